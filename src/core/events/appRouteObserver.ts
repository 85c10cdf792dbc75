/** What a page can hear about its own entry in the page stack. */
export interface RouteAware {
  /** its entry was pushed (told when the subscriber first subscribes to a live entry) */
  didPush?(): void
  /** its entry was popped or removed */
  didPop?(): void
  /** a page was pushed over it */
  didPushNext?(): void
  /** the page over it was popped, so it is on top again */
  didPopNext?(): void
}

type Notice = keyof RouteAware

/**
 * The app's one route observer. The navigator reports pushes and pops; pages subscribe to the entry that
 * holds them. An entry's set is dropped when the entry is popped, so a closed page hears nothing more.
 */
class AppRouteObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>()
  private readonly live = new Set<number>()
  private top: number | null = null

  /** The entry on top of the stack, as the last push or pop left it; null before the first page. */
  get topEntryId(): number | null {
    return this.top
  }

  /** Adds `subscriber` to the set of `entryId` once; ignored for an entry that is not on the stack. */
  subscribe(subscriber: RouteAware, entryId: number): void {
    if (!this.live.has(entryId)) return
    let set = this.subscribers.get(entryId)
    if (!set) {
      set = new Set()
      this.subscribers.set(entryId, set)
    }
    if (set.has(subscriber)) return
    set.add(subscriber)
    // Pages subscribe once they are mounted, which is after their push (and for lazily loaded pages,
    // well after it), so the push is told on subscription.
    call(subscriber, 'didPush')
  }

  /** Removes `subscriber` from every set. */
  unsubscribe(subscriber: RouteAware): void {
    for (const [id, set] of this.subscribers) {
      set.delete(subscriber)
      if (set.size === 0) this.subscribers.delete(id)
    }
  }

  isSubscribed(subscriber: RouteAware): boolean {
    for (const set of this.subscribers.values()) if (set.has(subscriber)) return true
    return false
  }

  /** Navigator: `entryId` was pushed over `previousId` (null for a new root). */
  notifyPush(entryId: number, previousId: number | null): void {
    this.live.add(entryId)
    this.top = entryId
    if (previousId !== null) this.tell(previousId, 'didPushNext')
  }

  /** Navigator: `entryId` was popped and `nextTopId` is on top again (null when the stack was replaced). */
  notifyPop(entryId: number, nextTopId: number | null): void {
    this.tell(entryId, 'didPop')
    this.live.delete(entryId)
    this.subscribers.delete(entryId)
    if (this.top === entryId) this.top = nextTopId
    if (nextTopId !== null) this.tell(nextTopId, 'didPopNext')
  }

  /** Forgets every entry without telling anyone (tests). */
  reset(): void {
    this.live.clear()
    this.subscribers.clear()
    this.top = null
  }

  private tell(entryId: number, notice: Notice): void {
    const set = this.subscribers.get(entryId)
    if (!set) return
    // A handler may unsubscribe or navigate; iterate over a copy.
    for (const subscriber of [...set]) call(subscriber, notice)
  }
}

function call(subscriber: RouteAware, notice: Notice): void {
  try {
    subscriber[notice]?.()
  } catch (error) {
    // One failing page must not stop the others from hearing, nor break the navigation that told them.
    console.error(`route observer: ${notice} failed`, error)
  }
}

export const appRouteObserver = new AppRouteObserver()
