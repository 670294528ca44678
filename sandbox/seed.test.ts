// @vitest-environment node
// The demo data as a shopper reads it: figures that belong together agree.
import { describe, expect, it, vi } from 'vitest'
import { createDb, type Db } from './db'
import type { Ctx } from './kit'
import { skuOf } from './families/cart'
import { couponState, couponsOf } from './families/coupons'
import { freightOf } from './families/order-confirm'
import { services, shopOrders, shops } from './families/shop'

type Rec = Record<string, any>

/**
 * Built once while the file loads, because the table of mall orders below needs its rows before
 * any test runs. Tests that depend on a set clock build their own.
 */
const db = createDb()
/**
 * Compares as text, since ids taken from object keys are strings. An id without goods gives
 * undefined in spite of the assertion, and reading its price then throws.
 */
const card = (id: unknown) => (db.goods as Rec[]).find((g) => String(g.goods_index) === String(id))!

describe('the demo data', () => {
  it('a share commission is a part of the goods’ price', () => {
    for (const [id, g] of Object.entries(db.programme.goods as Record<string, Rec>)) {
      expect(g.yuanbrokerage, `goods ${id}`).toBeLessThan(card(id).goods_cost)
    }
  })

  it('a group-buy price lies below the goods’ price, and each group order costs its group’s price', () => {
    const groups = db.groupActivities as Rec[]
    // Strictly below: a group price equal to the normal price fails.
    for (const g of groups) expect(g.group_price, `group ${g.group_goods_index}`).toBeLessThan(card(g.goods_index).goods_cost)
    for (const o of db.groupOrders as Rec[]) {
      expect(o.total_price, `group order ${o.order_index}`).toBe(groups.find((g) => g.group_goods_index === o.group_goods_index)!.group_price)
    }
  })

  it('a shop has a name, an address, a spend per head and a member price below the full price', () => {
    for (const s of shops(db)) {
      expect(s.merchant_name, `shop ${s.merchant_id}`).not.toBe('')
      expect(s.full_name, `shop ${s.merchant_id}`).not.toBe('')
      expect(s.per_consumption, `shop ${s.merchant_id}`).toBeGreaterThan(0)
      // The percentage is on a scale of ten, where 10 is the full price and 9 would be nine tenths
      // of it.
      expect(s.user_percent, `shop ${s.merchant_id}`).toBeLessThan(10)
    }
  })

  it('a shop whose items are sold offers items on sale', () => {
    const sold = new Set(shopOrders(db).filter((o) => o.kind === 'service').map((o) => o.merchant_id))
    // Only goods of status 2 count as on sale, so a shop with past sales and nothing but withdrawn
    // items fails.
    for (const id of sold) expect(services(db).filter((g) => g.goods_merchant_id === id && g.goods_status === 2), `shop ${id}`).not.toEqual([])
  })

  // Takes the db as an argument so that the user and the SKU lookup come from the same copy of the
  // seed.
  const ctxOf = (fresh: Db, userId: number) =>
    ({ action: '', method: 'GET', fields: {}, files: {}, token: '', user: fresh.users.find((u) => u.id === userId) ?? null, db: fresh, origin: '', cdn: '' }) as Ctx

  it('a seeded mall order charges each goods’ own selling price, SKU and zone, its freight and its total', async () => {
    const fresh = createDb()
    for (const o of (fresh.orders as Rec[]).filter((x) => x.order_type === 1)) {
      const at = `order ${o.order_index}`
      // Amounts are kept per shop because freight is worked out on each shop's own total, not on
      // the order's.
      const byShop = new Map<number, number>()
      let goods = 0
      for (const l of o.lines as Rec[]) {
        const sku = await skuOf(ctxOf(fresh, o.user_id), l.goods_index, l.sku_index)
        expect(sku, `${at}: goods ${l.goods_index} sku ${l.sku_index}`).not.toBeNull()
        // Rebuilds the line from the SKU as the cart finds it now. In zone 3 the goods_price field
        // holds the score instead of the list price, and the amount below is counted in score as
        // well.
        const own = { goods_name: sku!.goods_name, skuInfos: sku!.sku_two, goods_zone: sku!.zone, goods_cost: sku!.price, goods_price: sku!.zone === 3 ? sku!.score : sku!.list_price, supplier_id: sku!.supplier_id }
        expect(l, `${at}: goods ${l.goods_index}`).toMatchObject(own)
        expect(o.goods_zone, at).toBe(sku!.zone)
        const amount = (sku!.zone === 3 ? sku!.score : sku!.price) * l.goods_count
        goods += amount
        byShop.set(sku!.supplier_id, (byShop.get(sku!.supplier_id) ?? 0) + amount)
      }
      expect(o.goods_price, at).toBe(goods)
      // Shops with 5000 and 6000 are rated as two separate totals and their freights added; rating
      // 11000 once could give another result.
      expect(o.freight, at).toBe([...byShop.values()].reduce((s, total) => s + freightOf(o.goods_zone, total, o.address), 0))
      expect(o.total, at).toBe(o.goods_price - o.discount_price + o.freight)
    }
  })

  // A checkout makes one order per shop, so each seeded mall order of the money zone
  // holds one shop's goods and charges that shop's freight. Not in the table: bean
  // and points exchanges (zones 2 and 3, shipped free) and contribution-value
  // orders (`order_type` 5), which the checkout prices otherwise.
  const moneyOrders = (db.orders as Rec[]).filter((o) => o.order_type === 1 && o.goods_zone === 1)
  // Each order becomes its own test, so one wrong order is named in the report and doesn't hide
  // the others.
  it.each(moneyOrders.map((o) => [o.order_index, o] as const))('mall order %i holds one shop’s goods, its freight and total by the checkout’s rule', (_index, o) => {
    const shops = [...new Set((o.lines as Rec[]).map((l) => l.supplier_id))]
    expect(shops).toHaveLength(1)
    expect(new Set((o.lines as Rec[]).map((l) => l.supplier_name)).size).toBe(1)
    // Remarks are keyed by supplier id as text. An order with no remarks object fails, because its
    // empty key list differs from the one shop expected.
    expect(Object.keys(o.remarks ?? {})).toEqual([String(shops[0])])
    const goods = (o.lines as Rec[]).reduce((s, l) => s + l.goods_cost * l.goods_count, 0)
    // The three figures are compared as one object, so a failure shows them together. Absent
    // discounts and coupon deductions count as 0.
    expect({ goods: o.goods_price, freight: o.freight, total: o.total }).toEqual({
      goods,
      freight: freightOf(1, goods, o.address),
      total: goods + freightOf(1, goods, o.address) - (o.discount_price ?? 0) - (o.coupon_deduct ?? 0),
    })
  })

  it('the sales centre sells goods for money, and each sales entry charges its SKU’s price', async () => {
    const fresh = createDb()
    for (const id of Object.keys(fresh.programme.goods as Rec)) expect(card(id).goods_zone, `goods ${id}`).toBe(1)
    for (const o of fresh.programme.orders as Rec[]) {
      const sku = await skuOf(ctxOf(fresh, o.buyer_id), o.goods_index, o.sku_index)
      expect(sku, `entry ${o.order_index}`).not.toBeNull()
      expect(o.goods_cost, `entry ${o.order_index}`).toBe(sku!.price)
      // With a price of 3000, a quantity of 2 and a coupon of 500, the entry must total 5500.
      expect(o.order_total_price, `entry ${o.order_index}`).toBe(o.goods_cost * o.goods_count - (o.coupon_deduct ?? 0))
    }
  })

  /** every seeded Unix time of the state, with where it is */
  function times(node: unknown, path = ''): [string, number][] {
    if (Array.isArray(node)) return node.flatMap((v, i) => times(v, `${path}[${i}]`))
    if (!node || typeof node !== 'object') return []
    // A field counts by its name and by a number above 1e9, which leaves out unset zeros and small
    // counts stored under such names. Other values are walked further, and plain ones end with
    // nothing.
    return Object.entries(node as Rec).flatMap(([k, v]) =>
      /(?:time|_at|^times)$/.test(k) && typeof v === 'number' && v > 1e9 ? [[`${path}.${k}`, v] as [string, number]] : times(v, `${path}.${k}`),
    )
  }

  it.each([
    ['today', new Date()],
    ['years on', new Date(2031, 8, 1, 9, 0)],
  ])('the shopper’s coupons keep their states, %s: three to use, two used, twelve expired', (_when, clock) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(clock)
    try {
      // The states are worked out while the clock is still faked; after the finally block they
      // would be judged by the real date.
      const states = couponsOf(createDb(), 10001).map((c) => couponState(c))
      // Counts states 1, 2 and 3 in that order: to use, used, expired.
      expect([1, 2, 3].map((s) => states.filter((x) => x === s).length)).toEqual([3, 2, 12])
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['just after midnight', new Date(2027, 2, 14, 0, 20)],
    ['years on', new Date(2031, 8, 1, 9, 0)],
  ])('the seeded payments, orders and ledgers lie before the start and are recent, %s', (_when, clock) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(clock)
    try {
      const fresh = createDb()
      // Date is frozen at the clock given, so this is the db's start in seconds, the unit of the
      // seeded times.
      const start = clock.getTime() / 1000
      // daoqi_time is left out because it may lie after the start.
      const all = times(fresh).filter(([where]) => !where.endsWith('.daoqi_time'))
      expect(all.filter(([, t]) => t > start)).toEqual([])
      // A missing or unreadable time counts as 0, since one NaN would make the whole maximum NaN.
      // An empty list gives minus infinity and so fails the checks below.
      const latest = (list: Rec[], key: string) => Math.max(...list.map((r) => Number(r[key]) || 0))
      // Five weeks are 3,024,000 seconds. Only the newest entry of each list has to be that
      // recent.
      const WEEKS = 5 * 7 * 86400
      expect(start - latest(fresh.orders, 'created_at')).toBeLessThan(WEEKS)
      expect(start - latest(fresh.wallet.ledgers['10001']['2'], 'time')).toBeLessThan(WEEKS)
      expect(start - latest(fresh.supplier.accounts['10101'].orders, 'order_time')).toBeLessThan(WEEKS)
      expect(start - latest(fresh.shopOrders, 'payment_time')).toBeLessThan(WEEKS)
    } finally {
      vi.useRealTimers()
    }
  })
})
