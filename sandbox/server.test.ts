// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { issueToken } from './db'
import { LOGIN_EXPIRED_MSG, needUser, ok } from './kit'
import { CONTROL_KEY_HEADER, startSandbox, type Sandbox } from './server'

/**
 * One server is shared by all tests here except the one about a missing dist, so tests must not
 * run side by side; the reset before each of them keeps them apart.
 */
let sb: Sandbox
let root: string
let dist: string

// Lays out a small built client on disk before the server starts, with a file outside it for the
// path tests, and registers a few handlers of its own beside the built-in ones.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'sandbox-'))
  dist = join(root, 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  // Sits next to dist, not in it, so the paths that climb out of the client folder aim at a file
  // that really exists; a 404 for a file that isn't there would prove nothing.
  writeFileSync(join(root, 'secret.txt'), 'outside')
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  // The hashed name under assets is what the test of long-lived caching asks for, while index.html
  // must be checked anew.
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
  // Port 0 lets the system pick a free port, so addresses have to be built from `sb.url` and can't
  // be written down beforehand.
  sb = await startSandbox({
    port: 0,
    quiet: true,
    distDir: dist,
    handlers: {
      'Test/me': (ctx) => ok({ id: needUser(ctx).id }),
      'Test/boom': () => {
        // Stands for a fault inside a handler; the dispatch test checks that it becomes an error
        // envelope.
        throw new Error('boom')
      },
      'zel:test/echo': (ctx) => ok({ action: ctx.action, fields: ctx.fields }),
    },
  })
})
// The server is closed before its folder is deleted, so it never serves from a directory that is
// vanishing.
afterAll(async () => {
  await sb.close()
  rmSync(root, { recursive: true, force: true })
})
// Puts back the seed and drops what earlier tests left. The test that counts the calls to
// Sandbox/ping relies on starting from an empty call list.
beforeEach(() => sb.reset())

const USER = '/QorvUapi/public/index.php/'
const SUPPLIER = '/QorvSapi/public/supplier.php/'

/**
 * Redirects are not followed, so a test can read the 302 status and the location header
 * themselves.
 */
function get(path: string, init?: RequestInit) {
  return fetch(sb.url + path, { redirect: 'manual', ...init })
}
/**
 * No content type is set by hand: fetch derives it from the body, and for multipart it has to add
 * the boundary it generated.
 */
function postForm(path: string, form: Record<string, string> | FormData) {
  return get(path, { method: 'POST', body: form instanceof FormData ? form : new URLSearchParams(form) })
}
/** a test control request with the run's key: GET without a body, else a JSON POST */
function control(path: string, body?: unknown) {
  const key = { [CONTROL_KEY_HEADER]: sb.controlKey }
  // Only a missing body means GET, so a command without arguments, such as reset, must pass an
  // empty object to be sent as a POST.
  if (body === undefined) return get('/__sandbox/' + path, { headers: key })
  // A string goes out as it is, which lets a test send text that isn't JSON; anything else is
  // serialised.
  return get('/__sandbox/' + path, { method: 'POST', headers: { ...key, 'content-type': 'application/json' }, body: typeof body === 'string' ? body : JSON.stringify(body) })
}
async function json(res: Response | Promise<Response>): Promise<any> {
  return (await res).json()
}
/** a file of `size` bytes that starts with `head` */
function file(head: number[] | string, size = 32, type = ''): Blob {
  // The file is never shorter than its head, and the bytes after it stay zero. It is not a
  // complete picture or film, only one that begins like it.
  const bytes = new Uint8Array(Math.max(size, head.length))
  // Each character of a string head becomes one byte by its code, so heads must stay within
  // single-byte characters.
  bytes.set(typeof head === 'string' ? [...head].map((c) => c.charCodeAt(0)) : head)
  return new Blob([bytes], { type })
}
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const png = (size = 32) => file(PNG_HEAD, size, 'image/png')
/** an ISO media file's first box: its size, "ftyp" and the brand */
const ftyp = (brand: string) => [0, 0, 0, 0x18, ...[...('ftyp' + brand)].map((c) => c.charCodeAt(0))]

describe('addresses', () => {
  it('serves the configuration file naming the sandbox itself', async () => {
    expect(await json(get('/config/QorvUapi/config_1.0.json?time=1'))).toEqual({
      test_baseUrl: sb.url + '/',
      cdn_domain: sb.url + '/cdn/',
      on_baseUrl: sb.url + '/',
      on_cdn: sb.url + '/cdn/',
    })
  })

  // The slashes in the climbing paths are written %2f because fetch would resolve a plain ../
  // itself, and the server would never see it.
  it.each([
    ['/', 302, { location: '/QorvHTML/' }],
    ['/QorvHTML/', 200, { 'content-type': /text\/html/, 'cache-control': 'no-cache', 'referrer-policy': 'no-referrer' }],
    ['/QorvHTML/assets/index-abc123.js', 200, { 'content-type': /javascript/, 'cache-control': /immutable/ }],
    ['/QorvHTML/..%2fsecret.txt', 404, {}],
    ['/QorvHTML/assets%2f..%2f..%2fsecret.txt', 404, {}],
    ['/cdn/static/nothing-here.png', 404, {}],
  ])('GET %s', async (path, status, headers) => {
    const res = await get(path)
    expect(res.status).toBe(status)
    for (const [name, want] of Object.entries(headers)) {
      // Headers whose exact text isn't fixed are matched by pattern, the others must be equal.
      if (want instanceof RegExp) expect(res.headers.get(name)).toMatch(want)
      else expect(res.headers.get(name)).toBe(want)
    }
  })

  it('says to build the client when dist is missing', async () => {
    // A second server with its own free port, pointed at a folder that doesn't exist; it is closed
    // in the finally block even when the expectation fails.
    const bare = await startSandbox({ port: 0, quiet: true, distDir: join(dist, 'none') })
    try {
      const res = await fetch(bare.url + '/QorvHTML/')
      expect(await res.text()).toContain('npm run build')
    } finally {
      await bare.close()
    }
  })

  it('draws a distinct PNG per demo goods name', async () => {
    // The first and third requests ask for the same name and run together, to show that a picture
    // depends on its name alone and not on the order of requests.
    const [a, b, again] = await Promise.all(
      ['goods-1', 'goods-2', 'goods-1'].map(async (n) => {
        const res = await get(`/cdn/demo/${n}.png`)
        expect(res.headers.get('content-type')).toBe('image/png')
        return Buffer.from(await res.arrayBuffer())
      }),
    )
    // The format's signature has its letters in bytes 1 to 3, after one leading byte.
    expect(a.subarray(1, 4).toString()).toBe('PNG')
    expect(a.equals(b)).toBe(false)
    expect(a.equals(again)).toBe(true)
  })
})

describe('dispatch', () => {
  // The requests are wrapped in functions because this table is built while the file loads, before
  // beforeAll has started the server and given it an address.
  it.each([
    ['GET query', () => get(USER + 'Sandbox/ping?a=1&token='), 'GET', { a: '1', token: '' }],
    ['POST form, body wins over query', () => postForm(USER + 'Sandbox/ping?a=1&b=1', { b: '2', c: '中 文+&' }), 'POST', { a: '1', b: '2', c: '中 文+&' }],
    ['POST multipart text fields', () => { const f = new FormData(); f.append('x', 'y'); return postForm(USER + 'Sandbox/ping', f) }, 'POST', { x: 'y' }],
    ['controller and action in another case', () => get(USER + 'sandbox/PING?k=v'), 'GET', { k: 'v' }],
  ])('%s', async (_, send, method, fields) => {
    const body = await json(send())
    expect(body).toMatchObject({ success: true, data: { method, fields } })
    // toMatchObject above tolerates extra fields; this exact comparison makes sure nothing is
    // added to or left over in what the handler receives.
    expect(body.data.fields).toEqual(fields)
  })

  it('routes the second module by c and keeps the other query fields', async () => {
    // The c parameter is used up as the action, gains the prefix zel: and no longer appears among
    // the fields.
    expect(await json(get('/QorvUapizel/api/app.php?c=test/echo&page=2'))).toMatchObject({
      success: true,
      data: { action: 'zel:test/echo', fields: { page: '2' } },
    })
    // With a POST the action still comes from the query while the fields come from the body.
    const posted = await json(postForm('/QorvUapizel/api/app.php?c=test/echo', { id: '5' }))
    expect(posted.data.fields).toEqual({ id: '5' })
  })

  // An unknown action is an envelope with HTTP status 200, not a 404. The supplier API adds code 1
  // to its refusals, and the last path holds a percent escape that can't be decoded, which must
  // still get an answer.
  it.each([
    [USER + 'Nope/nope', { success: false, msg: '接口不存在：Nope/nope' }],
    ['/QorvUapizel/api/app.php?c=order/none', { success: false, msg: '接口不存在：zel:order/none' }],
    ['/QorvUapizel/api/app.php', { success: false, msg: '接口不存在：zel:' }],
    [SUPPLIER + 'Goods/none', { success: false, code: 1, msg: '接口不存在：sapi:Goods/none' }],
    [USER + '%E0%A4%A', { success: false }],
  ])('unknown action %s', async (path, want) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject(want)
  })

  it('finds the user by session token and refuses without one', async () => {
    const user = sb.db().users.find((u) => u.phone === '13800138000')!
    expect(user).toMatchObject({ nickname: '演示用户', password_md5: 'e10adc3949ba59abbe56e057f20f883e' })
    // The token is issued into the server's live state, so the request that follows finds its
    // session there.
    const token = issueToken(sb.db(), user.id)
    expect(await json(get(USER + 'Test/me?token=' + token))).toMatchObject({ success: true, data: { id: user.id } })
    // A missing token and an unknown one get the same answer, which is the message for an expired
    // login.
    for (const t of ['', 'wrong']) {
      expect(await json(postForm(USER + 'Test/me', { token: t }))).toEqual({ success: false, msg: LOGIN_EXPIRED_MSG })
    }
  })

  it('reads an action written after two slashes as the same action', async () => {
    const user = sb.db().users.find((u) => u.phone === '13800138000')!
    const token = issueToken(sb.db(), user.id)
    // USER already ends in a slash, so this address has two before the action.
    expect(await json(get(USER + '/Test/me?token=' + token))).toMatchObject({ success: true, data: { id: user.id } })
  })

  it('answers a throwing handler with an error envelope, logs no field values and keeps serving', async () => {
    // Silences the expected error output and records its arguments for the checks below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await json(postForm(USER + 'Test/boom', { token: 'secret-token', password: 'secret-md5' }))).toEqual({
      success: false,
      msg: '服务器错误',
    })
    expect(log).toHaveBeenCalled()
    // Both values sent begin with secret-, so one pattern finds either of them in what was logged.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/secret-/)
    expect(await json(get(USER + 'Sandbox/ping'))).toMatchObject({ success: true })
  })

  // The second body is exactly 5 * 1024 * 1024 = 5,242,880 bytes and already counts as too large.
  // The upload tests send multipart bodies above 20 MB and get the upload's own message instead.
  it.each([
    ['broken multipart', { 'content-type': 'multipart/form-data; boundary=zz' }, '--zz\r\nbroken', 400, '请求格式错误'],
    ['a body over the limit', {}, 'a='.padEnd(5 * 1024 * 1024, 'x'), 413, '请求内容过大'],
  ])('refuses %s with an envelope', async (_, headers, body, status, msg) => {
    const res = await get(USER + 'Sandbox/ping', { method: 'POST', headers, body })
    expect(res.status).toBe(status)
    expect(await res.json()).toEqual({ success: false, msg })
  })

  it('keeps recent calls with secret values masked', async () => {
    await postForm(USER + 'Sandbox/ping', { token: 't1', password: 'p', pay_password: 'pp', verification: '1234', code: 'c', auth_code: 'a', phone: '13800138000', device: '' })
    // The last entry is the ping, although a control request fetched the list. The phone stays
    // readable and an empty device stays empty; only the secret fields are replaced by stars.
    expect((await json(control('calls'))).at(-1)).toMatchObject({
      action: 'Sandbox/ping',
      method: 'POST',
      fields: { token: '***', password: '***', pay_password: '***', verification: '***', code: '***', auth_code: '***', phone: '13800138000', device: '' },
    })
  })
})

describe('uploads', () => {
  // Both upload addresses follow the same rules but answer in different shapes. `stored` hides
  // that: the user API puts the file name in data.img_name, the supplier API makes data the name
  // itself and signals success with code 0.
  const endpoints = [
    { name: 'user API', path: USER + 'Upload/img', stored: (b: any) => b.data?.img_name, okShape: { success: true, msg: '上传成功' }, refused: { success: false } },
    { name: 'supplier API', path: SUPPLIER + 'Upload/img', stored: (b: any) => b.data, okShape: { code: 0, msg: 'ok' }, refused: { code: 1 } },
  ]

  it.each(endpoints)('$name stores a picture and serves it back from the CDN', async ({ path, stored, okShape }) => {
    const form = new FormData()
    form.append('file', png(), 'shot.png')
    form.append('module', 'store_entry')
    const body = await json(postForm(path, form))
    expect(body).toMatchObject(okShape)
    // The module chooses the folder, and the name is made up by the server: nothing of shot.png
    // remains but the extension.
    expect(stored(body)).toMatch(/^uploads\/store_entry\/[0-9a-f]+\.png$/)
    const back = await get('/cdn/' + stored(body))
    expect(back.headers.get('content-type')).toBe('image/png')
    // Compared byte for byte, so a file that was re-encoded or cut short would fail.
    expect(Buffer.from(await back.arrayBuffer()).equals(Buffer.from(await png().arrayBuffer()))).toBe(true)
  })

  // Eleven cases for two addresses make 22 tests. Bytes, declared type and kind must agree: a text
  // with a picture's name fails, and so does a real picture declared as a video. The default name
  // x.bin is spread before the case, so a case's own name wins.
  it.each(
    endpoints.flatMap((e) => [
      { why: 'no file', file: null, msg: '请选择要上传的文件' },
      { why: 'a text file named .png', file: file('just some text', 32, 'image/png'), as: 'note.png', msg: '只能上传图片或视频' },
      { why: 'a text file named .jpg without a type', file: file('just some text'), as: 'note.jpg', msg: '只能上传图片或视频' },
      { why: 'a page declared a picture', file: file('<html><script>', 32, 'image/jpeg'), msg: '只能上传图片或视频' },
      { why: 'a truncated PNG signature', file: file([0x89, 0x50, 0x4e, 0x47], 32, 'image/png'), msg: '只能上传图片或视频' },
      { why: 'a "BM" text declared a bitmap', file: file('BMW is a car maker.', 32, 'image/bmp'), msg: '只能上传图片或视频' },
      { why: 'a video declared a picture', file: file(ftyp('isom'), 32, 'image/png'), msg: '只能上传图片或视频' },
      { why: 'a picture declared a video', file: png(32).slice(0, 32, 'video/mp4'), msg: '只能上传图片或视频' },
      { why: 'a script page', file: new Blob(['<script>'], { type: 'text/html' }), msg: '只能上传图片或视频' },
      { why: 'an SVG', file: new Blob(['<svg/>'], { type: 'image/svg+xml' }), msg: '只能上传图片或视频' },
      { why: 'a file over 20 MB', file: png(20 * 1024 * 1024 + 1), msg: '文件过大，不能超过20MB' },
    ].map((c) => ({ ...e, as: 'x.bin', ...c }))),
  )('$name refuses $why', async ({ path, file, as, refused, msg }) => {
    const form = new FormData()
    // For the case without a file the field is left out altogether, not sent empty.
    if (file) form.append('file', file, as)
    expect(await json(postForm(path, form))).toMatchObject({ ...refused, msg })
  })

  // The stored extension and the served type come from the bytes. The second case shows it: JPEG
  // bytes named a.png and declared image/png end up as .jpg and image/jpeg.
  it.each([
    ['a JPEG', file([0xff, 0xd8, 0xff, 0xe0], 32, 'image/jpeg'), 'a.jpg', 'jpg', 'image/jpeg'],
    ['a JPEG named and declared a PNG', file([0xff, 0xd8, 0xff, 0xe0], 32, 'image/png'), 'a.png', 'jpg', 'image/jpeg'],
    ['a GIF', file('GIF89a', 32, 'image/gif'), 'a.gif', 'gif', 'image/gif'],
    ['a WebP', file('RIFF\0\0\0\0WEBPVP8 ', 32, 'image/webp'), 'a.webp', 'webp', 'image/webp'],
    ['a bitmap', file([0x42, 0x4d, 0x3a, 0, 0, 0, 0, 0, 0, 0, 0x36, 0, 0, 0, 0x28, 0, 0, 0], 58, 'image/bmp'), 'a.bmp', 'bmp', 'image/bmp'],
    ['a HEIC photo', file(ftyp('heic'), 32, 'image/heic'), 'a.heic', 'heic', 'image/heic'],
    ['a QuickTime film', file(ftyp('qt  '), 32, 'video/quicktime'), 'a.mov', 'mov', 'video/quicktime'],
    ['a WebM film', file([0x1a, 0x45, 0xdf, 0xa3], 32, 'video/webm'), 'a.webm', 'webm', 'video/webm'],
  ])('takes %s by its bytes and serves it as what they are', async (_what, blob, name, ext, type) => {
    const form = new FormData()
    form.append('file', blob, name)
    const body = await json(postForm(USER + 'Upload/img', form))
    expect(body).toMatchObject({ success: true, msg: '上传成功' })
    expect(body.data.img_name).toMatch(new RegExp(`\\.${ext}$`))
    // The type is read on the way back from the CDN, so the file has to be stored under what it
    // was recognised as.
    expect((await get('/cdn/' + body.data.img_name)).headers.get('content-type')).toBe(type)
  })

  it('stores under misc without a usable module, and a file without a type by its name', async () => {
    const form = new FormData()
    form.append('file', file(ftyp('isom')), 'clip.mp4')
    // A module that would lead out of the folder is not an error; the file goes to misc instead.
    form.append('module', '../x')
    const body = await json(postForm(USER + 'Upload/img', form))
    expect(body.data.img_name).toMatch(/^uploads\/misc\/[0-9a-f]+\.mp4$/)
    expect((await get('/cdn/' + body.data.img_name)).headers.get('content-type')).toBe('video/mp4')
  })
})

describe('scenarios', () => {
  // Returns only the status, so tests that set up a scenario for later use can ignore it.
  async function scenario(s: object) {
    return (await control('scenario', s)).status
  }

  it('overrides the next calls and then answers as before', async () => {
    expect(await scenario({ action: 'Sandbox/ping', answer: { success: false, msg: 'x' }, times: 2 })).toBe(200)
    const answers = []
    // The calls run one after another because each uses up one of the scenario's two times; the
    // third reaches the handler again.
    for (let i = 0; i < 3; i++) answers.push((await json(get(USER + 'Sandbox/ping'))).success)
    expect(answers).toEqual([false, false, true])
  })

  it('answers an action that no family has yet, and the newest scenario wins', async () => {
    await scenario({ action: 'Cart/addCart', answer: { success: true, msg: 'a' } })
    // Written in small letters on purpose: the action matches without regard to case. This newer
    // scenario answers first and is spent after one call, then the older one, which has no limit,
    // answers again.
    await scenario({ action: 'cart/addcart', answer: { success: true, msg: 'b' }, times: 1 })
    const msgs = []
    for (let i = 0; i < 2; i++) msgs.push((await json(get(USER + 'Cart/addCart'))).msg)
    expect(msgs).toEqual(['b', 'a'])
  })

  it('sends the handler answer with another HTTP status', async () => {
    // No answer is given, so the handler still runs and only the HTTP status is replaced.
    await scenario({ action: 'zel:test/echo', status: 500 })
    const res = await get('/QorvUapizel/api/app.php?c=test/echo')
    expect(res.status).toBe(500)
    expect(await res.json()).toMatchObject({ success: true })
  })

  it('breaks the answer off, delays, and is cleared by reset', async () => {
    await scenario({ action: 'Sandbox/ping', fail: true, times: 1 })
    // Reading the body belongs to the check, as the connection may break before the headers or
    // after them; either way the promise rejects.
    await expect(get(USER + 'Sandbox/ping', { method: 'POST', body: new URLSearchParams({ a: '1' }) }).then((r) => r.text())).rejects.toThrow()
    // used once: the handler answers the next call, and it was asked only once
    expect(await json(get(USER + 'Sandbox/ping'))).toMatchObject({ success: true })
    // One failed POST and one answered GET make two entries; a third would mean that the broken
    // request had been sent again.
    expect(sb.calls().filter((c) => c.action === 'Sandbox/ping')).toHaveLength(2)
    // The configuration file isn't an API action but can be steered under the name config. Here
    // the scenario is set on the sandbox object directly, without the control address.
    sb.scenario({ action: 'config', delayMs: 150, times: 1 })
    const t0 = Date.now()
    expect(await json(get('/config/QorvUapi/config_1.0.json'))).toHaveProperty('on_cdn')
    // Ten milliseconds less than the delay asked for leaves room for rounding between the timer
    // and the clock.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140)
    // Without a number of times this scenario would last, so a successful ping after the reset
    // shows that the reset removed it.
    await scenario({ action: 'Sandbox/ping', answer: { success: false, msg: 'x' } })
    expect(await json(control('reset', {}))).toMatchObject({ success: true })
    expect(await json(get(USER + 'Sandbox/ping'))).toMatchObject({ success: true })
  })

  // Four ways to be invalid: text that isn't JSON, no action, a status of 204, and a scenario to
  // be used zero times. The strings are sent raw by `control`.
  it.each([['not json'], [JSON.stringify({ answer: {} })], [JSON.stringify({ action: 'A/b', status: 204 })], [JSON.stringify({ action: 'A/b', times: 0 })]])(
    'refuses the control %s',
    async (body) => {
      const res = await control('scenario', body)
      expect(res.status).toBe(400)
      expect(await res.json()).toMatchObject({ success: false })
    },
  )

  it('reset gives a fresh copy of the seed', async () => {
    // Writes into the live state, so the value read back afterwards shows that reset replaced the
    // data and didn't merely clear scenarios.
    sb.db().users[0].cash2 = 1
    await control('reset', {})
    expect((await json(control('db'))).users[0].cash2).not.toBe(1)
  })
})

describe('control access', () => {
  // If one of the refused requests were obeyed, the next ping would answer with success false,
  // which is how the tests notice it.
  const scenarioBody = JSON.stringify({ action: 'Sandbox/ping', answer: { success: false, msg: 'steered' } })

  // KEY is swapped for the real key inside the test, since the key isn't known yet when this table
  // is built. Without a valid key the answer is 403; with it, a body not declared as JSON is still
  // refused with 415.
  it.each([
    ['a text/plain POST without the key', { 'content-type': 'text/plain' }, 403],
    ['a form POST without the key', { 'content-type': 'application/x-www-form-urlencoded' }, 403],
    ['a JSON POST with another key', { 'content-type': 'application/json', [CONTROL_KEY_HEADER]: 'guess' }, 403],
    ['a text/plain POST with the key', { 'content-type': 'text/plain', [CONTROL_KEY_HEADER]: 'KEY' }, 415],
  ])('refuses %s and changes nothing', async (_, headers, status) => {
    const sent = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v === 'KEY' ? sb.controlKey : v]))
    // Goes through `get` and not `control`, which would add the right key and content type by
    // itself.
    const res = await get('/__sandbox/scenario', { method: 'POST', headers: sent, body: scenarioBody })
    expect(res.status).toBe(status)
    expect(await json(get(USER + 'Sandbox/ping'))).toMatchObject({ success: true })
  })

  it('shows its state only with the key, and approves no preflight of another origin', async () => {
    // Puts a call with a password field on the list first, so that the answers below would have
    // something to reveal.
    await get(USER + 'login/password_login', { method: 'POST', body: new URLSearchParams({ phone: '13800138000', password: 'x' }) })
    for (const path of ['db', 'calls']) {
      const res = await get('/__sandbox/' + path)
      expect(res.status).toBe(403)
      const text = await res.text()
      // Besides the field names, this looks for 32 hexadecimal digits in a row, the length of the
      // stored password hashes.
      expect(text).not.toMatch(/sessions|password|[0-9a-f]{32}/)
    }
    const pre = await get('/__sandbox/scenario', {
      method: 'OPTIONS',
      headers: { origin: 'https://elsewhere.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,x-sandbox-key' },
    })
    // Without these two headers a browser won't send a page of another origin's JSON request with
    // the key header at all.
    expect(pre.headers.get('access-control-allow-origin')).toBeNull()
    expect(pre.headers.get('access-control-allow-headers')).toBeNull()
    // The same address answers with the key, so the refusals above are due to its absence.
    expect((await control('db')).status).toBe(200)
  })

})

describe('OAuth stand-ins', () => {
  // The two providers name the app id and the returned code differently, and the table carries
  // both names.
  it.each([
    { provider: 'wechat', app: 'appid', codeKey: 'code' },
    { provider: 'alipay', app: 'app_id', codeKey: 'auth_code' },
  ])('$provider returns to the address with a remembered code before the fragment', async ({ provider, app, codeKey }) => {
    // The address already has an old code before the fragment, and the fragment has a query of its
    // own, so the new values must be put in the first query and leave the second alone.
    const redirect = `${sb.url}/QorvHTML/?code=old#/pages/h5/login/welcome?str=9`
    const q = new URLSearchParams({ [app]: 'wx1', redirect_uri: redirect, response_type: 'code', scope: 'snsapi_userinfo', state: 's1' })
    const res = await get(`/oauth/${provider}/authorize?${q}`)
    expect(res.headers.get('referrer-policy')).toBe('no-referrer')
    const page = await res.text()
    expect(page).toContain('沙盒授权')
    // The links are escaped for HTML, so the ampersands have to be restored before the address can
    // be followed.
    const agree = /href="([^"]+)">同意授权/.exec(page)![1].replace(/&#38;/g, '&')
    const cancel = /href="([^"]+)">取消/.exec(page)![1].replace(/&#38;/g, '&')
    // Cancelling goes back to the address exactly as given, with the old code and without a state.
    expect(cancel).toBe(redirect)

    const back = new URL((await get(agree)).headers.get('location')!)
    expect(back.hash).toBe('#/pages/h5/login/welcome?str=9')
    expect(back.searchParams.get('state')).toBe('s1')
    // The old code must not survive: under wechat exactly one value remains, the new one, and
    // under alipay none, because the new code travels as auth_code.
    expect(back.searchParams.getAll('code')).toEqual(codeKey === 'code' ? [expect.any(String)] : [])
    const code = back.searchParams.get(codeKey)!
    expect(code).not.toBe('old')
    // The code is remembered together with its provider, app id and state, so a later login can be
    // tied to the consent that issued it.
    expect(sb.db().oauthCodes[code]).toMatchObject({ provider, app_id: 'wx1', state: 's1' })
  })

  it.each(['https://evil.example/steal', 'javascript:alert(1)', '', '//evil.example/'])('refuses redirect_uri %j', async (redirect) => {
    // Consent is tried directly as well, because its address can be opened without passing through
    // the authorize page; each step has to check the redirect for itself.
    for (const step of ['authorize', 'consent']) {
      const res = await get(`/oauth/wechat/${step}?` + new URLSearchParams({ redirect_uri: redirect, state: 's' }).toString())
      expect(res.status).toBe(400)
      expect(res.headers.get('location')).toBeNull()
      expect(await res.text()).not.toContain('evil')
    }
    // A refused request must not leave a code behind either.
    expect(sb.db().oauthCodes).toEqual({})
  })
})
