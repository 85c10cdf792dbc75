/*
 * Checks the audio article in two layers. The first group calls the state functions directly:
 * choosing files, header arithmetic, and the play state with its hand-over through the session
 * store and the event bus. The second group mounts the real page over the demo backend and reads
 * the rendered result after taps, posts and a failed load. Page tests call `settle()` after an
 * action, because the handlers start requests they do not wait for.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { appEventBus, type AppEvents } from '@/core/events/appEventBus'
import { registerPages } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import { config } from '@/config'
import { registerPlainPages, settle, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import {
  createAudioArticleState,
  handOverArticleAudio,
  headerOpacity,
  onArticleAudioFinished,
  onArticlePlayStateChanged,
  pickArticleFiles,
  statusBarStyleAt,
} from './audioArticle'
import { postFromCommentPanel, parentFieldsOf } from './commentPanel.testing'
import { knowledgePages } from './pages'
import { toasts } from '@/test/toasts'

// The knowledge pages are registered for real, while the pages an article can lead to are plain
// ones, so opening them by name finds a target.
beforeEach(async () => {
  registerPages(knowledgePages)
  registerPlainPages(['CommentThreadPage', 'ImageGalleryPage', 'MainTabPage'])
  await seedSession({ UserId: 'demo', Token: 'demo-token', hasLogin: true })
})

// Keeps the file alive for 400 ms after the last test, so that shorter timers still pending can
// fire before it ends.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)))

/**
 * The two addresses differ on purpose: a cover is built from `appUrl` behind the gateway, an audio
 * is `ossUrl` unchanged, so the expected values show which field was read.
 */
const mp3 = { appUrl: '/r/a.mp3', ossUrl: 'https://oss.example/a.mp3' }
const png = { appUrl: '/r/c.png', ossUrl: 'https://oss.example/c.png' }
const bigJpg = { appUrl: '/r/c.JPG', ossUrl: 'https://oss.example/c.JPG' }

describe('the audio article', () => {
  it.each([
    ['mp3 then png', [mp3, png], `${config.gatewayUrl}/r/c.png`, mp3.ossUrl],
    ['png then mp3', [png, mp3], `${config.gatewayUrl}/r/c.png`, mp3.ossUrl],
    // the case of the suffix counts: a ".JPG" first is no cover, so the second entry is taken for both
    ['.JPG then mp3', [bigJpg, mp3], `${config.gatewayUrl}/r/a.mp3`, mp3.ossUrl],
    ['a cover alone', [png], `${config.gatewayUrl}/r/c.png`, null],
    ['an audio alone', [mp3], null, mp3.ossUrl],
    ['no files', undefined, null, null],
  ])('picks the cover and the audio of %s', (_name, files, cover, audio) => {
    expect(pickArticleFiles(files)).toEqual({ coverUrl: cover, audioUrl: audio })
  })

  // With an inset of 24 the travel is 400 - (45 + 24) = 331. Offset 165.5 is half of it, 127.5,
  // cut to 127; 500 is held at 255 and -10 at 0.
  it.each([
    [0, 24, 0],
    [165.5, 24, 127],
    [331, 24, 255],
    [500, 24, 255],
    [-10, 0, 0],
  ])('turns the header bar white: offset %d with a status bar of %d gives %d', (offset, inset, opacity) => {
    expect(headerOpacity(offset, inset)).toBe(opacity)
  })

  // Each result is fed into the next call, as the page does while scrolling. 51 is the first
  // offset above the limit; 80, 100 and 60 change nothing; 50 itself already counts as below, so
  // the style returns to dark there and not at 0.
  it('changes the status-bar style only when the offset crosses 50', () => {
    const styles: string[] = []
    let style = 'dark' as 'dark' | 'light'
    for (const offset of [0, 50, 51, 80, 100, 60, 50, 0]) {
      const next = statusBarStyleAt(style, offset)
      if (next !== style) styles.push(`${offset}:${next}`)
      style = next
    }
    expect(styles).toEqual(['51:light', '50:dark'])
  })

  it('hands a playing reading over with its saved place, and nothing once it was paused or heard to its end', async () => {
    const requests: AppEvents['AudioPlayRequestEvent'][] = []
    const listener = (event: AppEvents['AudioPlayRequestEvent']) => requests.push(event)
    appEventBus.on('AudioPlayRequestEvent', listener)
    const state = createAudioArticleState('105', '读书汇')
    // The key ends in the article's title, not its id, so it has to match the title given to the
    // state above. Awaited, so the place is stored before the hand-over reads it.
    await sessionStore().setString('audioId读书汇', '42')
    // whether the resume lock is kept away after each step: only while the audio plays, here or handed over
    const lockKeptAway: boolean[] = []
    // Reads the flag right after the call, without waiting, so the store has to show a new value
    // at once even though the code does not await its write.
    const step = (run: () => void) => {
      run()
      lockKeptAway.push(sessionStore().getBool('audioPlay') === true)
    }
    step(() => onArticlePlayStateChanged(state, true))
    // The one step that emits: the state is playing and an address is given. The flag stays true
    // because the audio goes on elsewhere.
    step(() => handOverArticleAudio(state, 'https://oss.example/a.wav'))
    step(() => onArticlePlayStateChanged(state, false))
    step(() => handOverArticleAudio(state, 'https://oss.example/a.wav'))
    step(() => onArticlePlayStateChanged(state, true))
    step(() => onArticleAudioFinished(state))
    step(() => onArticlePlayStateChanged(state, true))
    // The state is playing again, so the missing address alone stops the hand-over and clears the
    // flag.
    step(() => handOverArticleAudio(state, null))
    // The bus is shared, so the listener has to come off before later tests use it.
    appEventBus.off('AudioPlayRequestEvent', listener)
    expect(requests).toEqual([{ url: 'https://oss.example/a.wav', title: '读书汇', time: '42' }])
    expect(lockKeptAway).toEqual([true, true, false, false, true, false, true, false])
  })
})

describe('the audio article page', () => {
  it('lists the comments last first, and answers a reply\'s "回复" under its top-level comment', async () => {
    await showOnly('AudioArticlePage', { knowId: '103', knowTitle: '积分说明' })
    await settle()
    const comments = topLayer().findAll('[data-testid="comment"]')
    expect(comments.map((c) => c.find('.comment-list__text').text())).toEqual([
      '图片里的设备是哪条产线？',
      '已收藏，下次培训用。',
      '漆包线的耐热等级讲得很清楚。',
    ])
    // the replies keep their order
    expect(comments[2].findAll('[data-testid="comment-reply"]').map((r) => r.find('.comment-list__text').text())).toEqual([
      '同意，尤其是180级的部分。',
      '能否补充一下铝线的内容？',
    ])

    // `comments[2]` is the server's first comment, since the list is shown reversed. The button
    // belongs to one of its replies, yet the post must carry the parent fields of the comment
    // above that reply.
    await comments[2].find('[data-testid="reply-to-reply"]').trigger('click')
    const parents = parentFieldsOf(await postFromCommentPanel('已补充'), '漆包线的耐热等级讲得很清楚。')
    expect(parents.sent).toEqual(parents.filedUnderTop)
    expect(toasts()).toContain('评论成功')
    // a reply reloads the comments alone: the bar keeps its count
    expect(topLayer().find('[data-testid="audio-article-count"]').text()).toBe('6')
    expect(topLayer().text()).toContain('已补充')
  })

  it('reloads the article after a new comment, so the bar counts it', async () => {
    await showOnly('AudioArticlePage', { knowId: '102', knowTitle: '新材料研究院完成年度成果评审' })
    await settle()
    expect(topLayer().find('[data-testid="audio-article-count"]').text()).toBe('1')
    await topLayer()
      .findAll('button')
      .find((b) => b.text() === '@请输入评论内容')!
      .trigger('click')
    await topLayer().find('textarea').setValue('学习了')
    await topLayer()
      .findAll('button')
      .find((b) => b.text() === '提交')!
      .trigger('click')
    await settle()
    expect(topLayer().find('[data-testid="audio-article-count"]').text()).toBe('2')
    // `find` takes the first comment on the page. The server's last entry is shown first, so the
    // new one is expected there.
    expect(topLayer().find('[data-testid="comment"]').text()).toContain('学习了')
  })

  it('toggles the thumbs-up chip with each tap, red while given', async () => {
    await showOnly('AudioArticlePage', { knowId: '105', knowTitle: '读书汇：《精益思想》分享' })
    await settle()
    // A function, so that each check looks the chip up again after the page has rendered anew.
    const chip = () => topLayer().find('[data-testid="audio-article-thumbs-up"]')
    await chip().trigger('click')
    await settle()
    // The number comes from the server's answer, the red class from the flag flipped locally;
    // checking both together catches one moving without the other.
    expect([chip().text(), chip().classes().includes('audio-article-page__chip--on')]).toEqual(['1人', true])
    await chip().trigger('click')
    await settle()
    expect([chip().text(), chip().classes().includes('audio-article-page__chip--on')]).toEqual(['0人', false])
  })

  it('has no comments and an empty bar for an article without comments; the thumbs-up still works', async () => {
    await showOnly('AudioArticlePage', { knowId: '1115', knowTitle: '风险评分模型说明' })
    await settle()
    expect(topLayer().find('[data-testid="audio-article-bar"]').text()).toBe('')
    expect(topLayer().find('.audio-article-page__comments').exists()).toBe(false)
    // no files: no cover picture and no audio bar, and nothing thrown
    expect(topLayer().find('[data-testid="audio-article-cover"] img').exists()).toBe(false)
    expect(topLayer().find('[data-testid="audio-bar"]').exists()).toBe(false)
    await topLayer().find('[data-testid="audio-article-thumbs-up"]').trigger('click')
    await settle()
    expect(topLayer().find('[data-testid="audio-article-thumbs-up"]').text()).toBe('1人')
  })

  it('stores the chosen reading size and keeps the article text as it is', async () => {
    await showOnly('AudioArticlePage', { knowId: '105', knowTitle: '读书汇：《精益思想》分享' })
    await settle()
    await topLayer().find('[aria-label="文字大小"]').trigger('click')
    await settle()
    // Looked up from the document, not the top layer, so the rows are found wherever the sheet is
    // mounted.
    const rows = () => [...document.querySelectorAll<HTMLButtonElement>('.audio-font-sheet__row')]
    rows()
      .find((row) => row.textContent?.includes('超大'))!
      .click()
    await settle()
    // 60 design units on a 750-unit-wide design: a window 375 pixels wide would store 30.
    expect(sessionStore().getDouble('fontSize')).toBe((60 * window.innerWidth) / 750)
    expect(rows().map((row) => row.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true'])
  })

  it('offers to try again when the article does not arrive', async () => {
    const { setDemoOverride } = await import('@/demo/overrides')
    // Answers one request only. The first load fails while the page is still loading, which brings
    // up the retry; the second load gets the demo's own article.
    setDemoOverride('/jwt/know/getKnowInfo', { code: 300, msg: '文章不存在或已下架' }, 1)
    await showOnly('AudioArticlePage', { knowId: '105', knowTitle: '读书汇：《精益思想》分享' })
    await settle()
    expect(toasts()).toEqual(['文章不存在或已下架'])
    await topLayer().find('.load-state__retry').trigger('click')
    await settle()
    expect(topLayer().find('.audio-article-page__heading').text()).toBe('读书汇：《精益思想》分享')
  })
})
