// The wallet: value ledgers by cash type, payout accounts and withdrawals, bank
// cards and Alipay accounts, the transfers between members (wallet balance and
// group-buy gold, enjoy value, contribution value, points with a fee and the
// pay password) and the contribution rules as rich text.
//
// Balances live on the user record, in hundredths: wallet `cash2`, beans
// `cash1`, points `cash4`, contribution value `user_integral`, group-buy gold
// `gold`, enjoy value `user_coupon`, dividend rights `bonus` (with `is_bonus`,
// `total_bonus`, `total_cash_use6`). Fields a user lacks start from
// db.wallet.balances[user id]. A balance changes only through ../money, which
// writes its ledger line in the same step.
//
// db.wallet (seed/wallet.json):
//   ledgers[user id][cash type]: lines { type, type_name, type_amount, time,
//     status?, refund_reason?, pending? } — `pending` lines form the "待结算" tab
//   integralLog[user id]: contribution lines { change_explain, type_amount, time }
//   banks: { id, bank_name, logo }
//   cards[user id][cash type]: { bank_id, card_bank, card_holder, card_number, logo }
//   alipay[user id][cash type]: { alipay_number, real_name }
//   wechat[user id]: the WeChat payout account's name (bound for every cash type)
//   extracts: { extract_index, user_id, cash_type, withdrawal_type, extract_time,
//     extract_money, payment_status (0 under way, 1 paid, 2 and 3 rejected), refund_reason }
//   switches: { is_bank, is_wechat, is_alipay }
//   rules: the withdrawal rules, one text each
//   presets: { rule_index, pay_money } of user/recharge_set
//   donations: points transfers { index, user_id, remark, time, amount, service,
//     before, later, name, phone }
//   richAgreements[type]: agreements answered with HTML by getAgreement_v2
//
// A withdrawal takes its amount off the balance at once (held until paid out)
// and enters the log and, for the wallet, the ledger. Withdrawal cash types:
// 1 the wallet balance, 2 the contribution value.
import { createHash } from 'node:crypto'
import type { DemoUser } from '../db'
import { defineFamily, fail, needUser, ok, page, type Ctx, type Db } from '../kit'
import { balanceOf, changeBalance, type Balance } from '../money'
import { cashLinesOf } from './membership'
import { programmeCashChange } from './programme-mine'

type Rec = Record<string, any>

const now = () => Math.floor(Date.now() / 1000)
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const MOBILE = /^1[3-9]\d{9}$/

/** a positive whole number of hundredths, or null */
function hundredths(v: unknown): number | null {
  const text = String(v ?? '').trim()
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  return n > 0 && Number.isSafeInteger(n) ? n : null
}

function store(db: Db): Rec {
  return (db.wallet ??= {})
}

/** the user's balance field, or a figure of the wallet seed (is_bonus, total_bonus, total_cash_use6) */
function balance(db: Db, user: DemoUser, field: string): number {
  return balanceOf(db, user, field as Balance)
}

function ledger(db: Db, userId: number, cashType: number): Rec[] {
  const all = (store(db).ledgers ??= {})
  const mine = (all[userId] ??= {})
  return (mine[cashType] ??= [])
}

const sum = (lines: Rec[]) => lines.reduce((s, l) => s + Number(l.type_amount || 0), 0)

const BALANCE_OF: Record<number, string> = { 1: 'cash1', 2: 'cash2', 4: 'cash4', 6: 'bonus' }
/** withdrawal cash type → balance field */
const EXTRACT_BALANCE: Record<number, Balance> = { 1: 'cash2', 2: 'user_integral' }

function byPhone(db: Db, phone: string): DemoUser | undefined {
  return db.users.find((u) => u.phone === phone)
}

function receiverRecord(u: DemoUser) {
  return { user_id: u.id, name: u.nickname, photo: u.photo, phone: u.phone }
}

function extracts(db: Db): Rec[] {
  return (store(db).extracts ??= [])
}

function card(db: Db, userId: number, cashType: number): Rec | null {
  return store(db).cards?.[userId]?.[cashType] ?? null
}

function alipay(db: Db, userId: number, cashType: number): Rec | null {
  return store(db).alipay?.[userId]?.[cashType] ?? null
}

function switches(db: Db) {
  const s = store(db).switches ?? {}
  const flag = (v: unknown) => (v === undefined ? 1 : Number(v) ? 1 : 0)
  return { is_bank: flag(s.is_bank), is_wechat: flag(s.is_wechat), is_alipay: flag(s.is_alipay) }
}

function cashTypeOf(ctx: Ctx): number | null {
  const t = Number(ctx.fields.cash_type ?? ctx.fields.type)
  return EXTRACT_BALANCE[t] ? t : null
}

/** the fee of a withdrawal: 1%, rounded up */
const extractFee = (money: number) => Math.ceil(money / 100)
/** the fee of a points transfer: 1%, rounded up */
const donationFee = (amount: number) => Math.ceil(amount / 100)

/** a transfer to another member: the sender's refusal or the receiver */
function otherMember(sender: DemoUser, receiver: DemoUser | undefined): DemoUser | string {
  if (!receiver) return '转赠账户不存在'
  if (receiver.id === sender.id) return '不能转赠给自己'
  return receiver
}

export default defineFamily({
  /* ---------- ledgers ---------- */

  'user/user_cash_change': (ctx) => {
    const user = needUser(ctx)
    // asked without an account: income (1) and expense (2) of the partner programme's
    // balance (withdrawal cash type 2); the revenue (3) and reward (4) lines of the membership pages
    if (!ctx.fields.cash_type) {
      const t = Number(ctx.fields.type)
      if (t === 1 || t === 2) return programmeCashChange(ctx, user, balance(ctx.db, user, EXTRACT_BALANCE[2]))
      const lines = cashLinesOf(ctx.db, user, Number(ctx.fields.type))
      return ok(page(lines, ctx.fields, hundredths(ctx.fields.count) ?? 10))
    }
    const cashType = Number(ctx.fields.cash_type)
    const field = BALANCE_OF[cashType]
    if (!field) return fail('账户类型错误')
    const type = Number(ctx.fields.type)
    const lines = ledger(ctx.db, user.id, cashType)
    const shown = lines.filter((l) => (type === 0 ? l.pending : !l.pending && (type === 1 ? Number(l.type_amount) > 0 : type === 2 ? Number(l.type_amount) < 0 : false)))
    const size = hundredths(ctx.fields.count) ?? 10
    const p = page(shown.map(({ pending: _p, ...l }) => l), ctx.fields, size)
    const income = lines.filter((l) => !l.pending && Number(l.type_amount) > 0)
    const expense = lines.filter((l) => !l.pending && Number(l.type_amount) < 0)
    const summary: Rec = {
      list: p.list,
      total_page: p.total_page,
      cash: balance(ctx.db, user, field),
      total_cash: sum(income),
      frozen_total: sum(lines.filter((l) => l.pending)),
      total_cash_use: -sum(expense),
    }
    // a member barred from withdrawals and transfers carries is_withdrawal 1
    if (cashType === 4 && user.is_withdrawal !== undefined) summary.is_withdrawal = user.is_withdrawal
    if (cashType === 2) {
      summary.is_bonus = balance(ctx.db, user, 'is_bonus')
      summary.bonus = balance(ctx.db, user, 'bonus')
    }
    if (cashType === 6) {
      summary.bonus = balance(ctx.db, user, 'bonus')
      summary.total_bonus = balance(ctx.db, user, 'total_bonus')
      summary.total_cash_use6 = balance(ctx.db, user, 'total_cash_use6')
    }
    return ok(summary)
  },

  'user/integral_change_log': (ctx) => {
    const user = needUser(ctx)
    const lines: Rec[] = (store(ctx.db).integralLog ??= {})[user.id] ?? []
    // 2 income, 1 expense
    const type = Number(ctx.fields.type)
    const shown = lines.filter((l) => (type === 2 ? Number(l.type_amount) > 0 : type === 1 ? Number(l.type_amount) < 0 : false))
    const p = page(shown, ctx.fields, hundredths(ctx.fields.count) ?? 10)
    return ok({
      list: p.list,
      total_page: p.total_page,
      user_integral: balance(ctx.db, user, 'user_integral'),
      user_income: sum(lines.filter((l) => Number(l.type_amount) > 0)),
      user_expenditure: -sum(lines.filter((l) => Number(l.type_amount) < 0)),
      ...(user.is_withdrawal !== undefined ? { is_withdrawal: user.is_withdrawal } : {}),
    })
  },

  'UserConsumers/getAgreement_v2': (ctx) => {
    const record = store(ctx.db).richAgreements?.[ctx.fields.type ?? '']
    return record ? ok({ ...record }) : fail('协议不存在')
  },

  /* ---------- payout accounts and withdrawals ---------- */

  'user/user_money': (ctx) => {
    const user = needUser(ctx)
    const cashType = cashTypeOf(ctx)
    if (!cashType) return fail('账户类型错误')
    const mine = extracts(ctx.db).filter((e) => e.user_id === user.id && e.cash_type === cashType)
    const c = card(ctx.db, user.id, cashType)
    const a = alipay(ctx.db, user.id, cashType)
    return ok({
      cash: balance(ctx.db, user, EXTRACT_BALANCE[cashType]),
      total_in_cash: mine.filter((e) => Number(e.payment_status) === 0).reduce((s, e) => s + e.extract_money, 0),
      total_extract_cash: mine.filter((e) => Number(e.payment_status) === 1).reduce((s, e) => s + e.extract_money, 0),
      ...switches(ctx.db),
      logo: c?.logo ?? '',
      card_number: c?.card_number ?? '',
      card_bank: c?.card_bank ?? '',
      wechat_name: store(ctx.db).wechat?.[user.id] ?? '',
      alipay_number: a?.alipay_number ?? '',
      real_name: a?.real_name ?? '',
      setting: [...(store(ctx.db).rules ?? [])],
    })
  },

  'UserExtract/extract_log': (ctx) => {
    const user = needUser(ctx)
    const cashType = cashTypeOf(ctx)
    const list = extracts(ctx.db)
      .filter((e) => e.user_id === user.id && (!cashType || e.cash_type === cashType))
      .sort((x, y) => y.extract_time - x.extract_time || y.extract_index - x.extract_index)
      .map(({ user_id: _u, cash_type: _c, ...e }) => e)
    return ok(page(list, ctx.fields, 10))
  },

  'UserExtract/get_service_money': (ctx) => {
    needUser(ctx)
    const money = hundredths(ctx.fields.money)
    if (!money) return fail('请输入正确的金额')
    return ok(extractFee(money))
  },

  'UserExtract/apply_extract': (ctx) => {
    const user = needUser(ctx)
    // the programme's form sends no cash type: it withdraws from the programme balance
    const cashType = ctx.fields.cash_type === undefined ? 2 : (cashTypeOf(ctx) ?? 1)
    const money = hundredths(ctx.fields.money)
    if (!money) return fail('请输入正确的金额')
    if (money < 1000) return fail('每笔提现金额不低于10元')
    const method = Number(ctx.fields.type)
    const s = switches(ctx.db)
    const open = { 1: s.is_wechat, 2: s.is_alipay, 3: s.is_bank }[method]
    if (!open) return fail('该提现方式暂未开放')
    const bound = method === 3 ? card(ctx.db, user.id, cashType) : method === 2 ? alipay(ctx.db, user.id, cashType) : store(ctx.db).wechat?.[user.id]
    if (!bound) return fail('请先绑定提现账户')
    const field = EXTRACT_BALANCE[cashType]
    if (balance(ctx.db, user, field) < money) return fail('余额不足')
    const list = extracts(ctx.db)
    const index = list.reduce((m, e) => Math.max(m, e.extract_index), 0) + 1
    list.push({ extract_index: index, user_id: user.id, cash_type: cashType, withdrawal_type: method, extract_time: now(), extract_money: money, payment_status: 0, refund_reason: '', service_money: extractFee(money) })
    const names: Record<number, [number, string]> = { 3: [111, '提现到银行卡'], 1: [112, '提现到微信'], 2: [113, '提现到支付宝'] }
    // the amount is held from the balance until it is paid out; the line shows the withdrawal under way
    if (cashType === 1) changeBalance(ctx.db, user, field, -money, { type: names[method][0], type_name: names[method][1], status: 1, refund_reason: '' })
    else changeBalance(ctx.db, user, field, -money, { type: 105, type_name: '余额提现', status: 1, refuse: '' })
    return ok(null, '提现申请提交成功')
  },

  /* ---------- bank cards and Alipay ---------- */

  'Bank/bank_list': (ctx) => ok((store(ctx.db).banks ?? []).map((b: Rec) => ({ id: b.id, bank_name: b.bank_name }))),

  'UserBind/bind_bank': (ctx) => {
    const user = needUser(ctx)
    if (ctx.method !== 'POST') return fail('请求方式错误')
    const f = ctx.fields
    const bank = (store(ctx.db).banks ?? []).find((b: Rec) => String(b.id) === String(f.bank_id ?? ''))
    if (!bank) return fail('请选择开户行')
    const holder = String(f.card_holder ?? '').trim()
    if (!holder) return fail('请输入开户人姓名')
    const number = String(f.card_number ?? '').trim()
    if (!/^\d{12,19}$/.test(number)) return fail('银行卡账号格式不正确')
    if (number !== String(f.card_number_true ?? '').trim()) return fail('两次银行卡账号输入不一致,请确认')
    const cashType = Number(f.type) || 1
    const cards = ((store(ctx.db).cards ??= {})[user.id] ??= {})
    cards[cashType] = { bank_id: bank.id, card_bank: bank.bank_name, card_holder: holder, card_number: number, logo: bank.logo ?? '' }
    return ok(null, '绑定成功')
  },

  'UserBind/bind_ali': (ctx) => {
    const user = needUser(ctx)
    const account = String(ctx.fields.alipay_number ?? '').trim()
    const name = String(ctx.fields.real_name ?? '').trim()
    if (!account) return fail('请输入支付宝账号')
    if (!name) return fail('请输入真实姓名')
    const cashType = Number(ctx.fields.type) || 1
    const mine = ((store(ctx.db).alipay ??= {})[user.id] ??= {})
    mine[cashType] = { alipay_number: account, real_name: name }
    return ok(null, '绑定成功')
  },

  /* ---------- transfers ---------- */

  'user/recharge_set': (ctx) => ok((store(ctx.db).presets ?? []).map((p: Rec) => ({ ...p }))),

  'user/get_phone_info': (ctx) => {
    needUser(ctx)
    const phone = String(ctx.fields.phone ?? '')
    if (!MOBILE.test(phone)) return fail('手机号格式不正确')
    const u = byPhone(ctx.db, phone)
    return u ? ok(receiverRecord(u), '查询成功') : fail('该用户不存在')
  },

  'UserExtract/cash_transfer': (ctx) => {
    const user = needUser(ctx)
    const money = hundredths(ctx.fields.money)
    if (!money) return fail('请输入正确的金额')
    const kind = String(ctx.fields.type ?? '')
    if (kind !== '1' && kind !== '2') return fail('转赠类型错误')
    const to = otherMember(user, ctx.db.users.find((u) => String(u.id) === String(ctx.fields.user_id ?? '')))
    if (typeof to === 'string') return fail(to)
    const field = kind === '1' ? 'cash2' : 'gold'
    if (balance(ctx.db, user, field) < money) return fail(kind === '1' ? '余额不足' : '拼团金不足')
    const what = kind === '1' ? '余额' : '拼团金'
    changeBalance(ctx.db, user, field, -money, { type: 301, type_name: what + '转赠给' + to.nickname })
    changeBalance(ctx.db, to, field, money, { type: 302, type_name: '收到' + user.nickname + '的' + what + '转赠' })
    return ok(null, '转赠成功')
  },

  'UserCoupon/coupon_transfer': (ctx) => {
    const user = needUser(ctx)
    const amount = hundredths(ctx.fields.coupon_num)
    if (!amount) return fail('请输入正确的数量')
    const to = otherMember(user, byPhone(ctx.db, String(ctx.fields.phone ?? '')))
    if (typeof to === 'string') return fail(to)
    if (balance(ctx.db, user, 'user_coupon') < amount) return fail('乐享值不足')
    changeBalance(ctx.db, user, 'user_coupon', -amount, { type_name: '乐享值转赠给' + to.nickname })
    changeBalance(ctx.db, to, 'user_coupon', amount, { type_name: '收到' + user.nickname + '的乐享值转赠' })
    return ok(null, '转赠成功')
  },

  'user/integral_give': (ctx) => {
    const user = needUser(ctx)
    const amount = hundredths(ctx.fields.give_integral)
    if (!amount) return fail('请输入正确的数量')
    const to = otherMember(user, ctx.db.users.find((u) => String(u.id) === String(ctx.fields.user_id ?? '')))
    if (typeof to === 'string') return fail(to)
    if (balance(ctx.db, user, 'user_integral') < amount) return fail('贡献值不足')
    changeBalance(ctx.db, user, 'user_integral', -amount, { type_name: '转赠给' + to.nickname })
    changeBalance(ctx.db, to, 'user_integral', amount, { type_name: '收到' + user.nickname + '的转赠' })
    return ok(null, '转赠成功')
  },

  /* ---------- points transfers ---------- */

  'User/donationConfig': (ctx) => {
    const user = needUser(ctx)
    return ok({ is_pay: user.pay_password_md5 ? 1 : 0 })
  },

  'User/calculate': (ctx) => {
    needUser(ctx)
    const amount = hundredths(ctx.fields.cash4)
    if (!amount) return fail('请输入正确的转赠金额')
    return ok({ sub: donationFee(amount) })
  },

  'User/donation': (ctx) => {
    const user = needUser(ctx)
    if (ctx.method !== 'POST') return fail('请求方式错误')
    if (!user.pay_password_md5) return fail('请先设置支付密码')
    if (md5(String(ctx.fields.pay_password ?? '')) !== user.pay_password_md5) return fail('支付密码错误')
    const amount = hundredths(ctx.fields.cash4)
    if (!amount) return fail('请输入正确的转赠金额')
    const to = otherMember(user, byPhone(ctx.db, String(ctx.fields.phone ?? '')))
    if (typeof to === 'string') return fail(to)
    const fee = donationFee(amount)
    const before = balance(ctx.db, user, 'cash4')
    if (before < amount + fee) return fail('可转赠积分不足')
    changeBalance(ctx.db, user, 'cash4', -(amount + fee), { type: 401, type_name: '积分转赠给' + to.nickname })
    changeBalance(ctx.db, to, 'cash4', amount, { type: 402, type_name: '收到' + user.nickname + '的积分转赠' })
    const list: Rec[] = (store(ctx.db).donations ??= [])
    const index = list.reduce((m, d) => Math.max(m, d.index), 0) + 1
    list.unshift({ index, user_id: user.id, remark: '积分转赠', time: now(), amount, service: fee, before, later: before - amount - fee, name: to.nickname, phone: to.phone })
    return ok(null, '转赠成功')
  },

  'User/donationLog': (ctx) => {
    const user = needUser(ctx)
    const mine = ((store(ctx.db).donations ?? []) as Rec[]).filter((d) => d.user_id === user.id).map(({ user_id: _u, ...d }) => d)
    const p = page(mine, ctx.fields, 10)
    return ok({ list: p.list, total_data: p.total_page })
  },

  'User/donationInfo': (ctx) => {
    const user = needUser(ctx)
    const d = ((store(ctx.db).donations ?? []) as Rec[]).find((x) => x.user_id === user.id && String(x.index) === String(ctx.fields.index ?? ''))
    if (!d) return fail('记录不存在')
    const { user_id: _u, ...record } = d
    return ok(record)
  },
})
