// The partner programme's customers and its mine area: team figures, direct and
// indirect referrals with a phone filter, the invited settle-ins by settle type,
// prospect reports proven by an SMS login code, the platform picture, the
// programme's tutorials and the programme balance's ledger.
//
// db.programmeMine (seed/programmeMine.json):
//   teams[user id]: { starrank_name, is_group, is_agent }
//   referrals: team member records with `owner` (the partner) and `level` (1 direct, 2 indirect);
//              an indirect member names the direct member who referred it (`referrer`)
// The team figures are counted from the referrals: 团队人数 every member of the partner's
// team, 直推人数 the direct ones (有效: those with is_value 1); a direct member's own
// 直推人数 and 团队人数 are the indirect members it referred.
//   invites: invited member records with `owner` and `type` (settle type 3 agent, 2 store, 1 cloud shop)
//   reports: the prospect reports received { owner, type, name, real_name, phone, time }
//   platformImage: the server path of the platform picture
//   tutorials: the programme's tutorials (users_help with type 2)
//   ledger[user id]: value change records of the programme balance; withdrawal lines carry type 105
//
// The programme balance is the cash-type-2 balance of the wallet family
// (`user_integral`); its withdrawals are that family's extracts of cash type 2.
// Whether the partner signed the sales contract (`is_sign`) is the sales
// family's, in db.programme.partners.
import { defineFamily, fail, needUser, ok, page, type Ctx, type Db, type Envelope } from '../kit'

type Rec = Record<string, any>

const now = () => Math.floor(Date.now() / 1000)
const MOBILE = /^1(3\d|4[014-9]|5[0-35-9]|6[25-7]|7[0-8]|8\d|9[0-35-9])\d{8}$/
const SMS_LOGIN = 2

function store(db: Db): Rec {
  return (db.programmeMine ??= {})
}

function pageSize(v: unknown): number {
  const n = Number.parseInt(String(v ?? ''), 10)
  return n >= 1 && n <= 50 ? n : 10
}

const strip = ({ owner: _o, level: _l, referrer: _r, ...rest }: Rec) => rest

const teamOf = (db: Db, userId: number): Rec[] => (store(db).referrals ?? []).filter((r: Rec) => r.owner === userId)
const valid = (list: Rec[]) => list.filter((r) => Number(r.is_value) === 1).length

/** a team member as the partner's list shows it, with the members it referred counted */
function memberView(team: Rec[], m: Rec): Rec {
  const referred = team.filter((r) => r.level === 2 && r.referrer === m.user_id).length
  return { ...strip(m), zhituinum: referred, teamlistnum: referred, invitation_num: referred }
}

/** the partner's programme figures, or an empty record */
export function programmeProfile(db: Db, userId: number): Rec {
  return store(db).teams?.[userId] ?? {}
}

/** the programme's tutorials */
export function programmeTutorials(db: Db): Rec[] {
  return (store(db).tutorials ??= [])
}

/** the programme balance's lines of a user */
export function programmeLedger(db: Db, userId: number): Rec[] {
  const all = (store(db).ledger ??= {})
  return (all[userId] ??= [])
}

/** user/user_cash_change asked without cash_type: the programme balance */
export function programmeCashChange(ctx: Ctx, user: Rec, cash: number): Envelope {
  const type = Number(ctx.fields.type)
  const lines = programmeLedger(ctx.db, user.id)
  const shown = lines.filter((l) => (type === 1 ? Number(l.type_amount) > 0 : type === 2 ? Number(l.type_amount) < 0 : false))
  const p = page(shown, ctx.fields, pageSize(ctx.fields.count))
  const mine = ((ctx.db.wallet?.extracts ?? []) as Rec[]).filter((e) => e.user_id === user.id && e.cash_type === 2)
  return ok({
    list: p.list,
    total_page: p.total_page,
    cash,
    total_in_cash: mine.filter((e) => Number(e.payment_status) === 0).reduce((s, e) => s + e.extract_money, 0),
    total_extract_cash: mine.filter((e) => Number(e.payment_status) === 1).reduce((s, e) => s + e.extract_money, 0),
  })
}

/** takes a type-2 code issued for this phone; a code is used once */
function takeLoginCode(db: Db, phone: string, code: string): boolean {
  const kept = db.smsCodes?.[phone]
  if (!kept || !code || String(kept.code) !== code || Number(kept.verification_type) !== SMS_LOGIN) return false
  delete db.smsCodes[phone]
  return true
}

export default defineFamily({
  'UserInvite/starTeam': (ctx) => {
    const user = needUser(ctx)
    const team = teamOf(ctx.db, user.id)
    const direct = team.filter((r) => r.level === 1)
    const invites = (store(ctx.db).invites ?? []).filter((i: Rec) => i.owner === user.id)
    const of = (type: number) => invites.filter((i: Rec) => i.type === type).length
    return ok(
      {
        photo: user.photo ?? '',
        name: user.nickname ?? '',
        phone: user.phone,
        teamnum: team.length,
        teamvalue: valid(team),
        zhinum: direct.length,
        zhivalue: valid(direct),
        join: of(3),
        merchant: of(2),
        supplier: of(1),
        is_sign: ctx.db.programme?.partners?.[user.id]?.is_sign ?? 0,
      },
      '获取成功',
      { status: 200 },
    )
  },

  'UserInvite/starDirectpush': (ctx) => {
    const user = needUser(ctx)
    const level = Number(ctx.fields.level)
    if (level !== 1 && level !== 2) return fail('参数错误')
    const phone = String(ctx.fields.phone ?? '').trim()
    const team = teamOf(ctx.db, user.id)
    const list = team.filter((r) => r.level === level && (!phone || String(r.phone).includes(phone)))
    const p = page(list.map((m) => memberView(team, m)), ctx.fields, pageSize(ctx.fields.count))
    return ok({ list: p.list, total_page: p.total_page })
  },

  'UserInvite/inviteList': (ctx) => {
    const user = needUser(ctx)
    const type = Number(ctx.fields.type)
    if (![1, 2, 3].includes(type)) return fail('入驻类型错误')
    const phone = String(ctx.fields.phone ?? '').trim()
    const list = (store(ctx.db).invites ?? []).filter((r: Rec) => r.owner === user.id && r.type === type && (!phone || String(r.phone).includes(phone)))
    const p = page(list.map(({ owner: _o, type: _t, ...r }: Rec) => r), ctx.fields, pageSize(ctx.fields.count))
    return ok({ list: p.list, total_page: p.total_page })
  },

  'UserInvite/report': (ctx) => {
    const user = needUser(ctx)
    if (ctx.method !== 'POST') return fail('请求方式错误', { status: 100 })
    const f = ctx.fields
    const type = Number(f.type)
    if (![1, 2, 3].includes(type)) return fail('报备类型错误', { status: 100 })
    const name = String(f.name ?? '').trim()
    const realName = String(f.real_name ?? '').trim()
    const phone = String(f.phone ?? '').trim()
    if (!name) return fail('请输入联系人', { status: 100 })
    if (!realName) return fail('请输入客户名称', { status: 100 })
    if (!MOBILE.test(phone)) return fail('手机号错误,请重新输入', { status: 100 })
    if (!takeLoginCode(ctx.db, phone, String(f.verification ?? ''))) return fail('验证码错误或已失效', { status: 100 })
    ;(store(ctx.db).reports ??= []).push({ owner: user.id, type, name, real_name: realName, phone, time: now() })
    return ok(null, '报备成功', { status: 200 })
  },

  'index/dev_image': (ctx) => {
    const path = store(ctx.db).platformImage
    return path ? ok(path) : fail('暂无图片')
  },
})
