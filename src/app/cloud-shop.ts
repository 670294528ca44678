// The cloud shop's application: the documents of step two, the checks of both
// steps in screen order, and the record sent for review.
import type { Form } from './shop-form'
import { END_TIME, START_TIME, hoursProblem } from './shop-form'
import { isIdNumber } from './identity'

/**
 * Doubles as the unset value: stepOneRefusal refuses a category equal to this text, and takeStored
 * puts it back when a stored record has no category.
 */
export const CATEGORY_PROMPT = '请选择经营类目'
/**
 * Stands in both date fields until a day is picked, so a date equal to this text counts as
 * missing.
 */
export const DATE_PROMPT = '请选择日期'
export const MAX_PERMITS = 5

export interface CloudDocs {
  linkmans: string
  identity: string
  imgs5: string
  imgs3: string
  /**
   * True when the identity card has no expiry; `date` is then not required and the record carries
   * 长期有效 in its place. `business` does the same for the licence and `dates`.
   */
  checked: boolean
  date: string
  imgs4: string
  business: boolean
  dates: string
  imgsArr: string[]
  agree: 0 | 1
}

/**
 * Builds a new object on each call, so two applications never share one `imgsArr`.
 */
export function newDocs(): CloudDocs {
  return { linkmans: '', identity: '', imgs5: '', imgs3: '', checked: false, date: DATE_PROMPT, imgs4: '', business: false, dates: DATE_PROMPT, imgsArr: [], agree: 1 }
}

/** today as YYYY-MM-DD, the earliest expiry date offered */
export function startData(now = new Date()): string {
  // Months count from 0 and neither part is padded by itself: 5 March 2024 has month 2 and day 5,
  // giving 2024-03-05 in local time.
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`
}

/**
 * Eleven digits starting with 1, matched untrimmed, so a number with a space around it is refused.
 */
const MOBILE = /^1\d{10}$/

/** "下一步": the checks of the shop information */
export function stepOneRefusal(f: Form, category: string): string | null {
  if (!f.shopaddress.trim()) return '请输入门店名字'
  if (!f.linkman.trim()) return '请输入联系人姓名'
  if (!MOBILE.test(f.phone)) return '请输入正确的联系人电话'
  if (!category || category === CATEGORY_PROMPT) return CATEGORY_PROMPT
  // The two placeholder texts count as not chosen. This has to come before hoursProblem, which
  // then only receives picked times.
  if (!f.taking || f.taking === START_TIME || !f.takingend || f.takingend === END_TIME) return '请选择营业时间'
  const hours = hoursProblem(f.taking, f.takingend)
  if (hours) return hours
  if (!f.shopDec.trim()) return '请简单介绍一下门店'
  if (!f.staddress) return '请选择店铺位置'
  if (!f.address.trim()) return '请输入详细地址'
  if (!f.imgs2) return '请上传店铺LOGO'
  if (!f.imgs.length) return '请上传店铺照片'
  return null
}

const dated = (d: string) => !!d && d !== DATE_PROMPT

/** "提交审核": the checks of the documents */
export function stepTwoRefusal(d: CloudDocs): string | null {
  if (!d.linkmans.trim()) return '请输入法人真实姓名'
  if (!d.identity) return '请输入法人身份证号'
  if (!isIdNumber(d.identity)) return '法人身份证号格式有误'
  if (!d.imgs5) return '请上传法人代表身份证人像面'
  if (!d.imgs3) return '请上传法人代表身份证国徽面'
  // The card's expiry is asked for only while it is not marked as long term.
  if (!d.checked && !dated(d.date)) return '请选择身份证有效期'
  if (!d.imgs4) return '请上传营业执照照片'
  if (!d.business && !dated(d.dates)) return '请选择营业执照有效期'
  if (d.agree !== 1) return '请勾选同意协议'
  return null
}

/** the whole application, with the invited user's id or the resubmission's keys */
export function cloudRecord(f: Form, category: string, categoryId: string, d: CloudDocs, mode: { user_id: string; status: string; merchant_id: string }) {
  // Values go in as they stand, so both refusal checks should have returned null first; an
  // unpicked date would otherwise be sent as its prompt text. The photo lists become comma-joined
  // text, which takeStored splits again.
  const record: Record<string, string | number> = {
    shopaddress: f.shopaddress, linkman: f.linkman, phone: f.phone, category, scope_index: categoryId,
    taking: f.taking, takingend: f.takingend, shopDec: f.shopDec, staddress: f.staddress,
    province_id: f.province_id, city_id: f.city_id, county_id: f.county_id, address: f.address,
    longitude: f.longitude, latitude: f.latitude, imgs2: f.imgs2, imgs: f.imgs.join(','), video: f.video, imgsVideoPic: f.imgsVideoPic,
    linkmans: d.linkmans, identity: d.identity, imgs5: d.imgs5, imgs3: d.imgs3,
    date: d.checked ? '长期有效' : d.date, imgs4: d.imgs4, dates: d.business ? '长期有效' : d.dates, imgsArr: d.imgsArr.join(','),
  }
  if (mode.user_id) record.user_id = mode.user_id
  // Only the text '1' marks a resubmission; the record then carries the number 1 and the
  // merchant's id.
  if (mode.status === '1') Object.assign(record, { status: 1, merchant_id: mode.merchant_id })
  return record
}

/** a stored application back into the form and the documents */
export function takeStored(f: Form, d: CloudDocs, r: Record<string, any>): { category: string; categoryId: string } {
  // Missing values become empty text while 0 is kept as '0', which a plain truthiness test would
  // lose.
  const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  // Splitting empty text yields one empty entry; without the filter it would count as an uploaded
  // photo in stepOneRefusal.
  const list = (v: unknown) => s(v).split(',').filter(Boolean)
  // Writes into the caller's own form instead of returning a new one, and recomputes `num` from
  // the length of the description.
  Object.assign(f, {
    shopaddress: s(r.shopaddress), linkman: s(r.linkman), phone: s(r.phone), taking: s(r.taking) || START_TIME, takingend: s(r.takingend) || END_TIME,
    shopDec: s(r.shopDec), num: s(r.shopDec).length, staddress: s(r.staddress), province_id: s(r.province_id), city_id: s(r.city_id), county_id: s(r.county_id),
    address: s(r.address), longitude: r.longitude ?? '', latitude: r.latitude ?? '', imgs2: s(r.imgs2), imgs: list(r.imgs), video: s(r.video), imgsVideoPic: s(r.imgsVideoPic),
  })
  const longTerm = (v: unknown) => s(v) === '长期有效'
  // Undoes what cloudRecord did to the dates: a stored 长期有效 sets the flag and returns the date to
  // its prompt. `agree` is not part of the record and keeps its current value.
  Object.assign(d, {
    linkmans: s(r.linkmans), identity: s(r.identity), imgs5: s(r.imgs5), imgs3: s(r.imgs3),
    checked: longTerm(r.date), date: longTerm(r.date) || !s(r.date) ? DATE_PROMPT : s(r.date),
    imgs4: s(r.imgs4), business: longTerm(r.dates), dates: longTerm(r.dates) || !s(r.dates) ? DATE_PROMPT : s(r.dates), imgsArr: list(r.imgsArr),
  })
  return { category: s(r.category) || CATEGORY_PROMPT, categoryId: s(r.scope_index) }
}
