/*
 * Pins what the order screens show for a status code, zone and amount, calling plain functions
 * without mounting a page. Small factories build an order, goods line or group order with
 * defaults, and each row overrides just the fields that decide its case. Amounts go in as
 * hundredths, so 125 reads as 1.25. The current and older detail rules run on the same orders,
 * which puts their differences side by side.
 */
import { describe, expect, it } from 'vitest'
import {
  DETAIL_RULES, detailLineButtons, detailTimes, groupDetailButton, groupHint, groupListButton, groupPercent, groupPlacedTime, listFoot,
  listLineButtons, listLinePrice, listMainButton, orderName, recordAmount, scoreDetailButton, scoreListButton, tabStatus, integral, detailHeading,
} from './orders'
import type { GroupOrder, MallOrder, OrderLine } from '@/api/orders'

/**
 * Folds a button into one comparable value. Null (no button) stays apart from "" (a button without
 * text), and a greyed button without text becomes "()".
 */
const text = (b: { text: string; grey: boolean } | null) => (b === null ? null : b.grey ? `(${b.text})` : b.text)

// The zone matters at status 2 alone: zone 3 gets no refund button. Statuses 0 and 9 share the
// greyed button, but only 9 offers logistics.
describe('mall list: foot and main button by status and zone', () => {
  // [status, zone 1, zone 2, zone 3, 取消订单, 查看物流]; "(x)" is a greyed button, "" a button without text
  it.each([
    [0, '(已取消)', '(已取消)', '(已取消)', false, false],
    [1, '去支付', '去支付', '去支付', true, false],
    [2, '退款', '退款', null, false, false],
    [3, null, null, null, false, false],
    [4, null, null, null, false, true],
    [5, '确认收货', '确认收货', '确认收货', false, true],
    [6, null, null, null, false, true],
    [7, null, null, null, false, true],
    [8, '', '', '', false, true],
    [9, '(已取消)', '(已取消)', '(已取消)', false, true],
  ])('status %i', (status, z1, z2, z3, cancel, logistics) => {
    expect([1, 2, 3].map((z) => text(listMainButton(status, z)))).toEqual([z1, z2, z3])
    expect(listFoot(status)).toEqual({ cancel, logistics })
  })

  // `Number('')` is 0, the code of a cancelled order, so an empty code has to be caught before
  // conversion or it would show the greyed 已取消 button.
  it('reads codes that arrive as text as their numbers, and a missing code as none', () => {
    expect(text(listMainButton('2', '1'))).toBe('退款')
    expect(listMainButton('', 1)).toBeNull()
    expect(listFoot(undefined)).toEqual({ cancel: false, logistics: false })
  })

  // Tab ids can arrive as text, and "0" + 1 would join into "01"; the id must become a number
  // before 1 is added.
  it('names the statuses and sends tab id + 1, never "01"', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7, 9].map((s) => orderName(s))).toEqual(['已取消', '待支付', '待发货', '待发货', '部分发货', '待收货', '已完成', '', ''])
    // The detail heading has its own wording for status 4; the list calls it 部分发货.
    expect(detailHeading('4')).toBe('已部分发货')
    expect(['0', '1', '4', 3].map(tabStatus)).toEqual([1, 2, 5, 4])
  })
})

describe('goods-line buttons', () => {
  // The defaults allow both buttons: on sale, review open, return and exchange possible, no
  // request under way, service not finished. Each row then takes away one condition.
  const line = (over: Partial<OrderLine> = {}): OrderLine => ({
    goods_status: 2, goods_order_status: 2, goods_return_type: 1, goods_exchange_type: 1, goods_after_sale: 0, complete: 0, goods_zone: 1, ...over,
  })
  // The zone goes on the order while the line keeps zone 1, so the zone 3 row shows that the list
  // judges after-sale by the order's zone.
  const list = (status: number, l: OrderLine, zone = 1) => {
    const b = listLineButtons({ order_status: status, goods_zone: zone }, l)
    return [text(b.review), text(b.afterSale)]
  }

  // A line off sale or an order not completed loses both buttons. Otherwise they vary
  // independently: the review button follows `goods_order_status`, and the after-sale button needs
  // just one of return or exchange, so it goes only when both are 0.
  it.each<[string, number, Partial<OrderLine>, number, (string | null)[]]>([
    ['completed, on sale, review open', 6, {}, 1, ['去评价', '申请售后']],
    ['reviewed', 6, { goods_order_status: 3 }, 1, ['(已评价)', '申请售后']],
    ['other review state', 6, { goods_order_status: 1 }, 1, [null, '申请售后']],
    ['not on sale', 6, { goods_status: 1 }, 1, [null, null]],
    ['not completed', 5, {}, 1, [null, null]],
    ['request under way (1)', 6, { goods_after_sale: 1 }, 1, ['去评价', '售后中']],
    ['request under way (2)', 6, { goods_after_sale: 2 }, 2, ['去评价', '售后中']],
    ['service finished', 6, { complete: 1 }, 1, ['去评价', null]],
    ['neither return nor exchange', 6, { goods_return_type: 0, goods_exchange_type: 0 }, 1, ['去评价', null]],
    ['exchange only', 6, { goods_return_type: 0 }, 1, ['去评价', '申请售后']],
    ['zone 3', 6, {}, 3, ['去评价', null]],
  ])('list: %s', (_name, status, over, zone, want) => {
    expect(list(status, line(over), zone)).toEqual(want)
  })

  // The details judge by the line alone, without an order status. A reviewed line loses its review
  // button here, where the list greys it. `complete` outranks a request under way, and a line of
  // zone 3 loses after-sale on the current detail only.
  it.each<[string, Partial<OrderLine>, (string | null)[], (string | null)[]]>([
    ['review open', {}, ['去评价', '申请售后'], ['去评价', '申请售后']],
    ['not received', { goods_order_status: 1 }, [null, null], [null, null]],
    ['reviewed, request under way', { goods_order_status: 3, goods_after_sale: 1 }, [null, '售后中'], [null, '售后中']],
    ['finished', { goods_after_sale: 1, complete: 1 }, ['去评价', null], ['去评价', null]],
    ['line of zone 3', { goods_zone: 3 }, ['去评价', null], ['去评价', '申请售后']],
  ])('details (order detail / older detail): %s', (_name, over, current, older) => {
    const b = (k: 'current' | 'older') => {
      const x = detailLineButtons(k, line(over))
      return [x.review?.text ?? null, x.afterSale?.text ?? null]
    }
    expect(b('current')).toEqual(current)
    expect(b('older')).toEqual(older)
  })

  // Trailing zeros are dropped: "120" gives 1.2, not 1.20. The list writes the half-width ¥, the
  // details the full-width ￥, so the two texts are not interchangeable.
  it('prices a list line in points for zone 3 and in yuan otherwise', () => {
    expect(listLinePrice(125, 3)).toBe('1.25积分')
    expect(listLinePrice(125, 1)).toBe('¥1.25')
    expect(listLinePrice('120', 2)).toBe('¥1.2')
    expect(listLinePrice(5, 1)).toBe('¥0.05')
  })
})

describe('the two details differ only where their rules say', () => {
  // The default figures add up: 12500 goods less 500 discount plus 0 freight is 12000. Rank 2,
  // zone 1 and a discount above 0 together give the grade discount row.
  const order = (over: Partial<MallOrder> = {}): MallOrder => ({
    order_index: 7, order_status: 6, goods_zone: 1, order_goods_price: 12500, order_freight_price: 0, order_total_price: 12000,
    rank: 2, rank_text: 'VIP', discount_price: 500, order_payment: 1, order_payment_text: '支付宝支付',
    order_province: '浙江省', order_city: '杭州市', order_county: '西湖区', order_address: '文三路 90 号', ...over,
  })
  const view = (k: 'current' | 'older', o: MallOrder) => {
    const r = DETAIL_RULES[k]
    return { address: r.address(o), goods: r.goodsTotal(o), freight: r.freight(o), discount: r.discount(o), total: r.total(o), payment: r.payment(o), main: r.mainButton(o) }
  }

  // The current detail shows the street part of the address, a total without a currency sign and
  // the payment text that came with the order. The older one joins the whole address, puts the
  // sign in the total, names the payment by its code and has no discount row.
  it('shows one order on both screens', () => {
    expect(view('current', order())).toEqual({
      address: '文三路 90 号', goods: '￥125', freight: null, discount: { label: 'VIP立减', amount: '-￥5' }, total: '120', payment: '支付宝支付', main: '',
    })
    expect(view('older', order())).toEqual({
      address: '浙江省杭州市西湖区文三路 90 号', goods: '￥125', freight: '￥0', discount: null, total: '￥120', payment: '支付宝', main: '',
    })
  })

  // A freight of 0 or none hides the row on the current detail, while the older one writes ￥0.
  it.each([
    ['freight above 0', { order_freight_price: 1000 }, '￥10', '￥10'],
    ['freight missing', { order_freight_price: undefined }, null, '￥0'],
  ])('freight: %s', (_n, over, current, older) => {
    expect(DETAIL_RULES.current.freight(order(over))).toBe(current)
    expect(DETAIL_RULES.older.freight(order(over))).toBe(older)
  })

  // Each row breaks one of the three conditions the default order meets, so any one of them is
  // enough to drop the discount row.
  it.each([
    ['ordinary buyer', { rank: 1 }],
    ['zone 2', { goods_zone: 2 }],
    ['no discount', { discount_price: 0 }],
  ])('no grade discount row for a %s', (_n, over) => {
    expect(DETAIL_RULES.current.discount(order(over))).toBeNull()
  })

  // For a goods total of 0 the current detail keeps the bare sign; the older one leaves the whole
  // text empty.
  it('writes empty totals as each screen does', () => {
    const o = order({ order_goods_price: 0, order_total_price: 0 })
    expect([DETAIL_RULES.current.goodsTotal(o), DETAIL_RULES.current.total(o)]).toEqual(['￥', ''])
    expect([DETAIL_RULES.older.goodsTotal(o), DETAIL_RULES.older.total(o)]).toEqual(['', ''])
  })

  // The empty code must not be read as 0, which would name the balance as the payment.
  it.each([
    [0, '余额'],
    [1, '支付宝'],
    [2, '微信'],
    [3, ''],
    ['', ''],
  ])('older detail pays by code %s: %s', (code, want) => {
    expect(DETAIL_RULES.older.payment(order({ order_payment: code }))).toBe(want)
  })

  // At status 2 the current detail offers the refund in zone 1 only and the older one in all three
  // zones; the list offers it in zones 1 and 2. A change to one screen's rule must not be carried
  // over to the others.
  it.each([
    // [status, zone, order detail, older detail]
    [1, 1, '去支付', '去支付'],
    [2, 1, '退款', '退款'],
    [2, 2, '', '退款'],
    [2, 3, '', '退款'],
    [3, 1, '', ''],
    [4, 1, '', ''],
    [5, 3, '确认收货', '确认收货'],
    [0, 1, '', ''],
  ])('main button of status %i in zone %i', (status, zone, current, older) => {
    expect(DETAIL_RULES.current.mainButton(order({ order_status: status, goods_zone: zone }))).toBe(current)
    expect(DETAIL_RULES.older.mainButton(order({ order_status: status, goods_zone: zone }))).toBe(older)
  })

  it('tracks from status 4 on the order detail and from 5 on the older one', () => {
    expect([DETAIL_RULES.current.logisticsFrom, DETAIL_RULES.older.logisticsFrom]).toEqual([4, 5])
  })

  // The screens treat the edge at 0 in opposite ways: the current detail writes ￥0 and hides a
  // negative price, the older one hides 0 and writes the negative. Only the current one switches
  // to points in zone 3.
  it.each([
    ['zone 3', 3, 125, '1.25积分', '￥1.25'],
    ['zone 1', 1, 125, '￥1.25', '￥1.25'],
    ['price 0', 1, 0, '￥0', ''],
    ['price below 0', 1, -1, '', '￥-0.01'],
  ])('line price, %s', (_n, zone, price, current, older) => {
    const o = order({ goods_zone: zone })
    expect(DETAIL_RULES.current.linePrice({ goods_price: price }, o)).toBe(current)
    expect(DETAIL_RULES.older.linePrice({ goods_price: price }, o)).toBe(older)
  })

  it('lists the times of the status, an unreceived completed order with an empty received time', () => {
    const labels = (s: number) => detailTimes(order({ order_status: s, order_time: 1767600000 })).map((t) => t.label)
    expect(labels(0)).toEqual(['下单时间：', '取消时间：'])
    expect(labels(1)).toEqual(['下单时间：'])
    expect(labels(2)).toEqual(['下单时间：', '支付时间：'])
    expect(labels(6)).toEqual(['下单时间：', '支付时间：', '发货时间：', '收货时间：'])
    // A completed order without a received time keeps its row with an empty value; formatting the
    // 0 would show a date of 1970.
    for (const confirm_time of [0, '0', '', undefined]) {
      expect(detailTimes(order({ confirm_time })).at(-1)).toEqual({ label: '收货时间：', value: '' })
    }
    // The stamp is in seconds. The pattern leaves the last digit of the day and the time open, so
    // the test passes in whatever time zone the text is written.
    expect(detailTimes(order({ confirm_time: 1767600000 })).at(-1)!.value).toMatch(/^2026-01-0\d \d\d:\d\d:\d\d$/)
  })
})

describe('group-buy orders', () => {
  const g = (over: Partial<GroupOrder> = {}): GroupOrder => ({ order_index: 1, order_status: 1, group_user_num: 5, join_num: 3, ...over })

  // 3 of 5 gives 60, and 1 of 3 is kept to two decimals. 7 of 5 would be 140 and is capped, and a
  // size of 0 or none gives 0 instead of a division by zero. The hint counts the places left, 5 -
  // 3 = 2.
  it('fills the bar by the share joined, 0 for a group of no size, never above 100', () => {
    expect(groupPercent(g())).toBe(60)
    expect(groupPercent(g({ group_user_num: 0 }))).toBe(0)
    expect(groupPercent(g({ group_user_num: undefined }))).toBe(0)
    expect(groupPercent(g({ join_num: 7 }))).toBe(100)
    expect(groupPercent(g({ join_num: 1, group_user_num: 3 }))).toBe(33.33)
    expect(groupHint(g())).toBe('还差2人，分享给好友/群聊更快凑齐人数哦~')
  })

  // At statuses 5 and 6 the button follows the first goods line: review state 2 asks for a review,
  // 3 says it is done. That is why each row carries a line state beside the tab and the status.
  it.each([
    // [tab, status, first line's review state, button]
    ['0', 1, 1, '立即分享'],
    ['0', 4, 1, '确认收货'],
    ['2', 3, 1, null],
    ['1', 2, 1, null],
    ['3', 4, 1, '确认收货'],
    ['4', 5, 2, '去评价'],
    ['4', 5, 3, '已评价'],
    ['4', 6, 3, '已评价'],
    ['3', 0, 1, null],
  ])('list tab %s, status %i (line %i): %s', (tab, status, review, want) => {
    expect(groupListButton(tab, g({ order_status: status, goods_info: [{ goods_order_status: review }] }))).toBe(want)
  })

  // The detail takes the status alone, so 5 asks for a review whatever the line says, whereas the
  // list can already show 已评价 at 5.
  it.each([
    [-1, '已成团待开奖'],
    [0, '已评价'],
    [1, '分享好友'],
    [2, null],
    [3, null],
    [4, '确认收货'],
    [5, '去评价'],
    [6, '已评价'],
  ])('detail button of status %i', (status, want) => {
    expect(groupDetailButton(status)).toBe(want)
  })

  // The two stamps differ so that the result tells which field was read; a `group_price` above 0
  // selects `add_time`.
  it('places a priced group buy at add_time and a free one at order_time', () => {
    expect(groupPlacedTime(g({ group_price: 990, add_time: 1, order_time: 2 }))).toBe(1)
    expect(groupPlacedTime(g({ group_price: 0, add_time: 1, order_time: 2 }))).toBe(2)
  })
})

describe('contribution-value orders', () => {
  // Status 7 gives a greyed button without text and 8 a live one without text; both differ from
  // null, where no button is drawn.
  it.each([
    [0, '删除订单'],
    [1, '去支付'],
    [2, null],
    [3, null],
    [4, null],
    [5, '确认收货'],
    [6, null],
    [7, '()'],
    [8, ''],
    [9, '(已取消)'],
  ])('list button of status %i', (status, want) => {
    expect(text(scoreListButton(status))).toBe(want)
  })

  // `notice` tells the refund text of status 2 apart from a button's label. Status 6 still yields
  // an entry, with empty text, unlike the null of 3 and 4.
  it('shows the detail button, the refund notice for 2 and nothing for 3 and 4', () => {
    expect([1, 2, 3, 4, 5, 6].map((s) => scoreDetailButton(s))).toEqual([
      { text: '去支付', notice: false },
      { text: '该订单不支持退款', notice: true },
      null,
      null,
      { text: '确认收货', notice: false },
      { text: '', notice: false },
    ])
  })

  // "125.9" is cut to 125 before the division, giving 1.25 where rounding would give 1.26. A
  // missing amount counts as 0 and keeps its minus sign and two decimals.
  it('writes amounts in contribution value; records take the whole-number part', () => {
    expect(integral(125)).toBe('1.25贡献值')
    expect(recordAmount(125)).toBe('-1.25贡献值')
    expect(recordAmount('125.9')).toBe('-1.25贡献值')
    expect(recordAmount(undefined)).toBe('-0.00贡献值')
  })
})
