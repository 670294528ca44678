// The supplier's product form, shared by the add and the edit form: the record,
// the album and detail lists, the three price inputs, the uploads, the check
// tables and the conversion of typed yuan into hundredths.
import { reactive } from 'vue'
import { UPLOAD_FAILED, uploadSupplierFile, uploadUserFile } from '@/api/request'
import { yuanToHundredths } from '@/app/format'
import type { GoodsParam, SupplierGoods } from '@/api/supplier'
import { choosePictures, chooseVideo } from '@/platform/media'
import { navigateTo } from '@/platform/shell'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

export const MAX_PICTURES = 5
export const TOO_MANY = '最多上传5张图片'
export const BAD_PRICE = '请输入正确的金额'
export const DRAFT_KEY = 'prouct'
const SESSION_FIELDS = ['token', 'device', 'version']

/** fields of a loaded product whose zero the edit form shows, and sends back, empty */
export const ZERO_EMPTIED = ['goods_cost', 'sku_retail_price', 'goods_score_cost', 'sku_inventory', 'good_weight', 'sku_repertory', 'goods_integral', 'goods_price'] as const

/** a price input: the text the user typed, or a number the page put there */
export type PriceInput = string | number

export interface ProductState {
  formData: SupplierGoods
  /** the album, stored paths in display order */
  goods_img: string[]
  /** the detail pictures, stored paths in display order */
  goods_desc: string[]
  /** market price input, yuan */
  goods_price: PriceInput
  /** selling price input, yuan */
  goods_cost: PriceInput
  /** supply price input, yuan */
  sku_retail_price: PriceInput
}

export function emptyGoods(): SupplierGoods {
  return {
    goods_index: '', sku_index: '', goods_name: '', goods_sort: '', goods_sort2: '', freight_id: '', good_weight: '', volume: '',
    goods_video: '', goods_video_cover: '', goods_img: '', goods_price: '', goods_cost: '', sku_retail_price: '', sku_repertory: '',
    sku_pic: '', goods_desc: '', goods_params: [],
  }
}

/** empty text, nothing, or an id that is the number 0 */
export function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === 0 || String(v).trim() === ''
}

/** typed text counts when it is not empty (a typed "0" included); a number the page put there counts unless it is 0 */
export function priceEntered(v: PriceInput): boolean {
  return typeof v === 'number' ? v !== 0 : v.trim() !== ''
}

/** typed yuan as hundredths (0.57 → 57, 0 allowed), or null when the input is no plain amount */
export function toHundredths(v: PriceInput): number | null {
  return yuanToHundredths(v, { allowZero: true })
}

/** hundredths shown in a price input: the number of yuan (57 → 0.57; empty → 0) */
export function toYuan(v: unknown): number {
  const n = Number(v ?? 0)
  return Number.isFinite(n) ? n / 100 : 0
}

export function splitPaths(text: unknown): string[] {
  return String(text ?? '')
    .split(',')
    .filter((p) => p !== '')
}

export function withoutSession<T extends Record<string, unknown>>(record: T): T {
  const copy = { ...record }
  for (const k of SESSION_FIELDS) delete copy[k]
  return copy
}

/** the parameter rows as the route value of the parameter page: text unchanged, a list as its JSON text, none as empty */
export function paramsQuery(v: unknown): string {
  if (Array.isArray(v)) return v.length ? JSON.stringify(v) : ''
  return v === undefined || v === null ? '' : String(v)
}

/** rows of a parameter value: a list, its JSON text, or empty */
export function parseParams(v: unknown): GoodsParam[] {
  let rows: unknown = v
  if (typeof v === 'string') {
    if (v.trim() === '') return []
    try {
      rows = JSON.parse(v)
    } catch {
      return []
    }
  }
  if (!Array.isArray(rows)) return []
  return rows.filter((r) => r && typeof r === 'object').map((r: any) => ({ name: String(r.name ?? ''), value: String(r.value ?? r.val ?? '') }))
}

/** a stock: a whole number of at least 0, in digits alone ("-5", "1.5" and "1e3" are none) */
export function isStock(v: unknown): boolean {
  return (typeof v === 'string' || typeof v === 'number') && /^[0-9]+$/.test(String(v))
}

/** a weight: plain decimal text, digits with at most one "." ("abc", "1e3" and "-1" are none) */
export function isWeight(v: unknown): boolean {
  return (typeof v === 'string' || typeof v === 'number') && /^(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/.test(String(v))
}

type Check = [fails: (s: ProductState) => boolean, text: string]

const f = (key: keyof SupplierGoods): ((s: ProductState) => boolean) => (s) => isEmpty(s.formData[key])
/** an empty field, or one that is not of its kind, is refused with the field's one message */
const fOf = (key: keyof SupplierGoods, valid: (v: unknown) => boolean): ((s: ProductState) => boolean) => (s) => isEmpty(s.formData[key]) || !valid(s.formData[key])

/** the add form's checks, in their order (prices: market, supply, selling) */
export const ADD_CHECKS: Check[] = [
  [f('goods_name'), '请输入商品名称'],
  [f('goods_sort'), '请选择商品分类'],
  [f('freight_id'), '请选择运费模板'],
  [fOf('good_weight', isWeight), '请输入商品重量'],
  [f('volume'), '请输入商品体积'],
  [(s) => s.goods_img.length === 0, '请上传商品相册'],
  [(s) => !priceEntered(s.goods_price), '请输入市场价'],
  [(s) => !priceEntered(s.sku_retail_price), '请输入供货价格'],
  [(s) => !priceEntered(s.goods_cost), '请输入商品售价'],
  [fOf('sku_repertory', isStock), '请输入实际库存'],
  [f('sku_pic'), '请上传属性图片'],
  [(s) => s.goods_desc.length === 0, '请上传图文'],
]

/** the edit form's checks, in their order */
export const EDIT_CHECKS: Check[] = [
  [f('goods_name'), '请输入商品名称'],
  [f('goods_sort'), '请选择商品分类'],
  [(s) => s.goods_img.length === 0, '请上传商品相册'],
  [(s) => !priceEntered(s.goods_price), '请输入市场价'],
  [(s) => !priceEntered(s.sku_retail_price), '请输入商品供货价'],
  [(s) => !priceEntered(s.goods_cost), '请输入商品售价'],
  [fOf('sku_repertory', isStock), '请输入实际库存'],
  [f('sku_pic'), '请上传属性图片'],
  [(s) => s.goods_desc.length === 0, '请上传图文'],
]

const toastNone = (title: unknown) => void showToast({ title: String(title ?? ''), icon: 'none' })

export function useProductForm(record: SupplierGoods = emptyGoods()) {
  const state = reactive<ProductState>({ formData: record, goods_img: [], goods_desc: [], goods_price: '', goods_cost: '', sku_retail_price: '' })

  /** takes a record over (a draft or a loaded product): lists from its paths, price inputs in yuan */
  function take(r: SupplierGoods, album: unknown, desc: unknown) {
    state.formData = r
    state.goods_img = splitPaths(album)
    state.goods_desc = splitPaths(desc)
    state.goods_price = toYuan(r.goods_price)
    state.goods_cost = toYuan(r.goods_cost)
    state.sku_retail_price = toYuan(r.sku_retail_price)
  }

  function getVal(v: { id1: unknown; id2: unknown }) {
    state.formData.goods_sort = v.id1 as string
    state.formData.goods_sort2 = v.id2 as string
  }

  function getfreight_id(id: unknown) {
    state.formData.freight_id = id as string
  }

  async function send(file: Blob, fields: Record<string, unknown>, overlay: { title: string; mask: boolean }): Promise<string | null> {
    showLoading(overlay)
    const r = await uploadUserFile(file, fields).finally(hideLoading)
    if (!r.ok) {
      toastNone(UPLOAD_FAILED)
      return null
    }
    return r.path
  }

  async function upvideo() {
    const file = await chooseVideo()
    if (!file) return
    const path = await send(file, { module: 'store_video' }, { title: '正在上传', mask: true })
    if (path === null) return
    void showToast({ title: '上传成功' })
    state.formData.goods_video = path
  }

  /** kind 1 the video cover, 2 the attribute picture */
  async function upVideoImg(kind: 1 | 2) {
    const files = await choosePictures({ count: 1 })
    if (!files) return
    const path = await send(files[0], {}, { title: '正在上传', mask: true })
    if (path === null) return
    if (kind === 1) state.formData.goods_video_cover = path
    else state.formData.sku_pic = path
    void showToast({ title: '上传成功' })
  }

  /** kind 1 the album, 2 the detail pictures; the limit is tested when the upload completes */
  async function upGoodsImgList(kind: 1 | 2) {
    const files = await choosePictures({ count: 1, crop: { width: 800, height: 800 } })
    if (!files) return
    const path = await send(files[0], { module: 'store_entry' }, { title: '加载中', mask: false })
    if (path === null) return
    void showToast({ title: '上传成功' })
    const list = kind === 1 ? state.goods_img : state.goods_desc
    if (list.length < MAX_PICTURES) list.push(path)
    else toastNone(TOO_MANY)
  }

  /** the edit form's main picture through the supplier API */
  async function upimg() {
    const files = await choosePictures({ count: 1 })
    if (!files) return
    showLoading({ title: '正在上传', mask: true })
    const r = await uploadSupplierFile(files[0]).finally(hideLoading)
    if (r.ok) state.formData.goods_icon = r.path
    else toastNone(UPLOAD_FAILED)
  }

  const ops = {
    getVal,
    getfreight_id,
    upvideo,
    upVideoImg,
    upGoodsImgList,
    upimg,
    delGoods_video: () => void (state.formData.goods_video = ''),
    delGoods_VideoImg: () => void (state.formData.goods_video_cover = ''),
    delAttributeimg: () => void (state.formData.sku_pic = ''),
    delGoods_icon: () => void (state.formData.goods_icon = ''),
    delGoodsList: (i: number) => void state.goods_img.splice(i, 1),
    delGoodsDescList: (i: number) => void state.goods_desc.splice(i, 1),
    selectParams: () => void navigateTo('./goodsParams', { goods_params: paramsQuery(state.formData.goods_params) }),
  }

  /**
   * Joins the lists into the record, runs the checks and converts the prices.
   * Returns the record to send, or null after telling the first failure.
   */
  function prepare(checks: Check[]): SupplierGoods | null {
    state.formData.goods_icon = state.goods_img.join(',')
    state.formData.goods_desc = state.goods_desc.join(',')
    for (const [fails, text] of checks) {
      if (fails(state)) {
        toastNone(text)
        return null
      }
    }
    const cost = toHundredths(state.goods_cost)
    const price = toHundredths(state.goods_price)
    const retail = toHundredths(state.sku_retail_price)
    if (cost === null || price === null || retail === null) {
      toastNone(BAD_PRICE)
      return null
    }
    state.formData.goods_cost = cost
    state.formData.goods_price = price
    state.formData.sku_retail_price = retail
    return withoutSession({ ...state.formData })
  }

  /** the record as the wire takes it: the parameter rows as their JSON text */
  function wire(r: SupplierGoods): Record<string, unknown> {
    return { ...r, goods_params: Array.isArray(r.goods_params) ? JSON.stringify(r.goods_params) : r.goods_params }
  }

  return { state, take, ops, prepare, wire }
}

export type ProductForm = ReturnType<typeof useProductForm>
