// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import type { Ctx, Db } from '../kit'
import identity from './identity'
import settle from './settle'
import { completePayment } from './pay'

/**
 * Seeded users, each at the stage its tests need: 10404 already has a stored application, and
 * 10407 is able to submit a transfer at once.
 */
const NEW = 10401
const PARTNER = 10403
const REJECTED = 10404
const FEE_DUE = 10407

/**
 * If both families had the same action, the one from settle would win, because it is spread last.
 */
const all = { ...identity, ...settle }
/**
 * The db is passed in on purpose: the steps of one test build on what earlier calls stored. POST
 * is the default because the submitting actions tested with GET refuse it.
 */
function call(db: Db, action: string, fields: Record<string, string> = {}, userId = NEW, method: 'GET' | 'POST' = 'POST') {
  const user = db.users.find((u) => u.id === userId) ?? null
  return all[action]({ action, method, fields, files: {}, token: 'T', user, db, origin: '', cdn: '' } as Ctx) as any
}

/**
 * A complete individual application. Tests spread it and override single fields; type "1" with the
 * company fields turns it into an enterprise.
 */
const person = {
  type: '2', name: '张三', sex: '男', idcard: '410105199001011234', address: '花园路1号',
  card_front: '/uploads/misc/a.png', card_reverse: '/uploads/misc/b.png', problem_id: '1,3',
}

describe('identity family', () => {
  it('an individual applies by POST, owes the fee, and pays it from the enjoy value into review', () => {
    const db = createDb()
    expect(call(db, 'UserRole/userRole').data).toMatchObject({ zhi_push: 3, my_push: 3, coupon: 500 })
    // The same form succeeds by POST on the next line, so the method alone causes this refusal.
    expect(call(db, 'UserRole/addUserRole', person, NEW, 'GET')).toMatchObject({ success: false })
    expect(call(db, 'UserRole/addUserRole', person)).toMatchObject({ success: true })
    // Audit status 3 means the fee is owed and 0 means the application is in review.
    expect(call(db, 'UserRole/userRole').data).toMatchObject({ audit_status: 3, type: 2 })
    // The balance is copied as a number before paying, because payRole changes the user's stored
    // balance. The expected drop of 500 equals the coupon fee reported above.
    const before = db.users.find((u) => u.id === NEW)!.user_coupon as number
    expect(call(db, 'UserRole/payRole', { type: '3' })).toMatchObject({ success: true })
    expect(db.users.find((u) => u.id === NEW)!.user_coupon).toBe(before - 500)
    expect(call(db, 'UserRole/userRole').data.audit_status).toBe(0)
    // Once the application has left status 3, paying again is refused.
    expect(call(db, 'UserRole/payRole', { type: '3' })).toMatchObject({ success: false })
  })

  it('a platform payment of the role fee moves the audit once its payment order is paid', () => {
    const db = createDb()
    call(db, 'UserRole/addUserRole', person)
    const order = call(db, 'UserRole/payRole', { type: '1' }).data
    // Both orders are opened before either is paid, which is how a fee can end up paid twice.
    // Opening them leaves the audit at 3; only completePayment moves it.
    const second = call(db, 'UserRole/payRole', { type: '1' }).data
    expect(call(db, 'UserRole/userRole').data.audit_status).toBe(3)
    completePayment(db, 'wxpay', order.prepay_id)
    expect(call(db, 'UserRole/userRole').data.audit_status).toBe(0)
    // the fee is paid: a second payment of it goes back to its channel
    expect(completePayment(db, 'wxpay', second.prepay_id).data).toMatchObject({ status: 'returned' })
    // The exact one-element list also shows that the first payment caused no refund.
    expect(db.refunds).toEqual([expect.objectContaining({ trade_no: second.prepay_id, kind: 'role', amount: 9900 })])
  })

  it('an enterprise goes to review at once; a resubmission keeps the stored id', () => {
    const db = createDb()
    const stored = call(db, 'UserRole/roledetail', {}, REJECTED).data
    expect(stored).toMatchObject({ id: 5001, problem_id: '2,5' })
    // The id goes back as text, as a form would send it, and the stored record is updated under
    // the same number 5001.
    expect(call(db, 'UserRole/addUserRole', { ...person, id: String(stored.id), problem_id: '2' }, REJECTED)).toMatchObject({ success: true })
    expect(call(db, 'UserRole/roledetail', {}, REJECTED).data).toMatchObject({ id: 5001, problem_id: '2' })
    const company = { ...person, type: '1', company_img: '/uploads/misc/l.png', company_name: '某公司' }
    // This is sent by the default user, who has no application in this database yet. It reaches
    // status 0 without payRole, where an individual would stop at 3.
    expect(call(db, 'UserRole/addUserRole', company)).toMatchObject({ success: true })
    expect(call(db, 'UserRole/userRole').data.audit_status).toBe(0)
  })

  // One table serves both recognisers, as they accept the same paths: a png under /uploads/misc
  // passes, while a gif there or a png elsewhere fails. The side matters only to the id card.
  it.each([
    ['/uploads/misc/a.png', 'face', true],
    ['/uploads/misc/a.gif', 'face', false],
    ['/elsewhere/a.png', 'back', false],
  ])('recognises %s (%s): %s', (path, side, readable) => {
    const db = createDb()
    expect(call(db, 'UserRole/idcardDetail', { path, side }).success).toBe(readable)
    expect(call(db, 'UserRole/businessDetail', { path }).success).toBe(readable)
  })

  it('a franchise with agent role 1 waits for its fee; paid online it waits for the contract', () => {
    const db = createDb()
    const form = {
      join_name: '赵', join_phone: '13600136403', join_province: '410000', join_address: '路1号', agency_province: '410000',
      agency_type: '1', agency_budget: '1', agency_count: '2', is_qiye: '1', qiye_detail: '贸易',
    }
    // A single empty field is enough for a refusal, and the refused attempt does not block the
    // full form that follows.
    expect(call(db, 'UserJoin/join', { ...form, agency_count: '' }, PARTNER)).toMatchObject({ success: false })
    expect(call(db, 'UserJoin/join', form, PARTNER)).toMatchObject({ success: true })
    // Supplier status 6 waits for the fee and 5 for the contract.
    expect(call(db, 'UserSettlein/Settlein', {}, PARTNER).data).toMatchObject({ settle_type: 3, list: { supplier_status: 6 } })
    // The texts are derived from the submitted codes: agency_type "1" and agency_count "2".
    expect(call(db, 'UserJoin/joinDetail', {}, PARTNER).data).toMatchObject({ agency_text: '城市服务商', agency_count_text: '11-50人' })
    const order = call(db, 'UserJoin/payJoin', { type: '1', user_id: '' }, PARTNER).data
    // The second order has to be opened while the fee is still due, so that its later payment
    // finds the fee already settled.
    const second = call(db, 'UserJoin/payJoin', { type: '1', user_id: '' }, PARTNER).data
    completePayment(db, 'wxpay', order.prepay_id)
    expect(db.settlein[PARTNER].supplier_status).toBe(5)
    expect(completePayment(db, 'wxpay', second.prepay_id).data).toMatchObject({ status: 'returned' })
    // A returned payment must leave the status where the first one put it.
    expect(db.settlein[PARTNER].supplier_status).toBe(5)
    expect(db.refunds).toEqual([expect.objectContaining({ trade_no: second.prepay_id, kind: 'settle' })])
  })

  it('a transfer by POST with every field and an amount in hundredths leaves the contract to sign', () => {
    const db = createDb()
    const t = { type: '3', user_id: '', bankListLabel: '中国工商银行', bank_name: '1', bank_number: '6222', price: '850', real_name: '李', certificate: 'uploads/store_entry/p.png', remarks: '' }
    expect(call(db, 'UserSupplier/paySupplier', t, FEE_DUE, 'GET')).toMatchObject({ success: false })
    // The form is otherwise complete, so the message must come from the missing certificate.
    expect(call(db, 'UserSupplier/paySupplier', { ...t, certificate: '' }, FEE_DUE)).toMatchObject({ success: false, msg: '请上传转账凭证截图' })
    expect(call(db, 'UserSupplier/paySupplier', t, FEE_DUE)).toMatchObject({ success: true })
    expect(db.settlein[FEE_DUE].supplier_status).toBe(5)
    // The price text "850" is stored as the number 850, already in hundredths. The settle_type of
    // 1 is not the form's type, which is "3" here. at(-1) reads the newest transfer, whatever was
    // stored before it.
    expect(db.identity.transfers.at(-1)).toMatchObject({ price: 850, settle_type: 1, user_id: FEE_DUE })
  })

  it('answers the deposit of each settle type', () => {
    const db = createDb()
    expect(call(db, 'UserSupplier/depositDetail', { type: '1' }).data.deposit).toBe(500000)
    expect(call(db, 'UserSupplier/depositDetail', { type: '3' }).data.deposit).toBe(1980000)
  })

  // A valid application with hours in HH:MM. The cases below replace only the two times, so each
  // refusal is due to them.
  const cloudShop = {
    shopaddress: '云店', linkman: '王五', phone: '13600136201', category: '餐饮', scope_index: '2', taking: '09:00', takingend: '21:00',
    shopDec: '好店', staddress: '河南省郑州市金水区', province_id: '410000', city_id: '410100', county_id: '410105', address: '花园路1号',
    imgs2: 'l.png', imgs: 'a.png', linkmans: '王五', identity: '410105199001011234', imgs5: 'f.png', imgs3: 'r.png', imgs4: 'lic.png',
  }

  // Equal times are refused like reversed ones. "25:99" has the right shape but is out of range,
  // and the trailing space in "09:00 " is not trimmed away. The two label texts count as no choice
  // made and get their own message.
  it.each([
    ['22:00', '08:00', '开始时间不能晚于结束时间'],
    ['08:00', '08:00', '开始时间不能晚于结束时间'],
    ['25:99', 'abc', '营业时间格式错误'],
    ['09:00 ', '21:00', '营业时间格式错误'],
    ['开始时间', '结束时间', '请选择营业时间'],
  ])('a cloud-shop application refuses the hours %j-%j', (taking, takingend, msg) => {
    const db = createDb()
    expect(call(db, 'UserSupplier/cloudShopApply', { ...cloudShop, taking, takingend })).toMatchObject({ success: false, msg })
    // A refused application must leave nothing stored, and the same user can then apply with valid
    // hours.
    expect(db.identity.cloudShops[NEW]).toBeUndefined()
    expect(call(db, 'UserSupplier/cloudShopApply', cloudShop)).toMatchObject({ success: true })
  })
})
