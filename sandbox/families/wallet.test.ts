// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { type Ctx, type Db, type Envelope } from '../kit'
import partner from './partner'
import wallet from './wallet'

/**
 * Checks the wallet handlers through the balances they leave on the user records and through the
 * ledgers and logs other actions then report. Each test creates its own database and sets or reads
 * a starting balance, tries a refused amount just above what is covered, then an accepted one, so
 * the final figures also show that refusals took nothing. Amounts are strings of hundredths. The
 * digest helper prepares a stored pay password in the form the points transfer compares against.
 */
const md5 = (t: string) => createHash('md5').update(t).digest('hex')

/**
 * Spread order matters: a wallet action replaces a partner action of the same name. The result is
 * used without awaiting, so the handlers called here must answer synchronously. The method
 * defaults to GET, which binding a bank card and giving points refuse.
 */
function call(db: Db, action: string, fields: Record<string, string> = {}, user: Ctx['user'] = db.users[0], method: 'GET' | 'POST' = 'GET'): Envelope {
  return ({ ...partner, ...wallet })[action]({ action, method, fields, files: {}, token: 'T', user, db, origin: 'http://sb', cdn: 'http://sb/cdn/' } as Ctx) as Envelope
}

describe('wallet family', () => {
  it('a withdrawal needs a bound account, takes the amount off the balance and enters the log and the ledger', () => {
    const db = createDb()
    const u = db.users[0]
    // 1234 is 12.34, above the minimum of 1000, so the request gets as far as the account check,
    // which runs before the balance check.
    expect(call(db, 'UserExtract/apply_extract', { money: '1234', type: '3', cash_type: '1' })).toMatchObject({ success: false, msg: '请先绑定提现账户' })
    expect(call(db, 'UserBind/bind_bank', { bank_id: '1', card_holder: '演示用户', card_number: '6222020000001234', card_number_true: '6222020000001234', type: '1' })).toMatchObject({ success: false })
    expect(call(db, 'UserBind/bind_bank', { bank_id: '1', card_holder: '演示用户', card_number: '6222020000001234', card_number_true: '6222020000001234', type: '1' }, u, 'POST')).toMatchObject({ success: true })
    const before = u.cash2
    expect(call(db, 'UserExtract/apply_extract', { money: String(before + 1), type: '3', cash_type: '1' })).toMatchObject({ success: false, msg: '余额不足' })
    expect(call(db, 'UserExtract/apply_extract', { money: '1234', type: '3', cash_type: '1' })).toMatchObject({ success: true })
    expect(u.cash2).toBe(before - 1234)
    const account = call(db, 'user/user_money', { cash_type: '1' }).data as Record<string, unknown>
    // total_in_cash adds up withdrawals still under way: 20000 from the demo data plus the 1234
    // just requested.
    expect(account).toMatchObject({ card_number: '6222020000001234', card_bank: '中国工商银行', cash: before - 1234, total_in_cash: 20000 + 1234 })
    const log = call(db, 'UserExtract/extract_log', { cash_type: '1', page: '1' }).data as { list: Record<string, unknown>[] }
    expect(log.list[0]).toMatchObject({ extract_money: 1234, withdrawal_type: 3, payment_status: 0 })
    // Cash types are numbered differently here: the ledger calls the wallet balance 2, while the
    // withdrawal actions above call it 1. Both mean cash2.
    const expense = call(db, 'user/user_cash_change', { cash_type: '2', type: '2', page: '1' }).data as { list: Record<string, unknown>[] }
    expect(expense.list[0]).toMatchObject({ type: 111, type_amount: -1234, status: 1 })
  })

  it('moves points with a fee only for the right pay password and a balance that covers amount and fee', () => {
    const db = createDb()
    const [a, b] = db.users
    a.cash4 = 10000
    b.cash4 = 0
    a.pay_password_md5 = md5('123456')
    const give = (cash4: string, pay_password = '123456') => call(db, 'User/donation', { phone: b.phone, cash4, pay_password }, a, 'POST')
    expect(give('9900', '000000')).toMatchObject({ success: false, msg: '支付密码错误' })
    // The fee is 1% rounded up, so 9902 costs 9902 + 100 = 10002, more than the 10000 held. For
    // 9900 the fee is 99, which makes 9999 and leaves 1.
    expect(give('9902')).toMatchObject({ success: false, msg: '可转赠积分不足' })
    expect(give('9900')).toMatchObject({ success: true })
    expect([a.cash4, b.cash4]).toEqual([10000 - 9900 - 99, 9900])
    const record = (call(db, 'User/donationLog', { page: '1' }, a).data as { list: Record<string, unknown>[] }).list[0]
    expect(record).toMatchObject({ amount: 9900, service: 99, before: 10000, later: 1, phone: b.phone })
    // The record belongs to the sender, so even the receiver of the points cannot open it.
    expect(call(db, 'User/donationInfo', { index: String(record.index) }, b)).toMatchObject({ success: false })
  })

  // cash_transfer appears twice because its type field selects the balance: 1 moves cash2, 2 moves
  // gold.
  it.each([
    ['UserCoupon/coupon_transfer', (h: number, db: Db) => ({ coupon_num: String(h), phone: db.users[1].phone }), 'user_coupon', '乐享值不足'],
    ['user/integral_give', (h: number, db: Db) => ({ give_integral: String(h), user_id: String(db.users[1].id) }), 'user_integral', '贡献值不足'],
    ['UserExtract/cash_transfer', (h: number, db: Db) => ({ money: String(h), type: '1', user_id: String(db.users[1].id) }), 'cash2', '余额不足'],
    ['UserExtract/cash_transfer', (h: number, db: Db) => ({ money: String(h), type: '2', user_id: String(db.users[1].id) }), 'gold', '拼团金不足'],
  ])('%s moves %s between members and refuses a short balance', (action, fields, field, short) => {
    const db = createDb()
    const [a, b] = db.users
    a[field] = 500
    b[field] = 0
    expect(call(db, action, fields(501, db))).toMatchObject({ success: false, msg: short })
    // Sending the whole 500 must work, since only a balance below the amount is refused.
    expect(call(db, action, fields(500, db))).toMatchObject({ success: true })
    expect([a[field], b[field]]).toEqual([0, 500])
    // Actions find the receiver by phone or by user_id, so both are pointed at the sender. The
    // sender's balance is 0 by now, yet the message is about self-transfer because that check
    // comes first.
    expect(call(db, action, { ...fields(1, db), phone: a.phone, user_id: String(a.id) })).toMatchObject({ success: false, msg: '不能转赠给自己' })
  })

  it('an enjoy-value transfer moves the balance the enjoy-value ledger shows', () => {
    const db = createDb()
    const coupon = () => (call(db, 'UserScore/user_score_change', { type: '0', page: '1', count: '10' }).data as { coupon: number }).coupon
    const before = coupon()
    // Ensures the seeded balance covers the 100 sent below.
    expect(before).toBeGreaterThan(100)
    expect(call(db, 'UserCoupon/coupon_transfer', { coupon_num: '100', phone: db.users[1].phone })).toMatchObject({ success: true })
    expect(coupon()).toBe(before - 100)
  })
})
