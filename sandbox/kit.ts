// Shared types and helpers of the handler families.
//
// A family module exports `defineFamily({ 'Controller/action': handler, ... })`.
// Action names are the address the client calls:
//   'UserConsumers/personal'   user API   /QorvUapi/public/index.php/UserConsumers/personal
//   'zel:order/order_sends'    second module  /QorvUapizel/api/app.php?c=order/order_sends
//   'sapi:Upload/img'          supplier API   /QorvSapi/public/supplier.php/Upload/img
// Names are looked up exactly first and then without regard to case, as the
// back-end's router does (the client writes both `Order/...` and `order/...`).
import type { Db, DemoUser } from './db'

export type { Db, DemoUser } from './db'

/** The answer envelope every own back-end answer shares. */
export interface Envelope {
  success: boolean
  msg: string
  data?: unknown
  status?: number | string
  [k: string]: unknown
}

/** The supplier API's answers carry `code` (0 = done) instead of `success`. */
export interface CodeEnvelope {
  code: number
  msg: string
  data?: unknown
  [k: string]: unknown
}

export interface Ctx {
  /** 'UserConsumers/personal', 'zel:order/order_sends' or 'sapi:Upload/img' */
  action: string
  method: 'GET' | 'POST'
  /** query and form body merged (body wins); multipart text fields too */
  fields: Record<string, string>
  /** multipart files */
  files: Record<string, File>
  /** fields.token, '' when absent */
  token: string
  /** the user whose session token is fields.token */
  user: DemoUser | null
  db: Db
  /** 'http://host:port' as the client reached us */
  origin: string
  /** origin + '/cdn/' */
  cdn: string
}

export type Handler = (ctx: Ctx) => Envelope | CodeEnvelope | Promise<Envelope | CodeEnvelope>

export const LOGIN_EXPIRED_MSG = '登录状态失效，请重新登录~！'

/** Thrown by needUser; the dispatcher answers fail(LOGIN_EXPIRED_MSG). */
export class LoginExpired extends Error {
  constructor() {
    super('login expired')
    this.name = 'LoginExpired'
  }
}

/** A success envelope. Families that test `status` pass it in extra: ok(data, msg, { status: 200 }). */
export function ok(data?: unknown, msg = '成功', extra?: object): Envelope {
  const answer: Envelope = { success: true, msg }
  if (data !== undefined) answer.data = data
  return Object.assign(answer, extra)
}

/** A refusal envelope. */
export function fail(msg: string, extra?: object): Envelope {
  return Object.assign({ success: false, msg } as Envelope, extra)
}

/** The logged-in user, or a LoginExpired throw. */
export function needUser(ctx: Ctx): DemoUser {
  if (!ctx.user) throw new LoginExpired()
  return ctx.user
}

export interface Page<T> {
  list: T[]
  /** last page number (0 for an empty list) */
  total_page: number
  /** number of items over all pages */
  total: number
  /** the page answered, from 1 */
  page: number
}

/** One page of a list by fields.page (from 1; anything else reads as 1). */
export function page<T>(list: T[], fields: Record<string, string | undefined>, size = 10): Page<T> {
  const n = Number.parseInt(fields.page ?? '', 10)
  const current = Number.isFinite(n) && n >= 1 ? n : 1
  return {
    list: list.slice((current - 1) * size, current * size),
    total_page: Math.ceil(list.length / size),
    total: list.length,
    page: current,
  }
}

const ACTION_NAME = /^(?:(?:zel|sapi):)?[A-Za-z0-9_]+\/[A-Za-z0-9_]+$/

/** Declares a family's handlers; refuses malformed action names at start-up. */
export function defineFamily(handlers: Record<string, Handler>): Record<string, Handler> {
  for (const name of Object.keys(handlers)) {
    if (!ACTION_NAME.test(name)) throw new Error(`sandbox: bad action name "${name}"`)
  }
  return handlers
}

/** Merges families into one registry; two families answering the same action is an error. */
export function mergeFamilies(...families: Record<string, Handler>[]): Record<string, Handler> {
  const merged: Record<string, Handler> = {}
  const seen = new Map<string, string>()
  for (const family of families) {
    for (const [name, handler] of Object.entries(family)) {
      const key = name.toLowerCase()
      const earlier = seen.get(key)
      if (earlier) throw new Error(`sandbox: action "${name}" is defined twice (also as "${earlier}")`)
      seen.set(key, name)
      merged[name] = handler
    }
  }
  return merged
}
