/*
 * Mounts the store management page with scripted detail, statistics and message answers and checks
 * its heading, figures, tiles and reloads. The page is opened with id 77 while the detail answer
 * carries id 5, which lets the tests tell which of the two a request or link uses. Navigation is
 * followed through the harness's route, options and recorded navigations, and returning to the
 * page is expected to load it again.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, type Harness } from '@/testing'
import { callHook, navigateBack } from '@/platform/shell'

const ok = (data: unknown) => ({ success: true, msg: '', data })
const shop = (over: Record<string, unknown> = {}) =>
  ok({ merchant: { merchant_id: 5, merchant_logo: 'demo/logo.png', merchant_name: '青枫咖啡', merchant_percent: 90, merchant_worktime_start: '08:30', merchant_worktime_end: '22:00', ...over }, service_desc: '以到店为准' })
/**
 * Amounts are in hundredths and may be numbers or numeric text: 123456 reads 1234.56 and "5" reads
 * 0.05. The month has no cash entry here, which covers the absent case shown as "0".
 */
const figures = { today_user_pay: 0, today_merchant_cash: 123456, month_user_pay: '5', total_user_pay: 39260, total_cash: 35334 }

/**
 * Entries in the script replace the default answer of the same action, since they are spread last.
 */
async function open(script: Record<string, any> = {}): Promise<Harness> {
  return mountPage('pages/my/shopOffline/shopOfflineCenter?merchant_id=77', {
    storage: { token: 'T' },
    backend: { 'Merchant/merchant_detail': shop(), 'Merchant/merchant_statistics': ok(figures), 'Merchant/message': ok([{ intro: '通知一' }]), ...script },
  })
}

/**
 * Rows are looked up by the key of their pay figure, and that holds for the cash cell too: today's
 * cash sits in the today_user_pay row.
 */
const value = (h: Harness, row: string, which: 'pay' | 'cash') => h.$(`[data-testid="${row}"] [data-testid="${which}"]`)!.textContent

describe('store management centre', () => {
  it('shows the heading and the six figures, "0" for zero or absent', async () => {
    const h = await open()
    expect(h.backend.last('Merchant/merchant_detail')).toMatchObject({ method: 'GET', fields: { merchant_id: '77' } })
    expect(h.backend.last('Merchant/merchant_statistics')!.fields.merchant_id).toBe('77')
    expect(h.text()).toContain('青枫咖啡')
    expect(h.$('[data-testid="discount"]')!.textContent).toBe('结算折扣:90%')
    expect(h.$('[data-testid="hours"]')!.textContent).toBe('营业时间：08:30-22:00')
    expect(h.$('[data-testid="logo"]')!.getAttribute('src')).toContain('demo/logo.png')
    expect([value(h, 'today_user_pay', 'pay'), value(h, 'today_user_pay', 'cash')]).toEqual(['0', '1234.56'])
    expect([value(h, 'month_user_pay', 'pay'), value(h, 'month_user_pay', 'cash')]).toEqual(['0.05', '0'])
    expect([value(h, 'total_user_pay', 'pay'), value(h, 'total_user_pay', 'cash')]).toEqual(['392.60', '353.34'])
    expect(h.page.notices).toEqual(['通知一'])
  })

  // One unusable end is enough to drop the whole line. The placeholder words would otherwise be
  // printed as if they were times.
  it.each([
    ['empty hours', { merchant_worktime_start: '', merchant_worktime_end: '22:00' }],
    ['placeholder start', { merchant_worktime_start: '开始时间', merchant_worktime_end: '22:00' }],
    ['placeholder end', { merchant_worktime_start: '08:00', merchant_worktime_end: '结束时间' }],
  ])('no hours line with %s; no logo without a path', async (_, over) => {
    const h = await open({ 'Merchant/merchant_detail': shop({ ...over, merchant_logo: '' }) })
    expect(h.$('[data-testid="hours"]')).toBeNull()
    expect(h.$('[data-testid="logo"]')).toBeNull()
  })

  it('keeps "0%" and zero figures after refusals, and ends the pull-down on a transport failure', async () => {
    // The list is used up in order: the first detail request is refused when the page opens, the
    // second fails in transport during the pull-down.
    const h = await open({ 'Merchant/merchant_detail': [{ success: false, msg: 'x' }, 'fail'], 'Merchant/merchant_statistics': { success: false, msg: 'x' } })
    expect(h.$('[data-testid="discount"]')!.textContent).toBe('结算折扣:0%')
    expect(value(h, 'total_user_pay', 'pay')).toBe('0')
    // Set to true by hand before the hook fires, so that false at the end proves the page stopped
    // the refresh despite the failed request.
    h.top.refreshing.value = true
    callHook(h.top, 'pullDownRefresh')
    await h.flush()
    expect(h.backend.sent('Merchant/merchant_detail')).toHaveLength(2)
    expect(h.top.refreshing.value).toBe(false)
  })

  it('opens the tiles with the id of the last detail answer and reloads on return', async () => {
    const h = await open()
    const cases: [string, string, Record<string, string>][] = [
      ['查看所有记录', 'pages/my/shopOffline/revenue/record', {}],
      ['资料管理', 'pages/my/shopOffline/commercialenter2', { merchant_id: '5' }],
      ['查看证件', 'pages/my/shopOffline/commercialenter3', { merchant_id: '5' }],
      ['运营设置', 'pages/my/shopOffline/setting', { merchant_id: '5' }],
      ['设备管理', 'pages/my/shop/set', {}],
      ['会员管理', 'pages/my/shopOffline/member/memberManager', {}],
      ['收款码', 'pages/my/shopOffline/redCode', { merchant_id: '5' }],
      ['服务管理', 'pages/my/goodsManger/goodsManager', { hint_text: '以到店为准' }],
      ['服务订单', 'pages/my/exchangeList/exchangeList', {}],
    ]
    for (const [text, route, query] of cases) {
      await h.tap(text)
      expect(h.route).toBe(route)
      // Compared as a whole, so a tile listed with an empty query must not pass an id along.
      expect(h.top.options).toEqual(query)
      await navigateBack(1)
      await h.flush()
    }
    // One load on opening plus one for each of the nine returns makes ten statistics requests.
    expect(h.backend.sent('Merchant/merchant_statistics').length).toBe(1 + cases.length)
    // The opening request asks with 77 from the query; after the detail answer the reloads ask
    // with its id 5.
    expect(h.backend.last('Merchant/merchant_statistics')!.fields.merchant_id).toBe('5')
    expect(h.text()).not.toContain('营销管理')
  })

  it('the marketing tile and the notices open nothing: their pages are not part of the app', async () => {
    // The shell reports an unknown page through console.warn; the spy keeps the output quiet and
    // records the calls for the last check.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const h = await open()
    for (const fn of ['means3', 'goNewInfo', 'goNewList']) {
      h.page[fn]('x')
      await h.flush()
      expect(h.stackRoutes).toEqual(['pages/my/shopOffline/shopOfflineCenter'])
    }
    // The attempts are recorded with their full URL even though the stack did not change.
    expect(h.navigations.map((n) => n.url)).toEqual(['/pages/my/shopOffline/marketing/set', '/pages/my/shopOffline/newsInfo', '/pages/my/shopOffline/nweList?type=1'])
    // Every recorded call is a list of arguments, hence the inner array. The warning names the
    // path without its query, so "?type=1" is absent.
    expect(warn.mock.calls).toEqual(['marketing/set', 'newsInfo', 'nweList'].map((p) => [`[shell] no page at "pages/my/shopOffline/${p}"`]))
  })
})
