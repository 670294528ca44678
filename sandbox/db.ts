// The sandbox's in-memory state, seeded from the JSON files in ./seed.
// Each seed file becomes the member named after it (seed/users.json -> db.users),
// so a family that needs demo records adds a file and reads db.<name>.
import { randomBytes } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { joinSupplierGoods } from './catalogue'
import { numberByDay } from './numbers'

export interface DemoUser {
  id: number
  phone: string
  /** MD5 of the login password, lowercase hex, as the client sends it */
  password_md5: string
  /** MD5 of the pay password; '' when none is set */
  pay_password_md5: string
  nickname: string
  /** CDN-relative path of the avatar */
  photo: string
  /** grade: 1 ordinary, 2 VIP, 3 top grade */
  rank: number
  rank_name: string
  user_level: number
  /** paid membership: 1 yes, 0 no */
  is_qk: number
  /** beans, in hundredths */
  cash1: number
  /** wallet balance, in hundredths */
  cash2: number
  /** points, in hundredths */
  cash4: number
  /** contribution value, in hundredths */
  user_integral: number
  [k: string]: unknown
}

export interface OAuthCode {
  provider: 'wechat' | 'alipay'
  app_id: string
  scope: string
  state: string
  issued_at: number
}

export interface Db {
  /** the moment this state was made, in Unix seconds: the seeded times count back from it */
  startedAt: number
  users: DemoUser[]
  /** session token -> user id */
  sessions: Record<string, number>
  /** OAuth codes issued by the stand-in authorise pages, by code */
  oauthCodes: Record<string, OAuthCode>
  /** the families' own areas (db.cart, db.addresses, ...) */
  [family: string]: any
}

const seedDir = join(dirname(fileURLToPath(import.meta.url)), 'seed')
let seed: Record<string, unknown> | null = null

function loadSeed(): Record<string, unknown> {
  if (seed) return seed
  const loaded: Record<string, unknown> = {}
  for (const file of readdirSync(seedDir).filter((f) => f.endsWith('.json')).sort()) {
    loaded[file.slice(0, -'.json'.length)] = JSON.parse(readFileSync(join(seedDir, file), 'utf8'))
  }
  seed = loaded
  return loaded
}

/**
 * The moment the seed's times are written against (2026-01-23 12:00 in China).
 * A fresh state moves every seeded time on by the whole days since, so that
 * each payment, order and ledger line keeps its clock time and lies about as
 * long before the start of the sandbox as it lay before this moment: never
 * later than now, and as recent on any day. A coupon's expiry (`daoqi_time`)
 * moves too, so that a coupon valid (or expired) at that moment stays so.
 */
export const SEED_NOW = Date.UTC(2026, 0, 23, 4) / 1000
const DAY = 86400

/** the fields that hold a time: Unix seconds, or "YYYY-MM-DD[ HH:MM[:SS]]" in the seed's wall clock */
const TIME_KEY = /(?:time|_at|^times|^day)$/
const UNIX = { from: 1e9, to: 4e9 }
const WALL = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/

function movedWall(text: string, by: number): string {
  const m = WALL.exec(text)
  if (!m) return text
  const [, y, mo, d, h, mi, sec] = m
  const pad = (n: number) => String(n).padStart(2, '0')
  if (h === undefined) {
    const day = new Date(Date.UTC(+y, +mo - 1, +d) + Math.round(by / DAY) * DAY * 1000)
    return `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`
  }
  const t = new Date(Date.UTC(+y, +mo - 1, +d, +h, +mi, +(sec ?? 0)) + by * 1000)
  const clock = `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}` + (sec === undefined ? '' : `:${pad(t.getUTCSeconds())}`)
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${clock}`
}

/** moves every seeded time in the tree by `by` seconds */
function moveTimes(node: unknown, by: number): void {
  if (Array.isArray(node)) {
    for (const v of node) moveTimes(v, by)
    return
  }
  if (!node || typeof node !== 'object') return
  const rec = node as Record<string, unknown>
  for (const [key, v] of Object.entries(rec)) {
    if (TIME_KEY.test(key) && typeof v === 'number' && v >= UNIX.from && v < UNIX.to) rec[key] = v + by
    else if (TIME_KEY.test(key) && typeof v === 'string') rec[key] = movedWall(v, by)
    else moveTimes(v, by)
  }
}

/** A fresh state: a deep copy of the seed, its times counted back from `now` (Unix seconds). */
export function createDb(now = Math.floor(Date.now() / 1000)): Db {
  const db = structuredClone(loadSeed()) as Partial<Db>
  moveTimes(db, Math.floor((now - SEED_NOW) / DAY) * DAY)
  numberByDay(db)
  joinSupplierGoods(db)
  db.startedAt = now
  db.users ??= []
  db.sessions ??= {}
  db.oauthCodes ??= {}
  return db as Db
}

/** Starts a session for the user and returns its token. */
export function issueToken(db: Db, userId: number): string {
  const token = randomBytes(16).toString('hex')
  db.sessions[token] = userId
  return token
}

export function findUser(db: Db, id: number): DemoUser | null {
  return db.users.find((u) => u.id === id) ?? null
}

export function userByToken(db: Db, token: string): DemoUser | null {
  if (!token || !Object.hasOwn(db.sessions, token)) return null
  return findUser(db, db.sessions[token])
}
