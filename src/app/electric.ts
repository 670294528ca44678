// Rules of the electricity bill pages and the top-up pages: the use types, the
// account form's checks, the amount options, the choice of a pay method, the
// pay status labels and the top-up titles.
import { $quotient } from './format'
import { amount, appMethodRows, MEMBERSHIP_CODES, type MethodRecord } from './payment'

/* ---------- electricity accounts ---------- */

export const USE_TYPES = [
  { code: '0', label: '住宅' },
  { code: '1', label: '企事业' },
  { code: '2', label: '店铺' },
] as const

/** a use-type code as the form keeps it ("0", "1", "2"); '' for no code or an unknown one */
export function useTypeCode(code: unknown): string {
  if (code === null || code === undefined) return ''
  const text = String(code).trim()
  return USE_TYPES.some((t) => t.code === text) ? text : ''
}

/** the label of a use type, loaded as 0 or "0" alike; empty for any other code */
export function useTypeLabel(code: unknown): string {
  const c = useTypeCode(code)
  return USE_TYPES.find((t) => t.code === c)?.label ?? ''
}

export interface CardForm {
  electric_name: string
  electric_card: string
  electric_area: string
  /** the use-type code, '' while none is chosen */
  electric_status: string
}

/** the first failing check of the account form, in the order the user meets the fields; null when it may be saved */
export function cardCheck(form: CardForm): string | null {
  if (!form.electric_name.trim()) return '请输入户号名称'
  if (!form.electric_card.trim()) return '请输入电费卡号'
  if (!form.electric_area.trim()) return '请选择充值地区'
  if (useTypeCode(form.electric_status) === '') return '请选择类型'
  return null
}

/* ---------- amount options ---------- */

/** the face value of an option, "100元" / "99.5元" */
export function faceText(value: unknown): string {
  return $quotient(value) + '元'
}

/** the selling price of an option, "售价：99.5元" */
export function priceText(value: unknown): string {
  return '售价：' + $quotient(value) + '元'
}

/* ---------- the pay page ---------- */

export interface PayItem {
  /** the pay type sent for the method */
  value: '1' | '2'
  name: string
  image: string
}

export interface PayChoice {
  /** the pay type to send: "3" the balance, "1" WeChat Pay, "2" Alipay, "0" none available */
  type: string
  items: PayItem[]
  /** position of the marked method, null when none is marked */
  current: number | null
  /** the method radios are disabled */
  selected: boolean
}

/** before the payment-method record has arrived, or when it was refused: the balance alone */
export const BALANCE_ONLY: PayChoice = { type: '3', items: [], current: null, selected: true }

/** whether the balance covers the price, both compared as numbers */
export function balanceCovers(cash: unknown, price: unknown): boolean {
  return amount(cash) - amount(price) >= 0
}

/**
 * What the pay page offers once the payment-method record has arrived: the
 * balance while it covers the price (the radios then disabled), else the first
 * platform method that is on.
 */
export function payChoice(record: MethodRecord | null | undefined, cash: unknown, price: unknown): PayChoice {
  if (!record) return { ...BALANCE_ONLY }
  const items: PayItem[] = appMethodRows(record, MEMBERSHIP_CODES).map((r) => ({
    value: String(r.code) as PayItem['value'],
    name: r.name,
    image: r.image,
  }))
  if (balanceCovers(cash, price)) return { type: '3', items, current: null, selected: true }
  return { type: items.length ? items[0].value : '0', items, current: items.length ? 0 : null, selected: false }
}

export const BALANCE_SHORT = '余额不足'

/**
 * The pay type "确认支付" sends, or the refusal: a balance that does not cover
 * the price never pays by balance, and "0" (nothing available) is never sent.
 */
export function payPlan(choice: Pick<PayChoice, 'type' | 'items'>, cash: unknown, price: unknown): { refuse: string } | { payType: '1' | '2' | '3' } {
  const t = choice.type
  if ((t === '1' || t === '2') && choice.items.some((i) => i.value === t)) return { payType: t }
  if (t === '3' && balanceCovers(cash, price)) return { payType: '3' }
  return { refuse: BALANCE_SHORT }
}

/* ---------- payment records ---------- */

export const PAY_STATUS: Record<string, { label: string; grey: boolean }> = {
  '0': { label: '充值中', grey: false },
  '1': { label: '充值成功', grey: false },
  '2': { label: '充值失败', grey: true },
}

/** the label of a pay status and whether it is shown grey; no label for an unknown code */
export function payStatus(code: unknown): { label: string; grey: boolean } {
  const key = code === null || code === undefined ? '' : String(code).trim()
  return PAY_STATUS[key] ?? { label: '', grey: false }
}

/** a calendar day as the records filter sends it: YYYY-MM-DD */
export function dayText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/* ---------- top-up pages ---------- */

const REFILL_TITLES: Record<string, string> = { '1': '唯品会', '2': '团油', '3': '美团', '4': '话费充值' }

/** the title of the top-up page by its kind, and whether it is the phone top-up */
export function refillTitle(type: unknown, title: unknown): { title: string; isPhone: boolean } {
  const t = type === null || type === undefined ? '' : String(type)
  if (t === '7') return { title: title === null || title === undefined ? '' : String(title), isPhone: false }
  if (REFILL_TITLES[t]) return { title: REFILL_TITLES[t], isPhone: false }
  return { title: '话费充值', isPhone: true }
}
