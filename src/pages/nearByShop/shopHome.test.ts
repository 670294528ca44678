// The shop home: its loads by position, the shop block, the items in two
// columns, the first review and the taps.
import { describe, expect, it } from 'vitest'
import { defineComponent, h as hh } from 'vue'
import { deferred, flush, mountPage, type Harness, type Script } from '@/testing'
import { callsOf, setOutcome } from '@/platform/devices'

/**
 * One blank component stands in for the pages the shop home leads to. The tests look at the route
 * and options of the page that opens, so its content plays no part.
 */
const Stub = defineComponent({ setup: () => () => hh('div', 'stub') })
const pages = Object.fromEntries(
  ['pages/nearByShop/goodsDetail', 'pages/nearByShop/moneyPage', 'pages/login/login', 'pages/nearByShop/comments', 'pages/my/sign/sign', 'pages/my/my', 'pages/nearByShop/nearByShop'].map(
    (r) => [r, Stub],
  ),
)

/**
 * `extra` is spread last, so a test overrides single fields and keeps the rest. The defaults feed
 * figures checked further down: three comma-separated pictures give 共3张, and `user_percent` 9.5
 * gives the 9.5折 texts. The coordinates are strings here, while the map call is expected to
 * receive numbers.
 */
const merchant = (extra: object = {}) => ({
  merchant_id: 5,
  merchant_name: '青枫咖啡',
  merchant_logo: 'l.png',
  merchant_image: 'a.png,b.png,c.png',
  video_url: '',
  video_pic: '',
  merchant_tags: ['手冲咖啡', '可堂食'],
  merchant_worktime_start: '08:30',
  merchant_worktime_end: '22:00',
  merchant_desp: '社区咖啡馆',
  full_name: '科学大道100号',
  merchant_tel: '13700137005',
  merchant_latitude: '34.807212',
  merchant_longitude: '113.552830',
  per_consumption: 3800,
  user_percent: 9.5,
  ...extra,
})
/**
 * `extra` changes the merchant itself, `around` its siblings in `data`, such as the distance
 * `juli` or `user_collect_status`. Both win over the defaults.
 */
const detail = (extra: object = {}, around: object = {}) => ({ success: true, msg: '', data: { merchant: merchant(extra), juli: '21.5km', user_collect_status: 0, ...around } })
/**
 * Amounts are in hundredths: `goods_cost` 8800 appears as ￥88.00 and `goods_price` 12800 as
 * ￥128.00. `goods_sale` equals the index, so the first card has to show a count of zero.
 */
const item = (i: number) => ({ goods_index: 500 + i, goods_merchant_id: 5, goods_name: '服务' + i, goods_desc: '描述' + i, goods_image: 'g.png', goods_icon: 'g.png', goods_cost: 8800, goods_price: 12800, goods_sale: i })
/**
 * Names count from zero: `goods(7)` runs from 服务0 to 服务6, and `goods(0)` is a successful answer
 * with no items.
 */
const goods = (n: number) => ({ success: true, msg: '', data: { list: Array.from({ length: n }, (_, i) => item(i)) } })
const review = { comment_image: 'av.png', comment_nick: '王小明', comment_all_score: 4, comment_content: '很好', comment_time: '2026-12-20 10:00', comment_images: ['p1.png', 'p2.png'] }
/**
 * Reviews sit under `data.data`, whereas the goods answer uses `data.list`.
 */
const reviews = { success: true, msg: '', data: { data: [review], last_page: 1 } }
/**
 * Place name and position belong together here: with both stored the page loads once per show,
 * which keeps request counts and scripted answers simple in the tests that use them.
 */
const PLACED = { Country: '二七区', latitude: 34.7, longitude: 113.6 }

/**
 * Passing `undefined` keeps the default storage of a signed-in customer with a place. Passing an
 * object replaces that default whole, so `{ token: 'T' }` alone means no stored place and thus two
 * loads when positioning works. Entries in `script` replace the default answer for the same
 * action.
 */
async function open(storage: Record<string, unknown> = { token: 'T', ...PLACED }, script: Script = {}): Promise<Harness> {
  return mountPage('pages/nearByShop/shopHome?merchant_id=5', {
    backend: {
      'Merchant/merchant_detail': detail(),
      'UserMerchantComments/merchant_comment_list': reviews,
      'mer_center/getGoodsList': goods(7),
      'index/collect': { success: true, msg: '收藏成功' },
      ...script,
    },
    pages,
    storage,
  })
}

/**
 * Gives the card names of one column in display order, so a comparison catches wrong order and
 * repeated items as well as missing ones.
 */
const names = (h: Harness, col: string) => h.$$(`[data-testid="${col}"] [data-testid="goods-card"]`).map((c) => c.querySelector('.sh-card__name')!.textContent)

describe('loading the shop home', () => {
  // `loads` lists the fields expected in each shop request, in order. In the first case the device
  // would report 30/120, which differs from the stored 34.7/113.6, so a needless request with the
  // device position would show up.
  it.each([
    { name: 'place and position stored: one load with them', storage: PLACED, position: { latitude: 30, longitude: 120 }, loads: [{ latitude: '34.7', longitude: '113.6' }] },
    {
      name: 'no place stored: a load with the default position, then one with the device position',
      storage: {},
      position: { latitude: 34.8, longitude: 113.5 },
      loads: [{ latitude: '34.747894', longitude: '113.777326' }, { latitude: '34.8', longitude: '113.5' }],
    },
    { name: 'a place without a position: two loads', storage: { Country: '二七区' }, position: { latitude: 34.8, longitude: 113.5 }, loads: [{ latitude: '34.747894' }, { latitude: '34.8' }] },
    { name: 'positioning refused: the first load alone', storage: {}, position: 'fail' as const, loads: [{ latitude: '34.747894' }] },
  ])('$name', async ({ storage, position, loads }) => {
    // Must come before `open`, because the page already asks for the position while it is being
    // mounted.
    setOutcome('location', position)
    const h = await open({ token: 'T', ...storage })
    // Comparing the whole array fixes the number and order of the loads, while `objectContaining`
    // leaves other request fields open. Positions are sent as strings.
    expect(h.backend.sent('Merchant/merchant_detail').map((r) => r.fields)).toEqual(loads.map((l) => expect.objectContaining({ merchant_id: '5', ...l })))
    // The goods are asked for once per shop load, so two positions also mean two goods requests.
    expect(h.backend.sent('mer_center/getGoodsList')).toHaveLength(loads.length)
    expect(h.backend.last('mer_center/getGoodsList')!.fields).toMatchObject({ merchant_id: '5', type: '2', goods_status: '2', count: '50' })
    expect(h.backend.last('UserMerchantComments/merchant_comment_list')!.fields).toMatchObject({ merchant_id: '5', type: '1' })
    expect(h.backend.last('UserMerchantComments/merchant_comment_list')!.fields).not.toHaveProperty('page')
    // Applies only where the device position led to a second load. It is then written to storage
    // as numbers, although the requests carry strings.
    if (typeof position === 'object' && loads.length === 2) expect([h.storage('latitude'), h.storage('longitude')]).toEqual([position.latitude, position.longitude])
    // every item once: even positions left, the rest right
    expect(names(h, 'col-left')).toEqual(['服务0', '服务2', '服务4', '服务6'])
    // Four names on the left and three here make seven, even in the cases with two loads: the
    // second goods answer replaces the first and is not appended to it.
    expect(names(h, 'col-right')).toEqual(['服务1', '服务3', '服务5'])
  })

  it('drops the answers of a load that a fresher position replaced: the distance and the map follow the last position', async () => {
    setOutcome('location', { latitude: 34.8, longitude: 113.5 })
    setOutcome('map', 'ok')
    const early = deferred<unknown>()
    // The script picks its answer by latitude: the request with the default position waits on
    // `early`, while the one with the device position is answered at once with 12.0km.
    const h = await open({ token: 'T' }, {
      'Merchant/merchant_detail': (f) => (f.latitude === '34.747894' ? early.promise : detail({}, { juli: '12.0km' })),
    })
    // The replaced load answers last, with another distance and other coordinates. If it were
    // applied, the page would show 30.0km and the map would open at 1/2.
    early.resolve(detail({ merchant_latitude: '1', merchant_longitude: '2' }, { juli: '30.0km' }))
    await flush()
    expect(h.$('[data-testid="juli"]')!.textContent).toBe('12.0km')
    await h.tap('[data-testid="address"]')
    expect(callsOf('map', 'openLocation')[0].args[0]).toEqual({ latitude: 34.807212, longitude: 113.55283, name: '青枫咖啡', address: '科学大道100号' })
  })

  it('keeps the items of the show’s earlier answer when a later goods answer fails, and hides the block without items', async () => {
    setOutcome('location', { latitude: 34.8, longitude: 113.5 })
    // An array hands out one answer per request. With no place stored there are two loads, so the
    // first gets three items and the second gets the refusal.
    const h = await open({ token: 'T' }, { 'mer_center/getGoodsList': [goods(3), { success: false, msg: '系统繁忙' }] })
    expect(names(h, 'col-left')).toEqual(['服务0', '服务2'])
    expect(names(h, 'col-right')).toEqual(['服务1'])
    // The default storage has a place and position, so a single load with an empty list decides
    // what is shown.
    const none = await open(undefined, { 'mer_center/getGoodsList': goods(0) })
    expect(none.text()).not.toContain('商家精选')
  })

  it('loads again on every show', async () => {
    const h = await open()
    await h.tap('查看全部>>')
    expect([h.route, h.top.options]).toEqual(['pages/nearByShop/comments', { id: '5' }])
    const { navigateBack } = await import('@/platform/shell')
    await navigateBack()
    await flush()
    // One request from the first show and one from coming back. The stored position matters here,
    // since without it each show could load twice.
    expect(h.backend.sent('Merchant/merchant_detail')).toHaveLength(2)
    // Still four names on the left after the second load, so showing the page again does not
    // double the items.
    expect(names(h, 'col-left')).toHaveLength(4)
  })
})

describe('the shop block', () => {
  // 开始时间 and 结束时间 are placeholder texts, not times. One of them at either end hides the whole
  // line, even though the other end holds a real time; `null` stands for a missing line.
  it.each([
    [{}, '营业时间：08:30-22:00'],
    [{ merchant_worktime_start: '开始时间' }, null],
    [{ merchant_worktime_end: '结束时间' }, null],
    [{ merchant_worktime_start: '' }, null],
  ])('hours of %o', async (times, line) => {
    const h = await open(undefined, { 'Merchant/merchant_detail': detail(times) })
    expect(h.$('[data-testid="hours"]')?.textContent ?? null).toBe(line)
  })

  // Hundredths again, but trailing zeros are dropped: 850 gives 8.5 and 5000 gives 50, unlike the
  // card prices, which keep two decimals.
  it.each([
    [850, '￥8.5/人均'],
    [5000, '￥50/人均'],
    [3890, '￥38.9/人均'],
  ])('spend per head %d', async (per, text) => {
    const h = await open(undefined, { 'Merchant/merchant_detail': detail({ per_consumption: per }) })
    expect(h.$('[data-testid="spend"]')!.textContent).toBe(text)
  })

  // `is_qk` is read from storage. 1 brings the discount line and the 折后 prefix, 0 or no value
  // brings the offer box, and 2 brings neither.
  it.each([
    { is_qk: 1, box: false, line: '折享9.5折优惠', after: true },
    { is_qk: 0, box: true, line: null, after: false },
    { is_qk: undefined, box: true, line: null, after: false },
    { is_qk: 2, box: false, line: null, after: false },
  ])('membership with is_qk $is_qk', async ({ is_qk, box, line, after }) => {
    // For the undefined case the key is left out altogether, so the page meets a storage without
    // it.
    const h = await open({ token: 'T', ...PLACED, ...(is_qk === undefined ? {} : { is_qk }) })
    expect(h.$('[data-testid="vip-box"]')?.textContent?.includes('乐享会员可享受9.5折优惠') ?? false).toBe(box)
    expect(h.$('[data-testid="vip-line"]')?.textContent ?? null).toBe(line)
    // The amount is ￥88.00 in every case; membership changes only the prefix, not the figure.
    expect(h.$('.sh-card__price')!.textContent).toBe((after ? '折后' : '') + '￥88.00')
    expect(h.$('.sh-card__foot')!.textContent).toBe('￥128.00销量0')
  })

  // With a video the page starts on it, offers the buttons and shows no picture count. Without one
  // the count is there from the start and the buttons are absent.
  it.each([
    { shop: { video_url: 'v.mp4', video_pic: 'v.png' }, video: true, buttons: true, count: null },
    { shop: {}, video: false, buttons: false, count: '共3张' },
    { shop: { merchant_image: '' }, video: false, buttons: false, count: '共0张' },
  ])('media of %o', async ({ shop, video, buttons, count }) => {
    const h = await open(undefined, { 'Merchant/merchant_detail': detail(shop) })
    expect(!!h.$('[data-testid="media-video"]')).toBe(video)
    expect(!!h.$('[data-testid="media-pictures-btn"]')).toBe(buttons)
    expect(h.$('[data-testid="media-count"]')?.textContent ?? null).toBe(count)
    if (buttons) {
      // Switching to the pictures removes the video element, and only then does the count of the
      // three default pictures appear.
      await h.tap('图片')
      expect(h.$('[data-testid="media-video"]')).toBeNull()
      expect(h.$('[data-testid="media-count"]')!.textContent).toBe('共3张')
    }
  })

  it('shows the first review with the nickname in full and previews one picture', async () => {
    const h = await open()
    expect(h.$('[data-testid="review-nick"]')!.textContent).toBe('王小明')
    expect(h.text()).toContain('2026-12-20 10:00')
    h.$$('[data-testid="review-pic"]')[1].click()
    await flush()
    // The preview is searched for in the whole document. It holds one image although the review
    // has two pictures, so only the tapped one is passed on.
    expect(document.querySelectorAll('.van-image-preview img')).toHaveLength(1)
    const empty = await open(undefined, { 'UserMerchantComments/merchant_comment_list': { success: true, msg: '', data: { data: [] } } })
    expect(empty.text()).toContain('暂无数据')
    expect(empty.text()).not.toContain('查看全部>>')
  })
})

describe('taps on the shop home', () => {
  // Each tap meets a visitor differently: two only show a toast, paying goes to the login page
  // without one, and an item does both. An undefined `nav` means that no navigation was recorded.
  it.each([
    { tap: '收藏', toast: { title: '未登录，请重新登录', icon: 'none' }, nav: undefined },
    { tap: '立即开通', toast: { title: '未登录，请登录后完成操作', icon: 'none' }, nav: undefined },
    { tap: '我要付款', toast: undefined, nav: { kind: 'navigateTo', url: '/pages/login/login' } },
    { tap: '服务0', toast: { title: '你还未登陆，请先登陆', icon: 'none' }, nav: { kind: 'switchTab', url: '/pages/my/my' } },
  ])('a visitor tapping $tap', async ({ tap, toast, nav }) => {
    const h = await open({ ...PLACED, is_qk: 0 })
    await h.tap(tap)
    expect(h.lastToast).toEqual(toast)
    expect(h.navigations.at(-1)).toEqual(nav)
    // No favourite request goes out, so the check for a sign-in comes before the request.
    expect(h.backend.sent('index/collect')).toHaveLength(0)
  })

  it('a signed-in customer pays, opens an item with its entry, and the membership page with the stored avatar and grade', async () => {
    const h = await open({ token: 'T', ...PLACED, is_qk: 0, photo: 'me.png', rank_name: 'VIP会员' })
    await h.tap('我要付款')
    expect(h.top.options).toEqual({ merchant_id: '5' })
    expect(h.route).toBe('pages/nearByShop/moneyPage')
    const { navigateBack } = await import('@/platform/shell')
    await navigateBack()
    await flush()
    await h.tap('服务3')
    expect(h.route).toBe('pages/nearByShop/goodsDetail')
    // The whole goods entry travels as JSON in one page option, so the item page receives the same
    // fields as the list answer had.
    expect(JSON.parse(h.top.options.goodsMsg)).toEqual(item(3))
    await navigateBack()
    await flush()
    await h.tap('立即开通')
    expect(h.route).toBe('pages/my/sign/sign')
    // `userName` is filled from the stored `rank_name`, so it carries the grade and not a person's
    // name.
    expect(h.top.options).toEqual({ photo: 'me.png', userName: 'VIP会员' })
  })

  it('keeps a shop among the favourites on success only, with the answer’s message', async () => {
    // The shop starts as a favourite, which gives the label 已收藏. The first request then succeeds
    // and the second is refused.
    const h = await open(undefined, {
      'Merchant/merchant_detail': detail({}, { user_collect_status: 1 }),
      'index/collect': [{ success: true, msg: '取消收藏成功' }, { success: false, msg: '操作过于频繁' }],
    })
    await h.tap('已收藏')
    // Status 2 takes the shop off the favourites and 1 puts it on; the value sent is the state
    // wanted, not the current one.
    expect(h.backend.last('index/collect')!.fields).toMatchObject({ collect_type: '4', collect_data: '5', status: '2' })
    expect(h.lastToast).toEqual({ title: '取消收藏成功', icon: 'none' })
    // This tap finds its target only because the success before it changed the label to 收藏.
    await h.tap('收藏')
    expect(h.backend.last('index/collect')!.fields).toMatchObject({ status: '1' })
    expect(h.lastToast).toEqual({ title: '操作过于频繁', icon: 'none' })
    expect(h.$('[data-testid="collect"]')!.textContent).toBe('收藏')
  })

  it('calls the shop, and shows the current place on the map for a shop without position', async () => {
    setOutcome('map', 'ok')
    setOutcome('phone', 'ok')
    setOutcome('location', { latitude: 34.8, longitude: 113.5 })
    const h = await open(undefined, { 'Merchant/merchant_detail': detail({ merchant_longitude: '', merchant_latitude: '' }) })
    await h.tap('[data-testid="address"]')
    // Storage holds 34.7/113.6, yet the map opens at 34.8/113.5: the fallback uses the device
    // position, not the stored one.
    expect(callsOf('map', 'openLocation').map((c) => c.args[0])).toEqual([{ latitude: 34.8, longitude: 113.5, name: '当前位置', address: '' }])
    await h.tap('[data-testid="tel"]')
    await h.tap('[data-testid="call"]')
    // The number itself and the call button both dial, hence two equal calls.
    expect(callsOf('phone').map((c) => c.args[0])).toEqual(['13700137005', '13700137005'])
  })

  it.each([
    ['confirm', '/pages/my/my'],
    ['cancel', '/pages/nearByShop/nearByShop'],
  ] as const)('the expired-login dialog: %s switches to %s', async (choice, url) => {
    const h = await open(undefined, { 'Merchant/merchant_detail': { success: false, msg: '登录状态失效，请重新登录~！' } })
    // The dialog has its own wording and does not repeat the message of the answer.
    expect(h.openModal).toMatchObject({ title: '', content: '未登录，请先登录' })
    await h.answerModal(choice)
    expect(h.navigations.at(-1)).toEqual({ kind: 'switchTab', url })
  })

  it('shows no dialog for another refusal of the shop', async () => {
    // Same failure shape with another message: the dialog depends on the message text, and this
    // refusal brings no toast either.
    const h = await open(undefined, { 'Merchant/merchant_detail': { success: false, msg: '商户不存在' } })
    expect(h.openModal).toBeNull()
    expect(h.toasts).toHaveLength(0)
  })
})
