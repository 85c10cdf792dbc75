import { messagePages } from '@/app/messages/pages'
import { menuCatalogue } from '@/demo/app/menuCatalogue'
import { describeHostileAnswers, pagesWithoutPropsIn } from '@/test/hostileAnswers'

// the messages have a table of their own
const ownNames = pagesWithoutPropsIn('app').filter((name) => !(name in messagePages))

// the home page's lists as the demo's menus give them: the page is left only with ten apps of mine
const allMenus = menuCatalogue()
const myApps = allMenus.flatMap((group) => group.children ?? []).slice(0, 10)

describeHostileAnswers('app', { pages: ownNames, opened: [{ name: 'AllAppsPage', props: { myApps, allMenus } }] })
