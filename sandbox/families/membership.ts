// Grades, the enjoy membership, group-buy gold and medals.
//
// Offers and demo records come from seed/membership.json (db.membership):
//   grades { "1" VIP, "2" PLUS: pay_cash2, plus_cash1, plus_cash4, rule, privilege }
//   vip { upgrade, desc, agreement_content, viptitle, viptitle2, videonum,
//         video_hours, adpid, order_money, jgq, goods [{ itemid, goods_index, pay_viptime }] }
//   users { "<id>": the user's own area, made on first use }
// A user's area: vip_time, looknum, rankLogs, vipLogs, vipOrders, topups (the
// group-buy gold records: top-ups with their refundable `return_money`, and
// every other change of the gold), medals, zhang_money, achievements, wins,
// groupHistory, cashLines (revenue type 3 and reward type 4 ledger lines).
//
// The grade end and the points progress are the mine family's profile
// (vip_end, start_num, end_num). Grade, membership and top-up payments by
// WeChat Pay or Alipay are payment orders of the pay family (kinds 'grade',
// 'vip', 'topup') that the cashier sheet completes with the same effect as a
// balance payment. Group-buy gold (`gold`) and enjoy value (`user_coupon`) are
// balances of the user record, changed through ../money like every balance.
import { createHash } from 'node:crypto'
import type { DemoUser } from '../db'
import { defineFamily, fail, needUser, ok, page, type Ctx, type Db, type Envelope } from '../kit'
import { balanceOf, changeBalance, returnToChannel } from '../money'
import { profileOf } from './mine'
import { completions, openPayment, switches, type PaymentOrder } from './pay'

type Rec = Record<string, any>

const YEAR = 365 * 24 * 3600
const TOPUP_TILES = [10000, 20000]
const TOPUP_CAP = 20000
const TOPUP_CAP_MSG = '每人最多可仅可充值200元拼团金'

const now = () => Math.floor(Date.now() / 1000)
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const int = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n) : 0
}

function seed(db: Db): Rec {
  const m = (db.membership ??= {}) as Rec
  m.grades ??= {}
  m.vip ??= {}
  m.users ??= {}
  m.pending ??= {}
  m.next ??= 1
  return m
}

/** the user's own area of this family, made on first use */
export function areaOf(db: Db, user: DemoUser): Rec {
  const a = ((seed(db).users as Rec)[String(user.id)] ??= {}) as Rec
  a.vip_time ??= 0
  a.looknum ??= 0
  a.rankLogs ??= []
  a.vipLogs ??= []
  a.vipOrders ??= []
  a.topups ??= []
  a.medals ??= []
  a.zhang_money ??= 0
  a.achievements ??= []
  a.wins ??= []
  a.groupHistory ??= []
  a.cashLines ??= []
  return a
}

function nextKey(db: Db): number {
  const m = seed(db)
  return int(m.next++) + 9000
}

function goodsCard(db: Db, goodsIndex: unknown): Rec {
  return (db.goods ?? []).find((g: Rec) => String(g.goods_index) === String(goodsIndex)) ?? {}
}

function userById(db: Db, id: number): DemoUser | undefined {
  return db.users.find((u) => u.id === id)
}

/* ---------- grades ---------- */

function gradeOffer(db: Db, type: number): Rec | null {
  return (seed(db).grades as Rec)[String(type)] ?? null
}

const GRADE_GIFT = { type: 1, type_name: '开通会员赠送' }

/** the grade is bought: rank up, the VIP year extended, PLUS's beans and points given, one opening record */
function grantGrade(db: Db, user: DemoUser, type: number, price: number, way: number, wayText: string): void {
  const offer = gradeOffer(db, type) ?? {}
  const rank = type + 1
  if (user.rank < rank) {
    user.rank = rank
    user.rank_name = rank === 3 ? '沐岑联创' : 'VIP会员'
    user.user_level = rank
  }
  const p = profileOf(db, user)
  if (type === 1) p.vip_end = Math.max(int(p.vip_end), now()) + YEAR
  if (type === 2) {
    changeBalance(db, user, 'cash1', int(offer.plus_cash1), GRADE_GIFT)
    changeBalance(db, user, 'cash4', int(offer.plus_cash4), GRADE_GIFT)
  }
  areaOf(db, user).rankLogs.unshift({ type, pay_ment: way, pay_ment_text: wayText, price, pay_time: now() })
}

function checkPayPassword(user: DemoUser, typed: string | undefined): Envelope | null {
  if (!user.pay_password_md5) return fail('请先设置支付密码')
  if (!typed || md5(typed) !== user.pay_password_md5) return fail('支付密码错误')
  return null
}

/* ---------- the enjoy membership ---------- */

function isMember(area: Rec): boolean {
  return int(area.vip_time) > now()
}

/** extends the membership by `seconds`, with one opening record */
function extendMembership(db: Db, user: DemoUser, seconds: number, typetext: string, viptimetext: string, payMoney: number): void {
  const a = areaOf(db, user)
  const start = Math.max(int(a.vip_time), now())
  a.vip_time = start + seconds
  user.is_qk = 1
  a.vipLogs.unshift({ typetext, viptimetext, pay_money: payMoney, expire_time: a.vip_time, add_time: now() })
}

/* ---------- group-buy gold ---------- */

/** top-up money still counted against the cap: paid and not refunded */
function toppedUp(area: Rec): number {
  return (area.topups as Rec[]).reduce((sum, t) => sum + int(t.return_money), 0)
}

/** a top-up paid: the gold, with its record that keeps the payment its refund goes back to */
function creditTopup(db: Db, user: DemoUser, payment: PaymentOrder): void {
  const money = payment.amount
  changeBalance(db, user, 'gold', money, { index: nextKey(db), type_name: '拼团金充值', return_money: money, trade_no: payment.trade_no, pay_type: payment.pay_type })
}

/** a gold record as the records page reads it, without the payment it keeps */
function topupOut(record: Rec): Rec {
  const { trade_no: _trade, pay_type: _type, ...out } = record
  return out
}

/* ---------- payment orders completed by the cashier ---------- */

function takePending(db: Db, payment: PaymentOrder): Rec | null {
  const pending = seed(db).pending as Rec
  const p = pending[String(payment.order_index)]
  if (!p) return null
  delete pending[String(payment.order_index)]
  return p
}

completions.grade = (db, payment) => {
  const p = takePending(db, payment)
  const user = userById(db, payment.user_id)
  if (!p || !user) return false
  // the top grade is bought once: reached meanwhile, it cannot be paid again
  if (int(p.type) === 2 && user.rank >= 3) return false
  grantGrade(db, user, p.type, payment.amount, p.way, p.way === 2 ? '微信支付开通' : '支付宝支付开通')
  return true
}
completions.vip = (db, payment) => {
  const p = takePending(db, payment)
  const user = userById(db, payment.user_id)
  if (!p || !user) return false
  extendMembership(db, user, YEAR, '购买开通', '一年', 0)
  return true
}
completions.topup = (db, payment) => {
  const p = takePending(db, payment)
  const user = userById(db, payment.user_id)
  // the cap counts what has been topped up when the money arrives, not only when the payment opened
  if (!p || !user || toppedUp(areaOf(db, user)) + payment.amount > TOPUP_CAP) return false
  creditTopup(db, user, payment)
  return true
}

function payByApp(ctx: Ctx, user: DemoUser, kind: PaymentOrder['kind'], amount: number, provider: 'wxpay' | 'alipay', extra: Rec): Envelope {
  const s = switches(ctx.db)
  if (!(provider === 'wxpay' ? s.is_wxpay : s.is_alpay)) return fail('该支付方式暂未开放')
  const key = nextKey(ctx.db)
  ;(seed(ctx.db).pending as Rec)[String(key)] = extra
  return ok(openPayment(ctx, user, kind, key, amount, provider === 'alipay' ? 2 : 1), '下单成功')
}

/* ---------- ledger lines and records ---------- */

/**
 * The revenue (type 3) and reward (type 4) lines of the wallet ledger
 * `user/user_cash_change` asked without `cash_type`, newest first.
 */
export function cashLinesOf(db: Db, user: DemoUser, type: number): Rec[] {
  return (areaOf(db, user).cashLines as Rec[]).filter((l) => int(l.type) === type).sort((a, b) => int(b.time) - int(a.time))
}

export default defineFamily({
  /* ---------- grades ---------- */

  'UserConsumers/get_rankinfo': (ctx) => {
    const user = needUser(ctx)
    const type = int(ctx.fields.type) === 2 ? 2 : 1
    const offer = gradeOffer(ctx.db, type)
    if (!offer) return fail('暂无该等级')
    const p = profileOf(ctx.db, user)
    return ok({
      user_name: user.nickname,
      photo: user.photo,
      endtime: int(p.vip_end),
      status: user.rank >= type + 1 ? 1 : 0,
      rank_info: { pay_cash2: int(offer.pay_cash2), plus_cash1: int(offer.plus_cash1), plus_cash4: int(offer.plus_cash4), start_num: int(p.start_num), end_num: int(p.end_num) },
      rule: offer.rule ?? '',
      privilege: offer.privilege ?? [],
    })
  },

  'UserConsumers/rank_pay': (ctx) => {
    const user = needUser(ctx)
    const type = int(ctx.fields.rank) - 1
    const offer = gradeOffer(ctx.db, type)
    if (!offer) return fail('暂无该等级')
    if (type === 2 && user.rank >= 3) return fail('您已是沐岑联创')
    const price = int(offer.pay_cash2)
    const way = int(ctx.fields.type)
    if (way === 1) {
      if (!switches(ctx.db).is_yepay) return fail('余额支付暂未开放')
      const refused = checkPayPassword(user, ctx.fields.pay_password)
      if (refused) return refused
      if (user.cash2 < price) return fail('余额不足')
      changeBalance(ctx.db, user, 'cash2', -price, { type: 204, type_name: '会员升级' })
      grantGrade(ctx.db, user, type, price, 1, '余额开通')
      return ok(null, '开通成功')
    }
    if (way === 2 || way === 3) return payByApp(ctx, user, 'grade', price, way === 2 ? 'wxpay' : 'alipay', { type, way })
    return fail('支付方式错误')
  },

  /** the answer is the list itself; a page past the end is empty */
  'UserConsumers/get_ranklist': (ctx) => {
    const user = needUser(ctx)
    const type = int(ctx.fields.type)
    const list = (areaOf(ctx.db, user).rankLogs as Rec[]).filter((r) => !type || r.type === type)
    const size = Math.max(1, int(ctx.fields.count) || 20)
    return ok(page(list, ctx.fields, size).list)
  },

  /* ---------- the enjoy membership ---------- */

  'recharge/index': (ctx) => {
    const user = needUser(ctx)
    const v = seed(ctx.db).vip as Rec
    const a = areaOf(ctx.db, user)
    const member = isMember(a)
    const goods = (v.goods ?? []).map((g: Rec) => {
      const card = goodsCard(ctx.db, g.goods_index)
      return {
        itemid: g.itemid,
        goods_index: g.goods_index,
        goods_icon: card.goods_icon ?? '',
        goods_name: card.goods_name ?? '',
        goods_intro: card.goods_intro ?? '',
        goods_cost: int(card.goods_cost),
        goods_sale: int(card.goods_sale),
        pay_viptime: int(g.pay_viptime),
      }
    })
    const paged = page(goods, ctx.fields, Math.max(1, int(ctx.fields.count) || 10))
    return ok({
      upgrade: int(v.upgrade),
      cash: user.cash2,
      desc: v.desc ?? [],
      qk_time: member ? int(a.vip_time) : 0,
      agreement_content: v.agreement_content ?? '',
      is_vip: member ? 1 : 0,
      vip_time: member ? int(a.vip_time) : 0,
      looknum: int(a.looknum),
      videonum: int(v.videonum),
      viptitle: v.viptitle ?? '',
      viptitle2: v.viptitle2 ?? '',
      jgq: v.jgq ?? [],
      goodslist: { list: paged.list, total_page: paged.total_page },
      phone: user.phone,
      adpid: v.adpid ?? '',
    })
  },

  'recharge/payVip': (ctx) => {
    const user = needUser(ctx)
    const price = int((seed(ctx.db).vip as Rec).upgrade)
    const type = int(ctx.fields.type)
    if (type === 3) {
      if (!switches(ctx.db).is_yepay) return fail('余额支付暂未开放')
      if (user.cash2 < price) return fail('余额不足')
      changeBalance(ctx.db, user, 'cash2', -price, { type: 205, type_name: '开通乐享会员' })
      extendMembership(ctx.db, user, YEAR, '余额开通', '一年', 0)
      return ok(null, '开通成功')
    }
    if (type === 1 || type === 2) return payByApp(ctx, user, 'vip', price, type === 1 ? 'wxpay' : 'alipay', {})
    return fail('支付方式错误')
  },

  'Recharge/getorder': (ctx) => {
    const user = needUser(ctx)
    const a = areaOf(ctx.db, user)
    const money = int((seed(ctx.db).vip as Rec).order_money)
    const order = { order_id: nextKey(ctx.db), money, status: 'open', add_time: now() }
    a.vipOrders.push(order)
    return ok({ order_id: order.order_id, money, user_coupon: balanceOf(ctx.db, user, 'user_coupon') })
  },

  'Recharge/payorder': (ctx) => {
    const user = needUser(ctx)
    const a = areaOf(ctx.db, user)
    const order = (a.vipOrders as Rec[]).find((o) => String(o.order_id) === String(ctx.fields.order_id ?? ''))
    if (!order) return fail('订单不存在')
    if (order.status !== 'open') return fail('订单已支付，请勿重复支付')
    if (balanceOf(ctx.db, user, 'user_coupon') < int(order.money)) return fail('乐享值余额不足')
    changeBalance(ctx.db, user, 'user_coupon', -int(order.money), { type_name: '开通乐享会员' })
    order.status = 'paid'
    extendMembership(ctx.db, user, YEAR, '乐享值开通', '一年', int(order.money))
    return ok(null, '支付成功')
  },

  /** the advertising service's server callback of a completed viewing, as the sandbox's video sheet sends it */
  'Recharge/sandbox_video': (ctx) => {
    const v = seed(ctx.db).vip as Rec
    const user = ctx.db.users.find((u) => u.phone === String(ctx.fields.user_id ?? ''))
    if (!user) return fail('用户不存在')
    if (String(ctx.fields.adpid ?? '') !== String(v.adpid ?? '')) return fail('广告位不存在')
    const a = areaOf(ctx.db, user)
    if (int(a.looknum) >= int(v.videonum)) return fail('今日观看次数已用完')
    a.looknum = int(a.looknum) + 1
    const hours = int(v.video_hours) || 24
    extendMembership(ctx.db, user, hours * 3600, '看广告领取', hours + '小时', 0)
    return ok({ looknum: a.looknum }, '领取成功')
  },

  'Recharge/userVipLog': (ctx) => {
    const user = needUser(ctx)
    const p = page(areaOf(ctx.db, user).vipLogs as Rec[], ctx.fields, 10)
    return ok({ list: p.list, total_page: p.total_page })
  },

  /* ---------- group-buy gold ---------- */

  'PayController/consumption_recharge': (ctx) => {
    const user = needUser(ctx)
    const money = int(ctx.fields.money)
    if (!TOPUP_TILES.includes(money)) return fail('充值金额错误')
    if (toppedUp(areaOf(ctx.db, user)) + money > TOPUP_CAP) return fail(TOPUP_CAP_MSG)
    const type = int(ctx.fields.type)
    if (type !== 1 && type !== 2) return fail('请选择支付方式')
    return payByApp(ctx, user, 'topup', money, type === 1 ? 'wxpay' : 'alipay', {})
  },

  'UserConsumptions/user_consumption_change': (ctx) => {
    const user = needUser(ctx)
    const p = page(areaOf(ctx.db, user).topups as Rec[], ctx.fields, Math.max(1, int(ctx.fields.count) || 20))
    return ok({ list: p.list.map(topupOut), total_page: p.total_page })
  },

  'UserConsumptions/return_consumption': (ctx) => {
    const user = needUser(ctx)
    const record = (areaOf(ctx.db, user).topups as Rec[]).find((t) => String(t.index) === String(ctx.fields.index ?? ''))
    if (!record) return fail('记录不存在')
    const amount = int(record.return_money)
    if (amount <= 0) return fail('该记录不可退款')
    if (int(ctx.fields.return_money) !== amount) return fail('退款金额错误')
    if (balanceOf(ctx.db, user, 'gold') < amount) return fail('拼团金余额不足，无法退款')
    record.return_money = 0
    changeBalance(ctx.db, user, 'gold', -amount, { index: nextKey(ctx.db), type_name: '拼团金退款' })
    // a top-up is only ever paid by WeChat Pay or Alipay: its money goes back there
    returnToChannel(ctx.db, { trade_no: record.trade_no ?? '', kind: 'topup', index: record.index, pay_type: int(record.pay_type) || 1, amount })
    return ok(null, '退款成功')
  },

  'order/getGroupHistoryList': (ctx) => {
    const user = needUser(ctx)
    const all = (areaOf(ctx.db, user).groupHistory as Rec[]).map((h) => ({
      order_id: h.order_id,
      add_time: h.add_time,
      goods_name: h.goods_name ?? goodsCard(ctx.db, h.goods_index).goods_name ?? '',
      is_on: int(h.is_on),
      is_get: int(h.is_get),
    }))
    const p = page(all, ctx.fields, 10)
    const drawn = all.filter((h) => h.is_on)
    return ok({
      all_num: all.length,
      win_num: drawn.filter((h) => h.is_get).length,
      lost_num: drawn.filter((h) => !h.is_get).length,
      list: p.list,
      total_page: p.total_page,
    })
  },

  /* ---------- medals ---------- */

  'UserMoney/medal_info': (ctx) => {
    const user = needUser(ctx)
    const a = areaOf(ctx.db, user)
    const medals = [0, 1, 2].map((i) => {
      const m = (a.medals as Rec[])[i] ?? {}
      return {
        need_num: int(m.need_num),
        already_num: int(m.already_num),
        difference_num: int(m.difference_num),
        zhang_money: int(a.zhang_money),
        reward_price: int(m.reward_price),
        zhang_index: int(m.zhang_index),
      }
    })
    return ok(medals)
  },

  'UserMoney/my_achievement': (ctx) => {
    const user = needUser(ctx)
    const level = int(ctx.fields.price_level)
    const list = (areaOf(ctx.db, user).achievements as Rec[])
      .filter((r) => int(r.price_level) === level)
      .map((r) => ({ total_num: int(r.total_num), add_time: int(r.add_time), is_get: int(r.is_get), reward_price: int(r.reward_price), zhang_index: int(r.zhang_index) }))
    const p = page(list, ctx.fields, Math.max(1, int(ctx.fields.count) || 20))
    return ok({ list: p.list, total_page: p.total_page })
  },

  'UserMoney/my_recording': (ctx) => {
    const user = needUser(ctx)
    const level = int(ctx.fields.price_level)
    const list = (areaOf(ctx.db, user).wins as Rec[])
      .filter((r) => int(r.price_level) === level)
      .map((r) => {
        const card = goodsCard(ctx.db, r.goods_index)
        return { goods_icon: card.goods_icon ?? '', goods_name: card.goods_name ?? '', ...(r.pay_time ? { pay_time: int(r.pay_time) } : {}) }
      })
    const p = page(list, ctx.fields, Math.max(1, int(ctx.fields.count) || 20))
    return ok({ list: p.list, total_page: p.total_page })
  },

  /** pays a waiting reward once into the wallet, with a reward line */
  'UserMoney/receive_reward': (ctx) => {
    const user = needUser(ctx)
    const a = areaOf(ctx.db, user)
    const key = String(ctx.fields.zhang_index ?? '')
    const rows = (a.achievements as Rec[]).filter((r) => String(r.zhang_index) === key)
    const medal = (a.medals as Rec[]).find((m) => String(m.zhang_index) === key)
    const waiting = rows.find((r) => !int(r.is_get)) ?? (medal && int(medal.reward_price) > 0 ? medal : null)
    if (!key || !waiting) return fail('奖励不存在或已领取')
    const reward = int(waiting.reward_price)
    for (const r of rows) r.is_get = 1
    if (medal) medal.reward_price = 0
    changeBalance(ctx.db, user, 'cash2', reward, { type: 104, type_name: '勋章奖励' })
    a.zhang_money = int(a.zhang_money) + reward
    a.cashLines.unshift({ type: 4, type_amount: reward, type_name: '勋章奖励', time: now() })
    return ok(null, '领取成功')
  },
})
