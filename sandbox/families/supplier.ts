// Supplier: the supplier centre, balance records, the entry application and the
// supplier's orders with shipping and refund review.
//
// State (seed/supplier.json, db.supplier):
//   accounts[userId]     an approved supplier (the user's `enter` is 2):
//     { supplier_id       // supplier of seed/suppliers.json (name, logo)
//       supplier_name, supplier_icon  // a shop not opened yet is no shop of the mall
//                                     // (not in suppliers.json): its own name and logo
//       is_open           // 1 open, 0 closed
//       can_add, cannot_add_msg   // UserSupplier/get_goods_after: data.code 1 or 0 with the reason
//       balance, outcome, extract // hundredths: balance, withdrawn, withdrawals in progress
//       goods: [SupplierGoods with `state`]  // 1 in review, 2 on the shelf, 3 off, 4 rejected;
//                                            // the shop's goods in the mall are among them (joined
//                                            // at load, catalogue.ts), and the mall lists a goods
//                                            // while it is on the shelf here
//       classes: [{ id, name, sort, good_class2: [{ id, name, sort }] }]  // own categories
//       freights: [{ freight_id, freight_name }]                         // freight templates
//       orders: [mall order record with `goods`]  // `order_supplier_coupon`: what the supplier is
//                                                  // settled, 80% of what the buyer paid
//       records: { '1' | '2' | '3': [SupplierCashRecord] } }  // waiting (the centre's figure is its sum), income, expense
//     A paid order's settlement waits on '1' (订单结算-<order_id>) until the order is
//     completed, then is income on '2' (订单收入); an approved refund settles nothing.
//     The balance is the sum of the income and expense records; the centre's revenue
//     of today, of the month and since the start is the sum of the 订单收入 records.
//     A withdrawal is a record of type 101 (the page shows it "提现成功"); a refused one
//     comes back as income of type 114 (提现退回), so what is withdrawn is their sum.
//   applications[userId] the entry application: { supplier_status 1 waiting | 3 rejected,
//                         submit_time, audit_time, refuse_reason, ...the form as sent }
//   scopes               business categories of the application form
//   express              express companies of the shipping page
//   supplierUrl          address of the supplier site for computers
//   library              the shared product library: { classes: [{ id, name, list: [{ goods_index }],
//                        good_class2_arr: [...] }], goods: [library goods records] }
// The centre's order and goods counts are counted from the account's records.
import { defineFamily, fail, needUser, ok, page, type Ctx, type Db, type Envelope } from '../kit'
import { chinaDay } from './electric'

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

/* ---------- one catalogue with the mall (the seed's goods join at load: catalogue.ts) ---------- */

const ON_SHELF = 2
/** a mall card's goods_status: 1 listed; 3 off the shelf (the detail refuses to sell it) */
const LISTED = 1
const UNLISTED = 3

const mallCards = (db: Db): Rec[] => (db.goods ??= [])
const mallCardOf = (db: Db, goodsIndex: unknown): Rec | undefined => mallCards(db).find((c) => String(c.goods_index) === String(goodsIndex))

/** the mall lists a supplier's goods while it is on the shelf; one put on the shelf for the first time gets its mall card */
function listInMall(db: Db, account: Rec, g: Rec, gone = false): void {
  const listed = !gone && Number(g.state) === ON_SHELF
  const card = mallCardOf(db, g.goods_index)
  if (card) {
    card.goods_status = listed ? LISTED : UNLISTED
    return
  }
  if (!listed) return
  const shop: Rec = (db.suppliers ?? []).find((s: Rec) => s.supplier_id === account.supplier_id) ?? {}
  const icons = String(g.goods_icon ?? '').split(',').filter(Boolean)
  mallCards(db).push({
    goods_index: Number(g.goods_index), goods_name: String(g.goods_name ?? ''), goods_intro: '', goods_icon: icons[0] ?? '',
    goods_cost: Number(g.goods_cost), goods_price: Number(g.goods_price), discount_price1: 0, rank_text1: '', discount_price: 0, rank_text: '',
    supplier_id: account.supplier_id, supplier_name: shop.supplier_name ?? '', supplier_icon: shop.supplier_icon ?? '',
    goods_sale: Number(g.goods_sale ?? 0), goods_zone: 1, goods_score: 0, class_id: 0, class_two_id: 0, is_hot: 0, is_index: 0,
    goods_status: LISTED, create_time: now(),
  })
  db.goodsDetail ??= { defaults: {}, goods: {} }
  db.goodsDetail.goods[String(g.goods_index)] ??= {
    goods_icon: icons,
    skuInfo: [{ sku_index: Number(g.sku_index), sku_info: '', sku_two: '', sku_cost_price: Number(g.goods_cost), sku_inventory: Number(g.goods_sku_count ?? 0) }],
  }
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

/** the address of the supplier site for computers, added to UserConsumers/personal */
export function supplierUrl(db: Db): string {
  return String(area(db).supplierUrl ?? '')
}

/**
 * `Order/orderDetail` for the orders of the supplier's shop; null when the user
 * is no supplier or the order is not the shop's (the customer's pages ask the
 * same action for their own orders).
 */
export function supplierOrderDetail(ctx: Ctx): Envelope | null {
  const account = accountOf(ctx)
  const o = account ? findOrder(account, ctx.fields.order_index) : null
  return o ? ok(structuredClone(o)) : null
}

const code = (o: Rec) => Number(o.order_status)

/** which order codes a tab of the order list covers: 1 all, 2 awaiting shipment, 3 awaiting receipt, 4 completed */
const TAB_CODES: Record<string, number[] | null> = { '1': null, '2': [2, 3], '3': [4, 5], '4': [6] }

function findOrder(account: Rec, index: unknown): Rec | null {
  return (account.orders as Rec[]).find((o) => String(o.order_index) === String(index ?? '')) ?? null
}

function summary(db: Db, account: Rec): Rec {
  const shop = (db.suppliers ?? []).find((s: Rec) => s.supplier_id === account.supplier_id) ?? account
  const goods = account.goods as Rec[]
  const orders = account.orders as Rec[]
  const goodsIn = (s: number) => goods.filter((g) => Number(g.state) === s).length
  const ordersIn = (...codes: number[]) => orders.filter((o) => codes.includes(code(o))).length
  const pending = (account.records?.['1'] ?? []) as Rec[]
  const income = ((account.records?.['2'] ?? []) as Rec[]).filter((r) => r.type_name === '订单收入')
  const revenue = (within: (day: string) => boolean) => income.filter((r) => within(chinaDay(Number(r.add_time)))).reduce((s, r) => s + Number(r.type_amount || 0), 0)
  const today = chinaDay(now())
  return {
    supplier_icon: shop.supplier_icon ?? '',
    supplier_name: shop.supplier_name ?? '',
    supplier_balance: account.balance,
    supplier_profit: pending.reduce((s, r) => s + Number(r.cash || 0), 0),
    today_money: revenue((day) => day === today),
    month_money: revenue((day) => day.slice(0, 7) === today.slice(0, 7)),
    all_money: revenue(() => true),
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

  'UserSupplier/refund_order': supplierOnly((ctx, account) => {
    const o = findOrder(account, ctx.fields.refund_index)
    if (!o) return fail('订单不存在')
    if (code(o) !== 7) return fail('该订单不在售后审核中')
    o.order_status = 9
    // a refunded order settles nothing: its waiting settlement goes
    const waiting = account.records?.['1'] as Rec[] | undefined
    if (waiting) account.records['1'] = waiting.filter((r) => r.type_text !== '订单结算-' + String(o.order_id))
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

  /* ---------- own goods ---------- */

  'UserSupplier/getGoodsList': supplierOnly((ctx, account) => {
    const type = Number(ctx.fields.type)
    if (![1, 2, 3, 4].includes(type)) return fail('参数错误')
    const size = Math.min(Math.max(Number.parseInt(ctx.fields.count ?? '', 10) || 10, 1), 50)
    const goods = (account.goods as Rec[]).filter((g) => Number(g.state) === type).sort((a, b) => Number(b.goods_index) - Number(a.goods_index))
    const p = page(goods.map(card), ctx.fields, size)
    return ok({ list: p.list, total_page: p.total_page })
  }),

  'UserSupplier/goodsDetail': supplierOnly((ctx, account) => {
    const g = findGoods(account, ctx.fields.goods_index)
    if (!g || String(g.sku_index) !== String(ctx.fields.sku_index ?? '')) return fail('商品不存在')
    const { state: _s, ...record } = structuredClone(g)
    return ok(record)
  }),

  'UserSupplier/addEditGoods': supplierOnly((ctx, account) => {
    if (ctx.method !== 'POST') return fail('请求方式错误')
    const f = ctx.fields
    for (const [key, text] of GOODS_TEXT) if (!(f[key] ?? '').trim()) return fail(text)
    for (const key of ['goods_price', 'goods_cost', 'sku_retail_price']) if (!/^\d+$/.test(f[key] ?? '')) return fail('价格格式错误')
    // a stock is a whole number of at least 0; a weight, when there is one, a plain decimal
    if (!/^\d+$/.test(f.sku_repertory ?? '')) return fail('请输入实际库存')
    if ((f.good_weight ?? '') !== '' && !/^(?:\d+\.?\d*|\.\d+)$/.test(f.good_weight ?? '')) return fail('请输入商品重量')
    const params = paramsOf(f.goods_params)
    if (params === null) return fail('商品参数格式错误')
    const { token: _t, device: _d, version: _v, ...sent } = f
    const record: Rec = { ...sent, goods_params: params }
    for (const key of ['goods_price', 'goods_cost', 'sku_retail_price']) record[key] = Number(f[key])
    if (f.goods_index) {
      const g = findGoods(account, f.goods_index)
      if (!g || String(g.sku_index) !== String(f.sku_index ?? '')) return fail('商品不存在')
      if (Number(g.is_one) === 0) return fail('多规格只能在后台进行编辑')
      Object.assign(g, record, { state: 1, goods_sku_count: Number(f.sku_repertory) || 0 })
      listInMall(ctx.db, account, g)
      return ok(null, '编辑成功')
    }
    const all = Object.values(area(ctx.db).accounts as Record<string, Rec>).flatMap((a) => a.goods as Rec[])
    const goods_index = all.reduce((m, g) => Math.max(m, Number(g.goods_index)), 700) + 1
    ;(account.goods as Rec[]).push({
      goods_type: 0, goods_score_cost: 0, goods_integral: 0, goods_sale: 0, activity_type: 0, active: 0, refuse_reason: '', is_one: 1,
      ...record, goods_index, sku_index: goods_index + 8000, state: 1, goods_sku_count: Number(f.sku_repertory) || 0,
    })
    return ok({ goods_index }, '添加成功')
  }),

  'UserSupplier/changegoodsstatus': supplierOnly((ctx, account) => {
    const g = findGoods(account, ctx.fields.goods_index)
    if (!g) return fail('商品不存在')
    switch (ctx.fields.type) {
      case '1':
        if (![2, 3].includes(Number(g.state))) return fail('该商品不能上下架')
        g.state = Number(g.state) === 2 ? 3 : 2
        listInMall(ctx.db, account, g)
        return ok(null, g.state === 2 ? '上架成功' : '下架成功')
      case '3':
        account.goods = (account.goods as Rec[]).filter((x) => x !== g)
        listInMall(ctx.db, account, g, true)
        return ok(null, '删除成功')
      case '4': {
        const num = ctx.fields.num ?? ''
        if (!/^\d+$/.test(num)) return fail('请输入正确的库存')
        g.goods_sku_count = Number(num)
        g.sku_repertory = Number(num)
        return ok(null, '修改成功')
      }
      default:
        return fail('参数错误')
    }
  }),

  'zel:supplier/changeGoodsStatus': supplierOnly((ctx, account) => {
    const g = findGoods(account, ctx.fields.goods_index)
    if (!g || ctx.fields.type !== '2') return fail('参数错误')
    g.active = Number(g.active) === 7 ? 0 : 7
    return ok(null, g.active === 7 ? '已标记为特价' : '已取消特价')
  }),

  'UserSupplier/getFreightList': supplierOnly((_ctx, account) => ok(account.freights ?? [])),

  /* ---------- own categories ---------- */

  'UserSupplier/getClassifyList': supplierOnly((ctx, account) => {
    const classes = [...((account.classes ?? []) as Rec[])].sort((a, b) => Number(a.sort) - Number(b.sort))
    const sorted = classes.map((c) => ({ ...c, good_class2: [...(c.good_class2 as Rec[])].sort((a, b) => Number(a.sort) - Number(b.sort)) }))
    if (ctx.fields.page === undefined) return ok(sorted)
    const limit = Math.min(Math.max(Number.parseInt(ctx.fields.limit ?? '', 10) || 20, 1), 50)
    const p = page(sorted, ctx.fields, limit)
    return ok(p.list, '成功', { page: p.total_page })
  }),

  'UserSupplier/addClass': supplierOnly((ctx, account) => {
    const name = (ctx.fields.class_name ?? '').trim()
    const sort = Number(ctx.fields.sort)
    const level = ctx.fields.level
    if (!name || name.length > 4) return fail('请输入不超过四个字的分类名称')
    if (!(sort > 0)) return fail('排序值必须大于0')
    const classes = (account.classes ??= []) as Rec[]
    if (allClasses(classes).some((c) => c.name === name)) return fail('分类名称已存在')
    const id = allClasses(classes).reduce((m, c) => Math.max(m, Number(c.id)), 0) + 1
    if (level === '1' && ctx.fields.parent === '0') {
      classes.push({ id, name, sort, good_class2: [] })
      return ok(null, '添加成功')
    }
    if (level === '2') {
      const parent = classes.find((c) => String(c.id) === ctx.fields.parent)
      if (!parent) return fail('请选择上级分类')
      ;(parent.good_class2 as Rec[]).push({ id, name, sort })
      return ok(null, '添加成功')
    }
    return fail('分类级别错误')
  }),

  'UserSupplier/editClass': supplierOnly((ctx, account) => {
    const c = allClasses(account.classes ?? []).find((x) => String(x.id) === ctx.fields.id)
    if (!c) return fail('分类不存在')
    const name = (ctx.fields.class_name ?? '').trim()
    const sort = Number(ctx.fields.sort)
    if (!name || name.length > 4) return fail('请输入不超过四个字的分类名称')
    if (!(sort > 0)) return fail('排序值必须大于0')
    Object.assign(c, { name, sort })
    return ok(null, '修改成功')
  }),

  'UserSupplier/delClass': supplierOnly((ctx, account) => {
    const classes = (account.classes ?? []) as Rec[]
    const id = ctx.fields.id ?? ''
    const first = classes.find((c) => String(c.id) === id)
    if (first) {
      if ((first.good_class2 as Rec[]).length) return fail('请先删除该分类下的二级分类')
      account.classes = classes.filter((c) => c !== first)
      return ok(null, '删除成功')
    }
    for (const c of classes) {
      const before = (c.good_class2 as Rec[]).length
      c.good_class2 = (c.good_class2 as Rec[]).filter((x) => String(x.id) !== id)
      if (c.good_class2.length !== before) return ok(null, '删除成功')
    }
    return fail('分类不存在')
  }),

  /* ---------- shared product library ---------- */

  'zel:supplier/getAdminClassList': supplierOnly((ctx) => {
    const lib = area(ctx.db).library ?? { classes: [], goods: [] }
    const row = (x: Rec) => {
      const g = (lib.goods as Rec[]).find((y) => y.goods_index === x.goods_index) ?? {}
      return { goods_index: x.goods_index, goods_icon: g.goods_icon ?? '', goods_name: g.goods_name ?? '' }
    }
    return ok(
      (lib.classes as Rec[]).map((c) => ({
        id: c.id,
        name: c.name,
        list: (c.list as Rec[]).map(row),
        ...(c.good_class2_arr ? { good_class2_arr: (c.good_class2_arr as Rec[]).map((k) => ({ id: k.id, name: k.name, list: (k.list as Rec[]).map(row) })) } : {}),
      })),
    )
  }),

  'zel:supplier/addShareGoods': supplierOnly((ctx, account) => {
    const lib = area(ctx.db).library ?? { goods: [] }
    const src = (lib.goods as Rec[]).find((g) => String(g.goods_index) === ctx.fields.goods_index)
    if (!src) return fail('商品不存在')
    if ((account.goods as Rec[]).some((g) => String(g.share_from) === String(src.goods_index))) return fail('该商品已添加')
    const all = Object.values(area(ctx.db).accounts as Record<string, Rec>).flatMap((a) => a.goods as Rec[])
    const goods_index = all.reduce((m, g) => Math.max(m, Number(g.goods_index)), 700) + 1
    const sku = (src.goods_sku_price as Rec[])[0] ?? {}
    ;(account.goods as Rec[]).push({
      goods_index, sku_index: goods_index + 8000, is_one: 1, state: 1, share_from: src.goods_index, goods_name: src.goods_name,
      goods_icon: (src.goods_album as string[]).join(','), goods_sort: '', goods_sort2: '', freight_id: '', good_weight: '', volume: '',
      goods_video: src.goods_video, goods_video_cover: src.goods_video_cover, goods_price: src.goods_price, goods_cost: src.goods_cost,
      sku_retail_price: src.sku_retail_price, sku_repertory: sku.sku_inventory ?? 0, sku_inventory: sku.sku_inventory ?? 0, goods_sku_count: sku.sku_inventory ?? 0,
      sku_pic: sku.sku_pic ?? '', goods_desc: (src.goods_introduce as string[]).join(','),
      goods_params: (src.goods_texts as Rec[]).map((t) => ({ name: t.name, value: t.val })),
      goods_type: 0, goods_score_cost: 0, goods_integral: 0, goods_sale: 0, activity_type: 0, active: 0, refuse_reason: '',
    })
    return ok(null, '添加成功')
  }),

  'zel:account/getGoodsInfo': (ctx) => {
    const lib = area(ctx.db).library ?? { goods: [] }
    const g = (lib.goods as Rec[]).find((x) => String(x.goods_index) === ctx.fields.id)
    return g ? ok(structuredClone(g)) : fail('商品不存在')
  },

  'zel:nearby_store/getMyCart': (ctx) => {
    needUser(ctx)
    return ok({ num: 0, total_sku_cost_price: 0, total_sku_market_price: 0, cart: '', low_price: 0 })
  },
})

const GOODS_TEXT: [string, string][] = [
  ['goods_name', '请输入商品名称'],
  ['goods_sort', '请选择商品分类'],
  ['goods_icon', '请上传商品相册'],
  ['sku_repertory', '请输入实际库存'],
  ['sku_pic', '请上传属性图片'],
  ['goods_desc', '请上传图文'],
]

function findGoods(account: Rec, index: unknown): Rec | null {
  return (account.goods as Rec[]).find((g) => String(g.goods_index) === String(index ?? '')) ?? null
}

function allClasses(classes: Rec[]): Rec[] {
  return classes.flatMap((c) => [c, ...((c.good_class2 ?? []) as Rec[])])
}

/** the parameter rows as sent: the JSON text of [{ name, value }], or null when it is none */
function paramsOf(text: string | undefined): Rec[] | null {
  if (text === undefined || text === '') return []
  try {
    const rows = JSON.parse(text)
    if (!Array.isArray(rows)) return null
    return rows.map((r) => ({ name: String(r?.name ?? ''), value: String(r?.value ?? '') }))
  } catch {
    return null
  }
}

/** a goods card of the goods management list */
function card(g: Rec): Rec {
  const keys = ['goods_index', 'sku_index', 'is_one', 'goods_name', 'goods_type', 'goods_cost', 'goods_score_cost', 'goods_integral', 'goods_price', 'goods_sale', 'goods_sku_count', 'activity_type', 'active', 'refuse_reason']
  const out: Rec = Object.fromEntries(keys.map((k) => [k, g[k]]))
  out.goods_icon = String(g.goods_icon ?? '').split(',')[0] ?? ''
  return out
}
