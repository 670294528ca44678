// What the programme's customer and mine pages share: the three invited lists
// as data (title, settle type, row lines, the number dialled, status texts and
// row actions), the report checks under the programme's mobile-number rule, the
// member detail's values and the programme withdrawal's amount check.
import { ref } from 'vue'
import type { Query } from '@/platform/query'
import { onPullDownRefresh, onReachBottom, showToast, stopPullDownRefresh } from '@/platform'
import type { Envelope, Paged } from '@/api/request'
import type { InvitedMember, ProspectReport, TeamMember } from '@/api/programme'
import { $returnFloat, $time, countOf, percentOf, toHundredths } from './format'
import { plainText } from './figures'
import { isMobileNumber, TEXT_BAD_MOBILE } from './mobile'
import { asList, usePager } from './paging'
import { amountOf, say } from './wallet'

export const BAD_MOBILE = TEXT_BAD_MOBILE
export const NO_PHONE = '请输入手机号'

/* ---------- shown values ---------- */

/** a count, 0 when absent or no count */
export function count(v: unknown): string {
  return String(countOf(v))
}

/** an amount in hundredths as yuan with two decimals, 0 when there is none */
export function amount(v: unknown): string {
  return toHundredths(v) === null ? '0' : $returnFloat(v) || '0'
}

/** the sex of the member detail: empty counts as 男 */
export function sexText(sex: unknown): string {
  if (sex === '男' || sex === '' || sex === null || sex === undefined) return '男'
  return sex === '女' ? '女' : ''
}

export function memberDetail(m: TeamMember): { label: string; value: string }[] {
  return [
    { label: '用户昵称', value: String(m.name ?? '') },
    { label: '手机号', value: String(m.phone ?? '') },
    { label: '性\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0别', value: sexText(m.sex) },
    { label: '直接推荐', value: count(m.invitation_num) + '人' },
    { label: '业\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0绩', value: amount(m.zhiyiprice) },
    { label: '注册时间', value: $time(m.regtime, 0) ?? '' },
  ]
}

/* ---------- the invited lists ---------- */

export type ListKind = 'agent' | 'shop' | 'yunShop'
export type RowAction = 'complete' | 'contract' | 'pay' | 'reject'

export interface StatusShown {
  text: string
  color: 'green' | 'red' | 'grey'
  /** the control the text is, if any */
  action?: RowAction
}

export interface Line {
  label: string
  value: string
  /** the line dials the row's number */
  phone?: boolean
}

export interface InvitedListSpec {
  kind: ListKind
  title: string
  /** the settle type sent as `type` and in the report */
  type: number
  /** the list loads again every time the page shows */
  reloadOnShow: boolean
  /** the empty list adds "暂无数据" under its picture */
  emptyText: boolean
  /** the report's phone: phone keyboard and 11 characters */
  phoneLimited: boolean
}

export const INVITED_LISTS: Record<ListKind, InvitedListSpec> = {
  agent: { kind: 'agent', title: '代理商', type: 3, reloadOnShow: false, emptyText: false, phoneLimited: true },
  shop: { kind: 'shop', title: '实体门店', type: 2, reloadOnShow: true, emptyText: false, phoneLimited: false },
  yunShop: { kind: 'yunShop', title: '云店铺', type: 1, reloadOnShow: true, emptyText: true, phoneLimited: false },
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const orNone = (v: unknown, none: string) => (text(v).trim() === '' || text(v) === '0' ? none : text(v))

/** the status at a row's right by settle-in status */
export function statusShown(kind: ListKind, status: unknown): StatusShown | null {
  if (status === '' || status === null || status === undefined) return null
  switch (Number(status)) {
    case 2:
      return { text: '使用中', color: 'green' }
    case 1:
      return { text: '审核中', color: 'red' }
    case 3:
      return { text: kind === 'shop' ? '查看审核拒绝原因' : '查看驳回原因', color: 'red', action: 'reject' }
    case 4:
      return { text: '已下架', color: kind === 'agent' ? 'grey' : 'red' }
    case 5:
      return { text: '未签订合同', color: 'red', action: 'contract' }
    case 6:
      return kind === 'shop' ? null : { text: '待支付', color: 'red', action: 'pay' }
    case -1:
      return { text: '待完善信息', color: 'red', action: 'complete' }
    default:
      return null
  }
}

/** the first line's name part; the agent's level is text or a figure, anything else shows "暂无" */
export function rowTitle(kind: ListKind, row: InvitedMember): string {
  const name = orNone(row.name, '暂无')
  return kind === 'agent' ? name + '「 ' + orNone(plainText(row.user_level), '暂无') + ' 」' : name
}

/** the lines under the first, then the figures */
export function rowLines(kind: ListKind, row: InvitedMember): { lines: Line[]; figures: Line[] } {
  const phone: Line = { label: '手机号：', value: text(row.phone), phone: true }
  const region = (none: string): Line => ({ label: kind === 'agent' ? '地区：' : '所在地区：', value: orNone(row.province_name, none) })
  if (kind === 'agent')
    return {
      lines: [phone, { label: '地区：', value: text(row.province_name) }],
      figures: [
        { label: '交易数量：', value: count(row.goods_count) + '人' },
        { label: '累计业绩：', value: amount(row.price_count) },
      ],
    }
  if (kind === 'shop')
    return {
      lines: [region('未知'), phone, { label: '行业：', value: text(row.scope_name) }],
      figures: [
        { label: '会员人数：', value: count(row.vip_people) + '人' },
        { label: '交易人次：', value: count(row.people) + '人' },
        { label: '累计交易额：', value: amount(row.price_count) },
        { label: '合作折扣：', value: String(percentOf(row.merchant_percent)) + '%' },
      ],
    }
  return {
    lines: [region('未知'), phone, { label: '经营类目：', value: text(row.scope_name) }],
    figures: [
      { label: '会员人数：', value: count(row.vip_people) + '人' },
      { label: '店铺产品：', value: count(row.goods_count) },
      { label: '累计人次：', value: count(row.people) },
      { label: '累计交易额：', value: amount(row.price_count) },
    ],
  }
}

/** the number the row's phone line dials */
export function dialled(kind: ListKind, row: InvitedMember): string {
  return text(kind === 'agent' ? row.phone : kind === 'shop' ? row.merchant_tel : row.frequent_phone)
}

/** the page a row action opens, with the row's user id (and the settle type, except the store application) */
export function actionTarget(kind: ListKind, action: Exclude<RowAction, 'reject'>, row: InvitedMember): { url: string; query: Record<string, string | number> } | null {
  const user_id = text(row.user_id)
  const types = INVITED_LISTS[kind].type
  if (action === 'contract') return { url: '../components/contract', query: { user_id, types } }
  if (action === 'pay') return kind === 'shop' ? null : { url: '../components/payment', query: { user_id, types } }
  if (kind === 'agent') return { url: '../join/join', query: { user_id, types } }
  if (kind === 'shop') return { url: '/pages/my/shopOffline/seleectBusinness', query: { user_id } }
  return { url: '../yunShop/yunShop', query: { user_id, types } }
}

/** the rejection popup's lines */
export function rejection(row: InvitedMember): { reason: string; time: string } {
  return { reason: text(row.audit_text), time: $time(row.audit_time, 2) ?? '' }
}

/* ---------- the prospect report ---------- */

/** the refusal of a code request for this phone, or null */
export function codePhoneCheck(kind: ListKind, phone: string): string | null {
  if (kind !== 'agent' && phone === '') return NO_PHONE
  return isMobileNumber(phone) ? null : BAD_MOBILE
}

export const NO_CUSTOMER_NAME = '请输入客户名称'

/** the first failing check of the report, in the order the form asks */
export function reportCheck(r: Pick<ProspectReport, 'name' | 'real_name' | 'phone' | 'verification'>): string | null {
  if (!r.name) return '请输入联系人'
  if (!r.real_name) return NO_CUSTOMER_NAME
  if (!r.phone) return NO_PHONE
  if (!isMobileNumber(r.phone)) return BAD_MOBILE
  if (!r.verification) return '请输入验证码'
  return null
}

/* ---------- the programme withdrawal ---------- */

export const NO_AMOUNT = '请输入提现金额'
export const OVER_BALANCE = '余额不足！'
export const NO_METHOD = '请选择提现方式'

/** the typed yuan as hundredths within the balance, or the refusal (the wallet's form takes it too) */
export function withdrawalAmount(typed: unknown, cash: unknown): { refuse: string } | { hundredths: number } {
  const a = amountOf(typed, NO_AMOUNT)
  if (a.refuse !== undefined) return { refuse: a.refuse }
  if (a.hundredths > (toHundredths(cash) ?? 0)) return { refuse: OVER_BALANCE }
  return { hundredths: a.hundredths }
}

/** the withdrawal type of the form's query: weixin 1, ali 2, bank 3, the first present wins; none: null */
export function programmeMethod(q: Query): 1 | 2 | 3 | null {
  if (q.weixin) return 1
  if (q.ali) return 2
  if (q.bank) return 3
  return null
}

/* ---------- the member lists searched by phone ---------- */

/**
 * A paged member list searched by phone: the next page at the bottom; page 1
 * again on a pull-down or a call of `reload` (the rows kept until it answers),
 * and from an emptied list on a search, a cleared search or a call of `reset`
 * (new criteria). The input keeps at most 11 characters.
 */
export function usePhoneSearchedList<T>(fetch: (page: number, phone: string) => Promise<Envelope<Paged<T>>>) {
  const phone = ref('')
  const pager = usePager<T>(
    async (page) => {
      const res = await fetch(page, phone.value)
      const last = Number(res.data?.total_page)
      return { ok: !!res.success, list: asList<T>(res.data?.list), totalPage: Number.isFinite(last) ? last : undefined, msg: res.msg }
    },
    { onError: say },
  )

  async function settle(load: Promise<void>) {
    try {
      await load
    } finally {
      stopPullDownRefresh()
    }
  }
  /** the same list again: its rows stay until page 1 answers */
  const reload = () => settle(pager.reload())
  /** other criteria (a level, a phone searched or cleared): the rows shown go at once */
  const restart = () => settle(pager.reset())
  onPullDownRefresh(() => void reload())
  onReachBottom(() => void pager.next())

  function getsearch() {
    void showToast({ title: '查询中', icon: 'loading', duration: 500 })
    void restart()
  }
  function reset() {
    phone.value = ''
    void restart()
  }
  function onPhone(e: Event) {
    phone.value = (e.target as HTMLInputElement).value.slice(0, 11)
  }
  return { phone, pager, list: pager.list, reload, restart, getsearch, reset, onPhone }
}
