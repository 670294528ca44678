/*
 * Mounts the customer's voucher detail page against a scripted backend and checks what it shows,
 * sends and opens. The page gets its record in one of two ways: as JSON in the data query value,
 * which needs no request, or by order_index, which it loads. The tests then tap the distance, copy
 * and use controls and read back the recorded device calls, toasts and navigations.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing'
import { $time } from '@/app'
import { callsOf, setOutcome } from '@/platform/devices'
import { leafTexts } from '../orderList/testdata'
import { ok, refused, voucher } from './fixtures'

const DETAIL = 'mer_center/order_detail'
const USE = 'mer_center/useMerchantGoods'
/**
 * Wraps the record as { item, id }, the same shape the voucher list hands over when its goods are
 * tapped.
 */
const byData = (o: unknown, backend: Record<string, unknown> = {}) =>
  mountPage('pages/my/offlineService/exchangeDetail', { storage: { token: 'T' }, query: { data: JSON.stringify({ item: o, id: 1 }) }, backend: backend as any })

describe('customer voucher detail', () => {
  it('shows the handed-over record and sends nothing', async () => {
    const h = await byData(voucher())
    expect(h.requests).toEqual([])
    expect(h.$('[data-testid="heading"]')!.textContent).toBe('待使用')
    // Amounts are held in hundredths: 5800 - 1000 - 900 = 3900, shown as 58.00, -10.00, -9.00 and
    // 39.00.
    expect(leafTexts(h.$('[data-testid="amount-rows"]'))).toEqual(['商品总价', '￥58.00', '满减优惠', '-￥10.00', '首单优惠', '-￥9.00', '支付金额', '￥39.00'])
    expect(h.text()).not.toContain('核销时间')
  })

  it('loads by order_index alone, and says why when it is refused', async () => {
    const h = await mountPage('pages/my/offlineService/exchangeDetail?order_index=60003', { backend: { [DETAIL]: ok(voucher({ is_use: 1, use_time: 1768100000 })) } })
    expect(h.backend.last(DETAIL)!.fields.order_index).toBe('60003')
    expect(h.$('[data-testid="heading"]')!.textContent).toBe('已使用')
    // The expected text is built with $time instead of written out, so it does not depend on the
    // machine's time zone.
    expect(h.text()).toContain('核销时间：' + $time(1768100000, 1))
    const bad = await mountPage('pages/my/offlineService/exchangeDetail?order_index=1', { backend: { [DETAIL]: refused('订单不存在') } })
    expect(bad.lastToast).toEqual({ title: '订单不存在', icon: 'none' })
  })

  it('treats a data value that does not parse as absent', async () => {
    // Cut-off JSON makes JSON.parse throw; the page must still mount, with no heading and no
    // request.
    const h = await mountPage('pages/my/offlineService/exchangeDetail', { query: { data: '{"item":' } })
    expect(h.requests).toEqual([])
    expect(h.$('[data-testid="heading"]')).toBeNull()
  })

  it('shows "￥" alone for a 0 total, "0" for a 0 payment and no discount rows at 0', async () => {
    const h = await byData(voucher({ order_total_price: 0, full_minus_discount: 0, first_order_discount: 0, order_cash: 0 }))
    expect(leafTexts(h.$('[data-testid="amount-rows"]'))).toEqual(['商品总价', '￥', '支付金额', '￥0'])
    expect(h.$('[data-testid="detail-goods"] span')!.textContent).toBe('￥')
  })

  it('shows the shop on the map with numeric coordinates, its name and address, and no mark without a distance', async () => {
    setOutcome('map', 'ok')
    const h = await byData(voucher())
    await h.tap('[data-testid="distance"]')
    // The voucher holds its coordinates as the strings '34.7' and '113.6'; toEqual would fail if
    // they reached the map unconverted.
    expect(callsOf('map', 'openLocation').at(-1)!.args[0]).toEqual({ latitude: 34.7, longitude: 113.6, name: '枫林洗车行', address: '文化路8号' })
    const noAddress = await byData(voucher({ merchant_address: undefined }))
    await noAddress.tap('[data-testid="distance"]')
    expect(callsOf('map', 'openLocation').at(-1)!.args[0]).toMatchObject({ address: '' })
    const none = await byData(voucher({ juli: '' }))
    expect(none.$('[data-testid="distance"]')).toBeNull()
  })

  // Success needs both the write and the read back: the third row writes well but still reports a
  // failure because the read fails.
  it.each([
    [{ clipboard: 'ok', clipboardRead: 'ok' }, '复制成功~'],
    [{ clipboard: 'fail' }, '复制失败，请重试~'],
    [{ clipboard: 'ok', clipboardRead: 'fail' }, '复制失败，请重试~'],
  ])('copies the order number and reads it back: %o', async (outcomes, toast) => {
    for (const [k, v] of Object.entries(outcomes)) setOutcome(k, v)
    const h = await byData(voucher())
    await h.tap('复制')
    expect(callsOf('clipboard', 'setClipboardData').at(-1)!.args[0]).toBe('M60001')
    expect(h.lastToast).toEqual({ title: toast, icon: 'none' })
  })

  it('uses the voucher after the notice: heading, time and button follow; a refusal changes nothing', async () => {
    // The answers are used in order, so the first confirmation is refused and the second, on the
    // same page, succeeds.
    const h = await byData(voucher(), { [USE]: [refused('该订单已核销'), ok(null, '核销成功')] })
    await h.tap('立即使用')
    await h.tap('确定')
    expect(h.lastToast).toEqual({ title: '该订单已核销', icon: 'none' })
    expect(h.$('[data-testid="heading"]')!.textContent).toBe('待使用')
    await h.tap('立即使用')
    await h.tap('确定')
    expect(h.$('[data-testid="heading"]')!.textContent).toBe('已使用')
    // The answer carries null data and the voucher's use_time is 0, so there is no fixed time to
    // compare; only the format is checked.
    expect(h.text()).toMatch(/核销时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    await h.tap('去评价')
    expect(h.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/my/offlineService/evaluate?index=60001&merchantId=6&type=2&goods_index=601' })
  })
})
