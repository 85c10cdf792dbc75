import { nowMs } from '@/base/clock'
import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { demoTime } from '../core/comments'
import { fail, gw, ok, readParams } from '../core/envelope'
import { signedInLoginName } from '../core/session'
import { demoPort } from '../core/ports'

/**
 * The gateway's questionnaires: twelve offered to everyone but `zhengba`, the list's first page of ten in
 * `data`, and the web application that answers them. Its pages act under the web session of the last token
 * login, as its cookie would; a submission marks the paper filled in for that user alone.
 */

interface DemoPaper {
  id: number
  paperName: string
  remark: unknown
  /** minutes before the demo started */
  age: number
  questions: { title: string; options: string[] }[]
}

const SATISFACTION = ['非常满意', '满意', '一般', '不满意']

const PAPER_NAMES = [
  '2027年度员工满意度调查',
  '食堂餐饮服务满意度调查',
  '班车线路及时间需求调查',
  '安全生产培训效果评估问卷',
  '职工之家活动意向调查',
  '办公系统使用体验调查——澄枫通移动办公平台的各项功能是否满足日常办公需要',
  '年度体检项目需求调查',
  '夜班补贴政策意见征集',
  '新员工入职引导反馈',
  '宿舍住宿条件调查',
  '节能降耗合理化建议征集',
  '工作服款式征求意见',
]

function papers(): DemoPaper[] {
  return PAPER_NAMES.map((paperName, i) => ({
    id: 201 + i,
    paperName,
    remark:
      i === 3
        ? 2027
        : i === 0
          ? '请根据实际感受如实填写，问卷匿名，约需3分钟。您的意见将帮助公司改进管理与服务，感谢参与！'
          : `请于本月底前完成填写（第${i + 1}期）`,
    age: [0.5, 90, 60 * 5, 60 * 26, 60 * 24 * 3, 60 * 24 * 6, 60 * 24 * 12, 60 * 24 * 20, 60 * 24 * 33, 60 * 24 * 40, 60 * 24 * 50, 60 * 24 * 61][i],
    questions: [
      { title: '您对本次调查所涉工作的总体评价', options: SATISFACTION },
      { title: '您是否愿意参加后续的交流座谈', options: ['愿意', '视时间安排', '不愿意'] },
    ],
  }))
}

/** Whoever is missing here sees every paper; `zhengba` is offered none. */
const OFFERED_TO_NONE = ['zhengba']

export function seed() {
  return {
    papers: papers(),
    /** "loginName/paperId" of the papers filled in */
    filled: ['demo/203', 'demo/206', 'lisi/201'],
    /** the answers handed in, as the web page sent them */
    answers: [] as { loginName: string; paperId: number; answers: string }[],
  }
}

export let db = seed()
// the papers' ages count from the moment the demo was (re)seeded
let startedAt = nowMs()

export function reset(): void {
  db = seed()
  startedAt = nowMs()
}

function offeredTo(loginName: string): DemoPaper[] {
  return OFFERED_TO_NONE.includes(loginName) ? [] : db.papers
}

function isFilled(loginName: string, paperId: number): boolean {
  return db.filled.includes(`${loginName}/${paperId}`)
}

/** The user the web application's pages act for: the one its last token login signed in. */
function webUser(): string | null {
  const token = demoPort('webSessionToken')()
  return token === null ? null : signedInLoginName(new Request(gw('/'), { headers: { token } }))
}

const notSignedIn = () => new HttpResponse('登录已失效，请重新进入', { status: 403, headers: { 'content-type': 'text/plain; charset=utf-8' } })

export const handlers = [
  // the first page of the papers offered to the user, in `data`; no `total`
  http.get(gw('/jwt/paper/paperList'), async ({ request }) => {
    const loginName = signedInLoginName(request)
    if (loginName === null) return fail(403, '登录已失效')
    const { pageNum = '1', pageSize = '10' } = await readParams(request)
    const size = Math.max(1, Number(pageSize) || 10)
    const from = (Math.max(1, Number(pageNum) || 1) - 1) * size
    const rows = offeredTo(loginName)
      .slice(from, from + size)
      .map((paper) => ({
        id: paper.id,
        paperName: paper.paperName,
        remark: paper.remark,
        createTime: demoTime(paper.age, startedAt),
        // the gateway writes the flag only for the papers answered
        ...(isFilled(loginName, paper.id) ? { answerTag: true } : paper.id % 2 === 0 ? { answerTag: false } : {}),
      }))
    return ok(rows)
  }),

  // the web application's answer page of a paper, where the token login sends the web view
  http.get(gw('/learn/paper/answer/:id'), ({ params }) => {
    const loginName = webUser()
    if (loginName === null) return notSignedIn()
    const paper = offeredTo(loginName).find((entry) => String(entry.id) === String(params.id))
    const page = new URL('/webview/paper-answer.html', config.appWebHost)
    page.searchParams.set('id', String(params.id))
    page.searchParams.set('gateway', config.gatewayUrl)
    if (paper === undefined) page.searchParams.set('missing', '1')
    else {
      page.searchParams.set('name', paper.paperName)
      page.searchParams.set('questions', JSON.stringify(paper.questions))
      if (isFilled(loginName, paper.id)) page.searchParams.set('filled', '1')
    }
    return HttpResponse.redirect(page.href, 302)
  }),

  // the answer page's submission: every question answered, once per user
  http.post(gw('/learn/paper/submit'), async ({ request }) => {
    const loginName = webUser()
    if (loginName === null) return fail(403, '登录已失效，请重新进入')
    const { paperId = '', answers = '' } = await readParams(request)
    const paper = offeredTo(loginName).find((entry) => String(entry.id) === paperId)
    if (paper === undefined) return fail(300, '问卷不存在或已结束')
    if (isFilled(loginName, paper.id)) return fail(300, '该问卷已填写')
    let chosen: unknown
    try {
      chosen = JSON.parse(answers)
    } catch {
      chosen = null
    }
    if (!Array.isArray(chosen) || chosen.length !== paper.questions.length || chosen.some((answer) => typeof answer !== 'string' || answer === '')) {
      return fail(300, '请回答全部题目')
    }
    db.filled.push(`${loginName}/${paper.id}`)
    db.answers.push({ loginName, paperId: paper.id, answers })
    return ok(undefined, { msg: '提交成功' })
  }),
]
