// @vitest-environment jsdom
// the sanitiser needs a standard DOM: happy-dom parses the body in a way that DOMPurify cannot walk
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { registerPages } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { sessionStore } from '@/core/session/SessionStore'
import { registerPlainPages, settle, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { config } from '@/config'
import { detectNewsMedia, newsCommentEntry, newsDocumentBody, rewriteKnowContent } from './newsArticle'
import { postFromCommentPanel, parentFieldsOf } from './commentPanel.testing'
import { knowledgePages } from './pages'
import { toasts } from '@/test/toasts'

// The article opens the comment thread and the gallery by name, so those two names are registered
// here as plain pages beside the knowledge pages.
beforeEach(async () => {
  registerPages(knowledgePages)
  registerPlainPages(['CommentThreadPage', 'ImageGalleryPage'])
  await seedSession({ UserId: 'demo', Token: 'demo-token', hasLogin: true })
})

// The returned promise keeps the test environment up for 400 ms after the last test, so that a
// shorter timer still pending from a page finds its document.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)))

/**
 * Each piece feeds a rule below: "div" inside the word "individual", "14px" in running text, two
 * closed videos with mp4 addresses, and a picture with a handler followed by a script.
 */
const FIXTURE = [
  '<div class="individual">正文<span style="color: red">红</span></div>',
  '<p>原文字号为14px的句子</p>',
  '<video controls><source src="https://media.example/a.mp4" type="video/mp4"></video>',
  '<video controls><source src="https://media.example/b.mp4"></video>',
  '<img src="https://pic.example/1.png" onerror="window.hacked = 1"><script>window.hacked = 2</script>',
].join('')

describe('the article body', () => {
  // Computed once at size 24 and shared by the rewriting rows and the sanitising test; it is a
  // string, so no test can change it for another.
  const rewritten = rewriteKnowContent(FIXTURE, 24)

  // The expected strings depend on the order of the replacements. "div" turns into "p" before "<p"
  // gets its style, so `<div class="individual">` first becomes `<p class="inpidual">` and then
  // receives the justified style in front of its class.
  it.each([
    ['"div" inside a word and a class turns into "p" too', 'class="inpidual"'],
    ['14px inside a sentence takes the reading size', '原文字号为24px的句子'],
    ['a span gains the line height and spacing first', '<span style="line-height: 1.6;letter-spacing: 2px;color: red">'],
    [
      'every paragraph opens with the justified style at the reading size',
      '<p style="text-align: justify;font-size: 24px;color: #4a4a4a;line-height: 1.6;letter-spacing: 2px;" class="inpidual">',
    ],
    ['a picture gains the tap call', '<img onclick="callApp(this)" src='],
  ])('%s', (_name, expected) => {
    expect(rewritten).toContain(expected)
  })

  // An address runs from the first "https" to the first "mp4" or "mp3" inside the element. In the
  // fixture that stops at "a.mp4", ahead of the "mp4" in the type attribute. An element that is
  // missing and one without a usable address both end as false and "".
  it.each([
    ['two videos: the first one plays', FIXTURE, { hasVideo: true, videoUrl: 'https://media.example/a.mp4', hasAudio: false, audioUrl: '' }],
    [
      'a video without an mp4 address gets no player',
      '<video src="https://media.example/a.webm"></video>',
      { hasVideo: false, videoUrl: '', hasAudio: false, audioUrl: '' },
    ],
    ['a video never closed gets no player', '<video src="https://media.example/a.mp4">', { hasVideo: false, videoUrl: '', hasAudio: false, audioUrl: '' }],
    [
      'an audio over http is no secure address',
      '<audio src="http://media.example/a.mp3"></audio>',
      { hasVideo: false, videoUrl: '', hasAudio: false, audioUrl: '' },
    ],
    [
      'an audio beside no video',
      '<audio><source src="https://media.example/a.mp3"></audio>',
      { hasVideo: false, videoUrl: '', hasAudio: true, audioUrl: 'https://media.example/a.mp3' },
    ],
  ])('finds the media: %s', (_name, body, media) => {
    expect(detectNewsMedia(body)).toEqual(media)
  })

  // With two videos in the body the count including the player is three, and half of it rounded up
  // is two, so both body videos go.
  it("keeps the styled text and the pictures, and drops the scripts, the handlers and the body's two videos", () => {
    const shown = new DOMParser().parseFromString(newsDocumentBody(rewritten), 'text/html').body
    expect(shown.querySelector('p')?.getAttribute('style')).toContain('font-size: 24px')
    expect(shown.querySelector('span')?.getAttribute('style')).toContain('letter-spacing: 2px')
    expect(shown.querySelector('img')?.getAttribute('src')).toBe('https://pic.example/1.png')
    // The onclick looked for here is the one rewriteKnowContent itself put on the picture;
    // sanitising comes after the rewriting and takes it off again.
    expect(shown.querySelectorAll('script, video, [onerror], [onclick]')).toHaveLength(0)
  })

  // Three body videos and the player make four, so the last two are removed and 1.mp4 is the one
  // that stays.
  it('keeps a third video of the body, as the player walk leaves it', () => {
    const three = '<video src="https://m/1.mp4"></video><video src="https://m/2.mp4"></video><video src="https://m/3.mp4"></video>'
    const shown = new DOMParser().parseFromString(newsDocumentBody(three), 'text/html').body
    expect([...shown.querySelectorAll('video')].map((v) => v.getAttribute('src'))).toEqual(['https://m/1.mp4'])
  })

  // A relative avatar loses its leading slashes and gets a single one back before the gateway's
  // address goes in front; an empty one falls back to the default picture.
  it.each([
    ['', config.defaultProfileImageUrl],
    ['/profile/a.png', `${config.gatewayUrl}/profile/a.png`],
  ])('shows the avatar %j from %s', (appAvatar, shown) => {
    expect(newsCommentEntry({ appAvatar, createTime: '' }).appAvatar).toBe(shown)
  })
})

function documentText(): string {
  return topLayer().find('[data-testid="news-document"]').text()
}

describe('the news article page', () => {
  // The number in the heading is the record's own count, not the length of the list; here the two
  // agree, as 3 comments and 3 replies make 6.
  it("draws the comments that arrive after the document, with the record's count", async () => {
    await showOnly('NewsArticlePage', { knowId: '103' })
    await settle()
    expect(topLayer().find('[data-testid="news-comment-count"]').text()).toBe('评论(6)')
    expect(topLayer().findAll('[data-testid="news-comment"]')).toHaveLength(3)
    expect(topLayer().findAll('[data-testid="news-comment-reply"]')).toHaveLength(3)
  })

  // A reply to a reply is filed under the top-level comment: `parentId` carries that comment's id,
  // and the other two parent fields are sent as empty strings. The new text then shows in the
  // document because a successful post loads the comments again.
  it('answers the top-level comment from the "回复" of one of its replies', async () => {
    await showOnly('NewsArticlePage', { knowId: '103' })
    await settle()
    await topLayer().find('[data-testid="news-comment-reply"] button').trigger('click')
    const parents = parentFieldsOf(await postFromCommentPanel('同问'), '漆包线的耐热等级讲得很清楚。')
    expect(parents.sent).toEqual(parents.filedUnderTop)
    expect(documentText()).toContain('同问')
  })

  // Two refusals on one page: the empty text is stopped before any request, the typed one by the
  // service. The panel closes in both cases, so it has to be opened again before each following
  // step.
  it("refuses an empty comment with the panel closed and keeps a failed post's text", async () => {
    await showOnly('NewsArticlePage', { knowId: '102' })
    await settle()
    await topLayer()
      .findAll('button')
      .find((b) => b.text() === '@请输入评论内容')!
      .trigger('click')
    // Recording starts after the page has loaded, so what it holds comes from the tap on "提交".
    const seen = recordRequests()
    await topLayer()
      .findAll('button')
      .find((b) => b.text() === '提交')!
      .trigger('click')
    await settle()
    expect(toasts()).toEqual(['评论内容不能为空'])
    expect(topLayer().find('textarea').exists()).toBe(false)
    expect(await seen.to('/jwt/comment/addComment')).toHaveLength(0)
    seen.stop()
    // a refused post keeps what was typed for the next opening
    await topLayer()
      .findAll('button')
      .find((b) => b.text() === '@请输入评论内容')!
      .trigger('click')
    await topLayer().find('textarea').setValue('很有帮助')
    const { setDemoOverride } = await import('@/demo/overrides')
    // The refusal is set for one answer and must be in place before the tap that posts.
    setDemoOverride('/jwt/comment/addComment', { code: 300, msg: '评论功能维护中' }, 1)
    await topLayer()
      .findAll('button')
      .find((b) => b.text() === '提交')!
      .trigger('click')
    await settle()
    // Checked with toContain, because the toast of the empty comment was raised earlier in this
    // same test and may still be listed.
    expect(toasts()).toContain('评论功能维护中')
    await topLayer()
      .findAll('button')
      .find((b) => b.text() === '@请输入评论内容')!
      .trigger('click')
    expect((topLayer().find('textarea').element as HTMLTextAreaElement).value).toBe('很有帮助')
  })

  // The total comes from the service's answer, while the own mark is flipped on the page: 0
  // becomes 1 with the first tap and 0 again with the second.
  it('toggles the thumbs-up with each tap: the liked colour, then the plain one', async () => {
    await showOnly('NewsArticlePage', { knowId: '102' })
    await settle()
    // Looked up afresh at each use, so the checks read the row as it is drawn after the tap.
    const thumbs = () => topLayer().find('[data-testid="news-thumbs-up"]')
    expect(thumbs().classes()).not.toContain('news-document__zan-button--on')
    await thumbs().trigger('click')
    await settle()
    expect([thumbs().text(), thumbs().classes().includes('news-document__zan-button--on')]).toEqual(['1人', true])
    await thumbs().trigger('click')
    await settle()
    expect([thumbs().text(), thumbs().classes().includes('news-document__zan-button--on')]).toEqual(['0人', false])
  })

  // A missing own mark is not 0, and only 0 gives the plain colour. A missing read count leaves
  // just the unit "次", with no number before it.
  it('shows a record without `myThumbUpCount` as liked and without `readCounts` as no reads', async () => {
    const { setDemoOverride } = await import('@/demo/overrides')
    setDemoOverride(
      '/jwt/know/getKnowInfo',
      { code: 200, msg: '', data: { knowId: 9, knowTitle: 't', knowContent: '<p>x</p>', thumbUpCounts: 3, canComment: true } },
      1,
    )
    await showOnly('NewsArticlePage', { knowId: '9' })
    await settle()
    expect(topLayer().find('[data-testid="news-thumbs-up"]').classes()).toContain('news-document__zan-button--on')
    expect(topLayer().find('[data-testid="news-reads"]').text()).toBe('次')
  })

  // The choice has two effects: the open document is resized at once, and the size is stored in
  // the session. The next article reads the stored size before its record is requested, so its
  // body is already rewritten at 24.
  it('keeps "超大" for the next article, whose body opens at 24', async () => {
    await showOnly('NewsArticlePage', { knowId: '102' })
    await settle()
    await topLayer().find('[aria-label="文字大小"]').trigger('click')
    await settle()
    // The rows are searched for in the whole document rather than in the page's top layer.
    const rows = [...document.querySelectorAll<HTMLButtonElement>('.news-font-sheet__row')]
    rows.find((row) => row.textContent?.includes('超大'))!.click()
    await settle()
    expect(topLayer().find<HTMLElement>('#articleContent p').element.style.fontSize).toBe('24px')
    expect(sessionStore().getInt('newsFontSize')).toBe(24)
    await showOnly('NewsArticlePage', { knowId: '104' })
    await settle()
    expect(topLayer().find('#articleContent p').attributes('style')).toContain('font-size: 24px')
  })

  // The seeded record 1115 stands for both cases, so one opening checks the bar, the share button
  // and the reply links.
  it('has no bar for an article without comments, and no share button without `canShare`', async () => {
    await showOnly('NewsArticlePage', { knowId: '1115' })
    await settle()
    expect(topLayer().find('[data-testid="news-bar"]').exists()).toBe(false)
    expect(topLayer().find('[aria-label="分享"]').exists()).toBe(false)
    expect(topLayer().find('.news-document__reply').exists()).toBe(false)
  })

  // The link borrows class names, an id and a scoped-style mark, with which it could take on the
  // app's own styling; the words must stay and the marks must go.
  it("draws a hostile body in the contained box, stripped of the app's own classes and marks", async () => {
    const { setDemoOverride } = await import('@/demo/overrides')
    const knowContent = '<p>正文</p><a class="loading-overlay van-overlay" id="app" data-v-7ba5bd90="" href="https://evil.test">点此</a>'
    setDemoOverride('/jwt/know/getKnowInfo', { code: 200, msg: '', data: { knowId: '9', knowTitle: '标题', knowContent } }, 1)
    await showOnly('NewsArticlePage', { knowId: '9' })
    await settle()
    const content = topLayer().find('[data-testid="news-content"]')
    expect(content.classes()).toContain('safe-html-box')
    expect(content.text()).toContain('点此')
    // The box carries a class of its own, so it is left out and the check covers just the elements
    // that came from the body.
    expect(content.findAll('[class], [id], [data-v-7ba5bd90]').filter((element) => element.element !== content.element)).toHaveLength(0)
  })

  // The refusal covers one answer, so the first load fails and shows the retry line, while the tap
  // on it reaches the demo's own record 102 and draws its title.
  it('offers to try again when the article does not arrive', async () => {
    const { setDemoOverride } = await import('@/demo/overrides')
    setDemoOverride('/jwt/know/getKnowInfo', { code: 300, msg: '文章不存在或已下架' }, 1)
    await showOnly('NewsArticlePage', { knowId: '102' })
    await settle()
    expect(toasts()).toEqual(['文章不存在或已下架'])
    await topLayer().find('.load-state__retry').trigger('click')
    await settle()
    expect(documentText()).toContain('新材料研究院完成年度成果评审')
  })
})
