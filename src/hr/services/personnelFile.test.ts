/*
 * Checks the personnel file on two levels: the functions that turn a record into texts, rows and
 * picture addresses, and the pages that load those records through the HR relay. Page tests mostly
 * override one relay operation for one answer, show a page alone and read what it draws; once the
 * override is used up, a retry gets the demo's own data. Each test starts signed in as the demo
 * employee, and one that needs another caller seeds the session again. Clock, time zone and log
 * sink are shared by the whole run, so the tests that change them put them back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { setClock } from '@/base/clock'
import { dayText } from '@/core/format'
import { addLogSink } from '@/base/log'
import { pageStack, registerPages } from '@/core/navigation'
import { HR_RELAY_PATH } from '@/core/net'
import { setDemoOverride } from '@/demo/overrides'
import { LOAD_FAILED_TEXT } from '@/ui/texts'
import { isTop, registerPlainPages, settle, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { hrServicePages } from './pages'
import { blankedRecord, certificateImages, certificateRecord, personnelInfoRows, remainingUntilRetirement, transferDateText } from './personnelFile'
import { toasts } from '@/test/toasts'

/**
 * Label and value pairs in page order. `text()` trims, so a value whose outer spaces matter has to
 * be read through `textContent`.
 */
const rowTexts = () =>
  topLayer()
    .findAll('.label-value-row')
    .map((row) => [row.find('.label-value-row__label').text(), row.find('.label-value-row__value').text()])
/**
 * Matches the entry's whole text. A text that is not on the page gives undefined despite the `!`,
 * and the test then fails at the click.
 */
const entry = (text: string) =>
  topLayer()
    .findAll('.personnel-file__entry')
    .find((row) => row.text() === text)!
const topProps = () => pageStack.value[pageStack.value.length - 1].props
/**
 * The HR calls share one relay path, so an override has to name the operation too, or it could not
 * tell one call from another.
 */
const operation = (name: string) => ({ path: HR_RELAY_PATH, operation: `api/${name}` })
/**
 * The relay's answer as JSON text: the records in `Result`, and in `Message` a text the pages may
 * toast.
 */
const hrBody = (Result: unknown, Message = '') => ({ body: JSON.stringify({ Result, Message }) })

// The gallery is not among the HR service pages, so it is registered separately for the
// certificate test that opens it.
beforeAll(() => {
  registerPages(hrServicePages)
  registerPlainPages(['ImageGalleryPage'])
})

beforeEach(() => seedSession({ UserId: 'demo', Token: 'demo-token', hasLogin: true }))

describe('remainingUntilRetirement', () => {
  // the phone's clock stands at 10:00, so a day ahead is fewer than 24 hours away
  const clock = new Date(2026, 11, 27, 10, 0)
  // Midnight of the day that many days from the clock's. `Date` carries days beyond the month's
  // end over, so 27 + 365 lands in December 2027 and negative counts go back.
  const daysAhead = (days: number) => `${dayText(new Date(2026, 11, 27 + days))}T00:00:00`

  // The number in brackets is the whole days left, cut towards zero: midnight tomorrow is 14 hours
  // away and counts 0. The expected texts fit years of 365 days and months of 30: 6759 is 18 × 365
  // + 189, and 189 days hold 6 months. For past dates the year rounds down and the rest stays
  // positive: -10 is -1 year and 355 days, so 11 months. That also explains "0年12月" for 364 days.
  it.each([
    ['2045-06-30T00:00:00 (6759 days)', '18年6月', '2045-06-30T00:00:00'],
    ['365 days away (364)', '0年12月', daysAhead(365)],
    ['366 days away (365)', '1年0月', daysAhead(366)],
    ['tomorrow (0)', '0年0月', daysAhead(1)],
    ['today (0)', '0年0月', daysAhead(0)],
    ['ten days ago (-10)', '-1年11月', daysAhead(-10)],
    ['yesterday (-1)', '-1年12月', daysAhead(-1)],
    ['a day that does not exist', '', '2045-02-30T00:00:00'],
    ['a date too short to read', '', '2045-6-3'],
    ['no date at all', '', '退休待定'],
    ['an empty value', '', ''],
  ])('reads %s as "%s"', (_case, expected, date) => {
    expect(remainingUntilRetirement(date, clock)).toBe(expected)
  })

  // The cases above hand the clock in; here the page has to take it from `setClock`, which makes
  // the result independent of the day the test runs.
  it('counts from the injectable clock when the page loads', async () => {
    setClock(clock)
    try {
      setDemoOverride(operation('userinfo/getUser'), hrBody({ Name: '张明', ExpectedRetirementDate: '2045-06-30T00:00:00' }), 1)
      await showOnly('PersonnelInfoPage', { loginName: 'demo' })
      expect(rowTexts()[18]).toEqual(['距退休剩余年月', '18年6月'])
      expect(rowTexts()[17]).toEqual(['预计退休时间', '2045-06-30'])
    } finally {
      // Reset even when an expectation fails, so that later tests do not run in 2026.
      setClock(null)
    }
  })
})

describe('the 个人信息 rows', () => {
  // The index counts from 0 while the titles count rows from 1: "row 11" is index 10. The record
  // is blanked first, so null and "null" reach the rows as "".
  const row = (record: Record<string, unknown>, index: number) => personnelInfoRows(blankedRecord(record), '')[index]

  // Just the number 0 means "否". The text "0" and a blanked null both show "是", so a looser
  // comparison would change what is shown.
  it.each<[string, unknown, string]>([
    ['the number 0', 0, '否'],
    ['1', 1, '是'],
    ['the text "0"', '0', '是'],
    ['null', null, '是'],
    ['an empty text', '', '是'],
  ])('row 11 shows 退伍军人 %s as %s', (_case, value, shown) => {
    expect(row({ IsVeteran: value }, 10)).toEqual({ label: '退伍军人', value: shown })
  })

  // The match is exact, including the capital: "yes" counts as no children.
  it.each<[string, unknown, string]>([
    ['"Yes"', 'Yes', '有'],
    ['"yes"', 'yes', '无'],
    ['"null"', 'null', '无'],
  ])('row 13 shows 有无子女 %s as %s', (_case, value, shown) => {
    expect(row({ Childrens: value }, 12)).toEqual({ label: '有无子女', value: shown })
  })

  // An empty text, "null" and a missing key all mean no fixed term; a number is shown as its
  // digits.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty text', { ContractYears: '' }, '无固定年限'],
    ['"null"', { ContractYears: 'null' }, '无固定年限'],
    ['no key', {}, '无固定年限'],
    ['3', { ContractYears: 3 }, '3'],
  ])('row 21 shows 合同年限 of %s as %s', (_case, record, shown) => {
    expect(row(record, 20)).toEqual({ label: '合同年限', value: shown })
  })

  it('cuts the birth and retirement days to ten characters, keeps the contract times whole, and shows short dates as they are', () => {
    const rows = personnelInfoRows(
      blankedRecord({ BirthDate: '1990-01-01T00:00:00', ExpectedRetirementDate: '2050', SiginingTime: '2016-07-01T00:00:00', ContractEndDate: null }),
      '23年0月',
    )
    // The indexes below depend on this count and order; a row put in further up would shift them.
    expect(rows).toHaveLength(23)
    // "2050" is shorter than ten characters and stays whole, and the remaining time appears just
    // as the caller passed it in.
    expect([rows[4].value, rows[17].value, rows[18].value, rows[19].value, rows[21].value]).toEqual([
      '1990-01-01',
      '2050',
      '23年0月',
      '2016-07-01T00:00:00',
      '',
    ])
  })
})

describe('null-text blanking', () => {
  it('blanks null and the text "null", and keeps numbers and other texts', () => {
    // Only null and the lower-case text "null" are blanked. The 0 has to survive, because the
    // veteran row tells "否" by it.
    expect(blankedRecord({ a: null, b: 'null', c: 0, d: 'Null', e: '', f: 'x' })).toEqual({ a: '', b: '', c: 0, d: 'Null', e: '', f: 'x' })
  })

  it('shows a record of "null"s as empty rows, on the page as in its data', async () => {
    setDemoOverride(operation('userinfo/getTransfer'), hrBody([{ OldComId: 'null', Remark: null, TransferDate: 'null', OldPosition: 12 }]), 1)
    await showOnly('PersonnelTransfersPage', { loginName: 'demo' })
    // Keyed by label, which works because the override holds a single record; a second one would
    // overwrite the first one's values.
    const shown = Object.fromEntries(rowTexts())
    expect([shown['原公司名'], shown['调动备注'], shown['调动时间'], shown['原职位']]).toEqual(['', '', '', '12'])
  })
})

describe('transferDateText', () => {
  // Node reads the time zone afresh whenever TZ changes
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env
  const zone = env.TZ
  afterEach(() => {
    // A variable that was not set must be deleted: assigning undefined to `process.env` would
    // store the text "undefined".
    if (zone === undefined) delete env.TZ
    else env.TZ = zone
  })

  // 2019-03-01 00:00 UTC
  const ms = Date.UTC(2019, 2, 1)
  // A date text without a zone keeps its day everywhere. A `/Date(ms)/` value is a moment, shown
  // as the local day: midnight UTC is 08:00 on 1 March in Shanghai but 19:00 on 28 February in New
  // York. One with an offset, or with more milliseconds than a `Date` can hold (8.64e15), gives
  // "". Without a full date before the "T" the text stays as it is.
  it.each([
    ['Asia/Shanghai', '2019-03-01T00:00:00', '2019-03-01'],
    ['America/New_York', '2019-03-01T00:00:00', '2019-03-01'],
    ['Asia/Shanghai', `/Date(${ms})/`, '2019-03-01'],
    ['America/New_York', `/Date(${ms})/`, '2019-02-28'],
    ['Asia/Shanghai', `/Date(${ms}+0800)/`, ''],
    ['Asia/Shanghai', '/Date(9000000000000000)/', ''],
    ['Asia/Shanghai', '2019T', '2019T'],
    ['Asia/Shanghai', '', ''],
  ])('in %s shows %s as "%s"', (timeZone, value, shown) => {
    env.TZ = timeZone
    expect(transferDateText(value)).toBe(shown)
  })
})

describe('certificate pictures', () => {
  const hr = config.gatewayUrl

  // The value is cut at its commas, and parts that are empty or just spaces are dropped. The token
  // is appended as it stands, with its "?", and only to addresses of the gateway, so that another
  // host does not receive it.
  it.each<[string, unknown, string, string[]]>([
    ['two addresses', `${hr}/a.jpg,${hr}/b.jpg`, '?t=1', [`${hr}/a.jpg?t=1`, `${hr}/b.jpg?t=1`]],
    ['a trailing ","', `${hr}/a.jpg,`, '?t=1', [`${hr}/a.jpg?t=1`]],
    ['empty parts between', `${hr}/a.jpg,, ,${hr}/b.jpg`, '?t=1', [`${hr}/a.jpg?t=1`, `${hr}/b.jpg?t=1`]],
    ['an empty value', '', '?t=1', []],
    ['a blanked null', null, '?t=1', []],
    ['no token yet', `${hr}/a.jpg`, '', [`${hr}/a.jpg`]],
    ['a picture of another host, which gets no token', `${hr}/a.jpg,https://evil.test/b.jpg`, '?t=1', [`${hr}/a.jpg?t=1`, 'https://evil.test/b.jpg']],
  ])('draws %s as its addresses with the token', (_case, appFile, token, addresses) => {
    expect(certificateImages(certificateRecord(blankedRecord({ AppFile: appFile })), token)).toEqual(addresses)
  })

  it('opens a tapped picture alone in the gallery, at the address it is drawn with', async () => {
    await showOnly('PersonnelCertificatesPage', { loginName: 'demo', fileToken: '?token=hr-demo' })
    const cards = topLayer().findAll('[data-test="certificate-card"]')
    // The demo employee has two certificates, the first with two pictures and the second with one.
    expect(cards.map((card) => card.findAll('img').length)).toEqual([2, 1])
    const second = cards[0].findAll('img')[1].attributes('src')
    expect(second).toMatch(/idcard-back\.svg\?token=hr-demo$/)
    await cards[0].findAll('button')[1].trigger('click')
    await settle()
    expect(isTop('ImageGalleryPage')).toBe(true)
    // The gallery gets the tapped picture alone, so its index is 0 although it was the card's
    // second. The address must carry the token already, since the gallery is given no token of its
    // own.
    expect(topProps()).toEqual({ imageUrls: [second], initialIndex: 0 })
  })
})

describe('PersonnelFileViewerPage', () => {
  it('shows the photo with the file token and the day of the last update', async () => {
    await showOnly('PersonnelFileViewerPage', { loginName: 'demo' })
    expect(topLayer().find('.personnel-file__photo').attributes('src')).toMatch(/\/hrFiles\/personnel\/demo\/photo\.svg\?token=hr-demo$/)
    expect(topLayer().find('.personnel-file__update').text()).toBe('上次更新时间：2023-05-06')
    expect(
      topLayer()
        .findAll('.personnel-file__entry')
        .map((row) => row.text()),
    ).toEqual(['个人信息', '学习经历', '工作经历', '家庭成员', '工作调动', '关系图谱', '证件资料'])
  })

  it('shows a colleague’s file to a caller who may read it', async () => {
    await showOnly('PersonnelFileViewerPage', { loginName: 'lisi' })
    // The token differs with the person whose file is opened, not with the caller: here it ends in
    // that person's login name.
    expect(topLayer().find('.personnel-file__photo').attributes('src')).toMatch(/\/lisi\/photo\.svg\?token=hr-lisi$/)
    await entry('个人信息').trigger('click')
    await settle()
    expect(rowTexts()[0]).toEqual(['姓名', '李思'])
  })

  it('draws no photo for a blank AppPhoto and a short update time as far as it goes', async () => {
    // Both fields at their edge: "null" is blanked and so draws no image, and an update time of
    // seven characters is shown uncut.
    setDemoOverride(operation('userinfo/getUser'), hrBody({ AppPhoto: 'null', UpdateTime: '2023-05' }), 1)
    await showOnly('PersonnelFileViewerPage', { loginName: 'demo' })
    expect(topLayer().find('.personnel-file__photo').exists()).toBe(false)
    expect(topLayer().find('.personnel-file__update').text()).toBe('上次更新时间：2023-05')
  })

  it("draws a photo of another host without the HR token, which opens the group's files only", async () => {
    setDemoOverride(operation('userinfo/getUser'), hrBody({ AppPhoto: 'https://evil.test/p.jpg' }), 1)
    await showOnly('PersonnelFileViewerPage', { loginName: 'lisi' })
    expect(topLayer().find('.personnel-file__photo').attributes('src')).toBe('https://evil.test/p.jpg')
  })

  it('answers its entries while the token is still coming: the certificates page gets the empty token', async () => {
    // "hang" leaves the request without an answer, so the page stays in its loading state for the
    // rest of the test.
    setDemoOverride(operation('selfmodify/gettoken'), 'hang', 1)
    await showOnly('PersonnelFileViewerPage', { loginName: 'demo' })
    expect(topLayer().find('.personnel-file__update').exists()).toBe(false)
    await entry('证件资料').trigger('click')
    await settle()
    expect(isTop('PersonnelCertificatesPage')).toBe(true)
    // An empty token is a valid value for the certificates page: its addresses are then drawn
    // without any suffix.
    expect(topProps()).toEqual({ loginName: 'demo', fileToken: '' })
  })

  // The page needs both answers, so losing either one has to lead to the retry.
  it.each([
    ['the token', 'selfmodify/gettoken'],
    ['the record', 'userinfo/getUser'],
  ])('offers the retry when %s does not come, and a tap loads the file', async (_what, name) => {
    setDemoOverride(operation(name), 'network-error', 1)
    await showOnly('PersonnelFileViewerPage', { loginName: 'demo' })
    const retry = topLayer().find('.personnel-file__retry')
    expect(retry.text()).toBe(LOAD_FAILED_TEXT)
    // The entries stay usable although the load failed; the retry stands beside them and does not
    // replace them.
    expect(topLayer().findAll('.personnel-file__entry')).toHaveLength(7)
    await retry.trigger('click')
    await settle()
    expect(topLayer().find('.personnel-file__update').text()).toBe('上次更新时间：2023-05-06')
  })

  // Replaces the session from `beforeEach` with one whose token the demo issued for this user, so
  // the refusal comes from the demo's own check and needs no override.
  it('toasts the refusal of a file the caller may not read, and offers the retry', async () => {
    // the maintainer may read only his own file
    await seedSession({ UserId: 'zhengba', Token: await demoToken('zhengba') })
    await showOnly('PersonnelFileViewerPage', { loginName: 'lisi' })
    expect(toasts()).toContain('无权限')
    expect(topLayer().find('.personnel-file__retry').exists()).toBe(true)
    expect(topLayer().find('.load-state__loading').exists()).toBe(false)
  })
})

describe('the tab pages', () => {
  // Each case gives the page, the relay operation it loads from, the number of records the demo
  // holds for the employee, and the first row drawn.
  it.each([
    ['PersonnelLearningPage', 'userinfo/getLearning', 2, ['学习时间', '2008-09 至 2012-06']],
    ['PersonnelWorkPage', 'userinfo/getWork', 2, ['工作时间', '2015-07 至 2016-06']],
    ['FamilyMembersPage', 'userinfo/getFamily', 2, ['与自己关系', '配偶']],
    ['PersonnelTransfersPage', 'userinfo/getTransfer', 2, ['原公司名', '澄枫集团']],
  ] as const)('%s draws a block per record, retries a failed load, and shows an empty page for no list', async (page, name, blocks, firstRow) => {
    setDemoOverride(operation(name), 'network-error', 1)
    await showOnly(page, { loginName: 'demo' })
    await topLayer().find('.load-state__retry').trigger('click')
    await settle()
    expect(topLayer().findAll('[data-test="personnel-block"]')).toHaveLength(blocks)
    expect(rowTexts()[0]).toEqual(firstRow)

    // A `Result` that is no list counts as an empty one: the page ends its loading, draws no block
    // and toasts the relay's `Message`.
    setDemoOverride(operation(name), hrBody({ not: 'a list' }, '人事服务维护中'), 1)
    await showOnly(page, { loginName: 'demo' })
    expect(topLayer().findAll('[data-test="personnel-block"]')).toHaveLength(0)
    expect(topLayer().find('.load-state__loading').exists()).toBe(false)
    expect(toasts()).toContain('人事服务维护中')
  })

  it('shows a work record without dates as " 至 " and a numeric name as its digits', async () => {
    await showOnly('PersonnelWorkPage', { loginName: 'demo' })
    const second = topLayer().findAll('[data-test="personnel-block"]')[1]
    // Read through `textContent`, because `text()` would trim " 至 " to "至" and hide that both
    // dates are missing. "2016" is a name the record holds as a number.
    expect(second.findAll('.label-value-row__value').map((value) => value.element.textContent)).toEqual([' 至 ', '2016', '信息中心', '软件工程师'])
  })

  it('shows a colleague’s empty lists as empty pages', async () => {
    await showOnly('PersonnelCertificatesPage', { loginName: 'wangwu', fileToken: '' })
    expect(topLayer().findAll('[data-test="certificate-card"]')).toHaveLength(0)
    expect(topLayer().find('.load-state__loading').exists()).toBe(false)
  })
})

describe('the file stays out of the developer log', () => {
  it('writes neither the token, nor an address carrying it, nor a value of the records', async () => {
    // Collects what is logged from here on; the sink is taken off again in `finally`, even after a
    // failure.
    const lines: string[] = []
    const stop = addLogSink((line) => lines.push(line))
    try {
      // Values that are easy to find in a log line. The photo lies on the gateway, so that its
      // address really gets the token.
      setDemoOverride(operation('selfmodify/gettoken'), hrBody('?token=1111111111111'), 1)
      setDemoOverride(operation('userinfo/getUser'), hrBody({ Name: '欧阳灵犀', IdCard: '330106199901019999', AppPhoto: `${config.gatewayUrl}/p.jpg` }), 1)
      await showOnly('PersonnelFileViewerPage', { loginName: 'demo' })
      expect(topLayer().find('.personnel-file__photo').attributes('src')).toBe(`${config.gatewayUrl}/p.jpg?token=1111111111111`)
      // A tapped entry leads away from the viewer, so it is shown afresh for the next one. Both
      // overrides were used up by the first showing; these later loads bring the demo's own
      // records.
      for (const text of ['证件资料', '家庭成员', '个人信息']) {
        await entry(text).trigger('click')
        await settle()
        await showOnly('PersonnelFileViewerPage', { loginName: 'demo' })
      }
      expect(lines.length).toBeGreaterThan(0)
      // The pattern covers both sources: the token, name and identity number from the overrides,
      // and a picture name and a relative's name from the demo's records.
      expect(lines.filter((line) => /1111111111111|欧阳灵犀|330106199901019999|idcard-front|李梅/.test(line))).toEqual([])
    } finally {
      stop()
    }
  })
})

/** A session token the demo hands out to that user at sign-in. */
async function demoToken(loginName: string): Promise<string> {
  // Imported at the call, so the demo's session module is not loaded here until a test needs a
  // token.
  const { issueToken } = await import('@/demo/core/session')
  return issueToken(loginName)
}
