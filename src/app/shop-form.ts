// The store form: the shop profile that step 1 of a store's application takes
// and the owner's profile editor edits. It holds the values under the names the
// screens bind, checks them before a save, picks the region level by level,
// looks the coordinates up from the address, keeps the map marker, steps the
// settlement discount and uploads the pictures and the video.
import { reactive, type UnwrapNestedRefs } from 'vue'
import { asList } from './paging'
import { cityList, type CityListFields, type Region } from '@/api/widgets'
import { addressToLocation, type StoreProfileFields } from '@/api/store-entry'
import type { OfflineShop } from '@/api/merchant'
import { uploadUserFile } from '@/api/request'
import { coordinateOf, percentOf, type Axis } from '@/app/format'
import { pathList } from '@/app/shop-record'
import { $token } from '@/app/session'
import { getStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { choosePictures, chooseVideo, mediaDuration } from '@/platform/media'

export const NO_REGION = '-1'
export const REGION_PROMPT = '请选择省市区'
export const START_TIME = '开始时间'
export const END_TIME = '结束时间'

/** the shape of a picked time ("08:30", "08:30:00") or date ("2030-12-31"), or null for other text */
function pickShape(v: string): string | null {
  if (/^\d{2}:\d{2}(:\d{2})?$/.test(v)) return 'time'
  if (/^\d{4}-\d{2}-\d{2}$/.test(v)) return 'date'
  return null
}

/** a picked time or date held within its bounds; a bound of another shape (a placeholder text) bounds nothing */
export function clampPick(value: string, min?: string, max?: string): string {
  const shape = pickShape(value)
  if (!shape) return value
  if (min && pickShape(min) === shape && value < min) return min
  if (max && pickShape(max) === shape && value > max) return max
  return value
}

export const HOURS_ORDER = '开始时间不能晚于结束时间'

/** a picked time for comparing ("08:30" and "08:30:00" alike), or null for other text (a placeholder) */
function clock(v: string): string | null {
  if (pickShape(v) !== 'time') return null
  return v.length === 5 ? v + ':00' : v
}

export interface PickBounds {
  min: string
  max: string
}

/**
 * The bounds of the two time pickers of the hours: the opening time goes no
 * later than the closing time, the closing time no earlier than the opening
 * time; a side not picked yet bounds the other by the day's own bounds.
 */
export function hourBounds(taking: string, takingend: string, startDate = '', endDate = ''): { opening: PickBounds; closing: PickBounds } {
  return {
    opening: { min: startDate, max: clock(takingend) ? takingend : endDate },
    closing: { min: clock(taking) ? taking : startDate, max: endDate },
  }
}

/** the refusal of an opening time later than the closing time, or null (a time not picked yet is checked elsewhere) */
export function hoursProblem(taking: string, takingend: string): string | null {
  const open = clock(taking)
  const close = clock(takingend)
  return open && close && open > close ? HOURS_ORDER : null
}

export const MAX_PHOTOS = 5
export const DESC_MAX = 200
export const UPLOAD_OK = '上传成功'
export const UPLOAD_FAIL = '上传失败，请重新上传'
export const PHOTOS_FULL = '最多上传5张图片'
export const VIDEO_TOO_LONG = '视频时长不能超过60秒'

export interface MapCover {
  id: number
  latitude: number
  longitude: number
  iconPath: string
  width: number
  height: number
}

export interface ProfileForm {
  shopaddress: string
  linkman: string
  phone: string
  taking: string
  takingend: string
  shopDec: string
  num: number
  /** the region text; '' shows the prompt */
  staddress: string
  province_id: string
  city_id: string
  county_id: string
  province_name: string
  city_name: string
  county_name: string
  address: string
  /** '' when unset */
  longitude: number | string
  latitude: number | string
  covers: MapCover[]
  imgs2: string
  imgs: string[]
  video: string
  imgsVideoPic: string
  user_percent: number
}

export type Form = UnwrapNestedRefs<ProfileForm>

export function newProfileForm(): ProfileForm {
  return {
    shopaddress: '',
    linkman: '',
    phone: '',
    taking: START_TIME,
    takingend: END_TIME,
    shopDec: '',
    num: 0,
    staddress: '',
    province_id: NO_REGION,
    city_id: NO_REGION,
    county_id: NO_REGION,
    province_name: '',
    city_name: '',
    county_name: '',
    address: '',
    longitude: '',
    latitude: '',
    covers: [],
    imgs2: '',
    imgs: [],
    video: '',
    imgsVideoPic: '',
    user_percent: 100,
  }
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** a coordinate that counts as set: a figure within its range (see `coordinateOf`), not 0 */
export function coordinateSet(v: unknown, axis: Axis): boolean {
  const n = coordinateOf(v, axis)
  return n !== null && n !== 0
}

/** a coordinate of an answer as the form holds it: as written when it is one, else '' (unset) */
function coordinateValue(v: unknown, axis: Axis): number | string {
  if (coordinateOf(v, axis) === null) return ''
  return typeof v === 'string' ? v.trim() : (v as number)
}

/** fills the form from a shop record */
export function fillFromRecord(form: Form, m: Partial<OfflineShop>): void {
  form.shopaddress = text(m.merchant_name)
  form.linkman = text(m.merchant_contacts)
  form.phone = text(m.merchant_tel)
  form.taking = text(m.merchant_worktime_start) || form.taking
  form.takingend = text(m.merchant_worktime_end) || form.takingend
  form.shopDec = text(m.merchant_desp)
  form.num = form.shopDec.length
  form.province_id = text(m.merchant_province) || NO_REGION
  form.city_id = text(m.merchant_city) || NO_REGION
  form.county_id = text(m.merchant_county) || NO_REGION
  form.province_name = text(m.province_name)
  form.city_name = text(m.city_name)
  form.county_name = text(m.county_name)
  form.staddress = form.province_name + form.city_name + form.county_name
  form.address = text(m.merchant_address)
  form.latitude = coordinateValue(m.merchant_latitude, 'latitude')
  form.longitude = coordinateValue(m.merchant_longitude, 'longitude')
  form.imgs2 = text(m.merchant_logo)
  const photos = pathList(m.merchant_image)
  if (photos.length) form.imgs = photos
  form.video = text(m.video_url)
  form.imgsVideoPic = text(m.video_pic)
  // a discount that is no percentage from 0 to 100 leaves the form's own
  const percent = percentOf(m.merchant_percent, null)
  if (percent !== null) form.user_percent = percent
}

export const MARKER_ICON = 'static/app/map-pin.png'

/**
 * Puts the marker at the form's position; an unset coordinate falls back to the
 * user's stored position, which the form then keeps, so a save sends it too.
 */
export function placeMarker(form: Form): void {
  const stored = (key: 'latitude' | 'longitude') => {
    const v = getStorageSync(key)
    return coordinateSet(v, key) ? Number(v) : null
  }
  for (const key of ['latitude', 'longitude'] as const) {
    if (!coordinateSet(form[key], key)) {
      const s = stored(key)
      form[key] = s === null ? '' : s
    }
  }
  form.covers = [{ id: 0, latitude: Number(form.latitude) || 0, longitude: Number(form.longitude) || 0, iconPath: MARKER_ICON, width: 30, height: 30 }]
}

/** the checks of a save, in order: the first failing text, or null; a text field of blanks only (ASCII or full-width) is empty */
export function profileProblem(form: Form): string | null {
  if (!form.shopaddress.trim()) return '店铺名称不能为空'
  if (!form.linkman.trim()) return '联系人不能为空'
  if (!form.shopDec.trim()) return '店铺简介不能为空'
  if (!/^1\d{10}$/.test(form.phone)) return '请输入正确的手机号'
  if ([form.province_id, form.city_id, form.county_id].every((id) => String(id) === NO_REGION)) return '请选择所在区域'
  if (!form.address.trim()) return '详细地址不能为空'
  if (!form.imgs2) return '店铺logo不能为空'
  if (!form.imgs.length) return '店铺照片不能为空'
  return hoursProblem(form.taking, form.takingend)
}

/** the profile as the back-end names it; an unset coordinate travels empty */
export function profileFields(form: Form): StoreProfileFields {
  return {
    merchant_name: form.shopaddress,
    merchant_province: form.province_id,
    merchant_city: form.city_id,
    merchant_county: form.county_id,
    merchant_address: form.address,
    merchant_contacts: form.linkman,
    merchant_tel: form.phone,
    merchant_worktime_start: form.taking,
    merchant_worktime_end: form.takingend,
    merchant_longitude: coordinateSet(form.longitude, 'longitude') ? form.longitude : '',
    merchant_latitude: coordinateSet(form.latitude, 'latitude') ? form.latitude : '',
    merchant_logo: form.imgs2,
    merchant_image: form.imgs.join(','),
    merchant_desp: form.shopDec,
    video_url: form.video,
    video_pic: form.imgsVideoPic,
    merchant_percent: form.user_percent,
  }
}

/* ---------- discount ---------- */

/** the discount one step up or down, within 0 to 100 */
export function stepDiscount(value: unknown, delta: 1 | -1): number {
  const v = Number(value) || 0
  return Math.min(100, Math.max(0, v + delta))
}

/** the tip's "折" figure: the discount / 10 (90 → "9", 85 → "8.5"); '' at 0, 100 and outside */
export function discountFigure(value: unknown): string {
  const v = Number(value)
  if (!Number.isFinite(v) || v <= 0 || v >= 100) return ''
  return String(Math.round(v * 10) / 100)
}

/* ---------- region ---------- */

type Level = 0 | 1 | 2
const IDS = ['province_id', 'city_id', 'county_id'] as const
const NAMES = ['province_name', 'city_name', 'county_name'] as const

export interface RegionEvent {
  province_id?: unknown
  city_id?: unknown
  county_id?: unknown
  province_name?: unknown
  city_name?: unknown
  county_name?: unknown
}

/** the region of a form: ids ("-1" while none is chosen), names and, where the form shows it, the region text */
export interface RegionForm {
  province_id: string
  city_id: string
  county_id: string
  province_name: string
  city_name: string
  county_name: string
  staddress?: string
}

/** a region form with nothing chosen */
export function newRegionForm(): RegionForm {
  return { province_id: NO_REGION, city_id: NO_REGION, county_id: NO_REGION, province_name: '', city_name: '', county_name: '' }
}

/**
 * The region picker over a form: opening copies the region, cancel restores it;
 * each column loads when the one above picks, and an answer that a newer load
 * of its level (or of a level above) has superseded is dropped.
 */
export function useRegionPicker(form: RegionForm) {
  const state = reactive({
    visibles: false,
    lists: [[], [], []] as Region[][],
    value: [-1, -1, -1] as number[],
  })
  let copy: { ids: string[]; names: string[]; value: number[] } | null = null
  const tickets = [0, 0, 0]

  function pick(level: Level) {
    const list = state.lists[level]
    if (state.value[level] < 0 || state.value[level] >= list.length) state.value[level] = 0
    const entry = list[state.value[level]]
    form[IDS[level]] = entry ? String(entry.region_id) : NO_REGION
    form[NAMES[level]] = entry ? entry.region_name : ''
  }

  async function load(level: Level): Promise<void> {
    for (let l = level; l < 3; l++) tickets[l]++
    const ticket = tickets[level]
    const parent = level === 0 ? undefined : form[IDS[level - 1]]
    let answer
    try {
      answer = await cityList(level === 0 ? ({ token: $token() } as CityListFields) : { token: $token(), type: (level + 1) as 2 | 3, city_id: parent })
    } catch {
      return
    }
    if (ticket !== tickets[level] || !answer.success) return
    state.lists[level] = asList(answer.data?.list) ?? []
    pick(level)
    if (level < 2) await load((level + 1) as Level)
  }

  /** the "门店地址" row */
  function getstaddress(): Promise<void> {
    copy = { ids: IDS.map((k) => form[k]), names: NAMES.map((k) => form[k]), value: [...state.value] }
    state.value = [0, 0, 0]
    state.visibles = true
    return load(0)
  }

  /** the columns stand at new positions */
  function bindChanges(positions: number[]): Promise<void> {
    const waits: Promise<void>[] = []
    if (positions[0] !== undefined && Number(positions[0]) !== state.value[0]) {
      state.value[0] = Number(positions[0])
      pick(0)
      waits.push(load(1))
    }
    if (positions[1] !== undefined && Number(positions[1]) !== state.value[1]) {
      state.value[1] = Number(positions[1])
      pick(1)
      waits.push(load(2))
    }
    if (positions[2] !== undefined && Number(positions[2]) !== state.value[2]) {
      state.value[2] = Number(positions[2])
      pick(2)
    }
    return Promise.all(waits).then(() => undefined)
  }

  function sure_addresss() {
    state.visibles = false
    copy = null
    if ('staddress' in form) form.staddress = form.province_name + form.city_name + form.county_name
  }

  function cancel_addresss() {
    if (copy) {
      IDS.forEach((k, i) => (form[k] = copy!.ids[i]))
      NAMES.forEach((k, i) => (form[k] = copy!.names[i]))
      state.value = copy.value
    }
    copy = null
    for (let l = 0; l < 3; l++) tickets[l]++
    state.visibles = false
  }

  return { state, getstaddress, bindChanges, sure_addresss, cancel_addresss }
}

/** a region event from outside: empties the street address; with all three names it becomes the region */
export function getId(form: Form, e: RegionEvent): void {
  form.address = ''
  if (!e.province_name || !e.city_name || !e.county_name) return
  form.province_name = text(e.province_name)
  form.city_name = text(e.city_name)
  form.county_name = text(e.county_name)
  form.province_id = text(e.province_id)
  form.city_id = text(e.city_id)
  form.county_id = text(e.county_id)
  form.staddress = form.province_name + form.city_name + form.county_name
}

/* ---------- coordinates ---------- */

/** "获取坐标": the coordinates of the region text and the street address */
export async function getmap(form: Form): Promise<void> {
  if (String(form.province_id) === NO_REGION) return void showToast({ title: '请选择店铺地址', icon: 'none' })
  if (!form.address.trim()) return void showToast({ title: '请输入详细地址', icon: 'none' })
  let res
  try {
    res = await addressToLocation({ address: form.staddress + form.address })
  } catch {
    return void showToast({ title: '网络异常，请稍后重试', icon: 'none' })
  }
  if (!res.success || !res.data) return void showToast({ title: res.msg, icon: 'none' })
  form.latitude = coordinateValue(res.data.lat, 'latitude')
  form.longitude = coordinateValue(res.data.lng, 'longitude')
  placeMarker(form)
  void showToast({ title: '获取成功~', icon: 'none' })
}

/* ---------- uploads ---------- */

let loadingCount = 0

/** uploads one file with the overlay "加载中"; the stored path, or null after saying it failed */
export async function uploadWithOverlay(file: Blob, module: 'store_entry' | 'store_video'): Promise<string | null> {
  loadingCount++
  showLoading({ title: '加载中', mask: true })
  let result
  try {
    result = await uploadUserFile(file, { module })
  } finally {
    if (--loadingCount <= 0) {
      loadingCount = 0
      hideLoading()
    }
  }
  if (!result.ok) {
    void showToast({ title: UPLOAD_FAIL, icon: 'none' })
    return null
  }
  void showToast({ title: UPLOAD_OK })
  return result.path
}

/** picks one picture (cut to a size when given) and uploads it; null when cancelled or failed */
export async function pickAndUpload(crop?: { width: number; height: number }): Promise<string | null> {
  const file = (await choosePictures({ count: 1, ...(crop ? { crop } : {}) }))?.[0]
  if (!file) return null
  return uploadWithOverlay(file, 'store_entry')
}

export const VIDEO_SECONDS = 60

/** a picked video's length in seconds, 0 when it cannot be read */
async function videoSeconds(file: Blob): Promise<number> {
  if (typeof URL.createObjectURL !== 'function') return 0
  const url = URL.createObjectURL(file)
  try {
    return await mediaDuration(url)
  } finally {
    URL.revokeObjectURL(url)
  }
}

export const LOGO_CROP = { width: 500, height: 500 }
export const PHOTO_CROP = { width: 690, height: 275 }

/** the uploads of the store profile's pictures and video */
export function profileUploads(form: Form) {
  return {
    /** the logo */
    async addImg4() {
      const path = await pickAndUpload(LOGO_CROP)
      if (path) form.imgs2 = path
    },
    /** a store photo, appended in the order the uploads complete */
    async addImg() {
      const path = await pickAndUpload(PHOTO_CROP)
      if (!path) return
      if (form.imgs.length >= MAX_PHOTOS) return void showToast({ title: PHOTOS_FULL, icon: 'none' })
      form.imgs.push(path)
    },
    /** the video's cover */
    async addImg3() {
      const path = await pickAndUpload(PHOTO_CROP)
      if (path) form.imgsVideoPic = path
    },
    /** the video, from the camera or the album, 60 s at most */
    async addVideo() {
      const file = await chooseVideo({ maxDuration: VIDEO_SECONDS, sourceType: ['camera', 'album'] })
      if (!file) return
      if ((await videoSeconds(file)) > VIDEO_SECONDS) return void showToast({ title: VIDEO_TOO_LONG, icon: 'none' })
      const path = await uploadWithOverlay(file, 'store_video')
      if (path) form.video = path
    },
    dels(i: number) {
      form.imgs.splice(i, 1)
    },
    delsVideo() {
      form.video = ''
    },
    delleteVideoPic() {
      form.imgsVideoPic = ''
    },
    descCount() {
      form.user_percent = stepDiscount(form.user_percent, -1)
    },
    addCount() {
      form.user_percent = stepDiscount(form.user_percent, 1)
    },
    monitor() {
      form.num = form.shopDec.length
    },
  }
}
