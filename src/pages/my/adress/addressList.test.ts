/*
 * Tests the address list in its two modes: managing addresses, and choosing one for the order
 * confirmation beneath it. `open` mounts a page with two addresses, the second being the default,
 * while `openChoose` builds the stack needed for going back with a choice. The tests act on single
 * cards through `tapIn` and then compare requests, the marks read by `radioOn`, and the stored
 * `addressList` record. Changes to an address normally end in a reload from page 1, so many checks
 * count list requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, flush, mountPage, type Harness } from '@/testing'
import { navigateBack, navigateTo, startPullDownRefresh } from '@/platform/shell'
import { callHook } from '@/platform/shell'
import type { AddressRecord } from '@/api/address'

/**
 * The index runs through name, phone and street, so a card can be recognised by its text. Padding
 * to three digits keeps the phone at eleven: index 1 gives 13900000001.
 */
const addr = (index: number, def: number | string = 0): AddressRecord => ({
  index,
  contacts: '收件人' + index,
  phone: '13900000' + String(index).padStart(3, '0'),
  province_name: '浙江省',
  city_name: '杭州市',
  county_name: '西湖区',
  address: '文一路' + index + '号',
  default_address: def,
  province_id: 33,
  city_id: 3301,
  county_id: 330106,
})
const ok = (data: unknown = null, msg = '') => ({ success: true, msg, data })
const refused = (msg: string) => ({ success: false, msg, data: null })
/**
 * `page` in an answer is the number of pages there are, whereas `page` in a request is the one
 * wanted.
 */
const pageOf = (list: AddressRecord[], pages = 1) => ok({ list, page: pages })

async function open(url: string, backend: Record<string, unknown> = {}, storage: Record<string, unknown> = {}): Promise<Harness> {
  return mountPage(url, { storage: { token: 'T', ...storage }, backend: { 'Address/addressList': pageOf([addr(1), addr(2, 1)]), ...(backend as any) } })
}

/** the confirmation below the list, so that "back" has somewhere to go */
async function openChoose(backend: Record<string, unknown> = {}, query = '?type=1') {
  // `type=1` turns on choosing. The logs are cleared after both pages have loaded, so a test sees
  // only the requests and navigations it causes itself.
  const h = await open('pages/shop/confirmorder?cart_index=1', { 'Order/OrderInfos': ok({ info: [] }), ...backend })
  await navigateTo('../my/adress/addressList' + query)
  await flush()
  h.backend.clear()
  h.navigations.length = 0
  return h
}

const card = (h: Harness, index: number) => h.$(`[data-index="${index}"]`)!
/**
 * Searches inside one card, as every card repeats the same test ids. A missing card or button
 * throws at once instead of passing silently.
 */
const tapIn = async (h: Harness, index: number, testid: string) => {
  card(h, index).querySelector<HTMLElement>(`[data-testid="${testid}"]`)!.click()
  await flush()
}
/**
 * Gives the marks in card order as the texts 'true' and 'false', not as booleans.
 */
const radioOn = (h: Harness) => h.$$('[data-testid="radio"]').map((r) => r.getAttribute('aria-checked'))

describe('address list: loading', () => {
  it('loads page 1 of 20 on show, marks the first default, and writes isAdress', async () => {
    // Addresses 2 and 3 both claim to be the default, one as text and one as number; only the
    // first of them may be marked.
    const h = await open('pages/my/adress/addressList', { 'Address/addressList': pageOf([addr(1), addr(2, '1'), addr(3, 1)]) })
    expect(h.backend.last('Address/addressList')!).toMatchObject({ method: 'GET', fields: { page: '1', limit: '20' } })
    expect(h.text()).toContain('收件人1')
    expect(card(h, 1).textContent).toContain('浙江省杭州市西湖区文一路1号')
    expect(radioOn(h)).toEqual(['false', 'true', 'false'])
    expect(h.storage('isAdress')).toBe(true)
  })

  it('shows the empty picture and text; the button still opens the form', async () => {
    const h = await open('pages/my/adress/addressList', { 'Address/addressList': pageOf([], 0) })
    expect(h.text()).toContain('您还没有收货地址哦~')
    expect(h.$('.al-empty__pic')!.getAttribute('src')).toMatch(/static\/noaddress\.png$/)
    await h.tap('新增收货地址')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/adress/addAddress?type=0' })
  })

  it('a refused answer toasts msg and writes isAdress false', async () => {
    // The flag is written on a refusal too, so a value left from an earlier successful load does
    // not survive.
    const h = await open('pages/my/adress/addressList', { 'Address/addressList': refused('请先登录') })
    expect(h.lastToast).toEqual({ title: '请先登录', icon: 'none' })
    expect(h.storage('isAdress')).toBe(false)
  })

  it('with 25 addresses loads page 2 at the bottom, then asks nothing more', async () => {
    const all = Array.from({ length: 25 }, (_, i) => addr(i + 1))
    // Cuts the 25 addresses as a back-end would: page 1 gives entries 1 to 20 and page 2 the
    // remaining 5, with a page count of 2.
    const h = await open('pages/my/adress/addressList', {
      'Address/addressList': (f: Record<string, string>) => pageOf(all.slice((Number(f.page) - 1) * 20, Number(f.page) * 20), 2),
    })
    expect(h.$$('[data-testid="card"]')).toHaveLength(20)
    callHook(h.top, 'reachBottom')
    await flush()
    expect(h.backend.last('Address/addressList')!.fields.page).toBe('2')
    expect(h.$$('[data-testid="card"]')).toHaveLength(25)
    // Page 2 was the last, so this second arrival at the bottom must leave the total at two
    // requests.
    callHook(h.top, 'reachBottom')
    await flush()
    expect(h.backend.sent('Address/addressList')).toHaveLength(2)
  })

  it('pull-down reloads page 1 and stops the indicator', async () => {
    const h = await open('pages/my/adress/addressList')
    startPullDownRefresh()
    // Read before the flush, while the reload is still open; afterwards the indicator has to be
    // off again.
    expect(h.top.refreshing.value).toBe(true)
    await flush()
    expect(h.backend.sent('Address/addressList')).toHaveLength(2)
    expect(h.top.refreshing.value).toBe(false)
  })
})

describe('address list: choosing', () => {
  it('in choose mode a tap stores the whole record under addressList and goes back', async () => {
    const h = await openChoose()
    await h.tap('收件人1')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateBack', url: '1' })
    expect(h.route).toBe('pages/shop/confirmorder')
    // the confirmation took it on show and previewed with its index; it stays stored until hidden
    expect(h.storage('addressList')).toEqual(addr(1))
  })

  it('in manage mode a tap opens nothing and writes nothing', async () => {
    const h = await open('pages/my/adress/addressList')
    await h.tap('收件人1')
    expect(h.navigations).toEqual([])
    expect(h.storage('addressList')).toBe('')
  })

  it('in choose mode 编辑 and 删除 neither store nor go back', async () => {
    const h = await openChoose({ 'Address/deleteAddress': ok(null, '删除成功') })
    // Both buttons sit inside a card whose own tap chooses the address. If their clicks reached
    // the card, the record would be stored and the page left. Deleting comes first because editing
    // opens another page.
    await tapIn(h, 1, 'delete')
    await tapIn(h, 2, 'edit')
    expect(h.storage('addressList')).toBe('')
    expect(h.navigations.map((n) => n.kind)).toEqual(['navigateTo'])
    expect(h.route).toBe('pages/my/adress/addAddress')
  })
})

describe('address list: default, edit, delete, add', () => {
  it('moves the mark at once, sends editDefault, toasts 设置成功 and reloads; the mark stays on a refusal', async () => {
    const h = await open('pages/my/adress/addressList', { 'Address/editDefault': [ok(null, '修改成功'), refused('设置失败')] })
    await tapIn(h, 1, 'radio')
    expect(h.backend.last('Address/editDefault')!.fields).toMatchObject({ index: '1' })
    // The toast is the page's own text, not the '修改成功' of the answer. The mark is not checked
    // here, since the reload brings the scripted list back with address 2 as default.
    expect(h.lastToast).toEqual({ title: '设置成功', icon: 'none' })
    expect(h.backend.sent('Address/addressList')).toHaveLength(2)

    const h2 = await open('pages/my/adress/addressList', { 'Address/editDefault': refused('设置失败') })
    await tapIn(h2, 1, 'radio')
    expect(h2.lastToast).toEqual({ title: '设置失败', icon: 'none' })
    // With the refusal there is no reload, so the mark set by the tap remains: address 1 is on,
    // although the list had come with 2.
    expect(radioOn(h2)).toEqual(['true', 'false'])
    expect(h2.backend.sent('Address/addressList')).toHaveLength(1)
  })

  it('a tap on the radio that is on sends nothing', async () => {
    const h = await open('pages/my/adress/addressList')
    // Address 2 is already the default in the standard answer.
    await tapIn(h, 2, 'radio')
    expect(h.backend.sent('Address/editDefault')).toEqual([])
  })

  it('deleting the default leaves no radio on until the back-end marks another', async () => {
    const h = await open('pages/my/adress/addressList', {
      'Address/addressList': [pageOf([addr(1), addr(2, 1)]), pageOf([addr(1)])],
      'Address/deleteAddress': ok(null, '删除成功'),
    })
    await tapIn(h, 2, 'delete')
    expect(h.backend.last('Address/deleteAddress')!.fields).toMatchObject({ index: '2' })
    expect(h.lastToast).toEqual({ title: '删除成功', icon: 'none' })
    expect(radioOn(h)).toEqual(['false'])
  })

  it('after loading page 2, a change reloads from page 1 and keeps every address in view', async () => {
    const all = Array.from({ length: 25 }, (_, i) => addr(i + 1))
    const h = await open('pages/my/adress/addressList', {
      'Address/addressList': (f: Record<string, string>) => pageOf(all.slice((Number(f.page) - 1) * 20, Number(f.page) * 20), 2),
      'Address/editDefault': ok(),
    })
    callHook(h.top, 'reachBottom')
    await flush()
    // Address 22 comes from page 2, so the change happens with 25 cards loaded. The reload asks
    // for page 1 and puts its 20 cards in place of them.
    await tapIn(h, 22, 'radio')
    expect(h.backend.last('Address/addressList')!.fields.page).toBe('1')
    expect(h.$$('[data-testid="card"]')).toHaveLength(20)
  })

  it('deleting the held address removes addressList before the answer arrives', async () => {
    const answer = deferred<unknown>()
    // Index 2 is the held address, named in the query and stored below. Both deletions wait on the
    // same open answer, so any change in storage before it resolves is the page's own doing.
    const h = await openChoose({ 'Address/deleteAddress': () => answer.promise }, '?type=1&addressIndex=2')
    ;(await import('@/platform/storage')).setStorageSync('addressList', addr(2))
    await tapIn(h, 1, 'delete')
    // Deleting another address must leave the held record alone; only the deletion of 2 removes
    // it.
    expect(h.storage('addressList')).toEqual(addr(2))
    await tapIn(h, 2, 'delete')
    expect(h.storage('addressList')).toBe('')
    answer.resolve(refused('删除失败'))
    await flush()
    expect(h.lastToast).toEqual({ title: '删除失败', icon: 'none' })
  })

  it('编辑 opens the form with the record as JSON', async () => {
    const h = await open('pages/my/adress/addressList')
    await tapIn(h, 2, 'edit')
    // The logged address shows the type alone; the record travels beside it and arrives in the
    // options as JSON text.
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/adress/addAddress?type=1' })
    expect(h.route).toBe('pages/my/adress/addAddress')
    expect(h.top.options.type).toBe('1')
    expect(JSON.parse(h.top.options.item)).toEqual(addr(2, 1))
  })

  it('opens the form once for two taps 500 ms apart, again after 1000 ms; the list rebuilds on return', async () => {
    // Fake timers place the taps at 0, 500 and 1000 ms. The tap at 500 is ignored and must not
    // restart the wait: if it did, the one at 1000 would come only 500 ms later and be ignored as
    // well.
    vi.useFakeTimers()
    const h = await open('pages/my/adress/addressList')
    const add = () => h.find('新增收货地址')!.click()
    add()
    await flush()
    expect(h.route).toBe('pages/my/adress/addAddress')
    await navigateBack()
    await flush()
    // Coming back shows the list again, which accounts for the second request.
    expect(h.backend.sent('Address/addressList')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(500)
    add()
    await flush()
    expect(h.route).toBe('pages/my/adress/addressList')
    await vi.advanceTimersByTimeAsync(500)
    add()
    await flush()
    expect(h.route).toBe('pages/my/adress/addAddress')
    expect(h.navigations.filter((n) => n.url === '/pages/my/adress/addAddress?type=0')).toHaveLength(2)
  })
})
