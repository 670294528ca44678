/*
 * Checks the two shipping forms opened over an order's detail: express with a company and a
 * number, and self-delivery with a name and a phone. The openOver helper mounts the detail first
 * and then the form, so the delayed return after a success shows up as a change of route. It also
 * empties the request and navigation logs, so later counts start at the form. Cases that wait for
 * the return switch to fake timers once the pages are open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, flush, mountPage, type Harness } from '@/testing'
import { navigateTo } from '@/platform/shell'

const ok = (data: unknown = null, msg = '') => ({ success: true, msg, data })
/**
 * The picker reports positions, not ids: selectedValues [1] picks "中通快递", and [0] picks the first
 * entry, which is sent as express_id 1.
 */
const companies = [
  { express_id: 1, express_name: '顺丰速运' },
  { express_id: 2, express_name: '中通快递' },
]

// Runs after a failed case as well; fake timers left on would stall real waits in the next one.
afterEach(() => vi.useRealTimers())

/** the detail below, so that going back has somewhere to go */
async function openOver(route: string, backend: Record<string, unknown>): Promise<Harness> {
  const h = await mountPage('pages/my/supplier/orderDetail?index=5', { storage: { token: 'T' }, backend: { 'Order/orderDetail': ok({ order_index: 5, order_status: 2, goods: [] }), ...(backend as any) } })
  await navigateTo(route)
  await flush()
  h.backend.clear()
  h.navigations.length = 0
  return h
}

describe('express shipping', () => {
  it('asks for a company, then a number, and sends neither check failing', async () => {
    const h = await openOver('/pages/my/supplier/kuaidi?order_index=5', { 'zel:order/express_list': ok(companies) })
    // Nothing is chosen or typed yet, so both checks would fail; the company message shows that
    // this check comes first.
    await h.tap('确定')
    expect(h.lastToast).toEqual({ title: '请选择快递公司', icon: 'none' })
    h.page.getwuliu({ selectedValues: [1] })
    await flush()
    expect(h.$('[data-testid="company"]')!.textContent).toContain('中通快递')
    await h.tap('确定')
    expect(h.lastToast).toEqual({ title: '请输入物流单号', icon: 'none' })
    expect(h.backend.sent('zel:order/order_express')).toHaveLength(0)
  })

  it('sends the order, company and number once, shows msg and goes back after 2000 ms', async () => {
    const h = await openOver('/pages/my/supplier/kuaidi?order_index=5', { 'zel:order/express_list': ok(companies) })
    // Holding the answer back keeps the first request open while the second tap arrives, which is
    // what puts the lock to the test.
    const late = deferred()
    h.backend.on('zel:order/order_express', () => late.promise)
    vi.useFakeTimers()
    h.page.getwuliu({ selectedValues: [0] })
    // The spaces around the number are deliberate: the request must carry it trimmed.
    await h.type('.skd-row__input', ' SF123456789 ')
    await h.tap('确定')
    await h.tap('确定')
    expect(h.backend.sent('zel:order/order_express')).toHaveLength(1)
    expect(h.backend.last('zel:order/order_express')).toMatchObject({ method: 'POST', fields: { order_index: '5', express_id: '1', express_name: '顺丰速运', express_number: 'SF123456789' } })
    late.resolve(ok(null, '发货成功'))
    await flush()
    expect(h.lastToast).toEqual({ title: '发货成功', icon: 'none' })
    // One millisecond short of the delay the form is still on top; the next single millisecond
    // brings the detail back.
    await vi.advanceTimersByTimeAsync(1999)
    expect(h.route).toBe('pages/my/supplier/kuaidi')
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(h.route).toBe('pages/my/supplier/orderDetail')
    // The log was emptied after the detail's first load, so this one request is the reload on
    // return.
    expect(h.backend.sent('Order/orderDetail')).toHaveLength(1)
  })

  it('a refusal stays with the typed number', async () => {
    const h = await openOver('/pages/my/supplier/kuaidi?order_index=5', { 'zel:order/express_list': ok(companies), 'zel:order/order_express': { success: false, msg: '请输入正确的物流单号', data: null } })
    h.page.getwuliu({ selectedValues: [0] })
    // A single character is enough for the form's own check, so the request goes out and the
    // message comes from the backend.
    await h.type('.skd-row__input', 'x')
    await h.tap('确定')
    expect(h.lastToast).toEqual({ title: '请输入正确的物流单号', icon: 'none' })
    expect(h.route).toBe('pages/my/supplier/kuaidi')
    expect(h.page.express_number).toBe('x')
  })
})

describe('self-delivery', () => {
  it('posts unchecked values, stays locked through its 2000 ms return', async () => {
    const h = await openOver('/pages/my/supplier/zizufh?order_index=5', { 'zel:order/order_sends': ok(null, '发货成功') })
    vi.useFakeTimers()
    await h.tap('确定')
    // The answer is not held back here, so this tap tests the wait before going back: the lock has
    // to outlast the answer, or the order would be shipped twice.
    await h.tap('确定')
    expect(h.backend.sent('zel:order/order_sends')).toHaveLength(1)
    // Empty name and phone are posted as they are, unlike sendFh, which stops at a phone that is
    // not 11 characters long.
    expect(h.backend.last('zel:order/order_sends')).toMatchObject({ method: 'POST', fields: { order_index: '5', name: '', phone: '' } })
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(h.route).toBe('pages/my/supplier/orderDetail')
  })

  it('a refusal shows msg and stays', async () => {
    const h = await openOver('/pages/my/supplier/zizufh?order_index=5', { 'zel:order/order_sends': { success: false, msg: '请输入正确的手机号', data: null } })
    await h.type('input[placeholder="请输入"]', '王')
    await h.tap('确定')
    expect(h.lastToast).toEqual({ title: '请输入正确的手机号', icon: 'none' })
    expect(h.route).toBe('pages/my/supplier/zizufh')
    expect(h.page.name).toBe('王')
  })
})
