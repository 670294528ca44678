// Payments: the mall order's pay summary and its payment by wallet balance,
// beans or points (with the pay password), or by WeChat Pay and Alipay through a
// payment order that the sandbox's cashier sheet completes; the contribution-value
// checkout and its payment; the group-buy checkout and its payment; the pay
// password (set through an SMS code) and the method switches.
//
// Balances on the user record, in hundredths: wallet `cash2`, beans `cash1`,
// points `cash4`, contribution value `user_integral`, group-buy gold `gold`;
// each payment from one goes through ../money with its ledger line.
//
// Mall orders live in db.orders, written by the order confirmation family:
//   { order_index, order_id, user_id, order_status (1 awaiting payment, 2 paid),
//     goods_zone (1 money, 2 beans, 3 points), total (hundredths), lines, address,
//     total_score?, goods_price?, freight? }
// This family adds contribution-value orders there too (`order_type` 5, amount
// in `total`), and marks an order paid with `order_status` 2, `pay_type`, `paid_at`.
// A pay request names one order by `order_index`, or the orders of one cart
// checkout (one per shop) by their keys joined by ","; those are paid together:
// the summary adds them up, a balance payment writes one ledger line per order,
// one WeChat Pay or Alipay payment order pays them all.
// Group-buy orders of the group-buy checkout live in db.groupOrders (own keys
// from 50001); those of the live joining road are mall orders of db.orders.
//
// Payment orders for WeChat Pay and Alipay live in db.paymentOrders:
//   { trade_no, provider ('wxpay' | 'alipay'), kind ('mall' | 'group' | 'shop' | 'electric' | 'role' | 'settle'), order_index,
//     order_indexes? (every mall order it pays, when it pays several), user_id, amount, pay_type,
//     status ('open' | 'paid' | 'returned'), created_at }
// Each pay request for a platform method opens a new one. The cashier sheet
// completes one by POST PayController/sandbox_notify with `provider` and
// `order_info`: the WeChat request's `prepayid`, or the Alipay order string whole.
// A family that keeps the orders of a kind itself (the shop family) completes
// them through `completions`. A payment completed for an order that can no
// longer take it (cancelled, paid meanwhile another way, over a limit) leaves
// the order as it is: the channel has taken the money, so the payment is
// `returned` and db.refunds records it as sent back to its channel.
//
// Method switches: db.paySwitches { is_yepay, is_wxpay, is_alpay } (all on when absent).
import { createHash, randomBytes } from 'node:crypto'
import type { DemoUser } from '../db'
import { defineFamily, fail, needUser, ok, type Ctx, type Db, type Envelope } from '../kit'
import { balanceOf, changeBalance, LINE, returnToChannel } from '../money'
import { findAddress } from './address'
import { orderPaid } from './coupons'
import type { SmsCode } from './login'

type Rec = Record<string, any>

export interface MallOrder {
  order_index: number
  order_id: string
  user_id: number
  order_status: number
  goods_zone: number
  total: number
  lines: Rec[]
  address: Rec | null
  total_score?: number
  goods_price?: number
  freight?: number
  order_type?: number
  pay_type?: number
  paid_at?: number
  [k: string]: unknown
}

export interface GroupOrder {
  order_index: number
  order_id: string
  user_id: number
  group_goods_index: number
  group_index: string
  is_ecg: number
  order_status: number
  total_price: number
  goods_gold: number
  address: Rec | null
  order_remark: string
  pay_type?: number
  paid_at?: number
}

export interface PaymentOrder {
  trade_no: string
  provider: 'wxpay' | 'alipay'
  kind: 'mall' | 'group' | 'shop' | 'grade' | 'vip' | 'topup' | 'electric' | 'sales' | 'role' | 'settle'
  order_index: number
  /** the mall orders of one checkout that it pays together, when there are several */
  order_indexes?: number[]
  user_id: number
  amount: number
  pay_type: number
  status: 'open' | 'paid' | 'returned'
  created_at: number
}

const AWAITING = 1
const PAID = 2
const PAY_PASSWORD_CODE = 6
const CODE_TTL_MS = 10 * 60 * 1000
const WX_APP_ID = 'wxsandbox0000000'
const WX_PARTNER_ID = '1900000109'
const ALI_APP_ID = '2021000000000000'

const now = () => Math.floor(Date.now() / 1000)
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const hex = (bytes: number) => randomBytes(bytes).toString('hex')
const int = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n) : 0
}

function orders(db: Db): MallOrder[] {
  return (db.orders ??= [])
}
function groupOrders(db: Db): GroupOrder[] {
  return (db.groupOrders ??= [])
}
function paymentOrders(db: Db): PaymentOrder[] {
  return (db.paymentOrders ??= [])
}

/** the method switches, all on when absent */
export function switches(db: Db): { is_yepay: number; is_wxpay: number; is_alpay: number } {
  const s = (db.paySwitches ?? {}) as Rec
  const flag = (v: unknown) => (v === undefined ? 1 : Number(v) ? 1 : 0)
  return { is_yepay: flag(s.is_yepay), is_wxpay: flag(s.is_wxpay), is_alpay: flag(s.is_alpay) }
}

/** the next free key of db.orders */
export function nextOrderIndex(db: Db): number {
  return orders(db).reduce((max, o) => Math.max(max, int(o.order_index)), 1000) + 1
}

function orderId(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}${String(Math.floor(Math.random() * 1e6)).padStart(6, '0')}`
}

/** the user's order awaiting payment, or the refusal */
function unpaidOrder(ctx: Ctx, user: DemoUser, kind?: 'contribution'): MallOrder | Envelope {
  const order = orders(ctx.db).find((o) => String(o.order_index) === String(ctx.fields.order_index ?? '') && o.user_id === user.id)
  if (!order) return fail('订单不存在')
  if ((kind === 'contribution') !== (Number(order.order_type) === 5)) return fail('订单不存在')
  if (Number(order.order_status) !== AWAITING) return fail('订单已支付，请勿重复支付')
  return order
}

/**
 * The user's mall orders awaiting payment that a pay request names, or the
 * refusal: one key, or the keys of one cart checkout's orders joined by ",".
 * Several orders are paid together only as mall orders of the money zone.
 */
function unpaidOrders(ctx: Ctx, user: DemoUser): MallOrder[] | Envelope {
  const keys = [...new Set(String(ctx.fields.order_index ?? '').split(',').map((k) => k.trim()))]
  if (keys.length === 1) {
    const order = unpaidOrder(ctx, user)
    return isEnvelope(order) ? order : [order]
  }
  const found: MallOrder[] = []
  for (const key of keys) {
    const order = orders(ctx.db).find((o) => key !== '' && String(o.order_index) === key && o.user_id === user.id)
    if (!order || (int(order.order_type) || 1) !== 1 || (int(order.goods_zone) || 1) !== 1) return fail('订单不存在')
    if (Number(order.order_status) !== AWAITING) return fail('订单已支付，请勿重复支付')
    found.push(order)
  }
  return found
}

const totalOf = (list: MallOrder[]) => list.reduce((n, o) => n + int(o.total), 0)

function isEnvelope(v: unknown): v is Envelope {
  return !!v && typeof v === 'object' && 'success' in v
}

/** a value payment needs the account's pay password, typed exactly */
function checkPayPassword(user: DemoUser, typed: string | undefined): Envelope | null {
  if (!user.pay_password_md5) return fail('请先设置支付密码')
  if (!typed || md5(typed) !== user.pay_password_md5) return fail('支付密码错误')
  return null
}

function markPaid(order: MallOrder | GroupOrder, payType: number): void {
  order.order_status = PAID
  order.pay_type = payType
  order.paid_at = now()
}

/** opens a payment order with WeChat Pay (pay type 1) or Alipay (2); `together` names every mall order it pays when it pays several */
export function openPaymentOrder(db: Db, user: DemoUser, kind: PaymentOrder['kind'], orderIndex: number, amount: number, payType: number, together: number[] = []): PaymentOrder {
  const provider = payType === 2 ? 'alipay' : 'wxpay'
  const trade_no = (provider === 'wxpay' ? 'wx' : 'ali') + now() + hex(8)
  const payment: PaymentOrder = { trade_no, provider, kind, order_index: orderIndex, user_id: user.id, amount, pay_type: payType, status: 'open', created_at: now() }
  if (together.length > 1) payment.order_indexes = together
  paymentOrders(db).push(payment)
  return payment
}

/**
 * What completes a paid payment order of a kind whose orders another family
 * keeps: true once its order has taken the payment, false when the order can no
 * longer take it (the payment is then returned to its channel).
 */
export const completions: Partial<Record<PaymentOrder['kind'], (db: Db, payment: PaymentOrder) => boolean>> = {}

/** a mall or group-buy order takes its payment while it still awaits one */
function orderTakes(db: Db, payment: PaymentOrder, order: MallOrder | GroupOrder | undefined): boolean {
  const user = db.users.find((u) => u.id === payment.user_id)
  if (!order || !user || Number(order.order_status) !== AWAITING) return false
  if (payment.kind === 'group') {
    // a group buy's gold part is spent with its money part, whichever way the money is paid
    const gold = int((order as GroupOrder).goods_gold)
    if (balanceOf(db, user, 'gold') < gold) return false
    changeBalance(db, user, 'gold', -gold, GROUP_PAY)
  }
  markPaid(order, payment.pay_type)
  // a mall order spends its coupon and earns its points once paid
  if (payment.kind === 'mall') orderPaid(db, order)
  return true
}

const returnedEntry = (payment: PaymentOrder, orderIndex: number, amount: number) => ({
  trade_no: payment.trade_no,
  kind: payment.kind,
  order_index: orderIndex,
  pay_type: payment.pay_type,
  amount,
})

/**
 * The provider reports a payment order paid: its order takes it, or, where the
 * order can no longer take it, the money goes back to the channel. A payment of
 * several orders of one checkout is taken order by order: the share of an order
 * that can no longer take it goes back alone. Either way the answer is the
 * channel's: the payment went through.
 */
export function completePayment(db: Db, provider: PaymentOrder['provider'], tradeNo: string): Envelope {
  const payment = paymentOrders(db).find((p) => p.trade_no === tradeNo && p.provider === provider)
  if (!payment) return fail('支付单不存在')
  if (payment.status !== 'open') return ok({ trade_no: payment.trade_no, status: payment.status }, '已支付')
  const custom = completions[payment.kind]
  if (custom) {
    if (custom(db, payment)) payment.status = 'paid'
    else {
      payment.status = 'returned'
      returnToChannel(db, returnedEntry(payment, payment.order_index, payment.amount))
    }
  } else if (payment.order_indexes?.length) {
    let taken = 0
    for (const key of payment.order_indexes) {
      const order = orders(db).find((o) => o.order_index === key)
      if (orderTakes(db, payment, order)) taken++
      else returnToChannel(db, returnedEntry(payment, key, order ? int(order.total) : 0))
    }
    payment.status = taken > 0 ? 'paid' : 'returned'
  } else {
    const list: (MallOrder | GroupOrder)[] = payment.kind === 'group' ? groupOrders(db) : orders(db)
    if (orderTakes(db, payment, list.find((o) => o.order_index === payment.order_index))) payment.status = 'paid'
    else {
      payment.status = 'returned'
      returnToChannel(db, returnedEntry(payment, payment.order_index, payment.amount))
    }
  }
  return ok({ trade_no: payment.trade_no, status: payment.status }, '支付成功')
}

/** opens a payment order and answers what the app payment needs: WeChat's record or Alipay's order string */
export function openPayment(ctx: Ctx, user: DemoUser, kind: PaymentOrder['kind'], orderIndex: number, amount: number, payType: number, together: number[] = []) {
  const { provider, trade_no } = openPaymentOrder(ctx.db, user, kind, orderIndex, amount, payType, together)
  if (provider === 'alipay') {
    const subject = '订单' + (together.length > 1 ? together.join(',') : orderIndex)
    const biz = JSON.stringify({ out_trade_no: trade_no, total_amount: (amount / 100).toFixed(2), subject, product_code: 'QUICK_MSECURITY_PAY' })
    const unsigned = `app_id=${ALI_APP_ID}&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${encodeURIComponent(new Date().toISOString())}&version=1.0`
    return `${unsigned}&sign=${md5(unsigned)}`
  }
  const record = { appid: WX_APP_ID, partnerid: WX_PARTNER_ID, prepay_id: trade_no, package: 'Sign=WXPay', nonce_str: hex(8), timestamp: String(now()) }
  return { ...record, app_sign: md5(JSON.stringify(record)).toUpperCase() }
}

/** the trade number in what the cashier hands back: a prepay id, a WeChat record as JSON, or an Alipay order string */
function tradeNoOf(provider: string, info: string): string {
  const text = info.trim()
  if (provider === 'alipay') {
    const biz = new URLSearchParams(text).get('biz_content')
    if (!biz) return ''
    try {
      return String(JSON.parse(biz).out_trade_no ?? '')
    } catch {
      return ''
    }
  }
  if (text.startsWith('{')) {
    try {
      const r = JSON.parse(text)
      return String(r.prepayid ?? r.prepay_id ?? '')
    } catch {
      return ''
    }
  }
  return text
}

/** the pay summary of the orders paid together (most often one), their figures added up */
function summaryOf(db: Db, user: DemoUser, list: MallOrder[]) {
  const sum = (f: (o: MallOrder) => number) => list.reduce((n, o) => n + f(o), 0)
  return {
    order_index: list.length === 1 ? list[0].order_index : list.map((o) => o.order_index).join(','),
    goods_zone: int(list[0].goods_zone) || 1,
    total_price: totalOf(list),
    total_score: sum((o) => int(o.total_score)),
    cash: user.cash2,
    cash1: user.cash4,
    cash2: user.cash1,
    is_pay: user.pay_password_md5 ? 1 : 0,
    ...switches(db),
    goods_enjoy: 0,
    order_goods_price: sum((o) => int(o.goods_price ?? o.total)),
    order_freight_price: sum((o) => int(o.freight)),
  }
}

const GROUP_PAY = { type: 206, type_name: '拼团支付' }

/** a wallet, bean or points payment of the mall orders a request names: one ledger line per order */
function payByValue(ctx: Ctx, balance: 'cash2' | 'cash1' | 'cash4', zones: number[], payType: number): Envelope | MallOrder[] {
  const user = needUser(ctx)
  const list = unpaidOrders(ctx, user)
  if (isEnvelope(list)) return list
  if (!zones.includes(int(list[0].goods_zone) || 1)) return fail('该订单不支持此支付方式')
  if (balance === 'cash2' && !switches(ctx.db).is_yepay) return fail('余额支付暂未开放')
  const refused = checkPayPassword(user, ctx.fields.pay_password)
  if (refused) return refused
  if (user[balance] < totalOf(list)) return fail(balance === 'cash2' ? '可用余额不足' : balance === 'cash1' ? '岑豆余额不足' : '积分余额不足')
  for (const order of list) {
    changeBalance(ctx.db, user, balance, -int(order.total), balance === 'cash2' ? LINE.orderPay : LINE.exchange)
    markPaid(order, payType)
    // a mall order spends its coupon and earns its points once paid
    orderPaid(ctx.db, order)
  }
  return list
}

/** `PayController/payOrder` and `new_payOrder`: the wallet, or a payment order for WeChat Pay or Alipay */
function payMall(ctx: Ctx, zones: number[], answer: (total: number, pay?: unknown) => unknown): Envelope {
  const user = needUser(ctx)
  const payType = int(ctx.fields.pay_type)
  if (payType === 0) {
    const paid = payByValue(ctx, 'cash2', zones, 0)
    return isEnvelope(paid) ? paid : ok(answer(totalOf(paid)), '支付成功')
  }
  if (payType !== 1 && payType !== 2) return fail('支付方式错误')
  const list = unpaidOrders(ctx, user)
  if (isEnvelope(list)) return list
  if (!zones.includes(int(list[0].goods_zone) || 1)) return fail('该订单不支持此支付方式')
  if (!switches(ctx.db)[payType === 1 ? 'is_wxpay' : 'is_alpay']) return fail('该支付方式暂未开放')
  const total = totalOf(list)
  const keys = list.map((o) => o.order_index)
  return ok(answer(total, openPayment(ctx, user, 'mall', keys[0], total, payType, keys)), '下单成功')
}

/* ---------- addresses and catalogue ---------- */

function contributionGoods(db: Db, goodsIndex: unknown, skuIndex: unknown) {
  const over = (db.goodsDetail?.contribution ?? {})[String(goodsIndex)] as Rec | undefined
  if (!over) return null
  const skus: Rec[] = over.skuInfo ?? [{ sku_index: int(goodsIndex) * 100 + 1, sku_two: '', sku_hot_integral: over.hot_integral, sku_inventory: 99 }]
  const sku = skus.find((s) => String(s.sku_index) === String(skuIndex))
  if (!sku) return null
  const supplier = (db.suppliers ?? []).find((s: Rec) => String(s.supplier_id) === String(over.supplier_id))
  const icon = Array.isArray(over.goods_icon) ? over.goods_icon[0] : over.goods_icon
  return {
    over,
    sku,
    price: int(sku.sku_hot_integral ?? over.hot_integral),
    stock: int(sku.sku_inventory ?? 99),
    line: { goods_index: int(goodsIndex), sku_index: int(sku.sku_index), goods_name: over.goods_name, goods_icon: icon ?? `demo/contribution-${String(goodsIndex)}.png`, skuInfos: sku.sku_two ?? '' },
    supplier_name: supplier?.supplier_name ?? '',
  }
}

function activityOf(db: Db, key: unknown): Rec | undefined {
  return (db.groupActivities ?? []).find((a: Rec) => String(a.group_goods_index) === String(key))
}

function groupGoods(db: Db, key: unknown) {
  const a = activityOf(db, key)
  if (!a) return null
  const card = (db.goods ?? []).find((g: Rec) => String(g.goods_index) === String(a.goods_index)) ?? {}
  const extra = (db.goodsDetail?.groupWork ?? {})[String(a.group_goods_index)] ?? {}
  return {
    activity: a,
    price: int(a.group_price),
    gold: int(extra.goods_gold),
    price_level: int(extra.price_level),
    supplier_name: card.supplier_name ?? '',
    line: { goods_icon: card.goods_icon ?? `demo/goods-${a.goods_index}.png`, goods_name: card.goods_name ?? '', skuInfos: '', goods_cost: int(a.group_price) },
  }
}

/* ---------- pay password ---------- */

/** takes a pay-password code issued to this phone; a code is good once, for ten minutes */
function takePayCode(db: Db, phone: string, code: string): boolean {
  const codes = (db.smsCodes ??= {}) as Record<string, SmsCode>
  const kept = codes[phone]
  if (!kept || !code || kept.code !== code || Number(kept.verification_type) !== PAY_PASSWORD_CODE) return false
  delete codes[phone]
  return Date.now() - kept.issued_at <= CODE_TTL_MS
}

function captchaPicture(): string {
  const digits = String(Math.floor(Math.random() * 10000)).padStart(4, '0')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="36"><rect width="96" height="36" fill="#f2f2f2"/><text x="14" y="26" font-size="22" font-family="monospace" fill="#555">${digits}</text></svg>`
  const b64 = Buffer.from(svg).toString('base64')
  // the back-end wraps the picture at 76 characters; the client removes the breaks
  return 'data:image/svg+xml;base64,' + (b64.match(/.{1,76}/g) ?? []).join('\r\n')
}

export default defineFamily({
  /* ---------- mall payment ---------- */

  'Order/toPay': (ctx) => {
    const user = needUser(ctx)
    const list = unpaidOrders(ctx, user)
    return isEnvelope(list) ? list : ok(summaryOf(ctx.db, user, list))
  },

  /** the payment-method record of the in-store pay pages */
  'Order/payment': (ctx) => {
    const user = needUser(ctx)
    const s = switches(ctx.db)
    return ok({ wechat: s.is_wxpay, alipay: s.is_alpay, is_yepay: s.is_yepay, balance: s.is_yepay, cash: user.cash2, is_pay: user.pay_password_md5 ? 1 : 0 })
  },

  'PayController/payOrder': (ctx) => payMall(ctx, [1], (_total, pay) => pay ?? null),

  'PayController/new_payOrder': (ctx) => payMall(ctx, [2], (total, pay) => ({ cash1: total, balance: total, ...(pay ? { pay } : {}) })),

  'UserPulse/payexchange': (ctx) => {
    const paid = payByValue(ctx, 'cash1', [2], 4)
    return isEnvelope(paid) ? paid : ok(null, '支付成功')
  },

  'UserScore/payexchange': (ctx) => {
    const paid = payByValue(ctx, 'cash4', [3], 4)
    return isEnvelope(paid) ? paid : ok(null, '支付成功')
  },

  /** the sandbox cashier's confirmation: the payment order is paid, and with it its order */
  'PayController/sandbox_notify': (ctx) => {
    const provider = ctx.fields.provider === 'alipay' ? 'alipay' : 'wxpay'
    return completePayment(ctx.db, provider, tradeNoOf(provider, ctx.fields.order_info ?? ''))
  },

  /* ---------- contribution-value checkout ---------- */

  'order/integral_order_v2': (ctx) => {
    needUser(ctx)
    const g = contributionGoods(ctx.db, ctx.fields.goods_index, ctx.fields.sku_index)
    if (!g) return fail('商品不存在')
    const count = Math.max(1, int(ctx.fields.goods_count))
    return ok({
      supplierInfo: { supplier_name: g.supplier_name },
      goodsInfo: [{ goods_icon: g.line.goods_icon, goods_name: g.line.goods_name, skuInfos: g.line.skuInfos, hot_integral: g.price, goods_count: count }],
      goods_price: g.price * count,
      freight: 0,
    })
  },

  'Order/addOrder_v2': (ctx) => {
    const user = needUser(ctx)
    if (int(ctx.fields.order_type) !== 5) return fail('订单类型错误')
    const g = contributionGoods(ctx.db, ctx.fields.goods_index, ctx.fields.sku_index)
    if (!g) return fail('商品不存在')
    const count = int(ctx.fields.goods_count)
    if (count < 1) return fail('请选择数量')
    if (count > g.stock) return fail('库存不足')
    const address = findAddress(ctx.db, user.id, ctx.fields.user_address_id)
    if (!address) return fail('请选择收货地址')
    const total = g.price * count
    const order: MallOrder = {
      order_index: nextOrderIndex(ctx.db),
      order_id: orderId(),
      user_id: user.id,
      order_status: AWAITING,
      order_type: 5,
      goods_zone: 1,
      total,
      goods_price: total,
      freight: 0,
      lines: [{ ...g.line, goods_count: count, hot_integral: g.price }],
      address,
      order_remark: String(ctx.fields.order_remark ?? '').slice(0, 200),
      add_time: now(),
    }
    orders(ctx.db).push(order)
    return ok({ order_index: order.order_index, order_integral: total }, '下单成功')
  },

  'UserConsumers/personal_v2': (ctx) => {
    const u = needUser(ctx)
    return ok({ userinfo: { id: u.id, name: u.nickname, phone: u.phone, photo: u.photo, user_integral: u.user_integral } })
  },

  'PayController/integral_pay_v2': (ctx) => {
    const user = needUser(ctx)
    const order = unpaidOrder(ctx, user, 'contribution')
    if (isEnvelope(order)) return order
    const total = int(order.total)
    if (user.user_integral < total) return fail('贡献值不足')
    changeBalance(ctx.db, user, 'user_integral', -total, LINE.exchange)
    markPaid(order, 5)
    return ok(null, '支付成功')
  },

  /* ---------- group-buy checkout ---------- */

  /**
   * The preview of both group-buy confirmations: the live joining road sends
   * `goods_count` and reads the figures of a mall preview (zone, goods total,
   * freight, and `consumption`, the money the group buy spends, which it hands to
   * the payment page); the other sends a `group_index` and reads the money and
   * gold parts and the price level.
   */
  'order/activity_confirm_order': (ctx) => {
    needUser(ctx)
    const g = groupGoods(ctx.db, ctx.fields.group_goods_index)
    if (!g) return fail('活动不存在')
    const count = Math.max(1, int(ctx.fields.goods_count ?? 1))
    const total = g.price * count
    return ok({
      supplierInfo: { supplier_name: g.supplier_name },
      goodsInfo: [{ ...g.line, goods_zone: 1, goods_price: g.price, goods_count: count }],
      goods_zone: 1,
      goods_price: total,
      freight: 0,
      total_price: total,
      consumption: total,
      mycoupon: { deduct_cash: 0, discount_id: '' },
      goods_gold: g.gold,
      price_level: g.price_level,
    })
  },

  'order/activity_submit_order_v2': (ctx) => {
    const user = needUser(ctx)
    const g = groupGoods(ctx.db, ctx.fields.group_goods_index)
    if (!g) return fail('活动不存在')
    if (int(g.activity.status) !== 1) return fail('该活动已结束')
    const isEcg = int(ctx.fields.is_ecg)
    if (isEcg !== 0 && isEcg !== 1) return fail('请选择抢中结果类型')
    if (isEcg === 0 && g.price_level !== 0) return fail('该活动不支持立即发货')
    const address = findAddress(ctx.db, user.id, ctx.fields.address_id)
    if (!address) return fail('请选择收货地址')
    const list = groupOrders(ctx.db)
    const order: GroupOrder = {
      order_index: list.reduce((max, o) => Math.max(max, o.order_index), 50000) + 1,
      order_id: orderId(),
      user_id: user.id,
      group_goods_index: int(g.activity.group_goods_index),
      group_index: String(ctx.fields.group_index ?? ''),
      is_ecg: isEcg,
      order_status: AWAITING,
      total_price: g.price,
      goods_gold: g.gold,
      address,
      order_remark: String(ctx.fields.order_remark ?? '').slice(0, 200),
    }
    list.push(order)
    return ok({ order_index: order.order_index }, '下单成功')
  },

  'Order/activity_confirm_pay': (ctx) => {
    const user = needUser(ctx)
    const order = groupOrders(ctx.db).find((o) => String(o.order_index) === String(ctx.fields.order_index ?? '') && o.user_id === user.id)
    if (!order) return fail('订单不存在')
    if (order.order_status !== AWAITING) return fail('订单已支付，请勿重复支付')
    return ok({ total_price: order.total_price, goods_gold: order.goods_gold, cash: user.cash2, coupon: balanceOf(ctx.db, user, 'gold'), ...switches(ctx.db) })
  },

  'PayController/payActivity': (ctx) => {
    const user = needUser(ctx)
    const order = groupOrders(ctx.db).find((o) => String(o.order_index) === String(ctx.fields.order_index ?? '') && o.user_id === user.id)
    if (!order) return fail('订单不存在')
    if (order.order_status !== AWAITING) return fail('订单已支付，请勿重复支付')
    const type = int(ctx.fields.type)
    const s = switches(ctx.db)
    if (balanceOf(ctx.db, user, 'gold') < order.goods_gold) return fail('金币不足')
    if (type === 0) {
      if (!s.is_yepay) return fail('余额支付暂未开放')
      if (user.cash2 < order.total_price) return fail('可用余额不足')
      changeBalance(ctx.db, user, 'cash2', -order.total_price, GROUP_PAY)
      changeBalance(ctx.db, user, 'gold', -order.goods_gold, GROUP_PAY)
      markPaid(order, 0)
      return ok(null, '支付成功')
    }
    if (type !== 1 && type !== 2) return fail('支付方式错误')
    if (!s[type === 1 ? 'is_wxpay' : 'is_alpay']) return fail('该支付方式暂未开放')
    return ok(openPayment(ctx, user, 'group', order.order_index, order.total_price, type), '下单成功')
  },

  /* ---------- pay password ---------- */

  'UserElp/donationConfig': (ctx) => {
    const user = needUser(ctx)
    return ok({ pay_password: user.pay_password_md5 ? 1 : 0 })
  },

  'UserConsumers/set_password': (ctx) => {
    const user = needUser(ctx)
    const { phone = '', pay_password = '', verification = '' } = ctx.fields
    if (phone !== user.phone) return fail('手机号与账号不符')
    if (!/^.{6}$/u.test(pay_password)) return fail('支付密码为6位')
    if (!takePayCode(ctx.db, phone, verification)) return fail('验证码错误或已失效')
    user.pay_password_md5 = md5(pay_password)
    return ok(null, '设置成功')
  },

  'Login/create_captcha': (ctx) => {
    if (!/^1[3-9]\d{9}$/.test(ctx.fields.phone ?? '')) return fail('请输入正确的手机号码')
    return ok(captchaPicture())
  },
})
