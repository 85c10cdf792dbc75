/*
 * Holds the page maps, their lists of pages without props and the app's registry against one
 * another. The maps are flattened at load into one row per exported map, paired with its list by
 * name. Most tests then filter down to the offenders and compare with an empty array, so a failure
 * prints the names at fault.
 */
import { describe, expect, it } from 'vitest'
import { appPages } from '@/app/pages'
import { everyPage, pageMapModules, pagesWithoutPropsIn } from './hostileAnswers'

// the maps a `pages.ts` exports, but for the app's registry, which spreads all of them
const featureMaps = pageMapModules().flatMap(({ path, maps, lists }) =>
  Object.entries(maps)
    .filter(([exported]) => exported !== 'appPages')
    .map(([exported, map]) => ({ path, exported, map, list: lists[`${exported}WithoutProps`] })),
)

describe('the hostile tables take their pages from the page maps', () => {
  it("finds every page of the app's registry in a feature's map", () => {
    const mapped = new Set(featureMaps.flatMap(({ map }) => Object.keys(map)))
    expect(Object.keys(appPages).filter((name) => !mapped.has(name))).toEqual([])
  })

  it('finds the list of its pages without props beside every map', () => {
    expect(featureMaps.filter(({ list }) => list === undefined).map(({ path, exported }) => `${path} ${exported}`)).toEqual([])
  })

  it('lists only pages of its own map (a demo-only map is empty outside demo builds)', () => {
    // A map without a list counts as an empty one here, since the test above already reports it.
    // Outside demo builds an empty map excuses its whole list, while a map with even one page
    // excuses nothing.
    const strays = featureMaps.flatMap(({ exported, map, list }) =>
      Object.keys(list ?? {})
        .filter((name) => !(name in map) && !(import.meta.env.VITE_DEMO !== '1' && Object.keys(map).length === 0))
        .map((name) => `${exported} ${name}`),
    )
    expect(strays).toEqual([])
  })

  it.each([
    // a sub-area's pages are its area's
    ['office', 'NoticeBoardPage'],
    ['app/messages', 'ReminderListPage'],
    ['app', 'MainTabPage'],
  ])('gives the table of %s its page %s', (folder, name) => {
    expect(pagesWithoutPropsIn(folder)).toContain(name)
  })

  it('registers every page for the tables, so a page that draws another as its tab finds it', () => {
    expect(Object.keys(appPages).filter((name) => !(name in everyPage))).toEqual([])
  })
})
