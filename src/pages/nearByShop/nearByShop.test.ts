// The nearby shops list: place and position, industries, restarts and paging.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h as hh } from 'vue'
import { deferred, flush, mountPage, type Harness, type Script } from '@/testing'
import { callHook, startPullDownRefresh } from '@/platform/shell'
import { callsOf, setOutcome } from '@/platform/devices'

const Stub = defineComponent({ setup: () => () => hh('div', 'stub') })
/**
 * Strings, because they are compared with request fields. The same position is kept in storage as
 * numbers, which is why the opening cases state it again there without quotes.
 */
const DEFAULT = { latitude: '34.747894', longitude: '113.777326' }

/**
 * The first industry, 11, is the one the page starts with. The positions in this list are also
 * what mark() counts by: 0 is 11, 1 is 12, 2 is 13.
 */
const scopes = {
  success: true,
  msg: '',
  data: {
    type_list: [
      { scope_index: 11, scope_name: '餐饮美食', type: 1 },
      { scope_index: 12, scope_name: '汽车服务', type: 1 },
      { scope_index: 13, scope_name: '休闲娱乐', type: 2 },
    ],
    video: { video_url: 'v/head.mp4', video_cover: 'v/head.png' },
    index_banner: [{ banner_pic: 'b/1.png' }],
  },
}
/**
 * The id is built into name and address, so a test can find one row by its text, such as "店2".
 * Extra fields are spread last and can blank single values.
 */
const row = (id: number, extra: object = {}) => ({
  merchant_id: id,
  merchant_name: '店' + id,
  merchant_logo: 'l.png',
  user_percent: 9,
  merchant_worktime_start: '08:00',
  merchant_worktime_end: '22:00',
  merchant_tel: '13700000000',
  full_name: '科学大道' + id + '号',
  juli: '1.2km',
  ...extra,
})
/** page n of 3 pages of 10 rows; ids tell industry, page and name apart */
const shopsAnswer = (f: Record<string, string>) => ({
  success: true,
  msg: '',
  data: { total_page: 3, list: Array.from({ length: 10 }, (_, i) => row(Number(f.merchant_industry) * 1000 + Number(f.page) * 100 + i, f.merchant_name ? { merchant_name: f.merchant_name + i } : {})) },
})
/**
 * The answer is the same for any coordinates. Seeing "金水区" therefore shows that a lookup was made
 * and used, as the stored place in these tests is "二七区".
 */
const district = (name = '金水区') => ({ success: true, msg: '', data: { city: '郑州市', district: name } })

/**
 * The fake clock must be in force before the page mounts, because the first shop request waits for
 * a timer set while opening. Started later, that timer would run on real time and firstShops()
 * could not fire it.
 */
async function open(storage: Record<string, unknown> = {}, script: Script = {}): Promise<Harness> {
  vi.useFakeTimers()
  const h = await mountPage('pages/nearByShop/nearByShop', {
    backend: { 'Merchant/getScope': scopes, 'Index/getNearMerchant': shopsAnswer, 'index/locationToAddress': district(), ...script },
    pages: { 'pages/nearByShop/shopHome': Stub },
    storage,
  })
  await firstShops()
  return h
}

/**
 * Order matters here. The first flush lets the industries and the place settle, the second of fake
 * time fires the waiting shop request, and the last flush brings its answer into the list.
 */
async function firstShops() {
  await flush()
  vi.advanceTimersByTime(1000)
  await flush()
}

/** opens the industry panel and marks the industry at position i */
async function mark(h: Harness, i: number) {
  // This only marks an industry; the list changes when the caller taps "确定". The entries are
  // looked up in the whole document instead of through the harness.
  await h.tap('[data-testid="open-types"]')
  ;(document.querySelectorAll('[data-testid="panel-type"]')[i] as HTMLElement).click()
  await flush()
}

const shopRequests = (h: Harness) => h.backend.sent('Index/getNearMerchant').map((r) => r.fields)

describe('opening the nearby shops list', () => {
  // The cases differ in what storage holds. Place and position together make the device call
  // needless, whereas a place alone is not enough and is overwritten by the district found for the
  // new position.
  it.each([
    {
      name: 'nothing stored and the position refused: the default position is stored, named and sent',
      storage: {},
      position: 'fail' as const,
      asked: true,
      sent: DEFAULT,
      place: '金水区',
      stored: { Country: '金水区', latitude: 34.747894, longitude: 113.777326 },
    },
    {
      name: 'place and position stored: nothing is asked, the stored position is sent',
      storage: { Country: '二七区', latitude: 34.7, longitude: 113.6 },
      position: { latitude: 30, longitude: 120 },
      asked: false,
      sent: { latitude: '34.7', longitude: '113.6' },
      place: '二七区',
      stored: { Country: '二七区', latitude: 34.7, longitude: 113.6 },
    },
    {
      name: 'a place without a position: the position is asked and its district replaces the place',
      storage: { Country: '二七区' },
      position: { latitude: 34.8, longitude: 113.5 },
      asked: true,
      sent: { latitude: '34.8', longitude: '113.5' },
      place: '金水区',
      stored: { Country: '金水区', latitude: 34.8, longitude: 113.5 },
    },
  ])('$name', async ({ storage, position, asked, sent, place, stored }) => {
    // The outcome must be set before mounting, since the page asks for the position while it
    // opens.
    setOutcome('location', position)
    const h = await open(storage)
    expect(callsOf('location')).toHaveLength(asked ? 1 : 0)
    if (asked) expect(h.backend.last('index/locationToAddress')!.fields).toMatchObject({ lat: sent.latitude, lng: sent.longitude })
    else expect(h.backend.sent('index/locationToAddress')).toHaveLength(0)
    // The one-element array also fixes the number of requests: a position that arrives during
    // opening must not cause a second first page. Industry 11 is the first of the list.
    expect(shopRequests(h)).toEqual([expect.objectContaining({ ...sent, merchant_industry: '11', page: '1', merchant_name: '' })])
    expect(h.$('[data-testid="place"]')!.textContent!.trim()).toBe(place)
    // Storage holds the coordinates as numbers, and toBe is strict, so writing the string form
    // sent to the backend would fail here.
    for (const [k, v] of Object.entries(stored)) expect(h.storage(k)).toBe(v)
    expect(h.$$('[data-testid="shop-row"]')).toHaveLength(10)
    expect(h.loadingShown).toBe(false)
  })

  it('keeps the overlay for the industries, shows the header video first, and asks the industry current when the timer fires', async () => {
    vi.useFakeTimers()
    setOutcome('location', 'fail')
    // The page is mounted directly because open() would already run the timer. This test needs the
    // time before it fires, with the overlay still up.
    const h = await mountPage('pages/nearByShop/nearByShop', {
      backend: { 'Merchant/getScope': scopes, 'Index/getNearMerchant': shopsAnswer, 'index/locationToAddress': district() },
      storage: { Country: '二七区', latitude: 34.7, longitude: 113.6 },
    })
    expect(h.loadingShown).toBe(true)
    expect(h.$('[data-testid="header-video"] [data-testid="header-cover"]')).not.toBeNull()
    // The tab is tapped while the opening timer is still waiting. It sends its own request for 12
    // at once and leaves the timer running.
    h.find('汽车服务')!.click()
    await flush()
    expect(h.loadingShown).toBe(false)
    vi.advanceTimersByTime(1000)
    await flush()
    // The second request comes from the timer. It must read the industry at firing time; one
    // remembered from opening would send 11 here and fill the list with the wrong shops.
    expect(shopRequests(h).map((f) => f.merchant_industry)).toEqual(['12', '12'])
    // Both answers are page 1 of the same industry, so the later one has to replace the rows.
    // Appending would give 20.
    expect(h.$$('[data-testid="shop-row"]')).toHaveLength(10)
  })

  it.each([
    ['a refusal', { success: false, msg: '系统繁忙' }],
    ['no industry', { success: true, msg: '', data: { type_list: [], video: { video_url: '' }, index_banner: [] } }],
    ['a transport failure', 'fail' as const],
  ])('after %s of the industries closes the overlay and shows the empty list', async (_, answer) => {
    const h = await open({ Country: '二七区', latitude: 34.7, longitude: 113.6 }, { 'Merchant/getScope': answer })
    expect(h.loadingShown).toBe(false)
    // Without an industry there is nothing to ask shops for, so the timer may pass with no
    // request. The overlay still has to close, or the page would stay blocked.
    expect(h.backend.sent('Index/getNearMerchant')).toHaveLength(0)
    expect(h.text()).toContain('暂无更多')
    expect(h.$('[data-testid="header-swiper"]')).toBeNull()
  })

  // The address decides whether there is a video slide at all, and the cover only whether that
  // slide has a picture. A cover without an address must add nothing.
  it.each([
    { video: { video_url: 'v/head.mp4', video_cover: 'v/head.png' }, item: true, cover: true },
    { video: { video_url: 'v/head.mp4', video_cover: '' }, item: true, cover: false },
    { video: { video_url: '', video_cover: 'v/head.png' }, item: false, cover: false },
  ])('the header for the video $video', async ({ video, item, cover }) => {
    const h = await open({ Country: '二七区', latitude: 34.7, longitude: 113.6 }, { 'Merchant/getScope': { ...scopes, data: { ...scopes.data, video } } })
    expect(!!h.$('[data-testid="header-video"]')).toBe(item)
    expect(!!h.$('[data-testid="header-cover"]')).toBe(cover)
    // One slide belongs to the banner of the scopes answer, so a video brings the count to 2.
    expect(h.$$('.near-swiper__slide')).toHaveLength(item ? 2 : 1)
    if (!item) return
    // a tap on the video stops the carousel and puts the player in front; its end lets the carousel run again
    h.$('.near-swiper__cover')!.click()
    await flush()
    const player = h.$('[data-testid="header-video"] video')!
    expect(player.getAttribute('src')).toMatch(/v\/head\.mp4$/)
    expect(h.page.autoplay).toBe(false)
    // The event is sent by hand in place of a real playback. It has to undo both effects of the
    // tap: the carousel runs again and the player is removed.
    player.dispatchEvent(new Event('ended'))
    await flush()
    expect(h.page.autoplay).toBe(true)
    expect(h.$('[data-testid="header-video"] video')).toBeNull()
  })

  it('sends the first page with the position held then when the device answers late, and the later pages with the new one', async () => {
    const late = deferred<{ latitude: number; longitude: number }>()
    // The position stays pending while open() runs through the first second, so the shop request
    // cannot wait for it.
    setOutcome('location', late.promise)
    const h = await open()
    // With nothing stored and no answer yet, the position held is the default one.
    expect(shopRequests(h)[0]).toMatchObject(DEFAULT)
    late.resolve({ latitude: 34.8, longitude: 113.5 })
    await flush()
    expect(h.storage('Country')).toBe('金水区')
    callHook(h.top, 'reachBottom')
    await flush()
    // Index 1 is already page 2, which shows that the late position did not start the list again.
    // It is used from the next request on.
    expect(shopRequests(h)[1]).toMatchObject({ latitude: '34.8', longitude: '113.5', page: '2' })
  })

  it('names a failed district in a toast and keeps the place', async () => {
    setOutcome('location', 'fail')
    // A place without a position makes the page ask for one. The refused position leads to the
    // default, and the lookup for that default is what fails here.
    const h = await open({ Country: '二七区' }, { 'index/locationToAddress': { success: false, msg: '逆地址解析失败' } })
    expect(h.lastToast).toEqual({ title: '逆地址解析失败', icon: 'none' })
    expect(h.$('[data-testid="place"]')!.textContent!.trim()).toBe('二七区')
  })
})

describe('the shop rows', () => {
  // With both place and position stored, the page skips the device and the district lookup,
  // leaving these tests with the shop requests alone.
  const stored = { Country: '二七区', latitude: 34.7, longitude: 113.6 }

  // Starting from two pages makes a restart visible twice: the page number drops from 2 to 1 and
  // the rows from 20 to 10. A list that merely appended would show 30.
  async function withTwoPages() {
    const h = await open(stored)
    callHook(h.top, 'reachBottom')
    await flush()
    expect(shopRequests(h).map((f) => f.page)).toEqual(['1', '2'])
    expect(h.$$('[data-testid="shop-row"]')).toHaveLength(20)
    return h
  }

  // The clear icon starts the list again by itself, without "搜索". For the panel, mark(h, 1) picks
  // the second industry, so 12 is expected after "确定".
  it.each([
    { name: 'a tab', act: async (h: Harness) => h.tap('休闲娱乐'), industry: '13', search: '' },
    { name: '"搜索" with the typed name', act: async (h: Harness) => { await h.type('[data-testid="search-input"]', '咖啡'); await h.tap('搜索') }, industry: '11', search: '咖啡' },
    { name: 'the clear icon', act: async (h: Harness) => { await h.type('[data-testid="search-input"]', '咖啡'); await h.tap('[data-testid="search-clear"]') }, industry: '11', search: '' },
    { name: 'pull-down refresh', act: async () => { startPullDownRefresh(); await flush() }, industry: '11', search: '' },
    { name: '"确定" with another industry', act: async (h: Harness) => { await mark(h, 1); await h.tap('确定') }, industry: '12', search: '' },
  ])('$name starts the list again from page 1', async ({ act, industry, search }) => {
    const h = await withTwoPages()
    await act(h)
    const last = shopRequests(h).at(-1)!
    expect(last).toMatchObject({ merchant_industry: industry, page: '1', merchant_name: search })
    const rows = h.$$('[data-testid="shop-row"]')
    expect(rows).toHaveLength(10)
    // The page's own counter is checked as well as the request, because the next scroll counts on
    // from it.
    expect(h.page.page).toBe(1)
    expect(h.$('[data-testid="types-panel"]')).toBeNull()
    // the typed name stays in force for the next page
    callHook(h.top, 'reachBottom')
    await flush()
    expect(shopRequests(h).at(-1)).toMatchObject({ merchant_industry: industry, page: '2', merchant_name: search })
  })

  it('"确定" with the current industry closes the panel and keeps the list; "取消" changes nothing', async () => {
    const h = await withTwoPages()
    // Position 2 is another industry, 13. Cancelling must drop this mark and leave the current
    // industry in force.
    await mark(h, 2)
    await h.tap('取消')
    expect(h.$('[data-testid="types-panel"]')).toBeNull()
    await h.tap('[data-testid="open-types"]')
    // The panel opened again marks 餐饮美食, so the cancelled choice was not kept. "确定" then finds no
    // change, and the two requests made so far stay the last.
    expect(document.querySelector('[data-testid="panel-type"].is-on')!.textContent).toBe('餐饮美食')
    await h.tap('确定')
    expect(h.$('[data-testid="types-panel"]')).toBeNull()
    expect(shopRequests(h)).toHaveLength(2)
    expect(h.$$('[data-testid="shop-row"]')).toHaveLength(20)
  })

  it('asks no page past the last, and drops the answer of an industry left before it came', async () => {
    const late = deferred<unknown>()
    // Industry 12 is held back while the others answer at once, so its answer can arrive after the
    // user has returned to 11.
    const h = await open(stored, { 'Index/getNearMerchant': (f) => (f.merchant_industry === '12' ? late.promise : shopsAnswer(f)) })
    await h.tap('汽车服务')
    await h.tap('餐饮美食')
    late.resolve(shopsAnswer({ merchant_industry: '12', page: '1', merchant_name: '' }))
    await flush()
    // The id is 11 × 1000 + 1 × 100 + 0 = 11100. A late answer of industry 12 taking over the list
    // would put 店12100 first.
    expect(h.$$('[data-testid="shop-row"]').map((r) => r.querySelector('[data-testid="row-name"]')!.textContent)[0]).toBe('店11100')
    for (let i = 0; i < 4; i++) {
      callHook(h.top, 'reachBottom')
      await flush()
    }
    // Page 1 appears twice: from the opening and from the return to 11. Four scrolls follow, but
    // total_page is 3, so just two of them send a request and the list ends at 30 rows.
    expect(shopRequests(h).filter((f) => f.merchant_industry === '11').map((f) => f.page)).toEqual(['1', '1', '2', '3'])
    expect(h.$$('[data-testid="shop-row"]')).toHaveLength(30)
  })

  it('keeps the rows on a refused page, and shows "暂无" for empty fields and nothing after the distance label without one', async () => {
    const h = await open(stored, {
      'Index/getNearMerchant': [
        { success: true, msg: '', data: { total_page: 2, list: [row(1, { merchant_name: '', merchant_worktime_start: '', merchant_tel: '', full_name: '', juli: '' }), row(2)] } },
        { success: false, msg: '系统繁忙' },
      ],
    })
    const [empty, full] = h.$$('[data-testid="shop-row"]')
    const field = (r: HTMLElement, id: string) => r.querySelector(`[data-testid="${id}"]`)!.textContent!.trim()
    expect(['row-name', 'row-hours', 'row-tel', 'row-address'].map((id) => field(empty, id))).toEqual(['暂无', '暂无', '暂无', '暂无丨距您：'])
    expect(['row-name', 'row-hours', 'row-tel', 'row-address'].map((id) => field(full, id))).toEqual(['店2', '08:00-22:00', '13700000000', '科学大道2号丨距您：1.2km'])
    expect(full.textContent).toContain('会员9折')
    callHook(h.top, 'reachBottom')
    await flush()
    expect(h.$$('[data-testid="shop-row"]')).toHaveLength(2)
    // A refused shop page is passed over in silence, unlike a refused district, which is named in
    // a toast.
    expect(h.toasts).toHaveLength(0)
    await h.tap('店2')
    expect([h.route, h.top.options]).toEqual(['pages/nearByShop/shopHome', { merchant_id: '2' }])
  })

  it('shows the clear icon only while the box holds text, and the empty list for no shop', async () => {
    const h = await open(stored, { 'Index/getNearMerchant': { success: true, msg: '', data: { total_page: 0, list: [] } } })
    expect(h.text()).toContain('暂无更多')
    expect(h.$('[data-testid="search-clear"]')).toBeNull()
    await h.type('[data-testid="search-input"]', '面')
    expect(h.$('[data-testid="search-clear"]')).not.toBeNull()
    // Typing alone sends nothing. The single request is the one from opening; a search needs "搜索"
    // or the clear icon.
    expect(shopRequests(h)).toHaveLength(1)
  })

  it('opens the app settings from the operation no control triggers', async () => {
    const h = await open(stored)
    setOutcome('media.appSettings', 'ok')
    h.page.openSetting()
    await flush()
    expect(callsOf('media', 'openAppSettings')).toHaveLength(1)
  })
})
