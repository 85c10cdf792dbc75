/**
 * The app's page stack, with the semantics of a native navigator.
 *
 * - `openPage(Page, props)` pushes a page and resolves with the result its `closePage(context, result)` gives,
 *   or with undefined when it leaves otherwise (a back button, `replaceAllPages`). `closePage` closes only the
 *   caller's own page while it is on top; `popPage` pops whatever is on top (the navigator's own back handling).
 * - Pages below the top stay mounted but hidden, so they keep their state and scroll; `AppNavigator` renders
 *   the stack with iOS-style slides.
 * - The browser's back and Android's hardware back pop the top page, except while a component of it calls
 *   `useBlockBackNavigation()`. On the last page the hardware back goes to the handler given to `onRootBack`.
 *   While a dialog is open the back ends there: it closes a dismissible dialog and leaves the pages alone.
 *   Replacing all pages closes the open dialogs.
 * - While a lock page (`declareLockPages`, `markLockPage`) is on top, what opens waits behind it in one queue
 *   (`lockQueue.ts`): a page (`openPage`), any other opening (`openWhenUnlocked`: a tray tap, a quick action,
 *   a file handed to the phone) and what arrives later (`sessionBoundOpener`: a download). It opens in its
 *   order once the lock has been passed, and not at all when the stack is replaced or the session ends
 *   meanwhile. The pages stand above every sheet, picker and dialog then, and the pages beneath the lock and
 *   everything beside the stack are inert.
 * - Pages of other features are registered by name (`registerPages`) and loaded when first opened. Names are
 *   typed: each feature's `pages.ts` extends `PageProps` (name -> props), so `openPageByName` takes only known
 *   names with their props; names not built yet stand in the app's one list and open nothing.
 * - Opening steps of other features (load a record, then open its page) are registered by name too
 *   (`registerOpeners`, typed through `OpenerArgs`) and run with `runOpenerByName`, so push and reminder
 *   routing reach them without importing the feature.
 * - `usePageContext()` tells a component its page entry and whether it is still mounted; `useRouteAware`
 *   tells a page when it is covered and shown again.
 */
export {
  closePage,
  handleBackButton,
  interceptBack,
  lastNavigation,
  onRootBack,
  openPage,
  pageStack,
  popPage,
  replaceAllPages,
  resetPageStack,
  useBlockBackNavigation,
  useLeaveGuard,
  leavePage,
} from './pageStack'
export { dropWaitingOpenings, markLockPage, openWhenUnlocked, sessionBoundOpener } from './lockQueue'
export {
  declareLockPages,
  declarePagesNotBuiltYet,
  isPageName,
  loadPageByName,
  openPageByName,
  pageByName,
  preloadPage,
  registerPages,
  setPageFilesAhead,
  setPageShell,
  type BuiltPageName,
  type NoProps,
  type PageLoader,
  type PageLoaders,
  type PageName,
  type PageProps,
  type PagePropsArgument,
  type PagePropsOf,
  type PagesWithoutProps,
  setNotBuiltYetNotice,
} from './pageRegistry'
export { isOpenerName, registerOpeners, runOpenerByName, type OpenerArgs, type OpenerName, type OpenerTable } from './openers'
export { usePageContext, type PageContext } from './pageContext'
export { preloadPagesWhileIdle, usePagesPreloadedWhen } from './preloadPages'
export { useRouteAware } from './routeAware'
export { createTapGuard, REPEAT_TAP_MS, type TapGuard } from './tapGuard'
export { default as AppNavigator } from './AppNavigator.vue'
