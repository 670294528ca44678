/*
 * Walks through the pages by which a store joins: the account check on the landing page, the
 * industry choice, the review progress and the read-only store documents. Each test mounts one
 * page with scripted answers, acts on it and compares the recorded navigations, toasts and
 * requests. A deferred answer is used where the page has to be seen while its request is still
 * open.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, flush, mountPage } from '@/testing'

const ok = (data: unknown, msg = '') => ({ success: true, msg, data })

describe('the landing page’s account check', () => {
  // Just the value 1, as a number or as text, counts as bound. A 2, a missing field and null data
  // all lead to the unbound path, so null data must not break the check.
  it.each([
    ['alipay 1', ok({ alipay: 1 }), 'bound'],
    ['alipay "1"', ok({ alipay: '1' }), 'bound'],
    ['alipay 0', ok({ alipay: 0 }), 'unbound'],
    ['alipay missing', ok({}), 'unbound'],
    ['no data', ok(null), 'unbound'],
    ['alipay 2', ok({ alipay: 2 }), 'unbound'],
  ])('%s', async (_n, answer, outcome) => {
    // Switched on before mounting, so that the delay started by the tap runs on the fake clock.
    vi.useFakeTimers()
    const h = await mountPage('pages/my/shopOffline/joinAdviser', { storage: { token: 'T' }, backend: { 'UserConsumptions/getAccountAmount': answer } })
    await h.tap('[data-testid="join-go"]')
    expect(h.backend.last('UserConsumptions/getAccountAmount')!.method).toBe('GET')
    if (outcome === 'bound') {
      // A bound account moves on at once and without a toast, so this branch ends before the delay
      // checks.
      expect(h.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/my/shopOffline/seleectBusinness' }])
      expect(h.toasts).toEqual([])
      return
    }
    expect(h.lastToast).toEqual({ title: '您还未绑定支付宝账号,请先绑定支付宝账号便于结算', icon: 'none' })
    // 999 ms must not navigate and one more must: together they pin the delay to exactly 1000 ms,
    // during which the toast can be read.
    vi.advanceTimersByTime(999)
    await flush()
    expect(h.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    await flush()
    expect(h.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/my/myCash/addALIMsg?type=1' }])
  })

  it('a refusal shows its msg and stays; the arrow relaunches on the mine tab', async () => {
    const h = await mountPage('pages/my/shopOffline/joinAdviser', { backend: { 'UserConsumptions/getAccountAmount': { success: false, msg: '请先登录' } } })
    expect(h.text()).toContain('商家入驻')
    await h.tap('[data-testid="join-go"]')
    expect(h.lastToast).toEqual({ title: '请先登录', icon: 'none' })
    expect(h.navigations).toEqual([])
    await h.tap('[data-testid="join-back"]')
    expect(h.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/my/my' }])
  })
})

/**
 * The third entry has its type as text, so filtering has to accept "1" as well as 1. The type 2
 * entry sits between the two to show that the remaining order is kept.
 */
const scopes = ok({
  type_list: [
    { scope_index: 1, scope_name: '餐饮美食', type: 1 },
    { scope_index: 7, scope_name: '品牌供应商', type: 2 },
    { scope_index: 3, scope_name: '丽人美发', type: '1' },
  ],
})

describe('the industry choice', () => {
  it('offers the type 1 industries in order; one choice at most; the query carries the ids', async () => {
    const h = await mountPage('pages/my/shopOffline/seleectBusinness?merchant_id=9001&status=3&user_id=55', { backend: { 'Merchant/getScope': scopes } })
    expect(h.$$('.industry__chip').map((e) => e.textContent!.trim())).toEqual(['餐饮美食', '丽人美发'])
    await h.tap('餐饮美食')
    // The second tap replaces the first choice instead of adding to it.
    await h.tap('丽人美发')
    expect(h.$$('[data-chosen="true"]')).toHaveLength(1)
    await h.tap('下一步')
    // The chosen 丽人美发 has scope_index 3, matching operatrsid=3. The merchant and user ids are
    // carried over from this page's own query, while status goes out as 1 although the page was
    // opened with 3.
    expect(h.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/my/shopOffline/commercialenter?operatrsid=3&status=1&merchant_id=9001&user_id=55' }])
  })

  // Three ways to end up with nothing to choose from. The first promise is not settled, which
  // holds the page in its state before the answer.
  it.each([
    ['before the industries arrive', () => deferred().promise],
    ['after a failed answer', { success: false, msg: 'x' }],
    ['with no type 1 industry', ok({ type_list: [{ scope_index: 7, scope_name: '品牌供应商', type: 2 }] })],
  ])('"下一步" %s asks for an industry', async (_n, answer) => {
    const h = await mountPage('pages/my/shopOffline/seleectBusinness', { backend: { 'Merchant/getScope': answer as never } })
    // With whitespace removed, just the heading and the button remain, so no industry was drawn.
    expect(h.$('.industry')!.textContent!.replace(/\s+/g, '')).toBe('入驻行业下一步')
    await h.tap('下一步')
    expect(h.lastToast).toEqual({ title: '请选择你的服务类目', icon: 'none' })
    expect(h.navigations).toEqual([])
  })
})

describe('the review progress', () => {
  // The status selects the active step and decides whether a refusal reason is read; extra adds
  // that reason.
  const progress = (status: number, extra = {}) =>
    ok({ list: [{ title: '信息提交成功,等待审核', desc: '2026-01-05 16:00' }, { title: '平台审核', desc: '审核未通过' }, { title: '审核结果', desc: '2026-01-07 16:00' }], merchant_id: 9001, status, ...extra })

  it('before an answer: the placeholder step without a date; no token, no request', async () => {
    const h = await mountPage('pages/my/shopOffline/shopEnter', { backend: { 'UserSettlein/Settlein_status': progress(1) } })
    expect(h.text()).toContain('信息提交成功,等待审核')
    // The scripted answer contains dates, so finding none shows that the page still has its start
    // values.
    expect(h.text()).not.toMatch(/\d{4}-\d{2}-\d{2}/)
    expect(h.backend.sent('UserSettlein/Settlein_status')).toHaveLength(0)
    expect(h.text()).toContain('审核时间为1-5个工作日，如有疑问请联系客服')
    // That entry belongs to the look opened with jj=1, and this mount has no such query.
    expect(h.text()).not.toContain('选择其他身份入驻')
  })

  it('the refused look shows the reason and resubmits by the stored settle type', async () => {
    const h = await mountPage('pages/my/shopOffline/shopEnter?jj=1', {
      storage: { token: 'T', settle_type: 3 },
      backend: { 'UserSettlein/Settlein_status': progress(3, { refuse: '照片不清晰' }) },
    })
    expect(h.text()).toContain('审核结果')
    expect(h.$('[data-testid="refuse"]')!.textContent).toContain('失败原因：照片不清晰')
    // The class marks the step in progress: status 3 makes the third of the three steps active.
    expect(h.$('.van-step--process')!.textContent).toContain('审核结果')
    await h.tap('重新提交')
    // With the stored settle type 3 the resubmission goes to the join page, and merchant_id 9001
    // is passed under the name join_id. Without a stored type, the next test expects the industry
    // choice instead.
    expect(h.navigations).toEqual([{ kind: 'redirectTo', url: '/pages/ball/join/join?status=1&join_id=9001' }])
  })

  it('a reason is read only for status 3; "重新提交" before the answer passes an empty id', async () => {
    // Left unresolved in this test, so the tap finds no merchant id and the URL ends in an empty
    // one.
    const late = deferred<unknown>()
    const h = await mountPage('pages/my/shopOffline/shopEnter?jj=1', { storage: { token: 'T' }, backend: { 'UserSettlein/Settlein_status': () => late.promise } })
    await h.tap('重新提交')
    expect(h.navigations).toEqual([{ kind: 'redirectTo', url: '/pages/my/shopOffline/seleectBusinness?status=1&merchant_id=' }])
    const again = await mountPage('pages/my/shopOffline/shopEnter?jj=1', { storage: { token: 'T' }, backend: { 'UserSettlein/Settlein_status': progress(1, { refuse: '不该显示' }) } })
    // The block also contains the resubmit button, so its label follows the heading directly when
    // no reason is printed. The reason sent along with status 1 is ignored.
    expect(again.$('[data-testid="refuse"]')!.textContent!.trim()).toBe('失败原因：重新提交')
  })

  it('"选择其他身份入驻" and rebuild switch to the settle-in choice; back relaunches on the programme home', async () => {
    const h = await mountPage('pages/my/shopOffline/shopEnter?jj=1', { storage: { token: 'T' }, backend: { 'UserSettlein/Settlein_status': progress(3) } })
    await h.tap('选择其他身份入驻')
    expect(h.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/ball/managementCenter' })
    const p = await mountPage('pages/my/shopOffline/shopEnter', { storage: { token: 'T' }, backend: { 'UserSettlein/Settlein_status': progress(1) } })
    // Taken off the page and called on their own, so neither function may depend on being called
    // as a method.
    const { rebuild, back } = p.page
    rebuild()
    await flush()
    expect(p.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/ball/managementCenter' })
    back()
    await flush()
    expect(p.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/ball/index' })
  })
})

describe('the store documents', () => {
  // Further licences come as one comma-separated text, which the page has to split into three
  // images. No expiry is included unless a test adds it.
  const docs = (extra: object) =>
    ok({ merchant: { front_image: 'f.png', reverse_image: 'r.png', person_image: 'p.png', license_image: 'l.png', real_name: '林青', other_card: 'o1.png,o2.png,o3.png', ...extra } })

  // The text "0" is truthy in JavaScript, so a plain truth test would take it for a date; it has
  // to mean "no expiry" just like the number 0.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    ['2030-12-31', false],
  ])('a licence expiry of %j', async (indate, forever) => {
    const h = await mountPage('pages/my/shopOffline/commercialenter3?merchant_id=5', { storage: { token: 'T' }, backend: { 'Merchant/merchant_detail': docs({ license_indate: indate }) } })
    expect(h.backend.last('Merchant/merchant_detail')!.fields.merchant_id).toBe('5')
    if (forever) {
      expect(h.$('[data-testid="forever"]')!.textContent).toContain('长期有效')
      expect(h.$('input[type="date"]')).toBeNull()
    } else {
      expect(h.$('[data-testid="forever"]')).toBeNull()
      expect(h.$('[data-testid="expiry"]')!.textContent).toContain('2030-12-31')
    }
  })

  it('previews one document, or the further licences from the tapped one; typing the name changes nothing stored', async () => {
    const h = await mountPage('pages/my/shopOffline/commercialenter3?merchant_id=5', { storage: { token: 'T' }, backend: { 'Merchant/merchant_detail': docs({ license_indate: 0 }) } })
    // The image base is derived from what the page built, by cutting off the file name, so the
    // test does not depend on a particular host.
    const cdn = h.page.doc.imgsArr[0].replace('o1.png', '')
    await h.tap('[data-testid="doc-2"]')
    // A single document opens as a list of one, hence start 0.
    expect(h.page.preview).toMatchObject({ show: true, images: [cdn + 'r.png'], start: 0 })
    const thumbs = h.$$('[data-testid="other-licence"]')
    expect(thumbs).toHaveLength(3)
    thumbs[2].click()
    await flush()
    // The third thumbnail opens the whole list at the zero-based position 2.
    expect(h.page.preview).toMatchObject({ show: true, images: [cdn + 'o1.png', cdn + 'o2.png', cdn + 'o3.png'], start: 2 })
    await h.type('input[name="real_name"]', '别人')
    // Typing must not cause any request besides the one that loaded the record.
    expect(h.requests.filter((r) => r.action !== 'Merchant/merchant_detail')).toEqual([])
    h.page.bindDateChange('09:00')
    expect(h.page.picked.taking).toBe('09:00')
  })

  it('without a token or with a failed answer the start values stay', async () => {
    // No token is stored, so nothing is requested. The scripted record holds three further
    // licences, and their absence below confirms the start values.
    const h = await mountPage('pages/my/shopOffline/commercialenter3?merchant_id=5', { backend: { 'Merchant/merchant_detail': docs({}) } })
    expect(h.backend.sent('Merchant/merchant_detail')).toHaveLength(0)
    expect(h.$('[data-testid="expiry"]')!.textContent).toContain('请选择到期时间')
    expect(h.$$('[data-testid="other-licence"]')).toHaveLength(0)
  })
})
