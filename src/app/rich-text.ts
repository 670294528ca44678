// Server HTML is sanitised before it is shown; a web view opens only http(s)
// addresses or CDN paths.
//
// What the server HTML holds stays inside its own box: its styles lose `position`
// and `z-index` (and the box itself contains layout and paint, see RichText.vue),
// and its links never lead into this app's own pages, whose address would name the
// page, its title and the site it frames.
import DOMPurify from 'dompurify'
import { config } from '@/config'
import { $baseUrl, $cdnUrl } from './base'

const DROPPED_STYLES = ['position', 'z-index']
const LINK_ATTRS = ['href', 'xlink:href']

/**
 * The path a web server would serve for a link's path: decoded until it stays the
 * same, "\\" read as "/", dot segments resolved, empty ones dropped.
 */
function servedPath(pathname: string): string {
  let p = pathname
  for (;;) {
    // byte by byte, so that a broken sequence never stops the decoding; only "/", "\\" and "." matter here
    const next = p.replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)))
    if (next === p) break
    p = next
  }
  const segments = p.replace(/\\/g, '/').split('/')
  const out: string[] = []
  for (const s of segments) {
    if (s === '..') out.pop()
    else if (s && s !== '.') out.push(s)
  }
  const last = segments[segments.length - 1]
  return '/' + out.join('/') + (out.length && (last === '' || last === '.' || last === '..') ? '/' : '')
}

/** a folder's path with its closing slash */
function folderOf(path: string): string {
  const p = servedPath(path)
  return p.endsWith('/') ? p : p + '/'
}

/* ---------- hosts ---------- */

/** the ports a host written without a scheme leaves out: the default ones of http and https */
const DEFAULT_PORTS = ['80', '443']

/**
 * A host as the browser reads it, the one form in which hosts are compared: lower
 * case, a trailing dot dropped, the default port dropped ("Shop.Example.:443" of an
 * https address and "shop.example" are one host). An address's default port is its
 * scheme's; a listed host, written without a scheme, drops both default ports.
 */
function hostOfUrl(url: URL, listed = false): string {
  const name = url.hostname.toLowerCase().replace(/\.$/, '')
  const port = url.port && !(listed && DEFAULT_PORTS.includes(url.port)) ? ':' + url.port : ''
  return name + port
}

/** the host of an http(s) address (see `hostOfUrl`), or null for anything else */
function hostOf(address: string | URL): string | null {
  try {
    const url = typeof address === 'string' ? new URL(address) : address
    return /^https?:$/.test(url.protocol) ? hostOfUrl(url) : null
  } catch {
    return null
  }
}

/** a host as it is listed in the deployment settings ("help.example", "help.example:8443"), or null when it is none */
function listedHost(host: string): string | null {
  const h = host.trim()
  if (!h || /[/?#@\\]/.test(h)) return null
  try {
    return hostOfUrl(new URL('http://' + h), true)
  } catch {
    return null
  }
}

/** two addresses of one scheme and one host (see `hostOfUrl`) */
function sameOrigin(a: URL, b: URL): boolean {
  const host = hostOf(a)
  return a.protocol === b.protocol && host !== null && host === hostOf(b)
}

/** a path folder of the CDN base on the link's origin: a server file, not a page of the app */
function underCdn(target: URL, path: string, cdnBases: string[]): boolean {
  return cdnBases.some((base) => {
    let cdn: URL
    try {
      cdn = new URL(base)
    } catch {
      return false
    }
    const folder = folderOf(cdn.pathname)
    return folder !== '/' && sameOrigin(cdn, target) && path.startsWith(folder)
  })
}

/**
 * true when a link would open a page of this app: a bare "#...", any address of
 * the page's own origin (a web server sends "/", the app's folder with or without
 * its slash, and what climbs back to them, to the app with the fragment kept), and
 * the app's folder on every deployment host; except the files under the CDN base's
 * folder. The path is judged as a web server reads it: decoded, dots resolved.
 */
export function leadsIntoApp(
  href: string,
  here: string = typeof location !== 'undefined' ? location.href : 'http://localhost/',
  cdnBases: string[] = [$cdnUrl.name, config.cdnBase],
  hosts: Iterable<string> = deploymentHosts(),
  appFolder: string = import.meta.env.BASE_URL || '/',
): boolean {
  const h = href.trim()
  if (!h || h.startsWith('#')) return true
  let target: URL
  let page: URL
  try {
    target = new URL(h, here)
    page = new URL(here)
  } catch {
    return true
  }
  const path = servedPath(target.pathname)
  if (underCdn(target, path, cdnBases)) return false
  if (target.origin === page.origin || sameOrigin(target, page)) return true
  const app = folderOf(appFolder)
  const inAppFolder = (path + '/').startsWith(app)
  const host = hostOf(target)
  return inAppFolder && host !== null && new Set([...hosts].map(listedHost)).has(host)
}

function contain(node: Element): void {
  for (const attr of LINK_ATTRS) {
    const href = node.getAttribute(attr)
    if (href !== null && leadsIntoApp(href)) node.removeAttribute(attr)
  }
  const style = (node as HTMLElement).style
  if (style && node.hasAttribute('style')) {
    for (const name of DROPPED_STYLES) style.removeProperty(name)
    if (!style.length) node.removeAttribute('style')
  }
}

export function sanitizeHtml(html: string): string {
  DOMPurify.addHook('afterSanitizeAttributes', contain)
  try {
    return DOMPurify.sanitize(String(html ?? ''), {
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
      ALLOW_DATA_ATTR: false,
    })
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes')
  }
}

/** the address a web view may show, or null: http(s) as is, a CDN path joined to the CDN base */
export function webViewAddress(src: unknown): string | null {
  const s = String(src ?? '').trim()
  if (!s) return null
  if (/^https?:\/\//i.test(s)) return s
  if (/^[a-z][a-z0-9+.-]*:/i.test(s) || s.startsWith('//')) return null
  return $cdnUrl.name + s.replace(/^\/+/, '')
}

/** the hosts of this deployment, as `hostOfUrl` writes them: the API and CDN bases (built-in and current) and the listed web-view hosts */
export function deploymentHosts(): Set<string> {
  const hosts = new Set<string>()
  for (const listed of config.webviewHosts) {
    const host = listedHost(listed)
    if (host) hosts.add(host)
  }
  for (const base of [config.apiBase, config.cdnBase, $baseUrl.name, $cdnUrl.name]) {
    const host = hostOf(base)
    if (host) hosts.add(host)
  }
  return hosts
}

/** the notice of a web-view page in place of a site it may not show */
export const UNKNOWN_SITE = '该页面不属于本平台，无法打开'

export interface WebViewTarget {
  /** the address to show, or null */
  address: string | null
  /** a site was named but may not be shown from an outside address: the page shows UNKNOWN_SITE */
  refused: boolean
}

/**
 * What a web-view page shows. A page the app opened itself shows what
 * `webViewAddress` allows; one opened from an address the shell did not write
 * (first load, typed, an outside link) only a site on a deployment host.
 */
export function webViewTarget(src: unknown, fromOutside: boolean): WebViewTarget {
  return outsideRule(webViewAddress(src), fromOutside)
}

/** an address of an http(s) site on a deployment host */
function onDeploymentHost(address: string): boolean {
  const host = /^https?:\/\//i.test(address) ? hostOf(address) : null
  return !!host && deploymentHosts().has(host)
}

/** what a page opened from an address the shell did not write may show of an address it is handed */
export function outsideRule(address: string | null, fromOutside: boolean): WebViewTarget {
  if (!address || !fromOutside) return { address, refused: false }
  return onDeploymentHost(address) ? { address, refused: false } : { address: null, refused: true }
}
