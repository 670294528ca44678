// Jump targets: banners, carousel slides and icon-grid entries configured on the
// back-end name a jump type code and one parameter; one dispatcher turns a tapped
// target into the page it opens. Codes are compared strictly as numbers: a code
// that arrives as text opens nothing.
import { navigateTo } from '@/platform/shell'

export interface JumpPlace {
  url: string
  /** query values, in order; the shell encodes them */
  query: Record<string, string | number>
}

type Row = (parameter: unknown, name: unknown) => JumpPlace

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const table = new Map<number, Row>([
  [3, (p) => ({ url: '/pages/shop/goodsDeatil2', query: { id: text(p) } })],
  [4, (p) => ({ url: '/pages/shop/ShopHomepage', query: { id: text(p) } })],
  [13, (_, n) => ({ url: '/pages/index/searchList7', query: { title: text(n) } })],
  [20, (_, n) => ({ url: '/pages/index/searchList6', query: { title: text(n) } })],
  [21, (_, n) => ({ url: '/pages/index/customPages', query: { title: text(n) } })],
  [22, (_, n) => ({ url: '/pages/index/searchList8', query: { type: 3, title: text(n) } })],
  [23, (_, n) => ({ url: '/pages/index/searchList8', query: { type: 1, title: text(n) } })],
])

/** the page a jump code opens, or null for a code of no row */
export function jumpPlace(code: unknown, parameter: unknown, name: unknown): JumpPlace | null {
  if (typeof code !== 'number') return null
  const row = table.get(code)
  return row ? row(parameter, name) : null
}

/** opens the page of a jump target on top of the page stack; a code of no row does nothing */
export function goJoup(code: unknown, parameter: unknown, name: unknown): void {
  const place = jumpPlace(code, parameter, name)
  if (place) void navigateTo(place.url, place.query)
}
