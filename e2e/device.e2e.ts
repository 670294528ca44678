// The device id of one browser, in a real browser against the sandbox: a sign-in is
// filed under it, and the login page opened by a reload, also after a web page has
// cleared the storage, asks for the login history with the same id.
import type { Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { callsOf, closeBrowser, pageAddress, phoneContext, resetSandbox, screenshot, waitForRoute, watch } from './browser'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const LOGIN = 'pages/login/login'
const onPage = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]:visible`)
const storedDevice = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('device') ?? '""') as string)

type Call = { fields: Record<string, string> }

/** the devices the login history was asked with, oldest first */
async function historyDevices(): Promise<string[]> {
  return ((await callsOf('login/login_history')) as Call[]).map((c) => c.fields.device ?? '')
}

/** reloads the page and waits for the login page's history to show */
async function reloadLogin(page: Page): Promise<void> {
  await page.reload()
  await waitForRoute(page, LOGIN)
  await onPage(page, LOGIN).locator('.login__history-toggle').waitFor()
}

describe('the device id', () => {
  it('a reload of the login page asks for the history of the device that signed in, also after the storage was cleared', async () => {
    const ctx = await phoneContext()
    const page = await ctx.newPage()
    const problems = watch(page)
    // the home tab first, until the push service has handed out its client id; then the login page
    await page.goto(pageAddress('pages/index/index'))
    await waitForRoute(page, 'pages/index/index')
    await page.waitForFunction(() => !!JSON.parse(localStorage.getItem('cid') ?? '""'))
    await page.goto(pageAddress(LOGIN))
    await waitForRoute(page, LOGIN)
    const device = await storedDevice(page)
    expect(device).not.toBe('')

    const login = onPage(page, LOGIN)
    await login.locator('input[name=account]').fill('13800138000')
    await login.locator('input[name=password]').fill('123456')
    await login.getByText('我已阅读并同意').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await waitForRoute(page, 'pages/index/index')
    const signIn = ((await callsOf('login/password_login')) as Call[]).at(-1)!
    expect(signIn.fields.device).toBe(device)

    // the login page again, by a reload of its address
    await page.goto(pageAddress(LOGIN))
    await waitForRoute(page, LOGIN)
    await reloadLogin(page)
    expect((await historyDevices()).at(-1)).toBe(device)
    await onPage(page, LOGIN).locator('.login__history-toggle').click()
    await expect.poll(() => onPage(page, LOGIN).locator('.login__history-item').allInnerTexts()).toEqual(['13800138000'])
    await screenshot(page, 'device-login-history')

    // a web page clears the storage: the push client id stays that of this browser
    await page.evaluate(() => localStorage.clear())
    await reloadLogin(page)
    expect(await historyDevices()).not.toContain('')
    expect((await historyDevices()).at(-1)).toBe(device)
    expect(await storedDevice(page)).toBe(device)
    expect(problems).toEqual([])
    await ctx.close()
  })
})
