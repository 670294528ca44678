// The sandbox's in-memory state, seeded from the JSON files in ./seed.
// Each seed file becomes the member named after it (seed/users.json -> db.users),
// so a family that needs demo records adds a file and reads db.<name>.
import { randomBytes } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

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

/** A fresh state: a deep copy of the seed. */
export function createDb(): Db {
  const db = structuredClone(loadSeed()) as Partial<Db>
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
