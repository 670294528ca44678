/*
 * Takes the home page through start-up, feed, category tabs, version check and popups, reading
 * requests, storage, toasts, navigations and page state. Each test mounts the page through start,
 * which lays its own answers over the defaults. The order at start-up matters: the configuration
 * answer releases the version check, the categories, the home content and the version gate, and
 * the feed follows only once the home content is accepted. Shell events are fired with callHook,
 * and a flush must follow before the outcome is read. Parts whose code loads lazily are waited for
 * with shown or vi.waitFor instead.
 */
import { describe, expect, it, vi } from 'vitest'
import { CONFIG_FAILED } from '@/api/request'
import { callHook, navigateBack, navigateTo } from '@/platform/shell'
import { callsOf, setOutcome } from '@/platform/standins'
import { uiLog } from '@/platform/ui'
import { deferred, mountPage, type Harness, type Script } from '@/testing'

// a lazily loaded part can take seconds to arrive while the whole suite runs on a busy machine
const LAZY = { timeout: 10_000 }

/**
 * The number appears in the id, the picture and the name, so a test can identify a card by any of
 * them.
 */
const goods = (n: number, extra: Record<string, unknown> = {}) => ({
  goods_index: n,
  goods_icon: [`demo/goods-${n}.png`],
  goods_name: `商品${n}`,
  goods_intro: `简介${n}`,
  goods_cost: 1990,
  goods_price: 2990,
  goods_sale: n,
  ...extra,
})

/**
 * The empty video_url means there is no video slide, so the first slide is the banner; tests that
 * need the video override this entry. The classList entries become the tabs after 首页.
 */
const content = {
  classList: [
    { id: 1, name: '生鲜食品' },
    { id: 2, name: '家居日用' },
  ],
  video: { video_url: '', video_cover: '' },
  index_banner: [{ banner_pic: 'demo/banner-1.png', name: '鲜果', jump_type: 21, jump_parameter: 3 }],
  news: [{ recommend_id: 7, title: '新版上线', content: 'notices/notice-1.html' }],
  jgq: [{ img: 'demo/icon-1.png', name: '城市服务', jump_id: 21, jump_parameter: '' }],
}

/**
 * Four different hosts let a request's url or the page's cdnUrl show which address pair is in use.
 */
const CONFIG = { test_baseUrl: 'http://api.test/', cdn_domain: 'http://cdn.test/', on_baseUrl: 'http://api.live/', on_cdn: 'http://cdn.live/' }

/**
 * The default feed derives its ids from the page asked: page 1 gives 11 and 12, page 2 gives 21
 * and 22, and the total of 2 ends the feed there.
 */
function script(over: Script = {}): Script {
  return {
    config: CONFIG as any,
    'index/locationToAddress': { success: true, msg: '', data: { city: '郑州市' } },
    'user/version_update': { success: true, msg: '', data: { is_version: 0 } },
    'index/type_list': { success: true, msg: '', data: [{ class_id: 1, name: '生鲜食品' }, { class_id: 2, name: '家居日用' }] },
    'Index/shopindex': { success: true, msg: '', status: 200, data: content },
    'index/indexhot': (f) => ({ success: true, msg: '', data: { list: [goods(Number(f.page) * 10 + 1), goods(Number(f.page) * 10 + 2)], total_page: 2 } }),
    'Index/versionjud': { success: true, msg: '', data: { is_version: 1 } },
    'Recommend/newList': { success: true, msg: '', data: [{ recommend_id: 9, title: '平台公告', content: '<p>欢迎</p>' }, { recommend_id: 10, title: '第二条', content: '' }] },
    'UserConsumers/personal': { success: true, msg: '', data: { userinfo: { rank: 2, phone: '13800138000', is_push: 1 } } },
    ...over,
  }
}

/** waits for a lazily loaded part of the page */
function shown(h: Harness, selector: string): Promise<HTMLElement> {
  return vi.waitFor(() => {
    const el = h.$(selector)
    // vi.waitFor retries as long as the callback throws; returning null would end the wait at
    // once.
    if (!el) throw new Error('not shown: ' + selector)
    return el
  }, LAZY)
}

/**
 * The stored city keeps positioning out of most tests. A storage argument replaces the default
 * object as a whole, so a test that adds a token has to repeat Country unless it wants the place
 * lookup.
 */
async function start(over: Script = {}, storage: Record<string, unknown> = { Country: '郑州市' }) {
  return mountPage('pages/index/index', { storage, backend: script(over) })
}

describe('home tab start-up', () => {
  it('sends nothing but the place lookup before the configuration answer, then the rest in order', async () => {
    // Positioning fails and no city is stored, which is the case that falls back to
    // DEFAULT_POSITION.
    setOutcome('location', 'fail')
    const conf = deferred<unknown>()
    const h = await start({ config: () => conf.promise }, {})
    // The configuration is still held back, so a request sent too early would show up in this
    // list. The place lookup is the one that doesn't wait.
    expect(h.backend.actions()).toEqual(['config', 'index/locationToAddress'])
    expect(h.loadingShown).toBe(true)
    // refused position: the default one is stored and looked up, the city shown whole
    expect(h.backend.last('index/locationToAddress')!.fields).toMatchObject({ lat: '34.747894', lng: '113.777326' })
    expect(h.storage('latitude')).toBe(34.747894)
    expect(h.storage('longitude')).toBe(113.777326)
    expect(h.storage('Country')).toBe('郑州市')
    // A city just looked up is shown whole; a stored one is cut to its first two characters.
    expect(h.find('[data-testid="city"]')!.textContent!.trim()).toBe('郑州市')

    conf.resolve(CONFIG)
    await h.flush()
    // The slice skips the two requests made before the configuration answer and pins the order of
    // the next four.
    expect(h.backend.actions().slice(2, 6)).toEqual(['user/version_update', 'index/type_list', 'Index/shopindex', 'Index/versionjud'])
    // Without a stored token neither the popup notices nor the profile are asked for.
    expect(h.backend.sent('Recommend/newList')).toEqual([])
    expect(h.backend.sent('UserConsumers/personal')).toEqual([])
    // after the switch the requests go to the live pair
    expect(h.backend.last('Index/shopindex')!.url.startsWith('http://api.live/QorvUapi/')).toBe(true)
    expect(h.backend.last('user/version_update')!.fields).toMatchObject({ version: '1.1.4' })
    expect(h.page.is_audit).toBe(1)
    expect(h.page.cdnUrl).toBe('http://cdn.live/')
  })

  it('stops when the configuration fetch fails', async () => {
    const h = await start({ config: 'fail' })
    expect(h.loadingShown).toBe(false)
    expect(h.lastToast).toEqual({ title: CONFIG_FAILED, icon: 'error' })
    // With Country stored there is no place lookup either, so the failed fetch is the only request
    // and none of the later steps has run.
    expect(h.backend.actions()).toEqual(['config'])
    // 首页 is built in; the category tabs come with the home content, which was not asked for.
    expect(h.$$('.home-tab').map((e) => e.textContent)).toEqual(['首页'])
    expect(h.page.shop_detailList).toEqual([])
    // a stored city shows as its first two characters, with no positioning
    expect(callsOf('location')).toEqual([])
    expect(h.page.currentCountry).toBe('郑州')

    // a later pull-down still reloads the home content from the built-in addresses
    callHook(h.top, 'pullDownRefresh')
    await h.flush()
    // The configuration never arrived, so the switch to the live pair did not happen.
    expect(h.backend.last('Index/shopindex')!.url.startsWith('http://api.live/')).toBe(false)
    // The pull-down's answer lists two categories, yet the row stays as it is: a pull-down
    // refreshes content and does not rebuild the tabs.
    expect(h.$$('.home-tab').map((e) => e.textContent)).toEqual(['首页'])
  })

  it('with a stored token shows the first popup notice as rich text and copies the profile', async () => {
    // The token is what adds the notice and profile requests to start-up.
    const h = await start({}, { token: 'T', Country: '北京市' })
    expect(h.backend.last('Recommend/newList')!.fields).toMatchObject({ region: '99', token: 'T' })
    expect(h.storage('rank')).toBe(2)
    expect(h.storage('phone')).toBe('13800138000')
    expect(h.storage('is_push')).toBe(1)
    // The popup's code loads lazily, so a flush alone may not be enough to see it.
    const popup = await shown(h, '[data-testid="notice-popup"]')
    expect(popup.textContent).toContain('平台公告')
    // the content goes through the sanitising rich text
    expect(popup.querySelector('.rich-text')!.textContent).toBe('欢迎')
    await h.tap('我已知晓')
    expect(h.$('[data-testid="notice-popup"]')).toBeNull()
  })

  it('a refused answer of the content leaves everything as it was', async () => {
    // The answer says success but carries status 300; both have to be right before the content is
    // taken.
    const h = await start({ 'Index/shopindex': { success: true, msg: '', status: 300, data: content } })
    expect(h.$$('.home-tab').map((e) => e.textContent)).toEqual(['首页'])
    // The feed is asked only after accepted home content, so a refusal also holds back page 1.
    expect(h.backend.sent('index/indexhot')).toEqual([])
    expect(h.toasts).toEqual([])
  })
})

describe('home content and feed', () => {
  it('shows the tabs, banners, icons, notices and the first feed page, and pages on reaching the bottom', async () => {
    const h = await start()
    // The row is 首页 followed by the classList names, so a category's position in the row is one
    // more than its index in the answer.
    expect(h.$$('.home-tab').map((e) => e.textContent)).toEqual(['首页', '生鲜食品', '家居日用'])
    expect(h.$$('.home-swiper__pic')[0].getAttribute('src')).toBe('http://cdn.live/demo/banner-1.png')
    expect(h.text()).toContain('城市服务')
    // The notice line adds the closing mark to the title, which is 新版上线 in the data.
    expect(h.text()).toContain('新版上线！')
    expect(h.backend.sent('index/indexhot').map((r) => r.fields.page)).toEqual(['1'])
    expect(h.backend.last('index/indexhot')!.fields.count).toBeUndefined()
    expect(h.text()).toContain('商品11')

    callHook(h.top, 'reachBottom')
    await h.flush()
    expect(h.backend.sent('index/indexhot').map((r) => r.fields.page)).toEqual(['1', '2'])
    // Page 2 is added below page 1 rather than replacing it.
    expect(h.page.shop_detailList.map((g: any) => g.goods_index)).toEqual([11, 12, 21, 22])

    // the last page has come: nothing more is asked
    callHook(h.top, 'reachBottom')
    await h.flush()
    expect(h.backend.sent('index/indexhot')).toHaveLength(2)
  })

  it('asks a failed feed page again and shows the loading overlay for the first page only', async () => {
    // Answers are used in request order: page 1, a refusal for page 2, then page 2 again.
    const h = await start({
      'index/indexhot': [
        { success: true, msg: '', data: { list: [goods(1)], total_page: 3 } },
        { success: false, msg: '繁忙', data: null },
        { success: true, msg: '', data: { list: [goods(2)], total_page: 3 } },
      ],
    })
    callHook(h.top, 'reachBottom')
    await h.flush()
    // A failed further page gives no message; the next arrival at the bottom simply asks it again.
    expect(h.toasts).toEqual([])
    callHook(h.top, 'reachBottom')
    await h.flush()
    expect(h.backend.sent('index/indexhot').map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    expect(h.page.shop_detailList.map((g: any) => g.goods_index)).toEqual([1, 2])
    expect(h.loadingShown).toBe(false)
    // Three feed requests were made but one overlay was opened, the one for page 1.
    expect(uiLog.loadings.filter((l) => l.title === '加载中')).toHaveLength(1)
  })

  // Three ways for home content to be unusable: a refusal, a success with the wrong status, and a
  // request that never completes. The feed must survive each of them.
  it.each([
    ['refused', { success: false, msg: '系统繁忙', data: null }],
    ['of another status', { success: true, msg: '', status: 300, data: content }],
    ['broken off', 'fail' as const],
  ])('a pull-down whose home content is %s keeps the feed and its page, and the next bottom follows them', async (_, refusal) => {
    const h = await start({
      'index/indexhot': (f) => ({ success: true, msg: '', data: { list: [goods(Number(f.page) * 10 + 1)], total_page: 5 } }),
    })
    for (let i = 0; i < 2; i++) {
      callHook(h.top, 'reachBottom')
      await h.flush()
    }
    // One row per page, so 11, 21 and 31 show that pages 1 to 3 are loaded.
    expect(h.page.shop_detailList.map((g: any) => g.goods_index)).toEqual([11, 21, 31])
    // The failing answer is put in place after start-up, so that mounting still loads normally.
    h.backend.on('Index/shopindex', refusal)
    callHook(h.top, 'pullDownRefresh')
    await h.flush()
    expect(h.page.shop_detailList.map((g: any) => g.goods_index)).toEqual([11, 21, 31])
    callHook(h.top, 'reachBottom')
    await h.flush()
    // There is no second 1: the feed is reloaded only behind accepted home content. The position
    // therefore stays at page 3 and the next bottom asks 4; a reset would ask page 2 and show its
    // row twice.
    expect(h.backend.sent('index/indexhot').map((r) => r.fields.page)).toEqual(['1', '2', '3', '4'])
    expect(h.page.shop_detailList.map((g: any) => g.goods_index)).toEqual([11, 21, 31, 41])
    expect(h.loadingShown).toBe(false)
  })

  it.each([
    ['refused', { success: false, msg: '系统繁忙', data: null }, '系统繁忙'],
    ['broken off', 'fail' as const, '网络异常，请稍后重试'],
  ])('a pull-down whose feed page 1 is %s keeps the feed and says why', async (_, refusal, said) => {
    // The first answer serves start-up and the second the pull-down. The home content succeeds
    // here, so the failure is in the feed itself.
    const h = await start({ 'index/indexhot': [{ success: true, msg: '', data: { list: [goods(11), goods(12)], total_page: 5 } }, refusal] })
    callHook(h.top, 'pullDownRefresh')
    await h.flush()
    expect(h.backend.sent('index/indexhot').map((r) => r.fields.page)).toEqual(['1', '1'])
    // The old rows are replaced only when a new page 1 has arrived, so a failure leaves them in
    // place.
    expect(h.page.shop_detailList.map((g: any) => g.goods_index)).toEqual([11, 12])
    // A refusal shows the backend's own message, a broken request the general network text.
    expect(h.toasts).toEqual([{ title: said, icon: 'none' }])
    expect(h.loadingShown).toBe(false)
  })

  it('a feed page on its way when a pull-down asks page 1 again is dropped', async () => {
    const late = deferred()
    // In request order: page 1, page 2 held open, and the page 1 asked by the pull-down.
    const h = await start({
      'index/indexhot': [{ success: true, msg: '', data: { list: [goods(11)], total_page: 5 } }, () => late.promise, { success: true, msg: '', data: { list: [goods(12)], total_page: 5 } }],
    })
    callHook(h.top, 'reachBottom')
    await h.flush()
    callHook(h.top, 'pullDownRefresh')
    await h.flush()
    late.resolve({ success: true, msg: '', data: { list: [goods(21)], total_page: 5 } })
    await h.flush()
    // Page 2 of the old feed arrives after the new page 1. Accepting it would put 21 behind 12,
    // although it was asked before the reload.
    expect(h.page.shop_detailList.map((g: any) => g.goods_index)).toEqual([12])
    expect(h.backend.sent('index/indexhot').map((r) => r.fields.page)).toEqual(['1', '2', '1'])
  })

  it('opens the goods detail, the notice, the notice list and a jump target', async () => {
    const h = await start()
    await h.tap('商品11')
    expect(h.route).toBe('pages/shop/goodsDeatil2')
    // Route options are text, so the numeric goods_index 11 arrives as '11'.
    expect(h.top.options).toEqual({ id: '11' })
    // The next tap has to land on the home page, so each opened page is closed and the return
    // given time to settle.
    await navigateBack()
    await h.flush()

    await h.tap('新版上线！')
    expect(h.route).toBe('pages/index/newsInfo')
    // The notice's content is a path here, and it is handed on as src.
    expect(h.top.options).toEqual({ src: 'notices/notice-1.html' })
    await navigateBack()
    await h.flush()

    await h.tap('全部>>')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/index/nweList?type=1' })
    await navigateBack()
    await h.flush()

    h.$$('.home-swiper__pic')[0].click()
    await h.flush()
    expect(h.route).toBe('pages/index/customPages')
    // The banner's name becomes the title of the target page; its jump_parameter 3 is not passed
    // along for this jump.
    expect(h.top.options).toEqual({ title: '鲜果' })
  })

  it('plays the video slide until the page scrolls', async () => {
    // A filled video_url puts the video's cover ahead of the banners.
    const h = await start({ 'Index/shopindex': { success: true, msg: '', status: 200, data: { ...content, video: { video_url: 'v/a.mp4', video_cover: 'v/a.png' } } } })
    expect(h.$$('.home-swiper__pic')[0].getAttribute('src')).toBe('http://cdn.live/v/a.png')
    h.$('.home-video')!.click()
    await h.flush()
    const video = h.$('video')!
    expect(video.getAttribute('src')).toBe('http://cdn.live/v/a.mp4')
    // The slides stop turning on their own while the video is open.
    expect(h.page.autoplay).toBe(false)
    callHook(h.top, 'pageScroll', { scrollTop: 10 })
    await h.flush()
    // Any scroll takes the video element away; the slide itself is not checked here.
    expect(h.$('video')).toBeNull()
  })
})

describe('category tabs', () => {
  // The sizes are chosen for the section rules: five hot goods exceed the limit of four, the empty
  // recommend_shop gives no section, and vip_shop shows that a later section still appears.
  const showcase = {
    type_list: [[{ class_id: 11, name: '水果', img: 'demo/class-11.png' }]],
    slideshow: [],
    hots_shop: [goods(1), goods(2), goods(3), goods(4), goods(5)],
    recommend_shop: [],
    vip_shop: [goods(9)],
  }

  it('loads the showcase of the tab, shows at most four cards a section and opens the section list', async () => {
    const h = await start({ 'index/getTypeList': { success: true, msg: '', data: showcase } })
    await h.tap('家居日用')
    expect(h.backend.last('index/getTypeList')!.fields).toMatchObject({ id: '2' })
    expect(h.$$('.home-section__title').map((e) => e.textContent)).toEqual(['热销商品', '精品推荐'])
    expect(h.$$('.home-section')[0].querySelectorAll('.goods-tile')).toHaveLength(4)

    callHook(h.top, 'reachBottom')
    await h.flush()
    // The bottom belongs to the feed of 首页; on a category tab it asks nothing, so the one request
    // from start-up stays the only one.
    expect(h.backend.sent('index/indexhot')).toHaveLength(1)

    const more = h.$$('.home-section__more')
    // Index 1 is the second section drawn, which is 精品推荐, because the empty 新品推荐 is skipped. The
    // type passed on must therefore be that section's own 3, not its place on the screen.
    more[1].click()
    await h.flush()
    expect(h.route).toBe('pages/index/searchList4')
    // The category is found by the position of the tab: 家居日用 is tab 2, counting 首页 as 0, and the
    // record at that position gives class_id 2 and the name.
    expect(h.top.options).toEqual({ class_id: '2', class_name: '家居日用', type: '3' })
  })

  it('a category tab carries its own slideshow in place of the banners and the video', async () => {
    const h = await start({
      'Index/shopindex': { success: true, msg: '', status: 200, data: { ...content, video: { video_url: 'v/a.mp4', video_cover: 'v/a.png' } } },
      'index/getTypeList': { success: true, msg: '', data: { ...showcase, slideshow: [{ banner_pic: 'demo/slide-1.png', name: '店铺', jump_type: 4, jump_parameter: 8 }] } },
    })
    // A function rather than a stored list, because the slides change between the checks.
    const pics = () => h.$$('.home-swiper__pic').map((e) => e.getAttribute('src'))
    expect(pics()).toEqual(['http://cdn.live/v/a.png', 'http://cdn.live/demo/banner-1.png'])
    await h.tap('家居日用')
    // The category's slideshow takes the place of both the cover and the banner instead of being
    // added to them.
    expect(pics()).toEqual(['http://cdn.live/demo/slide-1.png'])
    expect(h.$('.home-video')).toBeNull()
    h.$$('.home-swiper__pic')[0].click()
    await h.flush()
    expect(h.route).toBe('pages/shop/ShopHomepage')
    expect(h.top.options).toEqual({ id: '8' })
    await navigateBack()
    await h.flush()
    h.$$('.home-tab')[0].click()
    await h.flush()
    // Going back to 首页 restores its slides, so the category's slideshow must not overwrite the
    // home data.
    expect(pics()).toEqual(['http://cdn.live/v/a.png', 'http://cdn.live/demo/banner-1.png'])
  })

  it('drops the showcase of a tab that is no longer chosen', async () => {
    const late = deferred<unknown>()
    // The first category is held open while the second answers at once, which makes the answers
    // arrive in the opposite order to the taps.
    const h = await start({
      'index/getTypeList': (f) => (f.id === '1' ? late.promise : { success: true, msg: '', data: { ...showcase, vip_shop: [goods(8, { goods_name: '第二类' })] } }),
    })
    await h.tap('生鲜食品')
    await h.tap('家居日用')
    late.resolve({ success: true, msg: '', data: { ...showcase, vip_shop: [goods(7, { goods_name: '第一类' })] } })
    await h.flush()
    expect(h.text()).toContain('第二类')
    // The late showcase belongs to tab 1 while tab 2 is chosen; showing it would put another
    // category's goods under the current tab.
    expect(h.text()).not.toContain('第一类')
  })

  it('a refused or failed showcase of another tab shows none of the one before; a refused pull-down keeps the tab\'s own', async () => {
    // Both kinds of failure, a refusal and a broken request, go through the same steps on a fresh
    // page.
    for (const failed of [{ success: false, msg: '系统繁忙', data: null }, 'fail']) {
      const h = await start({ 'index/getTypeList': (f) => (f.id === '1' ? { success: true, msg: '', data: { ...showcase, vip_shop: [goods(7, { goods_name: '第一类' })] } } : failed) })
      await h.tap('生鲜食品')
      expect(h.text()).toContain('第一类')
      await h.tap('家居日用')
      // The new tab is chosen even though its showcase failed, so the sections of the tab before
      // have to go.
      expect(h.text()).not.toContain('第一类')
      expect(h.$$('.home-section')).toHaveLength(0)
      await h.tap('生鲜食品')
      expect(h.text()).toContain('第一类')
      // From here the first category fails as well, so the pull-down cannot bring its goods back.
      h.backend.on('index/getTypeList', failed as any)
      callHook(h.top, 'pullDownRefresh')
      await h.flush()
      // The goods on screen belong to the tab being reloaded, so a failure may leave them, unlike
      // after a change of tab.
      expect(h.text()).toContain('第一类')
      h.unmount()
    }
  })

  it('keeps the tab row after a pull-down even when the categories change', async () => {
    // The second answer has a different classList, which the pull-down receives.
    const h = await start({
      'Index/shopindex': [
        { success: true, msg: '', status: 200, data: content },
        { success: true, msg: '', status: 200, data: { ...content, classList: [{ id: 5, name: '新分类' }] } },
      ],
    }, { token: 'T', Country: '郑州市' })
    callHook(h.top, 'pullDownRefresh')
    await h.flush()
    expect(h.backend.sent('Index/shopindex')).toHaveLength(2)
    expect(h.backend.sent('UserConsumers/personal')).toHaveLength(2)
    // The profile is asked again on a pull-down, but the popup notices are not, so the popup
    // doesn't return each time.
    expect(h.backend.sent('Recommend/newList')).toHaveLength(1)
    // The tab row comes from the first answer; 新分类 does not appear.
    expect(h.$$('.home-tab').map((e) => e.textContent)).toEqual(['首页', '生鲜食品', '家居日用'])
  })
})

describe('showing the tab again', () => {
  it('shows a newly picked city and asks the version check again each time', async () => {
    const h = await start()
    expect(h.backend.sent('user/version_update')).toHaveLength(1)
    for (const city of ['上海市', '广州市']) {
      await navigateTo('/pages/index/customPages')
      // Writes the stored value directly, in its JSON form, as if another page had picked the
      // city; the home page learns of it when it is shown again.
      localStorage.setItem('Country', JSON.stringify(city))
      await navigateBack()
      await h.flush()
      expect(h.page.currentCountry).toBe(city.slice(0, 2))
    }
    // One check from start-up plus one for each of the two returns.
    expect(h.backend.sent('user/version_update')).toHaveLength(3)
  })

  it('asks no version check on a show before the configuration has come', async () => {
    // The promise never settles, so the page stays in the state before the configuration for the
    // whole test.
    const h = await start({ config: () => new Promise(() => {}) })
    await navigateTo('/pages/index/customPages')
    await navigateBack()
    await h.flush()
    expect(h.backend.sent('user/version_update')).toEqual([])
  })
})

describe('version check', () => {
  // Builds an accepted answer that offers an update; over changes single fields of its data, not
  // of the answer around it.
  const offer = (over: Record<string, unknown> = {}) => ({
    success: true,
    msg: '',
    data: { is_version: 1, new_url: 'app/new.apk', update_content: ['修复问题'], force_update: true, version: '1.2.0', ...over },
  })

  it('hands an offer to the update plug-in with its options', async () => {
    // Scripts the updater's outcome as a cancel, so the test covers what is handed over and not an
    // installation.
    setOutcome('updater', 'cancel')
    const h = await start({ 'user/version_update': offer() })
    // the plug-in's code loads once an update is offered
    await vi.waitFor(() => expect(callsOf('updater', 'startUpdate')).toHaveLength(1), LAZY)
    const call = callsOf('updater', 'startUpdate')
    // The whole argument is compared, so an added or dropped option fails too. downUrl is new_url
    // joined to the live CDN address, which is why the check has to follow the configuration.
    expect(call[0].args[0]).toEqual({
      title: '更新内容：',
      con: ['修复问题'],
      downUrl: 'http://cdn.live/app/new.apk',
      hidCancelbtn: true,
      btnBgColor: '#ff635f',
      updateBtnText: '立即升级',
      verCode: '1.2.0',
      hidBackBtn: true,
      downMsgTip: '资源下载中，请稍后...',
      goBackBtnText: '进入后台',
      topImgBg: 'static/update.png',
    })
    // an http address on no update host is recorded as refused
    expect(call[0].args[1]).toEqual({ accepted: false })
    expect(h.toasts).toEqual([])
  })

  // The last column is null when the offer must reach the plug-in, and otherwise lists the toasts
  // expected along with no plug-in call.
  it.each([
    ['no newer version', { success: true, msg: '', data: { is_version: 0 } }, []],
    ['an empty change list', offer({ update_content: [] }), null],
    ['a refusal with a message', { success: false, msg: '版本信息有误', data: null }, [{ title: '版本信息有误', icon: 'none' }]],
    ['a refusal without a message', { success: false, msg: '', data: null }, []],
  ])('%s', async (_name, answer, toasts) => {
    setOutcome('updater', 'cancel')
    const h = await start({ 'user/version_update': answer as any })
    // Waiting makes sense only where a call is expected; the other rows check that there is none.
    if (toasts === null) await vi.waitFor(() => expect(callsOf('updater', 'startUpdate')).toHaveLength(1), LAZY)
    const calls = callsOf('updater', 'startUpdate')
    if (toasts === null) {
      // An empty change list is still an offer: is_version decides, and the list is passed on as
      // it is.
      expect((calls[0].args[0] as any).con).toEqual([])
    } else {
      expect(calls).toEqual([])
      // A refusal speaks only through its own message, so one with an empty msg shows nothing.
      expect(h.toasts).toEqual(toasts)
    }
  })

  it('the in-page dialog closes itself and downloads the package', async () => {
    const h = await start()
    // No start-up answer opens this dialog, so the test sets its flag on the page directly.
    h.page.updateShow = true
    await vi.waitFor(() => expect(h.text()).toContain('版本更新啦'), LAZY)
    await h.tap('立即更新')
    // The dialog is gone even though the download then fails: closing doesn't wait for the
    // outcome.
    expect(h.$('[data-testid="update-dialog"]')).toBeNull()
    expect(h.lastToast).toEqual({ title: '下载失败，请检查您的网络', icon: 'none' })
  })
})

describe('operations no control calls', () => {
  it('the once-a-day popup gate opens the popup once a day', async () => {
    const h = await start()
    h.page.getMaskDay()
    expect(h.page.newMaskShow).toBe(true)
    const today = h.storage('msgShowDay') as number
    // The day is stored as one number of eight digits, such as 20250107 for 7 January 2025, so two
    // days can be compared by size.
    expect(String(today)).toMatch(/^\d{8}$/)
    h.page.newMaskShow = false
    h.page.getMaskDay()
    // The stored day now equals today, so the gate answers false and leaves the popup closed.
    expect(h.page.newMaskShow).toBe(false)
    // A smaller number is enough to reopen the gate. On the first of a month this gives no real
    // date, for example 20250300 from 20250301, but the gate compares size only.
    localStorage.setItem('msgShowDay', String(today - 1))
    h.page.getMaskDay()
    expect(h.page.newMaskShow).toBe(true)
  })

  it('the push prompt opens the settings; getClass switches to the category tab', async () => {
    const h = await start()
    h.page.pushShow = true
    const button = await shown(h, '.push-btn')
    button.click()
    await h.flush()
    expect(h.route).toBe('pages/my/set/set')
    await navigateBack()
    h.page.getClass()
    await h.flush()
    // The category page belongs to the tab bar, so it is reached with switchTab rather than pushed
    // as a new page.
    expect(h.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/goodShop2' })
  })

  // Both buttons get the same checks, because agreeing has no further effect than cancelling in
  // this dialog.
  it.each(['取消', '同意'])('"%s" of the privacy dialog only closes it', async (button) => {
    const h = await start()
    // Counted after start-up, so the later comparison covers just what the button does.
    const sent = h.backend.actions().length
    h.page.privacyShow = true
    const dialog = await shown(h, '[data-testid="privacy-dialog"]')
    expect(dialog.textContent).toContain('用户服务及隐私协议')
    await h.tap(button)
    expect(h.$('[data-testid="privacy-dialog"]')).toBeNull()
    expect(h.backend.actions()).toHaveLength(sent)
    expect(h.navigations).toEqual([])
  })
})
