// The request layer: every exchange with the mall's back-end goes through here.
import { config } from '@/config'
import { $baseUrl, $cdnUrl } from '@/app/base'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { httpRequest, uploadFile, type HttpAnswer } from '@/platform/http'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

export interface RequestDescription {
  url: string
  data?: Record<string, unknown>
  /** "GET" when absent */
  type?: string
}

export interface Answer<T = any> {
  /** the answer envelope, or the raw text when the body is not JSON */
  data: T
  statusCode: number
  errMsg: string
}

export interface Envelope<T = any> {
  success: boolean
  msg: string
  data: T
  status?: number | string
  code?: number
  [key: string]: unknown
}

export const EXPIRED_MESSAGES = ['登录状态失效，请重新登录~！', '你的账号已在别处登录，请重新登录~！']

/**
 * Fields that carry a secret: a request holding one goes as POST so that the
 * secret never stands in an address.
 */
export const SECRET_FIELDS = [
  'password', 'pwd', 'new_password', 'newpassword', 'repassword', 'old_password', 'oldpassword',
  'pay_password', 'paypassword', 'pay_pwd', 'paypwd', 'new_pay_password',
  'verification', 'code', 'auth_code',
  'id_card', 'idcard', 'id_number', 'card_id', 'identity_card', 'real_card',
  'bank_card', 'bank_number', 'card_number', 'card_no', 'bank_account', 'account_number',
]

function carriesSecret(data: Record<string, unknown>): boolean {
  return SECRET_FIELDS.some((k) => data[k] !== undefined && data[k] !== null && data[k] !== '')
}

function absolute(url: string) {
  return /^http/i.test(url)
}

/** joins a back-end path to the API base: base + "QorvUapi" + path, with no separator */
export function apiAddress(url: string, base: string = $baseUrl.name): string {
  return absolute(url) ? url : base + 'QorvUapi' + url
}

function pickMethod(type: string | undefined, data: Record<string, unknown>): string {
  const method = (type || 'GET').toUpperCase()
  return method === 'GET' && carriesSecret(data) ? 'POST' : method
}

/**
 * Adds the session values and the app version, sends form-encoded, and resolves
 * with the whole answer for every completed exchange. Rejects only when the
 * transport fails or times out. The caller's record is not changed.
 */
export function request<T = any>(desc: RequestDescription): Promise<Answer<T>> {
  const data: Record<string, unknown> = { ...(desc.data ?? {}) }
  if (data.token === undefined || data.token === null || data.token === '') data.token = getStorageSync('token')
  if (data.device === undefined || data.device === null || data.device === '') data.device = getStorageSync('device')
  data.version = config.version
  const url = apiAddress(desc.url)
  return httpRequest<T>({ url, data, method: pickMethod(desc.type, data) }).then((answer) => {
    const msg = (answer.data as any)?.msg
    if (typeof msg === 'string' && EXPIRED_MESSAGES.includes(msg)) removeStorageSync('token')
    return strip(answer)
  })
}

function strip<T>(a: HttpAnswer<T>): Answer<T> {
  return { data: a.data, statusCode: a.statusCode, errMsg: a.errMsg }
}

function isBase(v: unknown): v is string {
  return typeof v === 'string' && /^https?:\/\/[^/]+.*\/$/i.test(v)
}

/**
 * Switches the shared base addresses by a configuration answer: the test pair
 * when the API base in force names "test", else the live pair. An answer without
 * a complete, absolute pair leaves the addresses as they are.
 */
export function switchBaseUrls(conf: unknown): boolean {
  const c = (conf && typeof conf === 'object' ? conf : {}) as Record<string, unknown>
  const test = $baseUrl.name.includes('test')
  const api = test ? c.test_baseUrl : c.on_baseUrl
  const cdn = test ? c.cdn_domain : c.on_cdn
  if (!isBase(api) || !isBase(cdn)) return false
  $baseUrl.name = api
  $cdnUrl.name = cdn
  return true
}

/** a request to an address as it stands, nothing added; switches the base addresses on completion */
export function requestCustom<T = any>(desc: RequestDescription): Promise<Answer<T>> {
  return httpRequest<T>({ url: desc.url, data: desc.data ?? {}, method: (desc.type || 'GET').toUpperCase() }).then((answer) => {
    switchBaseUrls(answer.data)
    return strip(answer)
  })
}

export const CONFIG_PATH = 'config/QorvUapi/config_1.0.json'
export const CONFIG_FAILED = '请求失败，请检查网络连接是否正常！'

/**
 * The configuration fetch of a page's start-up. Resolves true when the page may
 * go on with its own loading; on failure it has said so and the page stops.
 */
export async function getConfigUrl(): Promise<boolean> {
  showLoading({ mask: true })
  try {
    const answer = await requestCustom({ url: config.configHost + CONFIG_PATH, data: { time: Date.now() }, type: 'GET' })
    hideLoading()
    if (answer.errMsg === 'request:ok') return true
  } catch {
    hideLoading()
  }
  void showToast({ title: CONFIG_FAILED, icon: 'error' })
  return false
}

/** the value of a query key in the page's web address (fragment included), or null */
export function getUrlCode(name: string, href: string = typeof location !== 'undefined' ? location.href : ''): string | null {
  const key = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const m = new RegExp('[?&]' + key + '=([^&#;]*)').exec(href)
  if (!m || m[1] === '') return null
  const text = m[1].replace(/\+/g, ' ')
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/* ---------- typed endpoints ---------- */

const BAD_BODY = '服务器繁忙，请稍后再试'

function envelopeOf<T>(answer: Answer<unknown>): Envelope<T> {
  const d = answer.data
  if (d && typeof d === 'object' && !Array.isArray(d)) return d as Envelope<T>
  return { success: false, msg: BAD_BODY, data: null as T }
}

type Fields = Record<string, unknown>

/** an endpoint sent by GET: `export const personal = get<{}, UserProfile>('/public/index.php/UserConsumers/personal')` */
export function get<F extends object = Fields, T = any>(path: string) {
  return (fields?: F): Promise<Envelope<T>> => request({ url: path, data: fields as Fields | undefined, type: 'GET' }).then(envelopeOf<T>)
}

/** an endpoint sent by POST */
export function post<F extends object = Fields, T = any>(path: string) {
  return (fields?: F): Promise<Envelope<T>> => request({ url: path, data: fields as Fields | undefined, type: 'POST' }).then(envelopeOf<T>)
}

/** a paged list payload */
export interface Paged<T> {
  list: T[]
  total_page: number
  [key: string]: unknown
}

/* ---------- uploads ---------- */

export const USER_UPLOAD = 'QorvUapi/public/index.php/Upload/img'
export const SUPPLIER_UPLOAD = 'QorvSapi/public/supplier.php/Upload/img'
export const UPLOAD_FAILED = '上传失败，请重新上传'

export type UploadResult = { ok: true; path: string } | { ok: false }

function parse(text: string): any {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/** uploads to the user API; ok only when the answer names a stored path */
export async function uploadUserFile(file: Blob | string, fields: Record<string, unknown> = {}, base = $baseUrl.name): Promise<UploadResult> {
  try {
    const a = await uploadFile({ url: base + USER_UPLOAD, name: 'file', formData: fields, ...(typeof file === 'string' ? { filePath: file } : { file }) })
    const path = parse(a.data)?.data?.img_name
    return typeof path === 'string' && path !== '' ? { ok: true, path } : { ok: false }
  } catch {
    return { ok: false }
  }
}

/** uploads to the supplier API; ok only for code 0 with a stored path */
export async function uploadSupplierFile(file: Blob | string, fields: Record<string, unknown> = {}, base = $baseUrl.name): Promise<UploadResult> {
  try {
    const a = await uploadFile({ url: base + SUPPLIER_UPLOAD, name: 'file', formData: fields, ...(typeof file === 'string' ? { filePath: file } : { file }) })
    const body = parse(a.data)
    return body && Number(body.code) === 0 && typeof body.data === 'string' && body.data !== '' ? { ok: true, path: body.data } : { ok: false }
  } catch {
    return { ok: false }
  }
}
