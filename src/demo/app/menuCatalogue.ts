// The demo's menu entries: the workbench's groups and the home apps drawn from them.
import { config } from '@/config'
import { demoPort } from '../core/ports'
import { ATTENDANCE_MAINTAINER, NOTICE_RELEASERS, SUGGESTION_KEEPERS } from '../core/story'

export type Entry = Record<string, unknown>

/** One menu entry as the server writes it: icon names with "-", a glyph code point and its colour. */
function entry(menuId: number, menuName: string, icons: [svg: string, colour: string, glyph: number], more: Entry = {}): Entry {
  const [svg, colour, glyph] = icons
  return {
    menuId,
    menuName,
    url: '',
    target: '',
    iconSvg: svg.replaceAll('_', '-'),
    iconColor: colour.replaceAll('_', '-'),
    icon: `0x${glyph.toString(16)}`,
    color: '2EB2C6',
    ...more,
  }
}

function group(menuId: number, menuName: string, children: Entry[]): Entry {
  return { menuId, menuName, children }
}

/**
 * The appraisal menu's entries as the server writes them: glyphs in decimal or "0x…", one entry without a
 * colour, the score query with its own unread count.
 */
function appraisalEntries(): Entry[] {
  const sub = (menuId: number, menuName: string, icon: string, color: string, more: Entry = {}): Entry => ({
    menuId,
    menuName,
    url: '',
    target: '',
    icon,
    color,
    ...more,
  })
  return [
    sub(14004, 'KPI自我评价', '58970', '2196F3'),
    sub(14006, 'KPI上级考核', '0xe65b', 'FF9800'),
    sub(14043, '工作自我评价', '58972', '4CAF50'),
    sub(14044, '工作上级考核', '0xe65d', 'F44336'),
    sub(14045, '素质同级评价', '0xe65e', ''),
    sub(14046, '素质上级考核', '58975', '9C27B0'),
    sub(15050, '考核成绩查询', '0xe660', '2EB2C6', { unReadCount: 3 }),
  ]
}

/** Every menu the demo user may open, grouped as the gateway groups them (60 entries, one empty group). */
export function menuCatalogue(): Entry[] {
  return [
    group(14010, '审批中心', [
      // each named as the menu dispatch opens it: 4126 the to-do list, 4010 the finance applications
      entry(4126, '新OA审批', ['jiancha0', 'a_jiancha1_fuben', 0xe603], { unReadCount: 0 }),
      entry(4002, '公务申请', ['wenjianjia0', 'a_wenjianjia1_fuben', 0xe602]),
      entry(4010, '财务申请', ['shenghuo0', 'a_shenghuo1_fuben', 0xe601]),
      entry(4310, '审批监控', ['a_202shenpiliujiankong4', 'a_202shenpiliujiankong4', 0xe604]),
      entry(4140, '印章管理', ['dingdan0', 'a_dingdan1_fuben', 0xe605]),
    ]),
    group(14020, '行政办公', [
      entry(107, '通知公告', ['a_101gonggaolan4', 'a_101gonggaolan4', 0xe606], { unReadCount: 0 }),
      entry(15024, '公告审核', ['a_206gonggaoshenhe4', 'a_206gonggaoshenhe4', 0xe607]),
      entry(15026, '会议管理', ['huiyiguanli', 'huiyiguanli', 0xe608]),
      entry(15027, '会议列表', ['presentation_one', 'presentation_one', 0xe609]),
      entry(15111, '召集会议', ['roundcheck', 'roundcheckfill', 0xe60a]),
      entry(13099, '用车申请', ['siji', 'siji1', 0xe60b]),
      entry(13100, '派车管理', ['a_207paicheguanli', 'a_207paicheguanli', 0xe60c]),
      entry(4150, '访客管理', ['profile', 'profilefill', 0xe60d]),
      entry(11001, '差旅管理', ['huoche', 'huoche', 0xe60e]),
      entry(15044, '我的日程', ['zengjiarili_', 'zengjiarili_', 0xe60f]),
    ]),
    group(14030, '公文管理', [
      entry(14042, '公文审核', ['a_205gongwenshenhe4', 'a_205gongwenshenhe4', 0xe610]),
      entry(14027, '公文搜索', ['gongwenguanli', 'gongwenguanli', 0xe611]),
      entry(14057, '全部公文', ['wenjiandai', 'wenjiandai', 0xe612]),
      entry(15096, '待签公文', ['tianxie', 'tianxie', 0xe613]),
      entry(15074, '工作简报', ['a_107gongzuojianbao4', 'a_107gongzuojianbao4', 0xe614]),
    ]),
    group(14003, 'HRM人力资源', [
      entry(4050, '考勤打卡', ['daka0', 'daka1', 0xe615]),
      entry(15098, '考勤设置', ['hr_settings', 'hr_settings', 0xe616]),
      entry(15088, '绩效考评', ['target_task', 'medal_one', 0xe617], { children: appraisalEntries() }),
      entry(15089, '档案完善', ['danganguanli', 'danganguanli', 0xe618]),
      entry(15090, '证书上传', ['a_dengji1_fuben', 'dengji1', 0xe619]),
      entry(15092, '工资条', ['licai0', 'licai1', 0xe61a]),
      entry(15102, '薪资表', ['tongji0', 'tongji1', 0xe61b]),
      entry(4040, '人事查询', ['renshiguanli', 'renshiguanli', 0xe61c]),
    ]),
    group(14040, 'CRM管理', [
      entry(13042, '客户公海', ['a_404zhinengtuoke4', 'a_404zhinengtuoke4', 0xe61d]),
      entry(14002, '信用报告', ['a_301wodebaobiao4', 'a_301wodebaobiao4', 0xe61e]),
      entry(14001, '风险监控', ['a_401fengxianyuqing4', 'a_401fengxianyuqing4', 0xe61f]),
      entry(15097, '风险事件', ['fengxian0', 'fengxian1', 0xe620]),
      entry(15091, '企业查询', ['a_405yiyoukehuchaxun4', 'a_405yiyoukehuchaxun4', 0xe621]),
      entry(15125, '客户订单', ['dingdan0', 'dingdan1', 0xe622]),
      entry(15043, '合同销售', ['hetongguanli', 'hetongguanli', 0xe623]),
    ]),
    group(14050, '财务管理', [
      entry(4020, '开票助手', ['a_111kaipiaozhushou4', 'a_111kaipiaozhushou5', 0xe624], { unReadCount: 120 }),
      entry(4060, '发票池', ['jisuanqi0', 'jisuanqi1', 0xe625]),
      entry(15104, '资金计划', ['licai0', 'licai1', 0xe626]),
      entry(4210, '报表信息', ['data_analysis', 'data_analysis', 0xe627]),
      entry(4220, 'BI报表', ['a_302jueceguanlicang4', 'a_302jueceguanlicang4', 0xe628]),
    ]),
    group(14060, '学习园地', [
      entry(12327, '视频课堂', ['a_805shipinyunketang4', 'a_805shipinyunketang4', 0xe629]),
      entry(15087, '挑战答题', ['a_802tiaozhandati4', 'a_802tiaozhandati4', 0xe62a]),
      entry(15110, '知识库', ['knowledge_one', 'knowledge_one', 0xe62b]),
      entry(4030, '建议箱', ['a_804jianyixiang4', 'a_804jianyixiang4', 0xe62c]),
      entry(4130, '建议回复', ['a_203jianyixiangguanli4', 'a_203jianyixiangguanli4', 0xe62d]),
      entry(14047, '荣誉榜', ['huangguan0', 'huangguan1', 0xe62e]),
    ]),
    group(14070, '生产运营', [
      entry(15103, '库存查询', ['shuju', 'shuju', 0xe62f]),
      entry(15083, '金属均价', ['a_303tonglvjunjia4', 'a_303tonglvjunjia4', 0xe630]),
      entry(15113, '发货通知', ['guojihuoyun', 'guojihuoyun', 0xe631]),
      entry(15114, '签收回执', ['yiwancheng_fuzhi', 'yiwancheng_fuzhi1', 0xe632]),
      entry(13120, '设备请修', ['a_704shebeiqingxiudan4', 'a_704shebeiqingxiudan4', 0xe633]),
      entry(8410, '事故快报', ['fengxian0', 'fengxian1', 0xe620]),
    ]),
    group(14080, '研发创新', [
      entry(15106, '科研项目', ['yanfa', 'yanfa', 0xe634]),
      entry(15107, '项目申报', ['xiangmu1', 'xiangmu1', 0xe635]),
      entry(15108, '博士后工作站', ['rengongzhineng', 'rengongzhineng', 0xe636]),
      entry(15124, '工作情报', ['a_403xinxiqingbaozhan4', 'a_403xinxiqingbaozhan4', 0xe637]),
    ]),
    group(14090, '常用工具', [
      entry(12326, '工具箱', ['yingyong0', 'yingyong1', 0xe638]),
      entry(4410, '工作联系', ['xiaoxi0', 'xiaoxi1', 0xe639]),
      entry(12117, '信息站', ['huanqiu', 'huanqiu', 0xe63a]),
      entry(15117, '集团官网', ['jituanguanli', 'jituanguanli', 0xe63b], { url: `${config.appWebHost}/webview/home.html`, target: 'menuHomeH5' }),
    ]),
    group(14099, '敬请期待', []),
  ]
}

/** Users whose menus hold no HR group: nothing of the appraisal is theirs to count. */
const WITHOUT_HR = new Set(['zhengba'])

export const grantsHrMenus = (loginName: string): boolean => !WITHOUT_HR.has(loginName)

/**
 * Entries the back office grants to some accounts only, the keepers' and releasers' pages: the others are
 * not offered them.
 */
const GRANTED_TO: Record<number, readonly string[]> = {
  15024: NOTICE_RELEASERS,
  4130: SUGGESTION_KEEPERS,
  15098: [ATTENDANCE_MAINTAINER],
}

const granted = (entry: Entry, loginName: string) => GRANTED_TO[Number(entry.menuId)]?.includes(loginName) ?? true

/** The catalogue's groups as one account is granted them. */
export function menusGrantedTo(groups: Entry[], loginName: string): Entry[] {
  return groups
    .filter((group) => grantsHrMenus(loginName) || group.menuId !== 14003)
    .map((group) => (Array.isArray(group.children) ? { ...group, children: (group.children as Entry[]).filter((entry) => granted(entry, loginName)) } : group))
}

/** The ten home apps the demo user starts with, in their order. */
export const HOME_APP_IDS = [4010, 4002, 4050, 107, 15026, 15088, 15089, 4020, 15103, 12326]

function catalogueEntry(catalogue: Entry[], id: number): Entry | undefined {
  for (const g of catalogue) for (const e of g.children as Entry[]) if (e.menuId === id) return e
  return undefined
}

/** My apps as "/jwt/user/userMainMenus" lists them, from the catalogue by id. */
export function homeAppsOf(ids: readonly number[]): Entry[] {
  const catalogue = menuCatalogue()
  return ids.flatMap((id) => {
    const found = catalogueEntry(catalogue, id)
    return found === undefined ? [] : [{ ...found }]
  })
}

/** The to-do entry's badge is the signed-in user's tasks to do, as the to-do list counts them. */
export function withTodoCount<T>(entries: T, loginName: string): T {
  const count = demoPort('todoCount')(loginName)
  const walk = (list: unknown): unknown =>
    Array.isArray(list)
      ? list.map((item: Entry) => {
          const counted: Entry = item.menuId === 4126 ? { ...item, unReadCount: count } : item
          return Array.isArray(counted.children) ? { ...counted, children: walk(counted.children) } : counted
        })
      : list
  return walk(entries) as T
}
