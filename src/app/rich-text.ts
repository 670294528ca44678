// Server HTML is sanitised before it is shown; a web view opens only http(s)
// addresses or CDN paths.
import DOMPurify from 'dompurify'
import { $cdnUrl } from './base'

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(String(html ?? ''), {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    ALLOW_DATA_ATTR: false,
  })
}

/** the address a web view may show, or null: http(s) as is, a CDN path joined to the CDN base */
export function webViewAddress(src: unknown): string | null {
  const s = String(src ?? '').trim()
  if (!s) return null
  if (/^https?:\/\//i.test(s)) return s
  if (/^[a-z][a-z0-9+.-]*:/i.test(s) || s.startsWith('//')) return null
  return $cdnUrl.name + s.replace(/^\/+/, '')
}
