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
