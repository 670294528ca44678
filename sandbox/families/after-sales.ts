// After-sales service and reviews of bought goods.
//
// Requests live in db.afterSales.requests (seed/afterSales.json), one record per
// request: kind 'refund' or 'barter' (exchange), index (its key), number, user_id,
// order_index, order_goods_index, status, goods_count, price (hundredths), reason,
// images, the customer's parcel (express_company, express_number, times), the
// seller's parcel of an exchange (merchant_express_*, barter_time), refuse.
//   refund:   1 review → 2 rejected | 3 approved → 4 parcel on its way → 6 refunded
//   exchange: 1 review → 2 rejected | 3 approved → 4 parcel on its way → 5 received
//             → 8 replacement shipped → 7 received by the customer (done)
// The seller's steps are played by `sellerStep` (POST /__sandbox/after-sales);
// its refund gives `refund_money` back where the order was paid from.
// A new request marks its goods line `goods_after_sale` 1 (refund) or 2
// (exchange), as the request list's `type` 1 and 0; a rejected request lets the
// customer ask again for the same line, by the line or by the rejected request's
// own key (`refund_index` / `barter_index`); a finished one marks it `complete`.
//
// Reviews (`Service/setComment`) are kept in db.reviews (seed/reviews.json): the
// reviewed mall line moves to `goods_order_status` 3, a group-buy order to
// `group_status` 6, and the review joins the goods' reviews of the goods detail.
import { defineFamily, fail, needUser, ok, page, type Ctx, type Db, type DemoUser, type Envelope } from '../kit'
import { LINE, refundPayment } from '../money'
import { orderPartRefunded, refundRefused } from './coupons'

type Rec = Record<string, any>

export type Kind = 'refund' | 'barter'

export interface ServiceRequest {
  kind: Kind
  index: number
  number: string
  user_id: number
  order_index: number
  order_goods_index: number
  status: number
  step?: number
  goods_count: number
  price: number
  reason: string
  images: string[]
  refuse?: string
  express_company?: string
  express_number?: string
  times?: number
  merchant_express_company?: string
  merchant_express_number?: string
  barter_time?: number
  refund_money?: number
  refund_money_time?: number
  created_at: number
}

const now = () => Math.floor(Date.now() / 1000)
const int = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n) : 0
}
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)
/** a whole number written as digits, or null */
const digits = (v: unknown): number | null => (/^\d+$/.test(String(v ?? '').trim()) ? Number(String(v).trim()) : null)

function area(db: Db): { couriers: Rec[]; returnAddresses: Record<string, Rec>; requests: ServiceRequest[] } {
  db.afterSales ??= {}
  db.afterSales.couriers ??= []
  db.afterSales.returnAddresses ??= {}
  db.afterSales.requests ??= []
  return db.afterSales
}

/* ---------- the goods lines of the mall orders ---------- */

interface Found {
  order: Rec
  line: Rec
}

/** the line of one of the user's mall orders by its `order_goods_index` (as the order lists number them) */
function findLine(db: Db, user: DemoUser, key: unknown): Found | null {
  for (const order of (db.orders ?? []) as Rec[]) {
    if (order.user_id !== user.id || order.deleted) continue
    const lines: Rec[] = Array.isArray(order.lines) ? order.lines : []
    for (let i = 0; i < lines.length; i++) {
      const l = lines[i]
      if (same(l.order_goods_index ?? int(order.order_index) * 100 + i + 1, key)) return { order, line: l }
    }
  }
  return null
}

function lineKey(f: Found): number {
  const i = (f.order.lines as Rec[]).indexOf(f.line)
  return int(f.line.order_goods_index ?? int(f.order.order_index) * 100 + i + 1)
}

const contribution = (o: Rec) => int(o.order_type) === 5
const unitPrice = (o: Rec, l: Rec) => (contribution(o) ? 0 : int(l.goods_cost ?? l.goods_price))
const allows = (o: Rec, l: Rec, kind: Kind) => {
  const v = kind === 'refund' ? l.goods_return_type : l.goods_exchange_type
  return int(v ?? (contribution(o) ? 0 : 1)) !== 0
}

/* ---------- requests as the pages read them ---------- */

const TEXTS: Record<Kind, Record<number, string>> = {
  refund: { 1: '待审核', 2: '审核拒绝', 3: '审核通过', 4: '待商家收货', 6: '退款成功' },
  barter: { 1: '待审核', 2: '审核拒绝', 3: '审核通过', 4: '待商家收货', 5: '商家已收货', 8: '商家已发货', 7: '换货完成' },
}

function returnAddress(db: Db): Rec {
  return area(db).returnAddresses.default ?? {}
}

function wire(db: Db, user: DemoUser, r: ServiceRequest): Rec {
  const found = findLine(db, user, r.order_goods_index)
  const common = {
    text: TEXTS[r.kind][r.status] ?? '',
    image: found?.line.goods_icon ?? '',
    goods_name: found?.line.goods_name ?? '',
    ...(r.status >= 3 ? returnAddress(db) : { fanhuo_name: '', fanhuo_phone: '', fanhuo_address: '' }),
    express_company: r.express_company ?? '',
    express_number: r.express_number ?? '',
    times: r.times ?? 0,
    order_index: r.order_index,
    order_goods_index: r.order_goods_index,
    reason: r.reason,
    images: r.images,
  }
  if (r.kind === 'refund')
    return {
      type: 1,
      refund_index: r.index,
      refund_status: r.status,
      refund_order: r.number,
      refund_goods_count: r.goods_count,
      refund_total_price: r.price,
      refund_refuse: r.refuse ?? '',
      refund_time: r.created_at,
      refund_money: r.refund_money ?? 0,
      refund_money_time: r.refund_money_time ?? 0,
      ...common,
    }
  return {
    type: 0,
    barter_index: r.index,
    barter_status: r.status,
    step: r.step ?? 1,
    barter_order: r.number,
    barter_goods_count: r.goods_count,
    barter_total_price: r.price,
    barter_refuse: r.refuse ?? '',
    merchant_express_company: r.merchant_express_company ?? '',
    merchant_express_number: r.merchant_express_number ?? '',
    barter_time: r.barter_time ?? 0,
    ...common,
  }
}

function ownRequest(ctx: Ctx, user: DemoUser, kind: Kind, key: unknown): ServiceRequest | null {
  return area(ctx.db).requests.find((r) => r.kind === kind && r.user_id === user.id && same(r.index, key)) ?? null
}

/** a request still running on the line: anything but a rejected one */
const open = (r: ServiceRequest) => r.status !== 2

function newNumber(kind: Kind, index: number): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${kind === 'refund' ? 'TH' : 'HH'}${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${String(index).padStart(6, '0')}`
}

function courierKnown(db: Db, name: string): boolean {
  return area(db).couriers.some((c) => c.express_name === name)
}

function takeParcel(ctx: Ctx, kind: Kind): Envelope {
  const user = needUser(ctx)
  const r = ownRequest(ctx, user, kind, ctx.fields[kind === 'refund' ? 'refund_index' : 'barter_index'])
  if (!r) return fail('售后单不存在')
  if (r.status !== 3) return fail('当前状态不能填写物流')
  const company = String(ctx.fields.express_company ?? '').trim()
  const number = String(ctx.fields.express_number ?? '').trim()
  if (!company || !courierKnown(ctx.db, company)) return fail('请选择快递公司')
  if (!number) return fail('请输入快递单号')
  if (!/^[A-Za-z0-9-]{4,32}$/.test(number)) return fail('快递单号格式不正确')
  r.express_company = company
  r.express_number = number
  r.times = now()
  r.status = 4
  return ok(null, '提交成功')
}

function finish(db: Db, r: ServiceRequest): void {
  for (const order of (db.orders ?? []) as Rec[]) {
    if (order.user_id !== r.user_id) continue
    ;((order.lines ?? []) as Rec[]).forEach((l, i) => {
      if (int(l.order_goods_index ?? int(order.order_index) * 100 + i + 1) === r.order_goods_index) l.complete = 1
    })
  }
}

function orderOf(db: Db, r: ServiceRequest): Rec | undefined {
  return ((db.orders ?? []) as Rec[]).find((o) => o.user_id === r.user_id && same(o.order_index, r.order_index))
}

/** what a refund gives back: the request's price, at most what is left of what its order was paid */
function refundMoney(r: ServiceRequest, order: Rec | undefined): number {
  return order ? Math.max(0, Math.min(r.price, int(order.total) - int(order.refunded))) : r.price
}

/** a refund whose points (their share of the order) the buyer's balance no longer holds is refused */
function refundRefusal(db: Db, r: ServiceRequest): Envelope | null {
  const order = orderOf(db, r)
  return order ? refundRefused(db, order, refundMoney(r, order)) : null
}

/**
 * The refund goes back where its order was paid from: the balance it came from,
 * or its payment channel. An order gives back at most what was paid for it (a
 * coupon lowered it below its goods' prices), over all of its refunds.
 */
function refund(db: Db, r: ServiceRequest): void {
  const user = db.users.find((u) => u.id === r.user_id)
  const order = orderOf(db, r)
  r.refund_money = refundMoney(r, order)
  if (order) order.refunded = int(order.refunded) + r.refund_money
  if (order) orderPartRefunded(db, order, r.refund_money)
  if (user && order) refundPayment(db, user, order, r.refund_money, LINE.salesRefund, { refund_index: r.index })
  else (db.refunds ??= []).push({ refund_index: r.index, amount: r.refund_money, time: r.refund_money_time })
}

export type SellerStep = 'approve' | 'reject' | 'receive' | 'refund' | 'ship'

/** the seller's step on a request: what the sandbox plays for the back office */
export function sellerStep(db: Db, input: { kind?: unknown; index?: unknown; step?: unknown; reason?: unknown }): Envelope {
  const kind = input.kind === 'refund' || input.kind === 'barter' ? input.kind : null
  if (!kind) return fail('kind must be refund or barter')
  const r = area(db).requests.find((x) => x.kind === kind && same(x.index, input.index))
  if (!r) return fail('售后单不存在')
  const from = (status: number, to: number, extra: () => void = () => {}) => {
    if (r.status !== status) return fail(`状态 ${r.status} 不能执行该操作`)
    r.status = to
    extra()
    return ok(wireless(r), '已处理')
  }
  switch (input.step) {
    case 'approve':
      return from(1, 3, () => (r.step = 1))
    case 'reject':
      return from(1, 2, () => {
        r.step = 2
        r.refuse = String(input.reason ?? '') || '商品不符合售后条件'
      })
    case 'receive':
      return kind === 'barter' ? from(4, 5) : fail('退货单没有该步骤')
    case 'ship':
      return kind === 'barter'
        ? from(5, 8, () => {
            r.merchant_express_company = area(db).couriers[0]?.express_name ?? '顺丰速运'
            r.merchant_express_number = 'SF' + String(now()).slice(-10)
            r.barter_time = now()
          })
        : fail('退货单没有该步骤')
    case 'refund':
      if (kind === 'refund' && r.status === 4) {
        const refused = refundRefusal(db, r)
        if (refused) return refused
      }
      return kind === 'refund'
        ? from(4, 6, () => {
            r.refund_money_time = now()
            refund(db, r)
            finish(db, r)
          })
        : fail('换货单没有该步骤')
    default:
      return fail('step must be approve, reject, receive, ship or refund')
  }
}

const wireless = (r: ServiceRequest) => ({ kind: r.kind, index: r.index, status: r.status })

/* ---------- reviews ---------- */

function reviews(db: Db): Rec[] {
  return (db.reviews ??= [])
}

/** the group-buy order of the user by its key: a gold group buy or a live join among the mall orders */
function groupOrder(db: Db, user: DemoUser, key: unknown): Rec | null {
  const gold = ((db.groupOrders ?? []) as Rec[]).find((o) => o.user_id === user.id && same(o.order_index, key))
  if (gold) return gold
  return ((db.orders ?? []) as Rec[]).find((o) => o.user_id === user.id && int(o.order_type) === 2 && !o.deleted && same(o.order_index, key)) ?? null
}

const groupStatus = (o: Rec) => (o.group_status !== undefined ? int(o.group_status) : int(o.order_status) === 2 ? 1 : 0)

function commentName(score: number): string {
  return score >= 4 ? '好评' : score === 3 ? '中评' : '差评'
}

/** the review's score, text and pictures, or the refusal */
function reviewBody(f: Record<string, string>): { score: number; content: string; images: string[] } | Envelope {
  const score = digits(f.comment_score)
  if (score === null || score < 1 || score > 5) return fail('请选择评分')
  const content = String(f.comment_content ?? '')
  if (!content.trim()) return fail('请输入评论内容')
  if (content.length > 500) return fail('评论内容不能超过500字')
  const images = String(f.comment_images ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  if (images.length > 5) return fail('最多上传5张图片')
  if (images.some((p) => p.includes('..') || /^[a-z]+:/i.test(p))) return fail('图片地址不正确')
  return { score, content, images }
}

function goodsCard(db: Db, goodsIndex: unknown): Rec | undefined {
  return ((db.goods ?? []) as Rec[]).find((g) => same(g.goods_index, goodsIndex))
}

/** adds the review to the goods' reviews that the goods detail lists */
function publish(db: Db, user: DemoUser, goodsIndex: unknown, review: Rec): void {
  db.goodsDetail ??= {}
  const all = (db.goodsDetail.comments ??= {}) as Record<string, Rec[]>
  ;(all[String(goodsIndex)] ??= []).unshift({
    comment_index: review.comment_index,
    comment_user_photo: user.photo ?? '',
    comment_nick: user.nickname ?? '',
    comment_score: review.comment_score,
    commentName: commentName(review.comment_score),
    comment_content: review.comment_content,
    comment_time: review.comment_time,
    comment_images: review.comment_images,
  })
}

function nextCommentIndex(db: Db): number {
  return reviews(db).reduce((m, r) => Math.max(m, int(r.comment_index)), 5000) + 1
}

export default defineFamily({
  /** a request for one goods line of a completed mall order: `type` 1 refund, 0 exchange */
  'Service/applyService': (ctx) => {
    const user = needUser(ctx)
    const f = ctx.fields
    // a rejected request asked again names itself in place of the goods line
    let lineKeyOf: unknown = f.order_goods_index
    const againKind: Kind | null = f.refund_index ? 'refund' : f.barter_index ? 'barter' : null
    if ((f.order_goods_index ?? '') === '' && againKind) {
      const old = ownRequest(ctx, user, againKind, againKind === 'refund' ? f.refund_index : f.barter_index)
      if (!old) return fail('售后单不存在')
      if (old.status !== 2) return fail('该售后单不能重新提交')
      lineKeyOf = old.order_goods_index
    }
    const found = findLine(ctx.db, user, lineKeyOf)
    if (!found) return fail('订单商品不存在')
    const { order, line } = found
    const type = digits(f.type)
    const kind: Kind | null = type === 1 ? 'refund' : type === 0 ? 'barter' : null
    if (!kind) return fail('请选择售后类型')
    if (int(order.order_status) !== 6 || int(order.goods_zone || 1) === 3 || contribution(order)) return fail('该订单不支持售后')
    if (!allows(order, line, kind)) return fail(kind === 'refund' ? '该商品不支持退货' : '该商品不支持换货')
    if (int(line.complete) === 1) return fail('该商品售后已完成')
    const key = lineKey(found)
    const requests = area(ctx.db).requests
    if (requests.some((r) => r.user_id === user.id && r.order_goods_index === key && open(r))) return fail('该商品已申请售后，请勿重复提交')
    const count = digits(f.goods_count)
    if (count === null || count < 1 || count > int(line.goods_count)) return fail('申请数量不正确')
    const price = digits(f.price)
    if (price === null || price > unitPrice(order, line) * count) return fail('申请金额不正确')
    const reason = String(f.reason ?? '').trim()
    if (!reason) return fail('请输入申请原因')
    if (reason.length > 200) return fail('申请原因不能超过200字')
    const images = String(f.images ?? '').split(',').map((x) => x.trim()).filter(Boolean)
    if (images.length > 5) return fail('最多上传5张图片')
    const index = requests.filter((r) => r.kind === kind).reduce((m, r) => Math.max(m, r.index), kind === 'refund' ? 8000 : 9000) + 1
    const created: ServiceRequest = {
      kind, index, number: newNumber(kind, index), user_id: user.id, order_index: int(order.order_index), order_goods_index: key,
      status: 1, step: 1, goods_count: count, price, reason, images, created_at: now(),
    }
    requests.push(created)
    line.goods_after_sale = kind === 'refund' ? 1 : 2
    return ok(kind === 'refund' ? { refund_index: index } : { barter_index: index }, '提交成功')
  },

  /** the user's requests, newest first; `type` 1 refunds, 0 exchanges, absent both */
  'Service/serviceList': (ctx) => {
    const user = needUser(ctx)
    const t = digits(ctx.fields.type)
    const kind: Kind | null = t === 1 ? 'refund' : t === 0 ? 'barter' : null
    const list = area(ctx.db)
      .requests.filter((r) => r.user_id === user.id && (!kind || r.kind === kind))
      .sort((a, b) => b.created_at - a.created_at || b.index - a.index)
    const size = Math.min(50, Math.max(1, int(ctx.fields.count) || 10))
    const p = page(list, ctx.fields, size)
    return ok({ list: p.list.map((r) => wire(ctx.db, user, r)), total_page: p.total_page })
  },

  'Service/refundInfo': (ctx) => {
    const user = needUser(ctx)
    const r = ownRequest(ctx, user, 'refund', ctx.fields.refund_index)
    return r ? ok(wire(ctx.db, user, r)) : fail('售后单不存在')
  },

  'Service/barterInfo': (ctx) => {
    const user = needUser(ctx)
    const r = ownRequest(ctx, user, 'barter', ctx.fields.barter_index)
    return r ? ok(wire(ctx.db, user, r)) : fail('售后单不存在')
  },

  'Service/expressList': (ctx) => ok(area(ctx.db).couriers.map((c) => ({ express_name: c.express_name, express_code: c.express_code ?? '' }))),

  'Service/refundExpress': (ctx) => takeParcel(ctx, 'refund'),
  'Service/barterExpress': (ctx) => takeParcel(ctx, 'barter'),

  /** the customer has the replacement: 8 → 7 */
  'Service/barterReceive': (ctx) => {
    const user = needUser(ctx)
    const r = ownRequest(ctx, user, 'barter', ctx.fields.barter_index)
    if (!r) return fail('售后单不存在')
    if (r.status !== 8) return fail('当前状态不能确认收货')
    r.status = 7
    finish(ctx.db, r)
    return ok(null, '确认收货成功')
  },

  /** the tracking of the seller's parcel with the replacement, by the exchange's key */
  'Service/searchExpress': (ctx) => {
    const user = needUser(ctx)
    const seeded = ((ctx.db.barterParcels ?? {}) as Record<string, Rec>)[String(ctx.fields.barter_index ?? '')]
    const r = ownRequest(ctx, user, 'barter', ctx.fields.barter_index)
    if (seeded) return ok({ list: seeded.parcels ?? [], order_id: seeded.barter_id ?? '', order_contacts: seeded.contacts ?? '', order_phone: seeded.phone ?? '' })
    if (!r) return fail('换货单不存在')
    const order = ((ctx.db.orders ?? []) as Rec[]).find((o) => int(o.order_index) === r.order_index) ?? {}
    const shipped = r.merchant_express_number
      ? [{ cate_name: '换货包裹', result: { expName: r.merchant_express_company ?? '', list: [{ status: '商家已发出换货商品，运单号 ' + r.merchant_express_number, time: new Date(int(r.barter_time) * 1000).toISOString().slice(0, 19).replace('T', ' ') }] } }]
      : []
    return ok({ list: shipped, order_id: r.number, order_contacts: order.address?.contacts ?? '', order_phone: order.address?.phone ?? '' })
  },

  /** a review of a mall goods line (`index`) or of a group-buy order (`order_index`) */
  'Service/setComment': (ctx) => {
    const user = needUser(ctx)
    const body = reviewBody(ctx.fields)
    if ('success' in body) return body
    const base = { comment_index: nextCommentIndex(ctx.db), user_id: user.id, comment_score: body.score, comment_content: body.content, comment_images: body.images, comment_time: now() }
    if (ctx.fields.index !== undefined && ctx.fields.index !== '') {
      const found = findLine(ctx.db, user, ctx.fields.index)
      if (!found) return fail('订单商品不存在')
      const { order, line } = found
      const state = int(line.goods_order_status ?? (int(order.order_status) === 6 ? 2 : 1))
      if (state === 3) return fail('该商品已评价')
      if (state !== 2) return fail('确认收货后才能评价')
      line.goods_order_status = 3
      const review = { ...base, goods_index: line.goods_index, order_index: order.order_index, order_goods_index: lineKey(found), image: line.goods_icon ?? '', goods_name: line.goods_name ?? '', goods_price: unitPrice(order, line), goods_count: int(line.goods_count) }
      reviews(ctx.db).push(review)
      publish(ctx.db, user, line.goods_index, review)
      return ok(null, '评价成功')
    }
    const group = groupOrder(ctx.db, user, ctx.fields.order_index)
    if (!group) return fail('订单不存在')
    if (groupStatus(group) === 6) return fail('该订单已评价')
    if (groupStatus(group) !== 5) return fail('确认收货后才能评价')
    group.group_status = 6
    const activity = ((ctx.db.groupActivities ?? []) as Rec[]).find((a) => same(a.group_goods_index, group.group_goods_index)) ?? {}
    const goodsIndex = activity.goods_index ?? group.lines?.[0]?.goods_index
    const card = goodsCard(ctx.db, goodsIndex) ?? {}
    const review = { ...base, goods_index: goodsIndex, order_index: group.order_index, image: card.goods_icon ?? '', goods_name: card.goods_name ?? '', goods_price: int(group.total_price ?? group.total), goods_count: 1 }
    reviews(ctx.db).push(review)
    publish(ctx.db, user, goodsIndex, review)
    return ok(null, '评价成功')
  },

  /** the user's reviews, newest first, with the goods they review */
  'User/myRating': (ctx) => {
    const user = needUser(ctx)
    const list = reviews(ctx.db)
      .filter((r) => r.user_id === user.id)
      .sort((a, b) => int(b.comment_time) - int(a.comment_time))
    const size = Math.min(50, Math.max(1, int(ctx.fields.count) || 10))
    const p = page(list, ctx.fields, size)
    return ok({
      total_page: p.total_page,
      list: p.list.map((r) => {
        const card = goodsCard(ctx.db, r.goods_index)
        return {
          comment_index: r.comment_index,
          comment_user_photo: user.photo ?? '',
          comment_nick: user.nickname ?? '',
          comment_score: r.comment_score,
          comment_time: r.comment_time,
          comment_content: r.comment_content,
          comment_images: r.comment_images ?? [],
          comment_goods_id: r.goods_index,
          // goods status code: 2 on sale; goods gone from the catalogue read as off the shelf
          goods_status: card && int(card.goods_status) === 1 ? 2 : 4,
          goods_zone: card ? int(card.goods_zone) || 1 : 1,
          image: r.image ?? '',
          goods_name: r.goods_name ?? '',
          goods_price: int(r.goods_price),
          goods_count: int(r.goods_count),
        }
      }),
    })
  },
})
