// The addresses the service pages show in a web view. Only http(s) addresses and
// paths of our own bases are shown; anything else shows nothing.
import { $baseUrl, $imgUrl } from '@/app'
import { outsideRule, webViewTarget, type WebViewTarget } from '@/app/rich-text'

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/** the chat page: the API base followed by a relative chat path */
export function chatAddress(link: unknown): string | null {
  const l = String(link ?? '').trim()
  if (!l || SCHEME.test(l) || l.startsWith('//') || l.includes('\\')) return null
  return $baseUrl.name + l.replace(/^\/+/, '')
}

/** the company's web site: as given with an http(s) scheme, with "https://" put before one without */
export function siteAddress(website: unknown): string | null {
  const w = String(website ?? '').trim()
  if (!w) return null
  if (/^https?:\/\//i.test(w)) return w
  if (SCHEME.test(w) || w.startsWith('//') || w.includes('\\')) return null
  return 'https://' + w
}

/** a help page or an agreement page: an http(s) address or a CDN path joined to the CDN base, and from an outside address only one on a deployment host */
export const pageTarget = webViewTarget

/** a help video: `$imgUrl` of its address, and from an outside address only one on a deployment host */
export function videoTarget(url: unknown, fromOutside: boolean): WebViewTarget {
  return outsideRule($imgUrl(url) || null, fromOutside)
}

export const FEEDBACK_TYPES = [
  { code: 1, label: '咨询' },
  { code: 2, label: '建议' },
  { code: 3, label: '其他' },
] as const

export function feedbackLabel(code: unknown): string {
  return FEEDBACK_TYPES.find((t) => t.code === Number(code))?.label ?? ''
}
