// The account roads in a real browser against the sandbox: registration, logout
// and password login, the web sign-in in WeChat's browser through the OAuth
// stand-in, and the web sign-in page in a browser that is neither WeChat's nor
// Alipay's. No password, code or token may show in an address or a console line.
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, launch, pageAddress, phoneContext, resetSandbox, sandboxControl, settle, waitForRoute, watch } from './browser'
import { phone } from './chromium'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const WECHAT_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/116.0 Mobile Safari/537.36 MicroMessenger/8.0.40'

interface Trace {
  /** every address the page showed (hash changes included) */
  pages: string[]
  /** every address a request went to */
  requests: string[]
  lines: string[]
}

function trace(page: Page): Trace {
  const t: Trace = { pages: [], requests: [], lines: [] }
  page.on('framenavigated', (f) => t.pages.push(f.url()))
  page.on('request', (r) => t.requests.push(r.url()))
  page.on('console', (m) => t.lines.push(m.text()))
  return t
}

async function addressNow(page: Page, t: Trace) {
  t.pages.push(await page.evaluate(() => location.href))
}

/**
 * No secret in a page address or a console line; passwords and SMS codes in no
 * request address either (the session token is a request field like any other).
 */
function expectNoSecret(t: Trace, secrets: { tokens?: string[]; typed?: string[] }) {
  for (const secret of [...(secrets.tokens ?? []), ...(secrets.typed ?? [])].filter(Boolean)) {
    for (const a of t.pages) expect(a, 'a page address').not.toContain(secret)
    for (const l of t.lines) expect(l, 'a console line').not.toContain(secret)
  }
  for (const secret of (secrets.typed ?? []).filter(Boolean)) for (const a of t.requests) expect(a, 'a request address').not.toContain(secret)
}

/** the visible page of the route, so that pages below on the stack are not matched */
function onPage(page: Page, route: string) {
  return page.locator(`.shell-page[data-route="${route}"]:visible`)
}

async function db(): Promise<any> {
  return (await sandboxControl('db')).json()
}

/** the SMS code the sandbox issued for the phone (no message is sent: it keeps it) */
async function smsCode(phoneNumber: string): Promise<string> {
  await expect.poll(async () => (await db()).smsCodes?.[phoneNumber]?.code ?? '').toMatch(/^\d{6}$/)
  return (await db()).smsCodes[phoneNumber].code
}

const storage = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '""'), key)

describe('accounts in the app', () => {
  it('registers a new account and lands on the avatar set-up; after a logout, logs in by password on a fresh home tab', async () => {
    const context = await phoneContext()
    const page = await context.newPage()
    const problems = watch(page)
    const t = trace(page)
    const number = '13712345678'
    const password = 'Pw-2468'

    await page.goto(pageAddress('pages/login/register/register'))
    await waitForRoute(page, 'pages/login/register/register')
    const reg = onPage(page, 'pages/login/register/register')
    await reg.locator('input[name=phone]').fill(number)
    await reg.getByText('发送验证码', { exact: true }).click()
    await expect.poll(() => reg.getByText('发送验证码', { exact: true }).count()).toBe(0)
    const code = await smsCode(number)
    await reg.locator('input[name=code]').fill(code)
    await reg.locator('input[name=password]').fill(password)
    await reg.locator('input[name=rePassword]').fill(password)
    await reg.locator('input[name=invite]').fill('MC010001')
    await expect.poll(() => reg.getByText('演示用户').count()).toBe(1)
    await reg.getByText('我已阅读并同意', { exact: true }).click()
    await reg.getByRole('button', { name: '注册' }).click()

    await waitForRoute(page, 'pages/my/bind_head')
    expect(await page.evaluate('window.__pageStackDepth()')).toBe(1)
    const firstToken: string = await storage(page, 'token')
    expect(firstToken).toMatch(/^[0-9a-f]{32}$/)
    expect((await db()).users.find((u: any) => u.phone === number)).toMatchObject({ referrer: 10001 })

    // logout as the settings pages do it: the token goes
    await page.evaluate(() => localStorage.removeItem('token'))
    await page.evaluate(() => (window as any).__shell.navigateTo('/pages/login/login'))
    await waitForRoute(page, 'pages/login/login')
    const login = onPage(page, 'pages/login/login')
    await login.locator('input[name=account]').fill(number)
    await login.locator('input[name=password]').fill(password)
    await login.getByText('我已阅读并同意', { exact: true }).click()
    await login.getByRole('button', { name: '登录' }).click()

    await waitForRoute(page, 'pages/index/index')
    await settle(page)
    expect(await page.evaluate('window.__pageStackDepth()')).toBe(1)
    expect(new URL(page.url()).hash).toBe('#/pages/index/index')
    const secondToken: string = await storage(page, 'token')
    expect(secondToken).toMatch(/^[0-9a-f]{32}$/)
    expect(secondToken).not.toBe(firstToken)

    await addressNow(page, t)
    expectNoSecret(t, { tokens: [firstToken, secondToken], typed: [password, code] })
    expect(problems).toEqual([])
    await context.close()
  })
})

async function wechatContext(): Promise<BrowserContext> {
  return (await launch()).newContext({ ...phone, userAgent: WECHAT_UA })
}

/** from welcomeBefore through the authorise stand-in and back */
async function authorise(page: Page) {
  await page.waitForURL(/\/oauth\/wechat\/authorize\?/)
  const asked = new URL(page.url())
  expect(asked.searchParams.get('appid')).toBe('wxsandbox0000000')
  expect(asked.searchParams.get('scope')).toBe('snsapi_userinfo')
  expect(asked.searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/)
  await page.getByText('同意授权').click()
  await page.waitForURL(/\/QorvHTML\//)
}

describe('web sign-in in WeChat\'s browser', () => {
  it('a customer without an account goes through the authorise page to the web login, binds a phone and reaches the pay page; the next visit signs in at once', async () => {
    const context = await wechatContext()
    const page = await context.newPage()
    const problems = watch(page)
    const t = trace(page)

    await page.goto(pageAddress('pages/h5/login/welcomeBefore', { merchant_id: 5 }))
    await authorise(page)
    await waitForRoute(page, 'pages/h5/login/login')
    const options = await page.evaluate(() => (window as any).__shell.getCurrentPages()[0].options)
    expect(options).toMatchObject({ type: '1', merchant_id: '5', unionid: expect.stringMatching(/^o/) })
    expect(page.url()).not.toMatch(/[?&](code|state)=/)
    expect(await page.evaluate('window.__pageStackDepth()')).toBe(1)

    const login = onPage(page, 'pages/h5/login/login')
    await login.locator('input[name=phone]').fill('13800138000')
    await login.getByText('发送验证码', { exact: true }).click()
    const code = await smsCode('13800138000')
    await login.locator('input[name=code]').fill(code)
    await login.getByRole('button', { name: '登录' }).click()
    await waitForRoute(page, 'pages/h5/moneyPage/moneyPage')
    const token: string = await storage(page, 'token')
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    for (const key of ['jxtoken', 'h5token']) expect(await storage(page, key)).toBe(token)
    expect(new URL(page.url()).hash).toContain('#/pages/h5/moneyPage/moneyPage?merchant_id=5')
    await addressNow(page, t)

    // a later visit (a fresh load of the link): the openid is bound now, so the sign-in goes straight on
    await page.goto('about:blank')
    await page.goto(pageAddress('pages/h5/login/welcomeBefore', { merchant_id: 5 }))
    await authorise(page)
    await waitForRoute(page, 'pages/h5/moneyPage/moneyPage')
    const again: string = await storage(page, 'jxtoken')
    expect(again).toMatch(/^[0-9a-f]{32}$/)
    expect(again).not.toBe(token)
    expect(page.url()).not.toMatch(/[?&](code|state)=/)
    // every issued code was used once and is gone
    expect(Object.keys((await db()).oauthCodes)).toEqual([])

    await addressNow(page, t)
    expectNoSecret(t, { tokens: [token, again], typed: [code] })
    expect(problems).toEqual([])
    await context.close()
  })
})

describe('web sign-in elsewhere', () => {
  it('a desktop browser gets the dialog asking for WeChat or Alipay, and nothing is asked of the back-end', async () => {
    const context = await phoneContext()
    const page = await context.newPage()
    const problems = watch(page)
    await page.goto(pageAddress('pages/h5/login/welcomeBefore', { merchant_id: 5 }))
    await waitForRoute(page, 'pages/h5/login/welcomeBefore')
    const dialog = page.locator('.ui-modal')
    await expect.poll(() => dialog.count()).toBe(1)
    expect(await dialog.locator('.ui-modal-title').innerText()).toBe('提示')
    expect(await dialog.locator('.ui-modal-content').innerText()).toBe('请用支付宝或微信扫码')
    expect(await dialog.locator('.ui-modal-cancel').count()).toBe(0)
    await dialog.locator('.ui-modal-confirm').click()
    expect(page.url()).toContain('/QorvHTML/#/pages/h5/login/welcomeBefore')
    const calls = await (await sandboxControl('calls')).json()
    expect(calls.filter((c: any) => /^login\//.test(c.action))).toEqual([])
    expect(problems).toEqual([])
    await context.close()
  })
})
