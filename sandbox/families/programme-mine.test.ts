// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { type Ctx, type Db, type Envelope } from '../kit'
import goodsList from './goods-list'
import programme from './programme-mine'
import wallet from './wallet'

/**
 * The spread order matters: if two families defined the same action, the later one would win. The
 * cast also fixes the result as a plain Envelope, so the tests read results without awaiting them.
 */
const families = { ...goodsList, ...wallet, ...programme } as Record<string, (ctx: Ctx) => Envelope>

/**
 * The user is looked up in the given db and GET is the default, so several calls on one db build
 * on each other's changes and only the report test has to name POST.
 */
function call(db: Db, action: string, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'GET'): Envelope {
  const user = db.users.find((u) => u.id === 10001)!
  return families[action]({ action, method, fields, files: {}, token: 'T', user, db, origin: 'http://sb', cdn: 'http://sb/cdn/' } as Ctx)
}

describe('programme family', () => {
  it('answers the team figures with status 200, the referrals by level in pages of ten with a phone filter', () => {
    const db = createDb()
    // Each of the three figures counts the invites of one settle type: join is type 3, merchant
    // type 2 and supplier type 1.
    expect(call(db, 'UserInvite/starTeam')).toMatchObject({ status: 200, data: { join: 8, merchant: 8, supplier: 8, is_sign: 1 } })
    const direct = call(db, 'UserInvite/starDirectpush', { level: '1', page: '1', count: '10', phone: '' }).data as { list: unknown[]; total_page: number }
    // A full page of ten and a second page mean the seed needs more than ten direct members for
    // this partner.
    expect([direct.list.length, direct.total_page]).toEqual([10, 2])
    const found = call(db, 'UserInvite/starDirectpush', { level: '2', page: '1', count: '10', phone: '13700138001' }).data as { list: { name: string }[] }
    expect(found.list.map((m) => m.name)).toEqual(['间推成员2'])
  })

  it('lists each settle type with every status', () => {
    const db = createDb()
    for (const type of ['1', '2', '3']) {
      const list = (call(db, 'UserInvite/inviteList', { type, page: '1', count: '10', phone: '' }).data as { list: { status: number }[] }).list
      // The comparison is order-sensitive and the handler does not sort, so the seed has to keep
      // its invites in this status order within each type.
      expect(list.map((r) => r.status)).toEqual([-1, 1, 2, 3, 4, 5, 6, 9])
    }
    expect(call(db, 'UserInvite/inviteList', { type: '4' })).toMatchObject({ success: false })
  })

  it('takes a report only by POST with a type-2 code of that phone, once', () => {
    const db = createDb()
    // The code is put straight into the db, so no sending step is involved. It is keyed by phone,
    // which ties it to that number.
    db.smsCodes = { '13700137000': { code: '123456', verification_type: 2, issued_at: Date.now() } }
    const report = { type: '3', name: '王经理', real_name: '城东超市', phone: '13700137000', verification: '123456' }
    // The method is checked before the code is looked at, so this refused GET leaves the code
    // usable.
    expect(call(db, 'UserInvite/report', report)).toMatchObject({ success: false, msg: '请求方式错误' })
    // A wrong code is refused without deleting the stored one, which is why the next POST can
    // still succeed.
    expect(call(db, 'UserInvite/report', { ...report, verification: '654321' }, 'POST')).toMatchObject({ status: 100 })
    expect(call(db, 'UserInvite/report', report, 'POST')).toMatchObject({ status: 200 })
    expect(call(db, 'UserInvite/report', report, 'POST')).toMatchObject({ status: 100, msg: '验证码错误或已失效' })
    // Exactly one entry shows that the three refused calls stored nothing and that the first
    // success was kept.
    expect(db.programmeMine.reports).toEqual([expect.objectContaining({ owner: 10001, type: 3, phone: '13700137000' })])
  })

  it('a withdrawal without a cash type takes the programme balance and shows in its ledger and totals', () => {
    const db = createDb()
    const before = call(db, 'user/user_cash_change', { type: '2', page: '1' }).data as { cash: number; total_in_cash: number; list: unknown[] }
    expect(call(db, 'UserExtract/apply_extract', { money: '1234', type: '2' })).toMatchObject({ success: true })
    const after = call(db, 'user/user_cash_change', { type: '2', page: '1' }).data as { cash: number; total_in_cash: number; list: Record<string, unknown>[] }
    // The new extract has payment status 0, so its 1234 leaves the balance and is added to
    // total_in_cash at the same time.
    expect(after.cash).toBe(before.cash - 1234)
    expect(after.total_in_cash).toBe(before.total_in_cash + 1234)
    // The ledger is shown in stored order, so the withdrawal has to put its line at the front to
    // be found at index 0.
    expect(after.list[0]).toMatchObject({ type: 105, type_amount: -1234, status: 1 })
    const income = (call(db, 'user/user_cash_change', { type: '1', page: '1' }).data as { list: { type_name?: string; text?: string }[] }).list
    expect(income.find((l) => l.type_name === '分享商品佣金')?.text).toBe('订单完成7天后结算至余额')
    const tutorials = (call(db, 'UserConsumers/users_help', { type: '2', page: '1' }).data as { list: { id: number }[] }).list
    expect(tutorials.map((t) => t.id)).toEqual([101, 102])
  })
})
