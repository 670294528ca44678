// The identity flow (UserRole) and the settle-in applications with their fees
// (UserJoin, UserSupplier's deposit, payment and cloud-shop actions).
//
// db.roles[user id] (seed/roles.json): the identity state
//   { audit_status (0 review, 1 approved, 2 rejected, 3 fee unpaid), type (1 enterprise,
//     2 individual, 3 individual business), audit_text, add_time, audit_time }
// db.identity (seed/identity.json):
//   fee: the individual role's fee { coupon (enjoy value), total_price, equity_img, title }
//   zhi_push: valid direct referrals the individual role needs; pushes[user id]: those a user has
//   problems: { id, problem }; applications[user id]: the last identity application (with `id`)
//   options[kind]: franchise options (1 team sizes, 2 budgets, 3 agent roles)
//   deposits[settle type]: { deposit, bank_logo, bank_name, bank_username, bank_number }
//   joins[user id]: franchise applications; cloudShops[user id]: cloud-shop applications
//   transfers: offline transfers { user_id, payer_id, settle_type, price, ... }
// db.settlein[user id] (seed/settlein.json): { settle_type, supplier_status, merchant_id }
//
// Steps move the settle-in record of the applicant, or of the invited `user_id`:
// a franchise application with agent role key 1 waits for its fee (6), any
// other application goes to review (1); a fee paid online or a transfer handed
// in leaves the contract to sign (5).
//
// Recognition reads the uploaded file's path: a path outside the uploads, or a
// GIF picture, cannot be read.
import type { DemoUser } from '../db'
import { defineFamily, fail, needUser, ok, type Ctx, type Db, type Envelope } from '../kit'
import { balanceOf, changeBalance } from '../money'
import { completions, openPayment, switches } from './pay'
import { hoursRefusal } from './store-entry'

type Rec = Record<string, any>

const now = () => Math.floor(Date.now() / 1000)
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

function store(db: Db): Rec {
  const s = (db.identity ??= {}) as Rec
  for (const k of ['pushes', 'applications', 'options', 'deposits', 'joins', 'cloudShops']) s[k] ??= {}
  s.problems ??= []
  s.transfers ??= []
  return s
}
const roles = (db: Db): Rec => (db.roles ??= {}) as Rec
const settleins = (db: Db): Rec => (db.settlein ??= {}) as Rec

/** the enjoy-value balance */
const coupons = (db: Db, user: DemoUser): number => balanceOf(db, user, 'user_coupon')

function fee(db: Db): Rec {
  return { coupon: 50000, total_price: 9900, equity_img: '', title: '', ...(store(db).fee ?? {}) }
}

const readable = (path: string) => /^\/?uploads\//.test(path) && !/\.gif$/i.test(path)
const UNREADABLE = '图片无法识别，请重新上传清晰的图片'

/** a request carrying an ID or card number must not come as GET */
function sentInAddress(ctx: Ctx, ...keys: string[]): boolean {
  return ctx.method === 'GET' && keys.some((k) => text(ctx.fields[k]) !== '')
}

/** whose settle-in a step moves: the invited user's when `user_id` is given */
function target(ctx: Ctx, user: DemoUser): number {
  const id = Number(text(ctx.fields.user_id))
  return Number.isFinite(id) && id > 0 ? id : user.id
}

function moveSettle(db: Db, userId: number, settleType: number, status: number): void {
  const list = settleins(db)
  const rec = (list[userId] ??= { settle_type: settleType, supplier_status: status, merchant_id: 0 })
  rec.settle_type = settleType
  rec.supplier_status = status
  if (!rec.merchant_id) rec.merchant_id = 7000 + userId % 1000
}

function deposit(db: Db, type: number): Rec {
  const d = store(db).deposits
  return d[type] ?? d.default ?? { deposit: 0 }
}

const TRANSFER_FIELDS: [string, string][] = [
  ['bank_name', '请选择付款银行'],
  ['bank_number', '请填写您已付款的账号'],
  ['price', '请填写已转账的金额'],
  ['real_name', '请填写您的真实姓名'],
  ['certificate', '请上传转账凭证截图'],
]

/** an online fee (1, 2) opens a payment order; a transfer (3) is handed in and leaves the contract to sign */
function payFee(ctx: Ctx, settleType: (ctx: Ctx, who: number) => number): Envelope | Promise<Envelope> {
  const user = needUser(ctx)
  const who = target(ctx, user)
  const type = Number(ctx.fields.type)
  const settle = settleType(ctx, who)
  if (type === 3) {
    if (sentInAddress(ctx, 'bank_number')) return fail('请求方式错误')
    for (const [k, msg] of TRANSFER_FIELDS) if (!text(ctx.fields[k])) return fail(msg)
    const price = Number(ctx.fields.price)
    if (!Number.isSafeInteger(price) || price <= 0) return fail('请输入正确的金额')
    store(ctx.db).transfers.push({ ...ctx.fields, token: undefined, user_id: who, payer_id: user.id, settle_type: settle, price, time: now() })
    moveSettle(ctx.db, who, settle, 5)
    return ok(null, '提交成功，等待审核')
  }
  if (type !== 1 && type !== 2) return fail('请选择支付方式')
  const s = switches(ctx.db)
  if ((type === 1 && !s.is_wxpay) || (type === 2 && !s.is_alpay)) return fail('该支付方式暂未开放')
  const amount = Number(deposit(ctx.db, settle).deposit) || 0
  if (amount <= 0) return fail('无需缴纳费用')
  return ok(openPayment(ctx, user, 'settle', who * 10 + settle, amount, type))
}

completions.settle = (db, payment) => {
  const who = Math.floor(payment.order_index / 10)
  const rec = settleins(db)[who]
  if (!rec || Number(rec.supplier_status) !== 6) return false
  rec.supplier_status = 5
  return true
}

completions.role = (db, payment) => {
  const rec = roles(db)[payment.order_index]
  if (!rec || Number(rec.audit_status) !== 3) return false
  Object.assign(rec, { audit_status: 0, add_time: now() })
  return true
}

const storedSettleType = (db: Db, who: number) => Number(settleins(db)[who]?.settle_type) || 0

export default defineFamily({
  'UserRole/roledetail': (ctx) => {
    const user = needUser(ctx)
    const app = store(ctx.db).applications[user.id]
    return app ? ok(app) : fail('暂无认证信息')
  },

  'UserRole/businessDetail': (ctx) => {
    needUser(ctx)
    if (!readable(text(ctx.fields.path))) return fail(UNREADABLE)
    return ok({ name: '郑州禾岫科技有限公司', type: '有限责任公司', person: '张三', reg_num: '91410100MA44XK2Q1J' })
  },

  'UserRole/idcardDetail': (ctx) => {
    needUser(ctx)
    if (!readable(text(ctx.fields.path))) return fail(UNREADABLE)
    if (ctx.fields.side === 'back') return ok({ start_date: '2016.05.01', end_date: '2036.05.01' })
    if (ctx.fields.side !== 'face') return fail('参数错误')
    return ok({ num: '410105199001011234', name: '张三', sex: '男', address: '河南省郑州市金水区花园路1号' })
  },

  'UserRole/problemList': (ctx) => {
    needUser(ctx)
    return ok(store(ctx.db).problems)
  },

  'UserRole/addUserRole': (ctx) => {
    const user = needUser(ctx)
    if (sentInAddress(ctx, 'idcard', 'bank_number')) return fail('请求方式错误')
    const f = ctx.fields
    const type = Number(f.type)
    if (![1, 2, 3].includes(type)) return fail('请选择身份')
    const state = roles(ctx.db)[user.id]
    if (state && [0, 1].includes(Number(state.audit_status))) return fail(Number(state.audit_status) === 1 ? '您已通过认证' : '您的认证正在审核中')
    const needed = type === 2 ? ['card_front', 'card_reverse', 'name', 'idcard'] : ['company_img', 'company_name', 'card_front', 'card_reverse', 'name', 'idcard']
    for (const k of needed) if (!text(f[k])) return fail('请完善认证信息')
    if (!text(f.problem_id)) return fail('请选择问题！')
    const s = store(ctx.db)
    const before = s.applications[user.id]
    const id = before && text(f.id) === String(before.id) ? before.id : Object.keys(s.applications).length + 5001
    const { token: _t, device: _d, version: _v, ...record } = f
    s.applications[user.id] = { ...record, id, type, user_id: user.id }
    roles(ctx.db)[user.id] = { audit_status: type === 2 ? 3 : 0, type, audit_text: '', add_time: now(), audit_time: 0 }
    return ok(null, '提交成功')
  },

  'UserRole/PlatformCharge': (ctx) => {
    const user = needUser(ctx)
    const f = fee(ctx.db)
    const s = switches(ctx.db)
    return ok({ equity_img: f.equity_img, title: f.title, is_wxpay: s.is_wxpay, is_alpay: s.is_alpay, mycoupon: coupons(ctx.db, user), total_coupon: f.coupon, total_price: f.total_price })
  },

  'UserRole/payRole': (ctx) => {
    const user = needUser(ctx)
    const state = roles(ctx.db)[user.id]
    if (!state || Number(state.audit_status) !== 3) return fail('无需支付认证费用')
    const f = fee(ctx.db)
    const type = Number(ctx.fields.type)
    if (type === 3) {
      if (coupons(ctx.db, user) < f.coupon) return fail('乐享值余额不足')
      changeBalance(ctx.db, user, 'user_coupon', -f.coupon, { type_name: '认证费用' })
      Object.assign(state, { audit_status: 0, add_time: now() })
      return ok(null, '支付成功')
    }
    if (type !== 1 && type !== 2) return fail('请选择支付方式')
    return ok(openPayment(ctx, user, 'role', user.id, f.total_price, type))
  },

  'UserJoin/teamnum': (ctx) => {
    needUser(ctx)
    const list = store(ctx.db).options[text(ctx.fields.type)]
    return list ? ok(list) : fail('参数错误')
  },

  'UserJoin/joinDetail': (ctx) => {
    const user = needUser(ctx)
    const rec = store(ctx.db).joins[user.id]
    return rec ? ok(rec) : fail('暂无加盟申请')
  },

  'UserJoin/join': (ctx) => {
    const user = needUser(ctx)
    const f = ctx.fields
    for (const k of ['join_name', 'join_phone', 'join_province', 'join_address', 'agency_province', 'agency_type', 'agency_budget', 'agency_count']) {
      if (!text(f[k]) || text(f[k]) === '0') return fail('请完善加盟信息')
    }
    const who = target(ctx, user)
    const s = store(ctx.db)
    const opts = s.options as Rec
    const label = (kind: number, key: string, v: unknown) => (opts[kind] ?? []).find((o: Rec) => String(o[key]) === text(v))?.value ?? ''
    const { token: _t, device: _d, version: _v, ...record } = f
    const before = s.joins[who]
    s.joins[who] = {
      ...record,
      join_id: before?.join_id ?? 8000 + who % 1000,
      is_qiye: Number(f.is_qiye),
      agency_text: label(3, 'key', f.agency_type),
      agency_budget_text: label(2, 'id', f.agency_budget),
      agency_count_text: label(1, 'id', f.agency_count),
    }
    moveSettle(ctx.db, who, 3, Number(f.agency_type) === 1 ? 6 : 1)
    return ok(null, '提交成功')
  },

  'UserJoin/payJoin': (ctx) => payFee(ctx, () => 3),

  'UserSupplier/depositDetail': (ctx) => {
    needUser(ctx)
    const type = Number(ctx.fields.type) || 0
    const s = switches(ctx.db)
    return ok({ ...deposit(ctx.db, type), is_wxpay: s.is_wxpay, is_alpay: s.is_alpay })
  },

  // the supplier endpoint takes every way but the franchise; a cloud shop when none is stored
  'UserSupplier/paySupplier': (ctx) => payFee(ctx, (c, who) => storedSettleType(c.db, who) || 1),

  'UserSupplier/cloudShopDetail': (ctx) => {
    const user = needUser(ctx)
    const id = text(ctx.fields.merchant_id)
    const rec = store(ctx.db).cloudShops[user.id]
    return rec && (!id || String(rec.merchant_id) === id) ? ok(rec) : fail('暂无入驻信息')
  },

  'UserSupplier/cloudShopApply': (ctx) => {
    const user = needUser(ctx)
    if (sentInAddress(ctx, 'identity')) return fail('请求方式错误')
    const f = ctx.fields
    for (const k of ['shopaddress', 'linkman', 'phone', 'category', 'staddress', 'address', 'imgs2', 'imgs', 'linkmans', 'identity', 'imgs5', 'imgs3', 'imgs4']) {
      if (!text(f[k])) return fail('请完善入驻信息')
    }
    const hours = hoursRefusal(f.taking, f.takingend, true)
    if (hours) return fail(hours)
    const who = target(ctx, user)
    const s = store(ctx.db)
    const before = s.cloudShops[who]
    if (text(f.status) === '1' && (!before || String(before.merchant_id) !== text(f.merchant_id))) return fail('入驻信息不存在')
    const { token: _t, device: _d, version: _v, status: _s, ...record } = f
    const merchant_id = before?.merchant_id ?? 7000 + who % 1000
    s.cloudShops[who] = { ...record, merchant_id }
    moveSettle(ctx.db, who, 1, 1)
    settleins(ctx.db)[who].merchant_id = merchant_id
    return ok(null, '提交成功')
  },
})
