// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import type { Ctx, Db, Envelope } from '../kit'
import pay from './pay'
import electric, { chinaDay } from './electric'

/**
 * Both families go into one lookup by action name because a payment crosses them:
 * Electric/electric_pay opens the order and PayController/sandbox_notify completes it. If both had
 * the same action, the electric handler would win, being spread last.
 */
const handlers = { ...pay, ...electric }

type Answer = Envelope & { data: any }

/**
 * Runs a handler directly, with every field as a string, as a form would send it. The user
 * defaults to the first one in the same db, so the tests can watch that object's balance change.
 */
function call(db: Db, action: string, fields: Record<string, string> = {}, user: Ctx['user'] = db.users[0]): Answer {
  return handlers[action]({ action, method: 'GET', fields, files: {}, token: 'T', user, db, origin: 'http://sb', cdn: 'http://sb/cdn/' } as Ctx) as Answer
}

/**
 * Keeps the first option on a tie because the comparison is strict. There is no start value, so an
 * empty option list would throw.
 */
const dearest = (db: Db) => db.electric.options.reduce((a: any, b: any) => (b.real_electric_val > a.real_electric_val ? b : a))

describe('electricity accounts', () => {
  it('keeps accounts per user: adds with the use type as a number, edits, deletes, refuses bad fields', () => {
    const db = createDb()
    // A function rather than a stored list, so each use asks the handler again and sees the
    // accounts as they are after the step before.
    const mine = () => call(db, 'Electric/electric_card_list').data as any[]
    expect(mine().map((c) => c.electric_status)).toContain(0)
    expect(mine()).toHaveLength(2)
    const fields = { electric_name: '新家', electric_card: '0012345678', electric_area: '深圳市', electric_status: '0' }
    expect(call(db, 'Electric/add_electric_card', fields)).toMatchObject({ success: true, status: 200 })
    // New accounts are pushed to the end and the list handler keeps that order, so the last entry
    // is the one just added.
    const added = mine().at(-1)
    // The form sent '0' as text and the account must hold the number 0, while the card number
    // stays text and keeps its leading zeros.
    expect(added).toMatchObject({ electric_card: '0012345678', electric_status: 0 })
    expect(call(db, 'Electric/add_electric_card', fields)).toMatchObject({ status: 101, msg: '该户号已添加' })
    // '0099' has the four digits the card check asks for, so the refusal comes from the use type
    // 3, which is outside 0 to 2.
    expect(call(db, 'Electric/add_electric_card', { ...fields, electric_card: '0099', electric_status: '3' })).toMatchObject({ status: 101, msg: '请选择类型' })
    // The edit sends the account's own unchanged card number, which must not count as a duplicate
    // of itself.
    expect(call(db, 'Electric/edit_electric_card', { ...fields, electric_card_id: String(added.electric_card_id), electric_status: '2' })).toMatchObject({ status: 200 })
    expect(call(db, 'Electric/electric_card_info', { electric_card_id: String(added.electric_card_id) }).data).toMatchObject({ electric_status: 2 })
    // another user's account is not found
    expect(call(db, 'Electric/electric_card_info', { electric_card_id: '3' })).toMatchObject({ status: 101 })
    expect(call(db, 'Electric/del_electric_card', { electric_card_id: String(added.electric_card_id) })).toMatchObject({ status: 200 })
    expect(mine()).toHaveLength(2)
  })

  it('gives the notes with the CDN base in their picture, only for agreement type 10', () => {
    const db = createDb()
    expect(call(db, 'Electric/config_news', { agreement_type: '10' }).data.agreement_content).toContain('src="http://sb/cdn/demo/')
    expect(call(db, 'Electric/config_news', { agreement_type: '3' })).toMatchObject({ success: false })
  })
})

describe('electricity payment', () => {
  it('prices a record from its own option, refuses a mismatched price, and pays it once from the balance', () => {
    const db = createDb()
    const u = db.users[0]
    // The option with face value 10000 sells at 9950, so a claimed price of 1 is refused before a
    // record is made.
    expect(call(db, 'Electric/electric_add', { electric_card_id: '1', electric_val: '10000', real_fee: '1' })).toMatchObject({ status: 101 })
    expect(call(db, 'Electric/electric_add', { electric_card_id: '1', electric_val: '12345', real_fee: '12345' })).toMatchObject({ status: 101 })
    const made = call(db, 'Electric/electric_add', { electric_card_id: '1', electric_val: '10000', real_fee: '9950' })
    expect(made).toMatchObject({ status: 200, data: { real_fee: 9950, cash: u.cash2 } })
    const id = String(made.data.electric_id)
    // A copy of the number is needed, since u is the live user object whose cash2 the payment
    // changes.
    const before = u.cash2
    // A refused pay type must leave the record unpaid, or the payment on the next line could not
    // succeed.
    expect(call(db, 'Electric/electric_pay', { electric_id: id, pay_type: '0' })).toMatchObject({ success: false })
    expect(call(db, 'Electric/electric_pay', { electric_id: id, pay_type: '3' })).toMatchObject({ success: true })
    expect(u.cash2).toBe(before - 9950)
    // The second attempt stops at the paid check, before the balance is touched, so the total
    // deducted stays 9950.
    expect(call(db, 'Electric/electric_pay', { electric_id: id, pay_type: '3' })).toMatchObject({ success: false })
    expect(u.cash2).toBe(before - 9950)
    // This action finds paid records only, so getting an answer already shows that the payment was
    // stored. The account name was copied from card 1 when the record was made.
    expect(call(db, 'Electric/electric_info', { electric_id: id }).data).toMatchObject({ electric_val: 10000, pay_status: 1, electric_name: '家里' })
  })

  it('refuses a short balance, and completes a WeChat Pay order through the cashier notification', () => {
    const db = createDb()
    const u = db.users[0]
    const option = dearest(db)
    // Guards the setup: if the balance covered the dearest option, the refusal below would not be
    // tested at all.
    expect(option.real_electric_val).toBeGreaterThan(u.cash2)
    const made = call(db, 'Electric/electric_add', { electric_card_id: '2', electric_val: String(option.electric_val), real_fee: String(option.real_electric_val) })
    const id = String(made.data.electric_id)
    expect(call(db, 'Electric/electric_pay', { electric_id: id, pay_type: '3' })).toMatchObject({ success: false, msg: '余额不足' })
    // The refused balance payment left the record open, so the same id can go on to a payment
    // order.
    const order = call(db, 'Electric/electric_pay', { electric_id: id, pay_type: '1' })
    expect(order.data).toMatchObject({ package: 'Sign=WXPay' })
    // Opening the order does not pay the record. It stays hidden from this action until the
    // notification arrives.
    expect(call(db, 'Electric/electric_info', { electric_id: id })).toMatchObject({ success: false })
    expect(call(db, 'PayController/sandbox_notify', { provider: 'wxpay', order_info: order.data.prepay_id })).toMatchObject({ success: true })
    const paid = db.electric.records.find((r: any) => String(r.electric_id) === id)
    expect(paid).toMatchObject({ paid: true, pay_type: 1 })
    // The WeChat Pay path must not touch the wallet, so the balance still equals that of the first
    // user in a fresh database.
    expect(u.cash2).toBe(createDb().users[0].cash2)
  })
})

describe('electricity records', () => {
  it('pages the paid records ten at a time, grouped by day, one day split over two pages', () => {
    const db = createDb()
    // This record is never paid, so it must not add to the counts below.
    call(db, 'Electric/electric_add', { electric_card_id: '1', electric_val: '10000', real_fee: '9950' })
    const p1 = call(db, 'Electric/electric_list', { page: '1', time: '' }).data
    const p2 = call(db, 'Electric/electric_list', { page: '2', time: '' }).data
    expect(p1.total_page).toBe(2)
    expect(p1.list.flatMap((g: any) => g.info)).toHaveLength(10)
    // Records are cut into pages before they are grouped, so the day at the end of page 1 can open
    // page 2 as well.
    expect(p1.list.at(-1).use_time).toBe(p2.list[0].use_time)
    const statuses = new Set([...p1.list, ...p2.list].flatMap((g: any) => g.info.map((r: any) => r.pay_status)))
    // All three states occur among paid records: paid says the money was taken, pay_status how the
    // top-up went.
    expect([...statuses].sort()).toEqual([0, 1, 2])
  })

  // The table is built while tests are collected, from its own database. Taking the day from the
  // earliest record avoids writing a date that must follow the seed.
  it.each([
    ['a seeded day', chinaDay(Math.min(...(createDb().electric.records as { add_time: number }[]).map((r) => r.add_time))), 5],
    ['a day without payments', '2026-01-01', 0],
  ])('keeps one day: %s', (_name, time, count) => {
    const db = createDb()
    const d = call(db, 'Electric/electric_list', { page: '1', time }).data
    expect(d.list.flatMap((g: any) => g.info)).toHaveLength(count)
    for (const g of d.list) expect(g.use_time).toBe(time)
  })

  it('refuses a day in another form', () => {
    expect(call(createDb(), 'Electric/electric_list', { page: '1', time: '28/12/2026' })).toMatchObject({ success: false })
  })

  // 17:00 UTC plus eight hours is 01:00 on the next day, so the 28th becomes the 29th. Month 11 is
  // December, as months count from 0.
  it('writes days in China time', () => expect(chinaDay(Date.UTC(2026, 11, 28, 17, 0, 0) / 1000)).toBe('2026-12-29'))
})

describe('phone top-ups', () => {
  it('answers the values and the records ten a page', () => {
    const db = createDb()
    // toEqual allows no further keys, so this also fixes the shape of a value entry.
    expect((call(db, 'PhoneCharge/get_value').data as any[])[0]).toEqual({ ele: 1000 })
    const p = call(db, 'PhoneCharge/get_list', { page: '2', count: '10' }).data
    expect(p).toMatchObject({ total_page: 2 })
    // Ten on the first page and two here make twelve records for this user.
    expect(p.list).toHaveLength(2)
  })
})
