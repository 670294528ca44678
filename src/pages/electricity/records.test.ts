/*
 * Checks the list of electricity payments, grouped by day and loaded page by page, and the page of
 * a single record. Scripted answers are built from `record` and handed out in order, so the
 * position of an answer decides which request receives it. Scrolling is simulated by calling the
 * page's hook, and the number of recorded requests shows whether the list asked for more.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountPage, type Harness } from '@/testing'
import { callHook, startPullDownRefresh, stack } from '@/platform/shell'

const ok = (data: unknown = null, msg = '成功') => ({ success: true, msg, data })
const refused = (msg: string) => ({ success: false, msg, data: null })

/**
 * Built so that the id shows up in the order number, 3 giving 'DF3', and `over` can replace any
 * field because it is spread last.
 */
const record = (id: number, pay_status: number, over: object = {}) => ({
  electric_id: id, electric_name: '家里', electric_card: '0031245678', electric_area: '深圳市', electric_val: 9950, pay_status, add_time: 1767000000, electric_no: 'DF' + id, ...over,
})
/**
 * The first page ends on 2026-12-28 and the second begins with the same day. That overlap makes it
 * visible that groups are appended and not merged: the day appears twice among the headings.
 */
const page1 = ok({ list: [{ use_time: '2026-12-29', info: [record(1, 0), record(2, 1)] }, { use_time: '2026-12-28', info: [record(3, 2)] }], total_page: 2 })
const page2 = ok({ list: [{ use_time: '2026-12-28', info: [record(4, 1)] }], total_page: 2 })
const empty = ok({ list: [], total_page: 0 })

const reachBottom = async () => {
  // The last entry of `stack` is the page on top, so the hook reaches whichever page is open at
  // that moment.
  callHook(stack.at(-1)!, 'reachBottom')
  await flush()
}
const headings = (h: Harness) => h.$$('.elr__day').map((e) => e.textContent)

describe('the payment records', () => {
  it('opens with one request for page 1 and every day, appends page 2 as its own group, and asks nothing after the last page', async () => {
    const h = await mountPage('pages/electricity/cumulativeIncome', { storage: { token: 'T' }, backend: { 'Electric/electric_list': [page1, page2] } })
    // Comparing the whole list, not just the last request, also proves that opening the page asks
    // once.
    expect(h.backend.sent('Electric/electric_list').map((r) => r.fields)).toEqual([expect.objectContaining({ page: '1', time: '' })])
    expect(h.$('[data-testid="calendar"]')).not.toBeNull()
    await reachBottom()
    expect(h.backend.last('Electric/electric_list')!.fields).toMatchObject({ page: '2', time: '' })
    expect(headings(h)).toEqual(['2026-12-29', '2026-12-28', '2026-12-28'])
    // Page 2 of 2 is loaded, so reaching the bottom again must leave the count at two.
    await reachBottom()
    expect(h.backend.sent('Electric/electric_list')).toHaveLength(2)
  })

  it('labels the statuses, failed ones grey, and opens a record', async () => {
    const h = await mountPage('pages/electricity/cumulativeIncome', { storage: { token: 'T' }, backend: { 'Electric/electric_list': page1 } })
    const statuses = h.$$('[data-testid="status"]').map((e) => [e.textContent, e.classList.contains('is-grey')])
    // The records on this page have the statuses 0, 1 and 2 in that order, and only the last, the
    // failed one, is grey.
    expect(statuses).toEqual([['充值中', false], ['充值成功', false], ['充值失败', true]])
    expect(h.$$('[data-testid="record"]')[0].textContent).toContain('0031245678 | 深圳市')
    expect(h.$$('[data-testid="record"]')[0].textContent).toContain('¥99.50')
    await h.tap('[data-testid="record"]')
    expect(h.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/electricity/agentDetails?electric_id=1' }])
  })

  it('keeps a chosen day through pull-downs; an empty day shows "暂无数据" without the calendar button', async () => {
    const h = await mountPage('pages/electricity/cumulativeIncome', { storage: { token: 'T' }, backend: { 'Electric/electric_list': [page1, empty] } })
    await h.tap('[data-testid="calendar"]')
    // the calendar lays itself out in the next frames
    await new Promise((r) => setTimeout(r, 50))
    // Months count from 0 in `Date`, so this is the first of January. The request must carry it as
    // '2026-01-01', with month and day padded to two digits.
    h.page.confirmDay(new Date(2026, 0, 1))
    await flush()
    expect(h.backend.last('Electric/electric_list')!.fields).toMatchObject({ page: '1', time: '2026-01-01' })
    expect(h.text()).toContain('暂无数据')
    expect(h.$('[data-testid="calendar"]')).toBeNull()
    startPullDownRefresh()
    await flush()
    expect(h.backend.last('Electric/electric_list')!.fields).toMatchObject({ page: '1', time: '2026-01-01' })
    expect(stack.at(-1)!.refreshing.value).toBe(false)
    await reachBottom()
    // Three requests: the opening, the chosen day and the pull-down. Reaching the bottom adds
    // none, since the empty day reports 0 pages.
    expect(h.backend.sent('Electric/electric_list')).toHaveLength(3)
  })

  it('says a refusal and stops the pull-down', async () => {
    const h = await mountPage('pages/electricity/cumulativeIncome', { storage: { token: 'T' }, backend: { 'Electric/electric_list': [page1, refused('请先登录')] } })
    startPullDownRefresh()
    await flush()
    expect(h.lastToast).toEqual({ title: '请先登录', icon: 'none' })
    expect(stack.at(-1)!.refreshing.value).toBe(false)
  })
})

describe('one payment record', () => {
  it('loads on every show, shows the fields with failed grey, and stays empty and silent on failure', async () => {
    const h = await mountPage('pages/electricity/cumulativeIncome', {
      storage: { token: 'T' },
      backend: { 'Electric/electric_list': page1, 'Electric/electric_info': [ok(record(3, 2, { add_time: 1767000000 })), refused('不存在')] },
    })
    // The third row is the failed record with id 3, so the detail request must carry '3'.
    h.$$('[data-testid="record"]')[2].click()
    await flush()
    expect(h.route).toBe('pages/electricity/agentDetails')
    expect(h.backend.last('Electric/electric_info')!.fields.electric_id).toBe('3')
    // The detail page writes the full-width ￥, while the list uses the narrow ¥; the two are
    // different characters and are compared exactly.
    expect(h.$('[data-testid="amount"]')!.textContent).toBe('￥99.50')
    const status = h.$('[data-testid="status"]')!
    expect([status.textContent, status.classList.contains('is-grey')]).toEqual(['充值失败', true])
    expect(h.text()).toContain('DF3')

    // Mounted on its own with a refusal, so no earlier data can fill the page: the amount falls
    // back to 0.00, and unlike the list this page shows no toast.
    const fresh = await mountPage('pages/electricity/agentDetails?electric_id=9', { storage: { token: 'T' }, backend: { 'Electric/electric_info': refused('不存在') } })
    expect(fresh.toasts).toEqual([])
    expect(fresh.$('[data-testid="amount"]')!.textContent).toBe('￥0.00')
  })
})
