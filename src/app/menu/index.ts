// What the menu dispatch offers the rest of the app shell
export { openMenuItem, preloadMenuPages, preloadWaitingMenuPages, resolveMenuTarget } from './openMenuItem'
