/*
 * Exercises two tracking routes that are expected to behave alike, with parcels that are complete,
 * partly empty or malformed. The type in the query chooses between searching by order and by
 * barter service. The answer lists parcels, each with its own courier and steps; the first is
 * shown on load and the others on a tap on their tab. Odd data must neither raise a toast nor mix
 * one parcel's trace with another's.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Harness } from '@/testing'
import { leafTexts, ok, refused } from './testdata'

const ORDER = 'Order/searchExpress'
const BARTER = 'Service/searchExpress'

/**
 * Dates the steps by position, so the first gets 2026-01-01 and the second 2026-01-02; the fixed 0
 * in front of the day limits this to nine steps.
 */
const trace = (expName: string, ...steps: string[]) => ({ expName, list: steps.map((s, i) => ({ status: s, time: `2026-01-0${i + 1} 10:00:00` })) })
/**
 * The third parcel has no result at all, which stands for one not yet shipped.
 */
const three = ok({
  list: [{ cate_name: '包裹1', result: trace('顺丰速运', '已签收', '派送中') }, { cate_name: '包裹2', result: trace('中通快递', '已发货') }, { cate_name: '包裹3' }],
  order_id: '202601050004', order_contacts: '演示用户', order_phone: '13800138000',
})

function open(route: string, query: string, backend: Record<string, unknown>): Promise<Harness> {
  return mountPage(`${route}?${query}`, { storage: { token: 'T' }, backend: backend as any })
}

const steps = (h: Harness) => h.$$('[data-testid="trace-step"]').map((s) => leafTexts(s))
const courier = (h: Harness) => h.$('[data-testid="courier"]')!.textContent!.trim()

describe('parcel tracking', () => {
  // Types 1 and 2 search by order. A missing, 0 or empty type searches barter services and sends
  // the same query value as barter_index instead.
  it.each([
    ['pages/my/orderList/logisticsInfo', 'order_index=7&type=1', ORDER, { order_index: '7' }],
    ['pages/my/order/logisticsInfo', 'order_index=7&type=2', ORDER, { order_index: '7' }],
    ['pages/my/orderList/logisticsInfo', 'order_index=9', BARTER, { barter_index: '9' }],
    ['pages/my/order/logisticsInfo', 'order_index=9&type=0', BARTER, { barter_index: '9' }],
    ['pages/my/order/logisticsInfo', 'order_index=9&type=', BARTER, { barter_index: '9' }],
  ])('%s?%s asks %s', async (route, query, action, fields) => {
    // Both actions have an answer, so a wrong choice shows up in the list of actions and not as a
    // failed load.
    const h = await open(route, query, { [ORDER]: three, [BARTER]: three })
    expect(h.backend.actions()).toEqual([action])
    expect(h.backend.last(action)!.fields).toMatchObject(fields)
  })

  it('shows a tab per parcel, the first parcel with its labels, and another parcel on a tap', async () => {
    const h = await open('pages/my/orderList/logisticsInfo', 'order_index=7&type=1', { [ORDER]: three })
    expect(h.$$('[data-testid="parcel-tab"]').map((t) => t.textContent!.trim())).toEqual(['包裹1', '包裹2', '包裹3'])
    expect(leafTexts(h.$('[data-testid="parcel-info"]'))).toEqual(['订单编号：', '202601050004', '国内承运人：', '顺丰速运', '买家姓名：', '演示用户', '买家电话：', '13800138000'])
    // Steps keep the order of the answer and are not sorted by time.
    expect(steps(h)).toEqual([['已签收', '2026-01-01 10:00:00'], ['派送中', '2026-01-02 10:00:00']])
    await h.tap('包裹2')
    expect(h.find('包裹2')!.className).toContain('orders__tab--on')
    expect(courier(h)).toBe('中通快递')
    expect(steps(h)).toEqual([['已发货', '2026-01-01 10:00:00']])
    await h.tap('包裹3')
    expect(courier(h)).toBe('暂未发货')
    // Coming from 包裹2, its step must be cleared and not linger under a parcel without a trace.
    expect(steps(h)).toEqual([])
  })

  it('reads a first parcel without a trace as not shipped', async () => {
    // The answer also lacks the order number and the contact fields, so the page has to cope
    // without them.
    const h = await open('pages/my/order/logisticsInfo', 'order_index=7&type=1', { [ORDER]: ok({ list: [{ cate_name: '包裹1' }] }) })
    expect(courier(h)).toBe('暂未发货')
    expect(steps(h)).toEqual([])
  })

  it('shows the empty state without the labels when there is no parcel', async () => {
    const h = await open('pages/my/orderList/logisticsInfo', 'order_index=7&type=1', { [ORDER]: ok({ list: [] }) })
    expect(h.$('[data-testid="logistics-empty"]')).not.toBeNull()
    // The labels belong to a parcel and must go with it.
    expect(h.text()).not.toContain('国内承运人：')
  })

  it.each([
    ['pages/my/orderList/logisticsInfo', 'order_index=7&type=1', ORDER],
    ['pages/my/order/logisticsInfo', 'order_index=9&type=0', BARTER],
  ])('%s: a trace that is text shows the parcel without steps, and a tap on it throws nothing', async (route, query, action) => {
    // The courier is usable although its list is a string. A string has a length and can be looped
    // over, so reading it as a list would yield one step per character.
    const h = await open(route, query, {
      [action]: ok({ list: [{ cate_name: '包裹1', result: { expName: '顺丰速运', list: '已签收' } }, { cate_name: '包裹2', result: trace('中通快递', '已发货') }] }),
    })
    expect(h.toasts).toEqual([])
    expect(courier(h)).toBe('顺丰速运')
    expect(steps(h)).toEqual([])
    // Leaving the parcel and returning runs the tab path, which has to tolerate the text as the
    // first load does.
    await h.tap('包裹2')
    await h.tap('包裹1')
    expect(h.find('包裹1')!.className).toContain('orders__tab--on')
    expect(steps(h)).toEqual([])
    expect(h.toasts).toEqual([])
  })

  const signed = { cate_name: '包裹1', result: trace('顺丰速运', '已签收', '派送中') }
  // In each row, first and second hold the expected courier name and steps of the two parcels.
  // With null parcels before and between the real ones, 包裹2 sits at index 3 of the answer but is
  // the second tab, so tabs and traces must be matched after the empty entries are dropped. A
  // result that is text or an array counts as not shipped.
  it.each([
    {
      what: 'an empty parcel',
      list: [null, signed, null, { cate_name: '包裹2', result: trace('中通快递', '已发货') }],
      tabs: ['包裹1', '包裹2'], first: ['顺丰速运', [['已签收', '2026-01-01 10:00:00'], ['派送中', '2026-01-02 10:00:00']]], second: ['中通快递', [['已发货', '2026-01-01 10:00:00']]],
    },
    {
      what: 'an empty step in each trace',
      list: [{ cate_name: '包裹1', result: { expName: '顺丰速运', list: [null, { status: '已签收', time: 't1' }] } }, { cate_name: '包裹2', result: { expName: '中通快递', list: [{ status: '已发货', time: 't2' }, null] } }],
      tabs: ['包裹1', '包裹2'], first: ['顺丰速运', [['已签收', 't1']]], second: ['中通快递', [['已发货', 't2']]],
    },
    {
      what: 'a second parcel whose trace is only empty steps',
      list: [signed, { cate_name: '包裹2', result: { expName: '中通快递', list: [null] } }],
      tabs: ['包裹1', '包裹2'], first: ['顺丰速运', [['已签收', '2026-01-01 10:00:00'], ['派送中', '2026-01-02 10:00:00']]], second: ['中通快递', []],
    },
    {
      what: 'a trace given as text',
      list: [{ cate_name: '包裹1', result: '暂无轨迹' }, { cate_name: '包裹2', result: ['x'] }],
      tabs: ['包裹1', '包裹2'], first: ['暂未发货', []], second: ['暂未发货', []],
    },
  ])('$what: the empty entries are skipped and each parcel shows its own courier and steps', async ({ list, tabs, first, second }) => {
    const h = await open('pages/my/orderList/logisticsInfo', 'order_index=7&type=1', { [ORDER]: ok({ list, order_id: '202601050004' }) })
    expect(h.toasts).toEqual([])
    expect(h.$$('[data-testid="parcel-tab"]').map((t) => t.textContent!.trim())).toEqual(tabs)
    expect([courier(h), steps(h)]).toEqual(first)
    await h.tap('包裹2')
    expect(h.find('包裹2')!.className).toContain('orders__tab--on')
    expect([courier(h), steps(h)]).toEqual(second)
    await h.tap('包裹1')
    // Returning must give the first result again, so showing the second parcel may not alter the
    // data of the first.
    expect([courier(h), steps(h)]).toEqual(first)
    expect(h.toasts).toEqual([])
  })

  it('an answer of empty parcels only shows the empty state', async () => {
    // The list has two entries but no real parcel, so its length alone cannot decide on the empty
    // state.
    const h = await open('pages/my/order/logisticsInfo', 'order_index=9&type=0', { [BARTER]: ok({ list: [null, null] }) })
    expect(h.toasts).toEqual([])
    expect(h.$('[data-testid="logistics-empty"]')).not.toBeNull()
  })

  it('shows a refusal as its message and nothing else', async () => {
    const h = await open('pages/my/orderList/logisticsInfo', 'order_index=7&type=1', { [ORDER]: refused('暂无物流信息') })
    expect(h.lastToast).toEqual({ title: '暂无物流信息', icon: 'none' })
    expect(leafTexts(h.$('.logistics'))).toEqual([])
    // A refused search is not repeated.
    expect(h.backend.sent(ORDER)).toHaveLength(1)
  })
})
