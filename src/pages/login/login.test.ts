import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, flush, type Script } from '@/testing'
import { push, setOutcome, callsOf } from '@/platform/devices'

const DIGEST_123456 = 'e10adc3949ba59abbe56e057f20f883e'

const about = { success: true, msg: '', data: { small_logo: 'demo/logo.png', copyright: '版权所有', is_show: 1 } }
const base: Script = {
  'login/login_history': { success: true, msg: '', data: [{ phone: '13900000001' }, { phone: '13900000002' }] },
  'UserConsumers/aboutWe': about,
}
const Stub = defineComponent({ setup: () => () => h('div', 'stub') })
const pages = { 'pages/index/index': Stub, 'pages/h5/moneyPage/moneyPage': Stub, 'pages/login/WX_bind/wx_bind': Stub }

async function open(script: Script = {}, storage: Record<string, unknown> = {}, url = 'pages/login/login') {
  return mountPage(url, { backend: { ...base, ...script }, storage, pages })
}

const tokenAnswer = (token = 'T1') => ({ success: true, status: 200, msg: '登录成功', data: { token } })

describe('login page: password login', () => {
  it('refuses before anything is sent: agreements, then the phone, then the password', async () => {
    const h = await open({ 'login/password_login': tokenAnswer() })
    await h.tap('登录')
    expect(h.lastToast).toEqual({ title: '请先阅读并同意注册协议和隐私协议', icon: 'none' })
    await h.tap('我已阅读并同意')
    await h.tap('登录')
    expect(h.lastToast).toEqual({ title: '请输入手机号', icon: 'none' })
    await h.type('input[name=account]', '13800138000')
    await h.tap('登录')
    expect(h.lastToast).toEqual({ title: '请输入密码', icon: 'none' })
    expect(h.backend.sent('login/password_login')).toHaveLength(0)
  })

  it.each([
    { remember: true, stored: '13800138000' },
    { remember: false, stored: '' },
  ])('remember $remember: sends the digest, stores the token, relaunches home; the next load prefills accordingly', async ({ remember, stored }) => {
    const h = await open({ 'login/password_login': tokenAnswer('TOK') }, { phoneNum: '13000000000', rememberflag: !remember })
    if (!remember) expect((h.$('input[name=account]') as HTMLInputElement).value).toBe('13000000000')
    await h.tap('记住密码')
    expect(h.storage('rememberflag')).toBe(remember)
    await h.type('input[name=account]', '13800138000')
    await h.type('input[name=password]', '123456')
    await h.tap('我已阅读并同意')
    await h.tap('登录')
    const sent = h.backend.last('login/password_login')!
    expect(sent.method).toBe('POST')
    expect(sent.fields).toMatchObject({ phone: '13800138000', password: DIGEST_123456, is_remember: remember ? '1' : '0' })
    expect(JSON.stringify(h.requests)).not.toContain('123456"')
    expect(h.storage('token')).toBe('TOK')
    expect(h.storage('phoneNum')).toBe(stored)
    expect(h.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/index/index' })
    expect(h.stackRoutes).toEqual(['pages/index/index'])
    h.unmount()

    const again = await open({}, {})
    expect((again.$('input[name=account]') as HTMLInputElement).value).toBe(stored)
    expect((again.$('input[name=password]') as HTMLInputElement).value).toBe('')
    expect(again.page.flagAgree).toBe(false)
  })

  it.each([
    { answer: { success: false, status: 100, msg: '账号或密码错误', data: null }, psd: '' },
    { answer: { success: true, status: 202, msg: '请稍后再试', data: null }, psd: '123456' },
  ])('a refused login shows msg; only success false empties the password ($answer.msg)', async ({ answer, psd }) => {
    const h = await open({ 'login/password_login': answer }, { phoneNum: '13800138000' })
    await h.type('input[name=account]', '13800138000')
    await h.type('input[name=password]', '123456')
    await h.tap('我已阅读并同意')
    await h.tap('登录')
    expect(h.lastToast).toEqual({ title: answer.msg, icon: 'none' })
    expect(h.page.psd).toBe(psd)
    expect(h.page.phoneNum).toBe('13800138000')
    expect(h.storage('token')).toBe('')
    expect(h.storage('phoneNum')).toBe('13800138000')
    expect(h.route).toBe('pages/login/login')
  })

  it('a transport failure says so and keeps the form', async () => {
    const h = await open({ 'login/password_login': 'fail' })
    await h.type('input[name=account]', '13800138000')
    await h.type('input[name=password]', '123456')
    await h.tap('我已阅读并同意')
    await h.tap('登录')
    expect(h.lastToast).toEqual({ title: '网络异常，请稍后重试', icon: 'none' })
    expect(h.page.psd).toBe('123456')
    expect((h.$('.login__submit') as HTMLButtonElement).disabled).toBe(false)
  })

  it('typing the account empties the password; a history entry fills the number only; switching tabs empties the number', async () => {
    push.setClientId('D1')
    const h = await open()
    await h.type('input[name=password]', 'secret')
    await h.type('input[name=account]', '1')
    expect(h.page.psd).toBe('')
    await h.type('input[name=password]', 'secret')
    await h.tap('.login__history-toggle')
    await h.tap('13900000002')
    expect(h.page.phoneNum).toBe('13900000002')
    expect(h.page.psd).toBe('')
    await h.type('input[name=password]', 'kept')
    await h.tap('验证码登录')
    expect(h.page.phoneNum).toBe('')
    expect(h.page.psd).toBe('kept')
  })

  it('hides the history dropdown when the history is refused; shows the footer from the about record', async () => {
    const h = await open({ 'login/login_history': { success: false, msg: '', data: null } })
    expect(h.$('.login__history-toggle')).toBeNull()
    expect(h.text()).toContain('版权所有')
    expect((h.$('.about-footer__logo') as HTMLImageElement).getAttribute('src')).toMatch(/cdn\/demo\/logo\.png$/)
    expect(h.$('.login__quick')).toBeNull()
  })

  it('writes device with the push client id, and asks for the history only with one', async () => {
    push.setClientId('PUSH-1')
    const h = await open()
    expect(h.storage('device')).toBe('PUSH-1')
    expect(h.backend.last('login/login_history')!.fields.device).toBe('PUSH-1')
    h.unmount()
    push.setClientId('')
    const web = await open({}, { device: 'OLD' })
    expect(web.storage('device')).toBe('OLD')
    expect(web.backend.sent('login/login_history')).toHaveLength(0)
    expect(web.$('.login__history-toggle')).toBeNull()
  })

  it('opened before the push service has its client id, waits for it and then asks for the history once', async () => {
    const h = await open({}, { device: 'OLD' })
    expect(h.backend.sent('login/login_history')).toHaveLength(0)
    push.setClientId('PUSH-2')
    await flush()
    expect(h.storage('device')).toBe('PUSH-2')
    expect(h.backend.sent('login/login_history').map((r) => r.fields.device)).toEqual(['PUSH-2'])
    expect(h.$('.login__history-toggle')).not.toBeNull()
    h.unmount()
    push.setClientId('PUSH-3')
    await flush()
    expect(h.backend.sent('login/login_history')).toHaveLength(1)
  })
})

describe('login page: SMS login and the countdown', () => {
  it('sends the code request as typed, counts down 60 s and resets; logs in with cid as registration_id', async () => {
    vi.useFakeTimers()
    push.setClientId('DEV-1')
    const h = await open(
      { 'login/verification_code': [{ success: true, status: '200', msg: '', data: null }], 'login/do_login': tokenAnswer('SMS') },
      { cid: 'CID-9', device: 'OLD' },
    )
    await h.tap('验证码登录')
    await h.type('input[name=phone]', '123')
    await h.tap('发送验证码')
    expect(h.backend.last('login/verification_code')!.fields).toMatchObject({ phone: '123', verification_type: '2' })
    expect(h.text()).toContain('60s')
    expect(h.find('发送验证码')).toBeNull()
    vi.advanceTimersByTime(1000)
    await flush()
    expect(h.text()).toContain('59s')
    vi.advanceTimersByTime(59_000)
    await flush()
    expect(h.find('发送验证码')).not.toBeNull()
    expect(h.page.time).toBe(60)
    expect(h.toasts).toHaveLength(0)

    await h.type('input[name=phone]', '13800138000')
    await h.type('input[name=code]', '123456')
    await h.tap('我已阅读并同意')
    await h.tap('登录')
    const sent = h.backend.last('login/do_login')!
    expect(sent.method).toBe('POST')
    expect(sent.fields).toMatchObject({ phone: '13800138000', verification: '123456', device: 'DEV-1', registration_id: 'CID-9' })
    expect(h.storage('token')).toBe('SMS')
    expect(h.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/index/index' })
  })

  it('a refused code request shows msg and keeps the send control', async () => {
    const h = await open({ 'login/verification_code': { success: false, status: 100, msg: '请输入正确的手机号码', data: null } })
    await h.tap('验证码登录')
    await h.tap('发送验证码')
    expect(h.lastToast).toMatchObject({ title: '请输入正确的手机号码', icon: 'none', duration: 1500 })
    expect(h.find('发送验证码')).not.toBeNull()
  })

  it('checks the phone, then the code; with the agreements unticked nothing goes out', async () => {
    const h = await open({ 'login/do_login': tokenAnswer() })
    await h.tap('验证码登录')
    await h.type('input[name=phone]', '13800138000')
    await h.type('input[name=code]', '1234')
    await h.tap('登录')
    expect(h.lastToast.title).toBe('请先阅读并同意注册协议和隐私协议')
    await h.tap('我已阅读并同意')
    await h.type('input[name=code]', '')
    await h.tap('登录')
    expect(h.lastToast.title).toBe('请输入验证码')
    expect(h.backend.sent('login/do_login')).toHaveLength(0)
  })
})

describe('login page: opened for an offline shop', () => {
  it('hides the remember row; hands the token over in jxtoken and opens the pay page above itself', async () => {
    const h = await open({ 'login/password_login': tokenAnswer('SHOP-T') }, { rememberflag: true }, 'pages/login/login?merchant_id=77')
    expect(h.find('记住密码')).toBeNull()
    await h.type('input[name=account]', '13800138000')
    await h.type('input[name=password]', '123456')
    await h.tap('我已阅读并同意')
    await h.tap('登录')
    expect(h.storage('token')).toBe('SHOP-T')
    expect(h.storage('jxtoken')).toBe('SHOP-T')
    expect(h.storage('phoneNum')).toBe('13800138000')
    expect(h.navigations.at(-1)!.kind).toBe('navigateTo')
    expect(h.stackRoutes).toEqual(['pages/login/login', 'pages/h5/moneyPage/moneyPage'])
    expect(h.top.options).toEqual({ merchant_id: '77' })
    expect(location.href).not.toContain('SHOP-T')
  })

  it('passes merchant_id on to registration and recovery, empty when absent', async () => {
    const h = await open({}, {}, 'pages/login/login?merchant_id=77')
    await h.tap('立即注册')
    expect(h.route).toBe('pages/login/register/register')
    expect(h.top.options).toEqual({ merchant_id: '77' })
    h.unmount()
    const g = await open()
    await g.tap('忘记密码？')
    expect(g.top.options).toEqual({ merchant_id: '' })
    await flush()
  })
})

describe('WeChat app login', () => {
  it.each([
    { status: 200, kind: 'switchTab', route: 'pages/index/index' },
    { status: 350, kind: 'navigateTo', route: 'pages/login/WX_bind/wx_bind' },
    { status: 100, kind: null, route: 'pages/login/login' },
  ])('status $status', async ({ status, kind, route }) => {
    const data = status === 200 ? { token: 'WX' } : { openid: 'o-1', nickname: 'A&B' }
    push.setClientId('D1')
    const h = await open({ 'login/login_wechat': { success: status === 200, status, msg: 'm' + status, data } }, { cid: 'C1' })
    setOutcome('oauth.userInfo', { openId: 'o-1', nickName: 'A&B', gender: 1, city: '', province: '', country: '', avatarUrl: '' })
    await (h.page.appLogin as () => Promise<void>)()
    await flush()
    expect(h.backend.last('login/login_wechat')!.fields).toMatchObject({ openId: 'o-1', nickName: 'A&B', device: 'D1', registration_id: 'C1' })
    expect(h.lastToast).toEqual({ title: 'm' + status, icon: 'none' })
    if (kind) expect(h.navigations.at(-1)!.kind).toBe(kind)
    expect(h.route).toBe(route)
    if (status === 350) expect(JSON.parse(h.top.options.data)).toEqual(data)
    if (status === 200) expect(h.storage('token')).toBe('WX')
  })

  it('stops silently without the WeChat provider or when the sign-in is cancelled', async () => {
    const h = await open({ 'login/login_wechat': tokenAnswer() })
    setOutcome('oauth.providers', [])
    await (h.page.appLogin as () => Promise<void>)()
    setOutcome('oauth.providers', ['weixin'])
    setOutcome('oauth.login', 'cancel')
    await (h.page.appLogin as () => Promise<void>)()
    await flush()
    expect(callsOf('oauth', 'login')).toHaveLength(1)
    expect(h.backend.sent('login/login_wechat')).toHaveLength(0)
    expect(h.toasts).toHaveLength(0)
  })
})

describe('a push client id that arrives after the page has loaded', () => {
  type H = Awaited<ReturnType<typeof mountPage>>
  const signedIn = { success: true, status: 200, msg: 'ok', data: { token: 'T' } }
  const wechat = async (h: H, tap: () => Promise<void>) => {
    setOutcome('oauth.userInfo', { openId: 'o-1', nickName: 'A', gender: 1, city: '', province: '', country: '', avatarUrl: '' })
    await tap()
    await flush()
  }
  const register = async (h: H, phone = true) => {
    if (phone) await h.type('input[name=phone]', '13800000000')
    await h.type('input[name=code]', '111111')
    await h.type('input[name=password]', '123456')
    await h.type('input[name=rePassword]', '123456')
    await h.tap('我已阅读并同意')
    await h.tap('注册')
  }
  it.each<{ name: string; route: string; query?: Record<string, unknown>; script: Script; action: string; act: (h: H) => Promise<void> }>([
    {
      name: 'the SMS login',
      route: 'pages/login/login',
      script: { 'login/do_login': signedIn },
      action: 'login/do_login',
      act: async (h) => {
        await h.tap('验证码登录')
        await h.type('input[name=phone]', '13800138000')
        await h.type('input[name=code]', '123456')
        await h.tap('我已阅读并同意')
        await h.tap('登录')
      },
    },
    { name: 'the WeChat login', route: 'pages/login/login', script: { 'login/login_wechat': signedIn }, action: 'login/login_wechat', act: (h) => wechat(h, () => (h.page.appLogin as () => Promise<void>)()) },
    { name: 'the welcome page\'s WeChat login', route: 'pages/login/welcome/welcome', script: { 'login/login_wechat': signedIn }, action: 'login/login_wechat', act: (h) => wechat(h, () => h.tap('img[alt="微信"]')) },
    { name: 'the registration', route: 'pages/login/register/register', script: { 'login/register': signedIn }, action: 'login/register', act: (h) => register(h) },
    { name: 'the web registration', route: 'pages/h5/login/register', query: { merchant_id: '8' }, script: { 'login/register': signedIn }, action: 'login/register', act: (h) => register(h) },
    {
      name: 'the phone binding',
      route: 'pages/login/WX_bind/wx_bind',
      query: { data: { openid: 'o-1' } },
      script: { 'login/is_phone': { success: true, status: 202, msg: '', data: null }, 'login/binding': signedIn },
      action: 'login/binding',
      act: async (h) => {
        await h.type('input[name=phone]', '13800138000')
        await h.type('input[name=code]', '246810')
        await h.tap('绑定')
      },
    },
  ])('goes with $name as registration_id', async ({ route, query, script, action, act }) => {
    const h = await mountPage(route, { backend: { ...base, ...script }, query, pages: { 'pages/index/index': Stub, 'pages/h5/moneyPage/moneyPage': Stub, 'pages/my/bind_head': Stub } })
    push.setClientId('PUSH-7')
    await act(h)
    expect(h.backend.last(action)!.fields.registration_id).toBe('PUSH-7')
  })
})
