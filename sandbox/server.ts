// The local stand-in back-end: serves the built client, the user API, the
// second API module, the supplier API's uploads, the remote configuration file,
// CDN files, the OAuth stand-in pages, the Alipay gateway stand-in and the test
// controls under /__sandbox/.
//
// Request fields carry session tokens and password digests: nothing here
// writes them to the console.
//
// The test controls steer the sandbox and show its whole state (session tokens and
// password digests included), so only the test kit may use them: every control
// request carries the run's control key in the `X-Sandbox-Key` header, and a POST
// has a JSON body. A web page the developer visits can send neither cross-site: a
// custom header needs a preflight, which the sandbox never approves, and the key is
// known only to the process that started the sandbox.
import { createAdaptorServer, type HttpBindings } from '@hono/node-server'
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response'
import { Hono, type Context } from 'hono'
import { randomBytes, timingSafeEqual } from 'node:crypto'
import { existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { sellerStep } from './families/after-sales'
import { Controls, parseScenario, type CallRecord, type Scenario } from './control'
import { createDb, userByToken, type Db } from './db'
import { handlers as familyHandlers } from './families'
import { readLimited, readUnder } from './files'
import { LOGIN_EXPIRED_MSG, LoginExpired, fail, mergeFamilies, type CodeEnvelope, type Ctx, type Envelope, type Handler } from './kit'
import { gatewayPage, gatewayPay } from './gateway'
import { esignPage, esignSubmit } from './esign'
import { allowedRedirect, authorizePage, consent, isProvider, refusalPage } from './oauth'
import { captionOf, demoPicture } from './pictures'
import { MAX_UPLOAD_BYTES, uploadHandlers, type UploadStore } from './uploads'

export type { Scenario, CallRecord } from './control'

export interface SandboxOptions {
  /** 0 = a free port (default 0) */
  port?: number
  /** default 127.0.0.1 */
  host?: string
  /** the built client (default <repo>/dist) */
  distDir?: string
  /** no console output but handler errors */
  quiet?: boolean
  /** extra handlers, for tests (they may replace a family's) */
  handlers?: Record<string, Handler>
  /** the key control requests must carry (default: a fresh random key per start) */
  controlKey?: string
}

export interface Sandbox {
  /** http://127.0.0.1:PORT */
  url: string
  port: number
  /** the key a control request carries in the CONTROL_KEY_HEADER header */
  controlKey: string
  close(): Promise<void>
  db(): Db
  /** fresh db, no scenarios, no calls, no uploads */
  reset(): void
  /** override the next calls of an action */
  scenario(scenario: Scenario): void
  /** recent calls, secret values masked */
  calls(): CallRecord[]
}

const here = dirname(fileURLToPath(import.meta.url))
const CDN_DIR = join(here, 'cdn')
const CHAT_DIR = join(here, 'chat')
const API_BODY_LIMIT = 4 * 1024 * 1024
const UPLOAD_BODY_LIMIT = MAX_UPLOAD_BYTES + 1024 * 1024
const CONTROL_BODY_LIMIT = 1024 * 1024
/** the header that carries the control key */
export const CONTROL_KEY_HEADER = 'X-Sandbox-Key'
const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

interface State {
  db: Db
  controls: Controls
  uploads: UploadStore
  /** registry by exact name and by lowercase name */
  exact: Map<string, Handler>
  folded: Map<string, Handler>
  distDir: string
  /** the listening address, known once the server listens */
  url: string
  controlKey: string
}

type Env = { Bindings: HttpBindings }
type C = Context<Env>

const JSON_HEADERS = { 'Cache-Control': 'no-store' }
const HTML_HEADERS = { 'Referrer-Policy': 'no-referrer', 'Cache-Control': 'no-store' }

/** Envelope of a refusal in the action's family (the supplier API also carries code 1). */
function failFor(action: string, msg: string): Envelope {
  return action.startsWith('sapi:') ? fail(msg, { code: 1 }) : fail(msg)
}

function originOf(c: C, state: State): string {
  const host = c.req.header('host')
  return host && HOST_HEADER.test(host) ? `http://${host}` : state.url
}

function isUpload(action: string): boolean {
  const a = action.toLowerCase()
  return a === 'upload/img' || a === 'sapi:upload/img'
}

type Form = { fields: Record<string, string>; files: Record<string, File> }

/** Form fields of a POST body (form-encoded or multipart); a refusal text when it is too large or malformed. */
async function readForm(req: Request, limit: number): Promise<Form | 'too-large' | 'bad'> {
  const length = Number(req.headers.get('content-length') ?? '')
  if (Number.isFinite(length) && length > limit) return 'too-large'
  const bytes = await readLimited(req.body, limit)
  if (!bytes) return 'too-large'
  const form: Form = { fields: {}, files: {} }
  if (bytes.byteLength === 0) return form
  const type = req.headers.get('content-type') ?? ''
  if (/^multipart\/form-data/i.test(type)) {
    let data: FormData
    try {
      data = await new Response(bytes, { headers: { 'content-type': type } }).formData()
    } catch {
      return 'bad'
    }
    for (const [key, value] of data) {
      if (typeof value === 'string') form.fields[key] = value
      else form.files[key] = value
    }
    return form
  }
  for (const [key, value] of new URLSearchParams(new TextDecoder().decode(bytes))) form.fields[key] = value
  return form
}

async function runHandler(state: State, ctx: Ctx): Promise<Envelope | CodeEnvelope> {
  const handler = state.exact.get(ctx.action) ?? state.folded.get(ctx.action.toLowerCase())
  if (!handler) return failFor(ctx.action, `接口不存在：${ctx.action}`)
  try {
    return await handler(ctx)
  } catch (e) {
    if (e instanceof LoginExpired) return failFor(ctx.action, LOGIN_EXPIRED_MSG)
    console.error(`sandbox: handler ${ctx.action} failed:`, e instanceof Error ? e.stack ?? e.message : e)
    return failFor(ctx.action, '服务器错误')
  }
}

/**
 * Breaks the answer off: the head promises a body, a piece of it goes out, then the
 * connection is reset. A browser takes this as a failed request and does not send it
 * again (it resends a request only when a kept-alive connection closes before any
 * answer), so the page sees its transport failure.
 */
function drop(c: C): Response {
  const out = c.env?.outgoing
  const socket = c.env?.incoming?.socket
  if (!out || !socket) return RESPONSE_ALREADY_SENT
  out.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '4096', 'Cache-Control': 'no-store' })
  out.write('{"success":', () => {
    if (typeof socket.resetAndDestroy === 'function') socket.resetAndDestroy()
    else socket.destroy()
  })
  return RESPONSE_ALREADY_SENT
}

function sameKey(given: string | undefined, key: string): boolean {
  const a = Buffer.from(given ?? '')
  const b = Buffer.from(key)
  return a.length === b.length && timingSafeEqual(a, b)
}

/** the refusal of a control request that is not the test kit's, or null when it may go on */
function controlRefusal(c: C, state: State): Response | null {
  if (!sameKey(c.req.header(CONTROL_KEY_HEADER), state.controlKey)) return c.json(fail('control key required'), 403, JSON_HEADERS)
  if (c.req.method === 'POST' && !/^application\/json\s*(?:;|$)/i.test(c.req.header('content-type') ?? ''))
    return c.json(fail('control requests are sent as application/json'), 415, JSON_HEADERS)
  return null
}

/** Applies a scenario for the action, if any, around producing the answer. */
async function answerWith(c: C, state: State, action: string, produce: () => Promise<unknown>): Promise<Response> {
  const scenario = state.controls.take(action)
  if (scenario?.delayMs) await new Promise((r) => setTimeout(r, scenario.delayMs))
  if (scenario?.fail) return drop(c)
  const answer = scenario?.answer ?? (await produce())
  return c.json(answer as object, (scenario?.status ?? 200) as 200, JSON_HEADERS)
}

async function dispatch(c: C, state: State, action: string, query: URLSearchParams): Promise<Response> {
  const method = c.req.method === 'POST' ? 'POST' : 'GET'
  const fields: Record<string, string> = {}
  for (const [key, value] of query) fields[key] = value
  let files: Record<string, File> = {}
  if (method === 'POST') {
    const form = await readForm(c.req.raw, isUpload(action) ? UPLOAD_BODY_LIMIT : API_BODY_LIMIT)
    if (form === 'too-large') return c.json(failFor(action, '请求内容过大'), 413, JSON_HEADERS)
    if (form === 'bad') return c.json(failFor(action, '请求格式错误'), 400, JSON_HEADERS)
    Object.assign(fields, form.fields)
    files = form.files
  }
  const origin = originOf(c, state)
  const token = fields.token ?? ''
  const ctx: Ctx = {
    action,
    method,
    fields,
    files,
    token,
    user: userByToken(state.db, token),
    db: state.db,
    origin,
    cdn: origin + '/cdn/',
  }
  state.controls.record(ctx)
  return answerWith(c, state, action, () => runHandler(state, ctx))
}

/** The path after prefix, still percent-encoded. */
function rest(c: C, prefix: string): string {
  return new URL(c.req.url).pathname.slice(prefix.length)
}

function actionFromPath(encoded: string): string {
  // the back-end's router reads "index.php//user/x" as "user/x"
  const path = encoded.replace(/^\/+/, '')
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

function html(c: C, body: string, status = 200): Response {
  return c.html(body, status as 200, HTML_HEADERS)
}

function bytes(c: C, data: Uint8Array<ArrayBuffer>, type: string, cache: string): Response {
  return c.body(data , 200, {
    'Content-Type': type,
    'Cache-Control': cache,
    'X-Content-Type-Options': 'nosniff',
  })
}

const gzipCache = new Map<string, { size: number; packed: Uint8Array<ArrayBuffer> }>()

/** the client's scripts and styles go out gzipped, as any web server would send them */
function compressed(c: C, path: string, bytes: Uint8Array, type: string): Uint8Array<ArrayBuffer> | null {
  if (!/gzip/.test(c.req.header('accept-encoding') ?? '')) return null
  if (!/^(text\/|application\/(javascript|json)|image\/svg)/.test(type) || bytes.byteLength < 1024) return null
  const hit = gzipCache.get(path)
  if (hit && hit.size === bytes.byteLength) return hit.packed
  const packed = new Uint8Array(gzipSync(bytes, { level: 9 }))
  gzipCache.set(path, { size: bytes.byteLength, packed })
  return packed
}

function notFound(c: C): Response {
  return c.text('Not Found', 404)
}

const NOT_BUILT = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>沙盒</title></head>
<body><p>The client has not been built yet: run <code>npm run build</code> (or <code>npm start</code>), then reload.</p></body></html>`

/** the JSON body of a control request, or undefined when it is missing, too long or no JSON */
async function controlBody(raw: ReadableStream<Uint8Array> | null): Promise<unknown> {
  const body = await readLimited(raw, CONTROL_BODY_LIMIT)
  try {
    return body ? JSON.parse(new TextDecoder().decode(body)) : undefined
  } catch {
    return undefined
  }
}

function createApp(state: State): Hono<Env> {
  const app = new Hono<Env>()

  app.get('/', (c) => c.redirect('/QorvHTML/'))
  app.get('/QorvHTML', (c) => c.redirect('/QorvHTML/'))
  app.get('/QorvHTML/*', async (c) => {
    const path = rest(c, '/QorvHTML/')
    if (path === '' || path === 'index.html') {
      const file = await readUnder(state.distDir, 'index.html')
      if (!file) return html(c, NOT_BUILT, 503)
      return c.body(file.bytes , 200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-cache',
        'Referrer-Policy': 'no-referrer',
      })
    }
    const file = await readUnder(state.distDir, path)
    if (!file) return notFound(c)
    const headers: Record<string, string> = {
      'Content-Type': file.type,
      'Cache-Control': path.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    }
    if (file.type.startsWith('text/html')) headers['Referrer-Policy'] = 'no-referrer'
    const packed = compressed(c, path, file.bytes, file.type)
    if (packed) {
      headers['Content-Encoding'] = 'gzip'
      headers['Vary'] = 'Accept-Encoding'
      return c.body(packed, 200, headers)
    }
    return c.body(file.bytes , 200, headers)
  })

  const userApi = '/QorvUapi/public/index.php/'
  const supplierApi = '/QorvSapi/public/supplier.php/'
  app.on(['GET', 'POST'], userApi + '*', (c) => {
    const url = new URL(c.req.url)
    return dispatch(c, state, actionFromPath(rest(c, userApi)), url.searchParams)
  })
  app.on(['GET', 'POST'], supplierApi + '*', (c) => {
    const url = new URL(c.req.url)
    return dispatch(c, state, 'sapi:' + actionFromPath(rest(c, supplierApi)), url.searchParams)
  })
  app.on(['GET', 'POST'], '/QorvUapizel/api/app.php', (c) => {
    const query = new URL(c.req.url).searchParams
    const action = 'zel:' + (query.get('c') ?? '')
    query.delete('c')
    return dispatch(c, state, action, query)
  })

  app.get('/config/QorvUapi/config_1.0.json', (c) =>
    answerWith(c, state, 'config', async () => {
      const origin = originOf(c, state)
      return { test_baseUrl: origin + '/', cdn_domain: origin + '/cdn/', on_baseUrl: origin + '/', on_cdn: origin + '/cdn/' }
    }),
  )

  app.get('/cdn/*', async (c) => {
    const path = rest(c, '/cdn/')
    const upload = state.uploads.get(actionFromPath(path))
    if (upload) return bytes(c, upload.bytes, upload.type, 'public, max-age=86400')
    const demo = /^demo\/([^/]+)\.png$/.exec(path)
    if (demo) {
      const name = actionFromPath(demo[1])
      if (name.length > 100) return notFound(c)
      return bytes(c, demoPicture(name, captionOf(state.db, name)), 'image/png', 'public, max-age=86400')
    }
    const file = await readUnder(CDN_DIR, path)
    return file ? bytes(c, file.bytes, file.type, 'no-cache') : notFound(c)
  })

  // the customer-service chat page that the profile's chat_link names, under the API base
  app.get('/chat/*', async (c) => {
    const file = await readUnder(CHAT_DIR, rest(c, '/chat/'))
    return file ? c.body(file.bytes, 200, { 'Content-Type': file.type, ...HTML_HEADERS }) : notFound(c)
  })

  const origins = (c: C) => [...new Set([originOf(c, state), state.url])]
  app.get('/oauth/:provider/authorize', (c) => {
    const provider = c.req.param('provider')
    if (!isProvider(provider)) return notFound(c)
    const query = new URL(c.req.url).searchParams
    const redirect = allowedRedirect(query.get('redirect_uri'), origins(c))
    return redirect ? html(c, authorizePage(provider, query, redirect)) : html(c, refusalPage(), 400)
  })
  app.get('/oauth/:provider/consent', (c) => {
    const provider = c.req.param('provider')
    if (!isProvider(provider)) return notFound(c)
    const query = new URL(c.req.url).searchParams
    const redirect = allowedRedirect(query.get('redirect_uri'), origins(c))
    if (!redirect) return html(c, refusalPage(), 400)
    return c.redirect(consent(state.db, provider, query, redirect), 302)
  })

  app.post('/gateway/alipay', async (c) => {
    const form = await readForm(c.req.raw, API_BODY_LIMIT)
    if (typeof form === 'string') return html(c, 'Bad Request', 400)
    const shown = gatewayPage(state.db, form.fields, origins(c))
    return html(c, shown.html, shown.status)
  })
  app.post('/gateway/alipay/pay', async (c) => {
    const form = await readForm(c.req.raw, API_BODY_LIMIT)
    if (typeof form === 'string') return html(c, 'Bad Request', 400)
    const done = gatewayPay(state.db, form.fields, origins(c))
    return 'redirect' in done ? c.redirect(done.redirect, 303) : html(c, done.html, done.status)
  })

  app.get('/esign/:code', (c) => {
    const shown = esignPage(state.db, c.req.param('code'))
    return html(c, shown.html, shown.status)
  })
  app.post('/esign/:code', (c) => {
    const shown = esignSubmit(state.db, c.req.param('code'))
    return html(c, shown.html, shown.status)
  })

  app.use('/__sandbox/*', async (c, next) => {
    const refused = controlRefusal(c, state)
    if (refused) return refused
    await next()
  })
  app.post('/__sandbox/reset', (c) => {
    reset(state)
    return c.json({ success: true, msg: '已重置' }, 200, JSON_HEADERS)
  })
  app.post('/__sandbox/scenario', async (c) => {
    const input = await controlBody(c.req.raw.body)
    const scenario = parseScenario(input)
    if (typeof scenario === 'string') return c.json(fail(scenario), 400, JSON_HEADERS)
    state.controls.add(scenario)
    return c.json({ success: true, msg: '已设置' }, 200, JSON_HEADERS)
  })
  // the method switches of the pay pages: { is_yepay, is_wxpay, is_alpay }, each 0 or 1
  app.post('/__sandbox/pay-switches', async (c) => {
    const input = await controlBody(c.req.raw.body)
    if (!input || typeof input !== 'object' || Array.isArray(input)) return c.json(fail('switches must be a JSON object'), 400, JSON_HEADERS)
    const switches: Record<string, number> = {}
    for (const key of ['is_yepay', 'is_wxpay', 'is_alpay']) {
      const v = (input as Record<string, unknown>)[key]
      if (v !== undefined) switches[key] = Number(v) ? 1 : 0
    }
    state.db.paySwitches = { ...(state.db.paySwitches ?? {}), ...switches }
    return c.json({ success: true, msg: '已设置', data: state.db.paySwitches }, 200, JSON_HEADERS)
  })
  // the seller's step on an after-sales request: { kind: 'refund' | 'barter', index, step, reason? }
  app.post('/__sandbox/after-sales', async (c) => {
    const input = await controlBody(c.req.raw.body)
    if (!input || typeof input !== 'object' || Array.isArray(input)) return c.json(fail('step must be a JSON object'), 400, JSON_HEADERS)
    const done = sellerStep(state.db, input as Record<string, unknown>)
    return c.json(done, done.success ? 200 : 400, JSON_HEADERS)
  })
  app.get('/__sandbox/db', (c) => c.json(state.db, 200, JSON_HEADERS))
  app.get('/__sandbox/calls', (c) => c.json(state.controls.calls(), 200, JSON_HEADERS))

  app.notFound(notFound)
  app.onError((e, c) => {
    console.error('sandbox: request failed:', e instanceof Error ? e.stack ?? e.message : e)
    return c.json(fail('服务器错误'), 500, JSON_HEADERS)
  })
  return app
}

function reset(state: State): void {
  state.db = createDb()
  state.controls.clear()
  state.uploads.clear()
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const uploads: UploadStore = new Map()
  const registry = { ...mergeFamilies(familyHandlers, uploadHandlers(uploads)) }
  for (const [name, handler] of Object.entries(opts.handlers ?? {})) {
    for (const existing of Object.keys(registry)) if (existing.toLowerCase() === name.toLowerCase()) delete registry[existing]
    registry[name] = handler
  }
  const state: State = {
    db: createDb(),
    controls: new Controls(),
    uploads,
    exact: new Map(Object.entries(registry)),
    folded: new Map(Object.entries(registry).map(([name, h]) => [name.toLowerCase(), h])),
    distDir: resolve(opts.distDir ?? join(here, '..', 'dist')),
    url: '',
    controlKey: opts.controlKey || randomBytes(24).toString('hex'),
  }
  const host = opts.host ?? '127.0.0.1'
  const app = createApp(state)
  const server = createAdaptorServer({ fetch: app.fetch, hostname: host, overrideGlobalObjects: false })
  await new Promise<void>((ok, no) => {
    server.once('error', no)
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', no)
      ok()
    })
  })
  // A failure on one connection must not end the process.
  server.on('error', (e) => console.error('sandbox: server error:', e.message))
  const port = (server.address() as AddressInfo).port
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  state.url = `http://${shownHost}:${port}`
  if (!opts.quiet && !existsSync(join(state.distDir, 'index.html'))) {
    console.log(`sandbox: no built client in ${state.distDir}; run npm run build to serve it`)
  }

  const sandbox: Sandbox = {
    url: state.url,
    port,
    controlKey: state.controlKey,
    close: () =>
      new Promise<void>((ok) => {
        server.close(() => ok())
        ;(server as { closeAllConnections?: () => void }).closeAllConnections?.()
      }),
    db: () => state.db,
    reset: () => reset(state),
    scenario: (scenario) => {
      const parsed = parseScenario(scenario)
      if (typeof parsed === 'string') throw new Error(`sandbox: ${parsed}`)
      state.controls.add(parsed)
    },
    calls: () => state.controls.calls(),
  }
  return sandbox
}

/** In-process controls, the same as POST /__sandbox/reset, POST /__sandbox/scenario and GET /__sandbox/calls. */
export function resetSandbox(sandbox: Sandbox): void {
  sandbox.reset()
}

export function setScenario(sandbox: Sandbox, scenario: Scenario): void {
  sandbox.scenario(scenario)
}

export function recentCalls(sandbox: Sandbox): CallRecord[] {
  return sandbox.calls()
}

