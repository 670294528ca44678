// Parcel tracking in a phone-sized Chromium against the sandbox, with answers
// whose parcels or steps are empty entries.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, loggedInContext, openPage, resetSandbox, sandboxControl, screenshot } from './browser'

beforeEach(resetSandbox)
afterAll(closeBrowser)

const TRACKING = 'pages/my/orderList/logisticsInfo'

describe('parcel tracking', () => {
  it('skips empty parcels and steps, and shows each parcel with its own courier and steps', async () => {
    // The empty entries sit in different places: a null before the parcels, a null step after the
    // real one in 包裹1 and before it in 包裹2. 包裹3 has a plain string where the others have an
    // object.
    const answer = {
      success: true,
      msg: '成功',
      data: {
        order_id: '202601050004',
        order_contacts: '演示用户',
        order_phone: '13800138000',
        list: [
          null,
          { cate_name: '包裹1', result: { expName: '顺丰速运', list: [{ status: '已签收', time: '2026-01-03 10:00:00' }, null] } },
          { cate_name: '包裹2', result: { expName: '中通快递', list: [null, { status: '运输中', time: '2026-01-02 09:00:00' }] } },
          { cate_name: '包裹3', result: '暂无' },
        ],
      },
    }
    // A response body can be read only once, so the failure message is taken from a clone and res
    // itself stays unread.
    const res = await sandboxControl('scenario', { action: 'Order/searchExpress', answer })
    expect(res.ok, await res.clone().text()).toBe(true)
    const ctx = await loggedInContext()
    const { page, problems } = await openPage(TRACKING, { order_index: 4, type: 1 }, ctx)
    const view = page.locator(`.shell-page[data-route="${TRACKING}"]`)
    const tabs = view.locator('[data-testid="parcel-tab"]')
    const courier = view.locator('[data-testid="courier"]')
    const steps = view.locator('[data-testid="trace-step"] .logistics__title')
    // Four entries give three tabs: the leading null is dropped and leaves no blank tab behind.
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['包裹1', '包裹2', '包裹3'])
    expect(await courier.innerText()).toBe('顺丰速运')
    expect(await steps.allInnerTexts()).toEqual(['已签收'])
    await screenshot(page, 'parcels-first')
    // Positions count the tabs shown, starting at 0, so 1 is 包裹2 although it stands at index 2 in
    // the answer. A mix-up of the two would show the courier of 包裹1.
    await tabs.nth(1).click()
    await expect.poll(() => courier.innerText()).toBe('中通快递')
    expect(await steps.allInnerTexts()).toEqual(['运输中'])
    await screenshot(page, 'parcels-second')
    await tabs.nth(2).click()
    // The string result has neither courier name nor steps, so the page falls back to this text
    // with an empty list, and no error toast appears.
    await expect.poll(() => courier.innerText()).toBe('暂未发货')
    expect(await steps.count()).toBe(0)
    expect(await page.locator('[data-testid="toast"]').count()).toBe(0)
    expect(problems).toEqual([])
    await ctx.close()
  })
})
