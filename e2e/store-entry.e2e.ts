// A physical store's entry in a real browser against the sandbox: a user without
// a store applies from the landing page through both steps of the form (pictures
// by the file chooser), the refused user resubmits, and the owner of shop 5
// edits the store's name.
import { resolve } from 'node:path'
import type { Locator, Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, launch, pageAddress, resetSandbox, sandboxDb, sandboxToken, screenshot, settle, waitForRoute, watch } from './browser'
import { phone } from './chromium'

// Each test signs in as a user whose application or store must be in its starting state, and three
// of the four change it, so the reset cannot be done once for the file.
beforeEach(resetSandbox)
afterAll(closeBrowser)

/**
 * Resolved from this module's own directory, so the tests find the picture whatever directory they
 * are started from.
 */
const PICTURE = resolve(import.meta.dirname, '../sandbox/cdn/static/budilding.png')

/**
 * Gives a context that is already logged in as the user with this phone number, together with its
 * page and problem list. The caller closes the context at the end of the test.
 */
async function signedIn(number: string) {
  const token = await sandboxToken(number)
  const ctx = await (await launch()).newContext({ ...phone })
  // The callback runs in the browser, before the page's own scripts, so it cannot see this
  // function's variables and receives the token as an argument.
  await ctx.addInitScript((t) => {
    // The init script runs again for each new document, frames included. Frames are skipped, and a
    // token that is already stored is left alone, so a later navigation does not undo what the app
    // has written since.
    if (window !== window.top || localStorage.getItem('token')) return
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('latitude', JSON.stringify('34.747894'))
    localStorage.setItem('longitude', JSON.stringify('113.777326'))
  }, token)
  const page = await ctx.newPage()
  return { ctx, page, problems: watch(page) }
}

/**
 * The :visible filter leaves out pages that are still in the DOM but hidden. Without it a route
 * present twice would match two elements, and Playwright refuses to act on an ambiguous locator.
 */
const onPage = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]:visible`)

/** taps a control that opens the file chooser and hands it the picture */
async function choosePicture(page: Page, control: Locator): Promise<void> {
  // Promise.all starts the wait before the click, so the chooser event cannot slip past, and a
  // failure of either one rejects the step.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), control.click()])
  await chooser.setFiles(PICTURE)
}

/**
 * An image inside the tile is the sign that the picture was taken over. The limit is raised to ten
 * seconds to leave room for the upload, and exactly one image is expected.
 */
async function uploaded(tile: Locator): Promise<void> {
  await expect.poll(() => tile.locator('img').count(), { timeout: 10_000 }).toBe(1)
}

describe('store entry', () => {
  it('a user without a store applies from the landing page; the application waits for review with the industry, pictures and discount', async () => {
    const { ctx, page, problems } = await signedIn('13600136201')
    await page.goto(pageAddress('pages/my/shopOffline/joinAdviser'))
    await waitForRoute(page, 'pages/my/shopOffline/joinAdviser')
    await screenshot(page, 'store-entry-landing')
    await onPage(page, 'pages/my/shopOffline/joinAdviser').locator('[data-testid="join-go"]').click()

    await waitForRoute(page, 'pages/my/shopOffline/seleectBusinness')
    const choice = onPage(page, 'pages/my/shopOffline/seleectBusinness')
    await choice.getByText('丽人美发', { exact: true }).click()
    // count() does not wait, so a zero would also come from a list that has not been drawn. The
    // click on another industry just before shows that the choices are there.
    expect(await choice.getByText('品牌供应商').count()).toBe(0)
    await screenshot(page, 'store-entry-industry')
    await choice.getByRole('button', { name: '下一步' }).click()

    await waitForRoute(page, 'pages/my/shopOffline/commercialenter')
    const form = onPage(page, 'pages/my/shopOffline/commercialenter')
    await form.locator('input[name=shopaddress]').fill('青柠美发')
    await form.locator('input[name=linkman]').fill('王五')
    await form.locator('input[name=phone]').fill('13600136201')
    await form.locator('textarea[name=shopDec]').fill('专业剪发烫染')
    // The text typed above has six characters, hence 6 of 200.
    expect(await form.locator('[data-testid="desc-count"]').innerText()).toBe('6/200')
    await form.locator('[data-testid="region-row"]').click()
    const popup = page.locator('[data-testid="region-popup"]')
    // The third picker column has to have rows before the choice is confirmed, otherwise the click
    // could come before the last region level is filled.
    await expect.poll(() => popup.locator('.van-picker-column').nth(2).locator('li').count()).toBeGreaterThan(0)
    await screenshot(page, 'store-entry-region')
    await popup.getByText('确定', { exact: true }).click()
    // The region was confirmed without scrolling, so this is the picker's initial choice. The .+
    // demands something after the city, which proves that the third level was taken too.
    await expect.poll(() => form.locator('[data-testid="region-text"]').innerText()).toMatch(/^河南省郑州市.+$/)
    await form.locator('textarea[name=address]').fill('花园路1号')
    await form.getByRole('button', { name: '获取坐标' }).click()
    // The text opens with a full-width bracket and closes with an ASCII one, and the pattern
    // follows it. Only the shape of the two numbers is checked, not their values.
    await expect.poll(() => form.locator('[data-testid="coords"]').innerText()).toMatch(/^当前选择坐标为（[\d.]+,[\d.]+\)$/)
    await choosePicture(page, form.locator('[data-testid="logo"] button'))
    await uploaded(form.locator('[data-testid="logo"]'))
    await choosePicture(page, form.locator('[data-testid="add-photo"] button'))
    await uploaded(form.locator('[data-testid="photo"]'))
    // Two taps bring the tip to 9.8折, that is 98 percent of the price, and the same figure is
    // expected below as merchant_percent 98.
    await form.locator('[data-testid="discount-minus"]').click()
    await form.locator('[data-testid="discount-minus"]').click()
    expect(await form.locator('[data-testid="discount-tip"]').innerText()).toBe('平台会员消费享受您店面售价9.8折')
    await screenshot(page, 'store-entry-step1')
    await form.getByRole('button', { name: '下一步' }).click()

    // The second step stays on the same route, so its heading is the signal to wait for, not
    // waitForRoute.
    await expect.poll(() => form.getByText('上传资质信息').count()).toBe(1)
    await choosePicture(page, form.locator('[data-testid="licence"] button'))
    await uploaded(form.locator('[data-testid="licence"]'))
    await form.locator('input[name=linkmans]').fill('王五')
    // The permanent licence is stored as license_indate 0, which the record check below expects.
    await form.locator('[data-testid="forever"]').click()
    // One slot at a time: each picture must show in its own tile before the next chooser opens, so
    // a chooser event cannot be taken for another slot's.
    for (const slot of ['id-front', 'id-back', 'id-hand']) {
      await choosePicture(page, form.locator(`[data-testid="${slot}"] button`))
      await uploaded(form.locator(`[data-testid="${slot}"]`))
    }
    await form.locator('[data-testid="agree"]').click()
    await screenshot(page, 'store-entry-step2')
    await form.getByRole('button', { name: '提交' }).click()

    await waitForRoute(page, 'pages/my/shopOffline/shopEnter')
    const progress = onPage(page, 'pages/my/shopOffline/shopEnter')
    await expect.poll(() => progress.innerText()).toContain('平台审核中')
    // Only the form of the timestamp is checked, since its value depends on when the test runs.
    expect(await progress.innerText()).toMatch(/信息提交成功,等待审核\s+\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    await screenshot(page, 'store-entry-progress')

    const mine = (await sandboxDb()).storeEntry.applications.filter((a: any) => a.owner_id === 10201)
    expect(mine).toHaveLength(1)
    expect(mine[0]).toMatchObject({ settle_type: 2, review_status: 1, scope_index: 4, merchant_percent: 98, merchant_name: '青柠美发', license_indate: 0, real_name: '王五' })
    // All six pictures must be stored as upload paths, so an empty field or a browser-local
    // preview address fails.
    for (const k of ['merchant_logo', 'merchant_image', 'license_image', 'front_image', 'reverse_image', 'person_image']) expect(mine[0][k]).toMatch(/^uploads\/store_entry\/\w+\.(jpg|png)$/)
    expect(mine[0].merchant_latitude).not.toBe('')
    // The per-user entry has to point to the same merchant_id as the application itself.
    expect((await sandboxDb()).settlein['10201']).toMatchObject({ settle_type: 2, supplier_status: 1, merchant_id: mine[0].merchant_id })
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('the refused user resubmits from the progress page: the application keeps its id and is in review again', async () => {
    const { ctx, page, problems } = await signedIn('13500135201')
    await page.goto(pageAddress('pages/my/shopOffline/shopEnter', { jj: 1 }))
    await waitForRoute(page, 'pages/my/shopOffline/shopEnter')
    const progress = onPage(page, 'pages/my/shopOffline/shopEnter')
    await expect.poll(() => progress.locator('[data-testid="refuse"]').innerText()).toContain('失败原因：门店照片不清晰，请重新上传')
    await screenshot(page, 'store-entry-refused')
    await progress.getByText('重新提交', { exact: true }).click()

    await waitForRoute(page, 'pages/my/shopOffline/seleectBusinness')
    const choice = onPage(page, 'pages/my/shopOffline/seleectBusinness')
    await choice.getByText('餐饮美食', { exact: true }).click()
    await choice.getByRole('button', { name: '下一步' }).click()

    await waitForRoute(page, 'pages/my/shopOffline/commercialenter')
    const form = onPage(page, 'pages/my/shopOffline/commercialenter')
    // Waiting for the earlier name does two things: it proves that the refused application was
    // loaded, and it keeps a late load from overwriting the new name filled in next.
    await expect.poll(() => form.locator('input[name=shopaddress]').inputValue()).toBe('小满面馆')
    await form.locator('input[name=shopaddress]').fill('小满面馆·花园路店')
    // No other field of this step is touched, so moving on relies on the values and pictures
    // carried over from the refused application. In the second step only the agreement is ticked
    // again.
    await form.getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => form.locator('input[name=linkmans]').inputValue()).toBe('周小满')
    await form.locator('[data-testid="agree"]').click()
    await form.getByRole('button', { name: '提交' }).click()
    await waitForRoute(page, 'pages/my/shopOffline/shopEnter')
    await settle(page)

    const db = await sandboxDb()
    const refused = db.storeEntry.applications.filter((a: any) => a.owner_id === 10202)
    // One record with the old id 9001 shows that the application was updated in place and that no
    // second one was added beside it.
    expect(refused).toHaveLength(1)
    expect(refused[0]).toMatchObject({ merchant_id: 9001, review_status: 1, merchant_name: '小满面馆·花园路店' })
    expect(db.settlein['10202']).toMatchObject({ supplier_status: 1, merchant_id: 9001 })
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('the owner renames the store, saves and confirms: the sandbox holds the new name for review and the programme home opens', async () => {
    const { ctx, page, problems } = await signedIn('13800138000')
    await page.goto(pageAddress('pages/my/shopOffline/commercialenter2', { merchant_id: 5 }))
    await waitForRoute(page, 'pages/my/shopOffline/commercialenter2')
    const form = onPage(page, 'pages/my/shopOffline/commercialenter2')
    await expect.poll(() => form.locator('input[name=shopaddress]').inputValue()).toBe('青枫咖啡·科学大道店')
    await screenshot(page, 'store-profile-editor')
    await form.locator('input[name=shopaddress]').fill('青枫咖啡·旗舰店')
    await form.getByRole('button', { name: '保存' }).click()
    const modal = page.locator('[data-testid="modal"]')
    expect(await modal.innerText()).toContain('本次修改资料后需要后台重新审核，确认修改吗？')
    await modal.locator('.ui-modal-confirm').click()
    await waitForRoute(page, 'pages/ball/index')
    const shop = (await sandboxDb()).shops.find((s: any) => s.merchant_id === 5)
    // The rename does not take effect at once. The shop keeps its old name and is flagged with
    // profile_review 1, while the new name waits in profileReviews under the shop's id.
    expect(shop).toMatchObject({ merchant_name: '青枫咖啡·科学大道店', profile_review: 1 })
    expect((await sandboxDb()).storeEntry.profileReviews['5'].profile).toMatchObject({ merchant_name: '青枫咖啡·旗舰店' })
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('the owner sees the store’s documents', async () => {
    const { ctx, page, problems } = await signedIn('13800138000')
    await page.goto(pageAddress('pages/my/shopOffline/commercialenter3', { merchant_id: 5 }))
    await waitForRoute(page, 'pages/my/shopOffline/commercialenter3')
    const docs = onPage(page, 'pages/my/shopOffline/commercialenter3')
    // The polled field shows that the documents have loaded; the two checks after it read once and
    // depend on that.
    await expect.poll(() => docs.locator('input[name=real_name]').inputValue()).toBe('林青')
    expect(await docs.locator('[data-testid="forever"]').innerText()).toContain('长期有效')
    expect(await docs.locator('[data-testid="other-licence"]').count()).toBe(2)
    await screenshot(page, 'store-documents')
    expect(problems).toEqual([])
    await ctx.close()
  })
})
