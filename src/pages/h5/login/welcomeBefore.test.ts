/*
 * Checks the web sign-in page, which picks WeChat, Alipay or a plain notice from the user agent.
 * Without a code the page stores a random state in sessionStorage and leaves for the provider's
 * authorise page. With a code whose state matches the stored one it exchanges the code at the
 * backend and goes on to the pay page, the share page or the web login. The user agent, the stored
 * state and the address therefore have to be in place before open mounts the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as hh } from 'vue'
import { mountPage, flush, type Script } from '@/testing'
import { callsOf } from '@/platform/devices'
import { dropIdentity, ownIdentity } from '@/platform/oauth'

const Stub = defineComponent({ setup: () => () => hh('div', 'stub') })
const pages = { 'pages/h5/moneyPage/moneyPage': Stub, 'pages/salesCenter/shopDetail': Stub, 'pages/h5/login/login': Stub }
const WX_UA = 'Mozilla/5.0 (Linux; Android 13) Mobile MicroMessenger/8.0.40'
const ALI_UA = 'Mozilla/5.0 (Linux; Android 13) Mobile AlipayClient/10.5'

/**
 * Defines an own property over the browser's getter. It has to be configurable, or the delete in
 * afterEach would throw and the override would leak into later tests.
 */
function useAgent(ua: string) {
  Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true })
}
function address(path: string) {
  history.replaceState(null, '', path)
}
afterEach(() => {
  dropIdentity()
  delete (navigator as any).userAgent
  address('/')
})

async function open(query: string, script: Script = {}) {
  return mountPage('pages/h5/login/welcomeBefore' + query, { backend: script, pages })
}
const signedIn = { success: true, status: 200, msg: '登录成功', data: { token: 'WEB-T' } }

describe('web sign-in in WeChat', () => {
  it('without a code goes to the authorise page with a fresh state, coming back to this address', async () => {
    useAgent(WX_UA)
    address('/QorvHTML/#/pages/h5/login/welcomeBefore?merchant_id=5')
    const h = await open('?merchant_id=5')
    const [call] = callsOf('oauth', 'authorize')
    const url = new URL(String(call.args[1]).replace('#wechat_redirect', ''))
    // The page keeps the state it sends under a key for each provider. On return it compares the
    // two, so the stored value and the one in the authorise address must be identical.
    const state = sessionStorage.getItem('oauth_state:wechat')!
    expect(state).toMatch(/^[0-9a-f]{32}$/)
    // Compares the whole parameter set, so an extra or missing parameter fails too. redirect_uri
    // is the complete current address including the hash route, which brings the customer back to
    // the same shop.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      appid: 'wxsandbox0000000', redirect_uri: location.href, response_type: 'code', scope: 'snsapi_userinfo', state, connect_redirect: '1',
    })
    expect(String(call.args[1])).toMatch(/#wechat_redirect$/)
    expect(h.requests).toHaveLength(0)
  })

  it('exchanges a returned code once, removes it from the address and goes on to the pay page', async () => {
    useAgent(WX_UA)
    // Stands for the state of an earlier visit to the authorise page. Without it the returned code
    // would be refused, as in the next test.
    sessionStorage.setItem('oauth_state:wechat', 'S1')
    address('/QorvHTML/?code=C%2B1&state=S1#/pages/h5/login/welcomeBefore?merchant_id=5')
    const h = await open('?merchant_id=5', { 'login/get_wechat': signedIn })
    const sent = h.backend.last('login/get_wechat')!
    expect(sent.method).toBe('POST')
    // The code is passed on exactly as it stands in the address. Decoding it first would turn
    // C%2B1 into C+1.
    expect(sent.fields.code).toBe('C%2B1')
    // Only the search part is emptied; the hash keeps the route and the shop. A reload then does
    // not offer the used code again.
    expect(location.search).toBe('')
    expect(location.hash).toBe('#/pages/h5/login/welcomeBefore?merchant_id=5')
    expect(h.toasts[0]).toEqual({ title: '登录成功' })
    expect(h.storage('token')).toBe('WEB-T')
    expect(h.storage('jxtoken')).toBe('WEB-T')
    expect(h.stackRoutes).toEqual(['pages/h5/moneyPage/moneyPage'])
    expect(h.top.options).toEqual({ merchant_id: '5' })
  })

  it('refuses a code that comes back without our state and asks again', async () => {
    useAgent(WX_UA)
    sessionStorage.setItem('oauth_state:wechat', 'MINE')
    address('/QorvHTML/?code=FORGED&state=OTHER#/pages/h5/login/welcomeBefore?merchant_id=5')
    const h = await open('?merchant_id=5', { 'login/get_wechat': signedIn })
    // The stored MINE differs from the returned OTHER, so the code is dropped unsent, removed from
    // the address, and a new authorise round starts.
    expect(h.backend.sent('login/get_wechat')).toHaveLength(0)
    expect(location.search).toBe('')
    expect(callsOf('oauth', 'authorize')).toHaveLength(1)
  })

  // Status 300 means signed in at WeChat but without an account here: the openid of the answer
  // travels to the web login as unionid, with type 1. In the second row the literal text undefined
  // counts as no shop, so the share code decides and leads to the shop detail page.
  it.each([
    [{ success: false, status: 300, msg: '请先绑定手机号', data: { openid: 'OPEN-1' } }, '?merchant_id=5&str=S9', { type: '1', merchant_id: '5', unionid: 'OPEN-1', str: 'S9' }, 'pages/h5/login/login'],
    [signedIn, '?merchant_id=undefined&str=S9', { share: '1', str: 'S9' }, 'pages/salesCenter/shopDetail'],
  ])('answer %#: redirects with %s', async (answer, query, options, route) => {
    useAgent(WX_UA)
    sessionStorage.setItem('oauth_state:wechat', 'S')
    address('/QorvHTML/?code=C&state=S#/pages/h5/login/welcomeBefore' + query)
    const h = await open(query, { 'login/get_wechat': answer })
    expect(h.stackRoutes).toEqual([route])
    expect(h.top.options).toEqual(options)
    // On the share road jxtoken stays empty, unlike on the pay page road above, where it receives
    // the new token.
    if (answer.success) expect(h.storage('jxtoken')).toBe('')
  })

  it('a refusal shows msg twice (default icon, then none) and stays; signed in without shop or share stays too', async () => {
    useAgent(WX_UA)
    sessionStorage.setItem('oauth_state:wechat', 'S')
    address('/QorvHTML/?code=C&state=S#/pages/h5/login/welcomeBefore')
    const h = await open('', { 'login/get_wechat': { success: false, status: 100, msg: '授权已失效', data: null } })
    // One refusal gives two toasts with the same text, so the whole list and its order are
    // compared.
    expect(h.toasts).toEqual([{ title: '授权已失效' }, { title: '授权已失效', icon: 'none' }])
    expect(h.route).toBe('pages/h5/login/welcomeBefore')
    expect(h.text()).toContain('授权登录')
  })
})

describe('web sign-in in Alipay', () => {
  it('goes to the authorise page with this page\'s web address, shop and share code', async () => {
    useAgent(ALI_UA)
    const h = await open('?merchant_id=5&str=a%26b')
    const url = new URL(String(callsOf('oauth', 'authorize')[0].args[1]))
    expect(url.searchParams.get('app_id')).toBe('2021000000000000')
    expect(url.searchParams.get('scope')).toBe('auth_userinfo')
    // Reading the parameter decodes it once, and %26 is still there afterwards. The share code is
    // thus encoded inside the return address; a bare & would cut it down to a and start a new
    // parameter b.
    expect(url.searchParams.get('redirect_uri')).toMatch(/QorvHTML\/#\/pages\/h5\/login\/welcomeBefore\?merchant_id=5&str=a%26b$/)
    expect(url.searchParams.get('state')).toBe(sessionStorage.getItem('oauth_state:alipay'))
    expect(h.requests).toHaveLength(0)
  })

  it('a user without an account goes to the web login with type 2 and ali_user_id; no first toast', async () => {
    useAgent(ALI_UA)
    sessionStorage.setItem('oauth_state:alipay', 'S')
    address('/QorvHTML/?auth_code=AC&state=S#/pages/h5/login/welcomeBefore?merchant_id=5')
    // The status is text here and a number in the WeChat case. Both forms lead to the web login,
    // so the comparison must not depend on the type.
    const h = await open('?merchant_id=5', { 'login/ali_login': { success: false, status: '300', msg: '请先绑定', data: { ali_user_id: '2088' } } })
    expect(h.backend.last('login/ali_login')!.fields.auth_code).toBe('AC')
    expect(h.toasts).toEqual([])
    // The missing share code is passed on as an empty str instead of being left out.
    expect(h.top.options).toEqual({ type: '2', ali_user_id: '2088', merchant_id: '5', str: '' })
    expect(location.href).not.toContain('AC')
    // the id the exchange named is handed over to the web login for this browser alone
    expect(ownIdentity('alipay', '2088')).toBe('2088')
    expect(JSON.parse(sessionStorage.getItem('oauth_identity')!)).toEqual({ provider: 'alipay', id: '2088' })
  })
})

describe('web sign-in elsewhere', () => {
  it('asks for WeChat or Alipay on every show, and nothing else', async () => {
    useAgent('Mozilla/5.0 (X11; Linux x86_64) Chrome/120')
    const h = await open('?merchant_id=5')
    expect(h.modals).toEqual([{ title: '提示', content: '请用支付宝或微信扫码', showCancel: false }])
    await h.answerModal('confirm')
    await flush()
    // Confirming the notice closes it and starts nothing: outside the two apps there is no
    // provider to ask.
    expect(h.requests).toHaveLength(0)
    expect(callsOf('oauth', 'authorize')).toHaveLength(0)
  })
})
