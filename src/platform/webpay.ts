// Payment inside WeChat's and Alipay's browsers.
//
// WeChat: `getBrandWCPayRequest` through WeChat's in-browser bridge, which
// exists only in WeChat's browser (and may appear a moment after the page).
// Tests script the outcome (`setOutcome('wxh5pay', 'ok' | 'fail' | 'cancel')`);
// the sandbox build outside WeChat shows its cashier sheet; a production build
// outside WeChat asks nothing and says that the page must be opened in WeChat.
//
// Alipay: the back-end answers an HTML form that takes the browser to Alipay.
// The answer is parsed, never inserted into the page, so nothing in it runs;
// only a form whose action is https on a configured gateway host (in the
// sandbox build also the page's own origin) is submitted, rebuilt from its
// hidden fields alone.
import { config } from '@/config'
import { openCashier } from './devices'
import { outcomeOf, recordCall, type Outcome } from './standins'
import { browserKind } from './system'
import { showModal } from './ui'

/* ---------- WeChat ---------- */

export interface BrandPayRequest {
  appId: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: 'MD5'
  paySign: string
}

export const WX_OK = 'get_brand_wcpay_request:ok'
export const WX_FAIL = 'get_brand_wcpay_request:fail'
export const WX_CANCEL = 'get_brand_wcpay_request:cancel'

export const WX_BROWSER_ONLY = '请在微信中打开本页面完成微信支付'

const BRIDGE_WAIT_MS = 5000

type Bridge = { invoke: (name: string, params: unknown, done: (r: { err_msg?: string }) => void) => void }

function bridge(): Bridge | null {
  const w = (typeof window !== 'undefined' ? window : {}) as { WeixinJSBridge?: Bridge }
  return w.WeixinJSBridge && typeof w.WeixinJSBridge.invoke === 'function' ? w.WeixinJSBridge : null
}

/** whether a WeChat payment can be asked for here: in WeChat's browser, in the sandbox build, or when a test scripts it */
export function wxBrandPayAvailable(): boolean {
  return outcomeOf('wxh5pay') !== undefined || !!bridge() || browserKind() === 'wechat' || config.sandbox
}

/** says that WeChat's payment needs WeChat's browser (a dialog: the page shows no toast after it) */
export function sayWxBrowserOnly(): void {
  recordCall('wxh5pay', 'unavailable')
  void showModal({ title: '提示', content: WX_BROWSER_ONLY, showCancel: false })
}

function whenBridgeReady(): Promise<Bridge | null> {
  const now = bridge()
  if (now || typeof document === 'undefined') return Promise.resolve(now)
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      document.removeEventListener('WeixinJSBridgeReady', done)
      resolve(bridge())
    }
    const timer = setTimeout(done, BRIDGE_WAIT_MS)
    document.addEventListener('WeixinJSBridgeReady', done)
  })
}

const scripted: Record<Outcome, string> = { ok: WX_OK, 'not-ready': WX_OK, fail: WX_FAIL, cancel: WX_CANCEL }

/** the prepay id inside WeChat's package text ("prepay_id=…") */
function prepayIdOf(pkg: string): string {
  const m = /(?:^|&)prepay_id=([^&]*)/.exec(pkg)
  return m ? m[1] : pkg
}

/**
 * Asks WeChat's in-browser payment to pay. Resolves with WeChat's `err_msg`
 * (ok, fail, cancel); "get_brand_wcpay_request:unavailable" when there is no
 * WeChat payment here, which has been said already. Never rejects.
 */
export async function getBrandWCPayRequest(req: BrandPayRequest): Promise<{ err_msg: string }> {
  recordCall('wxh5pay', 'getBrandWCPayRequest', req)
  const outcome = outcomeOf<Outcome>('wxh5pay')
  if (outcome) return { err_msg: scripted[outcome] }
  // WeChat's browser may add its bridge a moment after the page; the sandbox build has none to wait for
  const b = bridge() ?? (browserKind() === 'wechat' && !config.sandbox ? await whenBridgeReady() : null)
  if (b) {
    return new Promise((resolve) => {
      try {
        b.invoke('getBrandWCPayRequest', { ...req }, (r) => resolve({ err_msg: String(r?.err_msg ?? WX_FAIL) }))
      } catch {
        resolve({ err_msg: WX_FAIL })
      }
    })
  }
  if (config.sandbox) {
    const order = { appid: req.appId, noncestr: req.nonceStr, package: req.package, partnerid: '', prepayid: prepayIdOf(req.package), timestamp: req.timeStamp, sign: req.paySign }
    const o = await openCashier('wxpay', order)
    return { err_msg: scripted[o] }
  }
  sayWxBrowserOnly()
  return { err_msg: 'get_brand_wcpay_request:unavailable' }
}

/* ---------- Alipay ---------- */

export interface GatewayForm {
  action: string
  method: 'POST' | 'GET'
  /** the hidden fields, in their order */
  fields: [string, string][]
}

export interface GatewayRules {
  /** hosts (with a port where one is needed) whose https addresses may receive the form */
  hosts: string[]
  /** the page's own origin, allowed too in the sandbox build; '' for none */
  ownOrigin: string
}

function defaultRules(): GatewayRules {
  const own = config.sandbox && typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : ''
  return { hosts: config.payGatewayHosts, ownOrigin: own }
}

function allowedAction(raw: string, rules: GatewayRules): URL | null {
  if (!raw) return null
  let url: URL
  try {
    url = new URL(raw)
  } catch {
    return null
  }
  if (url.username || url.password) return null
  if (rules.ownOrigin && url.origin === rules.ownOrigin) return url
  if (url.protocol !== 'https:') return null
  const host = url.host.toLowerCase()
  return rules.hosts.some((h) => h.trim().toLowerCase() === host) ? url : null
}

/**
 * The gateway form in the back-end's answer, or null when the answer holds no
 * form or its action may not receive it. The answer is only parsed: none of its
 * scripts runs, and only its hidden fields are kept.
 */
export function gatewayFormOf(html: unknown, rules: GatewayRules = defaultRules()): GatewayForm | null {
  if (typeof html !== 'string' || !html.trim() || typeof DOMParser === 'undefined') return null
  const doc = new DOMParser().parseFromString(html, 'text/html')
  const form = doc.querySelector('form')
  if (!form) return null
  const url = allowedAction(form.getAttribute('action') ?? '', rules)
  if (!url) return null
  const method = (form.getAttribute('method') ?? '').trim().toUpperCase() === 'GET' ? 'GET' : 'POST'
  const fields: [string, string][] = []
  for (const input of form.querySelectorAll('input')) {
    if ((input.getAttribute('type') ?? '').trim().toLowerCase() !== 'hidden') continue
    const name = input.getAttribute('name') ?? ''
    if (name) fields.push([name, input.getAttribute('value') ?? ''])
  }
  return { action: url.href, method, fields }
}

/** sends the browser to the gateway with a form of our own holding exactly the kept fields */
export function submitGatewayForm(g: GatewayForm): void {
  recordCall('webpay', 'submit', g)
  if (typeof document === 'undefined' || import.meta.env.VITEST) return
  const form = document.createElement('form')
  form.method = g.method.toLowerCase()
  form.action = g.action
  form.style.display = 'none'
  for (const [name, value] of g.fields) {
    const input = document.createElement('input')
    input.type = 'hidden'
    input.name = name
    input.value = value
    form.appendChild(input)
  }
  document.body.appendChild(form)
  form.submit()
}

/** sends the browser to an http(s) address (an app download); anything else is ignored */
export function goToAddress(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false
  recordCall('browser', 'go', url)
  if (typeof location !== 'undefined' && !import.meta.env.VITEST) location.href = url
  return true
}
