// The mine area: the user profile with its counters, the visitor's grade
// block, the offline-shop state, profile edits, WeChat binding, interests, the
// points release, the phone change, the real-name state, the messages and the
// push switch.
//
// Seed: mine.json — `profiles` by user id (account, sex, inviter, grade texts
// and points, supplier and agent flags, shop state, real-name state,
// interests), `visitor` (the grade block without a login), `chat_link`, and the
// system notices and logistics messages by user id. The counters come from the
// goods detail family's favourites and follows (db.goodsFavourites,
// db.storeFollows) and from db.browsingHistory when a family keeps one.
import type { DemoUser } from '../db'
import { defineFamily, fail, needUser, ok, page, type Ctx, type Db } from '../kit'
import { realNameOf } from './personal'
import { supplierUrl } from './supplier'
import { programmeProfile } from './programme-mine'

type Rec = Record<string, any>

/**
 * Every map here is keyed by the user id as a string, and a missing key means that user has
 * nothing stored yet.
 */
interface MineSeed {
  visitor: Rec
  chat_link: string
  profiles: Record<string, Rec>
  systemMessages: Record<string, Rec[]>
  logisticsMessages: Record<string, Rec[]>
}

/**
 * Eleven digits beginning with 1 and then 3 to 9: 13800000000 passes, 12800000000 fails, and so
 * does a number with spaces or a country prefix.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Milliseconds, because takeCode compares it with a difference of Date.now() values, so issued_at
 * must be kept in milliseconds too.
 */
const CODE_TTL_MS = 10 * 60 * 1000
const CHANGE_PHONE = 4
const PAGE_MAX = 50

/**
 * Fills in whatever the seed lacks and returns the object held in db itself, so a caller's writes
 * to a profile or a message list last. Values already present are kept.
 */
function seedOf(db: Db): MineSeed {
  db.mine ??= {}
  const m = db.mine as Partial<MineSeed>
  m.visitor ??= {}
  m.chat_link ??= ''
  m.profiles ??= {}
  m.systemMessages ??= {}
  m.logisticsMessages ??= {}
  return m as MineSeed
}

/** the user's own record of this area, made on first use */
export function profileOf(db: Db, user: DemoUser): Rec {
  const all = seedOf(db).profiles
  // The defaults are stored as well as returned, so later edits land on the same object and
  // regtime stays at the moment of first use. User 42 gets the account MC000042.
  return (all[String(user.id)] ??= {
    account: 'MC' + String(user.id).padStart(6, '0'),
    sex: '',
    referrer: 0,
    regtime: Math.floor(Date.now() / 1000),
    tips1: '开通VIP享受更多权益',
    tips2: '',
    vip_end: 0,
    start_num: 0,
    end_num: 1000000,
    enter: 0,
    is_agent: 0,
    is_release: 0,
    wechat_openid: '',
    merchant_status: 0,
    merchant_id: 0,
    real_status: 3,
    interests: '',
  })
}

/**
 * Only reads: a missing area, a missing user or a value that is not an array counts as 0, and
 * nothing is created for it.
 */
function countOf(db: Db, area: string, userId: number): number {
  const list = db[area]?.[userId]
  return Array.isArray(list) ? list.length : 0
}

/**
 * Hands back the stored array, created empty on first use, and not a copy of it.
 */
function listOf(db: Db, area: 'systemMessages' | 'logisticsMessages', userId: number): Rec[] {
  const all = seedOf(db)[area]
  return (all[String(userId)] ??= [])
}

function size(ctx: Ctx): number {
  const n = Number.parseInt(ctx.fields.count ?? '', 10)
  // A missing, unreadable, zero or negative count falls back to 20, and larger ones are cut to
  // PAGE_MAX: "35" gives 35, "80" gives 50, "0" gives 20.
  return Number.isFinite(n) && n >= 1 ? Math.min(n, PAGE_MAX) : 20
}

/** a list page; the notices on it count as read */
function readPage(ctx: Ctx, area: 'systemMessages' | 'logisticsMessages') {
  const user = needUser(ctx)
  const p = page(listOf(ctx.db, area, user.id), ctx.fields, size(ctx))
  for (const m of p.list) m.is_read = 1
  // The read flag is left out of the answer by building new objects, so the messages just marked
  // above keep theirs.
  return ok({ ...p, list: p.list.map(({ is_read: _r, ...rest }) => rest) })
}

/**
 * Checks and consumes an SMS code. A wrong code or another verification_type leaves the kept code
 * in place, while a match deletes it before its age is tested, so a code works once at most and an
 * expired one is used up too. An age of exactly 600000 ms still passes.
 */
function takeCode(db: Db, phone: string, code: string, type: number): boolean {
  const kept = db.smsCodes?.[phone]
  if (!kept || !code || kept.code !== code || Number(kept.verification_type) !== type) return false
  delete db.smsCodes[phone]
  return Date.now() - kept.issued_at <= CODE_TTL_MS
}

function programmeMarkers(db: Db, userId: number) {
  const t = programmeProfile(db, userId)
  return { starrank_name: t.starrank_name ?? '', is_group: t.is_group ?? 0 }
}

export default defineFamily({
  'UserConsumers/personal': (ctx) => {
    const u = needUser(ctx)
    const p = profileOf(ctx.db, u)
    const m = seedOf(ctx.db)
    // Joins the login account (u) with this area's profile (p). For `enter` the account's value
    // wins over the profile's, and is_push reads as 1 until App/launchPush has stored a choice.
    // The three collect counts are taken afresh on each call.
    return ok({
      userinfo: {
        id: u.id,
        name: u.nickname,
        phone: u.phone,
        photo: u.photo,
        rank: u.rank,
        rank_name: u.rank_name,
        user_level: u.user_level,
        is_qk: u.is_qk,
        is_push: (u.is_push as number | undefined) ?? 1,
        cash1: u.cash1,
        cash2: u.cash2,
        cash4: u.cash4,
        user_integral: u.user_integral,
        // the partner programme's balance and markers
        cash: u.user_integral ?? 0,
        ...programmeMarkers(ctx.db, u.id),
        account: p.account,
        sex: p.sex,
        referrer: p.referrer,
        regtime: p.regtime,
        tips1: p.tips1,
        tips2: p.tips2,
        vip_end: p.vip_end,
        start_num: p.start_num,
        end_num: p.end_num,
        enter: u.enter ?? p.enter,
        is_agent: p.is_agent,
        is_release: p.is_release,
        wechat_openid: p.wechat_openid,
        collect_shop: countOf(ctx.db, 'goodsFavourites', u.id),
        collect_store: countOf(ctx.db, 'storeFollows', u.id),
        collect_record: countOf(ctx.db, 'browsingHistory', u.id),
      },
      chat_link: m.chat_link,
      supplier_url: supplierUrl(ctx.db),
    })
  },

  'UserConsumers/get_rank': (ctx) => {
    // needUser is not called here, so the action answers without a user; absent texts become ''
    // and absent numbers 0.
    const v = seedOf(ctx.db).visitor
    return ok({ tips1: v.tips1 ?? '', tips2: v.tips2 ?? '', start_num: v.start_num ?? 0, end_num: v.end_num ?? 0 })
  },

  'UserConsumers/mercahnt_status': (ctx) => {
    const u = needUser(ctx)
    // a physical store's settle-in state, where there is one, is the shop's state
    const settled = ctx.db.settlein?.[String(u.id)]
    // Number() lets the type be stored as text or as a number. Any other settle type, or no
    // record, falls through to the profile, whose defaults are 0 for both fields.
    if (settled && Number(settled.settle_type) === 2) return ok({ merchant_id: settled.merchant_id, merchant_status: Number(settled.supplier_status) })
    const p = profileOf(ctx.db, u)
    return ok({ merchant_id: p.merchant_id, merchant_status: p.merchant_status })
  },

  'UserConsumers/user_edit': (ctx) => {
    const u = needUser(ctx)
    const { photo, sex, name } = ctx.fields
    // One field is changed per call, tried in the order photo, sex, name: a request with both
    // photo and name changes the photo alone. The tests are against undefined so that an empty
    // string reaches its field's own refusal.
    if (photo !== undefined) {
      // Refuses an empty value, one that starts with a scheme such as "data:", and one containing
      // "..".
      if (!photo || /^[a-z]+:/i.test(photo) || photo.includes('..')) return fail('头像地址有误')
      u.photo = photo
      return ok(null, '修改成功')
    }
    if (sex !== undefined) {
      if (sex !== '男' && sex !== '女') return fail('性别有误')
      profileOf(ctx.db, u).sex = sex
      return ok(null, '修改成功')
    }
    if (name !== undefined) {
      const n = name.trim()
      if (!n) return fail('请输入昵称')
      // Spreading counts code points, so an emoji stored as a surrogate pair counts as one
      // character where n.length would count two.
      if ([...n].length > 16) return fail('昵称不能超过16个字')
      u.nickname = n
      return ok(null, '修改成功')
    }
    return fail('没有要修改的内容')
  },

  'UserConsumers/binding_wechat': (ctx) => {
    const p = profileOf(ctx.db, needUser(ctx))
    const openid = ctx.fields.wechat_openid ?? ''
    if (!openid) return fail('微信授权失败')
    // The user's own profile is skipped, so binding the same openid again succeeds.
    const taken = Object.entries(seedOf(ctx.db).profiles).some(([id, o]) => o !== p && o.wechat_openid === openid && id)
    if (taken) return fail('该微信已绑定其他账号')
    p.wechat_openid = openid
    p.wechat_unionid = ctx.fields.wechat_unionID ?? ''
    p.wechat_nickname = ctx.fields.nickName ?? ''
    return ok(null, '绑定成功')
  },

  'UserConsumers/unbundling_wechat': (ctx) => {
    const p = profileOf(ctx.db, needUser(ctx))
    if (!p.wechat_openid) return fail('尚未绑定微信')
    // The taken check in binding_wechat compares this field alone, so clearing it frees the WeChat
    // account for another user.
    p.wechat_openid = ''
    return ok(null, '解绑成功')
  },

  'UserConsumers/changeUsertype': (ctx) => {
    const p = profileOf(ctx.db, needUser(ctx))
    const text = ctx.fields.typelist ?? ''
    const known = new Set((ctx.db.categories ?? []).map((c: { class_id: number }) => String(c.class_id)))
    // An empty text clears the interests. It needs its own case because ''.split(',') gives [''],
    // and that one empty id would be refused as unknown.
    const ids = text === '' ? [] : text.split(',')
    // One unknown id refuses the whole list and leaves the saved interests as they were.
    if (ids.some((id) => !known.has(id))) return fail('分类不存在')
    p.interests = ids.join(',')
    return ok(null, '保存成功')
  },

  'UserConsumers/score_release': (ctx) => {
    const p = profileOf(ctx.db, needUser(ctx))
    // No handler in this family sets the flag back to 0, so the release goes through once per
    // user.
    if (Number(p.is_release) === 1) return fail('积分已释放')
    p.is_release = 1
    return ok(null, '释放成功')
  },

  // carries the SMS code, so only a form body is taken
  'user/user_phone_save': (ctx) => {
    const u = needUser(ctx)
    if (ctx.method !== 'POST') return fail('请求方式错误')
    const phone = ctx.fields.phone ?? ''
    if (!MOBILE.test(phone)) return fail('请输入正确的手机号码')
    if (phone === u.phone) return fail('新手机号与当前手机号相同')
    if (ctx.db.users.some((o) => o.id !== u.id && o.phone === phone)) return fail('该手机号已被其他账号使用')
    // Comes last because takeCode uses the code up: a refusal above leaves it valid for another
    // try. The code is looked up under the new number, not the current one.
    if (!takeCode(ctx.db, phone, ctx.fields.verification ?? '', CHANGE_PHONE)) return fail('验证码错误或已失效')
    u.phone = phone
    return ok(null, '修改成功')
  },

  'user/real_log': (ctx) => {
    const u = needUser(ctx)
    return ok(realNameOf(ctx.db, u, profileOf(ctx.db, u).real_status))
  },

  'Message/index': (ctx) => {
    const u = needUser(ctx)
    const sys = listOf(ctx.db, 'systemMessages', u.id)
    const log = listOf(ctx.db, 'logisticsMessages', u.id)
    // Counts without marking anything read; a message lacking is_read counts as unread. The text
    // and time come from the first entry, so the order of the stored list decides which message is
    // shown.
    return ok({
      system: { system_num: sys.filter((m) => !m.is_read).length, system_text: sys[0]?.content ?? '', system_time: sys[0]?.create_time ?? '' },
      logistics: { logistics_num: log.filter((m) => !m.is_read).length, message_text: log[0]?.content ?? '', message_time: log[0]?.create_time ?? '' },
    })
  },

  'Message/systemList': (ctx) => readPage(ctx, 'systemMessages'),

  'Message/logisticsList': (ctx) => readPage(ctx, 'logisticsMessages'),

  'Message/delMessage': (ctx) => {
    const u = needUser(ctx)
    const type = ctx.fields.type
    if (type === '1') seedOf(ctx.db).systemMessages[String(u.id)] = []
    else if (type === '2') seedOf(ctx.db).logisticsMessages[String(u.id)] = []
    else return fail('参数错误')
    return ok(null, '清空成功')
  },

  'App/launchPush': (ctx) => {
    const u = needUser(ctx)
    const v = ctx.fields.is_push
    if (v !== '0' && v !== '1') return fail('参数错误')
    // Stored as a number on the account, not the profile; 0 survives the ?? default in
    // UserConsumers/personal.
    u.is_push = Number(v)
    return ok(null, v === '1' ? '已开启推送' : '已关闭推送')
  },
})
