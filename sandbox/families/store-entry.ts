// A physical store's entry: the settlement account check, the industries, the
// review progress, the settle-in application (first or resubmitted), the
// owner's profile save, and the coordinates of an address.
//
// Seed: storeEntry.json — `alipay` (1 per user id with an Alipay account bound) and
// `applications` (settle-in applications: offline shop records plus the
// sandbox's own `owner_id`, `applicant_id`, `settle_type`, `scope_index`,
// `review_status`, `refuse`, `submit_time`, `review_time`). An owner's profile
// save waits in `profileReviews` and passes PROFILE_REVIEW_SECONDS after it was
// sent: it is applied when the shop table is next read (a page, a payment, the
// owner's next save), as the shop stood from that moment on.
//
// The settle-in state of each user lives in db.settlein (seed/settlein.json,
// read by UserSettlein/Settlein as well): an application sets it to settle type
// 2, status 1 (in review) with the application's id.
import type { DemoUser } from '../db'
import { defineFamily, fail, needUser, ok, type Ctx, type Db, type Envelope } from '../kit'
import type { SettleRecord } from './settle'
import type { RegionNode } from './city'

type Rec = Record<string, any>

export const FIRST_APPLICATION = 9000
const MOBILE = /^1\d{10}$/
const DEFAULT_POSITION = { lat: 34.747894, lng: 113.777326 }

interface StoreEntrySeed {
  alipay: Record<string, number>
  applications: Rec[]
  /** owners' profile saves in review, by merchant_id */
  profileReviews: Record<string, { profile: Rec; submit_time: number }>
}

/** how long an owner's profile save stays in review before it passes */
export const PROFILE_REVIEW_SECONDS = 60

function seedOf(db: Db): StoreEntrySeed {
  db.storeEntry ??= {}
  const s = db.storeEntry as Partial<StoreEntrySeed>
  s.alipay ??= {}
  s.applications ??= []
  s.profileReviews ??= {}
  return s as StoreEntrySeed
}

/** applies to the shops the profile saves whose review has passed by now */
export function passReviewedProfiles(db: Db, shops: Rec[]): void {
  const reviews = seedOf(db).profileReviews
  for (const [id, review] of Object.entries(reviews)) {
    if (now() - review.submit_time < PROFILE_REVIEW_SECONDS) continue
    delete reviews[id]
    const shop = shops.find((s) => String(s.merchant_id) === id)
    if (!shop) continue
    Object.assign(shop, review.profile)
    delete shop.profile_review
  }
}

/** the industries the shop family answers (`Merchant/getScope`); only `type` 1 may be chosen by a store */
function industries(db: Db): Rec[] {
  return ((db.shopScopes as Rec | undefined)?.type_list ?? []) as Rec[]
}

export function applications(db: Db): Rec[] {
  return seedOf(db).applications
}

function settleRecords(db: Db): Record<string, SettleRecord> {
  return (db.settlein ??= {})
}

/** the application with that id, for its owner only */
export function ownApplication(db: Db, user: DemoUser | null, id: unknown): Rec | undefined {
  if (!user) return undefined
  return applications(db).find((a) => String(a.merchant_id) === String(id ?? '') && a.owner_id === user.id)
}

/** the application as the client reads it: the sandbox's own fields stay here */
export function applicationRecord(a: Rec): Rec {
  const { owner_id: _o, applicant_id: _a, settle_type: _s, scope_index: _i, review_status: _r, refuse: _f, submit_time: _t, review_time: _v, ...record } = a
  return record
}

const now = () => Math.floor(Date.now() / 1000)

function timeText(sec: unknown): string {
  const n = Number(sec)
  if (!Number.isFinite(n) || n <= 0) return ''
  const d = new Date(n * 1000)
  const p = (v: number) => String(v).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

function regionNames(db: Db, ids: [unknown, unknown, unknown]): [string, string, string] | null {
  const tree = (Array.isArray(db.regions) ? db.regions : []) as RegionNode[]
  const province = tree.find((n) => String(n.region_id) === String(ids[0]))
  const city = province?.children?.find((n) => String(n.region_id) === String(ids[1]))
  const county = city?.children?.find((n) => String(n.region_id) === String(ids[2]))
  return province && city && county ? [province.region_name, city.region_name, county.region_name] : null
}

/** a stored path: relative, no scheme, no way up */
function storedPath(v: unknown): boolean {
  const t = String(v ?? '')
  return t !== '' && !/^[a-z]+:/i.test(t) && !t.startsWith('/') && !t.includes('..')
}

function pathsOk(joined: unknown, required: boolean): boolean {
  const list = String(joined ?? '')
    .split(',')
    .filter(Boolean)
  if (required && !list.length) return false
  return list.every(storedPath)
}

const PROFILE_FIELDS = [
  'merchant_name',
  'merchant_contacts',
  'merchant_tel',
  'merchant_worktime_start',
  'merchant_worktime_end',
  'merchant_desp',
  'merchant_address',
  'merchant_logo',
  'merchant_image',
  'video_url',
  'video_pic',
] as const

const CLOCK = /^(?:[01]\d|2[0-3]):[0-5]\d$/
/** what a profile holds for a time not chosen yet */
const NO_TIME = ['', '开始时间', '结束时间']

/**
 * The refusal of opening hours, or null: both times are HH:MM as sent (no
 * blanks around them) and the shop opens before it closes. Without `required`
 * (a store's application) the two may both be left unchosen, to be chosen in
 * the profile later; one chosen without the other is refused either way.
 */
export function hoursRefusal(start: unknown, end: unknown, required = false): string | null {
  const times = [String(start ?? ''), String(end ?? '')]
  const unchosen = times.filter((t) => NO_TIME.includes(t)).length
  if (unchosen === 2 && !required) return null
  if (unchosen) return '请选择营业时间'
  if (times.some((t) => !CLOCK.test(t))) return '营业时间格式错误'
  return times[0] >= times[1] ? '开始时间不能晚于结束时间' : null
}

const DOCUMENT_FIELDS = ['license_image', 'real_name', 'other_card', 'front_image', 'reverse_image', 'person_image'] as const

/** checked values, or the refusal to answer */
type Checked = { ok: Rec } | { refusal: Envelope }

/** the profile's values, or the refusal; an owner's profile must name its hours, an application may leave them */
function profileOf(db: Db, f: Record<string, string>, hoursRequired: boolean): Checked {
  if (!f.merchant_name?.trim()) return { refusal: fail('店铺名称不能为空') }
  if (!f.merchant_contacts?.trim()) return { refusal: fail('联系人不能为空') }
  if (!MOBILE.test(f.merchant_tel ?? '')) return { refusal: fail('请输入正确的手机号') }
  const names = regionNames(db, [f.merchant_province, f.merchant_city, f.merchant_county])
  if (!names) return { refusal: fail('请选择所在区域') }
  if (!f.merchant_address?.trim()) return { refusal: fail('详细地址不能为空') }
  const hours = hoursRefusal(f.merchant_worktime_start, f.merchant_worktime_end, hoursRequired)
  if (hours) return { refusal: fail(hours) }
  if (!storedPath(f.merchant_logo)) return { refusal: fail('店铺logo不能为空') }
  if (!pathsOk(f.merchant_image, true) || String(f.merchant_image).split(',').filter(Boolean).length > 5) return { refusal: fail('店铺照片有误') }
  if (!pathsOk(f.video_url, false) || !pathsOk(f.video_pic, false)) return { refusal: fail('视频地址有误') }
  const percent = Number(f.merchant_percent)
  if (!/^\d+$/.test(f.merchant_percent ?? '') || percent > 100) return { refusal: fail('结算折扣有误') }
  const rec: Rec = {}
  for (const k of PROFILE_FIELDS) rec[k] = String(f[k] ?? '')
  const lat = Number(f.merchant_latitude)
  const lng = Number(f.merchant_longitude)
  rec.merchant_latitude = f.merchant_latitude && Number.isFinite(lat) ? lat : ''
  rec.merchant_longitude = f.merchant_longitude && Number.isFinite(lng) ? lng : ''
  rec.merchant_province = Number(f.merchant_province)
  rec.merchant_city = Number(f.merchant_city)
  rec.merchant_county = Number(f.merchant_county)
  ;[rec.province_name, rec.city_name, rec.county_name] = names
  rec.full_name = names.join('') + rec.merchant_address
  rec.merchant_percent = percent
  return { ok: rec }
}

function documentsOf(f: Record<string, string>): Checked {
  if (!storedPath(f.license_image)) return { refusal: fail('请上传营业执照照片') }
  if (!f.real_name?.trim()) return { refusal: fail('请输入经营者真实姓名') }
  const indate = String(f.license_indate ?? '')
  if (indate !== '0' && !/^\d{4}-\d{2}-\d{2}$/.test(indate)) return { refusal: fail('请选择营业执照有效期') }
  if (!pathsOk(f.other_card, false)) return { refusal: fail('许可证照片有误') }
  if (!storedPath(f.front_image) || !storedPath(f.reverse_image) || !storedPath(f.person_image)) return { refusal: fail('请上传法人代表身份证件照片') }
  const rec: Rec = {}
  for (const k of DOCUMENT_FIELDS) rec[k] = String(f[k] ?? '')
  rec.license_indate = indate === '0' ? 0 : indate
  return { ok: rec }
}

function nextId(db: Db): number {
  const ids = [...applications(db), ...((db.shops ?? []) as Rec[])].map((r) => Number(r.merchant_id) || 0)
  return Math.max(FIRST_APPLICATION, ...ids) + 1
}

/** the review's steps as the progress page lists them */
function steps(a: Rec | undefined, status: number): { title: string; desc: string }[] {
  const list = [{ title: '信息提交成功,等待审核', desc: timeText(a?.submit_time) }]
  if (status === 3) {
    list.push({ title: '平台审核', desc: '审核未通过' })
    list.push({ title: '审核结果', desc: timeText(a?.review_time) })
  } else if (status === 2) {
    list.push({ title: '平台审核', desc: '审核通过' })
    list.push({ title: '门店已开通', desc: timeText(a?.review_time) })
  } else {
    list.push({ title: '平台审核中', desc: '审核时间为1-5个工作日' })
  }
  return list
}

/** a position for an address: near the default position, offset by the address itself */
function positionOf(address: string): { lat: number; lng: number } {
  const base = DEFAULT_POSITION
  let h = 0
  for (const ch of address) h = (Math.imul(h, 31) + ch.codePointAt(0)!) | 0
  const dx = ((h & 0xffff) / 0xffff - 0.5) * 0.04
  const dy = (((h >>> 16) & 0xffff) / 0xffff - 0.5) * 0.04
  const r = (n: number) => Math.round(n * 1e6) / 1e6
  return { lat: r(base.lat + dy), lng: r(base.lng + dx) }
}

/** the user the application is for: oneself, or the customer named by `user_id` */
function customerOf(ctx: Ctx, user: DemoUser): DemoUser | null {
  const id = String(ctx.fields.user_id ?? '').trim()
  if (!id) return user
  return ctx.db.users.find((u) => String(u.id) === id) ?? null
}

export default defineFamily({
  'UserConsumptions/getAccountAmount': (ctx) => {
    const user = needUser(ctx)
    return ok({ alipay: Number(seedOf(ctx.db).alipay[String(user.id)]) === 1 ? 1 : 0, cash: user.cash2 })
  },


  'UserSettlein/Settlein_status': (ctx) => {
    const user = needUser(ctx)
    const rec = settleRecords(ctx.db)[String(user.id)]
    if (!rec) return fail('您还没有提交入驻申请')
    const status = Number(rec.supplier_status)
    const a = applications(ctx.db).find((x) => String(x.merchant_id) === String(rec.merchant_id))
    const data: Rec = { list: steps(a, status), merchant_id: rec.merchant_id, status }
    if (status === 3) data.refuse = String(a?.refuse ?? '')
    return ok(data)
  },

  /**
   * A physical store's application, for oneself or (with `user_id`) for a
   * customer; with `status` 1 and `merchant_id` the refused application is
   * resubmitted under its id. Either way it waits for review (status 1).
   */
  'UserMerchantOperate/merchant_enter': (ctx) => {
    const user = needUser(ctx)
    const owner = customerOf(ctx, user)
    if (!owner) return fail('用户不存在')
    const f = ctx.fields
    const scope = industries(ctx.db).find((s) => String(s.scope_index) === String(f.scope_index ?? '') && Number(s.type) === 1)
    if (!scope) return fail('请选择你的服务类目')
    const profile = profileOf(ctx.db, f, false)
    if ('refusal' in profile) return profile.refusal
    const docs = documentsOf(f)
    if ('refusal' in docs) return docs.refusal
    const states = settleRecords(ctx.db)
    const key = String(owner.id)
    const held = states[key]
    const resubmit = String(f.status ?? '') === '1' && String(f.merchant_id ?? '') !== ''
    let a: Rec | undefined
    if (resubmit) {
      a = applications(ctx.db).find((x) => String(x.merchant_id) === String(f.merchant_id) && x.owner_id === owner.id)
      if (!a || ![3, -1].includes(Number(a.review_status))) return fail('该申请不能重新提交')
    } else {
      if (held && [1, 2, 5, 6].includes(Number(held.supplier_status))) return fail('您已提交过入驻申请，请勿重复提交')
      a = { merchant_id: nextId(ctx.db), owner_id: owner.id, settle_type: 2, merchant_tags: '', per_consumption: 0 }
      applications(ctx.db).push(a)
    }
    Object.assign(a, profile.ok, docs.ok, {
      applicant_id: user.id,
      scope_index: scope.scope_index,
      review_status: 1,
      refuse: '',
      submit_time: now(),
      review_time: 0,
      user_percent: profile.ok.merchant_percent / 10,
    })
    states[key] = { settle_type: 2, supplier_status: 1, merchant_id: a.merchant_id }
    return ok({ merchant_id: a.merchant_id }, '提交成功，请等待审核')
  },

  /** the owner's profile: held for its review (the shop is marked meanwhile), applied once it has passed */
  'UserMerchantOperate/merchant_detail_save': (ctx) => {
    const user = needUser(ctx)
    const list = (ctx.db.shops ?? []) as Rec[]
    // a save whose minute has run has passed by now, before this one takes its place
    passReviewedProfiles(ctx.db, list)
    const shop = list.find((s) => s.owner_id === user.id)
    if (!shop) return fail('您还没有门店')
    const profile = profileOf(ctx.db, ctx.fields, true)
    if ('refusal' in profile) return profile.refusal
    seedOf(ctx.db).profileReviews[String(shop.merchant_id)] = { profile: profile.ok, submit_time: now() }
    shop.profile_review = 1
    return ok(null, '提交成功，请等待审核')
  },

  'index/addressToLocation': (ctx) => {
    const address = String(ctx.fields.address ?? '').trim()
    if (!address) return fail('地址不能为空')
    return ok(positionOf(address))
  },
})
