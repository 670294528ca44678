// The partner-platform family: Taobao, JD and Pinduoduo items for the partner
// search, feeds and detail, the partner links, the two partner authorisations,
// partner orders and earnings, and the enjoy-value ledger.
//
// Seed: partner.json — `nav` (the platform tabs of `index/index`, in the order
// 淘宝, 拼多多, 京东), `cursor` (the list cursor of `cat_list`), `items`
// (type 1 Taobao / 2 JD / 3 Pinduoduo, `key` = itemid or goods_sign), `classes`
// (the category tree), `orders` (partner orders by user, scope `c_type`,
// platform `type` and `tk_status`), `scores` (enjoy-value lines by user id:
// type 2 pending, 0 income, 1 expense; `coupon` the balance in hundredths unless
// the user record holds `user_coupon`).
//
// Per user state (db.partnerUsers[user id]): `tao_bind` with `relation_id`,
// `pdd_pid`, `pdd_auth`, `favourites` (item keys) and `history` (keywords).
// Until the Taobao binding holds, `Tao/ratesurl` answers status 101; until the
// Pinduoduo authorisation holds, type-3 searches and `Pdd/nine_buy` answer 101
// and `Pdd/RatesUrl` fails. The partner-app sheet completes the two
// authorisations: POST `Tao/sandbox_authorize` with the `state` of the
// `Tao/OauthUrl` address gives the code the Taobao app hands back, and POST
// `Pdd/sandbox_confirm` with the `pid` of the `Pdd/generate` address confirms
// the Pinduoduo authorisation.
import { randomBytes } from 'node:crypto'
import { defineFamily, fail, needUser, ok, type Ctx, type Db, type DemoUser } from '../kit'
import { balanceOf } from '../money'

/**
 * An item is identified by type and key together. `price` is shown as the price before the coupon
 * fields and `end` as the final price, which is also the one the price sorts use. A coupon of 0
 * keeps the item out of the preferred list and leaves its coupon end date empty.
 */
interface SeedItem {
  type: number
  key: string
  title: string
  shop: string
  price: number
  end: number
  coupon: number
  sale: number
  score: number
  video?: boolean
  notice?: string
}

/**
 * `tk_status` is counted as 1 paid, 2 settled and 3 for the `sx_count` figure. `key` serves only
 * to build the picture address, so an order does not need a matching item in the seed.
 */
interface SeedOrder {
  user_id: number
  c_type: number
  type: number
  trade_id: string
  tk_status: number
  title: string
  key: string
  pay_price: number
  score: number
  paymenttime: number
}

/**
 * `scores` is keyed by the user id as a string. Its `type_amount` values are decimal strings in
 * whole units, while the ledger answers in hundredths.
 */
interface PartnerSeed {
  nav: { title: string; nav_id: number }[]
  cursor: string
  items: SeedItem[]
  classes: { main_name: string; cid: number; data: { next_name: string; info: { son_name: string }[] }[] }[]
  orders: SeedOrder[]
  scores: Record<string, { coupon: number; lines: { type: number; type_name: string; type_amount: string; add_time: number }[] }>
}

/**
 * An empty `relation_id` or `pdd_pid` means that none has been issued yet. Favourites are stored
 * as type and key joined by a colon, such as 1:610001, so equal keys on two platforms stay apart.
 */
export interface PartnerUser {
  tao_bind: number
  relation_id: string
  pdd_pid: string
  pdd_auth: number
  favourites: string[]
  history: { keyword: string; type: number }[]
}

const PAGE_SIZE = 6
/**
 * Maps a tab's nav_id to the item type.
 */
const NAV_PLATFORM: Record<string, number> = { 11: 1, 12: 2, 13: 3 }
/**
 * Keyed by item type, where 2 is JD and 3 Pinduoduo. The tabs of `index/index` show these two the
 * other way round, so a tab's position must not be used as a type.
 */
const PLATFORM_NAMES: Record<number, string> = { 1: '淘宝', 2: '京东', 3: '拼多多' }
const TAO_NEED_AUTH = '请先进行淘宝授权'
const PDD_NEED_AUTH = '请先进行拼多多授权'

const seedOf = (db: Db): PartnerSeed => db.partner as PartnerSeed

/**
 * Creates the user's state on first use and returns the stored object itself, so a handler saves a
 * change simply by assigning to it. Even a handler that only reads leaves a record behind.
 */
export function partnerUser(db: Db, user: DemoUser): PartnerUser {
  db.partnerUsers ??= {}
  db.partnerUsers[user.id] ??= { tao_bind: 0, relation_id: '', pdd_pid: '', pdd_auth: 0, favourites: [], history: [] }
  return db.partnerUsers[user.id] as PartnerUser
}

/**
 * For actions that also work signed out: it gives null where `needUser` would throw, and the
 * caller falls back to an empty history or an unmarked favourite.
 */
function stateOf(ctx: Ctx): PartnerUser | null {
  return ctx.user ? partnerUser(ctx.db, ctx.user) : null
}

const icon = (ctx: Ctx, type: number) => `${ctx.cdn}demo/platform-${type}.png`
/**
 * The first picture has no number: key 610001 gives tbk-610001.png, and with n = 2 it gives
 * tbk-610001-2.png.
 */
const picture = (ctx: Ctx, key: string, n = 0) => `${ctx.cdn}demo/tbk-${key}${n ? '-' + n : ''}.png`

/**
 * The key goes into `goods_sign` for type 3 and into `itemid` for the other types; the unused
 * field is an empty string, not absent.
 */
function card(ctx: Ctx, i: SeedItem) {
  return {
    type: i.type,
    itemid: i.type === 3 ? '' : i.key,
    goods_sign: i.type === 3 ? i.key : '',
    itempic: picture(ctx, i.key),
    type_img: icon(ctx, i.type),
    itemtitle: i.title,
    shopname: i.shop,
    couponmoney: i.coupon,
    score: i.score,
    itemendprice: i.end,
    itemprice: i.price,
    itemsale: i.sale,
  }
}

/**
 * `page` in the result is the number of pages and `current` the page served. Eight entries at size
 * 6 with page 2 asked give slice(6, 12), so 2 entries, and `page` 2. A missing or invalid page
 * number reads as 1, a page past the end gives an empty list, and an empty list still counts as
 * one page.
 */
function onePage<T>(list: T[], fields: Record<string, string>, size = PAGE_SIZE): { data: T[]; page: number; current: number } {
  const n = Number.parseInt(fields.page ?? '', 10)
  const current = Number.isFinite(n) && n >= 1 ? n : 1
  return { data: list.slice((current - 1) * size, current * size), page: Math.max(1, Math.ceil(list.length / size)), current }
}

function sorted(items: SeedItem[], sort: string): SeedItem[] {
  // Sorting happens in place, so it works on a copy; otherwise one search would reorder the seed
  // for later requests. A sort value other than 2, 3 or 4 keeps the seed order.
  const list = [...items]
  if (sort === '2') list.sort((a, b) => b.sale - a.sale)
  else if (sort === '4') list.sort((a, b) => a.end - b.end)
  else if (sort === '3') list.sort((a, b) => b.end - a.end)
  return list
}

function findItem(db: Db, type: string, key: string): SeedItem | undefined {
  return seedOf(db).items.find((i) => String(i.type) === type && i.key === key)
}

/**
 * A signed-out visitor has no state and so counts as not authorised: the gated actions answer with
 * a failure instead of throwing for a login.
 */
const pddReady = (ctx: Ctx) => stateOf(ctx)?.pdd_auth === 1

/** Taobao authorisation states of Tao/OauthUrl and the codes the sheet hands out */
function oauth(db: Db): { states: Record<string, number>; codes: Record<string, { state: string; user_id: number }> } {
  // Both maps live on the db, because issuing the state, handing out the code and binding are
  // three separate requests.
  db.partnerOauth ??= { states: {}, codes: {} }
  return db.partnerOauth
}

function userByPid(db: Db, pid: string): PartnerUser | null {
  // Users who have not asked for a pid hold an empty string, so without this check an empty pid
  // would match the first of them.
  if (!pid) return null
  for (const u of Object.values((db.partnerUsers ?? {}) as Record<string, PartnerUser>)) if (u.pdd_pid === pid) return u
  return null
}

function summary(db: Db, userId: number, type: string) {
  // Type 0 or an empty type takes all platforms together; any other value must equal the order's
  // type.
  const rows = seedOf(db).orders.filter((o) => o.user_id === userId && (type === '0' || type === '' || String(o.type) === type))
  // Computes one scope's figures under names that end in the given suffix. The suffix keeps the
  // scopes apart when their results are spread into one object below: `js_money` and `js_money1`
  // do not overwrite each other.
  const figures = (scope: number, suffix: string) => {
    const mine = rows.filter((o) => o.c_type === scope)
    const settled = mine.filter((o) => o.tk_status === 2)
    const paid = mine.filter((o) => o.tk_status === 1)
    // Rounds the sum to hundredths, so that floating-point remainders do not reach the client: 0.1
    // + 0.2 comes out as 0.3.
    const sum = (l: SeedOrder[], f: (o: SeedOrder) => number) => Math.round(l.reduce((s, o) => s + f(o), 0) * 100) / 100
    return {
      ['js_money' + suffix]: sum(settled, (o) => o.score),
      ['s_js_money' + suffix]: sum(settled, (o) => o.score),
      ['s_js_count' + suffix]: settled.length,
      ['b_yg_money' + suffix]: sum(paid, (o) => o.score),
      ['b_yg_count' + suffix]: paid.length,
      ['s_yg_money' + suffix]: sum(mine, (o) => o.score),
      ['s_yg_count' + suffix]: mine.length,
      ['jr_num' + suffix]: 0,
      ['jr_money' + suffix]: 0,
      ['jr_sale_money' + suffix]: 0,
      ['total_num' + suffix]: settled.length,
      ['sale_money' + suffix]: sum(settled, (o) => o.pay_price),
    }
  }
  const own = figures(1, '')
  const promoted = figures(2, '1')
  const region = figures(3, '2')
  // Only settled earnings count here, added over the three scopes. Of the third scope the answer
  // carries just `js_money2`, not its other figures.
  const all = Math.round((Number(own.js_money) + Number(promoted.js_money1) + Number(region.js_money2)) * 100) / 100
  return { all_score: all, ...own, ...promoted, js_money2: region.js_money2 }
}

export default defineFamily({
  /* ---------- tabs, history, search ---------- */

  'index/index': (ctx) => {
    const s = seedOf(ctx.db)
    return ok({ nav_list: s.nav, cat_list: [{ tb_p: s.cursor, name: '精选' }] }, '成功', { status: 200 })
  },

  'Index/search_history': (ctx) => {
    const st = stateOf(ctx)
    // Only 3 selects the other history; a missing or unreadable type falls back to 0, the type
    // under which searches are stored.
    const type = Number(ctx.fields.type) === 3 ? 3 : 0
    return ok((st?.history ?? []).filter((h) => h.type === type))
  },

  'Index/delete_history': (ctx) => {
    const st = partnerUser(ctx.db, needUser(ctx))
    // Drops the entries of both types, whatever type the request names.
    st.history = []
    return ok(null, '清除成功')
  },

  /** the search adds its keyword to the user's history (the client never does) */
  'Tbk/WholeSearch': (ctx) => {
    const type = ctx.fields.type ?? '1'
    // Refused before the history is touched, so a search that was not allowed leaves no keyword
    // behind.
    if (type === '3' && !pddReady(ctx)) return fail(PDD_NEED_AUTH, { status: 101 })
    const keyword = (ctx.fields.keyword ?? '').trim()
    const st = stateOf(ctx)
    if (st && keyword) {
      // The new keyword goes to the front, its earlier entry is removed and the list is cut to 20,
      // so the oldest entries fall off. The cap covers both history types together.
      st.history = [{ keyword, type: 0 }, ...st.history.filter((h) => !(h.type === 0 && h.keyword === keyword))].slice(0, 20)
    }
    // The match works in both directions: a short word finds the titles that contain it, and a
    // longer pasted text finds an item whose whole title it contains. An empty keyword lists
    // everything of the type.
    const items = seedOf(ctx.db).items.filter((i) => String(i.type) === type && (!keyword || i.title.includes(keyword) || keyword.includes(i.title)))
    const p = onePage(sorted(items, ctx.fields.sort ?? '1'), ctx.fields)
    return ok({ data: p.data.map((i) => card(ctx, i)), page: p.page, tb_p: ctx.fields.tb_p ?? '0' }, '成功', { status: 200 })
  },

  /* ---------- feeds ---------- */

  /** the cursor of page n is "NB-n"; page n + 1 must carry it */
  'Pdd/nine_buy': (ctx) => {
    if (!pddReady(ctx)) return fail(PDD_NEED_AUTH, { status: 101 })
    const p = onePage(seedOf(ctx.db).items.filter((i) => i.type === 3), ctx.fields)
    // Page 1 expects 0 and page 3 expects NB-2, the cursor returned with page 2. A missing cursor
    // reads as 0 and therefore fits page 1 only.
    const expected = p.current === 1 ? '0' : 'NB-' + (p.current - 1)
    if ((ctx.fields.tb_p ?? '0') !== expected) return fail('列表游标无效')
    return ok({ data: p.data.map((i) => card(ctx, i)), page: p.page, tb_p: 'NB-' + p.current }, '成功', { status: 200 })
  },

  'Tbk/nav_list': (ctx) => {
    // An unknown or missing nav_id falls back to Taobao instead of failing.
    const platform = NAV_PLATFORM[ctx.fields.nav_id ?? ''] ?? 1
    const p = onePage(seedOf(ctx.db).items.filter((i) => i.type === platform), ctx.fields)
    return ok({ data: p.data.map((i) => card(ctx, i)), page: p.page })
  },

  'Tbk/preferred_list': (ctx) => {
    const items = seedOf(ctx.db).items.filter((i) => i.coupon > 0)
    const p = onePage(items, ctx.fields)
    return ok({ data: p.data.map((i) => card(ctx, i)), page: p.page })
  },

  'Tbk/super_classify': (ctx) =>
    ok(
      seedOf(ctx.db).classes.map((m) => ({
        ...m,
        data: m.data.map((g) => ({ ...g, info: g.info.map((s) => ({ ...s, imgurl: `${ctx.cdn}demo/class-${encodeURIComponent(s.son_name)}.png` })) })),
      })),
    ),

  /* ---------- detail and links ---------- */

  'Tbk/goods_detail': (ctx) => {
    const i = findItem(ctx.db, ctx.fields.type ?? '', ctx.fields.itemid ?? '')
    if (!i) return fail('商品不存在')
    const st = stateOf(ctx)
    return ok({
      ...card(ctx, i),
      taobao_image: [picture(ctx, i.key), picture(ctx, i.key, 2), picture(ctx, i.key, 3)],
      videoid: i.video ? `${ctx.cdn}tutorials/demo.webm` : '',
      couponendtime: i.coupon > 0 ? '2027-01-31' : '',
      is_collect: st?.favourites.includes(i.type + ':' + i.key) ? 1 : 0,
      is_share: 1,
      is_bj: i.notice ? 1 : 0,
      bj_content: i.notice ?? '',
      couponUrl: i.type === 2 ? `${ctx.origin}/partner/jd/coupon?sku=${i.key}` : '',
      materialUrl: i.type === 2 ? `${ctx.origin}/partner/jd/item?sku=${i.key}` : '',
    })
  },

  'Tbk/goods_share': (ctx) => {
    // Either field is enough. Pinduoduo cards have an empty itemid, so for them the title passes
    // this check and the poster name falls back to pdd.
    if (!ctx.fields.itemid && !ctx.fields.itemtitle) return fail('商品信息不完整')
    return ok({ goods_share: `demo/poster-tbk-${ctx.fields.itemid || 'pdd'}.png` })
  },

  'Tbk/collectShop': (ctx) => {
    const st = partnerUser(ctx.db, needUser(ctx))
    const type = ctx.fields.type ?? ''
    // Reads the key from the same field in which `card` puts it for that type.
    const key = type === '3' ? ctx.fields.goods_sign ?? '' : ctx.fields.itemid ?? ''
    if (!findItem(ctx.db, type, key)) return fail('商品不存在')
    const id = type + ':' + key
    // `is_collect` is the state before the tap: 1 means already collected, so the call removes the
    // favourite, and any other value adds it.
    if (Number(ctx.fields.is_collect) === 1) {
      st.favourites = st.favourites.filter((f) => f !== id)
      return ok(null, '取消收藏成功')
    }
    // Adding twice must leave one entry, so that the list holds no duplicates.
    if (!st.favourites.includes(id)) st.favourites.push(id)
    return ok(null, '收藏成功')
  },

  'Tao/ratesurl': (ctx) => {
    const st = partnerUser(ctx.db, needUser(ctx))
    // Status 101 lets the client tell a missing authorisation from an ordinary failure.
    if (!st.tao_bind) return fail(TAO_NEED_AUTH, { status: 101 })
    const itemid = ctx.fields.itemid ?? ''
    return ok({ coupon_click_url: `${ctx.origin}/partner/taobao/coupon?itemid=${encodeURIComponent(itemid)}&relation_id=${st.relation_id}` }, '成功', { status: 200 })
  },

  'Jtt/RatesUrl': (ctx) => {
    // Called only for its effect: it throws when nobody is signed in.
    needUser(ctx)
    const material = ctx.fields.materialUrl ?? ''
    if (!material) return fail('商品链接不存在')
    // Appending with an ampersand relies on the address already having a query, as the
    // `materialUrl` of `Tbk/goods_detail` does with its sku.
    return ok({ jd_url: `${material}&union=sandbox` })
  },

  'Pdd/RatesUrl': (ctx) => {
    if (!pddReady(ctx)) return fail(PDD_NEED_AUTH)
    const sign = ctx.fields.goods_sign ?? ''
    if (!sign) return fail('商品不存在')
    // The non-null assertion holds because `pddReady` above passes only when the user has a state.
    return ok({ pdd_url: `${ctx.origin}/partner/pdd/goods?goods_sign=${encodeURIComponent(sign)}&pid=${stateOf(ctx)!.pdd_pid}` })
  },

  /* ---------- Taobao authorisation ---------- */

  'Tao/OauthUrl': (ctx) => {
    const user = needUser(ctx)
    const state = randomBytes(8).toString('hex')
    // Remembers who asked, so that the later steps can tie the code to this user.
    oauth(ctx.db).states[state] = user.id
    return ok({ url: `${ctx.origin}/oauth/taobao/authorize?client_id=sandbox&state=${state}` })
  },

  /** the partner-app sheet: the user agreed in the Taobao app */
  'Tao/sandbox_authorize': (ctx) => {
    const o = oauth(ctx.db)
    const state = ctx.fields.state ?? ''
    // The user comes from the stored state, not from the request's login, so this step needs no
    // signed-in user.
    const userId = o.states[state]
    if (!userId) return fail('授权地址无效')
    const code = randomBytes(8).toString('hex')
    o.codes[code] = { state, user_id: userId }
    return ok({ code })
  },

  /** binds with a code used once; the code comes as POST only */
  'Tao/TaoBind': (ctx) => {
    const user = needUser(ctx)
    // Must stay ahead of the lookup and the deletes below, so that a request with the wrong method
    // leaves the code usable.
    if (ctx.method !== 'POST') return fail('请求方式错误')
    const o = oauth(ctx.db)
    const grant = o.codes[ctx.fields.code ?? '']
    // The code must exist, belong to the state sent with it and have been issued for the signed-in
    // user; a failed check changes nothing.
    if (!grant || grant.state !== ctx.fields.state || grant.user_id !== user.id) return fail('授权码无效，请重新授权')
    delete o.codes[ctx.fields.code ?? '']
    delete o.states[grant.state]
    const st = partnerUser(ctx.db, user)
    st.tao_bind = 1
    // Assigned only while empty, so binding again keeps the same id. User 7 would get 2000000007.
    st.relation_id ||= String(2000000000 + user.id)
    return ok(null, '授权成功', { relation_id: st.relation_id })
  },

  /* ---------- Pinduoduo authorisation ---------- */

  'Pdd/authorization': (ctx) => {
    const st = partnerUser(ctx.db, needUser(ctx))
    // Issued once and then kept, because the link and the confirmation refer to it later. The user
    // id in front keeps the pids of different users distinct.
    st.pdd_pid ||= `${ctx.user!.id}_${randomBytes(4).toString('hex')}`
    return ok({ pid: st.pdd_pid })
  },

  'Pdd/checkAuth': (ctx) => {
    const st = userByPid(ctx.db, ctx.fields.pid ?? '')
    if (!st) return fail('推广位不存在')
    return ok({ status: st.pdd_auth ? 1 : 0 })
  },

  'Pdd/generate': (ctx) => {
    const pid = ctx.fields.pid ?? ''
    if (!userByPid(ctx.db, pid)) return fail('推广位不存在')
    return ok({ url: `${ctx.origin}/partner/pdd/authorize?pdd_auth=1&pid=${encodeURIComponent(pid)}` })
  },

  /** the partner-app sheet: the user authorised in the Pinduoduo app */
  'Pdd/sandbox_confirm': (ctx) => {
    const st = userByPid(ctx.db, ctx.fields.pid ?? '')
    if (!st) return fail('推广位不存在')
    // Repeating the confirmation has no further effect. From here on `pddReady` lets this user
    // through.
    st.pdd_auth = 1
    return ok(null, '授权成功')
  },

  /* ---------- orders, earnings, ledger ---------- */

  'Tbk/check_tb_pdd': (ctx) => {
    const st = partnerUser(ctx.db, needUser(ctx))
    return ok({ tao_bind: st.tao_bind, pdd_bind: st.pdd_auth })
  },

  'Tbk/tbk_order_type': (ctx) =>
    ok(
      [1, 2, 3].map((type) => ({ type, type_img: icon(ctx, type), name: PLATFORM_NAMES[type] })),
      '成功',
      { status: 200 },
    ),

  'Tbk/order_list': (ctx) => {
    const user = needUser(ctx)
    const f = ctx.fields
    // A missing `c_type` means scope 1, but a missing `type` matches no order, unlike in
    // `Tbk/order_data`, where it stands for all platforms.
    const scoped = seedOf(ctx.db).orders.filter((o) => o.user_id === user.id && String(o.c_type) === (f.c_type ?? '1') && String(o.type) === (f.type ?? ''))
    const status = f.tk_status ?? '0'
    const rows = scoped.filter((o) => status === '0' || String(o.tk_status) === status).sort((a, b) => b.paymenttime - a.paymenttime)
    const p = onePage(rows, f, 10)
    // Counts over `scoped` and not over `rows`, so the figures on the status tabs stay the same
    // whichever tab is open.
    const count = (s: number) => scoped.filter((o) => o.tk_status === s).length
    return ok(
      {
        data: p.data.map((o) => ({
          trade_id: o.trade_id,
          paymenttime: o.paymenttime,
          tk_status: o.tk_status,
          image: picture(ctx, o.key),
          title: o.title,
          pay_price: o.pay_price,
          score: o.score,
        })),
        total: p.page,
      },
      '成功',
      { total_data: { all_count: scoped.length, pay_count: count(1), js_count: count(2), sx_count: count(3) } },
    )
  },

  'Tbk/order_data': (ctx) => ok(summary(ctx.db, needUser(ctx).id, ctx.fields.type ?? '0')),

  'UserScore/user_score_change': (ctx) => {
    const user = needUser(ctx)
    const own = seedOf(ctx.db).scores[String(user.id)] ?? { coupon: 0, lines: [] }
    // A missing type becomes NaN, which equals nothing, so the list is then empty while the totals
    // are still filled in.
    const type = Number(ctx.fields.type)
    const lines = own.lines.filter((l) => l.type === type).sort((a, b) => b.add_time - a.add_time)
    // An unreadable count or 0 gives 10, and a negative one gives 1, so the division into pages
    // never meets a zero size.
    const size = Math.max(1, Number.parseInt(ctx.fields.count ?? '10', 10) || 10)
    const p = onePage(lines, ctx.fields, size)
    // Rounding is needed because the product can fall just short: 1.15 * 100 is 114.99999999999999
    // and has to become 115.
    const cents = (s: string) => Math.round(Number(s) * 100)
    const total = own.lines.filter((l) => l.type === 0).reduce((s, l) => s + cents(l.type_amount), 0)
    // Subtracts because expense amounts are stored as negative: a line of -5.00 adds 500, and the
    // total comes out positive.
    const out = own.lines.filter((l) => l.type === 1).reduce((s, l) => s - cents(l.type_amount), 0)
    const balance = balanceOf(ctx.db, user, 'user_coupon')
    // `onePage` reports at least one page, so an empty list is set to 0 here. The totals cover all
    // the user's lines, not just the page or type asked for.
    return ok({ list: p.data, total_page: lines.length ? p.page : 0, coupon: balance, total, outcoupon: out })
  },
})
