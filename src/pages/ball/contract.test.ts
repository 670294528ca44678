/*
 * Mounts the two contract pages against a scripted backend and checks the requests they send, the
 * party texts they show and the popup holding the signing address. Storage and backend answers go
 * in with `mountPage`, and device outcomes are set before the mount. A tap on "签署合同" then asks
 * `createEsign`, whose `data` string becomes the popup's text. The two describes share the
 * `record` and `address` answers.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h as hh } from 'vue'
import { callsOf, setOutcome } from '@/platform/devices'
import { deferred, flush, mountPage } from '@/testing'

const record = { success: true, msg: '', status: 200, data: { init_name: '沐岑云商城', title: '入驻协议', init_logo: 'a.png', sign_logo: 'b.png', sign_name: '小岑' } }
const address = { success: true, msg: '', status: 200, data: 'https://sign.example/abc' }
const Stub = defineComponent({ setup: () => () => hh('div', 'stub') })

describe('the sales contract page', () => {
  it('sends nothing of its own, shows the parties and copies the signing address with a read-back', async () => {
    setOutcome('clipboard', 'ok')
    setOutcome('clipboardRead', 'ok')
    const h = await mountPage('pages/ball/signAContract', { backend: { 'UserSales/esign': record, 'UserSales/createEsign': address }, storage: { token: 'T', device: 'D' } })
    // Comparing the complete sorted key list, not a subset, makes the test fail as soon as the
    // page adds a field such as `user_id`.
    expect(Object.keys(h.backend.last('UserSales/esign')!.fields).sort()).toEqual(['device', 'token', 'version'])
    // The signing party is `init_name` directly followed by `sign_name`: 沐岑云商城 + 小岑.
    expect(h.text()).toContain('发起方：沐岑云商城合同名称：入驻协议签署方：沐岑云商城小岑')
    await h.tap('签署合同')
    expect(Object.keys(h.backend.last('UserSales/createEsign')!.fields).sort()).toEqual(['device', 'token', 'version'])
    expect(document.querySelector('[data-testid="contract-web"]')!.textContent).toBe('https://sign.example/abc')
    await h.tap('复制地址')
    // The write comes before the read-back, and the success toast depends on both having gone
    // through.
    expect(callsOf('clipboard').map((c) => c.method)).toEqual(['setClipboardData', 'getClipboardData'])
    expect(h.lastToast).toEqual({ title: '复制成功~', icon: 'none' })
  })

  it('locks "签署合同" until its answer; a refusal shows its message and keeps the popup closed', async () => {
    // Holding the answer back keeps the first request pending, so the second tap falls inside the
    // lock.
    const late = deferred()
    const h = await mountPage('pages/ball/signAContract', { backend: { 'UserSales/esign': { success: false, status: 500, msg: 'x', data: null }, 'UserSales/createEsign': () => late.promise }, storage: { token: 'T' } })
    expect(h.text()).toContain('发起方：合同名称：签署方：签署合同')
    await h.tap('签署合同')
    await h.tap('签署合同')
    expect(h.backend.sent('UserSales/createEsign')).toHaveLength(1)
    late.resolve({ success: false, status: 100, msg: '请先完成认证', data: null })
    await flush()
    expect(h.lastToast).toEqual({ title: '请先完成认证', icon: 'none' })
    expect(document.querySelector('[data-testid="contract-web"]')).toBeNull()
  })

  it('a refused read-back shows nothing', async () => {
    setOutcome('clipboard', 'ok')
    setOutcome('clipboardRead', 'fail')
    const h = await mountPage('pages/ball/signAContract', { backend: { 'UserSales/esign': record, 'UserSales/createEsign': address }, storage: { token: 'T' } })
    await h.tap('签署合同')
    // The baseline is taken after signing, so a toast from the copy alone would change the count.
    const before = h.toasts.length
    await h.tap('复制地址')
    expect(h.toasts.length).toBe(before)
  })
})

describe('the settle-in contract page', () => {
  // Rows two and four both store `settle_type` 3, yet go to different families, so the query
  // matters too. A missing `user_id` is still sent, as an empty string.
  it.each([
    ['', { settle_type: 2 }, 'UserMerchantOperate', ''],
    ['?user_id=57&types=1', { settle_type: 3 }, 'UserSupplier', '57'],
    ['?user_id=57', { settle_type: 1 }, 'UserMerchantOperate', '57'],
    ['?user_id=&types=0', { settle_type: 3 }, 'UserJoin', ''],
  ])('%s with %o uses %s for user "%s"', async (query, storage, family, user) => {
    const h = await mountPage('pages/ball/components/contract' + query, { backend: { [`${family}/esign`]: record, [`${family}/createEsign`]: address }, storage: { token: 'T', ...storage } })
    expect(h.backend.last(`${family}/esign`)!.fields.user_id).toBe(user)
    await h.tap('签署合同')
    expect(h.backend.last(`${family}/createEsign`)!.fields.user_id).toBe(user)
    expect(h.loadingShown).toBe(false)
    expect(document.querySelector('[data-testid="contract-web"]')!.textContent).toBe('https://sign.example/abc')
  })

  it.each([
    ['?user_id=57&types=1', 'navigateBack'],
    ['?user_id=&types=0', 'reLaunch'],
  ])('the back arrow of %s does %s', async (query, kind) => {
    // Both families are scripted because the rows load from different ones, and the stub gives
    // `reLaunch` a page to land on.
    const h = await mountPage('pages/ball/components/contract' + query, { backend: { 'UserSupplier/esign': record, 'UserJoin/esign': record }, storage: { token: 'T', settle_type: 3 }, pages: { 'pages/ball/index': Stub } })
    await h.tap('[data-testid="own-back"]')
    expect(h.navigations.at(-1)).toMatchObject(kind === 'reLaunch' ? { kind, url: '/pages/ball/index' } : { kind })
  })

  it('closes the overlay when the signing request fails in transport', async () => {
    // `'fail'` yields no answer at all, so the overlay has to come down on the error path as well.
    const h = await mountPage('pages/ball/components/contract', { backend: { 'UserMerchantOperate/esign': record, 'UserMerchantOperate/createEsign': 'fail' }, storage: { token: 'T' } })
    await h.tap('签署合同')
    expect(h.loadingShown).toBe(false)
    expect(h.lastToast).toEqual({ title: '网络异常，请稍后重试', icon: 'none' })
  })
})
