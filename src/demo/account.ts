import { http, HttpResponse } from 'msw'
import { fail, gw, readParams } from './envelope'
import { issueToken } from './core'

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

/** The employees the demo knows and the SMS codes it "sent". */
export function seed() {
  return {
    users: [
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
      // the approvers of the demo's workflow
      { loginName: 'lisi', password: 'Demo@123', userId: 1002, realName: '李思', sexStr: '女', phoneNumber: '13800000002', email: 'lisi@example.com', deptId: '201', deptName: '信息中心', postName: '部门经理', companyId: '1', comShortName: '澄枫集团', comName: '澄枫集团有限公司', comCode: 'CF01', avatar: '' },
      { loginName: 'wangwu', password: 'Demo@123', userId: 1003, realName: '王武', sexStr: '男', phoneNumber: '13800000003', email: 'wangwu@example.com', deptId: '100', deptName: '总经办', postName: '总经理', companyId: '1', comShortName: '澄枫集团', comName: '澄枫集团有限公司', comCode: 'CF01', avatar: '' },
    ] as DemoUser[],
    /** the SMS code the demo "sends" to every phone */
    smsCode: '123456',
    /** where a code was sent: "smsType:phone"; a code is accepted only after it was sent */
    smsSent: new Set<string>(),
  }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

/** The signed-in user of a request: the login name it carries, else the seeded employee. */
export function demoUserOf(params: Record<string, string>): DemoUser {
  return db.users.find((u) => u.loginName === params.loginName) ?? db.users[0]
}

/** A user as the gateway's user info answers describe one. */
export function userRecord(user: DemoUser): Record<string, unknown> {
  return {
    userId: user.userId,
    loginName: user.loginName,
    realName: user.realName,
    sexStr: user.sexStr,
    phoneNumber: user.phoneNumber,
    email: user.email,
    deptId: user.deptId,
    deptName: user.deptName,
    postName: user.postName,
    companyId: user.companyId,
    comShortName: user.comShortName,
    comName: user.comName,
    canCheckHrm: 1,
    appAvatarUrl: user.avatar,
    imgUrl: user.avatar,
    phoneStatus: '0',
    dept: { deptId: user.deptId, deptName: user.deptName, comCode: user.comCode },
  }
}

/** The account operations answer success with code 0, as the real gateway does. */
function done(msg: string) {
  return HttpResponse.json({ code: 0, msg })
}

function userByPhone(phone: string | undefined): DemoUser | undefined {
  return db.users.find((u) => u.phoneNumber === phone)
}

function codeIsValid(smsType: string, phone: string, code: string | undefined): boolean {
  return db.smsSent.has(`${smsType}:${phone}`) && code === db.smsCode
}

const SMS_TYPES = ['LOGIN', 'RESET_PWD']

/** Sign-in, SMS codes and the password reset. The login answer's `msg` is the session token. */
export const handlers = [
  http.post(gw('/jwtLogin'), async ({ request }) => {
    const { userName, password } = await readParams(request)
    // the account field takes a login name or a phone number
    const user = db.users.find((u) => u.loginName === userName || u.phoneNumber === userName)
    if (user === undefined || user.password !== password) return fail(300, '用户不存在/密码错误')
    return done(issueToken(user.loginName))
  }),

  http.post(gw('/phoneLogin'), async ({ request }) => {
    const { phone, validCode } = await readParams(request)
    const user = userByPhone(phone)
    if (user === undefined) return fail(300, '该手机号未注册')
    if (!codeIsValid('LOGIN', user.phoneNumber, validCode)) return fail(300, '验证码错误')
    return done(issueToken(user.loginName))
  }),

  http.post(gw('/api/sendSms'), async ({ request }) => {
    const { phone, smsType } = await readParams(request)
    if (!SMS_TYPES.includes(smsType ?? '')) return fail(300, '短信类型错误')
    if (!/^1\d{10}$/.test(phone ?? '')) return fail(300, '手机号格式不正确')
    if (userByPhone(phone) === undefined) return fail(300, '该手机号未注册')
    db.smsSent.add(`${smsType}:${phone}`)
    return done('验证码发送成功')
  }),

  http.post(gw('/api/restPwd'), async ({ request }) => {
    const { phone, validCode, password } = await readParams(request)
    const user = userByPhone(phone)
    if (user === undefined) return fail(300, '该手机号未注册')
    if (!codeIsValid('RESET_PWD', user.phoneNumber, validCode)) return fail(300, '验证码错误')
    if (!password) return fail(300, '新密码不能为空')
    user.password = password
    return done('密码重置成功')
  }),
]
