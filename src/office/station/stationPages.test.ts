/*
 * Shows the station's pages on a real page stack and works them as a user would, by tapping,
 * typing and going back. Checks read the texts of the top page, which page is on top, and the
 * requests sent to the demo gateway. Before each test the pages are registered and a session is
 * seeded. The player factory, the recorder and stubbed globals are shared by the whole process, so
 * they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageStack, registerPages } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setAudioPlayerFactory, type SimpleAudioPlayer } from '@/platform/audioPlayer'
import { createFakeRecorder, setVoiceRecorder } from '@/platform/recorder'
import { setDemoOverride } from '@/demo/overrides'
import { isTop, registerPlainPages, settle, showOnly, showOver, tapBack, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { stationPages } from './pages'

/**
 * Reads only the top layer, so texts on a page lying underneath do not count. An absent element
 * gives an empty list, an empty one gives [''].
 */
const texts = (selector: string) =>
  topLayer()
    .findAll(selector)
    .map((node) => node.text())

beforeEach(async () => {
  registerPages(stationPages)
  // These two are not among stationPages, so they need registering separately before a station
  // page can open them.
  registerPlainPages(['ImageGalleryPage', 'PersonPickerPage'])
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

afterEach(() => {
  setAudioPlayerFactory()
  setVoiceRecorder(null)
  vi.unstubAllGlobals()
})

describe('the station', () => {
  it('opens on "我收到的"; a tapped card loses its dot at once and opens its report', async () => {
    await showOnly('InfoStationPage', { initialTab: 0 })
    expect(texts('.van-tab--active')).toEqual(['我收到的'])
    // A function, not a stored element: the card is looked up afresh before the tap and again
    // after coming back.
    const first = () => topLayer().findAll('[data-testid="report-card"]')[0]
    expect(first().text()).toContain('主题：华东客户铜线需求变化')
    expect(first().find('[data-testid="unread-dot"]').exists()).toBe(true)
    await first().trigger('click')
    await settle()
    expect(isTop('InfoReportDetailPage')).toBe(true)
    // nothing reloads on the way back
    const requests = recordRequests()
    await tapBack()
    expect((await requests.to('/jwt/work/info/list')).length).toBe(0)
    // With no list request sent, the missing dot can only come from the row that was marked as
    // read when the card was tapped.
    expect(first().find('[data-testid="unread-dot"]').exists()).toBe(false)
  })

  it('loads "我发起的" when it is first shown and keeps each tab\'s search', async () => {
    await showOnly('InfoStationPage', { initialTab: 0 })
    // Starts after the page has been shown, so the first tab's opening load is left out and
    // sent[0] is the search.
    const requests = recordRequests()
    await topLayer().find('.info-report-list__input').setValue('含')
    await topLayer().find('.info-report-list__search').trigger('submit')
    await settle()
    await topLayer().findAll('.van-tab')[1].trigger('click')
    await settle()
    const sent = (await requests.to('/jwt/work/info/list')).map((r) => Object.fromEntries(new URLSearchParams(r.body)))
    const listKeys = ['pageSize', 'pageIndex', 'isReceiver', 'searchValue']
    expect(Object.keys(sent[0]).filter((key) => listKeys.includes(key))).toEqual(['pageSize', 'pageIndex', 'isReceiver', 'searchValue'])
    // The second tab sends an empty searchValue although '含' is still typed in the first: each tab
    // has its own search object.
    expect(sent.map(({ isReceiver, searchValue }) => [isReceiver, searchValue])).toEqual([
      ['true', '含'],
      // the first showing asks for page 1 twice
      ['false', ''],
      ['false', ''],
    ])
    // Both tabs' inputs are in the document at once, in tab order, so one query reads both.
    const inputs = topLayer().findAll<HTMLInputElement>('.info-report-list__input')
    expect(inputs.map((input) => input.element.value)).toEqual(['含', ''])
  })

  it('opens a new report form on "新增", before any list has answered too', async () => {
    // Every list answer, not just the first, comes 200 ms late, so the button is tapped while the
    // lists are still waiting.
    setDemoOverride('/jwt/work/info/list', { body: JSON.stringify({ code: 200, rows: [], total: 0 }) }, Infinity, 200)
    await showOnly('InfoStationPage', { initialTab: 0 })
    await topLayer().find('.info-station-page__add').trigger('click')
    await settle()
    expect(isTop('InfoReportFormPage')).toBe(true)
  })
})

describe('the report detail', () => {
  it("shows the voice report's type, text and seconds, and its discussion with the count", async () => {
    await showOnly('InfoReportDetailPage', { workInfoId: '501' })
    expect(texts('.van-nav-bar__title')).toEqual(['【竞品动态】'])
    expect(texts('[data-testid="report-text"]')).toEqual(['含@的文字'])
    // The seconds come from the first part of the report's content, '12', with the mark added for
    // display.
    expect(texts('[data-testid="report-voice"]')).toEqual(['12"'])
    expect(texts('.info-report-detail-page__receivers')).toEqual(['接收人: 张明'])
    expect(texts('.marked-heading')).toEqual(['讨论圈(1)'])
    // Without pictures the heading goes too, not just the pictures under it.
    expect(topLayer().text()).not.toContain('图片附件：')
  })

  it('shows the pictures and opens the gallery at the tapped one; no voice row without a recording', async () => {
    await showOnly('InfoReportDetailPage', { workInfoId: '502' })
    const pictures = topLayer().findAll('[data-testid="report-image"]')
    expect([pictures.length, topLayer().find('[data-testid="report-voice"]').exists()]).toEqual([3, false])
    // the test's document loads no pictures: this one reports a wide one
    vi.stubGlobal(
      'Image',
      class {
        naturalWidth = 960
        naturalHeight = 480
        onload: (() => void) | null = null
        set src(_address: string) {
          // Fires on a timer and looks up onload only then, so it works whether the page sets
          // onload before or after src.
          setTimeout(() => this.onload?.(), 0)
        }
      },
    )
    await pictures[2].trigger('click')
    // the gallery opens once the picture's size is known
    await vi.waitFor(() => expect(isTop('ImageGalleryPage')).toBe(true))
    const gallery = pageStack.value.at(-1)!
    // Index 2 is the third picture, the one tapped. coverScreen is false for this 960 by 480 size.
    expect(gallery.props).toMatchObject({ initialIndex: 2, coverScreen: false })
    expect((gallery.props as { imageUrls: string[] }).imageUrls.map((url) => url.replace(/^.*\/api/, '/api'))).toEqual([
      '/api/imageView/workInfo/wi-502-1.svg',
      '/api/imageView/workInfo/wi-502-2.svg',
      '/api/imageView/workInfo/wi-502-3.svg',
    ])
  })

  it('offers to try again when the report cannot be loaded, and a tap shows it', async () => {
    // Fails once only, so the tap on the retry line reaches the demo's own report.
    setDemoOverride('/jwt/work/info/show', { code: 500, msg: '服务繁忙' }, 1)
    await showOnly('InfoReportDetailPage', { workInfoId: '501' })
    expect(texts('.load-state__retry')).toEqual(['加载失败！点击重试！'])
    await topLayer().find('.load-state__retry').trigger('click')
    await settle()
    expect(texts('[data-testid="report-text"]')).toEqual(['含@的文字'])
  })

  it('stops the recording when the page is left', async () => {
    const calls: string[] = []
    const player: SimpleAudioPlayer = {
      // `void` drops the number that push returns, so the promise resolves with nothing, as the
      // player's type asks.
      playFrom: async () => void calls.push('playFrom'),
      pause: async () => void calls.push('pause'),
      resume: async () => void calls.push('resume'),
      stop: async () => void calls.push('stop'),
      seek: async () => {},
      release: () => void calls.push('release'),
      state: () => 'playing',
      onPositionChanged: () => {},
      onDurationChanged: () => {},
      onCompleted: () => {},
      onStateChanged: () => {},
    }
    // Set before the detail page opens, so the player that page makes is this one.
    setAudioPlayerFactory(() => player)
    await showOnly('InfoStationPage', { initialTab: 0 })
    // Opened over the station, which gives the back tap a page to return to.
    await showOver('InfoReportDetailPage', { workInfoId: '501' })
    await topLayer().find('[data-testid="report-voice"]').trigger('click')
    expect(topLayer().find('.info-report-detail-page__voice--playing').exists()).toBe(true)
    await tapBack()
    // The full list, in order: leaving stops the clip first and then releases the player, once
    // each.
    expect(calls).toEqual(['playFrom', 'stop', 'release'])
  })

  it('keeps the typed comment and closes the input when the post fails', async () => {
    await showOnly('InfoReportDetailPage', { workInfoId: '501' })
    await topLayer().find('.info-report-detail-page__entry').trigger('click')
    await topLayer().find('textarea').setValue('请补充数据来源')
    // Set just before the submit and for one post, so loading the page and its discussion is not
    // affected.
    setDemoOverride('/jwt/comment/addComment', { code: 500, msg: '服务繁忙' }, 1)
    await topLayer().find('.comment-write-panel__submit').trigger('click')
    await settle()
    expect(topLayer().find('.comment-write-panel').exists()).toBe(false)
    // The panel is closed at this point. Opening it again must show the old text, so the text has
    // to outlive the panel.
    await topLayer().find('.info-report-detail-page__entry').trigger('click')
    expect((topLayer().find('textarea').element as HTMLTextAreaElement).value).toBe('请补充数据来源')
  })
})

describe('the report form', () => {
  it('opens on the first type and lets go of the microphone and the player when it is left mid-recording', async () => {
    const recorder = createFakeRecorder()
    setVoiceRecorder(recorder)
    const calls: string[] = []
    // Has just three of the player's methods, hence the cast through unknown; a call to any other
    // would throw.
    setAudioPlayerFactory(
      () =>
        ({
          stop: async () => void calls.push('stop'),
          release: () => void calls.push('release'),
          onCompleted: () => {},
        }) as unknown as SimpleAudioPlayer,
    )
    await showOnly('InfoStationPage', { initialTab: 0 })
    await showOver('InfoReportFormPage')
    expect(texts('.van-nav-bar__title')).toEqual(['发起情报'])
    expect(texts('[data-row="type"] .picker-row__text')).toEqual(['市场情报'])
    expect(texts('.form-row__label')).toEqual(['情报类型', '情报标题', '情报内容', '标签', '接收人', '语音附件', '图片附件'])
    // No pointerup follows, so the recording is still running when the page is left.
    await topLayer().find('.hold-to-talk').trigger('pointerdown', { clientY: 400 })
    // Starting takes a moment. Going back before the recorder runs would leave nothing to let go
    // of.
    await vi.waitFor(() => expect(recorder.recording).toBe(true))
    await tapBack()
    expect(isTop('InfoStationPage')).toBe(true)
    await vi.waitFor(() => expect(recorder.recording).toBe(false))
    // Nothing was played, yet the player is still stopped and released on leaving.
    expect(calls).toEqual(['stop', 'release'])
    // Searched in the whole document, because a box left behind outside the page's own layer would
    // be missed otherwise.
    expect(document.body.querySelector('.hold-to-talk__box')).toBeNull()
  })

  it('shows an empty type row when the gateway offers no types', async () => {
    setDemoOverride('/jwt/work/info/add', { code: 200, data: { tags: [], workInfoTypes: [] } }, 1)
    await showOnly('InfoReportFormPage')
    // [''] means the row is there with no text; a missing row would give an empty list.
    expect(texts('[data-row="type"] .picker-row__text')).toEqual([''])
  })
})
