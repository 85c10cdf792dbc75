import { config } from '@/config'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { collectLog, recordRequests } from '@/core/net/requestRecorder.testing'
import { HR_FILE_RELAY_PATH, HR_RELAY_PATH } from '@/core/net'
import { pageStack, popPage, registerPages } from '@/core/navigation'
import { archiveState } from '@/demo/hr/archive'
import { gw } from '@/demo/core/envelope'
import { demoServer } from '@/demo/node'
import { setDemoOverride } from '@/demo/overrides'
import { setCamera } from '@/platform/camera'
import { createRecordingCameraPreview, setCameraPreview } from '@/platform/cameraPreview'
import { isTop, mountNavigator, registerPlainPages, settle, showFrameStandIn, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { pickerState } from '@/ui/pickers'
import { testDevice, useTestMedia } from '@/ui/uploads/uploadDevices.testing'
import { openPageByName } from '@/core/navigation'
import { UPLOAD_BUTTONS, createEmployeeCertificateUploadState, openUploadPage, pickEmployee, type HrPersonEntry } from './employeeCertificateUpload'
import { applyIdCardUpload, createIdCardState } from './idCard'
import { recordPages } from './pages'
import { toasts } from '@/test/toasts'

const form = (body: string) => Object.fromEntries(new URLSearchParams(body))
const UPLOAD_PAGE_NAMES = [
  'IdCardUploadPage',
  'EmployeePhotoUploadPage',
  'EmployeeCertificateListPage',
  'EmployeeLearningListPage',
  'EmployeeTitleListPage',
] as const

/** The HR file relay's multipart fields in order (a file as "<its name>"), as each upload sent them. */
let received: [string, string][][]

function multipartFields(body: string): [string, string][] {
  const parts = [...body.matchAll(/name="([^"]+)"(?:; filename="([^"]*)")?[^\r]*\r\n(?:[^\r]+\r\n)*\r\n([^\r]*)\r\n/g)]
  return parts.map(([, name, fileName, value]) => [name, fileName === undefined ? value : `<${fileName}>`])
}

beforeEach(async () => {
  registerPages(recordPages)
  received = []
  useTestMedia()
  setCameraPreview(createRecordingCameraPreview())
  // sunqi is the demo's HR staff
  await seedSession({ UserId: 'sunqi', Token: 'demo-token-sunqi', hasLogin: true })
  demoServer.use(
    http.post(gw(HR_FILE_RELAY_PATH), async ({ request }) => {
      received.push(multipartFields(await request.clone().text()))
      return undefined
    }),
  )
  return () => {
    setCameraPreview(null)
    setCamera(null)
  }
})

async function chooseSource(index: 0 | 1): Promise<void> {
  await vi.waitFor(() => expect(pickerState.pickers.at(-1)?.kind).toBe('actions'))
  const sheet = pickerState.pickers.at(-1)!
  if (sheet.kind === 'actions') sheet.confirm(index)
}

async function search(text: string): Promise<void> {
  await topLayer().find('.person-search__input').setValue(text)
  await topLayer().find('[data-test="search"]').trigger('click')
  await settle()
}

const matchRows = () => document.querySelectorAll<HTMLElement>('[data-test="person-match"]')
/** Whether the sheet of matches is up (a closed one stays in the page, hidden). */
const sheetOpen = () => {
  const sheet = document.querySelector<HTMLElement>('.certificate-upload-page__sheet')
  return sheet !== null && sheet.style.display !== 'none'
}

describe('the look-up of "证照上传"', () => {
  it.each([
    ['a&b/c', '/api/filemodify/getInfoList/a%26b%2Fc'],
    ['张 三', '/api/filemodify/getInfoList/%E5%BC%A0%20%E4%B8%89'],
    ['50%', '/api/filemodify/getInfoList/50%25'],
    ['#1?x', '/api/filemodify/getInfoList/%231%3Fx'],
  ])('puts %j into one path segment as typed', async (text, url) => {
    await showOnly('EmployeeCertificateUploadPage')
    const seen = recordRequests()
    await search(text)
    expect((await seen.to(HR_RELAY_PATH)).map((request) => form(request.body))).toMatchObject([{ url, method: 'get' }])
    // no match: an empty sheet, the text kept
    expect(matchRows()).toHaveLength(0)
    expect((topLayer().find('.person-search__input').element as HTMLInputElement).value).toBe(text)
    seen.stop()
  })

  it('an empty input is told and sends nothing', async () => {
    await showOnly('EmployeeCertificateUploadPage')
    const seen = recordRequests()
    await search('')
    expect(toasts()).toEqual(['请输入员工姓名/工号'])
    expect(seen.started).toBe(0)
    seen.stop()
  })

  it.each<[string, string, string[]]>([
    ['a name held by two', '李强', ['李强-车间主任|澄枫电机有限公司-绕线车间', '李强-质检员|澄枫漆包线有限公司-质检部']],
    ['a part of an id', '3101', ['陈晓雨-软件工程师|澄枫集团有限公司-信息中心']],
    ['nobody', '王小二', []],
  ])("finds %s, rows in the answer's order", async (_case, text, rows) => {
    await showOnly('EmployeeCertificateUploadPage')
    await search(text)
    expect([...matchRows()].map((row) => [...row.children].map((part) => part.textContent).join('|'))).toEqual(rows)
  })

  it.each<[string, string, boolean, string[]]>([
    ['an answer without a list', '李强', true, ['未找到该员工']],
    ['a name nobody holds', '王小二', false, ['未找到该员工']],
    ['a name that is found', '3101', false, []],
  ])('%s: the sheet says whether nobody was found, never an empty white sheet', async (_case, text, listless, lines) => {
    if (listless) {
      setDemoOverride({ path: HR_RELAY_PATH, operation: 'api/filemodify/getInfoList' }, { body: JSON.stringify({ Result: '李强', Message: '' }) })
    }
    await showOnly('EmployeeCertificateUploadPage')
    await search(text)
    expect(sheetOpen()).toBe(true)
    expect([...document.querySelectorAll('[data-test="person-no-match"]')].map((line) => line.textContent)).toEqual(lines)
    expect(matchRows().length === 0).toBe(lines.length > 0)
  })

  it('refuses a caller who is not HR staff: the refusal told, the search text and the former person kept', async () => {
    await showOnly('EmployeeCertificateUploadPage')
    await search('周小川')
    matchRows()[0].click()
    await settle()
    await seedSession({ UserId: 'zhengba', Token: 'demo-token-zhengba', hasLogin: true })
    expect(sheetOpen()).toBe(false)
    await search('李强')
    expect(toasts()).toEqual(['无权限'])
    expect(sheetOpen()).toBe(false)
    expect((topLayer().find('.person-search__input').element as HTMLInputElement).value).toBe('李强')
    expect(topLayer().find('[data-test="person-box"]').text()).toContain('姓名：周小川')
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it('a person without an ID card number shows the label alone', async () => {
    await showOnly('EmployeeCertificateUploadPage')
    await search('陈晓雨')
    matchRows()[0].click()
    await settle()
    const lines = topLayer()
      .findAll('.certificate-upload-page__line')
      .map((line) => line.text())
    expect(lines).toEqual(['姓名：陈晓雨', '公司：澄枫集团有限公司', '部门：信息中心', '职位：软件工程师', '身份证号：'])
  })
})

describe('the five buttons', () => {
  it.each(UPLOAD_BUTTONS.map((button, index) => [button.label, index === 0 || index === 1 ? '请查询获取入职人信息' : '请查询获取员工信息'] as const))(
    '"%s" before a pick tells %s and opens nothing',
    async (label, told) => {
      await showOnly('EmployeeCertificateUploadPage')
      await topLayer()
        .findAll('.certificate-upload-page__button')
        .find((button) => button.text() === label)!
        .trigger('click')
      await settle()
      expect(toasts()).toEqual([told])
      expect(isTop('EmployeeCertificateUploadPage')).toBe(true)
    },
  )

  it('hand over the last person picked, a numeric PID as its digits, and the token as it stands at the tap', async () => {
    registerPlainPages(UPLOAD_PAGE_NAMES)
    const state = createEmployeeCertificateUploadState()
    const handed = async (): Promise<Record<string, unknown>[]> => {
      const props: Record<string, unknown>[] = []
      for (const button of UPLOAD_BUTTONS) {
        openUploadPage(state, button)
        await settle()
        props.push({ ...pageStack.value.at(-1)!.props })
        popPage()
      }
      return props
    }
    const first: HrPersonEntry = { PID: 'P3001', Name: '李强' }
    const second: HrPersonEntry = { PID: 20270105, Name: '周小川' }
    pickEmployee(state, first)
    // before the token's answer
    expect((await handed()).map((props) => props.hrToken)).toEqual(['', '', undefined, '', ''])
    state.hrToken = '?token=t'
    pickEmployee(state, second)
    expect(await handed()).toEqual([
      { personId: '20270105', hrToken: '?token=t' },
      { personId: '20270105', hrToken: '?token=t' },
      { personId: '20270105' },
      { personId: '20270105', hrToken: '?token=t' },
      { personId: '20270105', hrToken: '?token=t' },
    ])
  })
})

describe('the ID card of another person', () => {
  const shownSide = (caption: string) => {
    const image = topLayer().find(`img[alt="${caption}"]`)
    return image.exists() ? (image.attributes('src') ?? null) : null
  }
  const sides = () => ({ front: shownSide('身份证人像面'), back: shownSide('身份证国徽面') })

  it('shows the loaded addresses as they are, both "上传图片" always, no guide and no confirmation', async () => {
    await showOnly('IdCardUploadPage', { personId: 'P3001', hrToken: '?token=hr-sunqi' })
    expect(sides()).toEqual({ front: archiveState().people.P3001.idCard.FrontOssfileUrl, back: archiveState().people.P3001.idCard.BackOssfileUrl })
    expect(topLayer().findAll('.id-card-page__upload')).toHaveLength(2)
    expect(topLayer().find('[role="dialog"]').exists()).toBe(false)
    expect(topLayer().find('.section-confirm').exists()).toBe(false)
  })

  it('a person without a card on file: both samples, which open nothing', async () => {
    await showOnly('IdCardUploadPage', { personId: 'P3101', hrToken: '?token=hr-sunqi' })
    expect(topLayer().findAll('.id-card-page__open')).toHaveLength(0)
    expect(topLayer().findAll('img[alt$="示例"]')).toHaveLength(2)
  })

  it('a load without answer offers "加载失败！点击重试！", and a tap loads the card', async () => {
    setDemoOverride({ path: HR_RELAY_PATH, operation: 'api/fileModify/getIdcard' }, 'network-error', 1)
    await showOnly('IdCardUploadPage', { personId: 'P3001', hrToken: '?token=hr-sunqi' })
    expect(topLayer().find('.load-state__retry').text()).toBe('加载失败！点击重试！')
    await topLayer().find('.load-state__retry').trigger('click')
    await settle()
    expect(sides().front).toContain('p3001-front')
  })

  it('an album front goes up with formId "", the PID and "1" in that order; shown with the token, reopened as loaded', async () => {
    setCamera(testDevice(['card']))
    const log = collectLog()
    mountNavigator()
    showFrameStandIn()
    void openPageByName('IdCardUploadPage', { personId: 'P3101', hrToken: '?token=hr-sunqi' })
    await settle()
    await topLayer().findAll('.id-card-page__upload')[0].trigger('click')
    await chooseSource(1)
    await vi.waitFor(() => expect(received).toHaveLength(1))
    await settle()
    expect(received[0]).toEqual([
      ['file', expect.stringMatching(/^<img_\d{1,6}\.jpg>$/) as string],
      ['url', '/api/filemodify/idcardcommit'],
      ['formId', ''],
      ['PID', 'P3101'],
      ['frontOrBack', '1'],
    ])
    const shown = sides().front ?? ''
    expect(shown).toMatch(/\/hrFiles\/\d+\/img_\d+\.jpg\?token=hr-sunqi$/)
    expect((await fetch(shown)).status).toBe(200)
    expect(feedbackState.overlay.shown).toBe(false)
    // the requests were logged, the token-bearing address nowhere in them
    expect(log.lines.some((line) => line.includes(HR_FILE_RELAY_PATH))).toBe(true)
    expect(log.lines.join('\n')).not.toContain('hr-sunqi')
    log.stop()

    await showOnly('IdCardUploadPage', { personId: 'P3101', hrToken: '?token=hr-sunqi' })
    expect(sides().front).toBe(archiveState().people.P3101.idCard.FrontOssfileUrl)
  })

  it('the camera route sends the back with the PID, and the new side shows with the token', async () => {
    mountNavigator()
    showFrameStandIn()
    void openPageByName('IdCardUploadPage', { personId: '20270105', hrToken: '?token=hr-sunqi' })
    await settle()
    await topLayer().findAll('.id-card-page__upload')[1].trigger('click')
    await chooseSource(0)
    await vi.waitFor(() => expect(isTop('IdCardBackCapturePage')).toBe(true))
    await settle()
    await vi.waitFor(() => expect(topLayer().find('[data-test="capture-preview"]').exists()).toBe(true))
    await topLayer().find('.capture-page__shutter').trigger('click')
    await vi.waitFor(() => expect(isTop('IdCardUploadPage')).toBe(true))
    await settle()
    expect(received[0].slice(1)).toEqual([
      ['url', '/api/filemodify/idcardcommit'],
      ['formId', ''],
      ['frontOrBack', '0'],
      ['PID', '20270105'],
    ])
    expect(sides().back).toMatch(/\?token=hr-sunqi$/)
    // the person's record changed; no expiry warning on this page
    expect(archiveState().people['20270105'].idCard.BackOssfileUrl).not.toBe('')
    expect(toasts()).toEqual([])
  })

  it.each<[string, unknown, string, string[]]>([
    [
      'a new back running out: the token behind it, no warning',
      { code: 200, Result: { BackOssfileUrl: `${config.gatewayUrl}/b2`, BackLostDate: '2020-01-01' } },
      `${config.gatewayUrl}/b2?token=t`,
      [],
    ],
    [
      'a new back on another host: no token behind it',
      { code: 200, Result: { BackOssfileUrl: 'https://evil.test/b2', BackLostDate: '2020-01-01' } },
      'https://evil.test/b2',
      [],
    ],
    ['a refusal: told, the former image kept', { code: '500', msg: '无权限' }, 'old', ['无权限']],
    ['no record', { code: 200 }, 'old', []],
  ])('%s', (_case, answer, shown, told) => {
    const state = createIdCardState({ kind: 'person', personId: 'P1', hrToken: '?token=t' })
    state.back = 'old'
    applyIdCardUpload(state, 'back', answer)
    expect(state.back).toBe(shown)
    expect(toasts()).toEqual(told)
  })

  it('an upload by someone who is not HR staff is refused with its msg and keeps the former image', async () => {
    await seedSession({ UserId: 'demo', Token: 'demo-token', hasLogin: true })
    setDemoOverride({ path: HR_RELAY_PATH, operation: 'api/fileModify/getIdcard' }, { body: JSON.stringify({ Result: archiveState().people.P3001.idCard }) }, 1)
    setCamera(testDevice(['card']))
    await showOnly('IdCardUploadPage', { personId: 'P3001', hrToken: '?token=hr-demo' })
    const before = sides()
    await topLayer().findAll('.id-card-page__upload')[0].trigger('click')
    await chooseSource(1)
    await vi.waitFor(() => expect(toasts()).toEqual(['无权限']))
    await settle()
    expect(sides()).toEqual(before)
    expect(feedbackState.overlay.shown).toBe(false)
    expect(archiveState().people.P3001.idCard.FrontOssfileUrl).toBe(before.front)
  })
})

describe('the photo of another person', () => {
  it("an album photo changes the person's record: shown as answer address and token, reopened as loaded", async () => {
    setCamera(testDevice(['portrait']))
    await showOnly('EmployeePhotoUploadPage', { personId: '20270105', hrToken: '?token=hr-sunqi' })
    await topLayer().find('.employee-photo-page__upload').trigger('click')
    await chooseSource(1)
    await vi.waitFor(() => expect(received).toHaveLength(1))
    await settle()
    expect(received[0].slice(1)).toEqual([
      ['url', '/api/filemodify/photocommit'],
      ['formId', ''],
      ['PID', '20270105'],
    ])
    const shown = topLayer().find('img[alt="员工照"]').attributes('src') ?? ''
    expect(shown).toMatch(/\/hrFiles\/\d+\/img_\d+\.jpg\?token=hr-sunqi$/)
    await showOnly('EmployeePhotoUploadPage', { personId: '20270105', hrToken: '?token=hr-sunqi' })
    expect(topLayer().find('img[alt="员工照"]').attributes('src')).toBe(archiveState().people['20270105'].photo)
    expect((await fetch(archiveState().people['20270105'].photo)).status).toBe(200)
  })

  it('a caller who is not HR staff is refused the photo with "无权限"', async () => {
    await seedSession({ UserId: 'zhengba', Token: 'demo-token-zhengba', hasLogin: true })
    await showOnly('EmployeePhotoUploadPage', { personId: 'P3001', hrToken: '' })
    expect(toasts()).toEqual(['无权限'])
    expect(topLayer().find('.load-state__retry').exists()).toBe(true)
  })
})
