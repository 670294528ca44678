// The rows of the pay screen, as its pages hand them over.
import type { AppMethodRow, PlatformRow } from '@/app/payment'

/** the wallet balance row */
export interface PayBalanceRow {
  icon: string
  /** "余额支付", or "余额" */
  label: string
  cash: unknown
  /** the mark's picture while the balance is chosen (else the empty mark) */
  mark: string
  chosen: boolean
  /** a tap on the row chooses the balance */
  choosable?: boolean
}

/** a platform method (WeChat Pay, Alipay) as a radio */
export interface PayMethodRow {
  key: string | number
  testid: string
  image: string
  name: string
  chosen: boolean
  disabled: boolean
}

/** methods of the app's payment, each carrying its endpoint's code */
export function appMethodScreenRows(list: AppMethodRow[], chosenCode: number, disabled: boolean): PayMethodRow[] {
  return list.map((r) => ({ key: r.code, testid: 'row-' + r.provider, image: r.image, name: r.name, chosen: r.code === chosenCode, disabled }))
}

/** platform methods by their pay type as text, marked by position */
export function platformScreenRows(items: PlatformRow[], current: number | null, disabled: boolean): PayMethodRow[] {
  return items.map((r, i) => ({ key: r.value, testid: 'row-platform-' + r.value, image: r.image, name: r.name, chosen: current === i, disabled }))
}
