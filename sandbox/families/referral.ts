// Referral and agents: the invitation summary and share settings, the referral
// tree (seeded members in db.referral.members plus every registered user with a
// `referrer`), the team and invitee lists, the download links by platform, the
// linked shops of a top-grade member with their days and orders, and the agent
// fee, form, statistics and income entries.
//
// db.referral (seed/referral.json):
//   posters, shareSet, versionLinks, members[], linkedShops{user id: shops[]},
//   agent { agent_money, agent_detail, records{user id: agent data record}, stats, incomes[] }
// The agent fee is paid from the enjoy value (the user's `user_coupon`, through
// ../money), or by WeChat Pay or Alipay as a payment order of kind "agent" that
// the cashier completes; the user is then marked `agent_paid`.
import type { DemoUser } from '../db'
import { defineFamily, fail, needUser, ok, page, type Ctx, type Db } from '../kit'
import { balanceOf, changeBalance } from '../money'
import { inviteCode } from './login'
import { completions, openPayment, type PaymentOrder } from './pay'

type Rec = Record<string, any>

interface Person {
  id: number
  referrer: number | ''
  phone: string
  name: string
  photo: string
  rank: number
  rank_name: string
  sex: string
  regtime: number
  yeji: number
  county_id: number | string
}

/**
 * Returns the live object inside the database, not a copy, so whatever a handler writes to it
 * stays. An absent section is created empty, which is why callers still give defaults for the
 * parts they read.
 */
function seed(db: Db): Rec {
  db.referral ??= {}
  return db.referral as Rec
}

/**
 * Makes sure records exists, so that agent_pay can look up and submit can store by user id without
 * checking first.
 */
function agentSeed(db: Db): Rec {
  const s = seed(db)
  s.agent ??= {}
  s.agent.records ??= {}
  return s.agent
}

/**
 * Rebuilds the list on every call, so a new registration shows up at once. Registered users
 * without a referrer are left out. The two sources are joined without removing duplicates, so a
 * seeded member and a registered user must not share an id.
 */
function people(db: Db): Person[] {
  const seeded = (seed(db).members ?? []) as Person[]
  const users: Person[] = db.users
    .filter((u) => u.referrer !== undefined && u.referrer !== '')
    .map((u: DemoUser) => ({
      id: u.id,
      referrer: Number(u.referrer),
      phone: u.phone,
      name: u.nickname,
      photo: u.photo,
      rank: u.rank,
      rank_name: u.rank_name,
      sex: String(u.sex ?? ''),
      regtime: Number(u.created_at ?? 0),
      yeji: u.user_integral,
      county_id: String(u.district ?? ''),
    }))
  return [...seeded, ...users]
}

/**
 * Compares as numbers because a seeded referrer may be empty; that turns into 0 and so belongs to
 * nobody with a real id.
 */
const direct = (all: Person[], id: number) => all.filter((p) => Number(p.referrer) === id)

/**
 * Walks down level by level: first the direct invitees, then theirs, until a level is empty. The
 * person asked about is not included. With three invitees, two of whom invited one person each,
 * the levels are 3, 2 and 0 and the result holds 5. The referrer links must not form a loop below
 * the start, or the walk would not end.
 */
function team(all: Person[], id: number): Person[] {
  const out: Person[] = []
  let level = direct(all, id)
  while (level.length) {
    out.push(...level)
    level = level.flatMap((p) => direct(all, p.id))
  }
  return out
}

const row = (p: Person) => ({ photo: p.photo, name: p.name, phone: p.phone, rank_name: p.rank_name, sex: p.sex, regtime: p.regtime })
/**
 * Page size for the invitee and team lists when count is missing, zero or not a number.
 */
const COUNT = 20

function versionLink(ctx: Ctx) {
  const links = (seed(ctx.db).versionLinks ?? {}) as Rec
  const type = ctx.fields.type === 'ios' ? 'ios' : ctx.fields.type === 'android' ? 'android' : ''
  if (!type) return fail('未知的系统类型')
  // A known platform without a seeded link still succeeds, with an empty address; only an unknown
  // type fails.
  return ok({ new_url: links[type] ?? '' })
}

// Registered when this module loads. The payer is looked up again from the payment's user_id,
// because completion comes in a later request than the one that opened the order.
completions['agent' as PaymentOrder['kind']] = (db, payment) => {
  const user = db.users.find((u) => u.id === payment.user_id)
  // the fee is paid once: one paid meanwhile leaves nothing for this payment to pay
  if (!user || user.agent_paid) return false
  user.agent_paid = 1
  return true
}

/**
 * Serves both as the list of required fields and as the list of what is stored. A name added here
 * becomes mandatory in submit and appears in the saved record; other request fields, such as the
 * token, stay out.
 */
const FORM_FIELDS = [
  'province_id', 'city_id', 'county_id', 'address', 'agent_province_id', 'agent_city_id', 'agent_county_id',
  'real_name', 'tel_phone', 'card_front', 'card_reverse', 'card_person',
] as const

/**
 * Searches the region tree depth first, comparing ids as strings. An empty result means "not in
 * this branch" and lets the search go on; an id found nowhere gives an empty name.
 */
function regionName(db: Db, id: string): string {
  const walk = (nodes: Rec[] | undefined): string => {
    for (const n of nodes ?? []) {
      if (String(n.region_id) === id) return String(n.region_name)
      const found = walk(n.children)
      if (found) return found
    }
    return ''
  }
  return walk(db.regions as Rec[])
}

export default defineFamily({
  'UserInvite/InviteRegister': (ctx) => {
    const user = needUser(ctx)
    return ok({ invitation_num: direct(people(ctx.db), user.id).length, share_posters: seed(ctx.db).posters ?? [] })
  },

  'UserInvite/share_set': (ctx) => {
    const user = needUser(ctx)
    const s = (seed(ctx.db).shareSet ?? {}) as Rec
    const share_url = `${ctx.origin}/QorvHTML/#/pages/my/inviteToRegister/yaoqing/yaoqing?phone=${encodeURIComponent(inviteCode(user))}`
    // share_url comes after the spread so that the computed link wins over a seeded one.
    return ok({ ...s, share_url })
  },

  'UserInvite/invite': (ctx) => {
    const user = needUser(ctx)
    const all = people(ctx.db)
    const phone = ctx.fields.phone ?? ''
    const size = Number(ctx.fields.count) || COUNT
    // Type 5 lists people of one county from the whole tree, whether or not the caller invited
    // them.
    if (ctx.fields.type === '5') {
      const county = String(agentSeed(ctx.db).stats?.agent_county_id ?? '410105')
      // invitation_num counts direct invitees, join_num the whole team below. get_num is one per
      // full 100 of yeji, so 250 gives 2.
      const list = all
        .filter((p) => String(p.county_id) === county && (!phone || p.phone.includes(phone)))
        .map((p) => ({ ...row(p), invitation_num: direct(all, p.id).length, join_num: team(all, p.id).length, get_num: Math.floor(p.yeji / 100) }))
      const pg = page(list, ctx.fields, size)
      return ok({ list: pg.list, total_page: pg.total_page })
    }
    const list = direct(all, user.id).map((p) => ({ ...row(p), straight_num: direct(all, p.id).length }))
    const pg = page(list, ctx.fields, size)
    return ok({ list: pg.list, total_page: pg.total_page })
  },

  'UserInvite/myTeam': (ctx) => {
    const user = needUser(ctx)
    const all = people(ctx.db)
    const mine = team(all, user.id)
    const phone = ctx.fields.phone ?? ''
    // A phone search takes precedence over type and covers the whole team; without it, type 1
    // narrows the list to direct invitees.
    const chosen = phone ? mine.filter((p) => p.phone.includes(phone)) : ctx.fields.type === '1' ? direct(all, user.id) : mine
    const pg = page(chosen.map((p) => ({ ...row(p), zhitui: direct(all, p.id).length, yeji: p.yeji })), ctx.fields, Number(ctx.fields.count) || COUNT)
    // The counts follow the search when there is one. Otherwise they describe the whole team, even
    // when type 1 lists only the direct invitees.
    return ok({
      list: pg.list,
      total_page: pg.total_page,
      tuancount: (phone ? chosen : mine).length,
      zhituicount: phone ? chosen.filter((p) => Number(p.referrer) === user.id).length : direct(all, user.id).length,
      vip: (phone ? chosen : mine).filter((p) => p.rank === 2).length,
      plus: (phone ? chosen : mine).filter((p) => p.rank === 3).length,
    })
  },

  'User/versionLink': versionLink,
  'login/versionLink': versionLink,

  /* ---------- linked shops ---------- */

  'UserConsumers/my_shop': (ctx) => {
    const user = needUser(ctx)
    if (user.rank < 3) return fail('您没有权限,请升级为沐岑联创')
    const shops = ((seed(ctx.db).linkedShops ?? {})[String(user.id)] ?? []) as Rec[]
    // The days are dropped here because my_shop_log serves them separately, with totals.
    const pg = page(shops.map(({ days: _days, ...s }) => s), ctx.fields, 10)
    return ok({ list: pg.list, total_page: pg.total_page })
  },

  'UserConsumers/my_shop_log': (ctx) => {
    const user = needUser(ctx)
    const shops = ((seed(ctx.db).linkedShops ?? {})[String(user.id)] ?? []) as Rec[]
    const shop = shops.find((s) => String(s.supplier_id) === (ctx.fields.supplier_id ?? ''))
    if (!shop) return fail('店铺不存在')
    const days = ((shop.days ?? []) as Rec[]).map((d) => {
      const orders = (d.orders ?? []) as Rec[]
      const done = orders.filter((o) => Number(o.order_status) === 6)
      const sum = (list: Rec[]) => list.reduce((t, o) => t + Number(o.order_total_price ?? 0), 0)
      // For one order of 100 with status 6 and one of 50 with another status, total_complete is 1
      // and its price 100, while ordernum is 2 and orderprice 150.
      const day: Rec = { day: d.day, total_complete: done.length, total_complete_price: sum(done), order_indexs: orders.map((o) => o.order_index).join(',') }
      // A day without orders lacks these two keys altogether, while the completed totals stay at
      // 0.
      if (orders.length) Object.assign(day, { ordernum: orders.length, orderprice: sum(orders) })
      return day
    })
    const pg = page(days, ctx.fields, 10)
    return ok({ list: pg.list, total: pg.total_page })
  },

  'UserConsumers/my_shop_detail': (ctx) => {
    const user = needUser(ctx)
    // Splitting an empty string yields one empty part; filtering it out makes a missing field
    // select no orders.
    const keys = new Set((ctx.fields.order_indexs ?? '').split(',').filter(Boolean))
    const shops = ((seed(ctx.db).linkedShops ?? {})[String(user.id)] ?? []) as Rec[]
    // Searches only the caller's own linked shops, so an index from elsewhere finds nothing.
    // Results keep the seed order, not the order requested.
    const orders = shops.flatMap((s) => ((s.days ?? []) as Rec[]).flatMap((d) => (d.orders ?? []) as Rec[])).filter((o) => keys.has(String(o.order_index)))
    const pg = page(orders, ctx.fields, 10)
    return ok({ list: pg.list, total_page: pg.total_page })
  },

  /* ---------- agents ---------- */

  'UserAgent/agent_pay': (ctx) => {
    const user = needUser(ctx)
    const a = agentSeed(ctx.db)
    const fee = Number(a.agent_money ?? 0)
    // Answered before the paid check, so the fee and the submitted form can still be read after
    // payment.
    if (ctx.method === 'GET') {
      return ok({ agent_money: fee, agent_detail: a.agent_detail ?? '', agent_user_info: a.records[String(user.id)] ?? null })
    }
    // the fee is paid once: a second payment, in enjoy value or by a platform, is refused
    if (user.agent_paid) return fail('代理费用已支付，请勿重复支付')
    const type = Number(ctx.fields.type)
    if (ctx.fields.type !== undefined && ctx.fields.type !== '') {
      if (type !== 1 && type !== 2) return fail('支付方式错误')
      // agent_paid is not set yet: opening an order is no payment. The completion registered above
      // sets it.
      return ok(openPayment(ctx, user, 'agent' as PaymentOrder['kind'], user.id, fee, type), '下单成功')
    }
    // A balance equal to the fee is enough. The check comes before the deduction, so a refusal
    // changes nothing.
    if (balanceOf(ctx.db, user, 'user_coupon') < fee) return fail('青豆不足，请充值')
    changeBalance(ctx.db, user, 'user_coupon', -fee, { type_name: '代理费用' })
    user.agent_paid = 1
    return ok(null, '支付成功')
  },

  'UserAgent/submit': (ctx) => {
    const user = needUser(ctx)
    const f = ctx.fields
    // The value -1 counts as unfilled, like an empty field. Past this loop every form field is
    // known to have a value.
    for (const k of FORM_FIELDS) if (!f[k] || f[k] === '-1') return fail('请完善代理资料')
    if (!/^1[3-9]\d{9}$/.test(f.tel_phone)) return fail('请输入正确的手机号')
    const rec: Rec = Object.fromEntries(FORM_FIELDS.map((k) => [k, f[k]]))
    // Names are resolved once and stored beside the ids, so agent_pay returns them without another
    // lookup.
    for (const [id, name] of [['province_id', 'province'], ['city_id', 'city'], ['county_id', 'county'], ['agent_province_id', 'agent_province'], ['agent_city_id', 'agent_city'], ['agent_county_id', 'agent_county']]) {
      rec[name] = regionName(ctx.db, f[id])
    }
    // A new submission replaces the earlier record, so a refused applicant goes from -1 back to 0
    // and loses the old reason.
    rec.status = 0
    rec.refuse_reason = ''
    agentSeed(ctx.db).records[String(user.id)] = rec
    return ok(null, '提交成功，请等待审核')
  },

  'UserAgent/agent_info': (ctx) => {
    const user = needUser(ctx)
    // The county id is held back from the answer; it serves the type 5 invitee list as its filter.
    const { agent_county_id: _id, ...stats } = (agentSeed(ctx.db).stats ?? {}) as Rec
    return ok({ photo: user.photo, name: user.nickname, phone: user.phone, ...stats })
  },

  'UserAgent/income_info': (ctx) => {
    needUser(ctx)
    const entry = ((agentSeed(ctx.db).incomes ?? []) as Rec[]).find((e) => String(e.commission_id) === (ctx.fields.commission_id ?? ''))
    if (!entry) return fail('记录不存在')
    const { commission_id: _c, order: _o, ...rest } = entry
    return ok(rest)
  },
})
