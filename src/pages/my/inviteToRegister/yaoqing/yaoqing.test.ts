/*
 * Mounts the invitation landing page and the app download page against a scripted backend, then
 * checks the requests sent, the toasts, the drawn elements and the navigations. `landing` supplies
 * working answers that a test replaces by action name, and `fill` types a valid form unless told
 * otherwise. The path followed is configuration, inviter lookup, form checks, then registration,
 * with the region picker feeding ids into that last request. Tests that depend on the platform
 * replace `navigator.userAgent` before mounting, because it is shared by the whole run, and a hook
 * puts it back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { md5 } from 'js-md5'
import { mountPage, type Harness } from '@/testing'
import type { Script } from '@/testing/backend'
import { callsOf } from '@/platform/devices'

/**
 * Here `success` and `status` agree, as they do in `refused`. Tests that need the two to disagree
 * build the answer by hand.
 */
const ok = (data: unknown = null, msg = '成功') => ({ success: true, msg, data, status: 200 })
const refused = (msg: string) => ({ success: false, msg, data: null, status: 100 })

/**
 * The three agents differ in two traits, the device and the `MicroMessenger` token, so a test can
 * tell which of the two a page reacts to.
 */
const IOS_WECHAT = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 MicroMessenger/8.0.40'
const ANDROID_WECHAT = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 MicroMessenger/8.0.40'
const IOS_SAFARI = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Safari/604.1'
/**
 * Read while the module loads, before a test has replaced the value, so the hook below has the
 * genuine string to restore.
 */
const realUa = navigator.userAgent
/**
 * `configurable: true` is what lets the property be defined again. Without it the next call with a
 * different string would throw a TypeError, and the restoring hook would fail too.
 */
function userAgent(ua: string) {
  Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true })
}
afterEach(() => userAgent(realUa))

/**
 * The overrides are spread last, so an entry with the same action name replaces the default
 * answer. Passing an empty `query` mounts the page without an inviter in its link.
 */
function landing(backend: Script = {}, query = '?phone=MC010001'): Promise<Harness> {
  return mountPage('pages/my/inviteToRegister/yaoqing/yaoqing' + query, {
    backend: {
      config: {},
      'login/recommend': ok({ user_id: 10001, name: '演示用户', photo: 'demo/avatar.png' }),
      'login/register': { success: true, msg: '注册成功', data: { token: 'NEW' } },
      'User/versionLink': ok({ new_url: 'https://download.example.com/app' }),
      ...backend,
    },
  })
}

/**
 * The defaults use `??`, so an empty string is typed as given and `{ code: '' }` really leaves the
 * code blank. `re` falls back to `psd` first, which keeps the two passwords equal when only `psd`
 * is changed.
 */
async function fill(h: Harness, v: { phone?: string; code?: string; psd?: string; re?: string }) {
  await h.type('input[placeholder="请输入手机号"]', v.phone ?? '13912345678')
  await h.type('input[placeholder="请输入验证码"]', v.code ?? '123456')
  await h.type('input[placeholder="请输入登录密码"]', v.psd ?? 'abcdef')
  await h.type('input[placeholder="请再次确认密码"]', v.re ?? v.psd ?? 'abcdef')
}

describe('invitation landing page', () => {
  it('fetches the configuration, then looks the inviter up by the link value with type 1', async () => {
    const h = await landing()
    // Only the first two actions are compared, because their order is the rule: the configuration
    // has to arrive before the lookup is sent.
    expect(h.backend.actions().slice(0, 2)).toEqual(['config', 'login/recommend'])
    expect(h.backend.last('login/recommend')!.fields).toMatchObject({ phone: 'MC010001', type: '1' })
    expect(h.$('[data-testid="inviter"]')!.textContent).toContain('演示用户')
    expect((h.$('input[placeholder="邀请码"]') as HTMLInputElement).value).toBe('MC010001')
  })

  it('without a usable configuration says so and looks nobody up', async () => {
    const h = await landing({ config: 'fail' })
    expect(h.lastToast).toEqual({ title: '请求失败，请检查网络连接是否正常！', icon: 'error' })
    expect(h.backend.sent('login/recommend')).toHaveLength(0)
  })

  it('without `phone` still looks up; a refusal shows its msg and registration sends empty inviter fields', async () => {
    // The empty query gives an empty `referrer_phone`, and the refused lookup yields no `user_id`,
    // so `referrer` is empty as well. Registration still goes out with both.
    const h = await landing({ 'login/recommend': refused('邀请人不存在') }, '')
    expect(h.backend.last('login/recommend')!.fields.phone).toBe('')
    expect(h.lastToast).toEqual({ title: '邀请人不存在', icon: 'none' })
    await fill(h, {})
    await h.tap('注册')
    expect(h.backend.last('login/register')!.fields).toMatchObject({ referrer_phone: '', referrer: '' })
  })

  // The rows follow the order of the checks: phone, code, password length, password match,
  // agreement. The third row breaks two rules at once, being five characters long and mismatched,
  // so its text proves that length is checked before equality.
  it.each([
    [{ phone: '12912345678' }, false, '请输入正确的手机号'],
    [{ code: '' }, false, '请输入验证码'],
    [{ psd: '12345', re: '54321' }, false, '登录密码最少需要6位'],
    [{ psd: 'abcdef', re: 'abcdeg' }, false, '两次输入密码不一致'],
    [{}, true, '请先同意注册协议'],
  ])('stops at the first failing check of %j (tick taken away: %s)', async (v, untick, text) => {
    const h = await landing()
    await fill(h, v)
    // The agreement starts ticked, so this tap clears it. The tests that register successfully
    // never touch it.
    if (untick) await h.tap('我已阅读并同意')
    await h.tap('注册')
    expect(h.lastToast).toEqual({ title: text, icon: 'none' })
    expect(h.backend.sent('login/register')).toHaveLength(0)
  })

  it('registers by POST with the digest, the inviter and "-1" regions, shows msg and stays filled in, storing nothing', async () => {
    const h = await landing()
    await fill(h, {})
    await h.tap('注册')
    // The first registration has been answered by now, so a second tap sends again. This shows
    // that the double-tap lock is released after an answer.
    await h.tap('注册')
    const sent = h.backend.sent('login/register')
    expect(sent).toHaveLength(2)
    expect(sent[0].method).toBe('POST')
    // The typed code must not appear in the address of the request. It is expected among the
    // fields instead.
    expect(sent[0].url).not.toContain('123456')
    // `referrer` is the `user_id` 10001 from the lookup, sent as text, while `referrer_phone` is
    // the raw link value. The regions are "-1" because the picker was not opened, and the password
    // leaves the page only as its MD5 digest.
    expect(sent[0].fields).toMatchObject({
      phone: '13912345678', verification: '123456', referrer_phone: 'MC010001', referrer: '10001',
      province: '-1', city: '-1', district: '-1', password: md5('abcdef'),
    })
    expect(h.lastToast).toEqual({ title: '注册成功', icon: 'none' })
    // The scripted answer carries the token "NEW", so an empty store shows that registering does
    // not log the user in.
    expect(h.storage('token')).toBe('')
    expect(h.navigations).toEqual([])
    expect((h.$('input[placeholder="请输入手机号"]') as HTMLInputElement).value).toBe('13912345678')
  })

  it('sends one registration for a double tap while the first is under way', async () => {
    // The backend handler puts the real resolver here when the request arrives. Until then
    // `answer` is a harmless no-op, and the request stays open across both taps.
    let answer: (v: unknown) => void = () => {}
    const h = await landing({ 'login/register': () => new Promise((r) => (answer = r)) })
    await fill(h, {})
    await h.tap('注册')
    await h.tap('注册')
    expect(h.backend.sent('login/register')).toHaveLength(1)
    answer({ success: false, msg: '验证码错误', data: null })
    await h.flush()
    expect(h.lastToast).toEqual({ title: '验证码错误', icon: 'none' })
  })

  it('asks a code only with a phone typed, and shows the msg of the answer', async () => {
    const h = await landing({ 'login/verification_code': ok(null, '发送成功') })
    await h.tap('获取验证码')
    expect(h.lastToast).toEqual({ title: '请输入手机号', icon: 'none' })
    // Three digits would fail the registration check, yet the code request goes out. Here the
    // phone only has to be non-empty.
    await h.type('input[placeholder="请输入手机号"]', '123')
    await h.tap('获取验证码')
    expect(h.backend.last('login/verification_code')!.fields).toMatchObject({ phone: '123', verification_type: '1' })
    expect(h.lastToast).toMatchObject({ title: '发送成功', icon: 'none' })
    expect(h.text()).toContain('60s重新发送')
  })

  // The rows cross `success` with `status`. `success` alone decides the countdown, while a refusal
  // with status 200 is the one case that shows no message.
  it.each([
    ['success with another status: countdown, msg shown', { success: true, status: 100, msg: '发送成功' }, true, '发送成功'],
    ['refused with status 200: no countdown, nothing shown', { success: false, status: 200, msg: '发送过于频繁' }, false, null],
    ['refused with another status: no countdown, msg shown', { success: false, status: 100, msg: '该手机号已注册' }, false, '该手机号已注册'],
  ])('the code answer is judged by success: %s', async (_name, answer, countdown, toast) => {
    const h = await landing({ 'login/verification_code': { data: null, ...answer } })
    await h.type('input[placeholder="请输入手机号"]', '13912345678')
    // Empties the list in place after mounting and typing, so whatever it holds at the end was
    // raised by the code request.
    h.toasts.length = 0
    await h.tap('获取验证码')
    expect(h.text().includes('60s重新发送')).toBe(countdown)
    expect(h.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
  })

  describe('region picker operations', () => {
    const R = (id: number, name: string) => ({ region_id: id, region_name: name })
    // Keyed by parent id, with the empty key holding the provinces. Following first entries gives
    // 1, then 11, then 111.
    const REGIONS: Record<string, unknown[]> = {
      '': [R(1, '河南省'), R(2, '湖北省')],
      '1': [R(11, '郑州市'), R(12, '洛阳市')],
      '2': [R(21, '武汉市')],
      '11': [R(111, '金水区'), R(112, '二七区')],
      '12': [R(121, '西工区')],
      '21': [R(211, '江岸区')],
    }
    // `city_id` carries the parent id whatever the level. A request without it gets the provinces,
    // and an unknown parent gets an empty list.
    const regions = (f: Record<string, string>) => ok({ list: REGIONS[f.city_id ?? ''] ?? [] })

    it('opening picks the first of each column; moving and "确定" send the chosen ids with the registration', async () => {
      const h = await landing({ 'City/city_list': regions })
      await h.page.getstaddress()
      await h.flush()
      // Each request needs an id from the answer before it: provinces first, then type 2 for the
      // cities of 1, then type 3 for the counties of 11.
      expect(h.backend.sent('City/city_list').map((r) => [r.method, r.fields.type ?? '', r.fields.city_id ?? ''])).toEqual([
        ['POST', '', ''],
        ['POST', '2', '1'],
        ['POST', '3', '11'],
      ])
      expect(h.page.region).toMatchObject({ province_id: '1', city_id: '11', county_id: '111' })
      expect(h.$('[data-testid="region-popup"]')).not.toBeNull()
      // The numbers are positions in the columns, not ids. Position 1 among the cities of province
      // 1 is 12, and position 0 must then be read from the counties of 12, giving 121 and not 111.
      await h.page.bindChanges([0, 1, 0])
      await h.flush()
      expect(h.page.region).toMatchObject({ province_id: '1', city_id: '12', county_id: '121', county_name: '西工区' })
      h.page.sure_addresss()
      await h.flush()
      expect(h.$('[data-testid="region-popup"]')).toBeNull()
      await fill(h, {})
      await h.tap('注册')
      expect(h.backend.last('login/register')!.fields).toMatchObject({ province: '1', city: '12', district: '121' })
    })

    it('"取消" puts back the choice held before opening; without a choice "-1" is sent', async () => {
      const h = await landing({ 'City/city_list': regions })
      await h.page.getstaddress()
      await h.flush()
      await h.page.bindChanges([1, 0, 0])
      await h.flush()
      expect(h.page.region).toMatchObject({ province_id: '2', city_id: '21', county_id: '211' })
      h.page.cancel_addresss()
      await h.flush()
      // Cancelling returns to the state before opening, so the result is "-1" and not the first
      // entries 1, 11 and 111 that opening had picked.
      expect(h.page.region).toMatchObject({ province_id: '-1', city_id: '-1', county_id: '-1', province_name: '' })
      await fill(h, {})
      await h.tap('注册')
      expect(h.backend.last('login/register')!.fields).toMatchObject({ province: '-1', city: '-1', district: '-1' })
    })
  })

  // The link type follows the device alone. The guide needs both the iPhone and `MicroMessenger`,
  // and where it appears no browser call is made.
  it.each([
    [IOS_WECHAT, 'ios', true],
    [ANDROID_WECHAT, 'android', false],
    [IOS_SAFARI, 'ios', false],
  ])('下载APP under %s asks the %s link; guide shown: %s', async (ua, type, guide) => {
    userAgent(ua)
    const h = await landing()
    await h.tap('下载APP')
    expect(h.backend.last('User/versionLink')!.fields.type).toBe(type)
    expect(!!h.$('[data-testid="guide"]')).toBe(guide)
    expect(callsOf('browser').map((c) => c.args[0])).toEqual(guide ? [] : ['https://download.example.com/app'])
  })

  it('leaves the page only for an http(s) download address', async () => {
    // This agent normally opens the address directly, so the absence of a browser call comes from
    // the `javascript:` scheme and not from the guide.
    userAgent(ANDROID_WECHAT)
    const h = await landing({ 'User/versionLink': ok({ new_url: 'javascript:alert(1)' }) })
    await h.tap('下载APP')
    expect(callsOf('browser')).toHaveLength(0)
  })
})

describe('app download page', () => {
  it.each([
    [IOS_SAFARI, 'ios'],
    [ANDROID_WECHAT, 'android'],
  ])('under %s goes to, or frames, the %s address', async (ua, type) => {
    userAgent(ua)
    // The answered address is built from the expected type, not from the request, so the check on
    // the sent `type` is what proves the platform was recognised.
    const h = await mountPage('pages/my/inviteToRegister/yaoqing/downPage', { backend: { 'User/versionLink': ok({ new_url: 'https://download.example.com/' + type }) } })
    expect(h.backend.last('User/versionLink')!.fields.type).toBe(type)
    const frame = h.$('iframe')
    if (type === 'ios') {
      expect(callsOf('browser').map((c) => c.args[0])).toEqual(['https://download.example.com/ios'])
      expect(frame).toBeNull()
    } else {
      expect(frame!.getAttribute('src')).toBe('https://download.example.com/android')
      // With `no-referrer` the browser sends no Referer header when it loads the framed address.
      expect(frame!.getAttribute('referrerpolicy')).toBe('no-referrer')
    }
  })

  it('shows a refusal and stays empty', async () => {
    const h = await mountPage('pages/my/inviteToRegister/yaoqing/downPage', { backend: { 'User/versionLink': refused('暂无下载地址') } })
    expect(h.lastToast).toEqual({ title: '暂无下载地址', icon: 'none' })
    expect(h.$('iframe')).toBeNull()
  })
})
