// Test support only: a web view that records what the host sends and lets a test play the page's part.
import { afterEach, beforeEach } from 'vitest'
import { config } from '@/config'
import {
  setWebViews,
  type HandlerCall,
  type PageCommand,
  type WebView,
  type WebViewEvents,
  type WebViewOptions,
  type WebViewProvider,
} from '@/platform/webview'

/** Our own web host in the tests; every other origin is foreign. */
export const OWN = 'https://web.example.com'
export const FOREIGN = 'https://elsewhere.example.net'

/** Trusts `OWN` for the tests of the calling file. */
export function trustOwnWebHost(): void {
  beforeEach(() => {
    config.trustedWebOrigins.push(OWN)
  })
  afterEach(() => {
    config.trustedWebOrigins.splice(config.trustedWebOrigins.indexOf(OWN), 1)
  })
}

export interface SentCommand {
  command: PageCommand
  origin: string | null
}

export class FakeWebView implements WebView {
  readonly sent: SentCommand[] = []
  documentTitleText: string | null = null
  reportedUserAgent = 'Mozilla/5.0 (Linux; Android 14) Mobile'
  userAgentSet: string | null = null
  backSteps = 0
  destroyed = false
  /** hold the completion of the next commands: resolve them with `finishHeld` */
  holdCommands = false
  private held: (() => void)[] = []

  constructor(
    readonly options: WebViewOptions,
    readonly events: WebViewEvents,
  ) {}

  async goBack(): Promise<void> {
    this.backSteps += 1
  }
  async documentTitle(): Promise<string | null> {
    return this.documentTitleText
  }
  async userAgent(): Promise<string> {
    return this.reportedUserAgent
  }
  async setUserAgent(userAgent: string): Promise<void> {
    this.userAgentSet = userAgent
  }
  send(command: PageCommand, origin: string | null): Promise<void> {
    this.sent.push({ command, origin })
    if (!this.holdCommands) return Promise.resolve()
    return new Promise((resolve) => this.held.push(resolve))
  }
  finishHeld(): void {
    for (const resolve of this.held.splice(0)) resolve()
  }
  setVisible(): void {}
  layout(): void {}
  destroy(): void {
    this.destroyed = true
  }

  /** The page at `url` finished loading (null: the view cannot tell which page). */
  load(url: string | null): void {
    this.events.onProgress?.(100)
    this.events.onLoadStop?.(url)
  }
  /** A page of `origin` calls a named handler with one JSON argument. */
  call(name: string, argument: unknown, origin: string | null): void {
    const call: HandlerCall = { name, args: [typeof argument === 'string' ? argument : JSON.stringify(argument)], origin }
    this.events.onHandler?.(call)
  }
  /** The calls of page functions, by callee. */
  callsOf(callee: string): SentCommand[] {
    return this.sent.filter((s) => s.command.kind === 'call' && s.command.callee === callee)
  }
}

/** Installs the recording web views for the tests of the calling file; `last()` is the one opened last. */
export function useFakeWebViews(): { opened: FakeWebView[]; last(): FakeWebView } {
  const opened: FakeWebView[] = []
  const provider: WebViewProvider = {
    open(_box, options, events) {
      const view = new FakeWebView(options, events)
      opened.push(view)
      return view
    },
  }
  beforeEach(() => {
    opened.length = 0
    setWebViews(provider)
  })
  afterEach(() => setWebViews(null))
  return {
    opened,
    last() {
      const view = opened[opened.length - 1]
      if (view === undefined) throw new Error('no web view was opened')
      return view
    },
  }
}
