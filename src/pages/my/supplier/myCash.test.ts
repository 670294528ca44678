/*
 * Checks the titles given to balance records and the supplier balance page that lists them. One
 * action, `UserSupplier/bannerlist`, answers with the account figures together with a page of
 * records, so a single reply feeds both the card at the top and the list. `open` mounts the page
 * with such a reply, or with a function that picks one by the requested type and page. Tabs are
 * numbered from 0 in `recordTitle`, while requests count their type from 1.
 */
import { describe, expect, it } from 'vitest'
import { deferred, flush, mountPage, type Harness } from '@/testing'
import { callHook, navigateBack } from '@/platform/shell'
import type { SupplierCashRecord } from '@/api/supplier'
import { recordTitle } from './cash'

const ok = (data: unknown = null, msg = '') => ({ success: true, msg, data })
/**
 * Figures are in hundredths: 10000, 2500 and 120 appear as 100.00, 25.00 and 1.20. The records sit
 * one level deeper, in an inner `list` beside total_page.
 */
const answer = (list: SupplierCashRecord[], total_page = 1, balance = 10000) => ok({ supplier_balance: balance, supplier_outcome: 2500, extract: 120, list: { list, total_page } })
/**
 * Seconds, built from local date parts, so the expected clock text doesn't depend on the time zone
 * of the machine.
 */
const T = Math.floor(new Date(2026, 0, 2, 3, 4, 5).getTime() / 1000)

async function open(reply: unknown = answer([{ type_text: '订单结算', cash: 1990, type: 1, add_time: T }])): Promise<Harness> {
  return mountPage('pages/my/supplier/myCash?type=1', { storage: { token: 'T' }, backend: { 'UserSupplier/bannerlist': reply as any } })
}

const titles = (h: Harness) => h.$$('[data-testid="title"]').map((e) => e.textContent)

describe('supplier balance: row titles', () => {
  // Tab 0 uses type_text as it is. The other tabs use type_name, and type 101 adds the channel by
  // withdrawal_type: 1, 2 or 3, as number or string. An unknown channel such as 9, or another type
  // such as 5, adds nothing.
  it.each([
    [0, { type_text: '订单结算', type_name: '收入', type: 1 }, '订单结算'],
    [0, { type_text: '提现', type: 101, withdrawal_type: 1 }, '提现'],
    [1, { type_name: '提现退回', type: 101, withdrawal_type: 1 }, '提现退回(微信)'],
    [1, { type_name: '提现退回', type: '101', withdrawal_type: '2' }, '提现退回(支付宝)'],
    [2, { type_name: '提现', type: 101, withdrawal_type: 3 }, '提现(银行卡)'],
    [2, { type_name: '提现', type: 101, withdrawal_type: 9 }, '提现'],
    [2, { type_name: '服务费', type: 5, withdrawal_type: 1 }, '服务费'],
  ])('tab %i, %j → %s', (tab, record, title) => {
    expect(recordTitle(record, tab)).toBe(title)
  })
})

describe('supplier balance page', () => {
  it('loads "待结算" page 1, shows the figures, amounts, times and "提现成功" for a withdrawal', async () => {
    const h = await open(answer([{ type_text: '订单结算', cash: 1990, type: 1, add_time: T }, { type_text: '提现', cash: -5000, type: 101, withdrawal_type: 3, add_time: T }]))
    expect(h.backend.last('UserSupplier/bannerlist')).toMatchObject({ method: 'GET', fields: { page: '1', type: '1' } })
    expect(h.text()).toContain('账户余额：100.00')
    expect(h.text()).toContain('累计提现（元）：25.00')
    expect(h.text()).toContain('提现中（元）：1.20')
    const rows = h.$$('[data-testid="record"]').map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
    // A positive amount gets an explicit plus sign, 1990 giving +19.90; the withdrawal keeps its
    // minus and carries the success note.
    expect(rows).toEqual(['订单结算2026-01-02 03:04+19.90', '提现2026-01-02 03:04-50.00提现成功'])
    expect(h.$('.smc')!.classList.contains('smc--red')).toBe(true)
  })

  it('a tab takes the former rows away at once; later pages append and refresh the figures', async () => {
    const late = deferred()
    // The first tab answers at once, page 1 of the second is held back, and its page 2 brings a
    // new balance of 30000.
    const h = await open((f: Record<string, string>) =>
      f.type === '1' ? answer([{ type_text: 'A', cash: 1, add_time: T }]) : f.page === '1' ? late.promise : answer([{ type_name: 'C', type_amount: 3, add_time: T }], 2, 30000),
    )
    await h.tap('收入')
    // While the answer is pending the list is empty, but the empty-state text must wait, since
    // nothing is known yet about the new tab.
    expect(titles(h)).toEqual([])
    expect(h.text()).not.toContain('暂无记录')
    late.resolve(answer([{ type_name: 'B', type_amount: 2, add_time: T }], 2))
    await flush()
    expect(titles(h)).toEqual(['B'])
    callHook(h.top, 'reachBottom')
    await flush()
    expect(titles(h)).toEqual(['B', 'C'])
    expect(h.text()).toContain('账户余额：300.00')
    // Page 2 of 2 is already loaded, so this adds no request and the list below ends at ['2',
    // '2'].
    callHook(h.top, 'reachBottom')
    await flush()
    expect(h.backend.sent('UserSupplier/bannerlist').map((r) => [r.fields.type, r.fields.page])).toEqual([['1', '1'], ['2', '1'], ['2', '2']])
  })

  it.each([
    ['a refusal', { success: false, msg: '系统繁忙', data: null }, '系统繁忙'],
    ['a transport failure', 'fail', undefined],
  ])('%s of another tab shows none of the rows before, and the empty state', async (_what, failed, toast) => {
    const rows = answer(Array.from({ length: 10 }, () => ({ type_text: '订单结算', cash: 1990, type: 1, add_time: T })))
    const h = await open((f: Record<string, string>) => (f.type === '1' ? rows : failed))
    // Makes sure that there are rows to lose before the failing tab is tapped.
    expect(titles(h)).toHaveLength(10)
    await h.tap('支出')
    expect(titles(h)).toEqual([])
    expect(h.text()).toContain('暂无记录')
    // The transport failure has no toast text in the table, so its message is left unchecked.
    if (toast) expect(h.lastToast).toEqual({ title: toast, icon: 'none' })
  })

  it('"提现" opens the withdrawal page; coming back shows "待结算" from page 1', async () => {
    const h = await open()
    await h.tap('支出')
    await h.tap('提现')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/myCash/cash?status=2' })
    h.backend.clear()
    await navigateBack()
    await flush()
    // Although "支出" was selected on leaving, the return makes one request, for the first tab and
    // its first page.
    expect(h.backend.requests.map((r) => [r.fields.type, r.fields.page])).toEqual([['1', '1']])
    expect(h.$('.smc-tabs__tab.is-on')!.textContent).toBe('待结算')
  })

  it('a refusal shows msg and keeps the card; another route type gives the orange scheme', async () => {
    // Mounted without `open`, which fixes the route to type=1; here the route type decides the
    // colour scheme. With no accepted answer the balance stays at its 0.00.
    const h = await mountPage('pages/my/supplier/myCash?type=2', { storage: { token: 'T' }, backend: { 'UserSupplier/bannerlist': { success: false, msg: '请先登录', data: null } } })
    expect(h.lastToast).toEqual({ title: '请先登录', icon: 'none' })
    expect(h.text()).toContain('账户余额：0.00')
    expect(h.$('.smc')!.classList.contains('smc--orange')).toBe(true)
  })

  it('the rejection dialog shows the reason or "---"', async () => {
    const h = await open()
    // Opens the dialog through the page method with an empty reason, which is replaced by dashes;
    // the flush lets it be drawn before the text is read.
    h.page.open({ refund_reason: '' })
    await flush()
    expect(h.screenText()).toContain('驳回原因---我知道了')
    await h.tap('我知道了')
    expect(h.page.dialog).toBe(false)
    h.page.open({ refund_reason: '账户信息有误' })
    await flush()
    expect(h.screenText()).toContain('驳回原因账户信息有误')
  })
})
