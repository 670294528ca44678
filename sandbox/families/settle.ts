// UserSettlein/Settlein and UserRole/userRole: the user's settle-in state and
// identity state, asked by the programme's drawn tab bar.
//
// State per user id, in db.settlein and db.roles (absent = not begun):
//   db.settlein[userId] = { settle_type: 1 | 2 | 3, supplier_status: -1 | 1 | 2 | 3 | 4 | 5 | 6, merchant_id }
//   db.roles[userId]    = { audit_status: 0 | 1 | 2 | 3, type, audit_text, add_time, audit_time }
// The identity state also names the individual role's fee and referral condition
// (db.identity.fee.coupon, db.identity.zhi_push, db.identity.pushes[userId]).
import { defineFamily, needUser, ok } from '../kit'

export interface SettleRecord {
  settle_type: number
  supplier_status: number
  merchant_id: number | string
}

export interface RoleRecord {
  audit_status: number
  type?: number
  audit_text?: string
  add_time?: number
  audit_time?: number
}

export default defineFamily({
  'UserSettlein/Settlein': (ctx) => {
    const user = needUser(ctx)
    const rec = (ctx.db.settlein ?? {})[user.id] as SettleRecord | undefined
    if (!rec) return ok({ settle_type: 0, list: {} })
    return ok({ settle_type: rec.settle_type, list: { supplier_status: rec.supplier_status, merchant_id: rec.merchant_id } })
  },

  'UserRole/userRole': (ctx) => {
    const user = needUser(ctx)
    const rec = (ctx.db.roles ?? {})[user.id] as RoleRecord | undefined
    const identity = (ctx.db.identity ?? {}) as Record<string, any>
    const condition = {
      coupon: Number(identity.fee?.coupon ?? 50000),
      zhi_push: Number(identity.zhi_push ?? 0),
      my_push: Number(identity.pushes?.[user.id] ?? 0),
    }
    return ok(rec ? { ...rec, ...condition } : condition)
  },
})
