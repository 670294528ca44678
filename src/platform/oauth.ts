// Sign-in through WeChat and Alipay.
//
// In the app: the sign-in providers, WeChat sign-in and the WeChat user
// information. A browser has no WeChat app: the sandbox build answers with a
// demo WeChat user, a production web build says plainly that the app is needed.
//
// In the web build: the redirects to WeChat's and Alipay's authorise pages and
// the reading of the code they send back. Every redirect carries a random
// `state` kept in sessionStorage (local storage is wiped by two web pages);
// a returned code is taken only with that state, once, and is removed from the
// address as soon as it has been read.
import { config } from '@/config'
import { outcomeOf, recordCall, type Outcome } from './standins'
import { showToast } from './ui'

/* ---------- sign-in in the app ---------- */

export type Provider = 'weixin' | 'qq' | 'sinaweibo' | 'apple' | 'univerify'

/** the WeChat user information as the platform reports it */
export interface WxUserInfo {
  openId: string
  nickName: string
  gender: number
  city: string
  province: string
  country: string
  avatarUrl: string
  unionId?: string
  [field: string]: unknown
}

/** the sandbox build's WeChat user */
export const SANDBOX_WX_USER: WxUserInfo = {
  openId: 'sandbox-app-openid-0001',
  unionId: 'sandbox-unionid-0001',
  nickName: '沙盒微信用户',
  gender: 1,
  city: 'Hangzhou',
  province: 'Zhejiang',
  country: 'China',
  avatarUrl: '',
}

export const NO_WECHAT_APP = '请在App内使用微信登录'

/**
 * The sign-in providers the platform offers. Outcome key `oauth.providers`
 * (a list); without one the sandbox build offers WeChat and a production web
 * build none (and says so).
 */
export async function getProviders(): Promise<Provider[]> {
  recordCall('oauth', 'getProvider')
  const scripted = outcomeOf<Provider[]>('oauth.providers')
  if (scripted) return [...scripted]
  if (config.sandbox) return ['weixin']
  void showToast({ title: NO_WECHAT_APP, icon: 'none' })
  return []
}

export interface SignInResult {
  outcome: Outcome
  errMsg: string
}

/** signs in with the provider; outcome key `oauth.login` ('ok' unless a test says otherwise) */
export async function providerLogin(provider: Provider): Promise<SignInResult> {
  recordCall('oauth', 'login', provider)
  const outcome = outcomeOf<Outcome>('oauth.login') ?? 'ok'
  const ok = outcome === 'ok' || outcome === 'not-ready'
  return { outcome, errMsg: ok ? 'login:ok' : outcome === 'cancel' ? 'login:fail cancel' : 'login:fail' }
}

/** the signed-in user's information; outcome key `oauth.userInfo` (a record, or 'fail') */
export async function getWxUserInfo(): Promise<WxUserInfo | null> {
  recordCall('oauth', 'getUserInfo')
  const scripted = outcomeOf<WxUserInfo | 'fail'>('oauth.userInfo')
  if (scripted === 'fail') return null
  return { ...(scripted ?? SANDBOX_WX_USER) }
}

/* ---------- device identifiers ---------- */

let uuid = ''

/** the device's uuid (a browser has none of its own: one per run of the app) */
export function deviceUuid(): string {
  recordCall('device', 'uuid')
  const scripted = outcomeOf<string>('device.uuid')
  if (scripted !== undefined) return scripted
  if (!uuid) uuid = randomHex(16)
  return uuid
}

/** the advertising identifier, where the platform has one (a browser has none) */
export async function advertisingId(): Promise<string> {
  recordCall('device', 'aaid')
  return outcomeOf<string>('device.aaid') ?? ''
}

/* ---------- OAuth in the web build ---------- */

export type WebProvider = 'wechat' | 'alipay'

const STATE_KEY = 'oauth_state'

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes)
  crypto.getRandomValues(a)
  return [...a].map((b) => b.toString(16).padStart(2, '0')).join('')
}

function session(): Storage | null {
  try {
    return typeof sessionStorage !== 'undefined' ? sessionStorage : null
  } catch {
    return null
  }
}

/** a fresh random state, kept for the check on return */
export function newState(provider: WebProvider): string {
  const state = randomHex(16)
  session()?.setItem(STATE_KEY + ':' + provider, state)
  return state
}

/** true only for the state of the last redirect; the kept state is used up either way */
export function takeState(provider: WebProvider, state: string | null): boolean {
  const s = session()
  const kept = s?.getItem(STATE_KEY + ':' + provider) ?? null
  s?.removeItem(STATE_KEY + ':' + provider)
  return !!kept && !!state && kept === state
}

/** WeChat's authorise address for the official-account sign-in, coming back to `back` */
export function wechatAuthorizeUrl(back: string, state: string): string {
  return (
    config.wxAuthorizeUrl +
    '?appid=' + encodeURIComponent(config.wxAppId) +
    '&redirect_uri=' + encodeURIComponent(back) +
    '&response_type=code&scope=snsapi_userinfo' +
    '&state=' + encodeURIComponent(state) +
    '&connect_redirect=1#wechat_redirect'
  )
}

/** Alipay's authorise address, coming back to `back` */
export function alipayAuthorizeUrl(back: string, state: string): string {
  return (
    config.aliAuthorizeUrl +
    '?app_id=' + encodeURIComponent(config.aliAppId) +
    '&scope=auth_userinfo' +
    '&redirect_uri=' + encodeURIComponent(back) +
    '&state=' + encodeURIComponent(state)
  )
}

/** sends the browser to the provider's authorise page, with a fresh state */
export function redirectToAuthorize(provider: WebProvider, back: string): string {
  const state = newState(provider)
  const url = provider === 'wechat' ? wechatAuthorizeUrl(back, state) : alipayAuthorizeUrl(back, state)
  recordCall('oauth', 'authorize', provider, url)
  if (typeof location !== 'undefined' && !import.meta.env.VITEST) location.assign(url)
  return url
}

/** the value of a key in the query part before the "#", taken as it stands (no decoding) */
export function searchValue(name: string, search: string = typeof location !== 'undefined' ? location.search : ''): string {
  const text = search.startsWith('?') ? search.slice(1) : search
  for (const part of text.split('&')) {
    const [k, v] = part.split('=')
    if (k === name) return v ?? ''
  }
  return ''
}

function dropKeys(query: string, keys: string[]): string {
  return query
    .split('&')
    .filter((part) => part && !keys.includes(safeKey(part.split('=')[0])))
    .join('&')
}

function safeKey(k: string): string {
  try {
    return decodeURIComponent(k)
  } catch {
    return k
  }
}

/**
 * Removes keys from the browser's address, in the query before the "#" and in
 * the page query inside it, without a new history entry.
 */
export function removeFromAddress(keys: string[], pageOptions?: Record<string, string>): void {
  // the shell writes the address of the top page from its options: forget them there too
  if (pageOptions) for (const k of keys) delete pageOptions[k]
  if (typeof location === 'undefined' || typeof history === 'undefined') return
  const search = dropKeys(location.search.replace(/^\?/, ''), keys)
  let hash = location.hash
  const q = hash.indexOf('?')
  if (q >= 0) {
    const rest = dropKeys(hash.slice(q + 1), keys)
    hash = hash.slice(0, q) + (rest ? '?' + rest : '')
  }
  const next = location.pathname + (search ? '?' + search : '') + hash
  if (next !== location.pathname + location.search + location.hash) history.replaceState(history.state, '', next)
}

export interface ReturnedCode {
  /** the code, when one came back with the state of our own redirect */
  code: string
  /** a code was in the address (good or not) */
  present: boolean
}

/**
 * Reads the code an authorise page sent back and removes it (and the state)
 * from the address. WeChat's code is read from the query before the "#" as it
 * stands; Alipay's `auth_code` from anywhere in the address.
 */
export function takeReturnedCode(
  provider: WebProvider,
  readAlipayCode: (name: string) => string | null,
  pageOptions?: Record<string, string>,
): ReturnedCode {
  const key = provider === 'wechat' ? 'code' : 'auth_code'
  const raw = provider === 'wechat' ? searchValue('code') : readAlipayCode('auth_code') ?? ''
  if (!raw) return { code: '', present: false }
  const state = provider === 'wechat' ? searchValue('state') : readAlipayCode('state')
  removeFromAddress([key, 'state'], pageOptions)
  const fresh = takeState(provider, state)
  recordCall('oauth', 'return', provider, fresh ? 'state ok' : 'state refused')
  return { code: fresh ? raw : '', present: true }
}

/* ---------- the platform identity of this browser's sign-in ---------- */

// When the back-end knows no account for the platform user of a state-checked
// code exchange, it names that user's id (WeChat openid, Alipay user id); the
// web login and registration pages bind it to a phone. The id reaches them only
// through this hand-over, kept in memory and in sessionStorage (one tab, one
// sign-in): an id that merely stands in an address binds nothing.

const IDENTITY_KEY = 'oauth_identity'

interface PlatformIdentity {
  provider: WebProvider
  id: string
}

let handedOver: PlatformIdentity | null = null

/** keeps the id the back-end named after this browser's own code exchange */
export function handOverIdentity(provider: WebProvider, id: string): void {
  if (!id) return
  handedOver = { provider, id }
  try {
    session()?.setItem(IDENTITY_KEY, JSON.stringify(handedOver))
  } catch {
    /* the copy in memory serves this page run */
  }
}

function keptIdentity(): PlatformIdentity | null {
  if (handedOver) return handedOver
  try {
    const kept = JSON.parse(session()?.getItem(IDENTITY_KEY) ?? 'null') as Partial<PlatformIdentity> | null
    return kept && (kept.provider === 'wechat' || kept.provider === 'alipay') && typeof kept.id === 'string' && kept.id ? (kept as PlatformIdentity) : null
  } catch {
    return null
  }
}

/** `named` when it is the id this browser's own sign-in handed over for the provider, else '' */
export function ownIdentity(provider: WebProvider, named: string | undefined): string {
  const kept = keptIdentity()
  return named && kept && kept.provider === provider && kept.id === named ? named : ''
}

/** forgets the handed-over id once it is bound */
export function dropIdentity(): void {
  handedOver = null
  session()?.removeItem(IDENTITY_KEY)
}

/* ---------- closing the web page ---------- */

/** closes the browser window through WeChat's or Alipay's bridge, or the window itself */
export function closeBrowserWindow(): void {
  recordCall('browser', 'close')
  const w = (typeof window !== 'undefined' ? window : {}) as Record<string, any>
  try {
    if (w.WeixinJSBridge?.call) w.WeixinJSBridge.call('closeWindow')
    else if (w.AlipayJSBridge?.call) w.AlipayJSBridge.call('closeWebview')
    else if (!import.meta.env.VITEST) w.close?.()
  } catch {
    /* nothing to close */
  }
}
