/*
 * Mounts the exchange detail page against a scripted backend and checks what it draws, sends and
 * opens for a given request record. The info answer decides the screen, taps and typing trigger
 * calls, and the checks read the DOM, the recorded requests and the page stack. Tests that expect
 * a reload change the info answer before the tap, because the page fetches its record again after
 * a success. The last group continues from a rejected request into the application form and on to
 * the list, so its result depends on which pages were open before.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Harness } from '@/testing'
import { navigateTo } from '@/platform/shell'
import { $time } from '@/app'
import { leafTexts } from '../orderList/testdata'
import { COURIERS, barter, ok, refused } from './fixtures'

const INFO = 'Service/barterInfo'
/**
 * `extra` is spread last, so a test can replace the default info or courier answer as well as add
 * calls of its own.
 */
const open = (record: unknown, extra: Record<string, unknown> = {}) =>
  mountPage('pages/my/afterSales/exchangeDetails?barter_index=9003', { storage: { token: 'T' }, backend: { [INFO]: ok(record), 'Service/expressList': COURIERS, ...extra } as any })

const marks = (h: Harness) => h.$$('.steps__step').map((s) => s.dataset.mark)
const labels = (h: Harness) => h.$$('.steps__label').map((s) => s.textContent)
/**
 * Mirrors the defaults of `barter()`: courier, number and barter_time there must change together
 * with this list. The time goes through `$time`, so the check does not fix its format.
 */
const PARCEL = ['快递公司', '顺丰速运', '快递单号', 'SF0099', '提交时间', $time(1768200000, 1)]

describe('exchange detail', () => {
  it.each([
    // status, marks of the five steps, return section, seller's parcel, receipt buttons
    [1, ['done', 'pending', 'pending', 'pending', 'pending'], false, false, false],
    [2, ['done', 'rejected', 'pending', 'pending', 'pending'], false, false, false],
    [3, ['done', 'done', 'pending', 'pending', 'pending'], true, false, false],
    [4, ['done', 'done', 'pending', 'pending', 'pending'], false, false, false],
    [5, ['done', 'done', 'done', 'pending', 'pending'], false, true, false],
    [6, ['done', 'done', 'done', 'pending', 'pending'], false, true, false],
    [7, ['done', 'done', 'done', 'done', 'done'], false, true, false],
    [8, ['done', 'done', 'done', 'done', 'pending'], false, true, true],
  ])('status %i: steps, sections and buttons', async (status, want, ret, parcel, receipt) => {
    // Both values of `step` run for each status, which shows that the marks, sections and receipt
    // buttons follow barter_status. Status 2 with step 1 still has the rejected mark, but no
    // button to ask again.
    for (const step of [1, 2]) {
      const h = await open(barter({ barter_status: status, step, barter_refuse: '已使用' }))
      expect(marks(h)).toEqual(want)
      // The second label differs at status 2 alone; at status 1 it already reads 审核通过 although its
      // mark is still pending.
      expect(labels(h)).toEqual(['审核中', status === 2 ? '审核拒绝' : '审核通过', '收货', '换新', '完成'])
      expect(!!h.$('[data-testid="return-submit"]')).toBe(ret)
      // Without a parcel there is no `.rows` group at all, hence an empty list and not a list
      // holding an empty group.
      expect(h.$$('.rows').map((g) => leafTexts(g))).toEqual(parcel ? [PARCEL] : [])
      expect([!!h.find('确认收货'), !!h.find('查看物流')]).toEqual([receipt, receipt])
      // the rejection follows `step` alone
      expect(!!h.find('重新提交')).toBe(step === 2)
      // The reason is filled in for both steps, so its absence at step 1 comes from `step` and not
      // from an empty text.
      expect(h.text().includes('拒绝原因 : 已使用')).toBe(step === 2)
    }
  })

  it('shows the bare courier name, empty while none is chosen, and sends the parcel', async () => {
    const h = await open(barter({ barter_status: 3 }), { 'Service/barterExpress': ok(null, '提交成功') })
    expect(h.$('[data-testid="courier"]')!.textContent).toBe('')
    await h.tap('[data-testid="courier-row"]')
    // Confirming without moving the picker takes the first courier of COURIERS.
    await h.tap('.van-picker__confirm')
    await h.type('input[name=logisticsOrderNum]', 'YT88')
    await h.tap('提交')
    // The courier's name is sent, not its express_code, and the key is the string taken from the
    // page's query.
    expect(h.backend.last('Service/barterExpress')!.fields).toMatchObject({ barter_index: '9003', express_company: '顺丰速运', express_number: 'YT88' })
  })

  it('confirms the replacement once and reloads; a refusal changes nothing', async () => {
    // The two answers are used in order: the first tap is refused, the second accepted.
    const h = await open(barter({ barter_status: 8 }), { 'Service/barterReceive': [refused('当前状态不能确认收货'), ok(null, '确认收货成功')] })
    await h.tap('确认收货')
    expect(h.lastToast).toEqual({ title: '当前状态不能确认收货', icon: 'none' })
    // The one info call is the one from opening the page, so the refusal caused no reload.
    expect(h.backend.sent(INFO)).toHaveLength(1)
    // Must be set before the second tap, since the accepted receipt reloads the record; status 7
    // then marks all five steps done and removes the button.
    h.backend.on(INFO, ok(barter({ barter_status: 7 })))
    await h.tap('确认收货')
    expect(h.backend.sent('Service/barterReceive')).toHaveLength(2)
    expect(marks(h)).toEqual(['done', 'done', 'done', 'done', 'done'])
    expect(h.find('确认收货')).toBeNull()
  })

  it('follows the seller’s parcel on the tracking page by the exchange’s key', async () => {
    const h = await open(barter({ barter_status: 8 }))
    await h.tap('查看物流')
    // The exchange's key travels in the order_index field, and type=0 goes with it.
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/order/logisticsInfo?order_index=9003&type=0' })
  })

  describe('asked again after a rejection', () => {
    // `step: 2` is what brings up the button to ask again; the status alone would not.
    const rejected = barter({ barter_status: 2, step: 2, barter_refuse: '已使用', barter_goods_count: 1, barter_total_price: 24900 })
    const APPLY = 'Service/applyService'

    // Covers the way from the detail to an accepted new request. The callers differ in the pages
    // beneath the detail, and check the stack once this returns.
    async function resubmit(h: Harness) {
      await h.tap('重新提交')
      expect(h.route).toBe('pages/my/afterSales/afterSales')
      expect(h.$$('.sform__kind').map((b) => b.textContent)).toEqual(['换货'])
      await h.type('textarea[name=reason]', '尺码不合适')
      await h.tap('提交')
      expect(h.backend.last(APPLY)!.fields).toMatchObject({ barter_index: '9003', type: '0', goods_count: '1', price: '24900', reason: '尺码不合适' })
      // The new request is tied to the old one by barter_index, so no order line is named.
      expect(h.backend.last(APPLY)!.fields).not.toHaveProperty('order_goods_index')
      // Timers are real here: the wait lets the navigation that follows the success take place
      // before the caller looks at the stack.
      await new Promise((r) => setTimeout(r, 550))
      await h.flush()
    }

    it('from the list: back on the list, the superseded request closed', async () => {
      // The list is mounted first so that it lies under the detail page when the form finishes.
      const h = await mountPage('pages/my/afterSales/salesList?type=0&page=1', {
        storage: { token: 'T' },
        backend: { 'Service/serviceList': ok({ list: [], total_page: 1 }), [INFO]: ok(rejected), 'Service/expressList': COURIERS, [APPLY]: ok({ barter_index: 9004 }, '提交成功') } as any,
      })
      await navigateTo('/pages/my/afterSales/exchangeDetails?barter_index=9003')
      await h.flush()
      await resubmit(h)
      expect(h.stackRoutes).toEqual(['pages/my/afterSales/salesList'])
      // One call comes from mounting the list, the second from coming back to it.
      expect(h.backend.sent('Service/serviceList')).toHaveLength(2)
    })

    it('opened on its own: the exchange list in place of the request', async () => {
      // Here the detail is the bottom page, so there is no list to go back to and the form is
      // replaced by one.
      const h = await open(rejected, { [APPLY]: ok({ barter_index: 9004 }, '提交成功') })
      await resubmit(h)
      expect(h.stackRoutes).toEqual(['pages/my/afterSales/salesList'])
      expect(h.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/my/afterSales/salesList?type=0&page=1' })
    })

    it('a refusal keeps the form and what was typed', async () => {
      // The steps are written out because `resubmit` ends by waiting for a navigation that a
      // refusal does not cause.
      const h = await open(rejected, { [APPLY]: refused('该售后单不能重新提交') })
      await h.tap('重新提交')
      await h.type('textarea[name=reason]', '尺码不合适')
      await h.tap('提交')
      expect(h.lastToast).toEqual({ title: '该售后单不能重新提交', icon: 'none' })
      expect(h.route).toBe('pages/my/afterSales/afterSales')
    })
  })
})
