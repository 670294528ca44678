// Stand-ins for the WeChat and Alipay web authorise pages. "同意授权" returns to
// redirect_uri with a fresh code (`code` for WeChat, `auth_code` for Alipay) and
// the caller's `state`; "取消" returns to redirect_uri unchanged.
//
// The code and state go into the query before any "#": for a hash-routed address
// such as http://host/QorvHTML/#/pages/h5/login/welcome the browser comes back to
// http://host/QorvHTML/?code=...&state=...#/pages/h5/login/welcome, where a
// reader of the full address finds them.
//
// Only addresses on the sandbox's own origin are returned to, so the pages
// cannot be used to send a browser elsewhere.
import { randomBytes } from 'node:crypto'
import type { Db, OAuthCode } from './db'
import { escapeHtml, standInPage } from './files'

export type Provider = OAuthCode['provider']

const PROVIDERS: Record<Provider, { appKey: string; codeKey: string; title: string }> = {
  wechat: { appKey: 'appid', codeKey: 'code', title: '微信' },
  alipay: { appKey: 'app_id', codeKey: 'auth_code', title: '支付宝' },
}

export function isProvider(name: string): name is Provider {
  return Object.hasOwn(PROVIDERS, name)
}

/** redirect_uri when it is an http(s) address on one of the allowed origins. */
export function allowedRedirect(value: string | null, origins: string[]): string | null {
  if (!value) return null
  try {
    const url = new URL(value)
    return (url.protocol === 'http:' || url.protocol === 'https:') && origins.includes(url.origin) ? url.toString() : null
  } catch {
    return null
  }
}

/** The return address with the code and state in its query (before the fragment). */
export function returnAddress(redirect: string, codeKey: string, code: string, state: string): string {
  const url = new URL(redirect)
  for (const key of ['code', 'auth_code', 'state']) url.searchParams.delete(key)
  url.searchParams.set(codeKey, code)
  url.searchParams.set('state', state)
  return url.toString()
}

const shell = (title: string, body: string): string =>
  standInPage(
    title,
    `a.btn{display:block;margin:16px 0;padding:12px;border-radius:6px;text-decoration:none;font-size:16px}
a.ok{background:#07c160;color:#fff}a.no{background:#fff;color:#333;border:1px solid #ddd}`,
    body,
  )

export function authorizePage(provider: Provider, query: URLSearchParams, redirect: string): string {
  const p = PROVIDERS[provider]
  const consent = new URLSearchParams({
    redirect_uri: redirect,
    state: query.get('state') ?? '',
    [p.appKey]: query.get(p.appKey) ?? '',
    scope: query.get('scope') ?? '',
  })
  return shell(
    '沙盒授权',
    `<h1>沙盒授权</h1>
<p>${escapeHtml(p.title)}授权的本地替身：应用 ${escapeHtml(query.get(p.appKey) ?? '')} 请求获取你的账号信息（${escapeHtml(query.get('scope') ?? '')}）。</p>
<a class="btn ok" href="/oauth/${provider}/consent?${escapeHtml(consent.toString())}">同意授权</a>
<a class="btn no" href="${escapeHtml(redirect)}">取消</a>`,
  )
}

export function refusalPage(): string {
  return shell('沙盒授权', '<h1>沙盒授权</h1><p>回调地址无效：只能返回本站的地址。</p>')
}

/** Issues a code, remembers it for the login family, and gives the address to return to. */
export function consent(db: Db, provider: Provider, query: URLSearchParams, redirect: string): string {
  const p = PROVIDERS[provider]
  const code = randomBytes(16).toString('hex')
  const state = query.get('state') ?? ''
  db.oauthCodes[code] = {
    provider,
    app_id: query.get(p.appKey) ?? '',
    scope: query.get('scope') ?? '',
    state,
    issued_at: Date.now(),
  }
  return returnAddress(redirect, p.codeKey, code, state)
}
