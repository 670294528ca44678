// The `login` family: password and SMS login, SMS codes, registration with an
// invite code, password recovery, WeChat binding in the app, and the web
// sign-in through the OAuth stand-ins with its phone binding.
//
// SMS codes: no message is sent. Each request issues a random six-digit code
// for the phone and the use (`verification_type`), kept in db.smsCodes (see
// GET /__sandbox/db) and shown on the sandbox's console. A code is good for ten
// minutes and for one use.
import { createHash, randomInt } from 'node:crypto'
import { issueToken, type Db, type DemoUser } from '../db'
import { defineFamily, fail, needUser, ok, type Ctx } from '../kit'

/**
 * The entry kept for one phone. issued_at is in milliseconds, as Date.now() gives it, unlike a
 * user's created_at, which is in seconds.
 */
export interface SmsCode {
  code: string
  verification_type: number
  issued_at: number
}

/**
 * Eleven digits starting with 13 to 19, with no country code or spaces.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Passwords arrive as a digest of 32 lowercase hex digits; uppercase hex is refused.
 */
const DIGEST = /^[0-9a-f]{32}$/
const CODE_TTL_MS = 10 * 60 * 1000
const OAUTH_TTL_MS = 5 * 60 * 1000
const HISTORY_SIZE = 5

/**
 * The verification_type values a request may carry. They decide whether the phone must or must not
 * have an account, and a code is later accepted only under the same number.
 */
const T = { register: 1, smsLogin: 2, bindPhone: 3, changePhone: 4, password: 5, payPassword: 6 } as const

function smsCodes(db: Db): Record<string, SmsCode> {
  return (db.smsCodes ??= {})
}

/**
 * An empty phone gives null without a search, so it can't match a user whose phone is empty.
 */
function byPhone(db: Db, phone: string): DemoUser | null {
  return phone ? db.users.find((u) => u.phone === phone) ?? null : null
}

/** the invite code of a member: its own, or "MC" and the id in six digits */
export function inviteCode(user: DemoUser): string {
  // User 10001 without a code of its own gets MC010001. Padding only lengthens, so an id above
  // 999999 keeps all its digits.
  return typeof user.invite_code === 'string' && user.invite_code ? user.invite_code : 'MC' + String(user.id).padStart(6, '0')
}

/**
 * Vitest sets this variable, so test runs don't print codes.
 */
function quietConsole(): boolean {
  return !!process.env.VITEST
}

/**
 * 13800138000 becomes 138****8000; text of any other length comes back unchanged.
 */
function maskPhone(phone: string): string {
  return phone.length === 11 ? phone.slice(0, 3) + '****' + phone.slice(7) : phone
}

/** takes the code if it was issued for this phone and use; a code is used once */
function takeCode(db: Db, phone: string, code: string, type: number): boolean {
  // There is one entry per phone, so a newer request replaces the older code whatever its use. A
  // wrong code or use returns before the delete and leaves the entry for another try, while a
  // matching but expired code is removed and still refused. Callers therefore run their other
  // checks first, so that a refusal for another reason doesn't spend the code.
  const kept = smsCodes(db)[phone]
  if (!kept || !code || kept.code !== code || kept.verification_type !== type) return false
  delete smsCodes(db)[phone]
  return Date.now() - kept.issued_at <= CODE_TTL_MS
}

const BAD_PHONE = () => fail('请输入正确的手机号码', { status: 100 })
const BAD_CODE = () => fail('验证码错误或已失效', { status: 100 })
const BAD_PASSWORD = () => fail('密码格式错误', { status: 100 })
const NOT_REGISTERED = () => fail('该手机号未注册，请先注册', { status: 100 })

/**
 * The shared end of every successful sign-in, registration and binding: it files the history,
 * stores a push registration id if one was sent, and issues the token. An absent or empty
 * registration_id keeps the stored one.
 */
function loggedIn(ctx: Ctx, user: DemoUser, msg = '登录成功') {
  rememberLogin(ctx, user)
  if (ctx.fields.registration_id) user.registration_id = ctx.fields.registration_id
  return ok({ token: issueToken(ctx.db, user.id) }, msg, { status: 200 })
}

/** sign-ins are filed by the device that made them; one without a device id is filed nowhere */
function historyKey(ctx: Ctx): string {
  return (ctx.fields.device ?? '').trim()
}

function rememberLogin(ctx: Ctx, user: DemoUser) {
  if (!historyKey(ctx)) return
  const all: Record<string, string[]> = (ctx.db.loginHistory ??= {})
  // Removing the phone before putting it in front keeps the list free of duplicates and newest
  // first. With [A, B, C], a sign-in by C gives [C, A, B]; a sixth phone pushes out the oldest.
  const list = (all[historyKey(ctx)] ?? []).filter((p) => p !== user.phone)
  all[historyKey(ctx)] = [user.phone, ...list].slice(0, HISTORY_SIZE)
}

function newUser(db: Db, phone: string, passwordMd5: string, extra: Record<string, unknown> = {}): DemoUser {
  // Ids continue from the highest one in use: 10001 and 10005 give 10006, and an empty list gives
  // 10001. In the record below, extra is spread last so that a caller can override defaults, as
  // binding does with the nickname.
  const id = db.users.reduce((m, u) => Math.max(m, u.id), 10000) + 1
  const user: DemoUser = {
    id,
    phone,
    password_md5: passwordMd5,
    pay_password_md5: '',
    nickname: '用户' + phone.slice(-4),
    photo: '',
    rank: 1,
    rank_name: '普通会员',
    user_level: 1,
    is_qk: 0,
    cash1: 0,
    cash2: 0,
    cash4: 0,
    user_integral: 0,
    created_at: Math.floor(Date.now() / 1000),
    ...extra,
  }
  db.users.push(user)
  return user
}

/**
 * '10001' becomes the number 10001 if that user exists. Empty, non-numeric or unknown values give
 * '', so a bad referrer never blocks a registration.
 */
function referrerOf(db: Db, value: string): number | '' {
  const id = Number(value)
  return value && Number.isInteger(id) && db.users.some((u) => u.id === id) ? id : ''
}

/** one stable identity per provider and app id: the sandbox knows one WeChat and one Alipay user */
function platformId(kind: 'wechat' | 'alipay', appId: string): string {
  // The hash makes the id repeatable without storing it. WeChat gets 'o' plus 27 hex digits.
  // Alipay gets '2088' plus twelve decimal digits taken from 60 bits of the hash, and BigInt is
  // needed because 60 bits exceed what a number holds exactly.
  const hash = createHash('sha256').update(kind + ':' + appId).digest('hex')
  if (kind === 'wechat') return 'o' + hash.slice(0, 27)
  return '2088' + BigInt('0x' + hash.slice(0, 15)).toString().padStart(12, '0').slice(0, 12)
}

function takeOAuthCode(db: Db, code: string, provider: 'wechat' | 'alipay'): { app_id: string } | null {
  // hasOwn keeps inherited names such as 'constructor' from passing as issued codes. A code of the
  // other provider is left in place, while a matching one is deleted before its age is checked, so
  // an expired code is spent too.
  if (!code || !Object.hasOwn(db.oauthCodes, code)) return null
  const issued = db.oauthCodes[code]
  if (issued.provider !== provider) return null
  delete db.oauthCodes[code]
  return Date.now() - issued.issued_at <= OAUTH_TTL_MS ? { app_id: issued.app_id } : null
}

/** the web sign-in with a phone proven by an SMS code; the platform identity is bound to the account */
function webPhoneLogin(ctx: Ctx, identity: 'official_account_openid' | 'ali_user_id', value: string) {
  const { phone, verification } = ctx.fields
  if (!MOBILE.test(phone ?? '')) return BAD_PHONE()
  const user = byPhone(ctx.db, phone)
  // Checked before the code is taken, so an unregistered phone is told so without touching any
  // code.
  if (!user) return NOT_REGISTERED()
  if (!takeCode(ctx.db, phone, verification ?? '', T.smsLogin)) return BAD_CODE()
  if (value) {
    // An identity belongs to one account at a time. get_wechat and ali_login sign in the first
    // user that matches, so a leftover copy on another account could win over this one.
    for (const other of ctx.db.users) if (other !== user && other[identity] === value) other[identity] = ''
    user[identity] = value
  }
  return loggedIn(ctx, user)
}

export default defineFamily({
  'login/verification_code': (ctx) => {
    const phone = ctx.fields.phone ?? ''
    const type = Number(ctx.fields.verification_type)
    if (!MOBILE.test(phone)) return BAD_PHONE()
    // A missing type becomes NaN, which is not in the list, so it is refused here as well.
    if (!Object.values(T).includes(type as never)) return fail('验证码类型错误', { status: 100 })
    const known = !!byPhone(ctx.db, phone)
    // Registration and a phone change need a free number; SMS login and password recovery need an
    // existing account. Types 3 and 6 pass either way, since binding works for new and known
    // numbers alike.
    if ((type === T.register || type === T.changePhone) && known) return fail('该手机号已注册', { status: 100 })
    if ((type === T.smsLogin || type === T.password) && !known) return NOT_REGISTERED()
    // The upper bound is exclusive, so the range is 0 to 999999, and padding turns 42 into 000042.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    smsCodes(ctx.db)[phone] = { code, verification_type: type, issued_at: Date.now() }
    if (!quietConsole()) console.log(`sandbox: SMS code for ${maskPhone(phone)} (verification_type ${type}): ${code}`)
    return ok(null, '发送成功', { status: 200 })
  },

  'login/password_login': (ctx) => {
    const { phone, password } = ctx.fields
    const user = byPhone(ctx.db, phone ?? '')
    // An account registered by SMS code alone stores an empty digest. Without the !password test,
    // an empty password would equal it and sign in.
    if (!user || !password || user.password_md5 !== password) return fail('账号或密码错误', { status: 100 })
    user.is_remember = ctx.fields.is_remember === '1' ? 1 : 0
    return loggedIn(ctx, user)
  },

  'login/do_login': (ctx) => {
    const { phone, verification } = ctx.fields
    if (!MOBILE.test(phone ?? '')) return BAD_PHONE()
    const user = byPhone(ctx.db, phone)
    if (!user) return NOT_REGISTERED()
    if (!takeCode(ctx.db, phone, verification ?? '', T.smsLogin)) return BAD_CODE()
    return loggedIn(ctx, user)
  },

  'login/login_history': (ctx) => {
    const key = historyKey(ctx)
    // A blank device id or one with no sign-ins gives an empty list, not a failure.
    const list: string[] = (key && ctx.db.loginHistory?.[key]) || []
    return ok(list.map((phone) => ({ phone })))
  },

  'login/login': (ctx) => {
    const phone = ctx.fields.phone ?? ''
    if (!MOBILE.test(phone)) return BAD_PHONE()
    // Both outcomes are successes; the caller tells them apart by status, 200 for a registered
    // phone and 300 for a free one.
    return byPhone(ctx.db, phone) ? ok(null, '该手机号已注册', { status: 200 }) : ok(null, '该手机号未注册', { status: 300 })
  },

  'login/recommend': (ctx) => {
    const value = ctx.fields.phone ?? ''
    const user = ctx.db.users.find((u) => inviteCode(u) === value || u.phone === value)
    if (!user) return fail('邀请人不存在', { status: 100 })
    return ok({ name: user.nickname, photo: user.photo, user_id: user.id, phone: user.phone }, '查询成功', { status: 200 })
  },

  'login/register': (ctx) => {
    const f = ctx.fields
    const phone = f.phone ?? ''
    if (!MOBILE.test(phone)) return BAD_PHONE()
    // the invitation registration page registers by SMS code alone: no password until one is set
    if (f.password !== undefined && f.password !== '' && !DIGEST.test(f.password)) return BAD_PASSWORD()
    if (byPhone(ctx.db, phone)) return fail('该手机号已注册', { status: 100 })
    // Taken last, after the format and duplicate checks, so a corrected form can be sent again
    // with the same code.
    if (!takeCode(ctx.db, phone, f.verification ?? '', T.register)) return BAD_CODE()
    const user = newUser(ctx.db, phone, f.password ?? '', {
      referrer: referrerOf(ctx.db, f.referrer ?? ''),
      province: f.province ?? '',
      city: f.city ?? '',
      district: f.district ?? '',
      ali_user_id: f.ali_user_id ?? '',
      official_account_openid: f.official_account_openid ?? '',
      unionid: f.unionid ?? '',
    })
    return loggedIn(ctx, user, '注册成功')
  },

  'login/forget_password': (ctx) => {
    const { phone, verification, password } = ctx.fields
    if (!MOBILE.test(phone ?? '')) return BAD_PHONE()
    if (!DIGEST.test(password ?? '')) return BAD_PASSWORD()
    const user = byPhone(ctx.db, phone)
    if (!user) return NOT_REGISTERED()
    if (!takeCode(ctx.db, phone, verification ?? '', T.password)) return BAD_CODE()
    user.password_md5 = password
    return ok(null, '密码修改成功', { status: 200 })
  },

  'login/login_wechat': (ctx) => {
    const f = ctx.fields
    // Both spellings of each field are accepted, and || also skips an empty string, so a blank
    // openId falls through to openid.
    const openid = f.openId || f.openid || ''
    if (!openid) return fail('微信授权失败', { status: 100 })
    const user = ctx.db.users.find((u) => u.wx_openid === openid)
    if (user) return loggedIn(ctx, user)
    return ok(
      { openid, unionid: f.unionId || f.unionid || '', nickname: f.nickName || f.nickname || '', headimgurl: f.avatarUrl || f.headimgurl || '', sex: f.gender ?? '' },
      '请绑定手机号',
      { status: 300 },
    )
  },

  'login/is_phone': (ctx) => {
    const phone = ctx.fields.phone ?? ''
    if (!MOBILE.test(phone)) return BAD_PHONE()
    return byPhone(ctx.db, phone) ? ok(null, '该手机号已注册，验证后直接绑定', { status: 202 }) : ok(null, '新手机号，请设置登录密码', { status: 210 })
  },

  'login/binding': (ctx) => {
    const f = ctx.fields
    const phone = f.phone ?? ''
    const openid = f.openid ?? ''
    if (!openid) return fail('微信信息缺失，请重新授权', { status: 100 })
    if (!MOBILE.test(phone)) return BAD_PHONE()
    if (!DIGEST.test(f.password ?? '')) return BAD_PASSWORD()
    if (!takeCode(ctx.db, phone, f.verification ?? '', T.bindPhone)) return BAD_CODE()
    let user = byPhone(ctx.db, phone)
    // Runs before a new account is created: with user still null, every holder of this openid is
    // cleared. It keeps login_wechat's lookup down to one match.
    for (const other of ctx.db.users) if (other !== user && other.wx_openid === openid) other.wx_openid = ''
    // Only a new account takes the password, referrer, region and nickname from the form; an
    // existing one keeps its own and gains just the WeChat ids.
    if (!user)
      user = newUser(ctx.db, phone, f.password, {
        referrer: referrerOf(ctx.db, f.referrer ?? ''),
        province: f.province ?? '',
        city: f.city ?? '',
        district: f.district ?? '',
        nickname: f.nickname || '用户' + phone.slice(-4),
      })
    user.wx_openid = openid
    if (f.unionid) user.unionid = f.unionid
    return loggedIn(ctx, user, '绑定成功')
  },

  'login/get_wechat': (ctx) => {
    const issued = takeOAuthCode(ctx.db, ctx.fields.code ?? '', 'wechat')
    if (!issued) return fail('授权已失效，请重新授权', { status: 100 })
    const openid = platformId('wechat', issued.app_id)
    const user = ctx.db.users.find((u) => u.official_account_openid === openid)
    if (user) return loggedIn(ctx, user)
    // The openid goes back with status 300 so that the client can send it to login/wechat_login
    // together with a phone and an SMS code, which binds it.
    return fail('请先绑定手机号', { status: 300, data: { openid } })
  },

  'login/ali_login': (ctx) => {
    const issued = takeOAuthCode(ctx.db, ctx.fields.auth_code ?? '', 'alipay')
    if (!issued) return fail('授权已失效，请重新授权', { status: 100 })
    const ali_user_id = platformId('alipay', issued.app_id)
    const user = ctx.db.users.find((u) => u.ali_user_id === ali_user_id)
    if (user) return loggedIn(ctx, user)
    return fail('请先绑定手机号', { status: 300, data: { ali_user_id } })
  },

  'login/wechat_login': (ctx) => webPhoneLogin(ctx, 'official_account_openid', ctx.fields.openId ?? ''),

  'login/alipay_login': (ctx) => webPhoneLogin(ctx, 'ali_user_id', ctx.fields.ali_user_id ?? ''),

  'login/logOut': (ctx) => {
    // Ending a session that is absent or already gone is not an error; the answer is the same, so
    // logging out twice works.
    if (ctx.token && Object.hasOwn(ctx.db.sessions, ctx.token)) delete ctx.db.sessions[ctx.token]
    return ok(null, '退出成功', { status: 200 })
  },

  'login/update_cid': (ctx) => {
    const user = needUser(ctx)
    user.registration_id = ctx.fields.registration_id ?? ''
    return ok(null, '更新成功', { status: 200 })
  },
})
