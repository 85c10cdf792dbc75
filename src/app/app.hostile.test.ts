import { messagePages } from '@/app/messages/pages'
import { menuCatalogue } from '@/demo/app/menuCatalogue'
import { areaPages, describeHostileAnswers } from '@/test/hostileAnswers'

const { loaders, names } = areaPages(
  import.meta.glob<Record<string, unknown>>('./**/pages.ts', { eager: true }),
  import.meta.glob<string>('./**/pages.ts', { eager: true, query: '?raw', import: 'default' }),
)

// the messages have a table of their own
const ownNames = names.filter((name) => !(name in messagePages))

// the home page's lists as the demo's menus give them: the page is left only with ten apps of mine
const allMenus = menuCatalogue()
const myApps = allMenus.flatMap((group) => group.children ?? []).slice(0, 10)

describeHostileAnswers('app', loaders, ownNames, [], [{ name: 'AllAppsPage', props: { myApps, allMenus } }])
