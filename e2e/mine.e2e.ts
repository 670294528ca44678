// The mine area in a real browser against the sandbox: log in, open the mine
// tab, change the phone by an SMS code through the settings, then log out from
// the profile. No SMS code may stand in any address.
import type { Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, openPage, phoneContext, resetSandbox, sandboxDb, sandboxUrl, screenshot, settle, waitForRoute } from './browser'

afterAll(closeBrowser)
beforeEach(resetSandbox)

/**
 * The :visible filter leaves out a page of the same route that is in the document but hidden.
 * Locators are resolved at each use, so one made here stays usable after the shopper leaves the
 * page and returns to it.
 */
function onPage(page: Page, route: string) {
  return page.locator(`.shell-page[data-route="${route}"]:visible`)
}

/**
 * Reads a value the way the app stores it, as JSON: a phone stored with its quotes comes back as a
 * plain string. A missing key gives null, which the logout check relies on; text that is not JSON
 * makes the call reject.
 */
async function storage(page: Page, key: string): Promise<any> {
  return page.evaluate((k) => {
    const v = localStorage.getItem(k)
    return v === null ? null : JSON.parse(v)
  }, key)
}

describe('mine area', () => {
  it('shows the user, changes the phone with the issued code and logs out from the profile', async () => {
    const context = await phoneContext()
    const { page, problems } = await openPage('pages/login/login', undefined, context)
    const requests: string[] = []
    // Collects the address of each request from here on. The initial load is already over, but the
    // SMS code is issued much later, so no address that could contain it escapes the check at the
    // end.
    page.on('request', (r) => requests.push(r.url()))

    const login = onPage(page, 'pages/login/login')
    await login.locator('input[name=account]').fill('13800138000')
    await login.locator('input[name=password]').fill('123456')
    await login.getByText('我已阅读并同意', { exact: true }).click()
    await login.getByRole('button', { name: '登录' }).click()
    await waitForRoute(page, 'pages/index/index')
    // Kept in a variable because logging out removes it from storage, and the last part of the
    // test still needs it to ask the server about the old session.
    const token: string = await storage(page, 'token')

    await page.locator('.native-tabbar').getByText('我的', { exact: true }).click()
    await waitForRoute(page, 'pages/my/my')
    await settle(page)
    const mine = onPage(page, 'pages/my/my')
    await expect.poll(() => mine.locator('.my__name').innerText()).toBe('演示用户')
    expect(await mine.locator('[data-testid="phone"]').innerText()).toBe('138****8000')
    // cash2 is in hundredths, so it is divided by 100 and fixed to two decimals before the
    // comparison: 12345 would have to show as 123.45.
    const balance = (await sandboxDb()).users.find((u: any) => u.id === 10001).cash2
    expect(await mine.locator('[data-testid="tile-cash2"] b').innerText()).toBe((balance / 100).toFixed(2))
    expect(await storage(page, 'phone')).toBe('13800138000')
    await screenshot(page, 'mine-tab')

    await mine.getByText('设置', { exact: true }).click()
    await waitForRoute(page, 'pages/my/set/set')
    const set = onPage(page, 'pages/my/set/set')
    await set.getByText('修改手机号', { exact: true }).click()
    await waitForRoute(page, 'pages/my/user/amendPhone')
    const form = onPage(page, 'pages/my/user/amendPhone')
    expect(await form.locator('[data-testid="current"]').innerText()).toBe('138****8000')
    await form.locator('input[name=phone]').fill('13900139000')
    await form.getByText('获取验证码', { exact: true }).click()
    // The code appears in the sandbox some time after the tap. Until then the optional chaining
    // and the empty fallback give a string that fails the pattern, so the poll tries again instead
    // of throwing; the next line can therefore read the code without guards.
    await expect.poll(async () => (await sandboxDb()).smsCodes?.['13900139000']?.code ?? '').toMatch(/^\d{6}$/)
    const code: string = (await sandboxDb()).smsCodes['13900139000'].code
    // Matches a running countdown of two digits, such as 59s重新发送, without depending on the exact
    // second at which the text is read.
    await expect.poll(() => form.locator('[data-testid="countdown"]').innerText()).toMatch(/^\d{2}s重新发送$/)
    await form.locator('input[name=code]').fill(code)
    await form.getByRole('button', { name: '确认更改手机号' }).click()
    await waitForRoute(page, 'pages/my/set/set')
    // The new number has to reach two places, the user record in the sandbox and the copy in the
    // browser's storage; the settings page must then show it masked.
    expect((await sandboxDb()).users.find((u: any) => u.id === 10001).phone).toBe('13900139000')
    expect(await storage(page, 'phone')).toBe('13900139000')
    await expect.poll(() => set.locator('[data-testid="phone"]').innerText()).toBe('139****9000')

    await set.getByText('个人资料管理', { exact: true }).click()
    await waitForRoute(page, 'pages/my/user/userInfo')
    await onPage(page, 'pages/my/user/userInfo').getByRole('button', { name: '退出登录' }).click()
    // Looked up on the whole page and not inside the profile's shell, so it is found wherever the
    // dialog is mounted.
    const dialog = page.locator('.ui-modal')
    expect(await dialog.locator('.ui-modal-content').innerText()).toBe('您确定退出登录吗？')
    await dialog.locator('.ui-modal-confirm').click()
    await waitForRoute(page, 'pages/my/my')
    await settle(page)
    await expect.poll(() => onPage(page, 'pages/my/my').getByText('您还未登陆哦~').count()).toBe(1)
    // the next person at this browser finds none of the account's copies
    for (const key of ['token', 'phone', 'photo', 'rank', 'rank_name']) expect(await storage(page, key), key).toBeNull()
    // Asks the interface directly with the old token. Clearing the browser's copies would not be
    // enough: the server itself has to refuse the session after the logout.
    const after = await fetch(`${sandboxUrl()}/QorvUapi/public/index.php/UserConsumers/personal?token=${token}`)
    expect(await after.json()).toMatchObject({ success: false })
    await screenshot(page, 'mine-tab-visitor')

    // Only addresses are examined, query strings included. A request body may carry the code, as
    // the form has to submit it somehow.
    for (const address of requests) expect(address).not.toContain(code)
    expect(problems).toEqual([])
    await context.close()
  })
})
