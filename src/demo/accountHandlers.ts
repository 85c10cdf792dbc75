import { http, HttpResponse } from 'msw'
import { fail, gw, readParams } from './envelope'
import { demoDb, nextDemoId, type DemoUser } from './db'

/** The account operations answer success with code 0, as the real gateway does. */
function done(msg: string) {
  return HttpResponse.json({ code: 0, msg })
}

function userByPhone(phone: string | undefined): DemoUser | undefined {
  return demoDb.users.find((u) => u.phoneNumber === phone)
}

function issueToken(user: DemoUser): string {
  const token = `demo-token-${user.loginName}-${nextDemoId()}`
  demoDb.tokens.set(token, user.loginName)
  return token
}

function codeIsValid(smsType: string, phone: string, code: string | undefined): boolean {
  return demoDb.smsSent.has(`${smsType}:${phone}`) && code === demoDb.smsCode
}

const SMS_TYPES = ['LOGIN', 'RESET_PWD']

/** Sign-in, SMS codes and the password reset. The login answer's `msg` is the session token. */
export const accountHandlers = [
  http.post(gw('/jwtLogin'), async ({ request }) => {
    const { userName, password } = await readParams(request)
    // the account field takes a login name or a phone number
    const user = demoDb.users.find((u) => u.loginName === userName || u.phoneNumber === userName)
    if (user === undefined || user.password !== password) return fail(300, '用户不存在/密码错误')
    return done(issueToken(user))
  }),

  http.post(gw('/phoneLogin'), async ({ request }) => {
    const { phone, validCode } = await readParams(request)
    const user = userByPhone(phone)
    if (user === undefined) return fail(300, '该手机号未注册')
    if (!codeIsValid('LOGIN', user.phoneNumber, validCode)) return fail(300, '验证码错误')
    return done(issueToken(user))
  }),

  http.post(gw('/api/sendSms'), async ({ request }) => {
    const { phone, smsType } = await readParams(request)
    if (!SMS_TYPES.includes(smsType ?? '')) return fail(300, '短信类型错误')
    if (!/^1\d{10}$/.test(phone ?? '')) return fail(300, '手机号格式不正确')
    if (userByPhone(phone) === undefined) return fail(300, '该手机号未注册')
    demoDb.smsSent.add(`${smsType}:${phone}`)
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
