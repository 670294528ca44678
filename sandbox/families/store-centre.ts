// The owner's side of an offline shop: revenue figures, days and payments, the
// shop's members and their labels, operating settings, recharge tiers,
// payment speakers and the shop's notices. The owner's shop is the one whose
// `owner_id` is the signed-in user.
//
// Revenue is computed from the paid rows of the shop-order table
// (db.shopOrders); seed/storeCentre.json adds earlier payments of shop 5
// (`days_ago` and `at` give their time, counted from the start of the sandbox,
// never later than it; codes 3 to 5 and discounts among them; `merchant_percent`
// the settlement discount it was paid at), folded into that table on first use.
// Of what a customer pays the shop keeps the `merchant_percent` of the moment
// it was paid (rounded down; the row's `settled_cash`), so a new discount
// changes later payments only; the rest is the platform's fee, which is also
// the contribution value the shop earns.
//
// State (db.storeCentre): labels (the label list), members[userId] (`labels`
// chosen, `regtime`), devices[merchantId] (bound speakers), rechargeParams
// [merchantId] (tiers in hundredths), notices, and `tests` (speaker tests).
import { defineFamily, fail, needUser, ok, type Ctx, type Db } from '../kit'
import { settledCash, shareOf, shopOrders, shops, ShopOrderStatus, type ShopOrder } from './shop'

type Rec = Record<string, any>

const PAGE = 10
const DAY = 86400
/** a speaker's serial number: letters and digits */
const SERIAL = /^[A-Za-z0-9]{6,32}$/

function area(db: Db): Rec {
  const a: Rec = (db.storeCentre ??= {})
  a.labels ??= []
  a.members ??= {}
  a.devices ??= {}
  a.rechargeParams ??= {}
  a.notices ??= []
  a.tests ??= []
  return a
}

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (t: number) => {
  const d = new Date(t * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
const monthText = (t: number) => dayText(t).slice(0, 7)
const now = () => Math.floor(Date.now() / 1000)

/** the seeded earlier payments join the shop-order table once */
function foldSeedOrders(db: Db): void {
  const a = area(db)
  const seeded = a.orders as Rec[] | undefined
  if (!seeded) return
  delete a.orders
  const list = shopOrders(db)
  const start = Number(db.startedAt) || now()
  const today = new Date(start * 1000)
  today.setHours(0, 0, 0, 0)
  const midnight = Math.floor(today.getTime() / 1000)
  const clockOf = (s: Rec) => {
    const [h, m, sec] = String(s.at ?? '12:00:00').split(':').map(Number)
    return (h || 0) * 3600 + (m || 0) * 60 + (sec || 0)
  }
  // today's payments keep their order but are drawn in before the start when their clock is later
  const latest = Math.max(1, ...seeded.filter((s) => !Number(s.days_ago)).map(clockOf))
  const squeeze = Math.min(1, (start - midnight) / latest)
  let index = list.reduce((max, o) => Math.max(max, o.order_index), 60000)
  for (const s of seeded) {
    const ago = Number(s.days_ago ?? 0)
    let t: number
    if (ago) {
      const day = new Date(today)
      day.setDate(day.getDate() - ago)
      t = Math.floor(day.getTime() / 1000) + clockOf(s)
    } else t = midnight + Math.floor(clockOf(s) * squeeze)
    const amount = Number(s.amount)
    const discount = Number(s.discount ?? 0) + Number(s.first_order_discount ?? 0) + Number(s.full_minus_discount ?? 0)
    index += 1
    const order: ShopOrder & Rec = {
      order_index: index,
      order_id: `M${dayText(t).replace(/-/g, '')}${index}`,
      kind: 'amount',
      merchant_id: Number(s.merchant_id),
      user_id: Number(s.user_id),
      amount,
      discount,
      order_cash: amount - discount,
      settled_cash: shareOf(s.merchant_percent, amount - discount),
      order_status: ShopOrderStatus.paid,
      order_payment: Number(s.order_payment),
      is_h5: 0,
      add_time: t,
      payment_time: t,
      first_order_discount: Number(s.first_order_discount ?? 0),
      full_minus_discount: Number(s.full_minus_discount ?? 0),
    }
    list.push(order)
  }
}

export function ownShop(ctx: Ctx): Rec | undefined {
  const user = needUser(ctx)
  return shops(ctx.db).find((s) => Number(s.owner_id) === user.id)
}

/** the paid payments of a shop, newest first */
function paid(db: Db, merchantId: unknown): (ShopOrder & Rec)[] {
  foldSeedOrders(db)
  return shopOrders(db)
    .filter((o) => String(o.merchant_id) === String(merchantId) && o.order_status === ShopOrderStatus.paid)
    .sort((x, y) => (y.payment_time ?? 0) - (x.payment_time ?? 0))
}

const isWx = (o: ShopOrder) => [1, 3, 4].includes(Number(o.order_payment))
const isAli = (o: ShopOrder) => [2, 5].includes(Number(o.order_payment))

function userOf(db: Db, id: number): Rec {
  return (db.users as Rec[]).find((u) => u.id === id) ?? {}
}

/** a payment as the revenue pages read it */
function paymentRecord(db: Db, o: ShopOrder & Rec): Rec {
  const user = userOf(db, o.user_id)
  const cash = settledCash(o)
  return {
    order_index: o.order_index,
    order_id: o.order_id,
    order_payment: o.order_payment,
    order_user: { name: user.nickname ?? '' },
    payment_time: o.payment_time,
    order_total_price: o.order_cash,
    first_order_discount: o.first_order_discount ?? 0,
    full_minus_discount: o.full_minus_discount ?? 0,
    order_cash: cash,
    admin_money: o.order_cash - cash,
    merchant_score: o.order_cash - cash,
    name: user.nickname ?? '',
    phone: user.phone ?? '',
  }
}

function pageOf<T>(rows: T[], fields: Record<string, string>): { rows: T[]; last: number } {
  const n = Number.parseInt(fields.page ?? '', 10)
  const current = Number.isFinite(n) && n >= 1 ? n : 1
  return { rows: rows.slice((current - 1) * PAGE, current * PAGE), last: Math.max(1, Math.ceil(rows.length / PAGE)) }
}

/** the shop's members: every user who has paid it, with the total paid */
function members(db: Db, shop: Rec): Rec[] {
  const a = area(db)
  const by = new Map<number, Rec>()
  for (const o of paid(db, shop.merchant_id)) {
    const m = by.get(o.user_id) ?? { user_id: o.user_id, cash: 0, order_count: 0, total_discount: 0, last_time: 0 }
    m.cash += o.order_cash
    m.order_count += 1
    m.total_discount += o.discount
    m.last_time = Math.max(m.last_time, o.payment_time ?? 0)
    by.set(o.user_id, m)
  }
  return [...by.values()].map((m) => {
    const user = userOf(db, m.user_id)
    const own: Rec = a.members[String(m.user_id)] ?? {}
    const labels = ((own.labels ?? []) as number[]).map((id) => (a.labels as Rec[]).find((l) => Number(l.id) === Number(id))).filter(Boolean) as Rec[]
    return { ...m, id: m.user_id, photo: user.photo ?? '', name: user.nickname ?? '', phone: user.phone ?? '', regtime: own.regtime ?? 0, labels }
  })
}

export default defineFamily({
  'Merchant/merchant_statistics': (ctx) => {
    const shop = ownShop(ctx)
    if (!shop) return fail('您还不是商家')
    const t = now()
    const all = paid(ctx.db, shop.merchant_id)
    const sum = (list: ShopOrder[], f: (o: ShopOrder) => number) => list.reduce((s, o) => s + f(o), 0)
    const today = all.filter((o) => dayText(o.payment_time ?? 0) === dayText(t))
    const month = all.filter((o) => monthText(o.payment_time ?? 0) === monthText(t))
    const pay = (o: ShopOrder) => o.order_cash
    return ok({
      today_user_pay: sum(today, pay),
      today_merchant_cash: sum(today, settledCash),
      month_user_pay: sum(month, pay),
      month_merchant_cash: sum(month, settledCash),
      total_user_pay: sum(all, pay),
      total_cash: sum(all, settledCash),
    })
  },

  /** the shop's days with payments, newest first; `total` is the last page */
  'Merchant/merchant_statistics_list': (ctx) => {
    const shop = ownShop(ctx)
    if (!shop) return fail('您还不是商家')
    const days = new Map<string, Rec>()
    for (const o of paid(ctx.db, shop.merchant_id)) {
      const time = dayText(o.payment_time ?? 0)
      const d = days.get(time) ?? { time, order_count: 0, order_cash: 0, merchant_cash_money: 0, wx_order_cash: 0, ali_money: 0 }
      d.order_count += 1
      d.order_cash += o.order_cash
      d.merchant_cash_money += settledCash(o)
      if (isWx(o)) d.wx_order_cash += o.order_cash
      if (isAli(o)) d.ali_money += o.order_cash
      days.set(time, d)
    }
    const p = pageOf([...days.values()], ctx.fields)
    return ok({ data: p.rows, total: p.last })
  },

  /** the payments of one day; `per_page` is the last page */
  'Merchant/merchant_day_list': (ctx) => {
    const shop = ownShop(ctx)
    if (!shop) return fail('您还不是商家')
    const day = String(ctx.fields.day ?? '')
    const rows = paid(ctx.db, shop.merchant_id).filter((o) => dayText(o.payment_time ?? 0) === day)
    const p = pageOf(rows, ctx.fields)
    return ok({ data: p.rows.map((o) => paymentRecord(ctx.db, o)), per_page: p.last })
  },

  'Merchant/merchant_order_info': (ctx) => {
    const shop = ownShop(ctx)
    if (!shop) return fail('您还不是商家')
    const o = paid(ctx.db, shop.merchant_id).find((r) => String(r.order_index) === String(ctx.fields.order_index ?? ''))
    if (!o) return fail('订单不存在')
    return ok(paymentRecord(ctx.db, o))
  },

  'Merchant/message': (ctx) => {
    needUser(ctx)
    return ok(area(ctx.db).notices)
  },

  /** `type` 0 all, 1 paid within 30 days, 2 not for more than 30 days; `per_page` is the last page */
  'UserMerchantOperate/user_mer_list': (ctx) => {
    const shop = ownShop(ctx)
    if (!shop) return fail('您还不是商家')
    const type = Number(ctx.fields.type) || 0
    const since = now() - 30 * DAY
    const rows = members(ctx.db, shop).filter((m) => (type === 1 ? m.last_time >= since : type === 2 ? m.last_time < since : true))
    const p = pageOf(rows, ctx.fields)
    return ok({
      data: p.rows.map((m) => ({ id: m.id, photo: m.photo, name: m.name, user_label: m.labels.map((l: Rec) => l.label_name), cash: m.cash })),
      per_page: p.last,
    })
  },

  'UserMerchantOperate/user_mer_info': (ctx) => {
    const shop = ownShop(ctx)
    if (!shop) return fail('您还不是商家')
    const m = members(ctx.db, shop).find((r) => String(r.id) === String(ctx.fields.id ?? ''))
    if (!m) return fail('会员不存在')
    return ok({
      user_id: m.user_id,
      photo: m.photo,
      name: m.name,
      phone: m.phone,
      regtime: m.regtime,
      last_time: m.last_time,
      total_discount: m.total_discount,
      order_count: m.order_count,
      cash: m.cash,
      user_label: m.labels.map((l: Rec) => ({ id: l.id, label_name: l.label_name })),
    })
  },

  'UserMerchantOperate/label_sku_list': (ctx) => {
    needUser(ctx)
    return ok(area(ctx.db).labels)
  },

  /** `user_label`: label ids joined with ","; at most 3 */
  'UserMerchantOperate/user_mer': (ctx) => {
    const shop = ownShop(ctx)
    if (!shop) return fail('您还不是商家')
    const a = area(ctx.db)
    const ids = String(ctx.fields.user_label ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
      .map(Number)
    if (ids.some((id) => !(a.labels as Rec[]).some((l) => Number(l.id) === id))) return fail('标签不存在')
    if (ids.length > 3) return fail('最多选择3个标签')
    const key = String(ctx.fields.user_id ?? '')
    if (!members(ctx.db, shop).some((m) => String(m.user_id) === key)) return fail('会员不存在')
    a.members[key] = { ...(a.members[key] ?? {}), labels: ids }
    return ok(null, '修改成功')
  },

  /** `per_consumption` in hundredths; `merchant_tags` the JSON text of the tag list */
  'UserMerchantOperate/merchant_config_save': (ctx) => {
    const shop = ownShop(ctx)
    if (!shop) return fail('您还不是商家')
    const spend = Number(ctx.fields.per_consumption)
    if (!Number.isInteger(spend) || spend <= 0) return fail('请设置一个大于0的人均消费金额')
    let tags: unknown = []
    const text = String(ctx.fields.merchant_tags ?? '').trim()
    if (text) {
      try {
        tags = JSON.parse(text)
      } catch {
        return fail('店铺特色格式错误')
      }
    }
    if (!Array.isArray(tags) || tags.some((t) => typeof t !== 'string')) return fail('店铺特色格式错误')
    if (tags.length > 4) return fail('最多只能添加4个标签')
    shop.per_consumption = spend
    shop.merchant_tags = tags.length ? tags : ''
    return ok(null, '保存成功')
  },

  /** the tiers in hundredths */
  'pay/getRechargeParams': (ctx) => {
    const shop = ownShop(ctx)
    if (!shop) return fail('您还不是商家')
    return ok(area(ctx.db).rechargeParams[String(shop.merchant_id)] ?? [])
  },

  /** `recharge_params`: the JSON text of the tiers, `name` and `val` in hundredths */
  'mer_center/setRechargeParams': (ctx) => {
    const shop = ownShop(ctx)
    if (!shop) return fail('您还不是商家')
    let rows: unknown
    try {
      rows = JSON.parse(String(ctx.fields.recharge_params ?? ''))
    } catch {
      return fail('参数错误')
    }
    if (!Array.isArray(rows)) return fail('参数错误')
    const tiers = rows.map((r: Rec, i) => ({ id: i + 1, name: Number(r?.name), val: Number(r?.val) }))
    if (tiers.some((t) => !Number.isInteger(t.name) || t.name <= 0 || !Number.isInteger(t.val) || t.val < 0)) return fail('请输入正确的金额')
    area(ctx.db).rechargeParams[String(shop.merchant_id)] = tiers
    return ok(null, '设置成功')
  },

  'MerchantDevice/device_list': (ctx) => {
    const shop = ownShop(ctx)
    if (!shop) return fail('您还不是商家')
    return ok(area(ctx.db).devices[String(shop.merchant_id)] ?? [])
  },

  'MerchantDevice/device_save': (ctx) => {
    const shop = ownShop(ctx)
    if (!shop) return fail('您还不是商家')
    const serial = String(ctx.fields.device_id ?? '')
    if (!serial.trim()) return fail('请输入设备号')
    if (!SERIAL.test(serial)) return fail('设备号格式错误')
    const all: Rec = area(ctx.db).devices
    const bound = Object.values(all).some((list) => (list as Rec[]).some((d) => d.device_id === serial))
    if (bound) return fail('该设备已被绑定')
    const list: Rec[] = (all[String(shop.merchant_id)] ??= [])
    const id = Object.values(all).flat().reduce((max: number, d: any) => Math.max(max, Number(d.id) || 0), 0) + 1
    list.push({ id, device_id: serial, device_name: String(ctx.fields.device_name || '云喇叭') })
    return ok(null, '绑定成功')
  },

  'MerchantDevice/device_del': (ctx) => {
    const shop = ownShop(ctx)
    if (!shop) return fail('您还不是商家')
    const list: Rec[] = area(ctx.db).devices[String(shop.merchant_id)] ?? []
    const at = list.findIndex((d) => String(d.id) === String(ctx.fields.id ?? ''))
    if (at < 0) return fail('设备不存在')
    list.splice(at, 1)
    return ok(null, '删除成功')
  },

  /** the speaker's test announcement is only recorded */
  'Merchant/test_mq': (ctx) => {
    const shop = ownShop(ctx)
    if (!shop) return fail('您还不是商家')
    const device = (area(ctx.db).devices[String(shop.merchant_id)] ?? []).find((d: Rec) => String(d.id) === String(ctx.fields.id ?? ''))
    if (!device) return fail('设备不存在')
    area(ctx.db).tests.push({ id: device.id, device_id: device.device_id, amount: ctx.fields.amount, type: ctx.fields.type, at: now() })
    return ok(null, '已发送')
  },
})
