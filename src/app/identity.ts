// The identity flow's rules: the ID-number form, the checks of the verification
// form and of the bank card, the question choice, and the hand-over of the
// application between the flow's pages.
import type { IdentityApplication, Question } from '@/api/identity'

/* ---------- hand-over ---------- */

// The application holds the ID and card numbers, so it travels in memory only:
// the opening page puts it here and the opened page takes it once on load.
let held: IdentityApplication | null = null

export function handOver(info: IdentityApplication): void {
  held = { ...info }
}

/** the application handed over, once; an empty record when none is waiting */
export function takeHandOver(): IdentityApplication {
  const info = held ?? {}
  held = null
  return info
}

/* ---------- verification form ---------- */

const ID_NUMBER = /^[1-9]\d{5}(18|19|[23]\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

/** 18 characters with a plausible birth date; no check digit is computed */
export function isIdNumber(text: unknown): boolean {
  return typeof text === 'string' && ID_NUMBER.test(text)
}

/** the role type of the form: 1 enterprise, 2 individual, anything else individual business (3) */
export function formType(type: unknown): 1 | 2 | 3 {
  const t = String(type ?? '')
  return t === '1' ? 1 : t === '2' ? 2 : 3
}

export function formTitle(type: unknown): string {
  const t = formType(type)
  return t === 1 ? '企业认证' : t === 2 ? '身份认证' : '个体工商户认证'
}

export interface VerificationForm {
  type: string
  licence: string
  front: string
  back: string
  company_name: string
  company_type: string
  company_person: string
  company_regnum: string
  name: string
  sex: string
  idcard: string
  address: string
  start_date: string
  end_date: string
  flag: boolean
}

export function emptyForm(type = ''): VerificationForm {
  return {
    type, licence: '', front: '', back: '', company_name: '', company_type: '', company_person: '', company_regnum: '',
    name: '', sex: '', idcard: '', address: '', start_date: '', end_date: '', flag: true,
  }
}

const AGREE = '请查看并勾选相关协议！'

/** the first refusal of "下一步" in screen order, or null */
export function verificationRefusal(f: VerificationForm): string | null {
  if (formType(f.type) !== 2) {
    if (!f.licence) return '请上传营业执照！'
    if (!f.company_name) return '请输入公司名称！'
    if (!f.company_type) return '请输入公司类型！'
    if (!f.company_person) return '请输入法人姓名！'
    if (!f.company_regnum) return '请输入统一社会信用代码！'
    if (!f.flag) return AGREE
  }
  if (!f.front) return '请上传身份证人像面！'
  if (!f.back) return '请上传身份证国徽面！'
  if (!f.name) return '请输入姓名！'
  if (!f.sex) return '请输入性别！'
  if (!f.idcard) return '请输入身份证号！'
  if (!isIdNumber(f.idcard)) return '身份证号格式有误！'
  if (!f.address) return '请输入住址！'
  if (!f.flag) return AGREE
  return null
}

/** the application with what the form holds, over the stored one on a resubmission */
export function applicationOf(f: VerificationForm, base: IdentityApplication): IdentityApplication {
  const app: IdentityApplication = { ...base }
  if (formType(f.type) !== 2) {
    Object.assign(app, { company_img: f.licence, company_name: f.company_name, company_type: f.company_type, company_person: f.company_person, company_regnum: f.company_regnum })
  }
  return Object.assign(app, {
    name: f.name, sex: f.sex, idcard: f.idcard, address: f.address, card_front: f.front, card_reverse: f.back,
    card_start: f.start_date, card_end: f.end_date, type: f.type,
  })
}

/** the form filled from a stored application */
export function formOf(type: string, stored: IdentityApplication): VerificationForm {
  const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    ...emptyForm(type),
    licence: s(stored.company_img), front: s(stored.card_front), back: s(stored.card_reverse),
    company_name: s(stored.company_name), company_type: s(stored.company_type), company_person: s(stored.company_person), company_regnum: s(stored.company_regnum),
    name: s(stored.name), sex: s(stored.sex), idcard: s(stored.idcard), address: s(stored.address),
    start_date: s(stored.card_start), end_date: s(stored.card_end),
  }
}

/** the base name of a picked file, sent as the upload's `key` in place of a device path */
export function fileKey(file: Blob): string {
  const name = (file as File).name
  return typeof name === 'string' && name ? name.split(/[\\/]/).pop()! : 'image.png'
}

/* ---------- bank card ---------- */

export interface BankForm { bank_id: string; bank_name: string; bank_account: string; bank_number: string; confirm: string }

export function bankRefusal(b: BankForm): string | null {
  if (!b.bank_id) return '请选择开户行'
  if (!b.bank_account) return '请输入开户人姓名'
  if (!b.bank_number) return '请输入银行卡账号'
  if (!b.confirm) return '请输入确认银行卡账号'
  if (b.bank_number !== b.confirm) return '两次银行卡账号输入不一致,请确认'
  return null
}

/* ---------- questions ---------- */

export interface QuestionRow extends Question { chosen: boolean }

/** the list in answer order, marked by the ids chosen before (text and number ids match) */
export function questionRows(list: Question[], chosenBefore: string): QuestionRow[] {
  const before = new Set(chosenBefore.split(',').map((s) => s.trim()).filter(Boolean))
  return list.map((q) => ({ ...q, chosen: before.has(String(q.id)) }))
}

/** the chosen ids in list order, joined with "," */
export function problemIds(rows: QuestionRow[]): string {
  return rows.filter((r) => r.chosen).map((r) => String(r.id)).join(',')
}

/* ---------- choice page ---------- */

/** the individual role's referral shortfall; nothing counts as 0 */
export function shortfall(zhi: unknown, my: unknown): number {
  return (Number(zhi) || 0) - (Number(my) || 0)
}
