/*
 * Measures the laid-out page at two phone widths to find texts that leave the screen, lines that
 * aren't cut properly and badges that touch titles. The measuring runs inside the browser on real
 * boxes and computed styles, and returns plain numbers or strings for the assertions. Lists of
 * offenders are compared with an empty array, so a failure prints what went wrong and where. The
 * test begins and ends on the main tabs, opening the two pill pages above them and going back each
 * time.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { seedSession, slidesEnded, test, topPage } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

/** Where a control's own text ends on the screen, whatever its box does. */
function textRight(target: Locator): Promise<number> {
  // A range over the element's contents measures the text itself. The element's own rectangle
  // would include padding and the part of the pill that runs past the edge.
  return target.evaluate((element) => {
    const range = document.createRange()
    range.selectNodeContents(element)
    return range.getBoundingClientRect().right
  })
}

/** What scrolls sideways in the page on top: scrollers whose content is wider than they are. */
function sidewaysScrollers(page: Page): Promise<string[]> {
  // The layer is added to the list because querySelectorAll returns descendants only. The extra
  // pixel absorbs rounding: in a 375-wide scroller, content of 376 passes while 377 is reported as
  // "class 377/375".
  return topPage(page).evaluate((layer) =>
    [layer, ...layer.querySelectorAll('*')]
      .filter((element) => ['auto', 'scroll'].includes(getComputedStyle(element).overflowX) && element.scrollWidth > element.clientWidth + 1)
      .map((element) => `${element.className} ${element.scrollWidth}/${element.clientWidth}`),
  )
}

async function openByName(page: Page, name: string): Promise<void> {
  // Opens a page through the hook the demo app puts on window, without the menus. The app must
  // already be running, which the caller ensures by waiting for the greeting.
  await page.evaluate((pageName) => {
    void (window as unknown as { demoPages: { open(name: string, props: unknown): Promise<unknown> } }).demoPages.open(pageName, {})
  }, name)
  await slidesEnded(page)
}

for (const width of [375, 320]) {
  test(`at ${width} wide the pills keep their texts on the screen, the news flash is cut with an ellipsis, and badges stand clear of titles`, async ({
    page,
  }) => {
    // The size is set before the first load, so the app lays itself out at this width from the
    // start.
    await page.setViewportSize({ width, height: 667 })
    await seedSession(page, signedIn)
    await page.goto('/')
    const home = page.locator('.main-tab__tab[data-tab="2"] [data-test="home-page"]')
    await expect(home.locator('[data-test="greeting"]')).toBeVisible()

    // the pills run past the screen's edge by design; their texts end inside it, and nothing scrolls sideways
    for (const [name, pill] of [
      ['MyPointsPage', '.my-points-page__explain'],
      ['FengBeiMallPage', '.fengbei-mall-page__ledger'],
    ]) {
      await openByName(page, name)
      const button = topPage(page).locator(pill)
      await expect(button).toBeVisible()
      // The right edge is measured once, without retries, which is why the button must be visible
      // and the slide over beforehand.
      expect(await textRight(button)).toBeLessThanOrEqual(width)
      expect(await sidewaysScrollers(page)).toEqual([])
      // Going back uncovers the home page again, which the next round and the flash checks need.
      await page.goBack()
      await slidesEnded(page)
    }

    // each flash line is one block cut with an ellipsis inside the card
    const flash = home.locator('[data-test="flash"]')
    await flash.scrollIntoViewIfNeeded()
    const line = flash.locator('.text-ticker__line').first()
    await expect(line).toBeVisible()
    const cut = await flash.evaluate((card) => {
      const cardRight = card.getBoundingClientRect().right
      // Spans with children are skipped, so only the innermost ones, which hold the text, lead to
      // the box to be measured.
      return [...card.querySelectorAll('.text-ticker__line span')]
        .filter((span) => span.children.length === 0)
        .map((span) => {
          const holder = span.parentElement!
          const style = getComputedStyle(holder)
          // An ellipsis shows only when overflow is hidden as well, and text-overflow doesn't act
          // on the text of a flex container's items. All three are therefore checked on the span's
          // parent.
          return {
            ellipsis: style.textOverflow === 'ellipsis' && style.display !== 'flex' && style.overflow === 'hidden',
            inside: holder.getBoundingClientRect().right <= cardRight,
          }
        })
    })
    // Without this, a card with no lines would pass the next check, since filtering an empty list
    // also gives an empty list.
    expect(cut.length).toBeGreaterThan(0)
    expect(cut.filter((each) => !each.ellipsis || !each.inside)).toEqual([])

    // the message tab: every badge, "99+" too, ends before its row's title begins
    await page.locator('[data-tab-entry="0"]').click()
    const rows = page.locator('.main-tab__tab[data-tab="0"] [data-test="message-category"]')
    await expect(rows.first()).toBeVisible()
    await expect(page.locator('.main-tab__tab[data-tab="0"] [data-test="category-badge"]').first()).toBeVisible()
    const gaps = await rows.evaluateAll((all) =>
      all.flatMap((row) => {
        // Rows lacking a badge or a title yield an empty array, which flatMap drops. The gap runs
        // from the badge's right edge to the title's left: 60 and 66 give 6, and an overlap gives
        // a negative number.
        const badge = row.querySelector('[data-test="category-badge"]')
        const title = row.querySelector('.message-tab__title')
        return badge === null || title === null
          ? []
          : [{ badge: badge.textContent, gap: title.getBoundingClientRect().left - badge.getBoundingClientRect().right }]
      }),
    )
    expect(gaps.length).toBeGreaterThan(0)
    // At least 4 pixels must lie between badge and title. A row that fails is listed with its
    // badge text, which tells whether a wide one such as "99+" caused it.
    expect(gaps.filter((each) => each.gap < 4)).toEqual([])
  })
}
