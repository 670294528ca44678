// Electricity bills and phone top-ups.
//
// db.electric (seed/electric.json):
//   news     { image, title }            the service notice with its banner
//   notes    HTML of the payment notes ({cdn} stands for the CDN base)
//   options  [{ electric_val, real_electric_val }]   face value and selling price, hundredths
//   cards    [{ electric_card_id, user_id, electric_name, electric_card, electric_area, electric_status }]
//   records  [{ electric_id, user_id, electric_card_id, electric_name, electric_card, electric_area,
//               electric_val, real_fee, pay_status (0 in progress, 1 done, 2 failed), paid,
//               pay_type?, add_time, electric_no }]
// A record is made unpaid by `electric_add` and paid by `electric_pay`: from the
// wallet balance `cash2` at once (pay type 3, with its ledger line), or by a payment order of kind
// 'electric' (pay types 1 and 2) that PayController/sandbox_notify completes.
// The list shows paid records only, newest first, ten a page, each page's
// records grouped under their day (China time); `time` (YYYY-MM-DD) keeps one day.
//
// db.phoneCharge (seed/phoneCharge.json): `values` [{ ele }] and `records`
// [{ user_id, phone, add_time, value, ele }].
import type { DemoUser } from '../db'
import { defineFamily, fail, needUser, ok, page, type Ctx, type Db, type Envelope } from '../kit'
import { changeBalance } from '../money'
import { completions, openPayment, switches } from './pay'

type Rec = Record<string, any>

/**
 * The card number is a string so that leading zeros survive. user_id decides who may see or change
 * the account and is removed before an answer goes out.
 */
export interface ElectricCard {
  electric_card_id: number
  user_id: number
  electric_name: string
  electric_card: string
  electric_area: string
  electric_status: number
}

/**
 * Name, card number and area are copies taken when the record is made, so editing or deleting the
 * account later leaves past payments as they were.
 */
export interface ElectricRecord {
  electric_id: number
  user_id: number
  electric_card_id: number
  electric_name: string
  electric_card: string
  electric_area: string
  electric_val: number
  real_fee: number
  pay_status: number
  paid: boolean
  pay_type?: number
  /**
   * Unix seconds. Set when the record is made and overwritten when it is paid, so the list sorts
   * and groups by payment time.
   */
  add_time: number
  electric_no: string
}

/**
 * The account and order-making actions answer with these status codes next to the success flag;
 * the pay and list actions call ok and fail without them.
 */
const DONE = { status: 200 }
const REFUSED = { status: 101 }
/**
 * Checks the form only. An impossible day such as 2026-99-99 passes and then simply matches no
 * record.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/
const CHINA_OFFSET_S = 8 * 3600

const now = () => Math.floor(Date.now() / 1000)
/**
 * '9950' gives 9950 and '9950.4' is rounded to it. A missing field or plain text gives NaN, which
 * equals nothing, so the comparisons below then refuse. An empty string gives 0.
 */
const int = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n) : NaN
}

/**
 * Returns the live object and stores a new one if the area is absent, so what callers push or
 * assign stays in the db.
 */
function area(db: Db): Rec {
  return (db.electric ??= { news: {}, notes: '', options: [], cards: [], records: [] })
}
/**
 * The array itself, not a copy. Deleting an account puts a new array in its place, so fetch it
 * again rather than hold on to it.
 */
function cards(db: Db): ElectricCard[] {
  return (area(db).cards ??= [])
}
function records(db: Db): ElectricRecord[] {
  return (area(db).records ??= [])
}

/** the day of a time in China, YYYY-MM-DD */
export function chinaDay(seconds: number): string {
  // Shifts the time by eight hours and then reads it as UTC, so the machine's own time zone has no
  // effect. 15:59:59 UTC is still the same day and 16:00:00 UTC is already the next.
  return new Date((seconds + CHINA_OFFSET_S) * 1000).toISOString().slice(0, 10)
}

const done = (data?: unknown, msg = '成功') => ok(data, msg, DONE)
const refused = (msg: string) => fail(msg, REFUSED)

/**
 * Both the id and the owner must match, so another user's account looks the same as one that does
 * not exist. Ids are compared as text: '01' does not find account 1.
 */
function ownCard(ctx: Ctx, user: DemoUser): ElectricCard | undefined {
  const id = String(ctx.fields.electric_card_id ?? '')
  return cards(ctx.db).find((c) => String(c.electric_card_id) === id && c.user_id === user.id)
}

/**
 * Only user_id is taken out, so a field added to the account type later will reach the client
 * unless it is named here too.
 */
function cardOut(c: ElectricCard) {
  const { user_id: _user, ...out } = c
  return out
}

/**
 * As with cardOut, whatever is not named here is sent. The client gets pay_status but neither the
 * paid flag nor the fee.
 */
function recordOut(r: ElectricRecord) {
  const { user_id: _user, paid: _paid, real_fee: _fee, electric_card_id: _card, pay_type: _type, ...out } = r
  return out
}

/** the four fields of the account form, or the refusal */
function cardFields(f: Record<string, string>): Omit<ElectricCard, 'electric_card_id' | 'user_id'> | Envelope {
  const electric_name = String(f.electric_name ?? '').trim()
  const electric_card = String(f.electric_card ?? '').trim()
  const electric_area = String(f.electric_area ?? '').trim()
  const status = String(f.electric_status ?? '').trim()
  // The checks run in form order and the first failure is the one message the user sees.
  if (!electric_name) return refused('请输入户号名称')
  if (electric_name.length > 30) return refused('户号名称不能超过30个字')
  if (!/^\d{4,30}$/.test(electric_card)) return refused('请输入正确的电费卡号')
  if (!electric_area || electric_area.length > 30) return refused('请选择充值地区')
  // Tested as text before the conversion, because Number('') is 0 and an unchosen type would
  // otherwise pass as type 0.
  if (!['0', '1', '2'].includes(status)) return refused('请选择类型')
  return { electric_name, electric_card, electric_area, electric_status: Number(status) }
}

/**
 * An envelope is told from valid form values by its success key alone, so cardFields must never
 * return a field of that name.
 */
const isEnvelope = (v: unknown): v is Envelope => !!v && typeof v === 'object' && 'success' in v

/**
 * Shared by the balance payment and the completed payment order. It does not look at the current
 * state: both callers check paid first, otherwise a second call would move the payment time.
 */
function markPaid(r: ElectricRecord, payType: number) {
  r.paid = true
  r.pay_type = payType
  r.pay_status = 1
  r.add_time = now()
}

// Registered when this module loads, under the same key that electric_pay gives to openPayment. A
// repeated notification finds the record paid and returns false without changing it. order_index
// must be a number, as the comparison is strict.
completions.electric = (db, payment) => {
  const r = records(db).find((x) => x.electric_id === payment.order_index)
  if (!r || r.paid) return false
  markPaid(r, payment.pay_type)
  return true
}

/**
 * Id 12 on 5 March 2026 gives DF20260305000012. Longer ids are not cut, and the id keeps two
 * numbers of one day apart.
 */
function electricNo(id: number): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `DF${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${String(id).padStart(6, '0')}`
}

/** one page of the user's paid records, grouped under their day */
function groupedPage(list: ElectricRecord[], fields: Record<string, string>) {
  // Paging comes before grouping, so total_page counts pages of ten records, not of days.
  const p = page(list, fields, 10)
  const groups: { use_time: string; info: ReturnType<typeof recordOut>[] }[] = []
  for (const r of p.list) {
    const day = chinaDay(r.add_time)
    const last = groups[groups.length - 1]
    // Looking at the last group is enough because the list arrives sorted by time. Unsorted input
    // would open the same day more than once.
    if (last && last.use_time === day) last.info.push(recordOut(r))
    else groups.push({ use_time: day, info: [recordOut(r)] })
  }
  return { list: groups, total_page: p.total_page }
}

/**
 * Each handler calls needUser before it reads or changes any data.
 */
export default defineFamily({
  'Electric/electric_news': (ctx) => {
    needUser(ctx)
    const news = (area(ctx.db).news ?? {}) as Rec
    return done({ image: String(news.image ?? ''), title: String(news.title ?? '') })
  },

  'Electric/config_news': (ctx) => {
    needUser(ctx)
    if (String(ctx.fields.agreement_type ?? '') !== '10') return refused('协议类型错误')
    // replaceAll returns a new string, so the stored notes keep their placeholder for the next
    // request.
    return done({ agreement_content: String(area(ctx.db).notes ?? '').replaceAll('{cdn}', ctx.cdn) })
  },

  'Electric/electric_card_list': (ctx) => {
    const user = needUser(ctx)
    return done(cards(ctx.db).filter((c) => c.user_id === user.id).map(cardOut))
  },

  'Electric/electric_card_info': (ctx) => {
    const card = ownCard(ctx, needUser(ctx))
    return card ? done(cardOut(card)) : refused('户号不存在')
  },

  'Electric/add_electric_card': (ctx) => {
    const user = needUser(ctx)
    const f = cardFields(ctx.fields)
    if (isEnvelope(f)) return f
    const list = cards(ctx.db)
    // Card numbers are unique per user only; two users may hold the same one.
    if (list.some((c) => c.user_id === user.id && c.electric_card === f.electric_card)) return refused('该户号已添加')
    // With ids 1, 2 and 3 the next is 4, and an empty list starts at 1. Using the list length
    // would repeat a live id after a deletion from the middle.
    const electric_card_id = list.reduce((m, c) => Math.max(m, c.electric_card_id), 0) + 1
    list.push({ electric_card_id, user_id: user.id, ...f })
    return done(null, '添加成功')
  },

  'Electric/edit_electric_card': (ctx) => {
    const user = needUser(ctx)
    const card = ownCard(ctx, user)
    if (!card) return refused('户号不存在')
    const f = cardFields(ctx.fields)
    if (isEnvelope(f)) return f
    // Leaving out the account itself lets the user change the name and keep the number.
    if (cards(ctx.db).some((c) => c !== card && c.user_id === user.id && c.electric_card === f.electric_card)) return refused('该户号已添加')
    // Changes the stored object in place, after all checks, so a bad form alters nothing. The id
    // and owner stay because cardFields returns neither.
    Object.assign(card, f)
    return done(null, '修改成功')
  },

  'Electric/del_electric_card': (ctx) => {
    const user = needUser(ctx)
    const card = ownCard(ctx, user)
    if (!card) return refused('户号不存在')
    area(ctx.db).cards = cards(ctx.db).filter((c) => c !== card)
    return done(null, '删除成功')
  },

  'Electric/electric_config_list': (ctx) => {
    needUser(ctx)
    return done(((area(ctx.db).options ?? []) as Rec[]).map((o) => ({ electric_val: o.electric_val, real_electric_val: o.real_electric_val })))
  },

  /** a new unpaid payment record, priced from the sandbox's own option */
  'Electric/electric_add': (ctx) => {
    const user = needUser(ctx)
    const card = ownCard(ctx, user)
    if (!card) return refused('户号不存在')
    const option = ((area(ctx.db).options ?? []) as Rec[]).find((o) => int(o.electric_val) === int(ctx.fields.electric_val))
    if (!option) return refused('缴费金额不存在')
    const fee = int(option.real_electric_val)
    // The client sends back the price it showed. For face value 10000 sold at 9950, sending 10000
    // is refused, and the fee stored is the option's own.
    if (int(ctx.fields.real_fee) !== fee) return refused('缴费金额有误，请刷新后重试')
    const list = records(ctx.db)
    const electric_id = list.reduce((m, r) => Math.max(m, r.electric_id), 0) + 1
    list.push({
      electric_id,
      user_id: user.id,
      electric_card_id: card.electric_card_id,
      electric_name: card.electric_name,
      electric_card: card.electric_card,
      electric_area: card.electric_area,
      electric_val: int(option.electric_val),
      real_fee: fee,
      pay_status: 0,
      paid: false,
      add_time: now(),
      electric_no: electricNo(electric_id),
    })
    // cash is the balance before payment; nothing has been deducted yet.
    return done({ electric_id, real_fee: fee, cash: user.cash2 }, '下单成功')
  },

  /** pays a record: 3 from the wallet balance, 1 WeChat Pay and 2 Alipay by a payment order */
  'Electric/electric_pay': (ctx) => {
    const user = needUser(ctx)
    const r = records(ctx.db).find((x) => String(x.electric_id) === String(ctx.fields.electric_id ?? '') && x.user_id === user.id)
    if (!r) return fail('缴费记录不存在')
    // Stands before the choice of pay type so that it covers the wallet and both payment orders.
    if (r.paid) return fail('该记录已支付，请勿重复支付')
    const payType = int(ctx.fields.pay_type)
    if (payType === 3) {
      if (!switches(ctx.db).is_yepay) return fail('余额支付暂未开放')
      // A balance equal to the fee is enough. The check must come before changeBalance, and the
      // record is marked only after the deduction.
      if (user.cash2 < r.real_fee) return fail('余额不足')
      changeBalance(ctx.db, user, 'cash2', -r.real_fee, { type: 207, type_name: '电费缴纳' })
      markPaid(r, 3)
      return ok(null, '支付成功')
    }
    if (payType !== 1 && payType !== 2) return fail('支付方式错误')
    if (!switches(ctx.db)[payType === 1 ? 'is_wxpay' : 'is_alpay']) return fail('该支付方式暂未开放')
    // The record stays unpaid here. It is marked when the notification reaches
    // completions.electric with this record's id.
    return ok(openPayment(ctx, user, 'electric', r.electric_id, r.real_fee, payType), '下单成功')
  },

  'Electric/electric_list': (ctx) => {
    const user = needUser(ctx)
    const time = String(ctx.fields.time ?? '').trim()
    if (time && !DAY.test(time)) return fail('日期格式错误')
    // filter makes a new array, so sorting leaves the stored order alone. Records of the same
    // second fall back to the higher id first, which keeps page borders steady.
    const list = records(ctx.db)
      .filter((r) => r.user_id === user.id && r.paid && (!time || chinaDay(r.add_time) === time))
      .sort((a, b) => b.add_time - a.add_time || b.electric_id - a.electric_id)
    return ok(groupedPage(list, ctx.fields))
  },

  'Electric/electric_info': (ctx) => {
    const user = needUser(ctx)
    // An unpaid record is answered as not found, in line with the list, which leaves it out too.
    const r = records(ctx.db).find((x) => String(x.electric_id) === String(ctx.fields.electric_id ?? '') && x.user_id === user.id && x.paid)
    return r ? ok(recordOut(r)) : fail('缴费记录不存在')
  },

  'PhoneCharge/get_value': (ctx) => {
    needUser(ctx)
    return ok(((ctx.db.phoneCharge?.values ?? []) as Rec[]).map((v) => ({ ele: v.ele })))
  },

  'PhoneCharge/get_list': (ctx) => {
    const user = needUser(ctx)
    // A missing count, text or 0 gives 10, because NaN and 0 both fall through to the default. -5
    // becomes 1 and 200 becomes 50.
    const size = Math.min(Math.max(int(ctx.fields.count) || 10, 1), 50)
    const list = ((ctx.db.phoneCharge?.records ?? []) as Rec[])
      .filter((r) => r.user_id === user.id)
      .sort((a, b) => b.add_time - a.add_time)
      .map(({ user_id: _user, ...r }) => r)
    const p = page(list, ctx.fields, size)
    return ok({ list: p.list, total_page: p.total_page })
  },
})
