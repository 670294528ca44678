/*
 * Mounts the payment result page with different queries and checks its amount line, its points
 * line and where its two buttons lead. Amounts travel as text in hundredths and are drawn with two
 * decimals.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing'

describe('payment result page', () => {
  it('shows the amount and the points from its query, and its two ways on', async () => {
    const h = await mountPage('pages/shop/successPay', {
      query: { order_total_price: '1990', order_index: '77', detail_integral: '0', order_pay_type: '0', goods_zone: '1', order_get_jife: '200' },
    })
    // 1990 hundredths are drawn as 19.90, and the 200 points below as 2.00 in the same way.
    expect(h.$('[data-testid="paid-amount"]')!.textContent).toBe('支付金额：￥19.90 元')
    expect(h.$('[data-testid="earned-points"]')!.textContent).toBe('可得积分：2.00')
    expect(h.backend.requests).toEqual([])
    await h.tap('查看订单')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/orderList/orderList?id=0' })
    expect(h.top.options).toEqual({ id: '0' })
  })

  it('hides the points line for 0 and shows a contribution-value payment in 贡献值', async () => {
    // The amount comes from order_integral here. order_get_jife is left out, while the next test
    // passes '0': neither draws the points line.
    const h = await mountPage('pages/shop/successPay', { query: { orderType: '2', order_integral: '39900', order_index: '5' } })
    expect(h.$('[data-testid="paid-amount"]')!.textContent).toBe('支付金额：399.00 贡献值')
    expect(h.$('[data-testid="earned-points"]')).toBeNull()
  })

  it('returns to the home tab', async () => {
    const h = await mountPage('pages/shop/successPay', { query: { order_total_price: '1990', order_get_jife: '0' } })
    expect(h.$('[data-testid="earned-points"]')).toBeNull()
    await h.tap('返回首页')
    // Home is a tab page, hence switchTab where the order list used navigateTo.
    expect(h.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/index' })
  })
})
