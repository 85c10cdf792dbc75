import { settle, topLayer } from './pages'

/** Taps the top page's button of exactly this text and lets the pages settle; fails when there is none. */
export async function tapButton(text: string): Promise<void> {
  const button = topLayer()
    .findAll('button')
    .find((b) => b.text() === text)
  if (button === undefined) throw new Error(`no button "${text}"`)
  await button.trigger('click')
  await settle()
}

/** Taps the top page's tab of this title, if it has one, and lets the pages settle. */
export async function tapTab(title: string): Promise<void> {
  await topLayer()
    .findAll('.van-tab')
    .find((tab) => tab.text() === title)
    ?.trigger('click')
  await settle()
}
