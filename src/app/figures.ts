// Texts of figures from an answer that the shopping pages draw beside their
// words ("8.5折", "补贴5元"): a value that is no figure in range draws nothing.
import { figureOf } from './format'

/** a figure as the answer wrote it ("5.00" stays "5.00"), when it is one (see `figureOf`); else `empty` */
export function figureText(value: unknown, empty = ''): string {
  if (figureOf(value) === null) return empty
  return typeof value === 'string' ? value.trim() : String(value)
}

/** a text of an answer (a time of day such as "09:00"): text as it is, a number that is a figure as its digits; nothing for a record, a list or another value */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' ? figureText(value) : ''
}

/** a member discount as its text, a figure above 0 and at most 10 followed by 折 ("8.5折"); else nothing */
export function discountText(value: unknown): string {
  const n = figureOf(value)
  if (n === null || n <= 0 || n > 10) return ''
  return Number(n.toFixed(2)) + '折'
}
