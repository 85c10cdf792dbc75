import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { fail, gw, ok, readParams } from './envelope'
import { db as coreDb, issueToken, nextDemoId } from './session'
import { db as uploadsDb, uploadedFilePath } from './uploads'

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
  nickName: string
  /** "1": the phone number is hidden from colleagues */
  phoneStatus: string
  /** what the later features let this employee do beyond an employee's own records */
  roles?: DemoRole[]
  /** 0: may not read personnel files, not even the own one from the mine tab (default 1) */
  canCheckHrm?: number
}

/**
 * The roles the demo's colleagues sign in with: the attendance checker and manager (the attendance
 * service), the maintainer (repair requests and devices) and the HR staff (the HR service).
 */
export type DemoRole = 'approver' | 'attendanceChecker' | 'attendanceManager' | 'maintainer' | 'hrStaff'

function colleague(fields: Omit<DemoUser, 'password' | 'nickName' | 'phoneStatus' | 'email'> & { email?: string }): DemoUser {
  return { password: 'Demo@123', nickName: '', phoneStatus: '0', email: `${fields.loginName}@example.com`, ...fields }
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
        nickName: '',
        phoneStatus: '0',
      },
      // the approvers of the demo's workflow
      {
        loginName: 'lisi',
        password: 'Demo@123',
        userId: 1002,
        realName: '李思',
        sexStr: '女',
        phoneNumber: '13800000002',
        email: 'lisi@example.com',
        deptId: '201',
        deptName: '信息中心',
        postName: '部门经理',
        companyId: '1',
        comShortName: '澄枫集团',
        comName: '澄枫集团有限公司',
        comCode: '001',
        avatar: '/img/profile.jpg',
      },
      {
        loginName: 'wangwu',
        password: 'Demo@123',
        userId: 1003,
        realName: '王武',
        sexStr: '男',
        phoneNumber: '13800000003',
        email: 'wangwu@example.com',
        deptId: '100',
        deptName: '总经办',
        postName: '总经理',
        companyId: '1',
        comShortName: '澄枫集团',
        comName: '澄枫集团有限公司',
        comCode: '201',
        avatar: '/api/imageView/people/1003.svg',
      },
      // colleagues with the roles of the later features; the works of 澄枫电工 carry their own company code
      colleague({
        loginName: 'sunqi',
        userId: 1006,
        realName: '孙琪',
        sexStr: '女',
        phoneNumber: '13800000006',
        deptId: '203',
        deptName: '人力资源部',
        postName: '人事专员',
        companyId: '1',
        comShortName: '澄枫集团',
        comName: '澄枫集团有限公司',
        comCode: 'CF01',
        avatar: 'null',
        roles: ['hrStaff'],
      }),
      colleague({
        loginName: 'zhouqi',
        userId: 1007,
        realName: '周琪',
        sexStr: '女',
        phoneNumber: '13800000007',
        deptId: '203',
        deptName: '人力资源部',
        postName: '考勤员',
        companyId: '1',
        comShortName: '澄枫集团',
        comName: '澄枫集团有限公司',
        comCode: 'CF01',
        avatar: '',
        roles: ['attendanceChecker'],
      }),
      colleague({
        loginName: 'zhaoliu',
        userId: 1004,
        realName: '赵六',
        sexStr: '男',
        phoneNumber: '13800000004',
        deptId: '211',
        deptName: '漆包线车间',
        postName: '车间主任',
        companyId: '2',
        comShortName: '澄枫电工',
        comName: '澄枫电工有限公司',
        comCode: 'CF02',
        avatar: '',
        roles: ['attendanceManager', 'approver'],
      }),
      colleague({
        loginName: 'zhengba',
        userId: 1008,
        realName: '郑八',
        sexStr: '男',
        phoneNumber: '13800000008',
        deptId: '211',
        deptName: '漆包线车间',
        postName: '设备维修员',
        companyId: '2',
        comShortName: '澄枫电工',
        comName: '澄枫电工有限公司',
        comCode: 'CF02',
        avatar: '',
        roles: ['maintainer'],
        canCheckHrm: 0,
      }),
    ] as DemoUser[],
    /** TV bindings and back-end sign-ins confirmed by a scan */
    tvBindings: [] as Record<string, string>[],
    backEndLogins: [] as { token: string; body: Record<string, string> }[],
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

/** Whether a signed-in user may read other people's personnel files (an unknown name may not). */
export function canCheckHrmOf(loginName: string): boolean {
  const user = db.users.find((u) => u.loginName === loginName)
  return user !== undefined && (user.canCheckHrm ?? 1) !== 0
}

/** Whether a signed-in user has a role of the later features (an unknown name has none). */
export function hasDemoRole(loginName: string, role: DemoRole): boolean {
  return db.users.find((u) => u.loginName === loginName)?.roles?.includes(role) ?? false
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
    canCheckHrm: user.canCheckHrm ?? 1,
    appAvatarUrl: user.avatar,
    imgUrl: user.avatar,
    phoneStatus: user.phoneStatus,
    nickName: user.nickName,
    dept: { deptId: user.deptId, deptName: user.deptName, comCode: user.comCode, comShortName: user.comShortName },
  }
}

/** The account operations answer success with code 0, as the real gateway does. */
function done(msg: string) {
  return HttpResponse.json({ code: 0, msg })
}

function userByPhone(phone: string | undefined): DemoUser | undefined {
  return db.users.find((u) => u.phoneNumber === phone)
}

/** Whether a code was sent to the phone for that use and matches (the mall's code check takes it too). */
export function codeIsValid(smsType: string, phone: string, code: string | undefined): boolean {
  return db.smsSent.has(`${smsType}:${phone}`) && code === db.smsCode
}

const SMS_TYPES = ['LOGIN', 'RESET_PWD']

/** Where the demo's back-end system takes the sign-ins of its scanned codes: on the demo's own origin. */
export function demoBackEndLoginAddress(): string {
  return `${new URL(config.gatewayUrl).origin}/admin/qrLogin`
}

/** The older OA host's envelope: `stateCode`, `msg` and `body`, as plain text. */
function oaAnswer(stateCode: number, msg: string) {
  return HttpResponse.text(JSON.stringify({ stateCode, msg, body: {} }), { headers: { 'content-type': 'text/plain; charset=utf-8' } })
}

/**
 * The signed-in user of an account change: the one the session token belongs to; a token the demo did
 * not hand out (a session seeded for a walkthrough) counts as the seeded employee's. No token: signed out.
 */
function userOfToken(request: Request): DemoUser | undefined {
  const token = request.headers.get('token') ?? ''
  if (token === '') return undefined
  const loginName = coreDb.tokens.get(token)
  return db.users.find((u) => u.loginName === loginName) ?? db.users[0]
}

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

  http.post(gw('/jwt/user/updateNickName'), async ({ request }) => {
    const user = userOfToken(request)
    if (user === undefined) return fail(403, '登录已过期')
    const { nickName } = await readParams(request)
    if (!nickName) return fail(300, '昵称不能为空')
    user.nickName = nickName
    return done('昵称修改成功')
  }),

  http.post(gw('/jwt/user/modifyPwd'), async ({ request }) => {
    const user = userOfToken(request)
    if (user === undefined) return fail(403, '登录已过期')
    const { oldPassword, newPassword } = await readParams(request)
    if (oldPassword !== user.password) return fail(300, '当前密码错误')
    if ((newPassword ?? '').length < 6) return fail(300, '密码不得小于6位数')
    user.password = newPassword
    return done('密码修改成功')
  }),

  http.post(gw('/jwt/user/updatePhoneStatus'), async ({ request }) => {
    const user = userOfToken(request)
    if (user === undefined) return fail(403, '登录已过期')
    const { phoneStatus } = await readParams(request)
    if (phoneStatus !== '0' && phoneStatus !== '1') return fail(500, '参数错误')
    user.phoneStatus = phoneStatus
    return ok(undefined, { msg: phoneStatus === '1' ? '手机号已隐藏' : '手机号已公开' })
  }),

  http.post(gw('/jwt/user/updateAvatar'), async ({ request }) => {
    const user = userOfToken(request)
    if (user === undefined) return fail(403, '登录已过期')
    let file: FormDataEntryValue | null
    try {
      file = (await request.formData()).get('file')
    } catch {
      file = null
    }
    if (!(file instanceof File) || file.size === 0) return fail(500, '请选择上传的文件')
    const id = nextDemoId()
    uploadsDb.files.push({ id, originalName: file.name, fileType: '', size: file.size, contentType: 'image/jpeg', bytes: file, owner: user.loginName })
    user.avatar = uploadedFilePath(id)
    // the gateway answers the stored avatar's path in `msg`
    return ok(undefined, { msg: user.avatar })
  }),

  http.post(`${config.oaUrl}/webServices/WebService.asmx/BindTv`, async ({ request }) => {
    const { uid, tv, systemType } = await readParams(request)
    if (!request.headers.get('authorization')) return oaAnswer(500, '请先登录OA')
    if (!uid || !tv) return oaAnswer(300, '二维码无效')
    db.tvBindings.push({ uid, tv, systemType: systemType ?? '' })
    return oaAnswer(200, '绑定成功')
  }),

  http.post(demoBackEndLoginAddress(), async ({ request }) => {
    const token = request.headers.get('token') ?? ''
    if (!coreDb.tokens.has(token)) return new HttpResponse(null, { status: 401 })
    db.backEndLogins.push({ token, body: await readParams(request) })
    return HttpResponse.json({ code: 200, msg: '登录成功' })
  }),
]
