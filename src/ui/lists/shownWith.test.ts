/*
 * Drives `shownWith` and `PagedListRun` together through scripted orders of requests and answers,
 * to pin which answers a list takes and what `shown` reads afterwards. Each case is a list of
 * steps that `run` plays on a fresh list. A request waits in a map under its tag until a later
 * step answers or fails it, so answers can arrive late or out of order. The result compares the
 * pages taken, the value shown and the rows left.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { initPagedListState, PagedListRun, type ListPage, type PagedListState } from './paging'
import { shownWith } from './shownWith'

type Row = { tag: string }
type Step = ['refresh', string] | ['more', string] | ['answer', string] | ['fail', string] | ['dispose'] | ['clear']

/**
 * Runs the steps on one list whose rows stand for a segment: "refresh x" chooses segment x and reloads,
 * "more t" asks for the next page (tagged t) of the segment shown, "answer t"/"fail t" answer request t.
 */
async function run(steps: Step[]) {
  let segment = 'start'
  const taken: string[] = []
  const waiting = new Map<string, (page: ListPage<Row> | null) => void>()
  let nextTag = ''
  const { load, shown } = shownWith(
    () => segment,
    () => {
      // Captured as the request goes out: `nextTag` may have moved on to a newer request before
      // this one is answered.
      const tag = nextTag
      return new Promise<ListPage<Row> | null>((answer) =>
        waiting.set(tag, (page) => answer(page === null ? null : { ...page, rows: [{ tag }], afterTake: () => taken.push(tag) })),
      )
    },
  )
  const state = reactive(initPagedListState<Row>()) as PagedListState<Row>
  const list = new PagedListRun()
  const sent: Promise<void>[] = []
  for (const step of steps) {
    if (step[0] === 'refresh') {
      // Set before `refresh`, which calls the loader synchronously; the loader reads both values
      // at once.
      segment = nextTag = step[1]
      sent.push(list.refresh(state, load))
    } else if (step[0] === 'more') {
      nextTag = step[1]
      sent.push(list.loadMore(state, load))
    } else if (step[0] === 'answer' || step[0] === 'fail') {
      // The page count of 5 leaves room for a "more" step: `loadMore` sends nothing once the count
      // is no higher than the page number.
      waiting.get(step[1])!(step[0] === 'fail' ? null : { rows: [], pageCount: 5 })
      // Lets the list finish with this answer before the next step; a "more" sent while a refresh
      // is in flight would be ignored.
      await flushPromises()
    } else if (step[0] === 'dispose') list.dispose()
    else list.clear(state)
  }
  // Resolves only if each request sent was answered or failed, dropped ones included, so a case
  // must settle all its tags.
  await Promise.all(sent)
  return { taken, shown: shown.value, rows: state.rows.map((row) => row.tag) }
}

describe('page state that belongs to the rows shown', () => {
  it.each<[string, Step[], { taken: string[]; shown: string; rows: string[] }]>([
    [
      'one reload',
      [
        ['refresh', 'a'],
        ['answer', 'a'],
      ],
      { taken: ['a'], shown: 'a', rows: ['a'] },
    ],
    [
      'two reloads whose older answer comes last',
      [
        ['refresh', 'a'],
        ['refresh', 'b'],
        ['answer', 'b'],
        ['answer', 'a'],
      ],
      { taken: ['b'], shown: 'b', rows: ['b'] },
    ],
    [
      'two reloads answered in order',
      [
        ['refresh', 'a'],
        ['refresh', 'b'],
        ['answer', 'a'],
        ['answer', 'b'],
      ],
      { taken: ['b'], shown: 'b', rows: ['b'] },
    ],
    [
      'a newer reload that fails',
      [
        ['refresh', 'a'],
        ['answer', 'a'],
        ['refresh', 'b'],
        ['fail', 'b'],
      ],
      { taken: ['a'], shown: 'a', rows: ['a'] },
    ],
    [
      'a next page',
      [
        ['refresh', 'a'],
        ['answer', 'a'],
        ['more', 'a2'],
        ['answer', 'a2'],
      ],
      { taken: ['a', 'a2'], shown: 'a', rows: ['a', 'a2'] },
    ],
    [
      'a next page that a reload overtook',
      [
        ['refresh', 'a'],
        ['answer', 'a'],
        ['more', 'a2'],
        ['refresh', 'b'],
        ['answer', 'b'],
        ['answer', 'a2'],
      ],
      { taken: ['a', 'b'], shown: 'b', rows: ['b'] },
    ],
    ['an answer after the page has gone', [['refresh', 'a'], ['dispose'], ['answer', 'a']], { taken: [], shown: 'start', rows: [] }],
    [
      'an answer after the list was emptied',
      [['refresh', 'a'], ['answer', 'a'], ['refresh', 'b'], ['clear'], ['answer', 'b']],
      { taken: ['a'], shown: 'a', rows: [] },
    ],
  ])('%s', async (_case, steps, expected) => {
    expect(await run(steps)).toEqual(expected)
  })
})
