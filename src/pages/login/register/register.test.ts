/*
 * Drives the registration page and the agreement viewer through a mounted page whose back-end
 * answers are scripted per test. `open` mounts with a default `aboutWe` answer that shows the
 * invite row and with `cid` and `device` in storage, and `fill` types the fields a test names.
 * After a tap, the tests read toasts, sent requests, storage and the page stack from the harness.
 * The invite code is typed apart from `fill`, because each change to it can look up or forget an
 * inviter.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h as hh } from 'vue'
import { mountPage, deferred, flush, type Script } from '@/testing'
import { navigateBack } from '@/platform'

/**
 * Stands in for both pages that a successful registration opens, so the stack can be checked
 * without running them.
 */
const Stub = defineComponent({ setup: () => () => hh('div', 'stub') })
const pages = { 'pages/my/bind_head': Stub, 'pages/h5/moneyPage/moneyPage': Stub }
const about = (is_show: number) => ({ success: true, msg: '', data: { is_show } })
/**
 * `user_id` is a number here; the registration request is expected to carry it as the text '10001'
 * in `referrer`.
 */
const found = { success: true, status: 200, msg: '', data: { name: '邀请人甲', photo: 'demo/a.png', user_id: 10001 } }

/**
 * `script` is spread after the default, so a test can replace `aboutWe` as well as add answers.
 * The storage values 'CID' and 'DEV' are the ones expected later as `registration_id` and
 * `device`.
 */
async function open(script: Script = {}, url = 'pages/login/register/register') {
  return mountPage(url, { backend: { 'UserConsumers/aboutWe': about(1), ...script }, storage: { cid: 'CID', device: 'DEV' }, pages })
}

async function fill(h: Awaited<ReturnType<typeof open>>, f: { phone?: string; code?: string; psd?: string; re?: string; agree?: boolean }) {
  // Comparing with undefined lets an empty string still be typed; only fields left out of `f` stay
  // untouched.
  if (f.phone !== undefined) await h.type('input[name=phone]', f.phone)
  if (f.code !== undefined) await h.type('input[name=code]', f.code)
  if (f.psd !== undefined) await h.type('input[name=password]', f.psd)
  if (f.re !== undefined) await h.type('input[name=rePassword]', f.re)
  if (f.agree) await h.tap('我已阅读并同意')
}

describe('registration page', () => {
  // Each row passes the checks before its own and fails the next one, which fixes their order:
  // phone, code, agreement, password length, equality. The row with '12345' twice matches, so only
  // its length of 5 can be refused; '123456' and '123457' are long enough and differ. The text for
  // the code ends in a space, which the comparison includes.
  it.each([
    [{}, '请输入手机号'],
    [{ phone: '13800000000' }, '请输入验证码 '],
    [{ phone: '13800000000', code: '111111' }, '您还未同意用户协议'],
    [{ phone: '13800000000', code: '111111', agree: true, psd: '12345', re: '12345' }, '登录密码最少需要6位'],
    [{ phone: '13800000000', code: '111111', agree: true, psd: '123456', re: '123457' }, '两次输入密码不一致'],
  ])('checks in order: %j gives "%s" and sends nothing', async (fields, text) => {
    const h = await open()
    await fill(h, fields)
    await h.tap('注册')
    expect(h.lastToast).toEqual({ title: text, icon: 'none' })
    expect(h.backend.sent('login/register')).toHaveLength(0)
  })

  it('registers with a found inviter, toasts msg, stores the token and relaunches on bind_head', async () => {
    const h = await open({ 'login/recommend': found, 'login/register': { success: true, status: 200, msg: '注册成功', data: { token: 'NEW' } } })
    // Seven characters send no lookup; the eighth, in 'MC010001', does. The code travels in the
    // field named `phone`.
    await h.type('input[name=invite]', 'MC01000')
    expect(h.backend.sent('login/recommend')).toHaveLength(0)
    await h.type('input[name=invite]', 'MC010001')
    expect(h.backend.last('login/recommend')!.fields.phone).toBe('MC010001')
    expect(h.text()).toContain('邀请人甲')
    await fill(h, { phone: '13800000000', code: '111111', psd: '123456', re: '123456', agree: true })
    await h.tap('注册')
    const sent = h.backend.last('login/register')!
    expect(sent.method).toBe('POST')
    // Only the listed fields are compared, so others may be sent too. The password is expected in
    // converted form, not as the typed '123456'.
    expect(sent.fields).toMatchObject({
      phone: '13800000000', verification: '111111', referrer: '10001', device: 'DEV', registration_id: 'CID', password: 'e10adc3949ba59abbe56e057f20f883e',
    })
    expect(h.toasts[0]).toEqual({ title: '注册成功', icon: 'none' })
    expect(h.storage('token')).toBe('NEW')
    // Without `merchant_id` the token is kept under `token` alone; the next test covers the other
    // case.
    expect(h.storage('jxtoken')).toBe('')
    expect(h.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/my/bind_head' })
    // A relaunch clears the stack, so the registration page must no longer lie beneath.
    expect(h.stackRoutes).toEqual(['pages/my/bind_head'])
  })

  it('with merchant_id: token also under jxtoken, the pay page opens above', async () => {
    // The status is the text '200' here and the number 200 in the test above; both must count as
    // success.
    const h = await open({ 'login/register': { success: true, status: '200', msg: 'ok', data: { token: 'NEW' } } }, 'pages/login/register/register?merchant_id=9')
    await fill(h, { phone: '13800000000', code: '111111', psd: '123456', re: '123456', agree: true })
    await h.tap('注册')
    expect(h.storage('jxtoken')).toBe('NEW')
    // The registration page stays underneath, so the pay page was pushed rather than relaunched.
    expect(h.stackRoutes).toEqual(['pages/login/register/register', 'pages/h5/moneyPage/moneyPage'])
    expect(h.top.options).toEqual({ merchant_id: '9' })
  })

  it('deleting a character forgets the inviter at once; an unknown code shows msg and leaves the referrer empty', async () => {
    // The two lookup answers are used in order: 'MC010001' gets the inviter and 'XX999999' the
    // refusal. The seven-character code typed between them sends nothing, so it uses up neither.
    const h = await open({ 'login/recommend': [found, { success: false, status: 100, msg: '邀请人不存在', data: null }], 'login/register': { success: false, status: 100, msg: '验证码错误', data: null } })
    await h.type('input[name=invite]', 'MC010001')
    expect(h.page.boss_user_id).toBe(10001)
    await h.type('input[name=invite]', 'MC01000')
    expect(h.page.showsx).toBe(false)
    expect(h.page.boss_user_id).toBe('')
    await h.type('input[name=invite]', 'XX999999')
    expect(h.lastToast).toEqual({ title: '邀请人不存在', icon: 'none' })
    expect(h.text()).not.toContain('邀请人甲')
    await fill(h, { phone: '13800000000', code: '111111', psd: '123456', re: '123456', agree: true })
    await h.tap('注册')
    expect(h.backend.last('login/register')!.fields.referrer).toBe('')
    expect(h.lastToast).toEqual({ title: '验证码错误', icon: 'none' })
    // After a refusal the page still holds the password as typed, so another attempt starts from
    // the same input.
    expect(h.page.psd).toBe('123456')
  })

  it('drops an inviter answer that arrives after the code was edited', async () => {
    // Holds the lookup open while the code is shortened. The answer then belongs to a code no
    // longer in the field, and accepting it would register under an inviter the user had removed.
    const late = deferred<unknown>()
    const h = await open({ 'login/recommend': () => late.promise })
    await h.type('input[name=invite]', 'MC010001')
    await h.type('input[name=invite]', 'MC01000')
    late.resolve(found)
    await flush()
    expect(h.page.showsx).toBe(false)
    expect(h.page.boss_user_id).toBe('')
  })

  it('shows the invite row only for is_show 1, re-read on every show; prefills phoneNum', async () => {
    // One answer for each show: the first hides the row, and the second, asked for on returning
    // from the agreement, brings it up.
    const h = await open({ 'UserConsumers/aboutWe': [about(0), about(1)] }, 'pages/login/register/register?phoneNum=13911112222')
    expect(h.$('input[name=invite]')).toBeNull()
    expect(h.page.phoneNum).toBe('13911112222')
    await h.tap('《注册协议》')
    expect(h.route).toBe('pages/login/register/registrationAgreement')
    expect(h.top.options).toEqual({ type: '1' })
    await navigateBack()
    await flush()
    expect(h.$('input[name=invite]')).not.toBeNull()
  })

  it('sends the code request for the number as typed, with type 1', async () => {
    const h = await open({ 'login/verification_code': { success: true, status: 200, msg: '', data: null } })
    // '99' is no complete mobile number, yet the request goes out with it, so this step does not
    // depend on the check of the number's shape.
    await h.type('input[name=phone]', '99')
    await h.tap('发送验证码')
    expect(h.backend.last('login/verification_code')!.fields).toMatchObject({ phone: '99', verification_type: '1' })
    expect(h.text()).toContain('60s')
  })

  it('keeps the region of its two region operations, which nothing sends', async () => {
    const h = await open({ 'Index/LocationTocity': { success: true, msg: '', data: { province_id: 1, city_id: 2, district_id: 3, province: '浙江省', city: '杭州市', district: '西湖区' } } })
    await h.page.getLocationCity(120.1, 30.2)
    expect(h.backend.last('Index/LocationTocity')!.fields).toMatchObject({ long: '120.1', lat: '30.2' })
    expect(h.page.region).toMatchObject({ province_id: 1, district: '西湖区' })
    // This operation takes other names than the location answer: `county_id` becomes
    // `district_id`, and `province_name` becomes `province`. The full comparison also proves that
    // nothing of the earlier region remains.
    h.page.get_reginId({ province_id: 4, city_id: 5, county_id: 6, province_name: 'a', city_name: 'b', county_name: 'c' })
    expect(h.page.region).toEqual({ province_id: 4, city_id: 5, district_id: 6, province: 'a', city: 'b', district: 'c' })
  })
})

describe('agreement viewer', () => {
  it.each([
    ['1', '注册协议'],
    ['2', '隐私协议'],
    ['3', '云店铺入驻协议'],
    ['4', '实体门店入驻协议'],
    ['14', '实名认证协议'],
    ['7', ''],
  ])('type %s is titled "%s" and shows the CDN page', async (type, title) => {
    const h = await mountPage('pages/login/register/registrationAgreement?type=' + type, {
      backend: { 'UserConsumers/getAgreement': { success: true, msg: '', data: { agreement_title: 't', agreement_content: 'agreement/x.html' } } },
    })
    // The title follows from `type`, not from the answer's `agreement_title` 't'. Type 7 has no
    // title, but its document is still requested and shown.
    expect(h.top.title.value).toBe(title)
    expect(h.backend.last('UserConsumers/getAgreement')!.fields.type).toBe(type)
    const frame = h.$('iframe') as HTMLIFrameElement
    // The answer holds a relative path, which the page must place under the CDN root.
    expect(frame.getAttribute('src')).toMatch(/\/cdn\/agreement\/x\.html$/)
    expect(frame.getAttribute('sandbox')).toBe('')
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer')
  })

  // The second answer reports success, so it is the address itself that must keep the frame away.
  // The title stays in both rows because it does not depend on the answer.
  it.each([
    [{ success: false, msg: '协议不存在', data: null }],
    [{ success: true, msg: '', data: { agreement_title: 't', agreement_content: 'javascript:alert(1)' } }],
  ])('shows nothing for a refused answer or an address that is not a page (%#)', async (answer) => {
    const h = await mountPage('pages/login/register/registrationAgreement?type=1', { backend: { 'UserConsumers/getAgreement': answer } })
    expect(h.$('iframe')).toBeNull()
    expect(h.top.title.value).toBe('注册协议')
  })
})
