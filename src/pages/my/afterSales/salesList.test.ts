/*
 * Checks the after-sales list: which type it asks for, how it loads further pages and which detail
 * page an entry opens. The mixed list holds refunds (type 1) and exchanges (type 0), each with its
 * own key field and its own detail route.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing'
import { callHook } from '@/platform/shell'
import { barter, ok, refund } from './fixtures'

const LIST = 'Service/serviceList'
const page = (list: unknown[], total_page = 1) => ok({ list, total_page })

describe('after-sales request list', () => {
  it.each([
    ['?type=1&page=1', { type: '1' }, '退货记录'],
    ['?type=0&page=1', { type: '0' }, '换货记录'],
    ['', {}, '售后记录'],
  ])('asks by the type of its query (%s)', async (q, sent, title) => {
    const h = await mountPage('pages/my/afterSales/salesList' + q, { storage: { token: 'T' }, backend: { [LIST]: page([]) } })
    const fields = h.backend.last(LIST)!.fields
    expect(fields).toMatchObject({ page: '1', count: '10', ...sent })
    // `toMatchObject` ignores extra fields, so the absence of `type` needs a check of its own.
    if (!('type' in sent)) expect(fields).not.toHaveProperty('type')
    expect(h.text()).toContain(title)
    expect(h.text()).toContain('暂无售后记录')
  })

  it('opens each request on its own detail by its key, and pages on', async () => {
    // The two answers are served in order, one per page. `type` is added by hand because the
    // fixtures lack it, and it decides the detail an entry opens.
    const h = await mountPage('pages/my/afterSales/salesList', {
      storage: { token: 'T' },
      backend: { [LIST]: [page([{ ...refund({ text: '审核拒绝' }), type: 1 }], 2), page([{ ...barter(), type: 0 }], 2)] },
    })
    callHook(h.top, 'reachBottom')
    await h.flush()
    expect(h.backend.sent(LIST).map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(h.$('[data-entry="r8002"] .sales__state--error')!.textContent).toBe('审核拒绝')
    expect(h.$('[data-entry="b9003"] .sales__state')!.textContent).toBe('审核中')
    // Kept before the tap, because afterwards `h.page` is the opened detail page.
    const listPage = h.page
    await h.tap('[data-entry="r8002"]')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/afterSales/salesInfo?refund_index=8002' })
    // The list is now covered by the detail, so its handler is called directly instead of tapping
    // the row.
    listPage.openEntry(listPage.list.find((e: any) => e.type === 0))
    await h.flush()
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/afterSales/exchangeDetails?barter_index=9003' })
  })
})
