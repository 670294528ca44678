// Supplier: the supplier centre, balance records, the entry application and the
// supplier's orders with shipping and refund review.
//
// State (seed/supplier.json, db.supplier):
//   accounts[userId]     an approved supplier (the user's `enter` is 2):
//     { supplier_id       // supplier of seed/suppliers.json (name, logo)
//       is_open           // 1 open, 0 closed
//       can_add, cannot_add_msg   // UserSupplier/get_goods_after: data.code 1 or 0 with the reason
//       balance, outcome, extract // hundredths: balance, withdrawn, withdrawals in progress
//       today_money, month_money, all_money
//       goods: [{ goods_index, state }]   // 1 in review, 2 on the shelf, 3 off, 4 rejected
//       orders: [mall order record with `goods`]
//       records: { '1' | '2' | '3': [SupplierCashRecord] } }  // waiting, income, expense
//   applications[userId] the entry application: { supplier_status 1 waiting | 3 rejected,
//                         submit_time, audit_time, refuse_reason, ...the form as sent }
//   scopes               business categories of the application form
//   express              express companies of the shipping page
//   supplierUrl          address of the supplier site for computers
// The centre's order and goods counts are counted from the account's records.
import { defineFamily, fail, needUser, ok, page, type Ctx, type Db, type DemoUser } from '../kit'

type Rec = Record<string, any>

const now = () => Math.floor(Date.now() / 1000)

function area(db: Db): Rec {
  db.supplier ??= {}
  db.supplier.accounts ??= {}
  db.supplier.applications ??= {}
  return db.supplier
}

function accountOf(ctx: Ctx): Rec | null {
  const u = needUser(ctx)
  return area(ctx.db).accounts[u.id] ?? null
}

function needAccount(ctx: Ctx): Rec {
  const a = accountOf(ctx)
  if (!a) throw new NotSupplier()
  return a
}

class NotSupplier extends Error {}

/** wraps a handler so that a user without a supplier account is refused */
function supplierOnly(fn: (ctx: Ctx, account: Rec) => ReturnType<typeof ok>) {
  return (ctx: Ctx) => {
    try {
      return fn(ctx, needAccount(ctx))
    } catch (e) {
      if (e instanceof NotSupplier) return fail('您还不是供货商')
      throw e
    }
  }
}

/** the profile fields of the supplier pages, added to UserConsumers/personal */
export function supplierProfileFields(db: Db, u: DemoUser): { enter: number; supplier_url: string } {
  return { enter: Number(u.enter ?? 0), supplier_url: String(area(db).supplierUrl ?? '') }
}

const code = (o: Rec) => Number(o.order_status)

/** which order codes a tab of the order list covers: 1 all, 2 awaiting shipment, 3 awaiting receipt, 4 completed */
const TAB_CODES: Record<string, number[] | null> = { '1': null, '2': [2, 3], '3': [4, 5], '4': [6] }

function findOrder(account: Rec, index: unknown): Rec | null {
  return (account.orders as Rec[]).find((o) => String(o.order_index) === String(index ?? '')) ?? null
}

function summary(db: Db, account: Rec): Rec {
  const shop = (db.suppliers ?? []).find((s: Rec) => s.supplier_id === account.supplier_id) ?? {}
  const goods = account.goods as Rec[]
  const orders = account.orders as Rec[]
  const goodsIn = (s: number) => goods.filter((g) => Number(g.state) === s).length
  const ordersIn = (...codes: number[]) => orders.filter((o) => codes.includes(code(o))).length
  const pending = (account.records?.['1'] ?? []) as Rec[]
  return {
    supplier_icon: shop.supplier_icon ?? '',
    supplier_name: shop.supplier_name ?? '',
    supplier_balance: account.balance,
    supplier_profit: pending.filter((r) => Number(r.type) !== 101).reduce((s, r) => s + Number(r.cash || 0), 0),
    today_money: account.today_money,
    month_money: account.month_money,
    all_money: account.all_money,
    all_goods: goods.length,
    on_goods: goodsIn(2),
    check_goods: goodsIn(1),
    off_goods: goodsIn(3),
    all_order: orders.length,
    cancel_order: ordersIn(0),
    fa_order: ordersIn(2, 3),
    over_order: ordersIn(6),
    is_open: account.is_open,
  }
}

function listLine(g: Rec): Rec {
  return { image: g.image, goods_name: g.goods_name, goods_price: g.goods_price, goods_count: g.goods_count }
}

const APPLY_TEXT: [string, string][] = [
  ['shop_name', '请输入店铺名称'],
  ['linkman', '请输入联系人姓名'],
  ['phone', '请输入正确的联系电话'],
  ['scope_index', '请选择经营类别'],
  ['county_id', '请选择店铺地址'],
  ['address', '请输入详细地址'],
  ['shop_logo', '请上传店铺LOGO'],
  ['shop_imgs', '请上传店铺照片'],
  ['legal_name', '请输入法人姓名'],
  ['identity', '请输入正确的身份证号'],
  ['identity_front', '请上传身份证人像面'],
  ['identity_back', '请上传身份证国徽面'],
  ['identity_expire', '请选择身份证有效期'],
  ['license_img', '请上传营业执照照片'],
  ['license_expire', '请选择营业执照有效期'],
]

export default defineFamily({
  'UserSupplier/getSupplierCenter': supplierOnly((ctx, account) => ok(summary(ctx.db, account))),

  'UserSupplier/get_goods_after': supplierOnly((_ctx, account) =>
    Number(account.can_add) === 1 ? ok({ code: 1, msg: '' }) : ok({ code: 0, msg: String(account.cannot_add_msg ?? '暂不能添加商品') }),
  ),

  'zel:supplier/changeStatus': supplierOnly((ctx, account) => {
    const open = ctx.fields.type === '1' ? 1 : ctx.fields.type === '0' ? 0 : null
    if (open === null) return fail('参数错误')
    account.is_open = open
    return ok(null, open ? '店铺已营业' : '店铺已打烊')
  }),

  'UserSupplier/bannerlist': supplierOnly((ctx, account) => {
    const type = ctx.fields.type ?? ''
    if (!['1', '2', '3'].includes(type)) return fail('参数错误')
    const records = [...(account.records?.[type] ?? [])].sort((a: Rec, b: Rec) => Number(b.add_time) - Number(a.add_time))
    const p = page(records, ctx.fields, 10)
    return ok({
      supplier_balance: account.balance,
      supplier_outcome: account.outcome,
      extract: account.extract,
      list: { list: p.list, total_page: p.total_page },
    })
  }),

  'UserSupplier/getSupplier': (ctx) => {
    const u = needUser(ctx)
    const a = area(ctx.db).applications[u.id]
    if (!a) return ok([])
    return ok({ supplier_status: a.supplier_status, submit_time: a.submit_time, audit_time: a.audit_time, refuse_reason: a.refuse_reason })
  },

  'UserSupplier/getScope': (ctx) => {
    needUser(ctx)
    return ok(area(ctx.db).scopes ?? [])
  },

  'UserSupplier/supplierApply': (ctx) => {
    const u = needUser(ctx)
    if (ctx.method !== 'POST') return fail('请求方式错误')
    const f = ctx.fields
    const apps = area(ctx.db).applications
    const earlier = apps[u.id]
    if (earlier && Number(earlier.supplier_status) === 1) return fail('您的申请正在审核中')
    if (earlier && f.status !== '1') return fail('您已提交过申请')
    for (const [key, text] of APPLY_TEXT) if (!(f[key] ?? '').trim()) return fail(text)
    if (!/^1[3-9]\d{9}$/.test(f.phone)) return fail('请输入正确的联系电话')
    if (!/^\d{17}[\dXx]$/.test(f.identity)) return fail('请输入正确的身份证号')
    if (!(area(ctx.db).scopes ?? []).some((s: Rec) => String(s.scope_index) === f.scope_index)) return fail('请选择经营类别')
    const { token: _t, device: _d, version: _v, ...form } = f
    apps[u.id] = { ...form, supplier_status: 1, submit_time: now(), audit_time: 0, refuse_reason: '' }
    u.enter = 1
    return ok(null, '提交成功，请等待审核')
  },

  'UserSupplier/orderList': supplierOnly((ctx, account) => {
    const codes = TAB_CODES[ctx.fields.order_status ?? '']
    if (codes === undefined) return fail('参数错误')
    const orders = (account.orders as Rec[]).filter((o) => !codes || codes.includes(code(o))).sort((a, b) => Number(b.order_time) - Number(a.order_time))
    const p = page(orders, ctx.fields, 10)
    const info = p.list.map((o) => {
      const { goods, ...rest } = o
      return { ...rest, info: (goods as Rec[]).map(listLine) }
    })
    return ok({ info, total_page: p.total_page })
  }),

  'Order/orderDetail': supplierOnly((ctx, account) => {
    const o = findOrder(account, ctx.fields.order_index)
    return o ? ok(structuredClone(o)) : fail('订单不存在')
  }),

  'UserSupplier/refund_order': supplierOnly((ctx, account) => {
    const o = findOrder(account, ctx.fields.refund_index)
    if (!o) return fail('订单不存在')
    if (code(o) !== 7) return fail('该订单不在售后审核中')
    o.order_status = 9
    return ok(null, '退款成功')
  }),

  'UserSupplier/refuse_refund': supplierOnly((ctx, account) => {
    const o = findOrder(account, ctx.fields.refund_index)
    if (!o) return fail('订单不存在')
    if (code(o) !== 7) return fail('该订单不在售后审核中')
    o.order_status = 8
    return ok(null, '已拒绝退款')
  }),

  'zel:order/order_sends': supplierOnly((ctx, account) => {
    const o = findOrder(account, ctx.fields.order_index)
    if (!o) return fail('订单不存在')
    if (![2, 3].includes(code(o))) return fail('该订单不是待发货订单')
    const name = (ctx.fields.name ?? '').trim()
    const phone = (ctx.fields.phone ?? '').trim()
    if (!name) return fail('请输入配送员姓名')
    if (!/^1[3-9]\d{9}$/.test(phone)) return fail('请输入正确的手机号')
    Object.assign(o, { order_status: 5, ps_name: name, ps_phone: phone, express_num: 0, fahuo_time: now() })
    return ok(null, '发货成功')
  }),

  'zel:order/express_list': (ctx) => {
    needUser(ctx)
    return ok(area(ctx.db).express ?? [])
  },

  'zel:order/order_express': supplierOnly((ctx, account) => {
    const o = findOrder(account, ctx.fields.order_index)
    if (!o) return fail('订单不存在')
    if (![2, 3].includes(code(o))) return fail('该订单不是待发货订单')
    const company = (area(ctx.db).express ?? []).find((e: Rec) => String(e.express_id) === ctx.fields.express_id)
    if (!company) return fail('请选择快递公司')
    const number = (ctx.fields.express_number ?? '').trim()
    if (!/^[A-Za-z0-9]{6,30}$/.test(number)) return fail('请输入正确的物流单号')
    Object.assign(o, {
      order_status: 5,
      express_num: Number(o.express_num || 0) + 1,
      express_name: company.express_name,
      express_number: number,
      fahuo_time: now(),
    })
    return ok(null, '发货成功')
  }),
})
