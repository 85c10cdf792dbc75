import { config } from '@/config'

/**
 * The demo gateway's seeded in-memory store. Feature handlers keep their records here,
 * so flows change state as they would on the real gateway. `resetDemoDb` restores the seed.
 */

export interface DemoUser {
  loginName: string
  password: string
  userId: number
  realName: string
  sexStr: string
  phoneNumber: string
  email: string
  deptId: string
  deptName: string
  postName: string
  companyId: string
  comShortName: string
  comName: string
  comCode: string
  avatar: string
}

function seedUsers(): DemoUser[] {
  return [
    {
      loginName: 'demo',
      password: 'Demo@123',
      userId: 1001,
      realName: '张明',
      sexStr: '男',
      phoneNumber: '13800000001',
      email: 'zhangming@example.com',
      deptId: '201',
      deptName: '信息中心',
      postName: '软件工程师',
      companyId: '1',
      comShortName: '澄枫集团',
      comName: '澄枫集团有限公司',
      comCode: 'CF01',
      avatar: '',
    },
  ]
}

/** Which start-up offers the demo makes: none unless the page was opened with "?offers=1" (or "?offers=TYPE"). */
function offersAsked(): string | null {
  if (typeof location === 'undefined') return null
  return new URLSearchParams(location.search).get('offers')
}

/** The main tab frame's data: badge counts, pop-up adverts of every type, an update offer. */
function seedFrame() {
  const image = (name: string) => `${config.gatewayUrl}/api/imageView/demo/${name}.svg`
  return {
    /** "1" offers all adverts and the update; an advert type puts that advert first; null offers nothing */
    offers: offersAsked(),
    /** the message centre's menus and their unread counts */
    tipMenus: [
      { menuId: 1, menuName: '待办提醒', unReadCount: 5 },
      { menuId: 2, menuName: '公告通知', unReadCount: 4 },
      { menuId: 3, menuName: '会议通知', unReadCount: 3 },
      { menuId: 4, menuName: '系统消息', unReadCount: 0 },
    ] as Record<string, unknown>[],
    /** the workbench's menu groups */
    userMenus: [
      {
        menuId: 14010,
        menuName: '审批中心',
        children: [
          { menuId: 4010, menuName: '我的待办', unReadCount: 3 },
          { menuId: 4126, menuName: '已办事项', unReadCount: 0 },
        ],
      },
      { menuId: 14020, menuName: '行政办公', children: [{ menuId: 107, menuName: '通知公告', unReadCount: 2 }] },
    ] as Record<string, unknown>[],
    popupAdverts: [
      { id: 1, type: 'NOTICE', title: '关于2027年春节放假安排的通知', headImgUrl: image('advert-notice'), url: '3001', content: '' },
      {
        id: 2,
        type: 'WORK_INFO',
        title: '今日情报',
        headImgUrl: image('advert-work-info'),
        url: '',
        content: '华东区客户拟扩产漆包线项目|本周铜价小幅回落|新增商机情报12条',
      },
      { id: 3, type: 'PAPER', title: '员工满意度调查', headImgUrl: image('advert-paper'), url: '4001', content: '' },
      { id: 4, type: 'HR_PERSONNEL', title: '请完善个人档案', headImgUrl: image('advert-hr'), url: '', content: '' },
      { id: 5, type: 'OUT_LINK', title: '新版客户端', headImgUrl: image('advert-out-link'), url: 'https://example.com/ignored', content: '' },
      { id: 6, type: 'KNOW_INFO', title: '漆包线工艺知识', headImgUrl: image('advert-know'), url: '5001', content: '' },
      { id: 7, type: 'HOME', title: '集团官网', headImgUrl: image('advert-home'), url: `${config.gatewayUrl}/demo/home.html`, content: '' },
    ] as Record<string, unknown>[],
    /** the newest version the gateway knows, when the demo offers an update */
    versionOffer: {
      versionNo: '9.1.0',
      os: 'ANDROID',
      url: `${config.gatewayUrl}/demo/app.apk`,
      content: '1. 消息中心与工作台显示未读角标\n2. 修复已知问题',
      isForce: '0',
      canLocal: '1',
      canWeb: '1',
      canStore: '1',
    } as Record<string, unknown>,
    /** "/jwt/work/info/readAdvertTip" and "/jwt/train/trainDuration" calls, as the gateway saw them */
    advertTipsRead: 0,
    trainDurations: [] as Record<string, string>[],
  }
}

function seed() {
  return {
    users: seedUsers(),
    /** tokens handed out, by token */
    tokens: new Map<string, string>(),
    /** the SMS code the demo "sends" to every phone */
    smsCode: '123456',
    /** where a code was sent: "smsType:phone"; a code is accepted only after it was sent */
    smsSent: new Set<string>(),
    nextId: 5000,
    frame: seedFrame(),
    /** my apps, as "/jwt/user/userMainMenus" lists them (icon names with "-", as the server writes them) */
    mainMenus: [
      { menuId: 4010, menuName: '我的待办', iconSvg: 'dai-ban', iconColor: 'dai-ban', url: '', target: '', unReadCount: 3 },
      { menuId: 4002, menuName: '公务申请', iconSvg: 'shen-qing', iconColor: 'shen-qing', url: '', target: '' },
      { menuId: 4050, menuName: '考勤打卡', iconSvg: 'kao-qin', iconColor: 'kao-qin', url: '', target: '' },
      { menuId: 107, menuName: '通知公告', iconSvg: 'gong-gao', iconColor: 'gong-gao', url: '', target: '', unReadCount: 1 },
    ] as Record<string, unknown>[],
    banners: [] as Record<string, unknown>[],
    /** schedule rows: each a day with its `value` list */
    scheduleDays: [
      { key: '2026-12-31', value: [{ id: 1, title: '年终总结会', startTime: '2026-12-31 14:00:00', endTime: '2026-12-31 16:00:00' }] },
    ] as Record<string, unknown>[],
  }
}

export let demoDb = seed()

export function resetDemoDb(): void {
  demoDb = seed()
}

export function nextDemoId(): number {
  demoDb.nextId += 1
  return demoDb.nextId
}
