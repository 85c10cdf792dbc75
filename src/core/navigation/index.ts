/**
 * The app's page stack, with the semantics of a native navigator.
 *
 * - `openPage(Page, props)` pushes a page and resolves with the result its `closePage(result)` gives, or with
 *   undefined when it leaves otherwise (a back button, `replaceAllPages`). `popPage` is the same as `closePage`.
 * - Pages below the top stay mounted but hidden, so they keep their state and scroll; `AppNavigator` renders
 *   the stack with iOS-style slides.
 * - The browser's back and Android's hardware back pop the top page, except while a component of it calls
 *   `useBlockBackNavigation()`. On the last page the hardware back goes to the handler given to `onRootBack`.
 *   While a dialog is open the back ends there: it closes a dismissible dialog and leaves the pages alone.
 *   Replacing all pages closes the open dialogs.
 * - Pages of other features are registered by name (`registerPages`) and loaded when first opened.
 * - `usePageContext()` tells a component its page entry and whether it is still mounted; `useRouteAware`
 *   (core/events/appRouteObserver) tells a page when it is covered and shown again.
 */
export {
  blockBackNavigation,
  closePage,
  handleBackButton,
  lastNavigation,
  onRootBack,
  openPage,
  pageStack,
  popPage,
  replaceAllPages,
  resetPageStack,
  useBlockBackNavigation,
  type NavigationKind,
  type PageEntry,
} from './pageStack'
export { openPageByName, pageByName, registerPages } from './pageRegistry'
export { usePageContext, type PageContext } from './pageContext'
export { createTapGuard, REPEAT_TAP_MS, type TapGuard } from './tapGuard'
export { default as AppNavigator } from './AppNavigator.vue'
