// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { md5, useSandbox } from '../testing'

/**
 * Requests go through call, while sb().db() reaches the state behind them, which lets a test read
 * an issued code or plant a record.
 */
const { sb, call } = useSandbox('POST')

/**
 * Requests a code through the real endpoint, then reads it from the database because no message is
 * sent. The phone must suit the use: types 2 and 5 need an existing account, type 1 needs a number
 * without one, and type 3 takes either.
 */
async function smsCode(phone: string, type: number): Promise<string> {
  const answer = await call('login/verification_code', { phone, verification_type: type })
  expect(answer).toMatchObject({ success: true, status: 200 })
  return sb().db().smsCodes[phone].code
}

// toMatchObject ignores properties that are not listed, so these cases pin status, success and
// chosen fields, not whole answers.
describe('login family', () => {
  it('logs the demo account in by password digest, and refuses the typed text', async () => {
    const good = await call('login/password_login', { phone: '13800138000', password: md5('123456'), is_remember: 1, device: 'D1' })
    expect(good).toMatchObject({ success: true, status: 200, data: { token: expect.stringMatching(/^[0-9a-f]{32}$/) } })
    // The stored digest is compared with the password field as sent, so the plain text can't
    // match. This attempt also carries no device, so it could add nothing to the D1 history read
    // next.
    expect(await call('login/password_login', { phone: '13800138000', password: '123456' })).toMatchObject({ success: false, status: 100 })
    expect(await call('login/login_history', { device: 'D1' })).toMatchObject({ success: true, data: [{ phone: '13800138000' }] })
  })

  // The first two sign-ins use a blank and an absent device id; the third, with D2, shows that
  // filing does work. The single space in the loop is trimmed to an empty key and must behave like
  // no id.
  it('files no sign-in without a device id and gives an empty history without one', async () => {
    await call('login/password_login', { phone: '13800138000', password: md5('123456'), device: '' })
    await call('login/password_login', { phone: '13700137000', password: md5('123456') })
    await call('login/password_login', { phone: '13500135005', password: md5('123456'), device: 'D2' })
    for (const device of ['', ' ', undefined]) expect(await call('login/login_history', device === undefined ? {} : { device })).toMatchObject({ success: true, data: [] })
    expect(await call('login/login_history', { device: 'D2' })).toMatchObject({ data: [{ phone: '13500135005' }] })
  })

  it('registers with an SMS code of the right use and an invite code; the code is good once', async () => {
    const phone = '13700000001'
    // MC010001 is the derived invite code of user 10001: the prefix and the id padded to six
    // digits.
    expect(await call('login/recommend', { phone: 'MC010001' })).toMatchObject({ status: 200, data: { user_id: 10001 } })
    const code = await smsCode(phone, 1)
    expect(code).toMatch(/^\d{6}$/)
    // The password format is checked before the code is taken, so this refusal leaves the code
    // usable for the registration that follows.
    expect(await call('login/register', { phone, verification: code, password: '123456', referrer: 10001 })).toMatchObject({ success: false, msg: '密码格式错误' })
    const done = await call('login/register', { phone, verification: code, password: md5('abcdef'), referrer: 10001 })
    expect(done).toMatchObject({ success: true, status: 200, msg: '注册成功' })
    expect(sb().db().users.find((u) => u.phone === phone)).toMatchObject({ referrer: 10001, password_md5: md5('abcdef') })
    expect(await call('login/register', { phone, verification: code, password: md5('abcdef') })).toMatchObject({ success: false })
    expect(await call('login/verification_code', { phone, verification_type: 1 })).toMatchObject({ success: false, msg: '该手机号已注册' })
  })

  // The first code is issued for SMS login (2), so password recovery (5) refuses it even though
  // the digits are right and md5('x') has a valid format. The second request replaces that entry
  // with a code of the right use.
  it('takes a code only for the use it was sent for', async () => {
    const code = await smsCode('13800138000', 2)
    expect(await call('login/forget_password', { phone: '13800138000', verification: code, password: md5('x') })).toMatchObject({ success: false, status: 100 })
    const again = await smsCode('13800138000', 5)
    expect(await call('login/forget_password', { phone: '13800138000', verification: again, password: md5('654321') })).toMatchObject({ status: 200 })
    expect(await call('login/password_login', { phone: '13800138000', password: md5('654321') })).toMatchObject({ status: 200 })
  })

  it('web sign-in: an OAuth code is exchanged once; a user without an account gets 300, then binds by SMS', async () => {
    // Plants the record that a sign-in page would leave behind. C1 and C2 share provider and app
    // id, so both resolve to the same openid, which is why C2 finds the account bound after C1.
    const issue = (code: string) => (sb().db().oauthCodes[code] = { provider: 'wechat', app_id: 'wxsandbox0000000', scope: 'snsapi_userinfo', state: 's', issued_at: Date.now() })
    issue('C1')
    const first = await call('login/get_wechat', { code: 'C1' })
    expect(first).toMatchObject({ success: false, status: 300, data: { openid: expect.stringMatching(/^o/) } })
    expect(await call('login/get_wechat', { code: 'C1' })).toMatchObject({ status: 100 })
    const code = await smsCode('13800138000', 2)
    expect(await call('login/wechat_login', { phone: '13800138000', verification: code, openId: first.data.openid })).toMatchObject({ success: true, status: 200 })
    issue('C2')
    expect(await call('login/get_wechat', { code: 'C2' })).toMatchObject({ success: true, data: { token: expect.any(String) } })
    expect(await call('login/ali_login', { auth_code: 'C2' })).toMatchObject({ status: 100 })
  })

  it('app WeChat login: 300 without a bound phone, then binding a new number creates the account', async () => {
    const info = { openId: 'app-o-1', nickName: '微信用户' }
    const first = await call('login/login_wechat', info)
    expect(first).toMatchObject({ status: 300, data: { openid: 'app-o-1' } })
    expect(await call('login/is_phone', { phone: '13600000002' })).toMatchObject({ status: 210 })
    expect(await call('login/is_phone', { phone: '13800138000' })).toMatchObject({ status: 202 })
    const code = await smsCode('13600000002', 3)
    // The 300 answer is spread into the binding request, so its openid reaches the new account and
    // the last call can sign in with the same info.
    const bound = await call('login/binding', { ...first.data, phone: '13600000002', verification: code, password: md5('123456'), referrer: '', province: '', city: '', district: '' })
    expect(bound).toMatchObject({ success: true, status: 200 })
    expect(await call('login/login_wechat', info)).toMatchObject({ status: 200 })
  })

  it('answers the about record and the agreements', async () => {
    expect(await call('UserConsumers/aboutWe')).toMatchObject({ success: true, data: { is_show: 1, small_logo: expect.any(String) } })
    expect(await call('UserConsumers/getAgreement', { type: 1 })).toMatchObject({ success: true, data: { agreement_title: '注册协议', agreement_content: 'agreement/register.html' } })
    expect(await call('UserConsumers/getAgreement', { type: 99 })).toMatchObject({ success: false })
    // agreement_content holds a path, not the text, so the page itself is fetched from under /cdn/
    // and must be served as HTML.
    const page = await fetch(`${sb().url}/cdn/agreement/register.html`)
    expect(page.headers.get('content-type')).toMatch(/text\/html/)
  })
})
