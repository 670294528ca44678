// The supplier entry application: the entry rules of the guide, the form's
// state, its checks step by step and the record it sends.
import type { SupplierApplyFields, SupplierScope } from '@/api/supplier'

/** the entry rules as questions and answers, each answer beginning "答：" */
export const QUESTIONS: [string, string][] = [
  ['没有实体店铺可以入驻吗？', '答：不可以。入驻的供货商须已经经营一家实体店铺，并如实提交该店铺的资料。'],
  [
    '可以用他人的身份证再开一家店铺吗？',
    '答：不可以，平台拒绝使用他人身份证开设店铺。未经平台同意将账号交给他人使用的，由此产生的一切民事、行政及刑事责任均由账号持有人承担。',
  ],
  [
    '店铺可以出租给他人经营吗？',
    '答：不可以，平台拒绝店铺出租。未经平台同意将店铺或账号交给他人使用的，由此产生的一切民事、行政及刑事责任均由账号持有人承担。',
  ],
  ['一个身份证可以开几家店铺？', '答：一个身份证（一个营业执照）只能开一家店铺，营业执照须在有效期内；营业执照被注销或吊销的，店铺将被永久关闭。'],
  ['可以关闭现有店铺后重新开一家吗？', '答：不可以。平台不会为重新开店而关闭店铺；店铺开通后，同一身份证（营业执照）不能再开设其他店铺。'],
]

export const MAX_PICTURES = 5
/**
 * Goes out in place of a date when a long-term tick is set, for the ID card and for the business
 * licence alike.
 */
export const LONG_VALID = '长期有效'
/** the entry agreement's record of UserConsumers/getAgreement */
export const AGREEMENT_TYPE = 16

/**
 * One flat state for both steps, so moving between them loses nothing. Several names say little
 * about their content; the checks and applyFields are what ties a field to its meaning, so change
 * all three together.
 */
export interface EntryForm {
  shopaddress: string
  linkman: string
  phone: string
  category: string
  /**
   * An empty string means that nothing is chosen. The check compares with '' and not by
   * truthiness, so a scope numbered 0 would count as a choice.
   */
  scope_index: string | number
  shopDec: string
  staddress: string
  province_id: string | number
  city_id: string | number
  county_id: string | number
  address: string
  /**
   * Path of the shop logo, while imgs below holds the shop photos.
   */
  imgs2: string
  imgs: string[]
  video: string
  imgsVideoPic: string
  /**
   * The legal person's name, sent as legal_name; linkman, one letter shorter, is the shop's
   * contact.
   */
  linkmans: string
  identity: string
  /**
   * Portrait side of the ID card, sent as identity_front; imgs3 is the emblem side, sent as
   * identity_back.
   */
  imgs5: string
  imgs3: string
  /**
   * Long-term tick for the ID card. It wins over date when the record is built; business and dates
   * pair up the same way for the licence.
   */
  checked: boolean
  date: string
  imgs4: string
  business: boolean
  dates: string
  /**
   * Further pictures, sent comma-joined as other_imgs. No check asks for them, so an empty list
   * goes out as an empty text.
   */
  imgsArr: string[]
  agree: number
}

/**
 * Builds a new object with its own arrays on every call, so two forms never share a picture list.
 */
export function emptyForm(): EntryForm {
  return {
    shopaddress: '', linkman: '', phone: '', category: '', scope_index: '', shopDec: '', staddress: '',
    province_id: '', city_id: '', county_id: '', address: '', imgs2: '', imgs: [], video: '', imgsVideoPic: '',
    linkmans: '', identity: '', imgs5: '', imgs3: '', checked: false, date: '', imgs4: '', business: false, dates: '', imgsArr: [], agree: 0,
  }
}

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. The phone is tested and sent untrimmed, so a
 * stray space fails here instead of reaching the record.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Seventeen digits and a last place that may be a digit or X in either case. Callers trim first,
 * as applyFields does before sending.
 */
const ID_CARD = /^\d{17}[\dXx]$/
const blank = (v: string) => v.trim() === ''

/**
 * The predicate answers true when the value is not acceptable, the reverse of a usual validator.
 */
type Check = [fails: (f: EntryForm) => boolean, text: string]

/** step 1, in the order of the screen */
export const STEP1: Check[] = [
  [(f) => blank(f.shopaddress), '请输入店铺名称'],
  [(f) => blank(f.linkman), '请输入联系人姓名'],
  [(f) => !MOBILE.test(f.phone), '请输入正确的联系电话'],
  [(f) => f.scope_index === '' || blank(f.category), '请选择经营类别'],
  [(f) => blank(f.shopDec), '请输入店铺简介'],
  [(f) => f.county_id === '' || blank(f.staddress), '请选择店铺地址'],
  [(f) => blank(f.address), '请输入详细地址'],
  [(f) => f.imgs2 === '', '请上传店铺LOGO'],
  [(f) => f.imgs.length === 0, '请上传店铺照片'],
]

/** step 2, in the order of the screen */
export const STEP2: Check[] = [
  [(f) => blank(f.linkmans), '请输入法人姓名'],
  [(f) => !ID_CARD.test(f.identity.trim()), '请输入正确的身份证号'],
  [(f) => f.imgs5 === '', '请上传身份证人像面'],
  [(f) => f.imgs3 === '', '请上传身份证国徽面'],
  [(f) => !f.checked && f.date === '', '请选择身份证有效期'],
  [(f) => f.imgs4 === '', '请上传营业执照照片'],
  [(f) => !f.business && f.dates === '', '请选择营业执照有效期'],
  [(f) => f.agree !== 1, '请阅读并同意《商户入驻协议》'],
]

/** the text of the first failing check, or null */
export function firstFailure(checks: Check[], f: EntryForm): string | null {
  // Stops at the first hit, so the order of the list decides which text is shown. With name and
  // phone both missing, STEP1 gives the name's text.
  for (const [fails, text] of checks) if (fails(f)) return text
  return null
}

/**
 * Translates the form into the back end's names without checking anything, so run both check lists
 * first. Names, address and identity are trimmed; the introduction goes out as typed. Pictures
 * ['a.png', 'b.png'] become 'a.png,b.png'. For a first application the status key is left out
 * altogether.
 */
export function applyFields(f: EntryForm, resubmit: boolean): SupplierApplyFields {
  return {
    shop_name: f.shopaddress.trim(),
    linkman: f.linkman.trim(),
    phone: f.phone,
    scope_index: f.scope_index,
    shop_desc: f.shopDec,
    province_id: f.province_id,
    city_id: f.city_id,
    county_id: f.county_id,
    address: f.address.trim(),
    shop_logo: f.imgs2,
    shop_imgs: f.imgs.join(','),
    shop_video: f.video,
    video_pic: f.imgsVideoPic,
    legal_name: f.linkmans.trim(),
    identity: f.identity.trim(),
    identity_front: f.imgs5,
    identity_back: f.imgs3,
    identity_expire: f.checked ? LONG_VALID : f.date,
    license_img: f.imgs4,
    license_expire: f.business ? LONG_VALID : f.dates,
    other_imgs: f.imgsArr.join(','),
    ...(resubmit ? { status: 1 } : {}),
  }
}

export type ScopeEntry = SupplierScope & { actives: boolean }

/** a date picker's value as "YYYY-MM-DD" */
export const dateText = (parts: (string | number)[]) => parts.map((p, i) => (i === 0 ? String(p) : String(p).padStart(2, '0'))).join('-')
