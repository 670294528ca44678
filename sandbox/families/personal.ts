// The user's keep-lists and the service area: favourite goods and shops, the
// browsing history, coupons, the real-name submission and its review, feedback,
// questions, help entries and the agreement list.
//
// Favourites live where the goods detail family keeps them: db.goodsFavourites
// and db.storeFollows (lists of goods_index / supplier_id by user id, oldest
// first; seeds goodsFavourites.json and storeFollows.json). A favourite shop's
// key `collect_id` is userId * 1000 + supplier_id. The browsing history is
// db.browsingHistory (seed browsingHistory.json): by user id, a list of
// footprints { id, goods_index, visit_time }, newest first, one per goods and
// day; `id` is the footprint's key, and the goods detail records a footprint
// through recordFootprint.
//
// Seed personal.json: `retiredGoods` (goods no longer in the catalogue, still
// in favourites), `closedShops` (taken-down shops), `coupons`, `realNames` and
// `feedback` by user id, `questions` and `help`. The checkout takes and spends
// the coupons (see coupons.ts): one held by an unpaid order is still not used.
//
// Real-name review: a submission waits at status 0 and is decided
// REVIEW_SECONDS after it was sent: it passes (1) when the ID-card number's
// check digit is right and fails (2, with a `reson`) when it is not. The
// decision is written when the record is next read, dated at the end of the
// review (`update_time` = `add_time` + REVIEW_SECONDS), not at the reading.
import type { DemoUser } from '../db'
import { defineFamily, fail, needUser, ok, page, type Db } from '../kit'
import { couponState } from './coupons'
import { collectOfflineShop } from './shop'

type Rec = Record<string, any>

interface PersonalSeed {
  retiredGoods: Rec[]
  closedShops: Rec[]
  coupons: Record<string, Rec[]>
  realNames: Record<string, Rec>
  feedback: Record<string, Rec[]>
  questions: Rec[]
  help: Rec[]
}

export const REVIEW_SECONDS = 60
const PAGE_MAX = 50
const now = () => Math.floor(Date.now() / 1000)

function seedOf(db: Db): PersonalSeed {
  db.personal ??= {}
  const s = db.personal as Partial<PersonalSeed>
  s.retiredGoods ??= []
  s.closedShops ??= []
  s.coupons ??= {}
  s.realNames ??= {}
  s.feedback ??= {}
  s.questions ??= []
  s.help ??= []
  return s as PersonalSeed
}

function userList<T>(db: Db, area: string, userId: number): T[] {
  db[area] ??= {}
  return (db[area][userId] ??= [])
}

function size(value: string | undefined): number {
  const n = Number.parseInt(value ?? '', 10)
  return Number.isFinite(n) && n >= 1 ? Math.min(n, PAGE_MAX) : 20
}

function ids(text: string | undefined): string[] {
  return (text ?? '').split(',').map((s) => s.trim()).filter(Boolean)
}

/* ---------- favourites ---------- */

function favouriteGoods(db: Db, goodsIndex: number): Rec | null {
  const card = (db.goods ?? []).find((g: Rec) => Number(g.goods_index) === goodsIndex)
  if (card) {
    const over = db.goodsDetail?.goods?.[String(goodsIndex)] ?? {}
    const status = over.goods_status !== undefined && Number(over.goods_status) !== 6 ? Number(over.goods_status) : 2
    return { goods_index: goodsIndex, goods_name: card.goods_name, goods_intro: card.goods_intro ?? '', image: card.goods_icon ?? '', goods_cost: card.goods_cost, goods_status: status }
  }
  const exchange = db.goodsDetail?.contribution?.[String(goodsIndex)]
  if (exchange) {
    return { goods_index: goodsIndex, goods_name: exchange.goods_name, goods_intro: exchange.goods_intro ?? '', image: exchange.goods_icon?.[0] ?? '', goods_cost: 0, goods_status: 2 }
  }
  const gone = seedOf(db).retiredGoods.find((g) => Number(g.goods_index) === goodsIndex)
  return gone ? { goods_intro: '', image: '', goods_cost: 0, goods_status: 3, ...gone } : null
}

function favouriteShop(db: Db, userId: number, supplierId: number): Rec | null {
  const open = (db.suppliers ?? []).find((s: Rec) => Number(s.supplier_id) === supplierId)
  const closed = seedOf(db).closedShops.find((s) => Number(s.supplier_id) === supplierId)
  const shop = open ? { ...open, supplier_status: 2 } : closed
  if (!shop) return null
  return {
    collect_id: userId * 1000 + supplierId,
    supplier_id: supplierId,
    supplier_name: shop.supplier_name ?? '',
    supplier_icon: shop.supplier_icon ?? '',
    supplier_status: Number(shop.supplier_status ?? 4),
  }
}

/* ---------- history ---------- */

function dayOf(seconds: number): string {
  const d = new Date(seconds * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** notes that the user opened a goods detail: one footprint per goods and day, the newest first */
export function recordFootprint(db: Db, userId: number, goodsIndex: number, at = now()): void {
  const list = userList<Rec>(db, 'browsingHistory', userId)
  const today = dayOf(at)
  const same = list.findIndex((f) => Number(f.goods_index) === goodsIndex && dayOf(Number(f.visit_time)) === today)
  const kept = same >= 0 ? list.splice(same, 1)[0] : null
  const all = Object.values(db.browsingHistory as Record<string, Rec[]>).flat()
  const key = kept ? Number(kept.id) : all.reduce((m, f) => Math.max(m, Number(f.id) || 0), 0) + 1
  list.unshift({ id: key, goods_index: goodsIndex, visit_time: at })
}

/* ---------- real name ---------- */

const CARD = /^\d{17}[\dXx]$/
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

export function cardChecks(card: string): boolean {
  if (!CARD.test(card)) return false
  const sum = WEIGHTS.reduce((s, w, i) => s + w * Number(card[i]), 0)
  return CHECK[sum % 11] === card[17].toUpperCase()
}

/**
 * The user's real-name record as user/real_log answers it; `fallback` is the
 * status of a user who has no record here (the mine area's seed).
 */
export function realNameOf(db: Db, user: DemoUser, fallback: unknown = 3): Rec {
  const rec = seedOf(db).realNames[String(user.id)]
  if (!rec) return { status: Number(fallback ?? 3), reson: '', real_name: '', real_card: '', add_time: 0, update_time: 0 }
  if (Number(rec.status) === 0 && now() - Number(rec.add_time) >= REVIEW_SECONDS) {
    const passed = cardChecks(String(rec.real_card))
    rec.status = passed ? 1 : 2
    rec.reson = passed ? '' : '身份证号码校验未通过，请核对后重新提交'
    rec.update_time = Number(rec.add_time) + REVIEW_SECONDS
  }
  return { status: Number(rec.status), reson: rec.reson ?? '', real_name: rec.real_name ?? '', real_card: rec.real_card ?? '', add_time: rec.add_time ?? 0, update_time: rec.update_time ?? 0 }
}

const FEEDBACK_TYPES = new Set(['1', '2', '3'])

function feedbackOf(db: Db, userId: number): Rec[] {
  return (seedOf(db).feedback[String(userId)] ??= [])
}

export default defineFamily({
  'index/collect_list': (ctx) => {
    const u = needUser(ctx)
    const type = ctx.fields.collect_type
    const keys = [...(type === '2' ? userList<number>(ctx.db, 'storeFollows', u.id) : userList<number>(ctx.db, 'goodsFavourites', u.id))].reverse()
    if (type !== '1' && type !== '2') return fail('参数错误')
    const records = keys
      .map((k) => (type === '1' ? favouriteGoods(ctx.db, Number(k)) : favouriteShop(ctx.db, u.id, Number(k))))
      .filter((r): r is Rec => r !== null)
    const p = page(records, ctx.fields, size(ctx.fields.count))
    return ok({ list: p.list, total_page: p.total_page, num: records.length, page: p.page })
  },

  // removes favourite goods: collect_type 1, status 2, the goods keys in collect_data;
  // offline shops (collect_type 4) are kept by the shop family
  'index/collect': (ctx) => {
    if (ctx.fields.collect_type === '4') return collectOfflineShop(ctx)
    const u = needUser(ctx)
    if (ctx.fields.collect_type !== '1' || ctx.fields.status !== '2') return fail('参数错误')
    const gone = new Set(ids(ctx.fields.collect_data).map(Number))
    if (!gone.size) return fail('请选择要删除的商品')
    const list = userList<number>(ctx.db, 'goodsFavourites', u.id)
    ctx.db.goodsFavourites[u.id] = list.filter((k) => !gone.has(Number(k)))
    return ok(null, '删除成功')
  },

  // removes favourite shops by their collect_id
  'User/delCollection': (ctx) => {
    const u = needUser(ctx)
    if (ctx.fields.type !== '2') return fail('参数错误')
    const gone = new Set(ids(ctx.fields.del_ids).map((k) => Number(k) - u.id * 1000))
    if (!gone.size) return fail('请选择要删除的店铺')
    const list = userList<number>(ctx.db, 'storeFollows', u.id)
    ctx.db.storeFollows[u.id] = list.filter((k) => !gone.has(Number(k)))
    return ok(null, '删除成功')
  },

  // the history by day; the page is counted in records
  'User/footHistory': (ctx) => {
    const u = needUser(ctx)
    const records = userList<Rec>(ctx.db, 'browsingHistory', u.id)
      .map((f): Rec | null => {
        const g = favouriteGoods(ctx.db, Number(f.goods_index))
        return g ? { ...g, id: f.id, index: f.id, visit_time: f.visit_time } : null
      })
      .filter((r): r is Rec => r !== null)
    const p = page(records, ctx.fields, size(ctx.fields.count))
    const days: { use_time: string; info: Rec[] }[] = []
    for (const r of p.list) {
      const day = dayOf(Number(r.visit_time))
      const last = days[days.length - 1]
      if (last?.use_time === day) last.info.push(r)
      else days.push({ use_time: day, info: [r] })
    }
    return ok({ list: days, total_page: p.total_page, total_num: records.length, page: p.page })
  },

  // removes footprints by their id; type 1 marks a select-all, the ids are the same
  'User/delFoot': (ctx) => {
    const u = needUser(ctx)
    if (ctx.fields.type !== '0' && ctx.fields.type !== '1') return fail('参数错误')
    const gone = new Set(ids(ctx.fields.foot_ids).map(Number))
    if (!gone.size) return fail('请选择要删除的记录')
    const list = userList<Rec>(ctx.db, 'browsingHistory', u.id)
    ctx.db.browsingHistory[u.id] = list.filter((f) => !gone.has(Number(f.id)))
    return ok(null, '删除成功')
  },

  'UserCoupon/myCoupon': (ctx) => {
    const u = needUser(ctx)
    const type = Number(ctx.fields.type)
    if (![1, 2, 3].includes(type)) return fail('参数错误')
    const at = now()
    const all = seedOf(ctx.db).coupons[String(u.id)] ?? []
    const p = page(all.filter((c) => couponState(c, at) === type), ctx.fields, size(ctx.fields.limit))
    const count = { unused: 0, used: 0, expired: 0 }
    for (const c of all) count[(['unused', 'used', 'expired'] as const)[couponState(c, at) - 1]]++
    return ok({ list: p.list.map(({ used: _u, order_index: _o, ...c }) => c), total_page: p.total_page, count })
  },

  // carries the ID-card number, so only a form body is taken
  'user/real_set': (ctx) => {
    const u = needUser(ctx)
    if (ctx.method !== 'POST') return fail('请求方式错误')
    const current = realNameOf(ctx.db, u)
    if (current.status === 0) return fail('实名信息审核中，请耐心等待')
    if (current.status === 1) return fail('实名认证已通过，无需重复认证~')
    const name = (ctx.fields.real_name ?? '').trim()
    const card = (ctx.fields.real_card ?? '').trim()
    if (!name) return fail('请填写真实姓名')
    if (!CARD.test(card)) return fail('身份证号格式不正确')
    seedOf(ctx.db).realNames[String(u.id)] = { status: 0, reson: '', real_name: name, real_card: card.toUpperCase(), add_time: now(), update_time: 0 }
    return ok(null, '提交成功，请等待审核')
  },

  'App/feedback': (ctx) => {
    const u = needUser(ctx)
    const f = ctx.fields
    if (!FEEDBACK_TYPES.has(f.feedback_type ?? '')) return fail('请选择反馈类型')
    if (!f.feedback_content) return fail('反馈内容不能为空')
    if (f.feedback_content.length > 2000) return fail('反馈内容不能超过2000字')
    const all = Object.values(seedOf(ctx.db).feedback).flat()
    const feedback_index = all.reduce((m, r) => Math.max(m, Number(r.feedback_index) || 0), 0) + 1
    feedbackOf(ctx.db, u.id).unshift({
      feedback_index,
      feedback_type: Number(f.feedback_type),
      feedback_content: f.feedback_content,
      feedback_email: f.feedback_email ?? '',
      feedback_other: f.feedback_other ?? '',
      feedback_time: now(),
      feedback_reply: '',
      reply_time: 0,
    })
    return ok(null, '提交成功，感谢您的反馈')
  },

  'App/feedbackList': (ctx) => {
    const u = needUser(ctx)
    const p = page(feedbackOf(ctx.db, u.id), ctx.fields, size(ctx.fields.count))
    return ok({ info: p.list, total_page: p.total_page })
  },

  // only the user's own feedback
  'App/feedbackDetail': (ctx) => {
    const u = needUser(ctx)
    const rec = feedbackOf(ctx.db, u.id).find((r) => String(r.feedback_index) === ctx.fields.feedback_index)
    return rec ? ok(rec) : fail('反馈不存在')
  },

  'App/question': (ctx) => ok(seedOf(ctx.db).questions),

  // a help page is a CDN path or an address on the CDN; a video is a CDN path
  'App/help': (ctx) =>
    ok(seedOf(ctx.db).help.map((h) => (h.absolute ? { type: h.type, title: h.title, help_content: ctx.cdn + h.help_content, video_url: h.video_url ?? '' } : h))),

  // the agreements whose text is a CDN page, each page once
  'UserConsumers/agreementList': (ctx) => {
    const seen = new Set<string>()
    const list: Rec[] = []
    for (const [type, a] of Object.entries((ctx.db.agreements ?? {}) as Record<string, Rec>)) {
      const path = String(a.agreement_content ?? '')
      if (!/^[\w/-]+\.html$/.test(path) || seen.has(path)) continue
      seen.add(path)
      list.push({ type: Number(type), agreement_title: a.agreement_title, agreement_content: path })
    }
    return ok(list)
  },
})

