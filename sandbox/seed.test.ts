// @vitest-environment node
// The demo data as a shopper reads it: figures that belong together agree.
import { describe, expect, it } from 'vitest'
import { createDb } from './db'
import { services, shopOrders, shops } from './families/shop'

type Rec = Record<string, any>

const db = createDb()
const card = (id: unknown) => (db.goods as Rec[]).find((g) => String(g.goods_index) === String(id))!

describe('the demo data', () => {
  it('a share commission is a part of the goods’ price', () => {
    for (const [id, g] of Object.entries(db.programme.goods as Record<string, Rec>)) {
      expect(g.yuanbrokerage, `goods ${id}`).toBeLessThan(card(id).goods_cost)
    }
  })

  it('a group-buy price lies below the goods’ price, and each group order costs its group’s price', () => {
    const groups = db.groupActivities as Rec[]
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
      expect(s.user_percent, `shop ${s.merchant_id}`).toBeLessThan(10)
    }
  })

  it('a shop whose items are sold offers items on sale', () => {
    const sold = new Set(shopOrders(db).filter((o) => o.kind === 'service').map((o) => o.merchant_id))
    for (const id of sold) expect(services(db).filter((g) => g.goods_merchant_id === id && g.goods_status === 2), `shop ${id}`).not.toEqual([])
  })
})
