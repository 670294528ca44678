// Goods lists and exchange zones, the beginners' tutorials and the group-buy
// activities.
//
// Seeds: the shared catalogue goods.json / categories.json / suppliers.json
// (zone 1 mall goods, zone 2 bean goods, zone 3 points goods), exchangeZones.json
// (point categories with their goods, the two zones' banners), tutorials.json,
// groupActivities.json. Tutorial articles are CDN pages under cdn/tutorials/.
import { defineFamily, fail, ok, page, type Db } from '../kit'
import { shopGoodsCards } from './goods-detail'
import { goodsCard as card, type SeedGoods, type SeedGroupActivity as GroupActivity } from '../catalogue'
import { programmeTutorials } from './programme-mine'

/**
 * A database without goods yields an empty list. Goods whose status is not 1 are dropped here, so
 * the zone lists and the group activities below inherit that rule.
 */
const goodsOf = (db: Db): SeedGoods[] => (db.goods ?? []).filter((g: SeedGoods) => g.goods_status === 1)
const zone = (db: Db, z: number) => goodsOf(db).filter((g) => g.goods_zone === z)

/**
 * Page size from a request field. "12" gives 12, "200" is capped at 50, and "0", "-3", text or a
 * missing value gives the fallback, which is not capped itself.
 */
function size(value: string | undefined, fallback: number, max = 50): number {
  const n = Number.parseInt(value ?? '', 10)
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback
}

/**
 * A missing, empty or "0" id means no filter. Otherwise the id may name either category level.
 * Text that is not a number becomes NaN, which equals nothing, so the list comes out empty.
 */
function inCategory(g: SeedGoods, id: string | undefined): boolean {
  if (id === undefined || id === '' || id === '0') return true
  const n = Number(id)
  return g.class_id === n || g.class_two_id === n
}

type Key = (g: SeedGoods) => number
const bySales: Key = (g) => g.goods_sale
const byCost: Key = (g) => g.goods_cost

/**
 * Without a key the same array comes back in its given order. With one, a copy is sorted, so the
 * caller's list stays as it was. Equal keys fall back to ascending goods_index in both directions,
 * which keeps page boundaries steady between requests.
 */
function sorted(list: SeedGoods[], key: Key | null, descending: boolean): SeedGoods[] {
  if (!key) return list
  return [...list].sort((a, b) => (descending ? key(b) - key(a) : key(a) - key(b)) || a.goods_index - b.goods_index)
}

/** list codes: `type` 1 sales, 2 price; `goods_search` "1" descending, "0" ascending */
function byListCodes(list: SeedGoods[], type: string | undefined, search: string | undefined, price: Key = byCost): SeedGoods[] {
  const key = type === '1' ? bySales : type === '2' ? price : null
  // Only "0" sorts ascending, so a missing search code means descending. With any type other than
  // 1 or 2 the key is null and the direction has no effect.
  return sorted(list, key, search !== '0')
}

/**
 * A blank keyword keeps the whole list. Otherwise the trimmed text must occur, case included, in
 * the name, the intro or the supplier's name.
 */
function keyword(list: SeedGoods[], name: string | undefined): SeedGoods[] {
  const k = String(name ?? '').trim()
  return k ? list.filter((g) => g.goods_name.includes(k) || g.goods_intro.includes(k) || g.supplier_name.includes(k)) : list
}

const PEOPLE = ['张**', '李**', '王**', '赵**', '刘**', '陈**', '杨**', '黄**', '周**', '吴**', '徐**', '孙**']
const GRADES = ['普通会员', 'VIP', '合伙人']

/**
 * Every value depends only on the activity and the position i, with no clock or random source, so
 * successive pages of one activity fit together.
 */
function participants(a: GroupActivity) {
  // Months count from zero here, so 10 is November: 2025-11-01 02:00 UTC.
  const start = Date.UTC(2025, 10, 1, 2, 0, 0)
  return Array.from({ length: a.group_join_num }, (_, i) => {
    // 5,400,000 ms is 90 minutes per joiner, and each activity index shifts the start by seven
    // such steps. For index 1 the first joiner is 10.5 hours after the start, at 12:30.
    const t = new Date(start + (a.group_goods_index * 7 + i) * 5_400_000)
    const pad = (n: number) => String(n).padStart(2, '0')
    // Stepping by 5 through 12 names visits all of them before one repeats. The phone's tail is
    // 1000 plus a remainder below 9000, so it has four digits: index 1 and i 2 give 1085.
    return {
      rank_name: GRADES[(i + a.group_goods_index) % GRADES.length],
      name: PEOPLE[(i * 5 + a.group_goods_index) % PEOPLE.length],
      phone: `138****${String(1000 + ((i * 37 + a.group_goods_index * 11) % 9000)).slice(-4)}`,
      add_time: `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`,
    }
  })
}

export default defineFamily({
  // the goods of a home category's section: 1 hot, 2 new, 3 featured; `goods_icon` as a list
  'Goods/getGoodsToClassify': (ctx) => {
    const f = ctx.fields
    let list = zone(ctx.db, 1).filter((g) => inCategory(g, f.id))
    // The million added for a hot item outweighs sales below that figure, so a hot item with 10
    // sales precedes an ordinary one with 900,000. Types other than 1 and 2 keep catalogue order;
    // the type never filters.
    if (f.type === '1') list = sorted(list, (g) => g.is_hot * 1e6 + g.goods_sale, true)
    else if (f.type === '2') list = sorted(list, (g) => g.create_time, true)
    // section codes: "1"/"2" sales descending/ascending, "3"/"4" price descending/ascending
    const codes: Record<string, [Key, boolean]> = { '1': [bySales, true], '2': [bySales, false], '3': [byCost, true], '4': [byCost, false] }
    const c = codes[f.sort ?? '']
    // A known sort code replaces the section's order completely, because ties go to goods_index
    // and not to the earlier order.
    if (c) list = sorted(list, c[0], c[1])
    const p = page(list, f, size(f.count, 20))
    return ok({ ...p, list: p.list.map((g) => card(g, true)) })
  },

  // the mall's goods list: category, keyword, list codes, the index goods
  'index/getShopList': (ctx) => {
    const f = ctx.fields
    // A supplier request returns from this branch, so class_id, goods_sort and is_index play no
    // part in it.
    if (f.goods_supplier) {
      // a shop's own goods, of every zone, for its home page
      const own = byListCodes(keyword(shopGoodsCards(ctx.db, f.goods_supplier) as any[], f.name), f.type, f.goods_search)
      return ok(page(own, f, size(f.count, 10)))
    }
    // Both category fields must match when both are sent; an unset one lets everything through.
    let list = zone(ctx.db, 1).filter((g) => inCategory(g, f.class_id) && inCategory(g, f.goods_sort))
    if (f.is_index === '1') list = list.filter((g) => g.is_index === 1)
    list = byListCodes(keyword(list, f.name), f.type, f.goods_search)
    const p = page(list, f, size(f.count, 10))
    return ok({ ...p, list: p.list.map((g) => card(g)) })
  },

  // the shops with a few of their goods
  'index/getStoreLists': (ctx) => {
    const goods = zone(ctx.db, 1)
    const shops = (ctx.db.suppliers ?? []).map((s: { supplier_id: number; supplier_name: string; supplier_icon: string }) => {
      // A shop with nothing on sale in zone 1 still appears, with an empty goods list. Others show
      // their first three in catalogue order.
      const own = goods.filter((g) => g.supplier_id === s.supplier_id)
      return {
        supplier_id: s.supplier_id,
        supplier_icon: s.supplier_icon,
        supplier_name: s.supplier_name,
        supplier_collect: 120 + s.supplier_id * 43,
        goods: own.slice(0, 3).map((g) => ({ goods_index: g.goods_index, goods_icon: g.goods_icon, goods_name: g.goods_name, goods_cost: g.goods_cost })),
      }
    })
    return ok(page(shops, ctx.fields, size(ctx.fields.count, 10)))
  },

  // points zone
  'UserScore/cat': (ctx) => ok((ctx.db.exchangeZones?.pointCategories ?? []).map((c: { id: number; name: string }) => ({ id: c.id, name: c.name }))),
  'UserScore/duibanner': (ctx) => ok(ctx.db.exchangeZones?.scoreBanners ?? []),
  'UserScore/duishop': (ctx) => {
    const f = ctx.fields
    const cat = (ctx.db.exchangeZones?.pointCategories ?? []).find((c: { id: number }) => String(c.id) === f.score_cat)
    let list = zone(ctx.db, 3)
    // An unknown category gives an empty list, not the whole zone.
    if (f.score_cat && f.score_cat !== '0') list = cat ? list.filter((g) => cat.goods.includes(g.goods_index)) : []
    // In this zone type 2 compares goods_score instead of goods_cost.
    list = byListCodes(list, f.type, f.goods_search, (g) => g.goods_score)
    const p = page(list, f, size(f.count, 20))
    // the enjoy-value exchange mall reads the same cards with their enjoy-value price
    return ok({ ...p, list: p.list.map((g) => ({ ...card(g), goods_lexiang: g.goods_score, itemid: g.goods_index })) })
  },

  // bean zone
  'UserPulse/duibanner': (ctx) => ok(ctx.db.exchangeZones?.pulseBanners ?? []),
  'UserPulse/duishop': (ctx) => {
    const f = ctx.fields
    const list = byListCodes(zone(ctx.db, 2).filter((g) => inCategory(g, f.goods_sort)), f.type, f.goods_search)
    const p = page(list, f, size(f.count, 20))
    return ok({ ...p, list: p.list.map((g) => card(g)) })
  },

  // beginners' tutorials, newest first
  'UserConsumers/users_help': (ctx) => {
    // type 2: the partner programme's tutorials; otherwise the consumers'
    const list = [...(ctx.fields.type === '2' ? programmeTutorials(ctx.db) : (ctx.db.tutorials ?? []))].sort((a, b) => b.add_time - a.add_time)
    return ok(page(list, ctx.fields, size(ctx.fields.count, 10)))
  },
  'UserConsumers/add_views': (ctx) => {
    const t = [...(ctx.db.tutorials ?? []), ...programmeTutorials(ctx.db)].find((x: { id: number }) => String(x.id) === ctx.fields.id)
    if (!t) return fail('教程不存在')
    // The spread above copies the array but not its tutorials, so for an entry of db.tutorials
    // this count stays in the database. A tutorial without views starts at 1.
    t.views = Number(t.views ?? 0) + 1
    return ok(null)
  },

  // group-buy activities and who joined them
  'goods/getLimit': (ctx) => {
    const goods = goodsOf(ctx.db)
    const list = (ctx.db.groupActivities ?? []).flatMap((a: GroupActivity) => {
      // An activity whose goods are missing or off sale is left out: the empty array adds nothing
      // to the flatMap.
      const g = goods.find((x) => x.goods_index === a.goods_index)
      return g ? [{ ...a, goods_icon: g.goods_icon, goods_name: g.goods_name, goods_cost: g.goods_cost }] : []
    })
    return ok(page(list, ctx.fields, size(ctx.fields.count, 10)))
  },
  'order/getGroupJoinList': (ctx) => {
    const a = (ctx.db.groupActivities ?? []).find((x: GroupActivity) => String(x.group_goods_index) === ctx.fields.group_goods_index)
    if (!a) return fail('活动不存在')
    // The page size is fixed at 10 here; a count field is ignored.
    return ok(page(participants(a), ctx.fields, 10))
  },
})
