// The keep-lists and the real-name form in a real browser against the sandbox:
// a goods favoured on its detail page is listed under 收藏商品 and deleted there,
// the mine tab's counter follows; then a real-name submission ends on the status
// page, its ID-card number sent only in a POST body.
import type { Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, loggedInContext, resetSandbox, sandboxDb, screenshot, settle, waitForRoute, watch, pageAddress } from './browser'

afterAll(closeBrowser)
beforeEach(resetSandbox)

/**
 * Held in one constant because the same digits are typed into the form, looked up in the stored
 * record and searched for in the recorded addresses.
 */
const CARD = '110101199003078515'

/**
 * The visible filter matters once several pages are open in one shell: a page hidden beneath the
 * current one may still be in the document and would match by route alone.
 */
function onPage(page: Page, route: string) {
  return page.locator(`.shell-page[data-route="${route}"]:visible`)
}

/**
 * Reads the database afresh on each call, which lets expect.poll use it directly. A user without
 * an entry counts as having no favourites, so the result is an array in either case.
 */
async function favourites(): Promise<number[]> {
  return (await sandboxDb()).goodsFavourites?.['10001'] ?? []
}

describe('keep-lists and real name', () => {
  it('favours on the detail, deletes under 收藏商品, and submits a real name', async () => {
    const context = await loggedInContext()
    const sent: { url: string; method: string; body: string }[] = []
    // Listening on the context, and before its first page exists, records the requests of both
    // pages opened below. A request without a body has null as its post data and is stored with an
    // empty string.
    context.on('request', (r) => sent.push({ url: r.url(), method: r.method(), body: r.postData() ?? '' }))
    const shop = await context.newPage()
    const problems = watch(shop)
    await shop.goto(pageAddress('pages/shop/goodsDeatil2', { id: 10 }))
    await waitForRoute(shop, 'pages/shop/goodsDeatil2')
    await settle(shop)
    const detail = onPage(shop, 'pages/shop/goodsDeatil2')
    // Guards the meaning of the next check: were goods 10 already a favourite, the tap would not
    // be what put it there.
    expect(await favourites()).not.toContain(10)
    await detail.locator('[data-testid="collect"]').click()
    await expect.poll(favourites).toContain(10)
    // Taken after goods 10 was added, so it includes favourites already in the sandbox. The later
    // texts are built from it, as total and total - 1, and do not depend on how many there were.
    const total = (await favourites()).length

    // the mine tab in a page of its own, sharing the stored session
    const page = await context.newPage()
    const problemsHere = watch(page)
    await page.goto(pageAddress('pages/my/my'))
    await waitForRoute(page, 'pages/my/my')
    await settle(page)
    const mine = onPage(page, 'pages/my/my')
    // A locator is looked up again on each use, so this one still works after the user has gone to
    // the list and come back.
    const counter = mine.locator('.my__counters > div').first().locator('b')
    await expect.poll(() => counter.innerText()).toBe(String(total))
    await mine.getByText('收藏商品', { exact: true }).click()
    await waitForRoute(page, 'pages/my/collect/collectlist')
    await settle(page)
    const list = onPage(page, 'pages/my/collect/collectlist')
    await expect.poll(() => list.locator('[data-testid="total"]').innerText()).toBe(`共收藏了${total}件商品`)
    // The newly favoured goods must be the top row, because the tick below goes to whichever row
    // is first. The name check confirms it before anything is deleted; after the deletion this
    // locator points at another row.
    const first = list.locator('[data-testid="record"]').first()
    const name: string = (await sandboxDb()).goods.find((g: any) => g.goods_index === 10).goods_name
    expect(await first.innerText()).toContain(name)
    await screenshot(page, 'collect-list')

    // Editing has to be switched on before a row is ticked and deleted.
    await list.getByText('编辑', { exact: true }).click()
    await first.locator('[data-testid="check"]').click()
    await list.getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.ui-modal')
    expect(await dialog.locator('.ui-modal-content').innerText()).toBe('确定删除吗？')
    await dialog.locator('.ui-modal-confirm').click()
    // First the stored list, then the page: the database check shows that the deletion reached the
    // server, the count that the list followed it.
    await expect.poll(favourites).not.toContain(10)
    await expect.poll(() => list.locator('[data-testid="total"]').innerText()).toBe(`共收藏了${total - 1}件商品`)
    await screenshot(page, 'collect-list-after-delete')

    await page.goBack()
    await waitForRoute(page, 'pages/my/my')
    await settle(page)
    // The mine page was loaded before the deletion, so the lower number proves that it brings its
    // counter up to date when the user returns.
    await expect.poll(() => counter.innerText()).toBe(String(total - 1))

    await mine.getByText('实名认证', { exact: true }).click()
    await waitForRoute(page, 'pages/my/realName/realName')
    await settle(page)
    const form = onPage(page, 'pages/my/realName/realName')
    await form.locator('input[name=real_name]').fill('张三')
    await form.locator('input[name=real_card]').fill(CARD)
    await form.getByRole('button', { name: '提交' }).click()
    await waitForRoute(page, 'pages/my/realName/checkRealName')
    await settle(page)
    const state = onPage(page, 'pages/my/realName/checkRealName')
    const steps = state.locator('[data-testid="step"]')
    await expect.poll(() => steps.count()).toBe(1)
    // Anchored at both ends: the step holds the message and a full date and time, and nothing
    // else. The time itself varies from run to run, so its shape alone is checked.
    expect(await steps.first().innerText()).toMatch(/^信息提交成功,等待审核\s+\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await screenshot(page, 'real-name-state')
    const realName = (await sandboxDb()).personal.realNames['10001']
    expect(realName).toMatchObject({ status: 0, real_name: '张三', real_card: CARD })

    // Narrows the record to the submission itself. The length check comes first, so that reading
    // element 0 below is sound and a form sent twice fails.
    const submissions = sent.filter((r) => r.url.includes('/user/real_set'))
    expect(submissions).toHaveLength(1)
    expect(submissions[0].method).toBe('POST')
    expect(new URLSearchParams(submissions[0].body).get('real_card')).toBe(CARD)
    // Goes through the requests of both pages, not just the submission, so a later page or call
    // that put the number in its address would be caught as well.
    for (const r of sent) expect(r.url).not.toContain(CARD)
    expect([...problems, ...problemsHere]).toEqual([])
    await context.close()
  })
})
