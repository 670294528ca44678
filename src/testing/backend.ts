// A scripted back-end for component tests: stands in for fetch, records every
// request (action, method, fields) and answers from a script per action.
import type { Envelope } from '@/api/request'

/**
 * `fields` merges the query with the text fields of the body; on a shared name the body wins, as
 * it is read later. Uploaded files are kept apart in `files`.
 */
export interface SentRequest {
  action: string
  method: string
  fields: Record<string, string>
  url: string
  files: Record<string, File>
}

/** gives an answer, or a promise of one */
export type ReplyFn = (fields: Record<string, string>, req: SentRequest) => unknown
/** an envelope, a function of the fields, a raw HTTP answer, or a transport failure */
export type Reply = Envelope | Record<string, unknown> | ReplyFn | { http: number; body: unknown } | 'fail'

export type Script = Record<string, Reply | Reply[]>

/** 'UserConsumers/personal', 'zel:order/order_sends', 'sapi:Upload/img', 'config' */
export function actionOf(url: string): string {
  // The base only lets relative addresses parse; an absolute address keeps its own host, which
  // plays no part in the action name.
  const u = new URL(url, 'http://localhost/')
  const user = /\/QorvUapi\/public\/index\.php\/(.+)$/.exec(u.pathname)
  if (user) return user[1]
  // Here the action stands in the query: `app.php?c=order/order_sends` gives
  // `zel:order/order_sends`.
  if (/\/QorvUapizel\/api\/app\.php$/.test(u.pathname)) return 'zel:' + (u.searchParams.get('c') ?? '')
  const sup = /\/QorvSapi\/public\/supplier\.php\/(.+)$/.exec(u.pathname)
  if (sup) return 'sapi:' + sup[1]
  if (u.pathname.endsWith('/config/QorvUapi/config_1.0.json')) return 'config'
  return u.pathname
}

/**
 * `fetch` records the request, picks the reply scripted for its action and turns that into a
 * `Response`. `script` and `used` share the action name as key; `used` counts the calls already
 * answered from a list.
 */
export class ScriptedBackend {
  requests: SentRequest[] = []
  private script: Script = {}
  private used: Record<string, number> = {}

  constructor(script: Script = {}) {
    this.script = { ...script }
  }

  /** sets (or replaces) the answer of an action; a list answers call by call, its last entry then stays */
  on(action: string, reply: Reply | Reply[]): this {
    this.script[action] = reply
    // Starts a new list at its first entry, even if the action has been called before.
    this.used[action] = 0
    return this
  }

  /** requests of one action, oldest first */
  sent(action: string): SentRequest[] {
    return this.requests.filter((r) => r.action === action)
  }

  last(action: string): SentRequest | undefined {
    const all = this.sent(action)
    return all[all.length - 1]
  }

  actions(): string[] {
    return this.requests.map((r) => r.action)
  }

  /**
   * Forgets the requests only: the script stays, and lists go on from where they were.
   */
  clear(): void {
    this.requests = []
  }

  /**
   * An arrow property keeps `this` when the function is handed over on its own in place of the
   * global `fetch`.
   */
  fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    const method = (init.method ?? 'GET').toUpperCase()
    const u = new URL(url, 'http://localhost/')
    const fields: Record<string, string> = {}
    const files: Record<string, File> = {}
    u.searchParams.forEach((v, k) => {
      // `c` on `app.php` is already the action name, so it is left out of the fields.
      if (k !== 'c' || !/app\.php$/.test(u.pathname)) fields[k] = v
    })
    const body = init.body
    if (typeof body === 'string') new URLSearchParams(body).forEach((v, k) => (fields[k] = v))
    else if (body instanceof FormData)
      body.forEach((v, k) => {
        if (typeof v === 'string') fields[k] = v
        else files[k] = v as File
      })
    const req: SentRequest = { action: actionOf(url), method, fields, url, files }
    this.requests.push(req)
    // The request is recorded before this check, so an aborted call still shows in `requests`, but
    // it uses up no entry of a list.
    if (init.signal?.aborted) throw new DOMException('aborted', 'AbortError')
    const reply = this.pick(req.action)
    const answer = await this.answer(reply, req, init.signal ?? undefined)
    return answer
  }

  private pick(action: string): Reply | undefined {
    const r = this.script[action]
    if (!Array.isArray(r)) return r
    const i = this.used[action] ?? 0
    this.used[action] = i + 1
    // With a list of two, successive calls take entries 0, 1, 1 and so on. An empty list gives
    // undefined, which is answered as unscripted.
    return r[Math.min(i, r.length - 1)]
  }

  private async answer(reply: Reply | undefined, req: SentRequest, signal?: AbortSignal): Promise<Response> {
    // A forgotten script shows up as a failed envelope naming the action, with HTTP status 200,
    // and not as a thrown error.
    if (reply === undefined) return json(200, { success: false, msg: `unscripted: ${req.action}`, data: null })
    if (reply === 'fail') throw new TypeError('Failed to fetch')
    if (typeof reply === 'function') {
      // Only function replies can be interrupted while they wait. Without a signal the second
      // promise never settles, so the reply alone decides.
      const out = await Promise.race([
        Promise.resolve(reply(req.fields, req)),
        new Promise((_, reject) => signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      ])
      // The result is treated as a reply in its turn, so a function may return 'fail', a raw HTTP
      // answer or an envelope.
      return this.answer(out as Reply, req, signal)
    }
    if (reply && typeof reply === 'object' && 'http' in reply && typeof (reply as any).http === 'number') {
      const r = reply as { http: number; body: unknown }
      // A text body goes out unchanged, which lets a test send something that is not JSON.
      return typeof r.body === 'string' ? new Response(r.body, { status: r.http }) : json(r.http, r.body)
    }
    return json(200, reply)
  }
}

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })
}

/** a promise the test settles itself, for answers that arrive late */
export function deferred<T = unknown>() {
  // The promise runs its executor at once, so both functions are assigned before they are
  // returned.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}
