/*
 * Opens and closes small pages on a mounted navigator and checks which notices `appRouteObserver`
 * gives them, and in what order. Pages and hand-subscribed recorders append lines to the shared
 * `heard` log, which is emptied before each test. Pages subscribe once mounted, so the tests wait
 * a tick after a navigation before relying on what a page hears.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { openPage, pageStack, popPage, replaceAllPages } from '@/core/navigation'
import { mountNavigator } from '@/test/pages'
import { useRouteAware } from '@/core/navigation/routeAware'
import { appRouteObserver, type RouteAware } from './appRouteObserver'

let heard: string[] = []

/** A page that logs what it hears under its own name. */
function routeAwarePage(name: string) {
  return defineComponent({
    setup() {
      useRouteAware({
        didPush: () => heard.push(`${name} didPush`),
        didPop: () => heard.push(`${name} didPop`),
        didPushNext: () => heard.push(`${name} didPushNext`),
        didPopNext: () => heard.push(`${name} didPopNext`),
      })
      return () => h('p', name)
    },
  })
}

/**
 * Subscribed by hand to an entry id, so no component lifecycle ends it: it stops hearing when the
 * observer drops the entry or `unsubscribe` is called.
 */
function recorder(name: string): RouteAware {
  return {
    didPush: () => heard.push(`${name} didPush`),
    didPop: () => heard.push(`${name} didPop`),
    didPushNext: () => heard.push(`${name} didPushNext`),
    didPopNext: () => heard.push(`${name} didPopNext`),
  }
}

/**
 * Read from the stack at each call; it throws on an empty stack, so a page must be open first.
 */
const topId = () => pageStack.value[pageStack.value.length - 1].id

beforeEach(() => {
  // The handlers look `heard` up when they run, so a fresh array here or inside a test also
  // catches lines from pages opened earlier.
  heard = []
  mountNavigator()
})

describe('appRouteObserver', () => {
  it('tells each page of its push, the page pushed over it, the page popped off it and its own pop', async () => {
    replaceAllPages(routeAwarePage('list'), {}, { animate: false })
    await nextTick()
    void openPage(routeAwarePage('detail'))
    // Without this tick "detail" would not be subscribed when "edit" is pushed, and its
    // `didPushNext` would reach nobody.
    await nextTick()
    void openPage(routeAwarePage('edit'))
    await nextTick()
    popPage()
    await nextTick()
    popPage()
    await nextTick()

    // Each pop logs two lines, first `didPop` for the page leaving and then `didPopNext` for the
    // one below, the order in `notifyPop`.
    expect(heard).toEqual([
      'list didPush',
      'list didPushNext',
      'detail didPush',
      'detail didPushNext',
      'edit didPush',
      'edit didPop',
      'detail didPopNext',
      'detail didPop',
      // The list is on top again exactly once, and it reloads then.
      'list didPopNext',
    ])
  })

  it('tells nothing more to a page that was closed', async () => {
    replaceAllPages(routeAwarePage('list'), {}, { animate: false })
    void openPage(routeAwarePage('detail'))
    await nextTick()
    const detail = recorder('detail (still leaving)')
    // Joins the set of the entry "detail" already uses and logs a `didPush` at once; that line
    // goes when the log is emptied below.
    appRouteObserver.subscribe(detail, topId())
    popPage()
    // Dropped at the pop, before its page has finished leaving.
    expect(appRouteObserver.isSubscribed(detail)).toBe(false)
    await nextTick()
    heard = []

    void openPage(routeAwarePage('other'))
    await nextTick()
    popPage()
    await nextTick()
    expect(heard).toEqual(['list didPushNext', 'other didPush', 'other didPop', 'list didPopNext'])
  })

  it('tells the pages replaced by a new stack that they were popped', async () => {
    replaceAllPages(routeAwarePage('login'), {}, { animate: false })
    void openPage(routeAwarePage('agreement'))
    await nextTick()
    heard = []
    // The old stack is told from the top down. "login" hears no `didPopNext` when "agreement"
    // goes, because a replaced stack passes null as the next top.
    replaceAllPages(routeAwarePage('home'), {}, { animate: false })
    await nextTick()
    expect(heard).toEqual(['agreement didPop', 'login didPop', 'home didPush'])
  })

  it('keeps a subscriber that subscribes twice to the same page once', async () => {
    replaceAllPages(routeAwarePage('list'), {}, { animate: false })
    await nextTick()
    const twice = recorder('twice')
    appRouteObserver.subscribe(twice, topId())
    // The second call finds the recorder in the set and returns before telling `didPush`, so the
    // log holds that line once.
    appRouteObserver.subscribe(twice, topId())
    void openPage(routeAwarePage('detail'))
    await nextTick()
    expect(heard.filter((line) => line.startsWith('twice'))).toEqual(['twice didPush', 'twice didPushNext'])

    appRouteObserver.unsubscribe(twice)
    expect(appRouteObserver.isSubscribed(twice)).toBe(false)
  })

  it('knows the page on top through pushes, pops and a replaced stack', async () => {
    replaceAllPages(routeAwarePage('list'), {}, { animate: false })
    const listId = topId()
    void openPage(routeAwarePage('detail'))
    // No tick is needed here: the top id is set during the navigation call itself, not when the
    // page mounts.
    expect(appRouteObserver.topEntryId).toBe(topId())
    popPage()
    expect(appRouteObserver.topEntryId).toBe(listId)
    replaceAllPages(routeAwarePage('home'), {}, { animate: false })
    expect(appRouteObserver.topEntryId).toBe(topId())
    await nextTick()
  })

  it('ignores a subscription to a page that is no longer on the stack', async () => {
    replaceAllPages(routeAwarePage('list'), {}, { animate: false })
    void openPage(routeAwarePage('detail'))
    await nextTick()
    // Taken before the pop, since the id can't be read from the stack afterwards.
    const closedId = topId()
    popPage()
    const late = recorder('late')
    appRouteObserver.subscribe(late, closedId)
    expect(appRouteObserver.isSubscribed(late)).toBe(false)
    expect(heard).not.toContain('late didPush')
  })
})
