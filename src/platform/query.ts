// Page addresses: "pages/shop/payOrder?order_index=7". Values travel encoded in an
// address and are decoded exactly once before a page sees them.

export type Query = Record<string, string>

/** decodes percent-encoding once; a value that is not valid encoding is kept as written */
export function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export function parseQuery(search: string): Query {
  const out: Query = {}
  const text = search.startsWith('?') ? search.slice(1) : search
  if (!text) return out
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = safeDecode(eq < 0 ? part : part.slice(0, eq))
    const value = eq < 0 ? '' : safeDecode(part.slice(eq + 1))
    if (key) out[key] = value
  }
  return out
}

export function buildQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)))
    .join('&')
}

/** splits "a/b?x=1" into the path and its query record */
export function splitUrl(url: string): { path: string; query: Query } {
  const q = url.indexOf('?')
  return q < 0 ? { path: url, query: {} } : { path: url.slice(0, q), query: parseQuery(url.slice(q + 1)) }
}

/**
 * Resolves a page url against the current page: "/pages/x/y" and "pages/x/y" are
 * absolute; "../shop/confirmorder", "./recond" and "payOrder" are relative to the
 * folder of the current route.
 */
export function resolvePath(path: string, currentRoute: string | null): string {
  const p = path.trim()
  if (p.startsWith('/')) return normalise(p.slice(1))
  if (p.startsWith('pages/')) return normalise(p)
  const base = currentRoute ? currentRoute.split('/').slice(0, -1) : []
  return normalise([...base, ...p.split('/')].join('/'))
}

function normalise(path: string): string {
  const out: string[] = []
  for (const seg of path.split('/')) {
    if (!seg || seg === '.') continue
    if (seg === '..') out.pop()
    else out.push(seg)
  }
  return out.join('/')
}

/** reads a record handed over as JSON in a query value; a value that does not parse is absent */
export function parseJsonQuery<T = any>(value: string | undefined | null): T | null {
  if (value === undefined || value === null || value === '') return null
  try {
    const parsed = JSON.parse(value)
    return parsed && typeof parsed === 'object' ? (parsed as T) : null
  } catch {
    return null
  }
}
