// The home tab, the category tab, the city choice and the notices, in a
// phone-sized Chromium against the sandbox.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { closeBrowser, currentRoute, demoToken, phoneContext, resetSandbox, sandboxControl, sandboxUrl, screenshot, settle, waitForRoute, watch } from './browser'

// Several tests compare the sandbox's call log with an exact list, so calls left over from an
// earlier test would break them. That is why the reset runs before each test and not once for the
// suite.
beforeEach(resetSandbox)
afterAll(closeBrowser)

const HOME = 'pages/index/index'

/**
 * Returns the fields of the logged calls of one action, in the order of the log. The action is
 * compared exactly, capitals included, and the values are strings, so a page number is compared as
 * '1' and not as 1.
 */
async function calls(action: string): Promise<Record<string, string>[]> {
  const res = await sandboxControl('calls')
  const all = (await res.json()) as { action: string; fields: Record<string, string> }[]
  return all.filter((c) => c.action === action).map((c) => c.fields)
}

/** a phone context positioned in Beijing, or with the position refused */
async function context(position: 'beijing' | 'refused', token?: string): Promise<BrowserContext> {
  // For 'refused' nothing more is done about the position: a context without the geolocation grant
  // gets none from the browser, which the app meets as a refusal.
  const ctx = await phoneContext()
  if (position === 'beijing') {
    // Both steps are needed: the grant lets the page ask, and the coordinates are what it then
    // gets. They are set before a page exists, so the first lookup already finds them.
    await ctx.grantPermissions(['geolocation'])
    await ctx.setGeolocation({ latitude: 39.9087, longitude: 116.3975 })
  }
  // the init script also runs in frames; the notice page's sandboxed frame has no storage
  if (token) await ctx.addInitScript((t) => window === window.top && localStorage.setItem('token', JSON.stringify(t)), token)
  return ctx
}

/**
 * The watch starts before the navigation, so trouble during the first load is recorded too.
 * Callers read `problems` only after their last step, so it covers the whole visit.
 */
async function openHome(ctx: BrowserContext): Promise<{ page: Page; problems: string[] }> {
  const page = await ctx.newPage()
  const problems = watch(page)
  await page.goto(sandboxUrl() + '/')
  await waitForRoute(page, HOME)
  await settle(page)
  return { page, problems }
}

/**
 * A locator is looked up anew at each use, so one kept in a variable still works after the test
 * has left the home tab and come back to it.
 */
const home = (page: Page) => page.locator(`.shell-page[data-route="${HOME}"]`)

describe('the home tab', () => {
  it('opens with the positioned city, the categories, banners, icons, notices and a feed that pages at the bottom', async () => {
    const ctx = await context('beijing')
    const { page, problems } = await openHome(ctx)
    const h = home(page)
    // The name depends on a position lookup and an answer from the sandbox, so it is polled and
    // not read once.
    await expect.poll(() => h.locator('.home-city__name').innerText()).toBe('北京市')
    // Storage holds the JSON form of the value, so the double quotes belong to the expected
    // string.
    expect(await page.evaluate(() => localStorage.getItem('Country'))).toBe('"北京市"')
    await expect.poll(() => h.locator('.home-tab').allInnerTexts()).toEqual(['首页', '生鲜食品', '家居日用', '服饰鞋包', '数码家电'])
    expect(await h.locator('.home-swiper__pic').count()).toBeGreaterThan(1)
    expect(await h.locator('.home-grid__item').count()).toBe(10)
    await expect.poll(() => h.locator('.home-news__item').first().innerText()).toBe('沐岑云商城新版上线！')
    // every banner and tile picture really loads from the sandbox's CDN
    await expect
      .poll(() => h.locator('.home-swiper__pic, .goods-tile__pic img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true)
    await screenshot(page, 'home-first-screen')

    const tiles = h.locator('.goods-tile')
    await expect.poll(() => tiles.count()).toBe(10)
    expect((await calls('index/indexhot')).map((f) => f.page)).toEqual(['1'])
    // This has to wait for the ten tiles above: scrolling an unfilled body would not reach the
    // bottom of the first page.
    await h.locator('.shell-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => tiles.count()).toBe(20)
    // The exact list shows that one arrival at the bottom asks for page 2 once, and that page 1 is
    // not fetched again.
    expect((await calls('index/indexhot')).map((f) => f.page)).toEqual(['1', '2'])

    // The name is read before the tap, because the tap leaves the page that shows it.
    const first = await tiles.first().locator('.goods-tile__name').innerText()
    await tiles.first().tap()
    await waitForRoute(page, 'pages/shop/goodsDeatil2')
    // Cutting the address at its first "?" finds the query even when it stands behind a "#", where
    // the searchParams of a URL object would not see it.
    const id = new URLSearchParams(page.url().split('?')[1]).get('id')
    const seed = (await (await sandboxControl('db')).json()).goods as { goods_index: number; goods_name: string }[]
    // The address holds the id as text and the sandbox data holds a number, hence the String().
    // The name under that id must be the one on the tapped tile, which proves that the tile opened
    // its own goods.
    expect(seed.find((g) => String(g.goods_index) === id)?.goods_name).toBe(first)
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('falls back to the default position when positioning is refused, and a picked city shows on return', async () => {
    const ctx = await context('refused')
    const { page } = await openHome(ctx)
    const h = home(page)
    await expect.poll(() => h.locator('.home-city__name').innerText()).toBe('郑州市')
    const sent = await calls('index/locationToAddress')
    // Comparing the whole list checks two things: the default coordinates were sent, and the
    // lookup was made just once.
    expect(sent.map((f) => [f.lat, f.lng])).toEqual([['34.747894', '113.777326']])

    await h.locator('.home-city').tap()
    await waitForRoute(page, 'pages/index/city')
    const city = page.locator('.shell-page[data-route="pages/index/city"]')
    expect((await city.locator('.nyn-city-list__here-name').innerText()).trim()).toBe('郑州市')
    // The anchored pattern takes only a row whose full text is 上海; a plain string would also match
    // a row that merely contains it.
    await city.locator('.nyn-city-list__row', { hasText: /^上海$/ }).tap()
    await waitForRoute(page, HOME)
    await expect.poll(() => h.locator('.home-city__name').innerText()).toBe('上海')
    // each show after the configuration asks the version check again
    expect((await calls('user/version_update')).length).toBe(2)
    await ctx.close()
  })

  it('a category tab shows its showcase and "查看更多" opens the section list', async () => {
    const ctx = await context('refused')
    const { page, problems } = await openHome(ctx)
    const h = home(page)
    await h.locator('.home-tab', { hasText: '家居日用' }).tap()
    // The poll waits until the showcase has replaced the content of "首页"; the plain counts after
    // it rely on that.
    await expect.poll(() => h.locator('.home-section__title').allInnerTexts()).toEqual(['热销商品', '新品推荐', '精品推荐'])
    expect(await h.locator('.home-section').first().locator('.goods-tile').count()).toBe(4)
    expect(await h.locator('.home-subs__name').allInnerTexts()).toEqual(['厨具', '清洁', '收纳'])
    // the category's own slideshow stands where the banners of "首页" stood
    await expect.poll(() => h.locator('.home-swiper__pic').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')?.replace(/^.*\/cdn\//, '')))).toEqual(['demo/slide-home-1.png'])
    await screenshot(page, 'home-category-tab')
    await h.locator('.home-section__more').first().tap()
    await waitForRoute(page, 'pages/index/searchList4')
    const q = new URLSearchParams(page.url().split('?')[1])
    // The section list gets the category's id and name along with the type of the tapped section,
    // here '1' for the first one, 热销商品.
    expect([q.get('class_id'), q.get('class_name'), q.get('type')]).toEqual(['2', '家居日用', '1'])
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('with a session shows the notice popup once, and the ticker opens the notice page', async () => {
    // The token is fetched first because it goes into an init script, which must be in place
    // before the page is opened.
    const token = await demoToken()
    const ctx = await context('refused', token)
    const { page, problems } = await openHome(ctx)
    const popup = page.locator('[data-testid="notice-popup"]')
    await expect.poll(() => popup.locator('.notice-title').innerText()).toBe('平台公告')
    // Counting strong elements proves that the notice is drawn as markup and does not show its
    // tags as text.
    expect(await popup.locator('.rich-text strong').count()).toBe(2)
    await screenshot(page, 'home-notice-popup')
    await popup.getByText('我已知晓').tap()
    // This count does not wait, so the popup must have left the document as soon as the tap is
    // done, not merely be fading out.
    expect(await popup.count()).toBe(0)
    expect(await page.evaluate(() => localStorage.getItem('phone'))).toBe('"13800138000"')

    await home(page).locator('.home-news__item').first().tap()
    await waitForRoute(page, 'pages/index/newsInfo')
    // The article is drawn inside a frame, and a locator on the page does not look into frames, so
    // the heading is reached through frameLocator.
    const frame = page.frameLocator('.news-view')
    await expect.poll(() => frame.locator('h1').innerText()).toBe('沐岑云商城新版上线')
    expect(problems).toEqual([])
    await ctx.close()
  })
})

describe('the category tab', () => {
  it('lists the categories and opens the goods list of a sub-category', async () => {
    const ctx = await context('refused')
    const { page, problems } = await openHome(ctx)
    await page.locator('.native-tabbar__item', { hasText: '分类' }).tap()
    await waitForRoute(page, 'pages/index/goodShop2')
    const cat = page.locator('.shell-page[data-route="pages/index/goodShop2"]')
    await expect.poll(() => cat.locator('.cat-menu__item').allInnerTexts()).toEqual(['生鲜食品', '家居日用', '服饰鞋包', '数码家电'])
    await cat.locator('.cat-menu__item', { hasText: '服饰鞋包' }).tap()
    // The poll covers the change from the tiles shown before the tap to those of 服饰鞋包.
    await expect.poll(() => cat.locator('.cat-tile__name').allInnerTexts()).toEqual(['女装', '男装', '箱包'])
    await screenshot(page, 'category-tab')
    await cat.locator('.cat-tile', { hasText: '男装' }).tap()
    await waitForRoute(page, 'pages/index/searchList5')
    // The id must be that of the tapped sub-category 男装, so a list opened with its parent's id
    // would fail here.
    expect(new URLSearchParams(page.url().split('?')[1]).get('class_id')).toBe('32')
    expect(await currentRoute(page)).toBe('pages/index/searchList5')
    expect(problems).toEqual([])
    await ctx.close()
  })
})
