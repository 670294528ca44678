// The owner's pages of an offline shop: figures, how a payment's method shows,
// uploads of the service editor, the editor's form and its request, and the
// operating settings' spend rule.
import { $returnFloat, toHundredths, yuanToHundredths } from './format'
import { asList } from './paging'
import { pathList, serviceParams } from './shop-record'
import { amountOf, type AmountCheck } from './wallet'
import { UPLOAD_FAILED, uploadUserFile } from '@/api/request'
import type { MerchantService, ServiceParam } from '@/api/merchant'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

/** an amount of the revenue pages: "0" when absent or zero, else yuan with two decimals */
export function figure(value: unknown): string {
  const n = toHundredths(value)
  return n ? $returnFloat(n) : '0'
}

export interface PayMethod {
  /** picture of the package */
  picture: string
  /** the text of the payment list, before the payer's name; empty when none */
  listText: string
  /** "交易说明" of the payment detail; empty when none */
  detail: string
}

const METHODS: Record<number, PayMethod> = {
  0: { picture: 'static/shopoffline/pay_cash_icon.png', listText: '余额支付-来自', detail: '余额支付' },
  1: { picture: 'static/shopoffline/pay_wx_icon.png', listText: '微信支付-来自', detail: '微信支付' },
  2: { picture: 'static/shopoffline/pay_zfb_icon.png', listText: '支付宝支付-来自', detail: '支付宝支付' },
  3: { picture: 'static/shopoffline/pay_wx_icon.png', listText: '', detail: '' },
  4: { picture: 'static/shopoffline/pay_wx_icon.png', listText: '', detail: '' },
  5: { picture: 'static/shopoffline/pay_zfb_icon.png', listText: '', detail: '' },
}

/** how an order payment code shows on the revenue pages; an unknown code shows nothing */
export function payMethod(code: unknown): PayMethod {
  const t = String(code ?? '').trim()
  return (/^\d+$/.test(t) ? METHODS[Number(t)] : undefined) ?? { picture: '', listText: '', detail: '' }
}

/** the method text of a payment row: the method and the payer's name, or nothing for codes without text */
export function paymentRowText(p: { order_payment?: unknown; order_user?: { name?: string } | null }): string {
  const m = payMethod(p.order_payment)
  return m.listText ? m.listText + String(p.order_user?.name ?? '') : ''
}

/**
 * Uploads one picked file to the user API under the overlay "正在上传". The
 * stored path, or null after saying that the upload failed.
 */
export async function uploadService(file: Blob): Promise<string | null> {
  showLoading({ title: '正在上传', mask: true })
  let path: string | null = null
  try {
    const r = await uploadUserFile(file)
    if (r.ok) path = r.path
  } catch {
    // reported below
  } finally {
    hideLoading()
  }
  if (path === null) void showToast({ title: UPLOAD_FAILED, icon: 'none' })
  return path
}

export const MAX_PICTURES = 5

/** the editor's form: the record's fields, prices as typed yuan, rows as a list or the record's text */
export type ServiceForm = Omit<MerchantService, 'goods_cost' | 'goods_price' | 'goods_count' | 'goods_params' | 'goods_index' | 'goods_merchant_id'> & {
  goods_index?: MerchantService['goods_index']
  goods_merchant_id?: MerchantService['goods_merchant_id']
  goods_cost: string
  goods_price: string
  goods_count: string
  goods_params: ServiceParam[] | string
  hint_text?: string
  [field: string]: unknown
}

export function emptyForm(): ServiceForm {
  return {
    goods_name: '',
    goods_desc: '',
    goods_image: '',
    goods_icon: '',
    goods_video: '',
    goods_video_cover: '',
    goods_price: '',
    goods_cost: '',
    goods_count: '',
    goods_details: '',
    hint_text: '',
    goods_params: [],
  }
}

export interface EditorStart {
  form: ServiceForm
  icons: string[]
  details: string[]
}

/** the form of an item to edit: its prices as yuan texts, its album and introduction as lists */
export function formOf(record: Record<string, unknown>): EditorStart {
  const form = { ...emptyForm(), ...record } as ServiceForm
  form.goods_price = $returnFloat(record.goods_price)
  form.goods_cost = $returnFloat(record.goods_cost)
  form.goods_count = record.goods_count === undefined || record.goods_count === null ? '' : String(record.goods_count)
  const params = record.goods_params
  form.goods_params = typeof params === 'string' ? params : asList<ServiceParam>(params) ?? []
  return { form, icons: pathList(record.goods_icon).slice(0, MAX_PICTURES), details: pathList(record.goods_details).slice(0, MAX_PICTURES) }
}

const blank = (v: unknown) => v === undefined || v === null || String(v) === ''

/**
 * A typed price of the editor: an empty field, or 0 where the price must be
 * above 0, gets the field's own text; any other text that is no amount
 * "请输入正确的金额".
 */
function priceOf(typed: unknown, text: string, allowZero: boolean): AmountCheck {
  if (yuanToHundredths(typed, { allowZero: true }) === 0) return allowZero ? { hundredths: 0 } : { refuse: text }
  return amountOf(typed, text)
}

/** the rows as the request carries them: a list once encoded as JSON text, a text as it stands */
export function paramsText(params: ServiceParam[] | string | undefined): string {
  return typeof params === 'string' ? params : JSON.stringify(params ?? [])
}

/**
 * The fields of a save, or the message of the first check that fails. Prices
 * go in hundredths on this copy only: the form keeps the typed yuan. A price
 * that is no amount is refused (`priceOf`); the selling price may be 0, the
 * crossed-out price is above 0.
 */
export function saveFields(form: ServiceForm, icons: string[], details: string[]): { fields: Record<string, unknown> } | { error: string } {
  const goods_icon = icons.join(',')
  const goods_details = details.join(',')
  if (blank(form.goods_name)) return { error: '请输入服务名称' }
  if (blank(form.goods_desc)) return { error: '请上传服务描述' }
  if (blank(form.goods_image)) return { error: '请上传服务主图' }
  if (blank(goods_icon)) return { error: '请上传服务轮播图' }
  const price = priceOf(form.goods_price, '请输入原价', false)
  if (price.refuse !== undefined) return { error: price.refuse }
  const cost = priceOf(form.goods_cost, '请输入售价', true)
  if (cost.refuse !== undefined) return { error: cost.refuse }
  if (blank(form.goods_count)) return { error: '请输入库存' }
  if (blank(goods_details)) return { error: '请上传图文' }
  return {
    fields: {
      ...form,
      goods_icon,
      goods_details,
      goods_price: price.hundredths,
      goods_cost: cost.hundredths,
      goods_params: paramsText(form.goods_params),
      hint_text: form.hint_text ?? '',
    },
  }
}

/** the rows handed to the parameter page */
export function rowsOf(params: ServiceParam[] | string | undefined): ServiceParam[] {
  return serviceParams({ goods_params: params })
}

/**
 * The spend per head after "+" or "-", worked in hundredths so that 0.57 + 1
 * gives 1.57; there is no lower limit. Text that is no amount counts as 0.
 */
export function stepSpend(value: unknown, step: 1 | -1): number {
  const t = typeof value === 'number' ? String(value) : String(value ?? '').trim()
  const negative = t.startsWith('-')
  const h = yuanToHundredths(negative ? t.slice(1) : t, { allowZero: true }) ?? 0
  return ((negative ? -h : h) + step * 100) / 100
}

/** the spend per head in hundredths, or null when it is no amount above 0 */
export function spendHundredths(value: unknown): number | null {
  return yuanToHundredths(value)
}
