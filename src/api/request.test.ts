/*
 * Runs the request layer against a scripted back-end: `useBackend` maps a piece of a path to an
 * answer, and the tests then read back the address, method, fields and files that were sent. The
 * groups cover plain and typed requests, the switch of base addresses, reading a query key, and
 * uploads. Storage, the two base addresses and the UI log are shared state, so the expectations
 * count on each test starting with empty storage and the built-in addresses.
 */
import { describe, expect, it } from 'vitest'
import { $baseUrl, $cdnUrl } from '@/app/base'
import { config } from '@/config'
import { setStorageSync, getStorageSync } from '@/platform/storage'
import { uiLog } from '@/platform/ui'
import { useBackend, flush } from '@/testing'
import { getConfigUrl, getUrlCode, request, requestCustom, switchBaseUrls, uploadUserFile, uploadSupplierFile, get } from './request'

const base = config.apiBase

describe('request', () => {
  // Fields are compared in their form-encoded state, where the number 1 has become '1'. `toEqual`
  // covers the whole record, so an extra field would fail too.
  it('fills token and device when missing or empty and always sets version', async () => {
    const b = useBackend({ 'UserConsumers/personal': { success: true, msg: '', data: {} } })
    await request({ url: '/public/index.php/UserConsumers/personal' })
    expect(b.last('UserConsumers/personal')!.fields).toEqual({ token: '', device: '', version: '1.1.4' })
    setStorageSync('token', 'T1')
    setStorageSync('device', 'D1')
    const data = { token: '', version: '0.0.1', a: 1 }
    await request({ url: '/public/index.php/UserConsumers/personal', data })
    expect(b.last('UserConsumers/personal')!.fields).toEqual({ token: 'T1', device: 'D1', version: '1.1.4', a: '1' })
    expect(data).toEqual({ token: '', version: '0.0.1', a: 1 }) // the caller's record is untouched
    // A token given by the caller wins over the stored 'T1'. Only `version` is overwritten
    // regardless of what was passed, as the '0.0.1' above shows.
    await request({ url: '/public/index.php/UserConsumers/personal', data: { token: 'GIVEN' } })
    expect(b.last('UserConsumers/personal')!.fields.token).toBe('GIVEN')
  })

  // The end of each expected address shows how fields are attached: '?' on a GET without a query,
  // '&' when the path already has one, nothing on a POST. Paths are joined without a separator,
  // hence 'QorvUapizel/', and an absolute address gets no prefix.
  it.each([
    ['/public/index.php/Goods/getShopDetail', 'GET', base + 'QorvUapi/public/index.php/Goods/getShopDetail?'],
    ['zel/api/app.php?c=order/confirm_order', 'GET', base + 'QorvUapizel/api/app.php?c=order/confirm_order&'],
    ['zel/api/app.php?c=order/confirm_order', 'POST', base + 'QorvUapizel/api/app.php?c=order/confirm_order'],
    ['http://other.example/x/y', 'GET', 'http://other.example/x/y?'],
  ])('joins %s sent by %s', async (url, type, expected) => {
    const b = useBackend()
    await request({ url, type })
    const sent = b.requests[0]
    // Compares only the beginning because a GET goes on with the token, device and version fields.
    expect(sent.url.startsWith(expected)).toBe(true)
    expect(sent.method).toBe(type)
  })

  it('sends a request carrying a secret as POST with the same fields', async () => {
    const b = useBackend()
    // A sample of `SECRET_FIELDS`. No `type` is passed, so the POST comes from the field alone,
    // and the value must show up in the fields but not in the address.
    for (const field of ['password', 'pay_password', 'verification', 'code', 'auth_code']) {
      await request({ url: '/public/index.php/login/x', data: { [field]: 'abc', phone: '1' } })
      expect(b.requests.at(-1)!.method).toBe('POST')
      expect(b.requests.at(-1)!.url).not.toContain('abc')
      expect(b.requests.at(-1)!.fields[field]).toBe('abc')
    }
    // An empty secret field does not count as carrying a secret, so the request remains a GET.
    await request({ url: '/public/index.php/login/x', data: { phone: '1', code: '' } })
    expect(b.requests.at(-1)!.method).toBe('GET')
  })

  // A completed exchange resolves whatever its HTTP status, so callers must look at the answer
  // itself. The exact comparison also holds the answer to `data`, `statusCode` and `errMsg`.
  it('resolves on HTTP 500 with a JSON body, and with text for a body that is not JSON', async () => {
    useBackend({ 'A/b': { http: 500, body: { success: false, msg: 'boom' } }, 'A/c': { http: 200, body: '<html>' } })
    const a = await request({ url: '/public/index.php/A/b' })
    expect(a).toEqual({ data: { success: false, msg: 'boom' }, statusCode: 500, errMsg: 'request:ok' })
    expect((await request({ url: '/public/index.php/A/c' })).data).toBe('<html>')
  })

  // The message must match exactly. The first two rows clear the token; the third ends in a
  // half-width '!' and the fourth has no mark, so both keep 'T'.
  it.each([
    ['登录状态失效，请重新登录~！', ''],
    ['你的账号已在别处登录，请重新登录~！', ''],
    ['你的账号已在别处登录，请重新登录~!', 'T'],
    ['登录状态失效，请重新登录~', 'T'],
  ])('answer "%s" leaves token "%s" and still resolves', async (msg, left) => {
    setStorageSync('token', 'T')
    useBackend({ 'A/b': { success: false, msg } })
    const a = await request({ url: '/public/index.php/A/b' })
    expect(a.data.msg).toBe(msg)
    expect(getStorageSync('token')).toBe(left)
  })

  it('rejects on transport failure', async () => {
    useBackend({ 'A/b': 'fail' })
    await expect(request({ url: '/public/index.php/A/b' })).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
  })

  // Endpoints made by `get` turn an unreadable body into an envelope with `success` false, so
  // callers need one check for both kinds of failure. A transport failure would still reject.
  it('typed endpoints hand back the envelope, a failure envelope for a non-JSON body', async () => {
    useBackend({ 'A/b': { success: true, msg: 'ok', data: { x: 1 } }, 'A/c': { http: 502, body: 'Bad gateway' } })
    expect(await get<{}, { x: number }>('/public/index.php/A/b')()).toEqual({ success: true, msg: 'ok', data: { x: 1 } })
    expect((await get('/public/index.php/A/c')()).success).toBe(false)
  })
})

describe('configuration', () => {
  // Four different addresses, so taking one half from the wrong pair shows up. Each ends in a
  // slash, without which it would be refused.
  const pair = { test_baseUrl: 'https://t.example/', cdn_domain: 'https://tcdn.example/', on_baseUrl: 'https://on.example/', on_cdn: 'https://oncdn.example/' }

  it('takes the live pair with a live address, the test pair when the address names "test"', () => {
    switchBaseUrls(pair)
    expect([$baseUrl.name, $cdnUrl.name]).toEqual(['https://on.example/', 'https://oncdn.example/'])
    // Any address containing "test" selects the test pair, so setting the name by hand is enough
    // to reach that branch.
    $baseUrl.name = 'https://api-test.example/'
    switchBaseUrls(pair)
    expect([$baseUrl.name, $cdnUrl.name]).toEqual(['https://t.example/', 'https://tcdn.example/'])
  })

  it.each([
    [{}],
    [{ on_baseUrl: 'https://on.example/' }],
    [{ ...pair, on_cdn: '' }],
    [{ ...pair, on_baseUrl: 'ftp://on.example/' }],
    [{ ...pair, on_baseUrl: 'https://on.example' }],
    ['not json'],
  ])('keeps the built-in addresses for %j', (conf) => {
    expect(switchBaseUrls(conf)).toBe(false)
    // Both addresses are checked before either is assigned, so one bad half leaves the other
    // unchanged too.
    expect([$baseUrl.name, $cdnUrl.name]).toEqual([config.apiBase, config.cdnBase])
  })

  it('requestCustom adds nothing and switches on completion; later requests use the new base', async () => {
    const b = useBackend({ config: pair })
    // The switch happens before this promise resolves, so it has to be awaited before a request
    // that should use the new base.
    await requestCustom({ url: config.configHost + 'config/QorvUapi/config_1.0.json', data: { time: 5 } })
    expect(b.last('config')!.fields).toEqual({ time: '5' })
    await request({ url: '/public/index.php/A/b' })
    expect(b.last('A/b')!.url.startsWith('https://on.example/QorvUapi/public/index.php/A/b')).toBe(true)
  })

  it('getConfigUrl shows a blocking overlay, and on failure a toast, keeping the addresses', async () => {
    useBackend({ config: 'fail' })
    // Not awaited yet: the overlay is shown before the first await inside, so it can be checked
    // while the fetch is still pending.
    const done = getConfigUrl()
    expect(uiLog.loadings.at(-1)).toEqual({ mask: true })
    expect(await done).toBe(false)
    // `getConfigUrl` starts the toast without waiting for it, hence the flush before the log is
    // read.
    await flush()
    expect(uiLog.toasts.at(-1)).toEqual({ title: '请求失败，请检查网络连接是否正常！', icon: 'error' })
    expect($baseUrl.name).toBe(config.apiBase)
  })
})

describe('getUrlCode', () => {
  // The key must directly follow '?' or '&', so 'xmerchant_id' does not match, and the value ends
  // at '&', '#' or ';'. An empty value counts as absent, '+' becomes a space, and a broken escape
  // such as '%ZZ' returns the text undecoded.
  it.each([
    ['http://h/QorvHTML/#/pages/h5/login/welcomeBefore2?merchant_id=12&money=500', 'merchant_id', '12'],
    ['http://h/QorvHTML/#/pages/h5/login/welcomeBefore2?merchant_id=12&money=500', 'money', '500'],
    ['http://h/?auth_code=ab+cd#/pages/x', 'auth_code', 'ab cd'],
    ['http://h/?name=%E5%BA%97#/x', 'name', '店'],
    ['http://h/?a=1&merchant_id=&b=2', 'merchant_id', null],
    ['http://h/?a=1', 'merchant_id', null],
    ['http://h/?xmerchant_id=3', 'merchant_id', null],
    ['http://h/?v=%E5%ZZ', 'v', '%E5%ZZ'],
    ['http://h/?v=1;jsessionid=2', 'v', '1'],
  ])('%s → %s = %j', (href, key, value) => {
    expect(getUrlCode(key, href)).toBe(value)
  })
})

describe('uploads', () => {
  const file = new Blob(['x'], { type: 'image/png' })
  it.each([
    [{ success: true, data: { img_name: 'uploads/a.png' } }, { ok: true, path: 'uploads/a.png' }],
    [{ success: true, data: { img_name: '' } }, { ok: false }],
    [{ success: false, msg: 'x' }, { ok: false }],
  ])('user API answer %j → %j', async (body, result) => {
    // The body is given as text because an upload answer is parsed by the upload function itself.
    const b = useBackend({ 'Upload/img': { http: 200, body: JSON.stringify(body) } })
    expect(await uploadUserFile(file, { module: 'store_entry' })).toEqual(result)
    // Unlike `request`, an upload adds no token, device or version, so only the caller's field is
    // expected.
    expect(b.last('Upload/img')!.fields).toEqual({ module: 'store_entry' })
    expect(Object.keys(b.last('Upload/img')!.files)).toEqual(['file'])
  })
  it('sends its fields as a form request does: null empty, a record as JSON', async () => {
    const b = useBackend({ 'Upload/img': { http: 200, body: JSON.stringify({ success: true, data: { img_name: 'u.png' } }) } })
    await uploadUserFile(file, { module: 'm', note: null, extra: { a: 1 }, skip: undefined })
    expect(b.last('Upload/img')!.fields).toEqual({ module: 'm', note: '', extra: '{"a":1}' })
  })
  // Here `data` is itself the path and `code` decides: 1 fails even with a path present, and 0
  // fails when the path is empty.
  it.each([
    [{ code: 0, data: 'uploads/b.png' }, { ok: true, path: 'uploads/b.png' }],
    [{ code: 1, data: 'uploads/b.png' }, { ok: false }],
    [{ code: 0, data: '' }, { ok: false }],
  ])('supplier API answer %j → %j', async (body, result) => {
    // Both upload addresses end in 'Upload/img', so the 'sapi:' prefix tells the supplier one
    // apart.
    useBackend({ 'sapi:Upload/img': { http: 200, body: JSON.stringify(body) } })
    expect(await uploadSupplierFile(file)).toEqual(result)
  })
})
