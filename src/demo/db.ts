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
      comCode: 'CF01',
      avatar: '',
    },
  ]
}

function seed() {
  return {
    users: seedUsers(),
    /** tokens handed out, by token */
    tokens: new Map<string, string>(),
    /** the SMS code the demo "sends" to every phone */
    smsCode: '123456',
    nextId: 5000,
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
