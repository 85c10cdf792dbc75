/*
 * Answers the issuing and monitoring requests by changing the document objects held in the
 * documents store, so what happens here shows at once in the reader's lists. Each handler takes
 * the viewer from the session, finds the document, checks the viewer's right and the input, and
 * stores its change after those checks. A document starts out waiting, is released by its issuer,
 * and from then on is listed for monitors and handed over to its addressees for signing. Sent
 * urges and the copy visibility of replies are kept in a small store of its own, which has a
 * separate reset.
 */
import { now } from '@/base/clock'
import { http, HttpResponse } from 'msw'
import { nextDemoId, signedInLoginName } from '../core/session'
import { handOverToEach } from '../core/handOvers'
import {
  addressee,
  addresseeOf,
  awaitsRelease,
  baseDoc,
  colleague,
  COLLEAGUES,
  commentRecord,
  daysAgo,
  db as store,
  DOCUMENT_MONITORS,
  documentRecord,
  extendDocumentSeed,
  notSignedIn,
  readableDoc,
  timeText,
  type Doc,
} from './documents'
import { db as uploads } from '../core/uploads'
import { fail, gw, ok, readParams } from '../core/envelope'

/**
 * The issuing and monitoring side of the document service: final replies, added copy recipients, the
 * issuer's review list and release, the all-documents list and the monitor's reading of a document, and
 * urging a reader. Its documents live in the documents store; this file keeps the urges sent.
 */

export interface SentUrge {
  documentIssueId: string
  loginName: string
  /**
   * True just when the request carried the text "true"; an absent parameter counts as false.
   */
  needSms: boolean
  by: string
}

/**
 * Builds new arrays on each call, so a reset drops earlier entries instead of sharing them.
 */
export function seed() {
  return { urges: [] as SentUrge[], replyVisibility: [] as { documentIssueId: string; by: string; isCCShow: string }[] }
}

export let db = seed()

/**
 * Clears the urges and reply visibility alone; documents and comments come back through the
 * documents store's own reset.
 */
export function reset(): void {
  db = seed()
}

/** Documents awaiting release, and one whose final reply a receiver still owes (with a paper copy). */
function releaseSideDocuments(): Doc[] {
  // The numbers become the ids 9101, 9102 and 9103, and the issuer stays baseDoc's default, lisi.
  // The objects are built anew on each call, because the handlers change them in place.
  return [
    baseDoc(101, {
      title: '关于开展年度消防演练的通知',
      status: '4',
      urgencyType: '1',
      secretLevelType: '0',
      needReply: true,
      releaseTime: daysAgo(0, 10),
      addressees: [addressee('demo', '接收人', false), addressee('zhaoliu', '接收人', false), addressee('sunqi', '抄送人', false)],
    }),
    baseDoc(102, {
      title: '关于调整车间作息时间的通知',
      status: '7',
      urgencyType: '0',
      secretLevelType: '0',
      leaderInstruction: '同意，请按时发布。',
      releaseTime: daysAgo(1, 11),
      addressees: [addressee('zhaoliu', '接收人', false), addressee('qianjin', '接收人', false)],
    }),
    baseDoc(103, {
      title: '关于提交设备点检记录的通知',
      needReply: true,
      replyType: '1',
      urgencyType: '2',
      secretLevelType: '0',
      releaseTime: daysAgo(2, 16),
      addressees: [addressee('zhaoliu', '接收人', true), addressee('zhengyi', '接收人', false), addressee('lisi', '抄送人', true)],
    }),
  ]
}

// Runs once on import: it adds these documents to the current store and registers the builder, so
// they return after every reset of that store.
extendDocumentSeed(releaseSideDocuments)

const noRight = () => fail(300, '您没有查看该公文的权限')

/**
 * Looks up by id without any check of rights, so each caller has to make its own: release compares
 * the issuer, the monitor's reading uses monitoredDocs, and the full thread uses readableDoc.
 */
function findDoc(id: string): Doc | undefined {
  return store.documents.find((doc) => doc.id === id)
}

/**
 * Newest first. The times are fixed-width text, year down to second, so comparing text compares
 * time; the copy keeps the caller's array in its order.
 */
function byReleaseTime(docs: Doc[]): Doc[] {
  return [...docs].sort((a, b) => b.releaseTime.localeCompare(a.releaseTime))
}

function pageAnswer(rows: Record<string, unknown>[], params: Record<string, string>) {
  // A missing, zero or unreadable size falls back to 10, and a negative one becomes 1. Page 2 of
  // size 10 starts at row 10, and the total counts the rows of all pages.
  const size = Math.max(1, Number(params.pageSize) || 10)
  const from = (Math.max(1, Number(params.pageNum) || 1) - 1) * size
  return HttpResponse.json({ code: 200, msg: '查询成功', rows: rows.slice(from, from + size), total: rows.length })
}

/** A released document, or one copied on, waits for its people to sign it. */
function askToSign(doc: Doc, from: string, to: readonly string[], msg = `您有一份公文待签收：${doc.title}`): void {
  // Release and copying take the default message; an urge passes its own text and a single name.
  handOverToEach(to, { from, code: '140001', name: '公文签收', msg, dataId: doc.id })
}

/** Monitors see every released document, an issuer the ones they issued; nobody else any. */
function monitoredDocs(viewer: string): Doc[] {
  const monitor = DOCUMENT_MONITORS.includes(viewer)
  // Waiting documents are left out even for their issuer, who finds them in the company list
  // instead.
  return store.documents.filter((doc) => !awaitsRelease(doc) && (monitor || doc.issuer === viewer))
}

export const handlers = [
  http.post(gw('/jwt/document/issue/reply/add'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const { documentIssueId = '', content = '', fileIds = '', isCCShow = '0' } = await readParams(request)
    const doc = readableDoc(documentIssueId, viewer)
    // Being able to read is not enough here: an issuer who is not addressed and a copy recipient
    // both pass readableDoc, yet neither may give the final reply.
    const own = doc === undefined ? undefined : addresseeOf(doc, viewer)
    if (doc === undefined || own === undefined || own.role !== '接收人') return fail(300, '只有接收人可以完结回复')
    if (!doc.needReply) return fail(300, '该公文无需回复')
    if (content === '') return fail(300, '请填写完结回复')
    // Splitting an empty text gives one empty id, which would then be refused as a missing
    // attachment.
    const ids = fileIds === '' ? [] : fileIds.split(',')
    const files = ids.map((id) => uploads.files.find((file) => String(file.id) === id))
    // One unknown id refuses the whole reply before anything is stored, and the non-null marks
    // below rely on this check.
    if (files.some((file) => file === undefined)) return fail(300, '附件不存在')
    doc.replies.push({
      createByLoginName: viewer,
      content,
      createTime: timeText(now()),
      files: files.map((file) => ({ type: '0', originalName: file!.originalName, size: file!.size, appUrl: `/api/imageView/upload/${file!.id}.jpg` })),
    })
    // The count moves a signed receiver's document from the open list to the finished one, see
    // doneFor in the documents store.
    own.replyCount += 1
    // The choice is stored beside the reply and not in it, with "0" when the request leaves it
    // out.
    db.replyVisibility.push({ documentIssueId, by: viewer, isCCShow })
    return ok(undefined, { msg: '回复成功' })
  }),

  http.post(gw('/jwt/document/issue/documentIssueCC'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const { documentIssueId = '', cc = '', comment = '' } = await readParams(request)
    const doc = readableDoc(documentIssueId, viewer)
    if (doc === undefined) return noRight()
    // Copy recipients arrive as user ids joined by commas: "1010,1011" gives qianjin and zhengyi.
    const people = cc === '' ? [] : cc.split(',').map((id) => COLLEAGUES.find((person) => String(person.userId) === id))
    if (people.length === 0 || people.some((person) => person === undefined)) return fail(300, '请添加抄送人')
    // The whole list is checked before the first person is added, so a refusal leaves the
    // addressees as they were.
    if (people.some((person) => addresseeOf(doc, person!.loginName) !== undefined)) return fail(300, '抄送人已重复')
    for (const person of people) doc.addressees.push(addressee(person!.loginName, '抄送人', false))
    // For a waiting document nobody is asked yet: release later asks all addressees, including
    // those added here.
    if (!awaitsRelease(doc))
      askToSign(
        doc,
        viewer,
        people.map((person) => person!.loginName),
      )
    // The note becomes an ordinary top-level comment of the viewer, stored directly and so without
    // the canComment check.
    if (comment !== '') {
      store.comments.push({
        id: nextDemoId(),
        tableId: doc.id,
        parentId: '',
        authorLoginName: viewer,
        comment: `抄送说明：${comment}`,
        createTime: timeText(now()),
        hidden: '0',
        pushLoginNames: '',
      })
    }
    return ok(undefined, { msg: '抄送成功' })
  }),

  http.post(gw('/jwt/document/issue/myCompanyDocumentIssueList'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const params = await readParams(request)
    // "4,7" selects both waiting states. Without the parameter the list holds one empty text,
    // which matches none of the seeded statuses, so the answer has no rows.
    const statuses = (params.statusArr ?? '').split(',')
    const rows = byReleaseTime(store.documents.filter((doc) => doc.issuer === viewer && statuses.includes(doc.status)))
    return pageAnswer(
      rows.map((doc) => documentRecord(doc, viewer)),
      params,
    )
  }),

  http.post(gw('/jwt/document/issue/release'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const { documentIssueId = '' } = await readParams(request)
    const doc = findDoc(documentIssueId)
    if (doc === undefined) return fail(300, '公文不存在')
    if (doc.issuer !== viewer) return fail(300, '只有发文人可以发布该公文')
    // Status "4" is the one state accepted, so a second release of the same document is refused
    // and asks nobody again.
    if (doc.status !== '4') return fail(300, '该公文不是待发布状态')
    doc.status = '2'
    // The planned time gives way to the actual one, which also decides the document's place in the
    // lists sorted by release.
    doc.releaseTime = timeText(now())
    askToSign(
      doc,
      viewer,
      doc.addressees.map((each) => each.loginName),
    )
    return ok(undefined, { msg: '发布成功' })
  }),

  http.post(gw('/jwt/document/issue/allDocumentIssueList'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const params = await readParams(request)
    const { status = '', documentIssueTypeId = '', searchValue = '' } = params
    // An empty filter lets everything through; filters that are set must all match, and the search
    // text may be in the title or the department name.
    const rows = byReleaseTime(
      monitoredDocs(viewer).filter(
        (doc) =>
          (status === '' || doc.status === status) &&
          (documentIssueTypeId === '' || doc.typeId === documentIssueTypeId) &&
          (searchValue === '' || doc.title.includes(searchValue) || doc.deptName.includes(searchValue)),
      ),
    )
    return pageAnswer(
      rows.map((doc) => documentRecord(doc, viewer)),
      params,
    )
  }),

  http.get(gw('/jwt/document/issue/monitorShow'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const { documentIssueId = '' } = await readParams(request)
    const doc = findDoc(documentIssueId)
    // Comparing by identity works because both lookups return the store's own objects. A waiting
    // document is refused here even to its issuer.
    if (doc === undefined || !monitoredDocs(viewer).includes(doc)) return noRight()
    // Unlike the reader's show request, this leaves read counts and read times alone.
    return ok(documentRecord(doc, viewer))
  }),

  // the whole thread, hidden comments too, for those who follow the document
  http.get(gw('/jwt/comment/getCommentsAll'), async ({ request }) => {
    const params = await readParams(request)
    // Returning undefined lets the request go on to the next matching handler, so this comes
    // before the sign-in check.
    if (params.belongTable !== 'DOCUMENT_ISSUE') return undefined
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const doc = findDoc(params.tableId ?? '')
    if (doc === undefined || readableDoc(doc.id, viewer) === undefined) return noRight()
    const thread = store.comments.filter((comment) => comment.tableId === doc.id)
    // The replies from commentRecord are filtered for the viewer, so the later commentList
    // replaces them with the unfiltered ones.
    const record = (comment: (typeof thread)[number]): Record<string, unknown> => ({
      ...commentRecord(comment, viewer),
      commentList: thread.filter((reply) => reply.parentId === String(comment.id)).map((reply) => commentRecord(reply, viewer)),
    })
    // The filter makes a new array, so reversing it leaves the store in order. Seeded document
    // 9001 gives 706, 705, 704, 701.
    return ok(
      thread
        .filter((comment) => comment.parentId === '')
        .reverse()
        .map(record),
    )
  }),

  http.post(gw('/jwt/document/issue/urge'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const { documentIssueId = '', loginName = '', needSms = '' } = await readParams(request)
    const doc = readableDoc(documentIssueId, viewer)
    if (doc === undefined) return noRight()
    // An absent login name is empty text, matches no addressee and is refused here as well.
    if (addresseeOf(doc, loginName) === undefined) return fail(300, '该人员不是公文的阅读人')
    db.urges.push({ documentIssueId, loginName, needSms: needSms === 'true', by: viewer })
    askToSign(doc, viewer, [loginName], `${colleague(viewer).userName}提醒您阅读公文：${doc.title}`)
    return ok(undefined, { msg: `已提醒${colleague(loginName).userName}` })
  }),
]
