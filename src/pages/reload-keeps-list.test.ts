// A list asked again (a pull-down, or its page shown again) keeps what it shows
// until page 1 answers: a refusal or a broken-off answer leaves the rows, and
// the figures beside them, and says why. Other criteria (a tab, a chip) take the
// old rows away at once.
import { describe, expect, it } from 'vitest'
import { deferred, flush, mountPage, type Script } from '@/testing'
import { callHook, navigateBack, navigateTo, stack } from '@/platform/shell'
import { order, page as orderPage } from './my/orderList/testdata'
import { page as voucherPage, voucher } from './my/offlineService/fixtures'

/**
 * The common successful answer; with no arguments its data is null.
 */
const ok = (data: unknown = null, msg = '') => ({ success: true, msg, data })
/**
 * Three pages by default, so a reload has further pages it could wrongly go on to. `more` adds
 * figures such as `cash` beside the list, or overrides the page count.
 */
const paged = (list: unknown[], more: Record<string, unknown> = {}) => ok({ list, total_page: 3, ...more })

/**
 * One list page with its first answer and the way it is asked again. Leaving out `tab` keeps a
 * case out of the second suite.
 */
interface Case {
  route: string
  /**
   * The backend action that delivers the list; it is both scripted and counted, so other requests
   * of the page do not disturb the count.
   */
  action: string
  /** page 1 with rows */
  rows: unknown
  /** a text of those rows */
  shows: string
  /** a figure beside the list, from the same answer */
  also?: string
  /** a tab or chip of other criteria */
  tab?: string
  /**
   * `pull-down` calls the page's refresh hook; `show` leaves for another page and comes back.
   */
  reload: 'pull-down' | 'show'
  /**
   * Answers for other actions the page needs before its list appears. The list's own action is
   * spread after these and wins.
   */
  backend?: Script
}

/**
 * The rows follow each page's own answer shape: most lists sit under `list`, some under `data` or
 * `info`. `also` must come from the same answer as the rows, as `num` 45 does in 共收藏了45件商品 and
 * `cash` 12345 in 123.45. A route that reloads in both ways has two entries, with the tab only on
 * the pull-down one, so the tab suite runs once for it.
 */
const CASES: Case[] = [
  { route: 'pages/my/orderList/orderList?id=0', action: 'Order/orderList_v2', rows: orderPage([order()], 3), shows: '山野鲜果园', tab: '待支付', reload: 'pull-down' },
  { route: 'pages/my/orderList/orderList?id=0', action: 'Order/orderList_v2', rows: orderPage([order()], 3), shows: '山野鲜果园', reload: 'show' },
  {
    route: 'pages/my/collect/collectlist', action: 'index/collect_list', reload: 'pull-down',
    rows: ok({ list: [{ goods_index: 1, goods_name: '收藏的橙子', image: 'g.png', goods_cost: 1990, goods_status: 2 }], num: 45, total_page: 3 }),
    shows: '收藏的橙子', also: '共收藏了45件商品',
  },
  {
    route: 'pages/my/collect/shopcollect', action: 'index/collect_list', reload: 'pull-down',
    rows: ok({ list: [{ collect_id: 501, supplier_id: 1, supplier_name: '收藏的小店', supplier_icon: 's.png', supplier_status: 2 }], num: 7, total_page: 1 }),
    shows: '收藏的小店', also: '共收藏了7家店铺',
  },
  {
    route: 'pages/my/collect/browsing', action: 'User/footHistory', reload: 'pull-down',
    rows: ok({ list: [{ use_time: '2026-12-29', info: [{ id: 901, goods_index: 1, goods_name: '看过的橙子', image: 'g.png', goods_cost: 1990, goods_status: 2 }] }], total_num: 30, total_page: 3 }),
    shows: '看过的橙子', also: '共浏览了30件商品',
  },
  {
    route: 'pages/my/myCash/myCash', action: 'user/user_cash_change', tab: '收入', reload: 'pull-down',
    rows: paged([{ type: 1, type_name: '售后退款', type_amount: 3990, time: 1766880000 }], { cash: 12345 }), shows: '售后退款', also: '123.45',
  },
  {
    route: 'pages/my/myCash/myCash', action: 'user/user_cash_change', reload: 'show',
    rows: paged([{ type: 1, type_name: '售后退款', type_amount: 3990, time: 1766880000 }], { cash: 12345 }), shows: '售后退款', also: '123.45',
  },
  {
    route: 'pages/my/myCash/redEuity', action: 'user/user_cash_change', tab: '支出', reload: 'pull-down',
    rows: paged([{ type: 1, type_name: '分红入账', type_amount: 500, time: 1766880000 }]), shows: '分红入账',
  },
  {
    route: 'pages/ball/customerMamagement', action: 'UserInvite/starDirectpush', tab: '间推', reload: 'pull-down',
    rows: paged([{ name: '直推的客户', phone: '13800000000' }]), shows: '直推的客户',
    backend: { 'UserInvite/starTeam': { status: 200, success: true, msg: '', data: { name: '演示', teamnum: 5, is_sign: 1 } } },
  },
  {
    route: 'pages/my/shopOffline/member/memberManager', action: 'UserMerchantOperate/user_mer_list', tab: '30天内活跃', reload: 'pull-down',
    rows: ok({ data: [{ id: 1, photo: 'a.png', name: '老会员', user_label: [], cash: 27160 }], per_page: 3 }), shows: '老会员',
  },
  {
    route: 'pages/my/shopOffline/revenue/record', action: 'Merchant/merchant_statistics_list', reload: 'pull-down',
    rows: ok({ data: [{ time: '2026-12-29', order_count: 2, order_cash: 15800, merchant_cash_money: 14220, wx_order_cash: 15800, ali_money: 0 }], total: 3 }),
    shows: '2026-12-29',
  },
  {
    route: 'pages/my/supplier/supplierOrder?id=1', action: 'UserSupplier/orderList', tab: '待发货', reload: 'pull-down',
    rows: ok({ info: [{ order_index: 1, order_id: 'SP1', order_status: 2, order_type: '1', order_total_price: 1230, info: [] }], total_page: 3 }),
    shows: 'SP1',
  },
  { route: 'pages/my/offlineService/index', action: 'mer_center/getMerGoodstOrderList', rows: voucherPage([voucher()], 3), shows: '精致洗车套餐', tab: '待使用', reload: 'pull-down' },
  { route: 'pages/my/offlineService/index', action: 'mer_center/getMerGoodstOrderList', rows: voucherPage([voucher()], 3), shows: '精致洗车套餐', reload: 'show' },
  {
    route: 'pages/index/searchList7', action: 'index/indexhot', reload: 'pull-down',
    rows: paged([{ goods_index: 1, goods_name: '爆款橙子', goods_cost: 1990, image: 'g.png' }]), shows: '爆款橙子',
  },
  {
    route: 'pages/my/tao/integral', action: 'UserScore/user_score_change', tab: '收入', reload: 'pull-down',
    rows: paged([{ type_name: '淘宝订单结算', type_amount: '+2.45', add_time: 1767000000 }], { coupon: 12345 }), shows: '淘宝订单结算', also: '我的乐享值:123.45',
  },
  {
    route: 'pages/salesCenter/list?id=0', action: 'UserSales/shareorder', tab: '待支付', reload: 'pull-down',
    rows: paged([{ order_id: 'FX1', order_status: 2, goods_icon: 'g.png', goods_name: '分销的橙子', goods_cost: 1990, goods_count: 1, order_time: 1764547200, order_total_price: 1990, name: '小岑' }]),
    shows: '分销的橙子',
  },
  {
    route: 'pages/my/information/messages', action: 'Message/systemList', reload: 'pull-down',
    rows: paged([{ id: 1, title: '系统通知一', content: '内容', status: 0, create_time: 1767225600 }]), shows: '系统通知一',
  },
  {
    route: 'pages/my/inviteToRegister/goAllPresons/goAllPresons', action: 'UserInvite/invite', reload: 'pull-down',
    rows: paged([{ photo: 'a.png', name: '邀请的朋友', phone: '13911110001', rank_name: 'VIP会员', regtime: 1764547200 }]), shows: '邀请的朋友',
  },
  {
    route: 'pages/electricity/cumulativeIncome', action: 'Electric/electric_list', reload: 'pull-down',
    rows: paged([{ use_time: '2026-12-29', info: [{ electric_id: 1, electric_name: '老家的电', electric_card: '0031245678', electric_val: 9950, pay_status: 1, add_time: 1767000000 }] }]),
    shows: '老家的电',
  },
  {
    route: 'pages/ball/index', action: 'UserSales/salesGoodsList', reload: 'pull-down',
    rows: { success: true, msg: '', status: 200, data: { is_sign: 1, list: [{ goods_index: 1, goods_name: '关注的橙子', goods_cost: 1234 }], total_page: 3 } },
    shows: '关注的橙子', backend: { 'UserSales/salesIndex': { success: true, msg: '', status: 200, data: {} } },
  },
  {
    route: 'pages/my/evaluate/myComment', action: 'User/myRating', reload: 'show',
    rows: paged([{ comment_id: 1, comment_content: '橙子很甜', comment_score: 5, goods_name: '橙子', comment_time: 1767000000 }]), shows: '橙子很甜',
  },
]

/**
 * Asks the list again in the way the case names, and returns once the pending answers have been
 * worked through.
 */
async function again(c: Case) {
  if (c.reload === 'pull-down') {
    const top = stack.at(-1)!
    // The flag is raised by hand before the hook runs, as a real pull would leave it. Without this
    // the later check that it is false would pass even if nothing had ended the refresh.
    top.refreshing.value = true
    callHook(top, 'pullDownRefresh')
  } else {
    // Any other page would do; it only has to cover the list so that going back shows the list
    // page again.
    await navigateTo('/pages/my/myCash/withdrawalSuccess')
    // Lets the move settle before going back, so that the two navigations do not overlap.
    await flush()
    await navigateBack()
  }
  await flush()
}

describe.each(CASES)('$route on a $reload', (c) => {
  // A refusal carries its own message, which the toast must repeat. A broken-off request has no
  // answer to quote, so a general network text is expected.
  it.each([
    ['refused', { success: false, msg: '系统繁忙', data: null }, '系统繁忙'],
    ['broken off', 'fail' as const, '网络异常，请稍后重试'],
  ])('keeps its rows when the reload is %s, and says why', async (_, failure, said) => {
    // The first request gets the rows and the second gets the failure. The order matters: with the
    // failure first there would be no rows to keep.
    const h = await mountPage(c.route, { storage: { token: 'T' }, backend: { ...c.backend, [c.action]: [c.rows, failure] } as Script })
    // Makes sure the rows were there before the reload; otherwise keeping them would prove
    // nothing.
    expect(h.text()).toContain(c.shows)
    await again(c)
    // Exactly two requests, both for page 1: the reload starts over and does not continue with
    // page 2, and the failure is not followed by another attempt.
    expect(h.backend.sent(c.action).map((r) => r.fields.page)).toEqual(['1', '1'])
    expect(h.text()).toContain(c.shows)
    if (c.also) expect(h.text()).toContain(c.also)
    expect(h.lastToast).toMatchObject({ title: said })
    // The refresh sign has to end after a failure too. This bites for a pull-down, where `again`
    // raised the flag; on a show it was not raised there. The loading sign below must be gone in
    // both.
    expect(h.top.refreshing.value).toBe(false)
    expect(h.loadingShown).toBe(false)
  })

})

// Takes only the cases that name a tab or chip. There the old rows answer the wrong question, so
// keeping them would mislead, unlike in a reload with the same criteria.
describe.each(CASES.filter((c) => c.tab && c.reload === 'pull-down'))('$route', (c) => {
  it('drops its rows at once for another tab', async () => {
    // Held back so that the check runs while the second request is still open. With an immediate
    // answer, rows dropped at once and rows replaced later would look the same.
    const late = deferred()
    const h = await mountPage(c.route, { storage: { token: 'T' }, backend: { ...c.backend, [c.action]: [c.rows, () => late.promise] } as Script })
    expect(h.text()).toContain(c.shows)
    await h.tap(c.tab!)
    // Confirms that the tap did send a new request, so the rows vanish because of the changed
    // criteria.
    expect(h.backend.sent(c.action)).toHaveLength(2)
    expect(h.text()).not.toContain(c.shows)
    // The empty answer offers `list`, `info` and `data` together, so one object fits the different
    // shapes of the pages. Resolving it leaves no request open when the test ends.
    late.resolve(ok({ list: [], info: [], data: [], total_page: 0 }))
    await flush()
  })
})
