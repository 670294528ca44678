// The demo catalogue's goods (seed/goods.json) and the mall goods card that the
// list, home and shop answers make of them.

/** one goods of seed/goods.json; amounts are hundredths */
export interface SeedGoods {
  goods_index: number
  goods_name: string
  goods_intro: string
  goods_icon: string
  goods_cost: number
  goods_price: number
  discount_price1: number
  rank_text1: string
  discount_price: number
  rank_text: string
  supplier_id: number
  supplier_name: string
  supplier_icon: string
  goods_sale: number
  /** 1 mall, 2 bean goods, 3 points goods */
  goods_zone: number
  /** points price of zone 3 */
  goods_score: number
  class_id: number
  class_two_id: number
  is_hot: number
  is_index: number
  /** 1 listed */
  goods_status: number
  create_time: number
}

/** the mall goods card of a goods; `iconList` gives `goods_icon` as a list of paths, as some answers do */
export function goodsCard(g: SeedGoods, iconList = false) {
  return {
    goods_index: g.goods_index,
    goods_icon: iconList ? [g.goods_icon] : g.goods_icon,
    goods_name: g.goods_name,
    goods_intro: g.goods_intro,
    goods_cost: g.goods_cost,
    goods_price: g.goods_price,
    discount_price1: g.discount_price1,
    rank_text1: g.rank_text1,
    discount_price: g.discount_price,
    rank_text: g.rank_text,
    supplier_id: g.supplier_id,
    supplier_icon: g.supplier_icon,
    supplier_name: g.supplier_name,
    goods_sale: g.goods_sale,
    goods_score: g.goods_score,
    goods_zone: g.goods_zone,
  }
}

/** one group-buy activity of seed/groupActivities.json */
export interface SeedGroupActivity {
  group_goods_index: number
  goods_index: number
  group_user_num: number
  group_join_num: number
  /** hundredths */
  group_price: number
  /** 1 open for joining; above 1 waiting for the draw */
  status: number
}

type Rec = Record<string, any>

/**
 * One catalogue for a supplier's shop: the mall goods of the shop of a supplier
 * account (seed/goods.json, db.supplier.accounts[*].supplier_id) join the account's
 * goods when the seed loads, on the shelf (state 2) while the mall lists them, so
 * that the supplier centre manages what the shop's page sells; the account's goods
 * on the shelf are the mall's (seed/goods.json holds their cards).
 */
export function joinSupplierGoods(db: Rec): void {
  const cards: SeedGoods[] = Array.isArray(db.goods) ? db.goods : []
  const details: Record<string, Rec> = db.goodsDetail?.goods ?? {}
  for (const account of Object.values((db.supplier?.accounts ?? {}) as Record<string, Rec>)) {
    const goods: Rec[] = (account.goods ??= [])
    const own = new Set(goods.map((g) => String(g.goods_index)))
    for (const c of cards) {
      if (c.supplier_id !== account.supplier_id || own.has(String(c.goods_index))) continue
      const skus: Rec[] = details[String(c.goods_index)]?.skuInfo ?? [{ sku_index: c.goods_index * 100 + 1, sku_inventory: 99 }]
      const stock = skus.reduce((n, k) => n + Number(k.sku_inventory ?? 0), 0)
      goods.push({
        goods_index: c.goods_index, sku_index: skus[0].sku_index, is_one: skus.length === 1 ? 1 : 0, state: c.goods_status === 1 ? 2 : 3,
        goods_name: c.goods_name, goods_icon: c.goods_icon, goods_sort: 0, goods_sort2: 0, freight_id: 0, good_weight: '', volume: '',
        goods_video: '', goods_video_cover: '', goods_price: c.goods_price, goods_cost: c.goods_cost, sku_retail_price: c.goods_cost,
        sku_repertory: stock, sku_inventory: stock, goods_sku_count: stock, sku_pic: c.goods_icon, goods_desc: '', goods_params: [],
        goods_type: 0, goods_score_cost: c.goods_zone === 3 ? c.goods_score : 0, goods_integral: 0, goods_sale: c.goods_sale,
        activity_type: 0, active: 0, refuse_reason: '',
      })
    }
  }
}
