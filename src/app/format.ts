// Formatters shared by every page.
import { showToast, type ToastIcon } from '@/platform/ui'
import { $cdnUrl } from './base'

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

function parseTime(t: unknown): Date | null {
  const text = String(t ?? '')
  // ten characters are Unix seconds; anything else goes to the date parser as it is
  const d = text.length === 10 ? new Date(Number(text) * 1000) : new Date(text)
  return Number.isNaN(d.getTime()) ? null : d
}

function dateText(d: Date) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** date text of a time: 0 date, 1 date and time with seconds, 2 date and time, 3 time with seconds, 4 time */
export function $time(t: unknown, format?: number | string): string | undefined {
  const f = Number(format)
  if (![0, 1, 2, 3, 4].includes(f) || format === undefined || format === '') return undefined
  const d = parseTime(t)
  if (!d) return ''
  const hm = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  const hms = `${hm}:${pad(d.getSeconds())}`
  switch (f) {
    case 0:
      return dateText(d)
    case 1:
      return `${dateText(d)} ${hms}`
    case 2:
      return `${dateText(d)} ${hm}`
    case 3:
      return hms
    default:
      return hm
  }
}

/** plain decimal text of an answer's figure: a sign, digits and one "." ("12", "-3.5", ".5") */
const PLAIN_FIGURE = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/

/**
 * A figure from an answer (count, amount, percentage, discount, time) as a
 * number: a finite number or plain decimal text within the safe integers'
 * range; null for anything else (an object, a list, true, "abc", "0x10",
 * "1e3", 1e999, NaN, 1.23e29).
 */
export function figureOf(value: unknown): number | null {
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && PLAIN_FIGURE.test(value.trim())) n = Number(value.trim())
  else return null
  return Number.isFinite(n) && Math.abs(n) <= Number.MAX_SAFE_INTEGER ? n : null
}

/** a count from an answer: a whole number of at least 0 (a fraction rounded down), else `empty` (0) */
export function countOf<E = number>(value: unknown, empty: E | number = 0): number | E {
  const n = figureOf(value)
  return n === null || n < 0 ? (empty as E) : Math.floor(n)
}

/** an amount in hundredths as an integer, or null when it is no figure (see `figureOf`) */
export function toHundredths(value: unknown): number | null {
  const n = figureOf(value)
  return n === null ? null : Math.round(n)
}

/**
 * A typed whole number (a stock, a count of pieces) as the digits to send:
 * ASCII digits only, surrounding blanks dropped ("12", " 0 "); null for
 * anything else (empty, "-5", "1.5", "1e3", full-width "１０", "abc").
 */
export function wholeNumberText(text: unknown): string | null {
  const t = typeof text === 'string' ? text.trim() : ''
  return /^[0-9]+$/.test(t) ? t : null
}

export interface AmountOptions {
  /** 0 is an amount too (a selling price may be 0) */
  allowZero?: boolean
}

/** plain decimal text: ASCII digits with at most one "." and at most two decimals ("5." and ".5" included) */
const PLAIN_AMOUNT = /^(?:([0-9]+)\.?([0-9]{0,2})|\.([0-9]{1,2}))$/

/**
 * A typed yuan amount as hundredths, read digit by digit from the text (never
 * through a float): "0.29" → 29, "19.9" → 1990, " 5 " → 500, "5." → 500,
 * ".5" → 50. Surrounding blanks are dropped. Anything else is null: empty,
 * more than two decimals ("1.005"), an exponent ("1e3"), a sign, hex ("0x10"),
 * full-width digits, an amount beyond the safe integers, and 0 unless
 * `allowZero` is set. A number is read as its shortest decimal text.
 */
export function yuanToHundredths(text: unknown, opts: AmountOptions = {}): number | null {
  let t: string
  if (typeof text === 'number') t = Number.isFinite(text) ? String(text) : ''
  else if (typeof text === 'string') t = text.trim()
  else return null
  const m = PLAIN_AMOUNT.exec(t)
  if (!m) return null
  const whole = m[1] ?? '0'
  const cents = (m[2] ?? m[3] ?? '').padEnd(2, '0')
  const h = Number(whole + cents)
  if (!Number.isSafeInteger(h)) return null
  return h > 0 || (opts.allowZero && h === 0) ? h : null
}

/**
 * The decimal digits of a number or numeric text, as [negative, whole digits,
 * decimal digits], with any exponent worked into the digits; null when it is
 * no finite number.
 */
function decimalDigits(value: unknown): [boolean, string, string] | null {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const m = /^([+-]?)([0-9]*)(?:\.([0-9]*))?(?:e([+-]?[0-9]+))?$/i.exec(t)
  if (!m || (m[2] === '' && !m[3]) || !Number.isFinite(Number(t))) return null
  let whole = m[2]
  let frac = m[3] ?? ''
  const exp = Number(m[4] ?? 0)
  if (exp > 0) {
    const f = frac.padEnd(exp, '0')
    whole += f.slice(0, exp)
    frac = f.slice(exp)
  } else if (exp < 0) {
    const w = whole.padStart(-exp, '0')
    frac = w.slice(w.length + exp) + frac
    whole = w.slice(0, w.length + exp)
  }
  return [m[1] === '-', whole.replace(/^0+/, ''), frac]
}

function twoDecimals(abs: number): string {
  return `${Math.floor(abs / 100)}.${pad(abs % 100)}`
}

/** hundredths → "19.90" (no grouping, no unit) */
export function $returnFloat(value: unknown): string {
  const n = toHundredths(value) ?? 0
  return (n < 0 ? '-' : '') + twoDecimals(Math.abs(n))
}

/** signed ledger amount in hundredths → "+19.90" / "-19.90" */
export function $returnFloat1(value: unknown): string {
  const n = toHundredths(value) ?? 0
  if (n === 0) return '0.00'
  return (n < 0 ? '-' : '+') + twoDecimals(Math.abs(n))
}

/** the plain quotient of hundredths by 100: 1990 → "19.9", 2000 → "20" */
export function $quotient(value: unknown): string {
  const n = toHundredths(value) ?? 0
  const abs = Math.abs(n)
  const cents = abs % 100
  const tail = cents === 0 ? '' : cents % 10 === 0 ? '.' + cents / 10 : '.' + pad(cents)
  return (n < 0 ? '-' : '') + Math.floor(abs / 100) + tail
}

/**
 * partner-platform amounts in yuan → two decimals, rounded half up on the
 * decimal digits (1.005 → "1.01", -1.005 → "-1.01"); no number, or one beyond the
 * safe integers → "0.00"
 */
export function fmoney(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN
  // beyond the safe integers is no amount
  const d = Math.abs(n) <= Number.MAX_SAFE_INTEGER ? decimalDigits(value) : null
  if (!d) return '0.00'
  const [negative, whole, frac] = d
  let cents = BigInt((whole || '0') + frac.padEnd(2, '0').slice(0, 2))
  if (frac.length > 2 && frac[2] >= '5') cents += 1n
  const text = cents / 100n + '.' + String(cents % 100n).padStart(2, '0')
  return negative && cents > 0n ? '-' + text : text
}

/** Unix seconds → "2019-04-19 17:27:05"; empty for a missing time */
export function formatTime(seconds: unknown): string {
  const n = figureOf(seconds)
  if (!n) return ''
  const d = new Date(n * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** milliseconds → date text */
export function formatdate(ms: unknown): string {
  const d = new Date(Number(ms))
  return Number.isNaN(d.getTime()) ? '' : dateText(d)
}

/** the date `offset` days from today */
export function getDay(offset = 0): string {
  const d = new Date()
  d.setDate(d.getDate() + Number(offset || 0))
  return dateText(d)
}

/** a server file path (or an absolute address) → a loadable absolute address */
export function $imgUrl(path: unknown): string {
  const p = String(path ?? '')
  if (!p) return ''
  if (/^(https?:|data:|blob:)/i.test(p)) return p
  return $cdnUrl.name + p.replace(/^\/+/, '')
}

/** count → short text: 12345 → "1.2万" */
export function $returnPeople(count: unknown): string {
  const n = countOf(count)
  if (n <= 0) return '0'
  if (n < 10000) return String(Math.floor(n))
  return (Math.floor(n / 1000) / 10).toFixed(1).replace(/\.0$/, '') + '万'
}

/** replaces text[start, end) by the mark, once per character: ("小明同学", 1, 4, "*") → "小***" */
export function $replacepos(text: unknown, start: number, end: number, mark: string): string {
  const chars = Array.from(String(text ?? ''))
  const s = Math.max(0, start)
  const e = Math.min(chars.length, end)
  if (e <= s) return chars.join('')
  return chars.slice(0, s).join('') + String(mark).repeat(e - s) + chars.slice(e).join('')
}

/** Unix seconds of a group-buy gold record → date and time */
export function $timeConvert(seconds: unknown): string {
  return $time(seconds, 2) ?? ''
}

export const holo = {
  toast(opts: { title: string; icon?: ToastIcon }) {
    return showToast({ title: opts.title, icon: opts.icon ?? 'success' })
  },
  formatTime(ms: unknown): string {
    const d = new Date(Number(ms))
    if (Number.isNaN(d.getTime())) return ''
    return `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  },
  formatdate(ms: unknown): string {
    return formatdate(ms)
  },
}

/**
 * A picture of the package, however a page names it ("/static/zfb.png",
 * "../../static/zfb.png", "static/zfb.png"): one address under the app's base.
 */
export function $static(path: string): string {
  const p = String(path ?? '')
  const i = p.indexOf('static/')
  if (i < 0 || /^(https?:|data:|blob:)/i.test(p)) return p
  return (import.meta.env.BASE_URL || '/') + p.slice(i)
}

/** a percentage from an answer (a discount share): a figure from 0 to 100, else `empty` (0) */
export function percentOf<E = number>(value: unknown, empty: E | number = 0): number | E {
  const n = figureOf(value)
  return n === null || n < 0 || n > 100 ? (empty as E) : n
}

export type Axis = 'longitude' | 'latitude'
const AXIS_LIMIT: Record<Axis, number> = { longitude: 180, latitude: 90 }

/** a coordinate from an answer: a figure (see `figureOf`) within its range (longitude ±180, latitude ±90), else null */
export function coordinateOf(value: unknown, axis: Axis): number | null {
  const n = figureOf(value)
  return n === null || Math.abs(n) > AXIS_LIMIT[axis] ? null : n
}

/** the date of a date text from an answer ("2026-12-20 10:00:00" → "2026-12-20"); empty for anything else */
export function datePartOf(value: unknown): string {
  const m = typeof value === 'string' ? /^\s*(\d{4}-\d{1,2}-\d{1,2})(?=$|[\sT])/.exec(value) : null
  return m ? m[1] : ''
}
