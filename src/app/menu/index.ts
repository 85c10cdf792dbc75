// What the menu dispatch offers the rest of the app shell
export { openMenuItem, preloadMenuPages, resolveMenuTarget } from './openMenuItem'
