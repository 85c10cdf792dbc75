// @vitest-environment node
import { shownText } from '@/core/answerValues'
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { personNameLabel } from '@/ui/people/selection'
import { childTableEntries, decodeChildRows, flowStatusColourByName, imageSource, legacyTimeLabel } from './legacyRecord'

describe('the card texts', () => {
  // Only a text longer than 10 characters is cut, to positions 5 up to 16. The plain date has
  // exactly 10 and stays whole; "2021-03-05 1" has 12 and gives "03-05 1", the cut stopping where
  // the text ends.
  it.each([
    ['2021-03-05 14:07:33', '03-05 14:07'],
    ['2021-03-05', '2021-03-05'],
    ['2021-03-05 1', '03-05 1'],
    [undefined, ''],
  ])('time %s shows %s', (time, shown) => {
    expect(legacyTimeLabel(time)).toBe(shown)
  })

  // Names of three or four characters show their last two, and a name of two stays whole.
  it.each([
    ['欧阳晓峰', '晓峰'],
    ['张明三', '明三'],
    ['李思', '李思'],
    [undefined, ''],
  ])('name %s shows %s in the circle', (name, label) => {
    // the card hands its name circle the shown name
    expect(personNameLabel(shownText(name))).toBe(label)
  })

  // The lookup goes by the exact status name, so one outside the table gives null and the card has
  // no badge.
  it.each([
    ['正在办理', '#40c4ff'],
    ['等待办理', '#4caf50'],
    ['正常结束', 'var(--app-primary)'],
    ['强制结束', '#f44336'],
    ['驳回审批', '#f44336'],
    ['已撤回', null],
    [undefined, null],
  ])('status %s has the badge colour %s', (name, colour) => {
    expect(flowStatusColourByName(name)).toBe(colour)
  })
})

describe('where the images come from', () => {
  const own = { miniPath: ['http://x/a-small.png'], originPath: ['http://x/a.png'] }
  // The order of the checks matters: a number starting with "BX" wins even on form 29, and form 29
  // then takes any other number. Only what is left uses the record's own paths, with empty lists
  // when they are absent.
  it.each([
    ['a reimbursement number on any form', { workNumber: 'BX2024001', ...own }, '12', { appKey: config.docImageReimbursementKey, documentNum: 'BX2024001' }],
    ['a reimbursement number on form 29', { workNumber: 'BX2024001', ...own }, '29', { appKey: config.docImageReimbursementKey, documentNum: 'BX2024001' }],
    ['form 29 with a one-character number', { workNumber: 'B', ...own }, '29', { appKey: config.docImageForm29Key, documentNum: 'B' }],
    ['"BX" alone', { workNumber: 'BX', ...own }, '12', { appKey: config.docImageReimbursementKey, documentNum: 'BX' }],
    ['"B" on another form', { workNumber: 'B', ...own }, '12', { thumbnails: own.miniPath, fullImages: own.originPath }],
    ['another document', { workNumber: 'OA1', ...own }, '12', { thumbnails: own.miniPath, fullImages: own.originPath }],
    ['a record without paths', { workNumber: 'OA1' }, '12', { thumbnails: [], fullImages: [] }],
  ])('%s', (_label, record, formId, source) => {
    expect(imageSource(record, formId)).toEqual(source)
  })
})

describe('child rows', () => {
  it.each([
    ['JSON text of a list', '[{"RowData":[]}]', [{ RowData: [] }]],
    ['an empty text', '', ''],
    ['a list already', [{ a: 1 }], [{ a: 1 }]],
    ['text that is not JSON', '[{broken', []],
    ['JSON that is not a list', '{"a":1}', []],
  ])('datazi as %s', (_label, datazi, decoded) => {
    const record: Record<string, unknown> = { datazi }
    // Changes the record in place and returns nothing, so the result is read from the record. The
    // empty text is left as it is, while unreadable text and JSON other than a list become an
    // empty list.
    decodeChildRows(record)
    expect(record.datazi).toEqual(decoded)
  })

  it('lays out form type 20 by its table, ending with an empty "现存量" when the entry lacks it', () => {
    // The layout decides the rows, not the entry: two filled keys still give all twelve rows, the
    // other ten with an empty value.
    const [rows] = childTableEntries({ formType: '20', datazi: [{ matecode: 'M1', nnum: 12 }] })
    expect(rows.map((row) => row.label)).toEqual([
      '物料编码',
      '物料名称',
      '物料规格',
      '物料型号',
      '单位',
      '数量',
      '需求日期',
      '订单类型',
      '建议供应商',
      '备注',
      '累计订货主数量',
      '现存量',
    ])
    expect(rows[0].value).toBe('M1')
    expect(rows[5].value).toBe('12')
    expect(rows[11].value).toBe('')
  })

  // The form type is turned into text before the lookup, so the number 21 finds the layout of
  // "21". The same key `nnum` has another label under "4455".
  it.each([
    [21, '数量'],
    ['21', '数量'],
    ['4455', '申请数量'],
  ])('labels nnum on form type %s as %s', (formType, label) => {
    const [rows] = childTableEntries({ formType, datazi: [{ nnum: 3 }] })
    // Finding the row by its value works because the entry fills no other key.
    expect(rows.find((row) => row.value === '3')?.label).toBe(label)
  })

  it('takes the labels of another form type from each entry, an empty RowData giving only the number row', () => {
    const entries = childTableEntries({
      formType: '7',
      datazi: [
        {
          RowData: [
            { Text: '人数', Value: 6 },
            { Text: '备注', Value: null },
          ],
        },
        { RowData: [] },
      ],
    })
    // The entry without rows keeps its place as an empty list, so the position of an entry still
    // matches its number. A null value is shown empty.
    expect(entries).toEqual([
      [
        { label: '人数', value: '6' },
        { label: '备注', value: '' },
      ],
      [],
    ])
  })
})
