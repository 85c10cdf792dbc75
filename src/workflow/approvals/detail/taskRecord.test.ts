// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import {
  buildEditJson,
  childTablePanels,
  childTableStartsOpen,
  decisionBarShown,
  flowAvatar,
  flowMark,
  flowOpinionLine,
  flowTimeText,
  formValueCell,
  itemColour,
  itemWeight,
  pushLoginNames,
  resubmitShown,
  showsCurrentNode,
  sortDocumentImages,
  sortMonitorRecordFiles,
  sortRecordFiles,
  statusBadge,
} from './taskRecord'

/**
 * Shared by the form-value rows below: `taskStatus` reads "1" from it, the one status in which an
 * empty editable item becomes an input. A row that needs more spreads it, as the customer row does
 * with `actEntity`.
 */
const running = { oaTask: { status: '1' } }

describe('the header', () => {
  // Codes outside the label map, here "5" and "null", fall back to an empty label. Only "3" and
  // "4" turn the badge red, and only "2" and "3" hide the current node, so "4" is red yet still
  // has its rows.
  it.each([
    ['1', 'green', '正在办理', true],
    ['2', 'green', '正常结束', false],
    ['3', 'red', '强制结束', false],
    ['4', 'red', '驳回审批', true],
    ['5', 'green', '', true],
    ['null', 'green', '', true],
  ])('status %s: a %s badge "%s", current node rows %s', (status, tone, label, rows) => {
    expect(statusBadge(status)).toEqual({ tone, label })
    expect(showsCurrentNode(status)).toBe(rows)
  })

  // All three conditions must hold. The number 1 passes because `taskStatus` turns the status into
  // text before comparing, while `isApprover` is compared with `=== true`, so the text "true" does
  // not open the bar.
  it.each([
    [true, true, '1', true],
    [true, true, 1, true],
    [true, true, '2', false],
    [true, false, '1', false],
    [true, 'true', '1', false],
    [false, true, '1', false],
  ])('the decision bar with actionFlag %s, isApprover %s and status %s: %s', (actionFlag, isApprover, status, shown) => {
    expect(decisionBarShown(actionFlag, { isApprover, oaTask: { status } })).toBe(shown)
  })

  it('offers "重新提交" on the applicant\'s seal-use requests only', () => {
    // Status "2" is deliberate data: the rule reads only the view and the form name, so an ended
    // request still offers the button.
    const seal = { oaTask: { formName: '印章使用申请单', status: '2' } }
    expect(resubmitShown(false, seal)).toBe(true)
    expect(resubmitShown(true, seal)).toBe(false)
    expect(resubmitShown(false, { oaTask: { formName: '请假申请' } })).toBe(false)
    // a record without `oaTask` reads as an empty one
    expect(resubmitShown(false, {})).toBe(false)
  })
})

describe('form values', () => {
  // Only null or undefined counts as having no value, so 0 is drawn as "0" even on an editable
  // item. That check runs before the one for the customer item, which is why a customer count that
  // is absent gives empty text instead of a link with empty brackets.
  it.each([
    [{ itemName: 'a', oaFormValue: null, valueType: 'edit' }, running, { kind: 'input' }],
    [{ itemName: 'a', valueType: 'edit' }, { oaTask: { status: '2' } }, { kind: 'text', text: '' }],
    [{ itemName: 'a', oaFormValue: null }, running, { kind: 'text', text: '' }],
    [{ itemName: 'a', oaFormValue: 0, valueType: 'edit' }, running, { kind: 'text', text: '0' }],
    [
      { itemName: '关联客户数', oaFormValue: 3 },
      { ...running, actEntity: { customerCode: 'C9' } },
      { kind: 'customers', label: '查看(3)', customerCode: 'C9' },
    ],
    [{ itemName: '关联客户数' }, running, { kind: 'text', text: '' }],
  ])('%o shows %o', (item, record, cell) => {
    expect(formValueCell(item, record)).toEqual(cell)
  })

  // The pattern takes exactly six hex digits without a leading "#", which the function adds
  // itself. "#FF0000" and "FF00001" both have seven characters and so take the caller's default,
  // which differs between label and value.
  it.each([
    [{ color: 'FF0000' }, '#FF0000', '#FF0000'],
    [{}, '#666666', '#000000'],
    [{ color: '#FF0000' }, '#666666', '#000000'],
    [{ color: 'red' }, '#666666', '#000000'],
    [{ color: 'FF00001' }, '#666666', '#000000'],
  ])('colour %o: label %s, value %s', (item, label, value) => {
    expect(itemColour(item, '#666666')).toBe(label)
    expect(itemColour(item, '#000000')).toBe(value)
  })

  // Bold is the default, so null and an absent `bolder` give 700. Text and number zero are equal
  // here because the value is compared as text.
  it.each([
    [{}, 700],
    [{ bolder: '0' }, 400],
    [{ bolder: 0 }, 400],
    [{ bolder: '1' }, 700],
    [{ bolder: null }, 700],
  ])('weight of %o is %s', (item, weight) => {
    expect(itemWeight(item)).toBe(weight)
  })

  // An empty string is kept, so a field the user has cleared still reaches the server, whereas
  // null and absent values are skipped. With a repeated key the later value wins but the key keeps
  // its first place: "a" is set to "x", then overwritten with "z", and still precedes "b". The
  // comparison is on the JSON text, so that order matters.
  it.each([
    [[], '{}'],
    [[{ itemKey: 'a', value: null }, { itemKey: 'b' }], '{}'],
    [[{ itemKey: 'a', value: '' }], '{"a":""}'],
    [
      [
        { itemKey: 'a', value: 'x' },
        { itemKey: 'b', value: 'y' },
        { itemKey: 'a', value: 'z' },
      ],
      '{"a":"z","b":"y"}',
    ],
  ])('editJson of %o is %s', (oaFormItems, json) => {
    expect(buildEditJson({ oaFormItems })).toBe(json)
  })
})

describe('child tables', () => {
  const rows = (n: number) => Array.from({ length: n }, () => [{ itemName: 'x', oaFormValue: 1 }])

  // Five is the last size that starts open. Only the number of rows counts, not the cells in them.
  it.each([
    [0, true],
    [5, true],
    [6, false],
  ])('a table of %s rows starts open: %s', (n, open) => {
    expect(childTableStartsOpen({ items: rows(n) })).toBe(open)
  })

  // The header counts rows, not cells: one row of three cells gives "(1)". Cells whose `showList`
  // reads "1", as text or number, are dropped afterwards and do not change that count. A table
  // without `items` still gets a panel, with zero rows.
  it('counts the rows in the header and leaves out the cells not for the list', () => {
    const [panel, empty] = childTablePanels({
      oaFormChildListItems: [
        { title: '明细', items: [[{ itemName: '日期' }, { itemName: '编号', showList: '1' }, { itemName: '金额', showList: 1 }]] },
        { title: '空表' },
      ],
    })
    expect(panel.header).toBe('明细(1)')
    expect(panel.rows[0].map((cell) => cell.itemName)).toEqual(['日期'])
    expect(empty).toEqual({ header: '空表(0)', rows: [] })
  })
})

describe('attachments', () => {
  const token = { appKey: 'k', signature: 's', expires: 'e' }
  const f = config.fileHostUrl
  // Each address gets its own path letter, so swapping the full image, the thumbnail and the app
  // address would fail the expectations. The host defaults to the configured file host, whose
  // addresses receive the token query.
  const file = (name: string, suffix: string, host = f) => ({
    id: name,
    originalName: `${name}.${suffix}`,
    suffix,
    ossUrl: `${host}/o/${name}`,
    ossThumbnailUrl: `${host}/t/${name}`,
    appUrl: `/a/${name}`,
  })

  // Files a, c, d and e are images, and reversing them gives e, d, c, a. "PNG" matches because
  // suffixes are compared in lower case. `imgUrl` is the plain `appUrl`, without the token query,
  // and must stay in step with the other two image lists, since each is reversed separately.
  it("signs the stored images of the file host, not another host's, and shows the last file of the answer first", () => {
    const lists = sortRecordFiles([file('a', 'jpg'), file('b', 'pdf'), file('c', 'PNG'), file('d', 'webp'), file('e', 'jpg', 'https://evil.test')], token)
    expect(lists.fullImages).toEqual([
      'https://evil.test/o/e',
      `${f}/o/d?appKey=k&signature=s&expires=e`,
      `${f}/o/c?appKey=k&signature=s&expires=e`,
      `${f}/o/a?appKey=k&signature=s&expires=e`,
    ])
    expect(lists.thumbnails.slice(0, 2)).toEqual(['https://evil.test/t/e', `${f}/t/d?appKey=k&signature=s&expires=e`])
    expect(lists.imageRecords.map((r) => r.imgUrl)).toEqual(['/a/e', '/a/d', '/a/c', '/a/a'])
    expect(lists.attachments.map((f) => f.id)).toEqual(['b'])
  })

  // Both webp and bmp land among the attachments here, unlike in the task's own list, and nothing
  // is reversed: b, d, g follow the input.
  it("keeps a monitored process's stored files in answer order, where only jpg, png and jpeg are images", () => {
    const lists = sortMonitorRecordFiles([file('a', 'jpg'), file('b', 'pdf'), file('c', 'PNG'), file('d', 'webp'), file('g', 'bmp')], token)
    expect(lists.fullImages).toEqual([`${f}/o/a?appKey=k&signature=s&expires=e`, `${f}/o/c?appKey=k&signature=s&expires=e`])
    expect(lists.attachments.map((entry) => entry.id)).toEqual(['b', 'd', 'g'])
  })

  // This service gives one address per image, so thumbnails and full images are equal. The image
  // records hold only the path, without the server in front.
  it('takes document images from the image server in answer order, and a bmp there is a file', () => {
    const lists = sortDocumentImages(
      [
        { id: '1', suffix: 'JPG', url: '/x.jpg' },
        { id: '2', suffix: 'bmp', url: '/y.bmp' },
        { id: '3', suffix: 'png', url: '/z.png' },
      ],
      'https://img.example',
    )
    expect(lists.fullImages).toEqual(['https://img.example/api/imageView/x.jpg', 'https://img.example/api/imageView/z.png'])
    expect(lists.thumbnails).toEqual(lists.fullImages)
    expect(lists.imageRecords.map((r) => r.imgUrl)).toEqual(['/api/imageView/x.jpg', '/api/imageView/z.png'])
    expect(lists.attachments.map((f) => f.id)).toEqual(['2'])
  })
})

describe('flow history', () => {
  // Only the first `ziList` entry decides, so the last row reads as agreed although its second
  // entry says "驳回". The line always joins name and comment with a space, which leaves a trailing
  // one without a comment and a leading one without a name.
  it.each([
    [{ ziList: [] }, 'none', null],
    [{}, 'none', null],
    [{ ziList: [{ assigneeName: '李思' }] }, 'noComment', '李思 '],
    [{ ziList: [{ assigneeName: '李思', comment: '已驳回，请补充' }] }, 'rejected', '李思 已驳回，请补充'],
    [{ ziList: [{ comment: '同意' }, { comment: '驳回' }] }, 'agreed', ' 同意'],
  ])('%o has the mark %s and the line %s', (entry, mark, line) => {
    expect(flowMark(entry)).toBe(mark)
    expect(flowOpinionLine(entry)).toBe(line)
  })

  // The text is cut from position 5 up to 16, which drops "2025-" and the seconds. A bare date
  // ends at position 10, so only "06-02" remains.
  it.each([
    ['2025-06-02 08:30:15', '06-02 08:30'],
    ['2025-06-02 08:30', '06-02 08:30'],
    ['2025-06-02', '06-02'],
    [null, ''],
  ])('the time of %s reads %s', (endTime, text) => {
    expect(flowTimeText({ ziList: [{ endTime }] })).toBe(text)
  })

  // "/img/profile.jpg" and an empty avatar both count as having no picture, so the name stands in,
  // cut to its last two characters. Without a name there is nothing to stand in, and the avatar
  // value is returned as it is.
  it.each([
    [
      { assigneeName: '李思', appAvatar: '/img/profile.jpg' },
      { kind: 'name', text: '李思' },
    ],
    [
      { assigneeName: '欧阳晓峰', appAvatar: '' },
      { kind: 'name', text: '晓峰' },
    ],
    [
      { assigneeName: '李思', appAvatar: '/p/1.png' },
      { kind: 'picture', value: '/p/1.png' },
    ],
    [{ appAvatar: '/img/profile.jpg' }, { kind: 'picture', value: '/img/profile.jpg' }],
  ])('the avatar of %o is %o', (entry, avatar) => {
    expect(flowAvatar(entry)).toEqual(avatar)
  })

  // With the second argument true the choice is made before name or avatar are looked at, so even
  // an empty avatar comes back as a picture.
  it.each([[{ assigneeName: '李思', appAvatar: '/img/profile.jpg' }], [{ assigneeName: '欧阳晓峰', appAvatar: '' }]])(
    'the monitor shows the picture of %o, never the name',
    (entry) => {
      expect(flowAvatar(entry, true)).toEqual({ kind: 'picture', value: entry.appAvatar })
    },
  )

  it('tells every handler of the history, in order and repeated', () => {
    expect(pushLoginNames({ historyLogList: [{ assignee: 'a' }, { assignee: 'b' }, { assignee: 'a' }] })).toBe('a,b,a')
    expect(pushLoginNames({})).toBe('')
  })
})
