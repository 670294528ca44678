// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { LoginExpired, type Ctx, type Db } from '../kit'
import settle from './settle'

/**
 * Leaving out `user` picks the first seeded user, while an explicit null stays null, because a
 * default parameter fills in only for undefined. The session test depends on that difference.
 */
function call(action: string, db: Db, user: Ctx['user'] = db.users[0] ?? null) {
  return settle[action]({ action, method: 'GET', fields: {}, files: {}, token: 'T', user, db, origin: '', cdn: '' } as Ctx)
}

describe('settle-in and identity states', () => {
  it('a user who has not begun has settle type 0 and no audit status', () => {
    const db = createDb()
    const newcomer = db.users.find((u) => u.phone === '13600136201')!
    // With no record in db.settlein the handler answers an empty `list`, so supplier_status and
    // merchant_id are absent rather than zero. toEqual also refuses extra keys.
    expect(call('UserSettlein/Settlein', db, newcomer)).toEqual({ success: true, msg: '成功', data: { settle_type: 0, list: {} } })
    expect(call('UserRole/userRole', db, newcomer)).toMatchObject({ success: true, data: { zhi_push: expect.any(Number) } })
    // toMatchObject ignores extra keys, so the missing status needs its own check. A 0 here would
    // be wrong, since 0 is one of the stored audit states.
    expect((call('UserRole/userRole', db, newcomer) as { data: Record<string, unknown> }).data.audit_status).toBeUndefined()
  })

  it('every seeded shop owner stands as a physical store in use, with the shop’s id', () => {
    const db = createDb()
    const owned = (db.shops as { merchant_id: number; owner_id?: number }[]).filter((s) => s.owner_id)
    // Without this check an empty `owned` would let the loop below pass with nothing asserted.
    expect(owned.length).toBeGreaterThan(1)
    for (const shop of owned) {
      const owner = db.users.find((u) => u.id === shop.owner_id) ?? null
      expect(call('UserSettlein/Settlein', db, owner), `owner of shop ${shop.merchant_id}`).toMatchObject({
        data: { settle_type: 2, list: { supplier_status: 2, merchant_id: shop.merchant_id } },
      })
    }
  })

  it('answers the stored states, status as a number', () => {
    const db = createDb()
    const id = db.users[0].id
    // The table is keyed by user id, and this assignment replaces it whole, dropping any seeded
    // entries of other users.
    db.settlein = { [id]: { settle_type: 2, supplier_status: 4, merchant_id: 7 } }
    db.roles = { [id]: { audit_status: 3 } }
    expect(call('UserSettlein/Settlein', db)).toMatchObject({ data: { settle_type: 2, list: { supplier_status: 4, merchant_id: 7 } } })
    expect(call('UserRole/userRole', db)).toMatchObject({ data: { audit_status: 3 } })
  })

  it('needs a session', () => {
    // needUser throws synchronously, so the call is wrapped in a function for toThrow to catch it.
    expect(() => call('UserSettlein/Settlein', createDb(), null)).toThrow(LoginExpired)
  })
})
