/*
 * Tests the after-sales form on its two routes, from the kinds a line allows to the request that
 * is sent. `open` hands the order line over as JSON in the query, the way the page reads it, and
 * `kinds` lists the choices offered. The submit tests then follow pieces, amount, reason and
 * pictures into `Service/applyService`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, mountPage } from '@/testing'
import { setOutcome } from '@/platform/devices'
import { LINE, ok, refused } from './fixtures'

const APPLY = 'Service/applyService'
const UPLOAD = 'Upload/img'

// Restores real time even when a test with fake timers fails halfway, so that later tests are not
// left with a stopped clock.
afterEach(() => vi.useRealTimers())

const open = (route: string, line: unknown, backend: Record<string, unknown> = {}) =>
  mountPage(route, { storage: { token: 'T' }, query: { info: JSON.stringify(line) }, backend: backend as any })

const kinds = (h: Awaited<ReturnType<typeof open>>) => h.$$('.sform__kind').map((b) => b.textContent)

describe('after-sales request form', () => {
  // The first route offers whatever the two flags allow. `applyForRefund` offers a refund at most,
  // so a line that permits only an exchange leaves it with nothing but the notice.
  it.each([
    ['pages/my/afterSales/afterSales', { goods_return_type: 1, goods_exchange_type: 1 }, ['退货退款', '换货']],
    ['pages/my/afterSales/afterSales', { goods_return_type: 0, goods_exchange_type: 1 }, ['换货']],
    ['pages/my/afterSales/afterSales', { goods_return_type: 1, goods_exchange_type: 0 }, ['退货退款']],
    ['pages/my/afterSales/applyForRefund', { goods_return_type: 1, goods_exchange_type: 1 }, ['退货退款']],
    ['pages/my/afterSales/applyForRefund', { goods_return_type: 0, goods_exchange_type: 1 }, []],
  ])('%s offers what the line allows: %o', async (route, types, want) => {
    const h = await open(route, { ...LINE, ...types })
    expect(kinds(h)).toEqual(want)
    if (!want.length) expect(h.text()).toContain('该商品暂不支持售后')
  })

  it('treats an info value that does not parse as no line', async () => {
    const h = await mountPage('pages/my/afterSales/afterSales', { query: { info: '{oops' } })
    expect(h.text()).toContain('该商品暂不支持售后')
    expect(h.$('[data-testid="service-submit"]')).toBeNull()
  })

  it('sends the refund with the pieces, the amount in hundredths, the reason and the pictures, once, then goes back', async () => {
    vi.useFakeTimers()
    const answer = deferred()
    const h = await open('pages/my/afterSales/afterSales', LINE, { [APPLY]: () => answer.promise, [UPLOAD]: { success: true, msg: '', data: { img_name: 'up/a.png' } } })
    expect((h.$('.van-stepper__input') as HTMLInputElement).value).toBe('2')
    // Two pieces come to 498.00; taking one away leaves 249.00, which is sent as 24900.
    expect(h.$('[data-testid="amount"]')!.textContent).toBe('￥498.00')
    await h.tap('.van-stepper__minus')
    expect(h.$('[data-testid="amount"]')!.textContent).toBe('￥249.00')
    // The chooser's result has to be set before the tap that opens it. The name returned by the
    // upload, not the picture, goes into the request.
    setOutcome('media.chooseImage', new Blob(['x'], { type: 'image/png' }))
    await h.tap('[data-testid="pic-add"]')
    expect(h.backend.last(UPLOAD)!.fields).toMatchObject({ token: 'T', device: '0' })

    await h.tap('提交')
    expect(h.lastToast).toEqual({ title: '请输入申请原因', icon: 'none' })
    expect(h.backend.sent(APPLY)).toHaveLength(0)
    await h.type('textarea[name=reason]', '  有破损 ')
    await h.tap('提交')
    // The first request is still open, so this tap must not send another.
    await h.tap('提交')
    expect(h.backend.sent(APPLY)).toHaveLength(1)
    expect(h.backend.last(APPLY)!.fields).toMatchObject({ order_goods_index: '801', type: '1', goods_count: '1', price: '24900', reason: '有破损', images: 'up/a.png' })
    answer.resolve(ok({ refund_index: 8002 }, '提交成功'))
    await h.flush()
    expect(h.lastToast).toEqual({ title: '提交成功', icon: 'success' })
    // Lets timers of up to 500 ms run before the way back is checked.
    vi.advanceTimersByTime(500)
    await h.flush()
    expect(h.navigations.at(-1)?.kind).toBe('navigateBack')
  })

  it('sends an exchange as type 0 and keeps the form on a refusal', async () => {
    const h = await open('pages/my/afterSales/afterSales', LINE, { [APPLY]: refused('该商品已申请售后，请勿重复提交') })
    await h.tap('换货')
    expect(h.$('[data-testid="amount"]')).toBeNull()
    await h.type('textarea[name=reason]', '尺码不合适')
    await h.tap('提交')
    // The form shows no amount for an exchange, yet the price of both pieces, 49800, is still
    // sent.
    expect(h.backend.last(APPLY)!.fields).toMatchObject({ type: '0', goods_count: '2', price: '49800' })
    expect(h.lastToast).toEqual({ title: '该商品已申请售后，请勿重复提交', icon: 'none' })
    expect(h.navigations).toEqual([])
    expect((h.$('textarea[name=reason]') as HTMLTextAreaElement).value).toBe('尺码不合适')
  })
})
