// Device capabilities: push, app payment, position, clipboard, phone call, and
// the WeChat web SDK. Where the browser has the real thing it is used; the rest
// are stand-ins (see standins.ts).
import { reactive } from 'vue'
import { config } from '@/config'
import { outcomeOf, recordCall, type Outcome } from './standins'
import { showModal } from './ui'

export { setOutcome, standinCalls, callsOf, clearStandins, type Outcome } from './standins'

/* ---------- push ---------- */

export type PushEvent = { type: 'click' | 'receive'; data: unknown }
type PushListener = (e: PushEvent) => void

const pushState = { clientid: '', listeners: [] as PushListener[] }

export const push = {
  getClientInfo(): { clientid: string } {
    recordCall('push', 'getClientInfo')
    return { clientid: pushState.clientid }
  },
  onMessage(fn: PushListener): () => void {
    recordCall('push', 'onMessage')
    pushState.listeners.push(fn)
    return () => (pushState.listeners = pushState.listeners.filter((l) => l !== fn))
  },
  /** stand-in control: the push service hands out the client id */
  setClientId(id: string): void {
    pushState.clientid = id
  },
  /** stand-in control: a notification is tapped or received */
  emit(type: PushEvent['type'], data: unknown = {}): void {
    for (const l of [...pushState.listeners]) l({ type, data })
  },
  reset(): void {
    pushState.clientid = ''
    pushState.listeners = []
  },
}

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

/** the sandbox build's cashier sheet, drawn by CashierSheet.vue */
export const cashier = reactive({
  open: null as null | { provider: PaymentRequest['provider']; orderInfo: PaymentRequest['orderInfo']; resolve: (o: Outcome) => void },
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
      outcome = await new Promise<Outcome>((resolve) => (cashier.open = { ...req, resolve }))
    } else {
      // a dialog, not a toast: the page's own failure toast follows at once and must not hide it
      void showModal({ title: '提示', content: '请在App内支付', showCancel: false })
      outcome = 'fail'
    }
  }
  return { outcome, errMsg: messages[outcome] }
}

/* ---------- position ---------- */

export interface Position {
  latitude: number
  longitude: number
}

/** the device position in gcj02; rejects when refused or unavailable */
export async function getLocation(opts: { type?: 'gcj02' | 'wgs84' } = {}): Promise<Position> {
  recordCall('location', 'getLocation', opts)
  const scripted = outcomeOf<Position | 'fail'>('location')
  if (scripted === 'fail') throw { errMsg: 'getLocation:fail auth deny' }
  if (scripted) return scripted
  if (typeof navigator === 'undefined' || !navigator.geolocation) throw { errMsg: 'getLocation:fail not supported' }
  const wgs = await new Promise<Position>((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject({ errMsg: 'getLocation:fail ' + (e?.message || 'auth deny') }),
      { timeout: 10000, maximumAge: 60000 },
    ),
  )
  if (opts.type === 'wgs84') return wgs
  const { default: gcoord } = await import('gcoord')
  const [lng, lat] = gcoord.transform([wgs.longitude, wgs.latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { latitude: lat, longitude: lng }
}

/* ---------- clipboard and phone ---------- */

export async function setClipboardData(opts: { data: string }): Promise<boolean> {
  recordCall('clipboard', 'setClipboardData', opts.data)
  const scripted = outcomeOf<Outcome>('clipboard')
  if (scripted) {
    if (scripted === 'ok') scriptedClip = String(opts.data)
    return scripted === 'ok'
  }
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

/** what a scripted clipboard last received, so that a read-back in a test sees it */
let scriptedClip: string | null = null

/**
 * Reads the clipboard's text back; null when it cannot be read (a browser may
 * refuse without the user's permission). Outcome key `clipboard.read`: the text,
 * or 'fail'; with only `clipboard` scripted 'ok' it gives what was last written.
 */
export async function getClipboardData(): Promise<string | null> {
  recordCall('clipboard', 'getClipboardData')
  const scripted = outcomeOf<string>('clipboard.read')
  if (scripted !== undefined) return scripted === 'fail' ? null : scripted
  if (outcomeOf('clipboard') !== undefined) return outcomeOf('clipboard') === 'ok' ? scriptedClip : null
  try {
    return await navigator.clipboard.readText()
  } catch {
    return null
  }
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
