// Device capabilities: push (push.ts), app payment, position (location.ts),
// clipboard, phone call, and the WeChat web SDK. Where the browser has the real
// thing it is used; the rest are stand-ins (see standins.ts).
import { config } from '@/config'
import { outcomeOf, recordCall, type Outcome } from './standins'
import { cashier } from './sheets'
import { onPageLeave, topPage } from './shell'
import { showModal } from './ui'

export { setOutcome, standinCalls, callsOf, clearStandins, type Outcome } from './standins'
export { push, type PushEvent } from './push'
export { getLocation, type Position } from './location'
export { cashier } from './sheets'

/* ---------- app payment ---------- */

export interface WxPayOrder {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string | number
  sign: string
}

export interface PaymentRequest {
  provider: 'wxpay' | 'alipay'
  /** WeChat: the mapped order record; Alipay: the order string, whole */
  orderInfo: WxPayOrder | string
}

export interface PaymentResult {
  outcome: Outcome
  errMsg: string
}

/** maps the back-end's WeChat payment fields to the app payment's order record */
export function wxOrderInfo(d: Record<string, any>): WxPayOrder {
  return {
    appid: String(d.appid ?? ''),
    noncestr: String(d.nonce_str ?? ''),
    package: String(d.package ?? ''),
    partnerid: String(d.partnerid ?? ''),
    prepayid: String(d.prepay_id ?? ''),
    timestamp: d.timestamp ?? '',
    sign: String(d.app_sign ?? ''),
  }
}

export interface OpenCashier {
  provider: PaymentRequest['provider']
  orderInfo: PaymentRequest['orderInfo']
  /** the page that asked for the payment: the sheet is its overlay */
  owner: number | null
  resolve: (o: Outcome) => void
}

/** closes the sheet with an outcome; false when it was closed already */
export function closeCashier(open: OpenCashier, outcome: Outcome): boolean {
  if (cashier.open !== open) return false
  cashier.open = null
  open.resolve(outcome)
  return true
}

/** shows the sheet for the page on top; resolves with the shopper's outcome */
export function openCashier(provider: PaymentRequest['provider'], orderInfo: PaymentRequest['orderInfo']): Promise<Outcome> {
  return new Promise<Outcome>((resolve) => (cashier.open = { provider, orderInfo, owner: topPage()?.id ?? null, resolve }))
}

// a payment the shopper walked away from is cancelled, as if "取消" had been tapped:
// the provider is never told of it
onPageLeave((entry) => {
  const open = cashier.open
  if (open && open.owner === entry.id) closeCashier(open, 'cancel')
})

const messages: Record<Outcome, string> = {
  ok: 'requestPayment:ok',
  'not-ready': 'requestPayment:ok',
  fail: 'requestPayment:fail',
  cancel: 'requestPayment:fail cancel',
}

/**
 * Hands a payment order to the app payment. Resolves with the outcome: ok, ok but
 * the channel not ready, failure or cancel; it never rejects.
 */
export async function requestPayment(req: PaymentRequest): Promise<PaymentResult> {
  recordCall('payment', 'requestPayment', req)
  let outcome = outcomeOf<Outcome>('payment')
  if (!outcome) {
    if (config.sandbox) {
      outcome = await openCashier(req.provider, req.orderInfo)
    } else {
      // a dialog, not a toast: the page's own failure toast follows at once and must not hide it
      void showModal({ title: '提示', content: '请在App内支付', showCancel: false })
      outcome = 'fail'
    }
  }
  return { outcome, errMsg: messages[outcome] }
}

/* ---------- clipboard and phone ---------- */

/** the text last written, read back when the browser refuses reading the clipboard */
let lastClipboardText: string | null = null

export async function setClipboardData(opts: { data: string }): Promise<boolean> {
  recordCall('clipboard', 'setClipboardData', opts.data)
  const scripted = outcomeOf<Outcome>('clipboard')
  if (scripted) {
    if (scripted === 'ok') lastClipboardText = String(opts.data)
    return scripted === 'ok'
  }
  lastClipboardText = String(opts.data)
  try {
    await navigator.clipboard.writeText(String(opts.data))
    return true
  } catch {
    try {
      const area = document.createElement('textarea')
      area.value = String(opts.data)
      area.setAttribute('readonly', '')
      area.style.position = 'fixed'
      area.style.opacity = '0'
      document.body.appendChild(area)
      area.select()
      const done = document.execCommand?.('copy') ?? false
      area.remove()
      return done
    } catch {
      return false
    }
  }
}

/**
 * Reads the clipboard back; a browser that refuses reading (no permission, no
 * secure context) gets the text this app wrote last. Null when there is none.
 */
export async function getClipboardData(): Promise<string | null> {
  recordCall('clipboard', 'getClipboardData')
  const scripted = outcomeOf<Outcome>('clipboardRead')
  if (scripted) return scripted === 'ok' ? lastClipboardText ?? '' : null
  try {
    const text = await navigator.clipboard.readText()
    if (typeof text === 'string') return text
  } catch {
    // reading refused: fall back to what was written
  }
  return lastClipboardText
}

/**
 * Shows a place on the system map. A browser has no system map: the stand-in
 * says so and names the place and its position instead.
 */
export function openLocation(opts: { latitude: number; longitude: number; name?: string; address?: string }): void {
  const latitude = Number(opts.latitude)
  const longitude = Number(opts.longitude)
  const name = String(opts.name ?? '')
  const address = opts.address === undefined ? undefined : String(opts.address)
  recordCall('map', 'openLocation', address === undefined ? { latitude, longitude, name } : { latitude, longitude, name, address })
  if (outcomeOf('map')) return
  const where = Number.isFinite(latitude) && Number.isFinite(longitude) ? `（${latitude}, ${longitude}）` : ''
  const place = address ? `${name} ${address}` : name
  void showModal({ title: '提示', content: `当前环境无法打开系统地图：${place}${where}`, showCancel: false })
}

export function makePhoneCall(opts: { phoneNumber: string }): void {
  const number = String(opts.phoneNumber ?? '').replace(/[^\d+-]/g, '')
  recordCall('phone', 'makePhoneCall', number)
  if (!number || outcomeOf('phone')) return
  if (typeof location !== 'undefined' && !import.meta.env.VITEST) location.href = 'tel:' + number
}

/* ---------- WeChat web SDK ---------- */

export interface WxSdkConfig {
  debug: boolean
  appId: string
  timestamp: string | number
  nonceStr: string
  signature: string
  jsApiList: string[]
}

const sdkState = { configured: false, ready: [] as (() => void)[], error: [] as ((e: unknown) => void)[] }

function sdkCall(method: string) {
  return (opts: Record<string, unknown> = {}) => {
    recordCall('wxsdk', method, opts)
    if (!sdkState.configured) return
    const done = opts.success as ((r: unknown) => void) | undefined
    done?.({ errMsg: method + ':ok' })
  }
}

export const wxsdk = {
  config(c: WxSdkConfig): void {
    recordCall('wxsdk', 'config', { ...c, signature: c.signature ? '***' : '' })
    sdkState.configured = true
    queueMicrotask(() => sdkState.ready.splice(0).forEach((f) => f()))
  },
  ready(fn: () => void): void {
    if (sdkState.configured) queueMicrotask(fn)
    else sdkState.ready.push(fn)
  },
  error(fn: (e: unknown) => void): void {
    sdkState.error.push(fn)
  },
  get configured(): boolean {
    return sdkState.configured
  },
  updateAppMessageShareData: sdkCall('updateAppMessageShareData'),
  updateTimelineShareData: sdkCall('updateTimelineShareData'),
  getLocation: sdkCall('getLocation'),
  openLocation: sdkCall('openLocation'),
  chooseWXPay: sdkCall('chooseWXPay'),
  reset(): void {
    sdkState.configured = false
    sdkState.ready = []
    sdkState.error = []
  },
}
