/*
 * Drives the pay link landing page, the web login page and the web registration page through a
 * scripted backend, and checks what they store, send and open. Each test seeds storage and backend
 * answers through mountPage, then types and taps through the returned harness and reads requests,
 * toasts, storage and the page stack from it. A platform id in the address counts only if the same
 * id was handed over in this browser beforehand, so the tests call handOverIdentity before
 * mounting. That identity, the user agent and the address outlive a single test, and the afterEach
 * hook resets them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as hh } from 'vue'
import { mountPage, type Script } from '@/testing'
import { push } from '@/platform/devices'
import { storageKeys } from '@/platform/storage'
import { stack } from '@/platform/shell'
import { dropIdentity, handOverIdentity } from '@/platform/oauth'

const Stub = defineComponent({ setup: () => () => hh('div', 'stub') })
/**
 * The flows end on these routes, so stubs are enough: the tests assert the route and the options
 * it was opened with, not what the target page does with them.
 */
const pages = { 'pages/h5/moneyPage/moneyPage': Stub, 'pages/salesCenter/shopDetail': Stub }

afterEach(() => {
  dropIdentity()
  // The user agent override is an own property of navigator, so deleting it uncovers the browser's
  // built-in value again. With no override in place the delete has no effect.
  delete (navigator as any).userAgent
  history.replaceState(null, '', '/')
})

describe('pay link landing page', () => {
  it('wipes the storage but h5token; without a token of any kind it shows the two buttons', async () => {
    // The seed names no h5token, yet that key is the only one left afterwards. Even the device id
    // is wiped, so nothing of an earlier session reaches the login page except a kept h5token.
    const h = await mountPage('pages/h5/login/welcomeBefore2?merchant_id=8', { storage: { token: 'OLD', jxtoken: 'OLD', phone: '1', device: 'D' }, pages })
    expect(storageKeys()).toEqual(['h5token'])
    expect(h.storage('h5token')).toBe('')
    expect(h.text()).toContain('向青枫商户付款')
    await h.tap('已有账号立即登录')
    expect(h.route).toBe('pages/h5/login/login')
    expect(h.top.options).toEqual({ merchant_id: '8' })
  })

  it('a kept h5token goes straight to the pay page with the amount', async () => {
    const h = await mountPage('pages/h5/login/welcomeBefore2?merchant_id=8&money=1990', { storage: { h5token: 'KEPT', token: 'OLD' }, pages })
    // The kept token is copied into jxtoken, the key that the web pay pages send, while the seeded
    // token is wiped with the rest and does not come back.
    expect(h.storage('jxtoken')).toBe('KEPT')
    expect(h.storage('token')).toBe('')
    // The landing page stays below the pay page here, whereas the login page further down replaces
    // itself.
    expect(h.stackRoutes).toEqual(['pages/h5/login/welcomeBefore2', 'pages/h5/moneyPage/moneyPage'])
    expect(h.top.options).toEqual({ merchant_id: '8', money: '1990' })
  })

  it('a token in the address goes to jxtoken and leaves the address; the pay page opens once', async () => {
    // The query is given twice on purpose: here for location, which the page has to rewrite, and
    // again to mountPage for the page's own options.
    history.replaceState(null, '', '/QorvHTML/#/pages/h5/login/welcomeBefore2?merchant_id=8&token=ADDR&money=5')
    const h = await mountPage('pages/h5/login/welcomeBefore2?merchant_id=8&token=ADDR&money=5', { storage: { h5token: 'KEPT' }, pages })
    // With both tokens present the one from the address wins for jxtoken, and the kept h5token is
    // neither overwritten nor used.
    expect(h.storage('jxtoken')).toBe('ADDR')
    expect(h.storage('h5token')).toBe('KEPT')
    expect(location.href).not.toContain('ADDR')
    expect(location.hash).toBe('#/pages/h5/login/welcomeBefore2?merchant_id=8&money=5')
    // Either token alone would be reason enough to open the pay page. Exactly two stack entries
    // show that having both does not open it twice.
    expect(h.stackRoutes).toEqual(['pages/h5/login/welcomeBefore2', 'pages/h5/moneyPage/moneyPage'])
    expect(h.top.options).toEqual({ merchant_id: '8', money: '5' })
    // Looks through the options of the whole stack, so the token may survive neither in the
    // landing page's own options nor in those passed on to the pay page.
    expect(JSON.stringify(stack.map((e) => e.options))).not.toContain('ADDR')
  })
})

async function openLogin(query: string, script: Script, fromOutside = false) {
  return mountPage('pages/h5/login/login' + query, {
    backend: { 'UserConsumers/aboutWe': { success: true, msg: '', data: { copyright: '版权' } }, ...script },
    storage: { device: 'DEV' },
    pages,
    fromOutside,
  })
}
const ok = { success: true, status: 200, msg: '登录成功', data: { token: 'H5T' } }

describe('web login page', () => {
  it('needs only the code; from the landing page it signs in through Alipay and goes on to the pay page', async () => {
    const h = await openLogin('?merchant_id=8', { 'login/alipay_login': ok })
    await h.tap('登录')
    // Phone and code are both empty at this point, but only the code is asked for. The later
    // request goes out with an empty phone, so judging the number is left to the backend.
    expect(h.lastToast).toEqual({ title: '请输入验证码', icon: 'none' })
    await h.type('input[name=code]', '135790')
    await h.tap('登录')
    const sent = h.backend.last('login/alipay_login')!
    expect(sent.method).toBe('POST')
    expect(sent.fields).toMatchObject({ phone: '', verification: '135790', device: 'DEV', ali_user_id: '', str: '' })
    // One token from the answer is written under three keys, so the pages that read any one of
    // them see the same session.
    for (const key of ['token', 'jxtoken', 'h5token']) expect(h.storage(key)).toBe('H5T')
    // A single entry means the login page replaced itself, so going back from the pay page does
    // not lead to a login that is already done.
    expect(h.stackRoutes).toEqual(['pages/h5/moneyPage/moneyPage'])
    expect(h.top.options).toEqual({ merchant_id: '8' })
  })

  it('type 1 binds the WeChat openid; without shop or share code the customer stays, signed in', async () => {
    // Has to be set before the page is mounted: the page then stores PUSH as the device in place
    // of the seeded DEV and sends it with the sign-in.
    push.setClientId('PUSH')
    handOverIdentity('wechat', 'OPEN')
    // merchant_id and str are present but empty, which counts as no shop and no share code. There
    // is nowhere to go on to, so the page stays although the token is stored.
    const h = await openLogin('?type=1&unionid=OPEN&merchant_id=&str=', { 'login/wechat_login': ok })
    expect(h.storage('device')).toBe('PUSH')
    expect(h.text()).toContain('版权')
    await h.type('input[name=phone]', '13800138000')
    await h.type('input[name=code]', '1')
    await h.tap('登录')
    expect(h.backend.last('login/wechat_login')!.fields).toMatchObject({ phone: '13800138000', openId: 'OPEN', device: 'PUSH' })
    expect(h.route).toBe('pages/h5/login/login')
    expect(h.storage('h5token')).toBe('H5T')
  })

  // Each row gives the handed-over identity, the query and whether the page was opened from
  // outside. The first three rows lack a matching pair of provider and id. The last two have the
  // matching pair, and there the outside opening alone rules the id out.
  it.each([
    ['no sign-in of this browser', null, '?type=1&unionid=ATTACKER', false],
    ['another id than this browser signed in with', ['wechat', 'MINE'], '?type=1&unionid=ATTACKER', false],
    ['the Alipay id of a WeChat sign-in', ['wechat', 'ATTACKER'], '?type=2&ali_user_id=ATTACKER', false],
    ['an outside address, even with the own id', ['wechat', 'ATTACKER'], '?type=1&unionid=ATTACKER', true],
    ['an outside address on the Alipay road', ['alipay', 'ATTACKER'], '?type=2&ali_user_id=ATTACKER', true],
  ] as const)('with %s the page signs in by phone and binds nothing', async (_, own, query, fromOutside) => {
    if (own) handOverIdentity(own[0], own[1])
    const h = await openLogin(query, { 'login/wechat_login': ok, 'login/alipay_login': ok }, fromOutside)
    await h.type('input[name=phone]', '13800138000')
    await h.type('input[name=code]', '1')
    await h.tap('登录')
    // The type in the address picks the endpoint: 1 goes to the WeChat login, 2 to the Alipay
    // login.
    const sent = h.backend.last(query.includes('type=1') ? 'login/wechat_login' : 'login/alipay_login')!.fields
    // Searches the serialised request rather than one field, so the id may not slip through under
    // another name either.
    expect(JSON.stringify(sent)).not.toContain('ATTACKER')
    // Dropping the id does not block the customer: the sign-in goes through by phone and code,
    // with the platform id sent empty.
    expect(sent).toMatchObject({ phone: '13800138000', verification: '1', ...(query.includes('type=1') ? { openId: '' } : { ali_user_id: '' }) })
    expect(h.storage('token')).toBe('H5T')
  })

  it('an id is bound once: after the sign-in the hand-over is gone', async () => {
    handOverIdentity('wechat', 'OPEN')
    const h = await openLogin('?type=1&unionid=OPEN', { 'login/wechat_login': ok })
    await h.type('input[name=code]', '1')
    await h.tap('登录')
    expect(h.backend.last('login/wechat_login')!.fields.openId).toBe('OPEN')
    // The same address is opened a second time without a new hand-over. The first successful
    // sign-in used up the stored identity, so the id in the query no longer matches anything and
    // is sent empty.
    const again = await openLogin('?type=1&unionid=OPEN', { 'login/wechat_login': ok })
    await again.type('input[name=code]', '1')
    await again.tap('登录')
    expect(again.backend.last('login/wechat_login')!.fields.openId).toBe('')
  })

  it('a refusal shows msg and keeps the fields; the code request goes out for the number as typed', async () => {
    handOverIdentity('alipay', '2088')
    const h = await openLogin('?type=2&ali_user_id=2088', {
      'login/alipay_login': { success: false, status: 100, msg: '验证码错误', data: null },
      'login/verification_code': { success: true, status: 200, msg: '', data: null },
    })
    await h.tap('发送验证码')
    // No phone was typed, and the request still goes out with an empty one: the page does not
    // check the number before asking for a code.
    expect(h.backend.last('login/verification_code')!.fields).toMatchObject({ phone: '', verification_type: '2' })
    await h.type('input[name=code]', '1')
    await h.tap('登录')
    expect(h.backend.last('login/alipay_login')!.fields.ali_user_id).toBe('2088')
    expect(h.lastToast).toEqual({ title: '验证码错误', icon: 'none' })
    expect(h.storage('token')).toBe('')
    // Read from the component's state: after a refusal the typed code is still there, so the
    // customer can correct it instead of starting over.
    expect(h.page.code).toBe('1')
  })
})

/**
 * The seeded cid and device come back in the registration request as registration_id and device.
 */
async function openRegister(query: string, script: Script = {}, fromOutside = false) {
  return mountPage('pages/h5/login/register' + query, { backend: script, storage: { cid: 'CID', device: 'DEV' }, pages, fromOutside })
}

describe('web registration page', () => {
  // Each row passes the checks before it and fails the next one. In the third row both passwords
  // are the same five characters, so only the length can fail; in the fourth both have six, so
  // only the comparison can.
  it.each([
    [{}, '请输入验证码 '],
    [{ code: '1' }, '您还未同意用户协议'],
    [{ code: '1', agree: true, psd: '12345', re: '12345' }, '登录密码最少需要6位'],
    [{ code: '1', agree: true, psd: '123456', re: '654321' }, '两次输入密码不一致6位'],
  ])('checks in order: %j gives "%s"', async (f: { code?: string; agree?: boolean; psd?: string; re?: string }, text) => {
    const h = await openRegister('?merchant_id=8')
    if (f.code) await h.type('input[name=code]', f.code)
    if (f.agree) await h.tap('我已阅读并同意')
    if (f.psd) await h.type('input[name=password]', f.psd)
    if (f.re) await h.type('input[name=rePassword]', f.re)
    await h.tap('注册')
    expect(h.lastToast).toEqual({ title: text, icon: 'none' })
    expect(h.backend.sent('login/register')).toHaveLength(0)
  })

  it('takes the invite code from the address, registers with the platform identities, stores four keys and stays', async () => {
    // Only the WeChat id is handed over, although the address below also names an Alipay id. The
    // request therefore carries OPEN in both WeChat fields and leaves ali_user_id empty.
    handOverIdentity('wechat', 'OPEN')
    const h = await openRegister('?phone=MC010001&openId=OPEN&ali_user_id=2088&unionid=OPEN&merchant_id=8', {
      'login/recommend': { success: true, status: 200, msg: '', data: { name: '邀请人', photo: 'demo/p.png', user_id: 10001 } },
      'login/register': { success: true, status: 200, msg: '注册成功', data: { token: 'REG' } },
    })
    // The phone parameter of the address holds the invite code, not the customer's number. It is
    // looked up on opening, and the user_id of the answer, 10001, later becomes the referrer
    // '10001'.
    expect(h.backend.last('login/recommend')!.fields.phone).toBe('MC010001')
    expect((h.$('.h5reg__avatar') as HTMLImageElement).getAttribute('src')).toMatch(/\/cdn\/demo\/p\.png$/)
    expect((h.$('input[name=invite]') as HTMLInputElement).readOnly).toBe(true)
    await h.type('input[name=phone]', '13800000001')
    await h.type('input[name=code]', '1')
    await h.tap('我已阅读并同意')
    await h.type('input[name=password]', '123456')
    await h.type('input[name=rePassword]', '123456')
    await h.tap('注册')
    // The typed password leaves the page only as a digest, so the backend has to expect that form
    // and not the six typed characters.
    expect(h.backend.last('login/register')!.fields).toMatchObject({
      phone: '13800000001', verification: '1', province: '', city: '', district: '', referrer: '10001', device: 'DEV', registration_id: 'CID',
      password: 'e10adc3949ba59abbe56e057f20f883e', ali_user_id: '', official_account_openid: 'OPEN', unionid: 'OPEN',
    })
    for (const key of ['token', 'jxtoken', 'h5token']) expect(h.storage(key)).toBe('REG')
    expect(h.storage('phone')).toBe('13800000001')
    // Registration stores a full session but does not navigate, even with a shop in the address.
    expect(h.route).toBe('pages/h5/login/register')
  })

  it.each([
    ['an outside address', true],
    ['ids this browser did not sign in with', false],
  ])('opened from %s it registers without platform ids', async (_, fromOutside) => {
    // The outside case gets a matching id, so only the outside opening can be the reason for
    // dropping it. The other case is opened normally, so only the mismatch can be.
    handOverIdentity('wechat', fromOutside ? 'OPEN' : 'MINE')
    const h = await openRegister('?openId=OPEN&ali_user_id=2088&unionid=OPEN', { 'login/register': { success: true, status: 200, msg: '注册成功', data: { token: 'REG' } } }, fromOutside)
    await h.type('input[name=code]', '1')
    await h.tap('我已阅读并同意')
    await h.type('input[name=password]', '123456')
    await h.type('input[name=rePassword]', '123456')
    await h.tap('注册')
    expect(h.backend.last('login/register')!.fields).toMatchObject({ ali_user_id: '', official_account_openid: '', unionid: '' })
  })

  it('without an invite code the referrer is empty; a failed lookup leaves the card as it was', async () => {
    const h = await openRegister('?phone=BADCODE1', {
      'login/recommend': { success: false, status: 100, msg: '邀请人不存在', data: null },
      'login/register': { success: false, status: 100, msg: '该手机号已注册', data: null },
    })
    // This toast is there before anything is tapped, because the lookup runs when the page opens.
    expect(h.lastToast).toEqual({ title: '邀请人不存在', icon: 'none' })
    expect(h.$('.h5reg__inviter')).toBeNull()
    await h.type('input[name=code]', '1')
    await h.tap('我已阅读并同意')
    await h.type('input[name=password]', '123456')
    await h.type('input[name=rePassword]', '123456')
    await h.tap('注册')
    // A code whose lookup was refused yields no user_id, so the referrer stays empty and the
    // registration is sent all the same.
    expect(h.backend.last('login/register')!.fields.referrer).toBe('')
    expect(h.lastToast).toEqual({ title: '该手机号已注册', icon: 'none' })
  })

  // The overlay depends on the MicroMessenger mark in the user agent. No download address was
  // scripted, so both browsers get the same toast about it.
  it.each([
    ['Mozilla/5.0 Chrome/120', false],
    ['Mozilla/5.0 MicroMessenger/8.0', true],
  ])('"下载APP" in %s: overlay %s, and the missing address is said', async (ua, overlay) => {
    Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true })
    const h = await openRegister('')
    await h.tap('下载APP')
    expect(!!h.$('.h5reg__overlay')).toBe(overlay)
    expect(h.lastToast).toEqual({ title: '未获取到下载地址，请刷新页面后重试', icon: 'none' })
  })
})
