/*
 * Checks the top-up page and its record list by mounting them with scripted answers. The first
 * block reads the page's own state (`isPhone`, `isActive`, `value`) next to the title and the
 * requests sent; the second scrolls the records and counts requests and rows. Amounts arrive in
 * hundredths and are shown divided by 100. A scroll hook called by hand has to be flushed before
 * its request or rows can be counted.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountPage } from '@/testing'
import { callHook, stack } from '@/platform/shell'

const ok = (data: unknown = null, msg = '成功') => ({ success: true, msg, data })
const refused = (msg: string) => ({ success: false, msg, data: null })

describe('the top-up page', () => {
  // A `type` in the query turns phone mode off and no values are requested; without one the page
  // is in phone mode and asks once. An unknown type has no title unless the query gives one.
  it.each([
    ['pages/index/refill/refill?type=4', '话费充值', false, 0],
    ['pages/index/refill/refill?type=7', '', false, 0],
    ['pages/index/refill/refill?type=7&title=<b>加油</b>', '<b>加油</b>', false, 0],
    ['pages/index/refill/refill', '话费充值', true, 1],
  ])('%s is titled %j, phone mode %s', async (url, title, isPhone, requests) => {
    const h = await mountPage(url, { storage: { token: 'T' }, backend: { 'PhoneCharge/get_value': ok([{ ele: 3000 }, { ele: 5000 }]) } })
    expect(h.$('.own-bar__title')!.textContent).toBe(title)
    // The third row passes markup as its title, which has to show as plain text and create no
    // element.
    expect(h.$('.own-bar__title b')).toBeNull()
    expect(h.page.isPhone).toBe(isPhone)
    expect(h.backend.sent('PhoneCharge/get_value')).toHaveLength(requests)
  })

  it('in phone mode takes the phone, chooses the first value in yuan and changes it; the records open from recond', async () => {
    const h = await mountPage('pages/index/refill/refill?phone=13800138000', { storage: { token: 'T' }, backend: { 'PhoneCharge/get_value': ok([{ ele: 3000 }, { ele: 5050 }]) } })
    // The first value is chosen without a tap: index 0, and 3000 / 100 = 30.
    expect([h.page.phone, h.page.isActive, h.page.value]).toEqual(['13800138000', 0, 30])
    h.page.change(1)
    // 5050 becomes 50.5, so the fraction is kept rather than rounded to whole yuan.
    expect([h.page.isActive, h.page.value]).toEqual([1, 50.5])
    h.page.recond()
    await flush()
    expect(h.route).toBe('pages/index/refill/recond')
  })

  // An empty list is no error and raises no toast, hence `undefined`; a refusal shows its message.
  // Both leave nothing to choose.
  it.each([
    ['an empty list', ok([]), undefined],
    ['a refusal', refused('暂未开放'), '暂未开放'],
  ])('keeps the value at 0 with %s', async (_name, answer, toast) => {
    const h = await mountPage('pages/index/refill/refill', { storage: { token: 'T' }, backend: { 'PhoneCharge/get_value': answer } })
    expect(h.page.value).toBe(0)
    expect(h.lastToast?.title).toBe(toast)
  })
})

describe('the top-up records', () => {
  // `value` is the face amount, shown as 50.00, and `ele` the amount paid, shown as 49.00.
  const rec = (phone: string) => ({ phone, add_time: 1767000000, value: 5000, ele: 4900 })

  it('lists ten a page with the amount paid in contribution value, and asks nothing at the last page', async () => {
    const h = await mountPage('pages/index/refill/recond', {
      storage: { token: 'T' },
      backend: { 'PhoneCharge/get_list': [ok({ list: [rec('13800138000')], total_page: 2 }), ok({ list: [rec('13912345678')], total_page: 2 })] },
    })
    expect(h.backend.last('PhoneCharge/get_list')!.fields).toMatchObject({ page: '1', count: '10' })
    const row = h.$('[data-testid="record"]')!.textContent!.replace(/\s+/g, ' ')
    expect(row).toContain('话费充值（13800138000）')
    expect(row).toContain('50.00')
    expect(row).toContain('实付：49.00贡献值')
    // The closing line is already there after page 1 of 2, so it doesn't tell whether more pages
    // remain.
    expect(h.text()).toContain('没有更多了...')
    callHook(stack.at(-1)!, 'reachBottom')
    await flush()
    // Page 2 of 2 has come by now, so this scroll must add no request.
    callHook(stack.at(-1)!, 'reachBottom')
    await flush()
    expect(h.backend.sent('PhoneCharge/get_list').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(h.$$('[data-testid="record"]')).toHaveLength(2)
  })

  it('asks nothing more when the last page count is 0', async () => {
    const h = await mountPage('pages/index/refill/recond', { storage: { token: 'T' }, backend: { 'PhoneCharge/get_list': ok({ list: [], total_page: 0 }) } })
    callHook(stack.at(-1)!, 'reachBottom')
    await flush()
    expect(h.backend.sent('PhoneCharge/get_list')).toHaveLength(1)
    expect(h.$$('[data-testid="record"]')).toHaveLength(0)
    expect(h.text()).toContain('没有更多了...')
  })
})
