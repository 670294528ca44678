/*
 * Mounts the coupon page on a scripted backend and checks what it asks, what it draws and where it
 * leads. The answers carry a list, a page total and the three counts, so one request feeds the
 * cards, the paging and the tab titles together. Tests act by clicking elements or firing the
 * page's bottom hook, then flush before they look, because the answers arrive asynchronously. The
 * card texts are also checked directly through couponTexts, without a page.
 */
import { describe, expect, it } from 'vitest'
import { deferred, flush, mountPage, type Harness } from '@/testing'
import { callHook } from '@/platform/shell'
import { uiState } from '@/platform/ui'
import { couponTexts } from './coupon'

const ok = (data: unknown = null, msg = '') => ({ success: true, msg, data })
const coupon = (n: number, extra: Record<string, unknown> = {}) => ({ id: n, deduct_cash: 1000, man_cash: 5000, daoqi_time: 1798732799, ...extra })
/**
 * Passing undefined for count picks the default counts, which is how a test sets total_page alone.
 */
const answer = (list: unknown[], count = { unused: 3, used: 0, expired: 12 }, total_page = 1) => ok({ list, total_page, count })

/**
 * Handlers given by a test are spread last, so they replace the default answer of two coupons.
 */
const open = (backend: Record<string, unknown> = {}): Promise<Harness> =>
  mountPage('pages/my/collect/myCoupon', { backend: { 'UserCoupon/myCoupon': answer([coupon(1), coupon(2)]), ...(backend as any) } })
const titles = (h: Harness) => h.$$('[data-testid="tab"]').map((t) => t.textContent)
const tab = (h: Harness, i: number) => {
  h.$$('[data-testid="tab"]')[i].click()
  return flush()
}

describe('coupons', () => {
  it('titles read bare until an answer, then carry the three counts of every answer', async () => {
    const late = deferred()
    // The promise is held open so that the bare titles and the loading overlay can be seen before
    // any answer exists.
    const h = await open({ 'UserCoupon/myCoupon': () => late.promise })
    expect(titles(h)).toEqual(['未使用', '已使用', '已过期'])
    expect(h.loadingShown).toBe(true)
    expect(uiState.loading?.title).toBe('加载中')
    late.resolve(answer([coupon(1)]))
    await flush()
    expect(titles(h)).toEqual(['未使用（3）', '已使用（0）', '已过期（12）'])
    expect(h.loadingShown).toBe(false)
    h.backend.on('UserCoupon/myCoupon', answer([], { unused: 2, used: 1, expired: 12 }))
    await tab(h, 1)
    expect(titles(h)).toEqual(['未使用（2）', '已使用（1）', '已过期（12）'])
  })

  it('asks type, page and limit 20 (no count), and every tab tap starts from page 1, the selected one too', async () => {
    // With three pages announced, reaching the bottom has a page 2 to ask for.
    const h = await open({ 'UserCoupon/myCoupon': answer([coupon(1)], undefined, 3) })
    expect(h.backend.last('UserCoupon/myCoupon')).toMatchObject({ method: 'GET', fields: { type: '1', page: '1', limit: '20' } })
    expect(h.backend.last('UserCoupon/myCoupon')!.fields).not.toHaveProperty('count')
    callHook(h.top, 'reachBottom')
    await flush()
    // The backend returns the same coupon for page 2. Two cards show that pages are appended and
    // not matched by id.
    expect(h.$$('[data-testid="coupon"]')).toHaveLength(2)
    await tab(h, 0)
    await tab(h, 2)
    // In order: the opening, the bottom, the tap on the tab already selected, and the tap on the
    // expired tab. The taps ask page 1 although page 2 was loaded.
    expect(h.backend.sent('UserCoupon/myCoupon').map((r) => [r.fields.type, r.fields.page])).toEqual([['1', '1'], ['1', '2'], ['1', '1'], ['3', '1']])
    expect(h.$$('[data-testid="coupon"]')).toHaveLength(1)
  })

  it('12 expired coupons are one page: the bottom asks nothing more; used and expired cards carry no picture', async () => {
    const twelve = Array.from({ length: 12 }, (_, i) => coupon(i + 1))
    // The answers are taken in order: one coupon for the opening, twelve for the expired tab. Both
    // announce a single page, so the request count must stay at two after the bottom is reached.
    const h = await open({ 'UserCoupon/myCoupon': [answer([coupon(1)]), answer(twelve)] })
    expect(h.$('[data-testid="go-use"]')).not.toBeNull()
    await tab(h, 2)
    expect(h.$$('[data-testid="coupon"]')).toHaveLength(12)
    callHook(h.top, 'reachBottom')
    await flush()
    expect(h.backend.sent('UserCoupon/myCoupon')).toHaveLength(2)
    expect(h.$('[data-testid="go-use"]')).toBeNull()
    expect(h.$$('[data-testid="coupon"]')[0].textContent).toContain('已过期')
  })

  it('the picture of an unused coupon switches to the home tab', async () => {
    const h = await open()
    h.$('[data-testid="go-use"]')!.click()
    await flush()
    expect(h.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/index' })
  })

  it.each([
    ['a refusal', { success: false, msg: '请先登录', data: null }, '请先登录'],
    ['a transport failure', 'fail', undefined],
  ])('on %s the overlay goes and list and titles stay', async (_n, second, toast) => {
    // The opening succeeds and the tab change fails. The titles must keep the counts of the first
    // answer, while the newly chosen tab shows its empty state.
    const h = await open({ 'UserCoupon/myCoupon': [answer([coupon(1)]), second] })
    await tab(h, 1)
    expect(h.loadingShown).toBe(false)
    expect(titles(h)).toEqual(['未使用（3）', '已使用（0）', '已过期（12）'])
    // The transport failure row names no toast, so nothing is claimed about one there.
    if (toast) expect(h.lastToast).toMatchObject({ title: toast, icon: 'none' })
    expect(h.$('.coupons__empty')).not.toBeNull()
  })

  it.each([
    [{ deduct_cash: 1000, man_cash: 5000 }, '¥10', '满50.00元可用'],
    [{ deduct_cash: 550, man_cash: 0 }, '¥5.5', '满0元可用'],
    [{ deduct_cash: '', man_cash: '' }, '¥0', '满0元可用'],
  ])('card texts of %o', (c, amount, least) => {
    expect(couponTexts(c)).toMatchObject({ amount, least })
  })

  it('the card shows its texts and the end of validity with seconds; none reads 0', async () => {
    const h = await open({ 'UserCoupon/myCoupon': answer([coupon(1, { daoqi_time: 0 })]) })
    // Whitespace is stripped so that the template's layout does not matter, and the exact match
    // then proves the card holds no other text.
    const card = h.$$('[data-testid="coupon"]')[0].textContent!.replace(/\s+/g, '')
    expect(card).toBe('¥10满50.00元可用有效期至0')
    // Just the shape is checked, since the clock time depends on the time zone of the machine.
    expect(couponTexts(coupon(2)).until).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })
})
