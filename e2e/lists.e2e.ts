// The goods lists, the exchange zones, the tutorials and the group-buy list in a
// phone-sized Chromium against the sandbox.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openPage, resetSandbox, sandboxControl, sandboxUrl, settle, waitForRoute } from './browser'

beforeEach(resetSandbox)
afterAll(closeBrowser)

async function calls(action: string): Promise<Record<string, string>[]> {
  const res = await sandboxControl('calls')
  const all = (await res.json()) as { action: string; fields: Record<string, string> }[]
  return all.filter((c) => c.action === action).map((c) => c.fields)
}

const on = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`)

async function scrollToBottom(page: Page, route: string) {
  await on(page, route).locator('.shell-page__body').evaluate((b) => {
    b.scrollTop = b.scrollHeight
    b.dispatchEvent(new Event('scroll'))
  })
}

describe('goods lists', () => {
  it('a goods list pages on reaching the bottom until its last page', async () => {
    const route = 'pages/index/searchList7'
    const { page, problems } = await openPage(route, { title: '爆款推荐' })
    const tiles = on(page, route).locator('.goods-tile')
    await expect.poll(() => tiles.count()).toBe(10)
    await scrollToBottom(page, route)
    await expect.poll(() => tiles.count()).toBe(20)
    await scrollToBottom(page, route)
    await expect.poll(() => tiles.count()).toBeGreaterThan(20)
    await settle(page)
    const total = await tiles.count()
    await scrollToBottom(page, route)
    await settle(page)
    expect(await tiles.count()).toBe(total)
    expect((await calls('index/indexhot')).map((f) => f.page)).toEqual(['1', '2', '3'])
    expect(problems).toEqual([])
  })

  it('a card opens the goods detail route with its goods_index', async () => {
    const route = 'pages/index/searchList4'
    const { page, problems } = await openPage(route, { class_id: 1, class_name: '生鲜食品', type: 1 })
    const first = on(page, route).locator('.goods-waterfall__col.is-left .goods-tile').first()
    await first.waitFor()
    const answer = await (await fetch(`${sandboxUrl()}/QorvUapi/public/index.php/Goods/getGoodsToClassify?page=1&count=20&type=1&id=1&sort=`)).json()
    const expected = answer.data.list[0]
    expect(await first.locator('.goods-tile__name').innerText()).toBe(expected.goods_name)
    await first.click()
    await waitForRoute(page, 'pages/shop/goodsDeatil2')
    expect(decodeURIComponent(page.url())).toContain(`pages/shop/goodsDeatil2?id=${expected.goods_index}`)
    expect(problems).toEqual([])
  })

  it('a sort tap restarts the section list in price order', async () => {
    const route = 'pages/index/searchList4'
    const { page } = await openPage(route, { class_id: 2, class_name: '家居日用', type: 2 })
    const prices = on(page, route).locator('.goods-tile__cost')
    await prices.first().waitFor()
    await on(page, route).getByText('价格', { exact: true }).click()
    await expect.poll(async () => (await calls('Goods/getGoodsToClassify')).at(-1)?.sort).toBe('4')
    await settle(page)
    const shown = (await prices.allInnerTexts()).map((t) => Number(t.replace('￥', '')))
    expect(shown.length).toBeGreaterThan(1)
    expect(Math.min(...shown)).toBe(Number((await on(page, route).locator('.goods-waterfall__col.is-left .goods-tile__cost').first().innerText()).replace('￥', '')))
  })
})

describe('exchange zones, tutorials and group buys', () => {
  it('the points zone lists its categories and opens the exchange detail', async () => {
    const route = 'pages/index/searchList3'
    const { page, problems } = await openPage(route, { type: 1 })
    const zone = on(page, route)
    await expect.poll(() => zone.locator('.zone-filter:not(.fixed-filter) .van-tab').allInnerTexts()).toEqual(['全部', '数码配件', '家用电器'])
    await expect.poll(() => zone.locator('.points-tile').count()).toBe(4)
    await zone.locator('.zone-filter:not(.fixed-filter)').getByText('家用电器').click()
    await expect.poll(() => zone.locator('.points-tile').count()).toBe(2)
    await zone.locator('.points-tile').first().click()
    await waitForRoute(page, 'pages/shop/goodsDeatil3')
    expect(problems).toEqual([])
  })

  it('a tutorial opens its article page and counts a view', async () => {
    const route = 'pages/index/tiro'
    const { page, problems } = await openPage(route)
    await on(page, route).getByText('新手必读：如何注册并登录').click()
    await waitForRoute(page, 'pages/index/tiroDetail')
    const frame = on(page, 'pages/index/tiroDetail').locator('iframe')
    expect(await frame.getAttribute('src')).toMatch(/\/cdn\/tutorials\/article-1\.html$/)
    await expect.poll(async () => (await calls('UserConsumers/add_views')).map((f) => f.id)).toEqual(['1'])
    expect(problems).toEqual([])
  })

  it('an open group shows the agreement and leads to the group-buy detail', async () => {
    const route = 'pages/index/activeList'
    const { page, problems } = await openPage(route)
    await on(page, route).getByText('去拼团').first().click()
    await on(page, route).locator('.agreement').getByText('确定').click()
    await waitForRoute(page, 'pages/shop/groupGoodsDetail')
    expect(decodeURIComponent(page.url())).toContain('pages/shop/groupGoodsDetail?id=1&group_id=1')
    expect(problems).toEqual([])
  })
})
