// The service item detail: its two openers, the media, prices and membership,
// the first review, the detail tabs and buying.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h as hh } from 'vue'
import { deferred, flush, mountPage, type Harness, type Script } from '@/testing'

const Stub = defineComponent({ setup: () => () => hh('div', 'stub') })
/**
 * These are the routes the item page leads to. With a stub behind each, a test can land there and
 * read route and options without the real page running its own requests.
 */
const pages = Object.fromEntries(
  ['pages/nearByShop/goodsPayOrder', 'pages/nearByShop/shopHome', 'pages/nearByShop/comments2', 'pages/my/sign/sign', 'pages/my/my'].map((r) => [r, Stub]),
)

/**
 * Amounts are in cents: goods_cost 9900 is shown as ￥99.00 and goods_price 15800 as the old price
 * ￥158.00. The extra fields are spread last, so a case can override any of these values.
 */
const service = (extra: object = {}) => ({
  goods_index: 502,
  goods_merchant_id: 5,
  goods_name: '手冲咖啡体验课',
  goods_desc: '一对一教学',
  goods_image: 'g.png',
  goods_icon: 'a.png,b.png',
  goods_details: 'd1.png,d2.png',
  goods_video: 'v.mp4',
  goods_video_cover: 'v.png',
  goods_cost: 9900,
  goods_price: 15800,
  goods_sale: 36,
  goods_params: [{ id: 1, name: '有效期', val: '30天' }],
  user_percent: 9.5,
  ...extra,
})
const reviews = {
  success: true,
  msg: '',
  data: { data: [{ comment_image: 'av.png', comment_nick: '王小明', comment_all_score: 5, comment_content: '很好', comment_time: '2026-12-20 10:00', comment_images: [] }], last_page: 1 },
}
/**
 * The payment page receives order_cash as price and user_cash as cash. The two amounts differ
 * (9900 and 5000), so swapping them would fail the buying test.
 */
const order = { success: true, msg: '下单成功', data: { order_index: 70003, order_cash: 9900, is_yepay: 1, user_cash: 5000 } }

/**
 * By default a signed-in user without membership opens the page. Passing undefined for storage
 * keeps that default while still giving a script, and script entries are spread last so they
 * replace the standard answers.
 */
async function open(query: Record<string, unknown>, storage: Record<string, unknown> = { token: 'T', is_qk: 0 }, script: Script = {}): Promise<Harness> {
  return mountPage('pages/nearByShop/goodsDetail', {
    query,
    backend: { 'mer_center/goodsDetails': { success: true, msg: '', data: service() }, 'UserMerchantComments/goods_comment_list': reviews, 'mer_center/merge_create_order': order, ...script },
    pages,
    storage,
  })
}
/**
 * The whole entry travels as JSON text in one query parameter, which is how the page gets an item
 * without asking the backend.
 */
const byMsg = (extra: object = {}) => ({ goodsMsg: JSON.stringify(service(extra)) })

describe('opening a service item', () => {
  it('from the shop home shows the entry it was given and asks only its reviews', async () => {
    // Name and cost differ from what the backend would answer (手冲咖啡体验课, 9900), so the later checks
    // can pass only with the entry handed over. 8800 cents must read ￥88.00.
    const h = await open(byMsg({ goods_name: '来自主页的条目', goods_cost: 8800 }))
    expect(h.backend.sent('mer_center/goodsDetails')).toHaveLength(0)
    expect(h.backend.last('UserMerchantComments/goods_comment_list')!.fields).toMatchObject({ goods_index: '502' })
    // The detail page shows a first review and does no paging, so its request must carry no page
    // field, unlike the list of all reviews.
    expect(h.backend.last('UserMerchantComments/goods_comment_list')!.fields).not.toHaveProperty('page')
    expect(h.$('[data-testid="goods-name"]')!.textContent).toBe('来自主页的条目')
    expect(h.$('[data-testid="price"]')!.textContent).toBe('￥88.00')
  })

  it('by its key asks the item and draws no field of it until it has come', async () => {
    const late = deferred<unknown>()
    // The answer is held open so the page can be examined between request and reply.
    const h = await open({ goods_index: '502' }, undefined, { 'mer_center/goodsDetails': () => late.promise })
    expect(h.backend.last('mer_center/goodsDetails')!.fields).toMatchObject({ goods_index: '502' })
    expect(h.$('[data-testid="no-item"]')).not.toBeNull()
    expect(h.$('[data-testid="media"]')).toBeNull()
    // Whitespace is stripped and the whole text compared, so a stray price sign, label or
    // "undefined" drawn before the item exists would break the equality. What remains is the text
    // of the two footer buttons.
    expect(h.$('.gd')!.textContent!.replace(/\s+/g, '')).toBe('商家主页立即购买')
    late.resolve({ success: true, msg: '', data: service() })
    await flush()
    expect(h.$('[data-testid="goods-name"]')!.textContent).toBe('手冲咖啡体验课')
    expect(h.$('[data-testid="no-item"]')).toBeNull()
  })

  // The last two rows fail at different points: '{not json' throws while parsing, whereas '"text"'
  // parses well but yields a string instead of a record. Both must end in the same state as a
  // refused item.
  it.each([
    ['a refused item', { goods_index: '502' }, { 'mer_center/goodsDetails': { success: false, msg: '该服务不存在' } }],
    ['a hand-over that is not JSON', { goodsMsg: '{not json' }, {}],
    ['a hand-over that is no record', { goodsMsg: '"text"' }, {}],
  ])('%s leaves only the empty picture and the footer, and buys nothing', async (_, query, script) => {
    const h = await open(query, undefined, script)
    expect(h.$('[data-testid="no-item"]')).not.toBeNull()
    expect(h.$('.gd')!.textContent!.replace(/\s+/g, '')).toBe('商家主页立即购买')
    // The footer button stays on screen without an item, so the tap itself has to be harmless:
    // there is no goods_index to order.
    await h.tap('立即购买')
    expect(h.backend.sent('mer_center/merge_create_order')).toHaveLength(0)
  })
})

describe('the item shown', () => {
  // goods_video keeps its value in all three rows. What varies is the cover, which decides whether
  // the switch buttons appear, and the picture list, which decides the count: "a.png,b.png" gives
  // 2.
  it.each([
    { extra: {}, buttons: true, count: '共2张' },
    { extra: { goods_video_cover: '' }, buttons: false, count: '共2张' },
    { extra: { goods_icon: '', goods_video_cover: '' }, buttons: false, count: '共0张' },
  ])('media of %o', async ({ extra, buttons, count }) => {
    const h = await open(byMsg(extra))
    // the pictures are in front first
    expect(h.$('[data-testid="media-video"]')).toBeNull()
    expect(h.$('[data-testid="media-count"]')!.textContent).toBe(count)
    expect(!!h.$('[data-testid="media-video-btn"]')).toBe(buttons)
    if (buttons) {
      // Switching to the video must also take the picture count away, since it belongs to the
      // pictures in front.
      await h.tap('视频')
      expect(h.$('[data-testid="media-video"]')!.getAttribute('poster')).toContain('v.png')
      expect(h.$('[data-testid="media-count"]')).toBeNull()
    }
  })

  it.each([
    { is_qk: 1, price: '折后￥99.00', box: false },
    { is_qk: 0, price: '￥99.00', box: true },
    { is_qk: undefined, price: '￥99.00', box: true },
  ])('prices and the membership box for is_qk $is_qk', async ({ is_qk, price, box }) => {
    // For the undefined case the key is left out of storage altogether, not stored as undefined. A
    // user with no stored membership must see the same price and box as one with is_qk 0.
    const h = await open(byMsg(), { token: 'T', ...(is_qk === undefined ? {} : { is_qk }) })
    expect(h.$('[data-testid="price"]')!.textContent).toBe(price)
    expect(h.$('[data-testid="old-price"]')!.textContent).toBe('￥158.00')
    // An absent box gives undefined through the optional chain, and the fallback turns it into
    // false. Without that, the strict comparison with box: false would fail for members.
    expect(h.$('[data-testid="vip-box"]')?.textContent?.startsWith('乐享会员可享受9.5折优惠') ?? false).toBe(box)
  })

  // goods_params can arrive as a real list or as JSON text, and both must give the same kind of
  // rows. The cut-off text in the last row would throw in JSON.parse; the page has to show it like
  // an item without parameters.
  it.each([
    ['a list', [{ id: 1, name: '有效期', val: '30天' }], [['有效期', '30天']]],
    ['JSON text', JSON.stringify([{ id: 1, name: '尺寸', val: '6寸' }, { id: 2, name: '预约', val: '提前一天' }]), [['尺寸', '6寸'], ['预约', '提前一天']]],
    ['no parameters', [], []],
    ['text that does not parse', '[{"name":', []],
  ])('parameters given as %s', async (_, goods_params, rows) => {
    const h = await open(byMsg({ goods_params, goods_details: '' }))
    expect(h.$$('[data-testid="details"] img')).toHaveLength(0)
    await h.tap('规格参数')
    // Each row element is turned into the texts of its children, so the comparison covers the
    // name, the value and their order at once.
    expect(h.$$('[data-testid="param"]').map((r) => [...r.children].map((c) => c.textContent))).toEqual(rows)
    expect(!!h.$('[data-testid="params-empty"]')).toBe(rows.length === 0)
    await h.tap('图文介绍')
    expect(h.$('[data-testid="details"]')).not.toBeNull()
  })

  it('masks the reviewer’s nickname but its first character, and opens all reviews of the item', async () => {
    const h = await open(byMsg())
    expect(h.$('[data-testid="review-nick"]')!.textContent).toBe('王**')
    await h.tap('查看全部>>')
    // The page was opened with goodsMsg alone, so the id 502 can come only from the entry itself
    // and not from a goods_index in the query.
    expect([h.route, h.top.options]).toEqual(['pages/nearByShop/comments2', { id: '502' }])
    const none = await open(byMsg(), undefined, { 'UserMerchantComments/goods_comment_list': { success: false, msg: '系统繁忙' } })
    expect(none.text()).toContain('暂无数据')
  })
})

describe('buying and the other taps', () => {
  it('makes one service order for two quick taps and opens its payment', async () => {
    // Holding the answer keeps the first order in flight while the second tap lands. If the button
    // were free during that time, two goods_index values would be listed below.
    const answer = deferred<unknown>()
    const h = await open(byMsg(), undefined, { 'mer_center/merge_create_order': () => answer.promise })
    await h.tap('立即购买')
    await h.tap('立即购买')
    expect(h.backend.sent('mer_center/merge_create_order').map((r) => r.fields.goods_index)).toEqual(['502'])
    answer.resolve(order)
    await flush()
    expect(h.route).toBe('pages/nearByShop/goodsPayOrder')
    // The values are strings because they pass through the page address. The numbers of the order
    // answer are 5000, 70003, 1 and 9900.
    expect(h.top.options).toEqual({ cash: '5000', order_index: '70003', is_yepay: '1', price: '9900' })
  })

  it('names a refused order and stays, then may buy again', async () => {
    // The refusal comes first, the good order second. The second tap gets through only if the
    // refusal released the button again.
    const h = await open(byMsg(), undefined, { 'mer_center/merge_create_order': [{ success: false, msg: '库存不足' }, order] })
    await h.tap('立即购买')
    expect(h.lastToast).toEqual({ title: '库存不足', icon: 'none' })
    expect(h.route).toBe('pages/nearByShop/goodsDetail')
    await h.tap('立即购买')
    expect(h.route).toBe('pages/nearByShop/goodsPayOrder')
  })

  it('a visitor: "商家主页" says so and switches to the mine tab a second later; "立即开通" says so', async () => {
    // The switch to the mine tab waits for a timer, so the clock is faked to look at the page
    // before and after that second without really waiting.
    vi.useFakeTimers()
    // Leaving out the token is what makes this user a visitor.
    const h = await open(byMsg(), { is_qk: 0 })
    await h.tap('立即开通')
    expect(h.lastToast).toEqual({ title: '未登录，请登录后完成操作', icon: 'none' })
    await h.tap('商家主页')
    expect(h.lastToast).toEqual({ title: '您还未登录,将前往登录页面', icon: 'none' })
    // This covers both taps: "立即开通" must not navigate at all, and "商家主页" not before its second has
    // passed.
    expect(h.navigations).toHaveLength(0)
    vi.advanceTimersByTime(1000)
    await flush()
    expect(h.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/my/my' })
  })

  it('signed in: "商家主页" opens the selling shop and "立即开通" the membership page with the stored avatar and grade', async () => {
    const h = await open(byMsg(), { token: 'T', is_qk: 0, photo: 'me.png', rank_name: 'VIP会员' })
    await h.tap('商家主页')
    expect([h.route, h.top.options]).toEqual(['pages/nearByShop/shopHome', { merchant_id: '5' }])
    const { navigateBack } = await import('@/platform/shell')
    // The shop home on top is a stub without any button, so the item page has to be back in front
    // before "立即开通" can be tapped.
    await navigateBack()
    await flush()
    await h.tap('立即开通')
    // The stored rank_name goes out under the name userName, so the grade text "VIP会员" is expected
    // there.
    expect([h.route, h.top.options]).toEqual(['pages/my/sign/sign', { photo: 'me.png', userName: 'VIP会员' }])
  })
})
