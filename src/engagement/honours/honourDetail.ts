import { isAnswerMap, shownText, valueText, type AnswerMap } from '@/core/answerValues'
import { type PageContext } from '@/core/navigation'
import { HTTP_METHOD, recordList, requestAnswer } from '@/core/net'
import { loadDictionary } from '@/ui/forms/taskForm'
import { dictionaryLabel, HONOUR_PATHS, type DictionaryEntry } from './honourList'
import { openStoredFilePreview } from '@/ui/files'

export type HonourDictionary = 'awardLevel' | 'awardType' | 'honourType' | 'term' | 'patentStatus'

/** The dictionaries in the order they are asked for, with their `dictType`. */
const DICTIONARY_TYPES: readonly [HonourDictionary, string][] = [
  ['awardLevel', 'award_level'],
  ['awardType', 'award_type'],
  ['honourType', 'honor_patent_type'],
  ['term', 'term_validity'],
  ['patentStatus', 'patent_status'],
]

export interface HonourDetailState {
  id: string
  loading: boolean
  /** the detail request failed: the page offers to try again */
  failed: boolean
  record: AnswerMap
  pictures: AnswerMap[]
  annexes: AnswerMap[]
  dictionaries: Record<HonourDictionary, DictionaryEntry[]>
  /** the carousel's picture, from 0 */
  shownPicture: number
}

export function createHonourDetailState(id: string): HonourDetailState {
  return {
    id,
    loading: true,
    failed: false,
    record: {},
    pictures: [],
    annexes: [],
    dictionaries: { awardLevel: [], awardType: [], honourType: [], term: [], patentStatus: [] },
    shownPicture: 0,
  }
}

/**
 * The five dictionaries one after the other (a failed one stays empty), then the honour. A failed detail
 * request shows the retry line; its tap asks again for what is still missing.
 */
export async function loadHonorDetail(state: HonourDetailState, context: PageContext, loaded = new Set<HonourDictionary>()): Promise<void> {
  state.failed = false
  state.loading = true
  for (const [name, dictType] of DICTIONARY_TYPES) {
    if (loaded.has(name)) continue
    const entries = await loadDictionary(context, dictType)
    if (!context.isMounted()) return
    if (entries === null) continue
    state.dictionaries[name] = entries.map(({ key, value }) => ({ dictLabel: key, dictValue: value }))
    loaded.add(name)
  }
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { id: state.id }, HONOUR_PATHS.detail)
  if (!context.isMounted()) return
  if (answer === null) {
    state.failed = true
    return
  }
  state.record = isAnswerMap(answer.companyHonor) ? answer.companyHonor : {}
  state.pictures = recordList(answer.honorPictureFileList)
  state.annexes = recordList(answer.honorAnnexFileList)
  state.shownPicture = 0
  state.loading = false
}

/** "第1张 " and "/ 共3张" for the first of three pictures. */
export function pictureCounter(shown: number, count: number): [string, string] {
  return [`第${shown + 1}张 `, `/ 共${count}张`]
}

/** The gallery's props for a tapped slide: every full picture, in order. */
export function honourGalleryProps(pictures: readonly AnswerMap[], index: number): { imageUrls: string[]; initialIndex: number } {
  return { imageUrls: pictures.map((picture) => shownText(picture.ossUrl)), initialIndex: index }
}

export interface HonourFieldRow {
  label: string
  value: string
}

const present = (value: unknown) => value !== undefined && value !== null
const filled = (value: unknown) => present(value) && valueText(value) !== ''
/** A plain field: its text, nothing for an absent one or "null". */
const plain = (value: unknown) => (present(value) && valueText(value) !== 'null' ? valueText(value) : '')

/** The honour's rows: a trademark's ("6") or, by their type's labels, an award's, a certification's or a patent's. */
export function honourFieldRows(record: AnswerMap, dictionaries: HonourDetailState['dictionaries']): HonourFieldRow[] {
  const type = valueText(record.honorType)
  const coded = (name: HonourDictionary, key: string) => dictionaryLabel(dictionaries[name], record[key])
  if (type === '6') {
    const domestic = valueText(record.isInternational) === '0'
    return [
      { label: '荣誉类型', value: coded('honourType', 'honorType') },
      { label: '所属公司', value: plain(record.companyName) },
      { label: '注册号', value: plain(record.honorTitle) },
      { label: '注册单位', value: plain(record.awardingUnit) },
      { label: '商标分类', value: plain(record.trademarkType) },
      { label: '商标范围', value: domestic ? '国内' : '国际' },
      ...(domestic ? [] : [{ label: '国家', value: plain(record.country) }]),
      { label: '注册地址', value: plain(record.registeredAddress) },
      { label: '注册有效期限', value: plain(record.expiryDate) },
      { label: '核定使用商品', value: plain(record.approvedCommodities) },
      { label: '其他说明', value: plain(record.awardMethod) },
    ]
  }
  // the labels of an award ("1"), a certification ("2") and every other type (patents)
  const by = (award: string, certification: string, other: string) => (type === '1' ? award : type === '2' ? certification : other)
  const rows: (HonourFieldRow | false)[] = [
    { label: by('荣誉类型', '荣誉类型', '专利类型'), value: coded('honourType', 'honorType') },
    { label: by('所属公司', '所属公司', '专利权人'), value: plain(record.companyName) },
    { label: by('获奖日期', '颁证日期', '授权公开日'), value: plain(record.awardDate) },
    { label: by('荣誉名称', '体系名称', '发明名称'), value: plain(record.honorTitle) },
    { label: by('授予单位', '认证机构', '认证机构'), value: plain(record.awardingUnit) },
    present(record.awardType) && type !== '2' && { label: '奖项形式', value: coded('awardType', 'awardType') },
    present(record.awardType) && type !== '2' && { label: '奖项级别', value: coded('awardLevel', 'awardLevel') },
    filled(record.awardeeBy) && { label: by('获奖人/团队', '认证范围', '发明设计人'), value: plain(record.awardeeBy) },
    filled(record.awardeeMethod) && { label: by('其它说明', '体系适用标准', ''), value: plain(record.awardeeMethod) },
    type === '1' && present(record.termValidity) && { label: '有效期', value: coded('term', 'termValidity') },
    type === '3' && filled(record.patentNumber) && { label: '专利号', value: plain(record.patentNumber) },
    filled(record.closingDate) && { label: by('截止日期', '证书有效期', '专利有效期'), value: plain(record.closingDate) },
    filled(record.renewalDate) && { label: by('', '换证日期', '专利申请日'), value: plain(record.renewalDate) },
    type === '3' && present(record.patentStatus) && { label: '专利状态', value: coded('patentStatus', 'patentStatus') },
  ]
  return rows.filter((row): row is HonourFieldRow => row !== false)
}

/** An annex's preview: its address from the file service, shown in the preview page; a failure opens nothing. */
export const openHonorAttachment = openStoredFilePreview
