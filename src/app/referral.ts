// What the invitation, team, linked-shop and agent pages share: the row masks,
// the share thumbnail, the visitor's platform code, the order texts of a linked
// shop, the agent centre's period figures and income rows, the agent form's
// checks and the poster save.
import { downloadFile, saveImageToPhotosAlbum } from '@/platform/share'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { $cdnUrl } from './base'
import { firstFailure, isMobile } from './account'
import { $imgUrl, $quotient, $returnFloat, $time, countOf, toHundredths } from './format'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function toastNone(title: unknown): void {
  void showToast({ title: text(title), icon: 'none' })
}

/** a list row's phone: first three, "****", last four; shorter than seven stays as it is */
export function maskEnds(phone: unknown): string {
  const p = text(phone)
  if (p.length < 7) return p
  return p.slice(0, 3) + '****' + p.slice(-4)
}

/** the share thumbnail: "https…" as it is, any other path after the CDN base, empty stays empty */
export function shareLogoOf(logo: unknown): string {
  const l = text(logo)
  if (!l) return ''
  if (l.startsWith('https')) return l
  return $cdnUrl.name + l
}

const IOS = /\(i[^;]+;( U;)? CPU.+Mac OS X/

/** the visitor's phone system as the download links name it; iOS wins over every other sign */
export function platformCode(ua: string = typeof navigator !== 'undefined' ? navigator.userAgent : ''): 'ios' | 'android' {
  return IOS.test(ua) ? 'ios' : 'android'
}

export function inWechat(ua: string = typeof navigator !== 'undefined' ? navigator.userAgent : ''): boolean {
  return ua.toLowerCase().includes('micromessenger')
}

/* ---------- linked shops ---------- */

const ORDER_TEXTS: Record<string, string> = { '0': '已取消', '1': '待付款', '2': '待发货', '3': '待发货', '4': '部分发货', '5': '待收货', '6': '已完成' }

/** the status text of a linked shop's order; codes compare as text */
export function orderName(status: unknown): string {
  return ORDER_TEXTS[text(status)] ?? ''
}

const positive = (v: unknown) => (toHundredths(v) ?? 0) > 0

/** the bracket after an order's total: freight and refund, each only when above 0; null for none */
export function footBracket(order: { order_freight_price?: unknown; refund_price?: unknown }): { freight: string | null; refund: string | null } | null {
  const freight = positive(order.order_freight_price) ? $quotient(order.order_freight_price) : null
  const refund = positive(order.refund_price) ? $quotient(order.refund_price) : null
  return freight === null && refund === null ? null : { freight, refund }
}

/** a count that is missing, empty, 0 or no count shows as 0 */
export function orZero(v: unknown): string {
  return String(countOf(v))
}

/** an amount in hundredths as yuan with two decimals; missing, 0 or no figure shows as 0 */
export function money0(v: unknown): string {
  return toHundredths(v) ? $returnFloat(v) : '0'
}

/* ---------- agent centre ---------- */

export const PERIODS = [
  { name: '今日', key: 'today' },
  { name: '昨日', key: 'yestoday' },
  { name: '近7天', key: 'seven' },
  { name: '近30天', key: 'month' },
  { name: '全部', key: 'all' },
] as const

export interface PeriodFigures {
  news: string
  join: string
  income: string
  orders: string
}

/** the figures of a period of the statistics record; a missing record or figure is 0 */
export function periodFigures(stats: Record<string, any> | null | undefined, index: number): PeriodFigures {
  const key = PERIODS[index]?.key ?? 'today'
  const rec = (stats?.[key + '_info'] ?? {}) as Record<string, unknown>
  const n = (f: string) => rec[key + '_' + f]
  const join = String(countOf(n('join')))
  return { news: String(countOf(n('new'))), join, income: $quotient(n('income')), orders: join }
}

export interface IncomeRow {
  label: string
  value: string
  red?: boolean
}

const timeOrDash = (v: unknown) => $time(v, 1) || '-'

/** the rows of an income entry; the labels follow the record's own `type` */
export function incomeRows(r: Record<string, any>): IncomeRow[] {
  const group = Number(r.type) === 1
  const rows: IncomeRow[] = [
    { label: '获得收益前余额', value: '￥' + $returnFloat(r.before_cash ?? 0) },
    { label: '获得收益后余额', value: '￥' + $returnFloat(r.after_cash ?? 0) },
    { label: '地区用户昵称', value: text(r.join_name) },
    { label: '地区用户手机号', value: text(r.join_phone) },
    { label: group ? '参团时间' : '下单时间', value: timeOrDash(r.join_time) },
    { label: group ? '开奖时间' : '支付时间', value: timeOrDash(r.open_time) },
    { label: '订单编号', value: text(r.order_id) },
  ]
  if (Number(r.type) === 2) rows.push({ label: '结算状态', value: text(r.commission_status), red: true })
  return rows
}

/* ---------- agent form ---------- */

export interface AgentForm {
  real_name: string
  tel_phone: string
  county_id: string | number
  address: string
  agent_county_id: string | number
  card_front: string
  card_reverse: string
  card_person: string
}

const unset = (id: unknown) => String(id) === '-1' || id === '' || id === undefined || id === null

/** the first failing check of the agent form, '' when it may go */
export function agentFormFailure(f: AgentForm): string {
  return firstFailure([
    [!f.real_name, '姓名不能为空'],
    [!f.tel_phone, '联系人电话不能为空'],
    [!isMobile(f.tel_phone), '请输入正确的手机号'],
    [unset(f.county_id), '请检查您的联系地址'],
    [!f.address, '请输入您的详细地址'],
    [unset(f.agent_county_id), '请选择代理区域'],
    [!f.card_front, '请上传身份证人像面'],
    [!f.card_reverse, '请上传身份证国徽面'],
    [!f.card_person, '请上传手持身份证正面照片'],
  ])
}

/* ---------- posters ---------- */

/** downloads a poster and saves it to the photo album, saying how it went; a status other than 200 says nothing */
export async function savePosterToAlbum(path: string): Promise<void> {
  showLoading({ title: '下载中，请稍等' })
  let file: { tempFilePath: string; statusCode: number }
  try {
    file = await downloadFile($imgUrl(path))
  } catch {
    hideLoading()
    return toastNone('下载失败，请稍后重试！')
  }
  hideLoading()
  showLoading({ title: '保存中中，请稍等~' })
  if (file.statusCode !== 200) return hideLoading()
  const saved = await saveImageToPhotosAlbum(file.tempFilePath).catch(() => false)
  hideLoading()
  toastNone(saved ? '保存成功！' : '保存失败，请稍后重试！')
}
