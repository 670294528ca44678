// UserSettlein/Settlein and UserRole/userRole: the user's settle-in state and
// identity state, asked by the programme's drawn tab bar.
//
// State per user id, in db.settlein and db.roles (absent = not begun):
//   db.settlein[userId] = { settle_type: 1 | 2 | 3, supplier_status: -1 | 1 | 2 | 3 | 4 | 5 | 6, merchant_id }
//   db.roles[userId]    = { audit_status: 0 | 1 | 2 | 3 }
import { defineFamily, needUser, ok } from '../kit'

export interface SettleRecord {
  settle_type: number
  supplier_status: number
  merchant_id: number | string
}

export interface RoleRecord {
  audit_status: number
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
    return ok(rec ? { audit_status: rec.audit_status } : {})
  },
})
