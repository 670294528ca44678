/*
 * Checks the shop's voucher list, from the first request to marking a voucher used and opening its
 * detail. Cards are looked up by order_index, so a test can follow one voucher through a change.
 * The mark-used action goes through a confirmation, then the answer either updates that card where
 * it stands or leaves it alone with a toast.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Harness } from '@/testing'
import { EXPIRED } from '../orderList/testdata'
import { ok, page, refused, voucher } from '../offlineService/fixtures'

const LIST = 'mer_center/userMerchantGoodsOrders'
const USE = 'mer_center/useMerchantGoods'
const open = (backend: Record<string, unknown>) => mountPage('pages/my/exchangeList/exchangeList', { storage: { token: 'T' }, backend: backend as any })
const card = (h: Harness, i: number) => h.$(`[data-voucher="${i}"]`)!
/**
 * Gives badge text, button text and whether the button is grey. An open voucher reads 待核销 with an
 * active 已使用 button; a finished one reads 已完成 twice and is grey.
 */
const state = (h: Harness, i: number) => {
  const b = card(h, i).querySelector('[data-testid="voucher-action"]')!
  return [card(h, i).querySelector('[data-testid="badge"]')!.textContent, b.textContent, b.classList.contains('vcard__btn--grey')]
}

describe('shop voucher list', () => {
  it('shows the order total in the foot, not the paid amount, and a used voucher greyed', async () => {
    // The two amounts differ on purpose: the foot must read 58.00 from order_total_price, and
    // 39.00 would mean it took order_cash.
    const h = await open({ [LIST]: page([voucher({ order_total_price: 5800, order_cash: 3900 }), voucher({ order_index: 2, is_use: 1 })]) })
    expect(h.backend.last(LIST)!.fields).toMatchObject({ page: '1', is_use: '2' })
    expect(card(h, 60001).querySelector('.vcard__total')!.textContent).toBe('订单总价：58.00元')
    expect(state(h, 60001)).toEqual(['待核销', '已使用', false])
    expect(state(h, 2)).toEqual(['已完成', '已完成', true])
    // Both cards carry the same test id, so the click goes to the button inside card 2.
    card(h, 2).querySelector<HTMLElement>('[data-testid="voucher-action"]')!.click()
    await h.flush()
    expect(h.screenText()).not.toContain('确认要核销该订单')
  })

  it('marks a voucher used after the notice, in place; a refusal shows its message', async () => {
    const h = await open({ [LIST]: page([voucher()]), [USE]: [refused('订单不存在'), ok(null, '核销成功')] })
    await h.tap('[data-testid="voucher-action"]')
    expect(h.screenText()).toContain('确认要核销该订单，并将该订单的状态改为已完成吗？')
    await h.tap('确定')
    expect(h.lastToast).toEqual({ title: '订单不存在', icon: 'none' })
    // A refusal leaves the card open, so the same voucher can be tried again.
    expect(state(h, 60001)).toEqual(['待核销', '已使用', false])
    card(h, 60001).querySelector<HTMLElement>('[data-testid="voucher-action"]')!.click()
    await h.flush()
    await h.tap('确定')
    expect(h.backend.sent(USE).map((r) => r.fields.order_index)).toEqual(['60001', '60001'])
    expect(state(h, 60001)).toEqual(['已完成', '已完成', true])
    // Still one list request: the card changed from the answer alone, without a reload.
    expect(h.backend.sent(LIST)).toHaveLength(1)
  })

  it('hands the entry to the detail', async () => {
    const o = voucher()
    const h = await open({ [LIST]: page([o]) })
    await h.tap('[data-testid="voucher-goods"]')
    expect(h.route).toBe('pages/my/exchangeList/exchangeDetail')
    // The whole entry goes along as JSON, with its order_index repeated as id, so the detail page
    // needs no request of its own.
    expect(JSON.parse(String(h.top.options.data))).toEqual({ item: o, id: 60001 })
  })

  // The expired login first raises a dialog, and the relaunch comes after it is confirmed.
  it('relaunches on the mine tab from an expired login', async () => {
    const h = await open({ [LIST]: refused(EXPIRED) })
    await h.answerModal('confirm')
    expect(h.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/my/my' })
  })
})
