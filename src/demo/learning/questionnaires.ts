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

/** [name, what the paper asks first, its options, the note under it] of each paper, newest first. */
const PAPERS: [name: string, first: string, options: string[], remark: string][] = [
  ['2027年度员工满意度调查', '您对公司整体工作环境的满意程度', SATISFACTION, ''],
  ['食堂餐饮服务满意度调查', '您对食堂菜品口味与种类的评价', SATISFACTION, '请在1月15日前填写，结果将用于调整下季度菜单。'],
  ['班车线路及时间需求调查', '您每天乘坐班车的线路', ['城东线', '城西线', '长兴线', '不乘坐班车'], '线路调整方案将根据填写结果于月底公布。'],
  ['安全生产培训效果评估问卷', '培训内容对您日常工作的帮助程度', ['很有帮助', '有一定帮助', '帮助不大'], ''],
  ['职工之家活动意向调查', '您最希望职工之家增加的活动', ['健身器材', '书画兴趣班', '亲子活动', '棋牌室'], '工会将按得票安排明年的活动。'],
  [
    '办公系统使用体验调查——澄枫通移动办公平台的各项功能是否满足日常办公需要',
    '您最常使用的移动办公功能',
    ['审批', '考勤', '通知公告', '会议'],
    '信息中心将据此安排下一版的改进。',
  ],
  ['年度体检项目需求调查', '您希望增加的体检项目', ['颈椎检查', '肺部CT', '甲状腺彩超', '维持现有项目'], '请在体检预约前填写。'],
  ['夜班补贴政策意见征集', '您对现行夜班补贴标准的看法', ['偏低', '合适', '偏高'], '仅限上夜班的岗位填写。'],
  ['新员工入职引导反馈', '入职第一周的引导是否让您尽快熟悉岗位', ['是', '基本是', '否'], '入职满一个月的员工请填写。'],
  ['宿舍住宿条件调查', '您对宿舍热水与空调的满意程度', SATISFACTION, '住宿员工填写，行政部汇总后报总经办。'],
  ['节能降耗合理化建议征集', '您认为最值得改进的能耗环节', ['烘炉余热', '空压机', '照明', '办公用电'], '被采纳的建议将给予积分奖励。'],
  ['工作服款式征求意见', '您更喜欢的冬季工作服款式', ['棉服', '冲锋衣', '夹克'], '请在尺码登记前完成。'],
]

function papers(): DemoPaper[] {
  return PAPERS.map(([paperName, first, options, remark], i) => ({
    id: 201 + i,
    paperName,
    remark: i === 3 ? 2027 : i === 0 ? '请根据实际感受如实填写，问卷匿名，约需3分钟。您的意见将帮助公司改进管理与服务，感谢参与！' : remark,
    age: [0.5, 90, 60 * 5, 60 * 26, 60 * 24 * 3, 60 * 24 * 6, 60 * 24 * 12, 60 * 24 * 20, 60 * 24 * 33, 60 * 24 * 40, 60 * 24 * 50, 60 * 24 * 61][i],
    questions: [
      { title: first, options },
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
