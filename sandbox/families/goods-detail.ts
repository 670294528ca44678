// Goods detail and what hangs off it: the detail record with its SKUs, the cart's
// add action, favourites, service staff, share posters, the group-buy check, the
// shop home (store record, staff, follow) and the goods reviews.
//
// Cart state, shared with the cart family: db.carts[userId] is a list of lines
//   { cart_index: number,   // key of the line, unique over all users
//     goods_index: number,  // the SKU's sku_goods
//     sku_index: number,
//     num: number,          // quantity, at least 1
//     supplier_id: number,  // the shop of the goods
//     add_time: number }    // Unix seconds of the first add
// Adding a SKU that is already in the user's cart raises that line's num.
//
// Other state of this family: db.goodsFavourites[userId] and db.storeFollows[userId]
// (lists of goods_index / supplier_id). Opening a detail while logged in leaves a
// footprint in the browsing history (see personal.ts).
//
// Seeds: goods.json (the catalogue cards), suppliers.json, groupActivities.json and
// goodsDetail.json: detail overrides by goods_index (spec groups, SKUs, level
// minimums, a goods not yet on sale, `give_score`: the points one piece earns),
// the contribution-value goods, staff by service_id, store pages, reviews by
// goods_index and group-buy texts. A zone 1 goods with points promises them in
// `score_text`; the order confirmation gives the order the same points.
import { defineFamily, fail, needUser, ok, page, type Ctx, type Db } from '../kit'
import { freightTexts } from './order-confirm'
import { recordFootprint } from './personal'
import { goodsCard, type SeedGoods as CardGoods, type SeedGroupActivity as GroupActivity } from '../catalogue'

type Rec = Record<string, any>

interface DetailSeed {
  defaults: Rec
  goods: Record<string, Rec>
  contribution: Record<string, Rec>
  staff: Record<string, Rec[]>
  stores: Record<string, Rec>
  comments: Record<string, Rec[]>
  groupWork: Record<string, Rec>
}

/** the moment the opening times of goods not yet on sale count from */
const bootSeconds = Math.floor(Date.now() / 1000)
const now = () => Math.floor(Date.now() / 1000)

const seedOf = (db: Db): DetailSeed =>
  db.goodsDetail ?? { defaults: {}, goods: {}, contribution: {}, staff: {}, stores: {}, comments: {}, groupWork: {} }

const cardOf = (db: Db, id: unknown): CardGoods | undefined =>
  (db.goods ?? []).find((g: CardGoods) => String(g.goods_index) === String(id))

const supplierOf = (db: Db, id: unknown): Rec | undefined =>
  (db.suppliers ?? []).find((s: Rec) => String(s.supplier_id) === String(id))

function userList(db: Db, area: string, userId: number): number[] {
  db[area] ??= {}
  return (db[area][userId] ??= [])
}

/** a favourite goods or a followed shop: status "1" keeps the key in the user's list, "2" drops it */
function keepOrDrop(db: Db, area: string, userId: number, id: number, status: string | undefined) {
  const list = userList(db, area, userId)
  if (status === '1') {
    if (!list.includes(id)) list.push(id)
    return ok(null, '收藏成功')
  }
  if (status === '2') {
    db[area][userId] = list.filter((k) => k !== id)
    return ok(null, '已取消收藏')
  }
  return fail('参数错误')
}

function storeCollect(db: Db, supplierId: unknown): number {
  const base = Number(seedOf(db).stores[String(supplierId)]?.supplier_collect ?? 0)
  const followers = Object.values((db.storeFollows ?? {}) as Record<string, number[]>).filter((l) => l.includes(Number(supplierId))).length
  return base + followers
}

function supplierCard(db: Db, supplierId: unknown) {
  const s = supplierOf(db, supplierId) ?? { supplier_id: Number(supplierId), supplier_name: '', supplier_icon: '' }
  return { supplier_id: s.supplier_id, supplier_name: s.supplier_name, supplier_icon: s.supplier_icon, supplier_collect: storeCollect(db, s.supplier_id) }
}

/** the goods status of the detail: listed catalogue goods are on sale (2); a seeded 6 opens at its time */
function statusOf(over: Rec, card: { goods_status?: number } | undefined): { goods_status: number; ready_online_time?: number } {
  if (Number(over.goods_status) === 6) {
    const opens = bootSeconds + Number(over.ready_online_in ?? 0)
    return now() < opens ? { goods_status: 6, ready_online_time: opens } : { goods_status: 2, ready_online_time: opens }
  }
  if (over.goods_status !== undefined) return { goods_status: Number(over.goods_status) }
  return { goods_status: card && card.goods_status !== 1 ? Number(card.goods_status) : 2 }
}

/** the points one piece of a catalogue goods earns, hundredths */
export function pointsOf(db: Db, goodsIndex: unknown): number {
  const n = Number(seedOf(db).goods[String(goodsIndex)]?.give_score ?? 0)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** the line under the price of goods that earn points: 8900 as "购买可得 89 积分" */
function scoreText(points: number): string {
  return points > 0 ? `购买可得 ${String(points / 100)} 积分` : ''
}

function reviewsOf(db: Db, goodsIndex: unknown): Rec[] {
  return seedOf(db).comments[String(goodsIndex)] ?? []
}

function skusOf(over: Rec, base: { goods_index: number; cost: number; score: number; stock: number }, rank: number): Rec[] {
  const list: Rec[] = over.skuInfo ?? [{ sku_index: base.goods_index * 100 + 1, sku_info: '', sku_two: '', sku_cost_price: base.cost, sku_inventory: base.stock }]
  return list.map((s) => ({
    sku_goods: base.goods_index,
    sku_pic: over.goods_icon?.[0] ?? `demo/goods-${base.goods_index}.png`,
    goods_score: base.score,
    rank,
    rank_text: rank === 3 ? '合伙人' : rank === 2 ? 'VIP' : '',
    discount_price: 0,
    goods_level1_num: 1,
    goods_level2_num: 1,
    goods_level3_num: 1,
    ...s,
  }))
}

function detailHtml(cdn: string, name: string, goodsIndex: number): string {
  return (
    `<p>${name}，精选产地直供，品质看得见。</p>` +
    `<p><img src="${cdn}demo/goods-${goodsIndex}-detail-1.png"></p>` +
    `<p><img src="${cdn}demo/goods-${goodsIndex}-detail-2.png"></p>` +
    '<p>温馨提示：图片仅供参考，以实物为准。</p>'
  )
}

/** the goods detail record of a catalogue goods, or of a contribution-value goods */
function buildDetail(ctx: Ctx, goodsIndex: string, contribution: boolean): Rec | null {
  const { db } = ctx
  const seed = seedOf(db)
  const d = seed.defaults
  const rank = Number(ctx.user?.rank ?? 1)
  let shop: Rec
  let over: Rec
  if (contribution) {
    over = seed.contribution[goodsIndex]
    if (!over) return null
    shop = {
      goods_index: Number(goodsIndex),
      goods_cost: 0,
      goods_price: 0,
      goods_score: 0,
      goods_status: 2,
      ...over,
    }
  } else {
    const card = cardOf(db, goodsIndex)
    if (!card) return null
    over = seed.goods[goodsIndex] ?? {}
    shop = {
      ...card,
      goods_icon: [card.goods_icon, `demo/goods-${card.goods_index}-b.png`],
      ...over,
      ...statusOf(over, card),
    }
  }
  const goods_index = Number(shop.goods_index)
  const info = {
    goods_index,
    goods_name: shop.goods_name,
    goods_intro: shop.goods_intro ?? '',
    goods_icon: shop.goods_icon ?? [],
    goods_video: shop.goods_video ?? '',
    goods_video_cover: shop.goods_video_cover ?? '',
    goods_zone: Number(shop.goods_zone ?? 1),
    goods_status: Number(shop.goods_status ?? 2),
    ready_online_time: shop.ready_online_time ?? 0,
    goods_cost: Number(shop.goods_cost ?? 0),
    goods_price: Number(shop.goods_price ?? 0),
    goods_score: Number(shop.goods_score ?? 0),
    hot_integral: Number(shop.hot_integral ?? 0),
    goods_sale: Number(shop.goods_sale ?? 0),
    discount_price1: Number(shop.discount_price1 ?? 0),
    rank_text1: shop.rank_text1 ?? '',
    discount_price: Number(shop.discount_price ?? 0),
    rank_text: shop.rank_text ?? '',
    score_text: !contribution && Number(shop.goods_zone ?? 1) === 1 ? scoreText(pointsOf(db, goodsIndex)) : '',
    region_province_name: shop.region_province_name ?? d.region_province_name,
    region_city_name: shop.region_city_name ?? d.region_city_name,
    service_id: shop.service_id ?? shop.supplier_id ?? d.service_id,
    goods_unit: shop.goods_unit ?? d.goods_unit,
    group_work_price: 0,
    group_work_status: 0,
  }
  const skuInfo = skusOf(over, { goods_index, cost: info.goods_cost, score: info.goods_score, stock: Number(d.stock ?? 99) }, rank)
  const reviews = reviewsOf(db, goods_index)
  const favourites = ctx.user ? userList(db, 'goodsFavourites', ctx.user.id) : []
  const supplier = supplierCard(db, shop.supplier_id)
  return {
    shopInfo: info,
    skuInfo,
    next_sku: over.next_sku ?? [],
    supplier_info: supplier,
    brandInfo: supplier,
    commentInfo: reviews[0] ?? {},
    goods_params: over.goods_params ?? [{ name: '品牌', value: supplier.supplier_name }, { name: '发货地', value: `${info.region_province_name}${info.region_city_name}` }],
    goods_text: over.goods_text ?? '',
    ...freightTexts(!contribution && info.goods_zone === 1),
    h_goods_details: detailHtml(ctx.cdn, info.goods_name, goods_index),
    h_policy: d.h_policy,
    is_store: favourites.includes(goods_index) ? 1 : 2,
    share_button: 1,
    chat_link: '',
    goods_sku_price: skuInfo[0]?.sku_cost_price ?? 0,
    goods_name: info.goods_name,
  }
}

function activityOf(db: Db, key: unknown): GroupActivity | undefined {
  return (db.groupActivities ?? []).find((a: GroupActivity) => String(a.group_goods_index) === String(key))
}

function groupWork(db: Db, a: GroupActivity) {
  const extra = seedOf(db).groupWork[String(a.group_goods_index)] ?? {}
  return {
    group_goods_index: a.group_goods_index,
    group_price: a.group_price,
    group_user_num: a.group_user_num,
    group_join_num: a.group_join_num,
    group_win_num: Number(extra.group_win_num ?? 1),
    group_desc: extra.group_desc ?? '',
    price_level: Number(extra.price_level ?? 0),
    status: a.status,
  }
}

const REVIEW_TABS: ((r: Rec) => boolean)[] = [
  () => true,
  (r) => Number(r.comment_score) >= 4,
  (r) => Number(r.comment_score) === 3,
  (r) => Number(r.comment_score) <= 2,
  (r) => Array.isArray(r.comment_images) && r.comment_images.length > 0,
]

const size = (v: string | undefined, fallback: number) => {
  const n = Number.parseInt(v ?? '', 10)
  return n >= 1 && n <= 100 ? n : fallback
}

export default defineFamily({
  'Goods/getShopDetail': (ctx) => {
    const detail = buildDetail(ctx, ctx.fields.goods_index ?? '', false)
    if (!detail) return fail('商品不存在')
    if (ctx.user) recordFootprint(ctx.db, ctx.user.id, Number(detail.shopInfo.goods_index))
    const key = ctx.fields.group_goods_index
    if (key) {
      const a = activityOf(ctx.db, key)
      if (!a || String(a.goods_index) !== String(detail.shopInfo.goods_index)) return fail('活动不存在')
      detail.GroupWork = groupWork(ctx.db, a)
      detail.shopInfo.group_work_price = a.group_price
      detail.shopInfo.group_work_status = a.status
    }
    return ok(detail)
  },

  'Goods/getShopDetailV2': (ctx) => {
    const detail = buildDetail(ctx, ctx.fields.goods_index ?? '', true)
    return detail ? ok(detail) : fail('商品不存在')
  },

  'Cart/addCart': (ctx) => {
    const user = needUser(ctx)
    const f = ctx.fields
    const goods = cardOf(ctx.db, f.goods_index)
    if (!goods) return fail('商品不存在')
    const detail = buildDetail(ctx, String(goods.goods_index), false)!
    const sku = (detail.skuInfo as Rec[]).find((s) => String(s.sku_index) === f.sku_index)
    if (!sku) return fail('请选择商品规格')
    if (detail.shopInfo.goods_status !== 2) return fail('商品暂未开放购买')
    if (detail.shopInfo.goods_zone !== 1) return fail('兑换商品不能加入购物车')
    const count = Number(f.goods_count)
    if (!Number.isInteger(count) || count < 1) return fail('请选择购买数量')
    ctx.db.carts ??= {}
    const lines: Rec[] = (ctx.db.carts[user.id] ??= [])
    const line = lines.find((l) => String(l.sku_index) === String(sku.sku_index))
    if ((line?.num ?? 0) + count > Number(sku.sku_inventory)) return fail('库存不足')
    if (line) line.num += count
    else {
      const all = Object.values(ctx.db.carts as Record<string, Rec[]>).flat()
      const cart_index = all.reduce((m, l) => Math.max(m, Number(l.cart_index) || 0), 0) + 1
      lines.push({ cart_index, goods_index: goods.goods_index, sku_index: Number(sku.sku_index), num: count, supplier_id: goods.supplier_id, add_time: now() })
    }
    return ok(null, '加入购物车成功')
  },

  'Goods/collectShop': (ctx) => {
    const user = needUser(ctx)
    const id = Number(ctx.fields.goods_index)
    if (!cardOf(ctx.db, id) && !seedOf(ctx.db).contribution[String(id)]) return fail('商品不存在')
    return keepOrDrop(ctx.db, 'goodsFavourites', user.id, id, ctx.fields.status)
  },

  'Goods/getService': (ctx) => {
    const list = seedOf(ctx.db).staff[ctx.fields.service_id ?? '']
    return list ? ok(list) : fail('暂无客服')
  },

  'Goods/goods_share': (ctx) => {
    const id = ctx.fields.goods_index ?? ''
    if (!cardOf(ctx.db, id) && !seedOf(ctx.db).contribution[id]) return fail('商品不存在')
    const group = ctx.fields.group_goods_index ? `-group-${ctx.fields.group_goods_index}` : ''
    return ok({ goods_share: `demo/poster-goods-${id}${group}.png` })
  },

  'goods/is_group_work': (ctx) => {
    if (!ctx.user) return fail('请先登录', { status: 101 })
    const a = activityOf(ctx.db, ctx.fields.group_goods_index)
    if (!a) return fail('活动不存在', { status: 103 })
    if (a.status === 1 && a.group_join_num >= a.group_user_num) return fail('此活动即将结束，请参与下一轮', { status: 104 })
    if (Number(ctx.user.user_level ?? 0) < 1) return fail('请先完善会员资料', { status: 102 })
    return ok(null, '可以参团')
  },

  'goods/join_group_work_v2': (ctx) => {
    needUser(ctx)
    const a = activityOf(ctx.db, ctx.fields.group_goods_index)
    if (!a) return fail('活动不存在')
    if (a.group_join_num >= a.group_user_num) return fail('此活动即将结束，请参与下一轮')
    a.group_join_num += 1
    return ok(null, '参团成功')
  },

  'UserSupplier/getStore': (ctx) => {
    const id = ctx.fields.goods_supplier
    const s = supplierOf(ctx.db, id)
    if (!s) return fail('店铺不存在')
    const store = seedOf(ctx.db).stores[String(s.supplier_id)] ?? {}
    const follows = ctx.user ? userList(ctx.db, 'storeFollows', ctx.user.id) : []
    return ok({
      storeInfo: {
        supplier_id: s.supplier_id,
        supplier_name: s.supplier_name,
        supplier_icon: s.supplier_icon,
        supplier_banner: store.supplier_banner ?? [],
        supplier_collect: storeCollect(ctx.db, s.supplier_id),
        supplier_desp: store.supplier_desp ?? '',
        video_url: store.video_url ?? '',
        video_pic: store.video_pic ?? '',
      },
      is_store: follows.includes(Number(s.supplier_id)) ? 1 : 2,
    })
  },

  'UserSupplier/getServiceStore': (ctx) => {
    if (!supplierOf(ctx.db, ctx.fields.supplier_id)) return fail('店铺不存在')
    return ok(seedOf(ctx.db).staff[String(ctx.fields.supplier_id)] ?? [])
  },

  'UserSupplier/collectStore': (ctx) => {
    const user = needUser(ctx)
    const id = Number(ctx.fields.supplier_id)
    if (!supplierOf(ctx.db, id)) return fail('店铺不存在')
    return keepOrDrop(ctx.db, 'storeFollows', user.id, id, ctx.fields.status)
  },

  // the reviews of a goods item by tab: 0 all, 1 good (4-5 stars), 2 middling (3), 3 bad (0-2), 4 with pictures
  'Goods/goods_comment_list': (ctx) => {
    const f = ctx.fields
    if (!cardOf(ctx.db, f.goods_index) && !seedOf(ctx.db).contribution[f.goods_index ?? '']) return fail('商品不存在')
    const all = reviewsOf(ctx.db, f.goods_index)
    const tab = REVIEW_TABS[Number(f.type)] ?? REVIEW_TABS[0]
    const p = page(all.filter(tab), f, size(f.count, 10))
    return ok({
      all: all.length,
      praise: all.filter(REVIEW_TABS[1]).length,
      commMiddle: all.filter(REVIEW_TABS[2]).length,
      negative: all.filter(REVIEW_TABS[3]).length,
      image: all.filter(REVIEW_TABS[4]).length,
      info: p.list,
      total_page: p.total_page,
      page: p.page,
    })
  },
})

/** the goods of one shop as shop-home cards (all zones, zone 3 with its points price in goods_level3) */
export function shopGoodsCards(db: Db, supplierId: unknown): Rec[] {
  return (db.goods ?? [])
    .filter((g: CardGoods) => String(g.supplier_id) === String(supplierId) && g.goods_status === 1)
    .map((g: CardGoods) => ({ ...goodsCard(g), goods_level3: g.goods_zone === 3 ? g.goods_score : 0 }))
}
