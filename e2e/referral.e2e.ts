// Referral and agents in a real browser against the sandbox: an invited visitor
// registers on the web landing page under the demo user, who then sees the new
// member among the invitees; the demo user pays the agent fee by WeChat Pay
// through the cashier sheet and sends the agent data form with three ID photos.
import { createHash } from 'node:crypto'
import type { Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, loggedInContext, openPage, phoneContext, resetSandbox, sandboxDb, screenshot, settle, waitForRoute } from './browser'

afterAll(closeBrowser)
// The tests count invitees and payment orders exactly, so each has to start from reset data.
beforeEach(resetSandbox)

/**
 * The image is handed to the file chooser from memory, so the test needs no picture file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')
/**
 * Works out the hex digest that the stored password_md5 is compared with.
 */
const md5 = (s: string) => createHash('md5').update(s).digest('hex')

function on(page: Page, route: string) {
  return page.locator(`.shell-page[data-route="${route}"]:visible`)
}

const LANDING = 'pages/my/inviteToRegister/yaoqing/yaoqing'
const INVITEES = 'pages/my/inviteToRegister/goAllPresons/goAllPresons'

describe('invitation', () => {
  it('a visitor registers on the landing page under the inviter of the link, who then sees the new member', async () => {
    // The visitor gets a context without a login. The request listener sits on the context and is
    // added before the page opens, so it also sees the addresses of the first load.
    const visitor = await phoneContext()
    const addresses: string[] = []
    visitor.on('request', (r) => addresses.push(r.url()))
    const { page, problems } = await openPage(LANDING, { phone: 'MC010001' }, visitor)
    const form = on(page, LANDING)
    // Waiting for the inviter's name shows that the code in the link was resolved before the form
    // is filled in.
    await expect.poll(() => form.locator('[data-testid="inviter"]').innerText()).toContain('演示用户')

    const phone = '13955556666'
    await form.locator('input[placeholder="请输入手机号"]').fill(phone)
    await form.getByText('获取验证码', { exact: true }).click()
    // The code is read from the sandbox's data, as no real message arrives. While there is no
    // entry for the phone, the optional chaining gives '', which counts as "not yet" and not as an
    // error.
    await expect.poll(async () => (await sandboxDb()).smsCodes?.[phone]?.code ?? '').toMatch(/^\d{6}$/)
    const code: string = (await sandboxDb()).smsCodes[phone].code
    await form.locator('input[placeholder="请输入验证码"]').fill(code)
    await form.locator('input[placeholder="请输入登录密码"]').fill('abc123')
    await form.locator('input[placeholder="请再次确认密码"]').fill('abc123')
    await form.locator('.yq__btn', { hasText: '注册' }).click()
    await expect.poll(() => page.locator('[data-testid="toast"]').innerText()).toBe('注册成功')
    await screenshot(page, 'referral-landing-registered')

    // toMatchObject compares the listed fields and ignores the rest. The form asks for no region,
    // and the record is expected to hold the string '-1' in all three region fields.
    const member = (await sandboxDb()).users.find((u: any) => u.phone === phone)
    expect(member).toMatchObject({ referrer: 10001, province: '-1', city: '-1', district: '-1', password_md5: md5('abc123') })
    // The SMS code may stand in none of the request addresses. The next check shows that
    // registering does not log the visitor in: no token is stored.
    expect(addresses.filter((a) => a.includes(code))).toEqual([])
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    expect(problems).toEqual([])
    await visitor.close()

    // The demo user has a separate context, so the two sessions share no storage.
    const ctx = await loggedInContext()
    const opened = await openPage(INVITEES, { straight_num: 4 }, ctx)
    // Four rows are expected, the new member among them, which the phone number on the next line
    // confirms.
    await expect.poll(() => on(opened.page, INVITEES).locator('[data-testid="invitee"]').count()).toBe(4)
    expect(await on(opened.page, INVITEES).innerText()).toContain(phone)
    await screenshot(opened.page, 'referral-invitees')
    expect(opened.problems).toEqual([])
    await ctx.close()
  })
})

describe('agent application', () => {
  it('pays the fee by WeChat Pay and sends the form with both regions and three photos', async () => {
    const ctx = await loggedInContext()
    const { page, problems } = await openPage('pages/my/agent/agentIntroduce', undefined, ctx)
    const intro = on(page, 'pages/my/agent/agentIntroduce')
    // One fee in three forms: 99.5 on this button, ￥99.50 on the payment page, and 9950 in the
    // result address and the order, which count in hundredths of a yuan.
    await expect.poll(() => intro.locator('.ag-int__btn').innerText()).toBe('99.5元开通代理商')
    await intro.locator('.ag-int__btn').click()
    await waitForRoute(page, 'pages/my/agent/agentPay2')
    await settle(page)
    const pay = on(page, 'pages/my/agent/agentPay2')
    await expect.poll(() => pay.locator('[data-testid="fee"]').innerText()).toBe('￥99.50')
    // Two quick clicks stand for an impatient finger. They must open one cashier sheet and create
    // one order.
    await pay.locator('.ag-pay__btn').dblclick()
    const sheet = page.locator('.cashier')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    expect(await sheet.innerText()).toContain('微信支付')
    // Counted while the sheet is still open, so an extra order from the second click would show
    // here before anything is paid.
    expect((await sandboxDb()).paymentOrders).toHaveLength(1)
    await sheet.locator('.cashier__pay').click()
    await waitForRoute(page, 'pages/electricity/successPay')
    expect(page.url()).toContain('price=9950')
    const db = await sandboxDb()
    expect(db.paymentOrders[0]).toMatchObject({ provider: 'wxpay', amount: 9950, status: 'paid' })
    expect(db.users.find((u: any) => u.id === 10001).agent_paid).toBe(1)

    const FORM = 'pages/my/agent/agentPerfect'
    // Cuts the address at its first # and puts the form's route there, dropping the price query
    // along with the old route. Only the fragment changes, so the app goes on running without a
    // reload.
    await page.goto(page.url().replace(/#.*$/, '#/' + FORM))
    await waitForRoute(page, FORM)
    await settle(page)
    const form = on(page, FORM)
    await form.locator('input[placeholder="请输入姓名"]').fill('张三')
    await form.locator('input[placeholder="请输入联系电话"]').fill('13812345678')
    await form.locator('input[placeholder="请输入详细地址"]').fill('花园路 1 号')
    // No picker column is moved, so 确定 takes the region the picker already stands on. Waiting for
    // 河南省 in the first column makes sure the region data has arrived before that tap.
    for (const label of ['联系地址', '代理区域']) {
      await form.locator(`[data-testid="region-${label}"]`).click()
      await expect.poll(() => page.locator('.van-picker-column').first().innerText()).toContain('河南省')
      await settle(page)
      await page.locator('.ag-region__ok:visible').click()
    }
    // The pattern needs a province, city and district with no space between them. That both
    // regions were sent is shown by the ids in the stored record below.
    await expect.poll(() => form.innerText()).toMatch(/河南省\S+市\S+区/)
    for (const kind of [1, 2, 3]) {
      // The wait starts before the click and is awaited after it. Started later, it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser')
      await form.locator(`[data-testid="photo-${kind}"] img`).click()
      await (await chooser).setFiles({ name: `card${kind}.png`, mimeType: 'image/png', buffer: PNG })
      // The picture's address contains /cdn/ once the upload has been answered, so the form is not
      // sent before all three photos are in place.
      await expect.poll(() => form.locator(`[data-testid="photo-${kind}"] img`).getAttribute('src')).toContain('/cdn/')
    }
    await screenshot(page, 'referral-agent-form')
    await form.locator('.ag-form__btn').dblclick()
    await waitForRoute(page, 'pages/my/my')

    const record = (await sandboxDb()).referral.agent.records['10001']
    // stringMatching accepts strings alone, so an id stored as a number would fail here.
    expect(record).toMatchObject({ real_name: '张三', tel_phone: '13812345678', province_id: expect.stringMatching(/^\d+$/), county_id: expect.stringMatching(/^\d+$/), agent_county_id: expect.stringMatching(/^\d+$/) })
    // The record keeps a path that starts with uploads/, not the /cdn/ address the page shows the
    // photo by.
    for (const k of ['card_front', 'card_reverse', 'card_person']) expect(record[k]).toMatch(/^uploads\//)
    expect(problems).toEqual([])
    await ctx.close()
  })
})
