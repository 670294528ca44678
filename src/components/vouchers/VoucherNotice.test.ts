/*
 * Drives the voucher pages through the test harness against scripted back-end answers. Each case
 * mounts a page with open, taps the button that brings up the notice and then hits the confirm
 * button several times over with tapConfirm. The checks count the redeem requests sent and read
 * the toasts, so a second request shows up even when the page looks right.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Harness } from '@/testing'
import { ok, page, refused, voucher } from '@/pages/my/offlineService/fixtures'

const USE = 'mer_center/useMerchantGoods'
/**
 * The detail pages get their voucher as JSON in the query instead of from a list request, which is
 * why their list path in PAGES is empty.
 */
const handed = { data: JSON.stringify({ item: voucher(), id: 1 }) }

// every page whose notice redeems a voucher, and the button that opens the notice
const PAGES: [string, string, Record<string, unknown>, string][] = [
  ['pages/my/exchangeList/exchangeList', 'mer_center/userMerchantGoodsOrders', {}, '[data-testid="voucher-action"]'],
  ['pages/my/offlineService/index', 'mer_center/getMerGoodstOrderList', {}, '[data-testid="voucher-action"]'],
  ['pages/my/exchangeList/exchangeDetail', '', handed, '[data-testid="detail-action"]'],
  ['pages/my/offlineService/exchangeDetail', '', handed, '[data-testid="detail-action"]'],
]

async function open(route: string, list: string, query: Record<string, unknown>, answers: unknown[]): Promise<Harness> {
  // The answers are used up in order, one for each redeem request.
  const backend: Record<string, unknown> = { [USE]: answers }
  if (list) backend[list] = page([voucher()])
  return mountPage(route, { storage: { token: 'T' }, query, backend: backend as any })
}

/** taps the notice's confirm `times` over, as fingers do while it is closing */
const tapConfirm = (h: Harness, times: number) => h.tapOver('.notice__btn--main', times)

describe('the voucher notice', () => {
  it.each(PAGES)('%s: three taps on the closing notice redeem once and say nothing after the success', async (route, list, query, opener) => {
    // Two refusals wait behind the success: a second or third request would draw one and betray
    // itself by its toast.
    const h = await open(route, list, query, [ok(null, '核销成功'), refused('该订单已核销'), refused('该订单已核销')])
    await h.tap(opener)
    await tapConfirm(h, 3)
    expect(h.backend.sent(USE)).toHaveLength(1)
    expect(h.toasts.map((t) => t.title)).not.toContain('该订单已核销')
  })

  it('a refusal leaves the voucher to use: the notice opened again confirms again', async () => {
    const h = await open('pages/my/exchangeList/exchangeList', 'mer_center/userMerchantGoodsOrders', {}, [refused('网络繁忙'), ok(null, '核销成功')])
    await h.tap('[data-testid="voucher-action"]')
    await tapConfirm(h, 2)
    expect(h.toasts.map((t) => t.title)).toEqual(['网络繁忙'])
    await h.tap('[data-testid="voucher-action"]')
    await tapConfirm(h, 1)
    // Three confirm taps make two requests, one for each opening of the notice.
    expect(h.backend.sent(USE)).toHaveLength(2)
    expect(h.find('[data-testid="voucher-action"]')!.textContent).toBe('已完成')
  })
})
