/*
 * Checks the detail of a shop voucher, which is drawn from the record in the page's query and not
 * from a request. The only backend action scripted is the one that marks the voucher used. After
 * it succeeds, the page changes its heading, time and button by itself.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing'
import { callsOf, setOutcome } from '@/platform/devices'
import { leafTexts } from '../orderList/testdata'
import { ok, voucher } from '../offlineService/fixtures'

const USE = 'mer_center/useMerchantGoods'
/**
 * The record travels as JSON text under item, the same shape the voucher list hands over.
 */
const byData = (o: unknown, backend: Record<string, unknown> = {}) =>
  mountPage('pages/my/exchangeList/exchangeDetail', { storage: { token: 'T' }, query: { data: JSON.stringify({ item: o, id: 1 }) }, backend: backend as any })

describe('shop voucher detail', () => {
  it('shows the buyer, the amounts with what the shop receives, and the method', async () => {
    const h = await byData(voucher())
    expect(h.requests).toEqual([])
    expect(h.text()).toContain('演示用户 13800138000')
    expect(h.text()).toContain('累计消费：117.00')
    // The rows add up: 58.00 less 10.00 and 9.00 leaves 39.00 paid. The 35.10 received is a
    // separate, lower amount.
    expect(leafTexts(h.$('[data-testid="amount-rows"]'))).toEqual(['订单总价', '￥58.00', '满减优惠', '-￥10.00', '首单优惠', '-￥9.00', '支付金额', '￥39.00', '实收金额', '￥35.10', '付款方式', '余额支付'])
    setOutcome('phone', 'ok')
    await h.tap('[data-testid="call"]')
    expect(callsOf('phone', 'makePhoneCall').at(-1)!.args[0]).toBe('13800138000')
  })

  it('opened without data shows an empty record and sends nothing', async () => {
    const h = await mountPage('pages/my/exchangeList/exchangeDetail', { backend: {} })
    expect(h.requests).toEqual([])
    expect(h.text()).toContain('暂无图片')
    // With no record there is nothing to mark, so the button must not even open the confirmation.
    await h.tap('已使用')
    expect(h.screenText()).not.toContain('确认要核销该订单')
  })

  it('marks the voucher used: heading, use time and a greyed button', async () => {
    const h = await byData(voucher({ photo: '' }), { [USE]: ok(null, '核销成功') })
    expect(h.$('.sdetail__noavatar')!.textContent).toBe('暂无图片')
    await h.tap('已使用')
    await h.tap('确定')
    expect(h.backend.last(USE)!.fields.order_index).toBe('60001')
    expect(h.$('[data-testid="heading"]')!.textContent).toBe('已完成')
    expect(h.text()).toMatch(/使用时间：\d{4}-/)
    expect(h.$('[data-testid="detail-action"]')!.className).toContain('sdetail__btn--grey')
    // The greyed button must be inert as well as grey: the count stays at one request.
    await h.tap('已使用')
    expect(h.backend.sent(USE)).toHaveLength(1)
  })
})
