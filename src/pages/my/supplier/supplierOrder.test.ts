/*
 * Checks the supplier's order list from the outside: the name, colour and control for a status,
 * paging and reloads, the refund review, and the shared ship actions that are called on the page
 * object. The order and pageOf helpers build answers, and open mounts the list with one order of
 * status 2 unless a case scripts its own. Deferred answers hold a request open where a case needs
 * a second tap or a tab change to happen meanwhile. backend.clear() separates the requests under
 * test from those of the first load.
 */
import { describe, expect, it } from 'vitest'
import { deferred, flush, mountPage, type Harness } from '@/testing'
import { callHook, startPullDownRefresh } from '@/platform/shell'
import { uiState } from '@/platform/ui'
import type { SupplierOrder } from '@/api/supplier'

const ok = (data: unknown = null, msg = '') => ({ success: true, msg, data })
/**
 * The status is taken as unknown so that codes such as "9" or 10 can be passed. order_id is
 * order_index with a prefix, so sending the wrong one of the two shows in the request. Prices are
 * in hundredths, and extra overrides the defaults.
 */
const order = (order_index: number, order_status: unknown, extra: Partial<SupplierOrder> = {}): SupplierOrder => ({
  order_index,
  order_id: 'SP' + order_index,
  order_status: order_status as number,
  order_type: '1',
  order_total_price: 1230,
  info: [{ image: 'g/1.png', goods_name: '好物' + order_index, goods_price: 120, goods_count: 2 }],
  ...extra,
})
/**
 * With the default of one page, reaching the bottom has nothing more to ask for; paging cases pass
 * a higher total.
 */
const pageOf = (info: SupplierOrder[], total_page = 1) => ok({ info, total_page })

async function open(query = '?id=1', backend: Record<string, unknown> = {}): Promise<Harness> {
  return mountPage('pages/my/supplier/supplierOrder' + query, {
    storage: { token: 'T' },
    backend: { 'UserSupplier/orderList': pageOf([order(1, 2)]), ...(backend as any) },
  })
}

const card = (h: Harness, index: number) => h.$(`[data-index="${index}"]`)!
/**
 * Gives null when the element is absent and an empty string when it is there without text, so a
 * missing control differs from a blank name.
 */
const cardText = (h: Harness, index: number, testid: string) => card(h, index).querySelector(`[data-testid="${testid}"]`)?.textContent?.trim() ?? null

describe('supplier order list: the status table', () => {
  // The string "9" must act like the number, since statusCode turns both into 9. Code 10 has no
  // row in the table: its name is blank, no control is drawn, and it is not grey because the grey
  // codes are 0 and 6. For 5 and 6 the control is a plain label repeating the name.
  it.each([
    [0, '已取消', '已取消', true],
    [1, '待付款', null, false],
    [2, '待发货', '立即发货', false],
    [3, '待发货', '立即发货', false],
    [4, '已部分发货', null, false],
    [5, '待收货', '待收货', false],
    [6, '已完成', '已完成', true],
    [7, '售后', '审核', false],
    [8, '审核失败', null, false],
    [9, '审核通过', null, false],
    ['9', '审核通过', null, false],
    [10, '', null, false],
  ])('code %j: name %j, control %j', async (code, name, control, grey) => {
    const h = await open('?id=1', { 'UserSupplier/orderList': pageOf([order(5, code)]) })
    expect(cardText(h, 5, 'state')).toBe(name)
    expect(cardText(h, 5, 'control')).toBe(control)
    expect(card(h, 5).querySelector('[data-testid="state"]')!.classList.contains('is-grey')).toBe(grey)
  })

  it('opened with id 2 marks "待发货", asks order_status 2, and a ship tap opens express shipping', async () => {
    const h = await open('?id=2')
    expect(h.$('.sol-tabs__tab.is-on')!.textContent).toBe('待发货')
    // order_status in this request is the tab's id, not a row's status code: under id 1 the list
    // sends 1 and still gets rows of status 2.
    expect(h.backend.last('UserSupplier/orderList')).toMatchObject({ method: 'GET', fields: { page: '1', order_status: '2', token: 'T' } })
    await h.tap('立即发货')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/supplier/kuaidi?order_index=1' })
  })

  it('writes prices as plain quotients, a flash-sale tag, and placeholders for a line without picture or name', async () => {
    const h = await open('?id=1', {
      'UserSupplier/orderList': pageOf([order(3, 6, { order_type: '3', order_total_price: 2000, info: [{ image: '', goods_name: '', goods_price: 0, goods_count: 1 }] })]),
    })
    // Collapsing the white space keeps the checks independent of line breaks in the template. The
    // total of 2000 is drawn as 20 and not 20.00, and the flash-sale tag of order_type 3 stands
    // directly before the name's placeholder.
    const text = card(h, 3).textContent!.replace(/\s+/g, ' ')
    expect(text).toContain('暂无图片')
    expect(text).toContain('秒杀暂无名称')
    expect(text).toContain('￥0')
    expect(text).toContain('订单总价：￥20')
    await h.tap('[data-testid="line"]')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/supplier/orderDetail?index=3' })
  })
})

describe('supplier order list: loading and paging', () => {
  it('shows the empty state only after the first answer, and not while it is due', async () => {
    // While this answer is held back the list is empty but not known to be, so the loading overlay
    // has to show in place of the empty text.
    const late = deferred()
    const h = await open('?id=1', { 'UserSupplier/orderList': () => late.promise })
    expect(h.text()).not.toContain('您还没有相关订单')
    expect(h.loadingShown).toBe(true)
    late.resolve(pageOf([]))
    await flush()
    expect(h.text()).toContain('您还没有相关订单')
    expect(h.loadingShown).toBe(false)
  })

  it('a failed page 2 keeps the rows and is asked again as page 2; nothing is asked beyond the last page', async () => {
    // The answer depends on the page asked for: page 1 succeeds and announces two pages, page 2 is
    // refused until it is replaced further down.
    const h = await open('?id=1', {
      'UserSupplier/orderList': (f: Record<string, string>) => (f.page === '1' ? pageOf([order(1, 2)], 2) : { success: false, msg: '服务器繁忙', data: null }),
    })
    callHook(h.top, 'reachBottom')
    await flush()
    expect(h.$$('[data-testid="order"]')).toHaveLength(1)
    h.backend.on('UserSupplier/orderList', pageOf([order(2, 5)], 2))
    callHook(h.top, 'reachBottom')
    await flush()
    // The second 2 is the point: a refused page must not advance the counter, or the retry would
    // ask for page 3 and the rows of page 2 would be skipped.
    expect(h.backend.sent('UserSupplier/orderList').map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    expect(h.$$('[data-testid="order"]')).toHaveLength(2)
    // Page 2 of 2 is loaded by now, so this last reach adds no request and the total stays at
    // three.
    callHook(h.top, 'reachBottom')
    await flush()
    expect(h.backend.sent('UserSupplier/orderList')).toHaveLength(3)
  })

  it('a tab tap during a load drops the late answer of the former tab', async () => {
    const late = deferred()
    // The first tab's request hangs while the tapped tab answers at once with order 8.
    const h = await open('?id=1', { 'UserSupplier/orderList': (f: Record<string, string>) => (f.order_status === '1' ? late.promise : pageOf([order(8, 6)])) })
    await h.tap('已完成')
    // Order 9 arrives after the tab has changed. Drawing it would put the former tab's rows under
    // "已完成".
    late.resolve(pageOf([order(9, 2)]))
    await flush()
    expect(h.$$('[data-testid="order"]').map((e) => e.dataset.index)).toEqual(['8'])
    expect(h.$('.sol-tabs__tab.is-on')!.textContent).toBe('已完成')
  })

  it('a transport failure ends the overlay and the pull-down, keeps the orders and says so', async () => {
    const h = await open('?id=1')
    // This makes the request itself fail, unlike an answer with success false. The first load has
    // already succeeded, so there are rows to keep.
    h.backend.on('UserSupplier/orderList', 'fail')
    startPullDownRefresh()
    await flush()
    expect(h.loadingShown).toBe(false)
    // The pull-down has to be ended on failure too, or its indicator would keep turning.
    expect(h.top.refreshing.value).toBe(false)
    expect(h.text()).not.toContain('您还没有相关订单')
    expect(h.$$('.sol-card').length).toBeGreaterThan(0)
    expect(h.lastToast).toEqual({ title: '网络异常，请稍后重试', icon: 'none' })
  })

  // The same refusal is answered both ways: confirming leads to the personal tab, cancelling to
  // the home tab.
  it.each([
    ['登录状态失效，请重新登录~！', 'confirm', '/pages/my/my'],
    ['登录状态失效，请重新登录~！', 'cancel', '/pages/index/index'],
  ] as const)('the exact expired-login text asks "未登录，请先登录" (%s, %s)', async (msg, choice, url) => {
    const h = await open('?id=1', { 'UserSupplier/orderList': { success: false, msg, data: null } })
    expect(h.openModal).toMatchObject({ content: '未登录，请先登录' })
    await h.answerModal(choice)
    expect(h.navigations.at(-1)).toEqual({ kind: 'switchTab', url })
  })

  it('another refusal (even the other expired text) asks nothing', async () => {
    // This text also ends in a request to log in again, but it is not the exact one, so no dialog
    // may open.
    const h = await open('?id=1', { 'UserSupplier/orderList': { success: false, msg: '你的账号已在别处登录，请重新登录~！', data: null } })
    expect(h.openModal).toBeNull()
  })
})

describe('supplier order list: refund review', () => {
  // The three pages let the list move past page 1 before the review, which gives the later check
  // for page 1 its meaning. The refusal action answers success false on purpose: reviewRefund
  // passes on msg whatever the success, so the toast and the reload must still follow.
  const backend = {
    'UserSupplier/orderList': pageOf([order(7, 7)], 3),
    'UserSupplier/refund_order': { success: true, msg: '退款成功', data: null },
    'UserSupplier/refuse_refund': { success: false, msg: '已拒绝退款', data: null },
  }

  it.each([
    ['confirm', 'UserSupplier/refund_order', '退款成功'],
    ['cancel', 'UserSupplier/refuse_refund', '已拒绝退款'],
  ] as const)('%s sends %s with refund_index = order_index, then reloads page 1 and shows msg', async (choice, action, msg) => {
    const h = await open('?id=1', backend)
    callHook(h.top, 'reachBottom')
    await flush()
    await h.tap('审核')
    expect(h.openModal).toMatchObject({ title: '提示', content: '确定要通过该退款审核吗？', cancelText: '拒绝', confirmText: '退款' })
    h.backend.clear()
    await h.answerModal(choice)
    expect(h.backend.actions()).toEqual([action, 'UserSupplier/orderList'])
    expect(h.backend.last(action)!.fields.refund_index).toBe('7')
    expect(h.backend.last('UserSupplier/orderList')!.fields.page).toBe('1')
    expect(h.lastToast).toMatchObject({ title: msg, icon: 'none' })
  })

  it('a dismissed dialog sends nothing; a second tap while one is open opens no second dialog', async () => {
    const h = await open('?id=1', backend)
    await h.tap('审核')
    // The review lock is held from the first tap until the dialog is answered, so this tap is
    // dropped.
    await h.tap('审核')
    expect(uiState.modals).toHaveLength(1)
    h.backend.clear()
    // Dismissing is neither confirm nor cancel: reviewRefund resolves null and shenhe returns
    // before the reload, which leaves the log empty.
    await h.answerModal('dismiss')
    expect(h.backend.actions()).toEqual([])
  })

  it('getStatus 7 reviews by order_index (not order_id); 2 keeps the key for the courier form', async () => {
    const h = await open('?id=1', backend)
    // The call is not awaited because its promise settles after the dialog is answered, further
    // down; awaiting it here would hang. The order_id is set to something unlike the key so that a
    // mix-up would show in refund_index.
    void h.page.getStatus(7, order(7, 7, { order_id: 'SP-NUMBER' }))
    await flush()
    await h.answerModal('confirm')
    expect(h.backend.last('UserSupplier/refund_order')!.fields.refund_index).toBe('7')
    // The status is passed as a string and still matches, as getStatus converts it with Number.
    // The key 11 is stored as text for sendFh to use.
    h.page.getStatus('2', order(11, 2))
    expect(h.page.order_index).toBe('11')
    expect(h.page.isSendFahuo).toBe(true)
  })
})

describe('supplier order list: operations without a control', () => {
  it('sendFh checks 11 characters, posts order_sends, stores the courier and reloads', async () => {
    const h = await open('?id=1', { 'zel:order/order_sends': { success: true, msg: '发货成功', data: null } })
    h.page.order_index = '4'
    // Seven characters fail the length check, so the toast appears and no request leaves.
    h.page.phone = '1391111'
    await h.page.sendFh()
    expect(h.lastToast).toMatchObject({ title: '请输入正确的手机号' })
    expect(h.backend.sent('zel:order/order_sends')).toHaveLength(0)
    h.page.phone = '13911112222'
    h.page.name = '王师傅'
    h.page.isSendFahuo = true
    // Cleared after the first load, so the orderList request found below can come from the reload
    // alone.
    h.backend.clear()
    await h.page.sendFh()
    await flush()
    expect(h.backend.last('zel:order/order_sends')).toMatchObject({ method: 'POST', fields: { order_index: '4', phone: '13911112222', name: '王师傅' } })
    expect(h.backend.actions()).toContain('UserSupplier/orderList')
    expect(h.lastToast).toMatchObject({ title: '发货成功' })
    // The courier is stored before the fields are emptied; in the other order, empty strings would
    // be saved.
    expect([h.storage('sendPhone'), h.storage('sendName'), h.page.phone, h.page.isSendFahuo]).toEqual(['13911112222', '王师傅', '', false])
  })

  it('sendFh sends once for a double tap; a refusal shows its msg and keeps the form as typed, storing nothing', async () => {
    const answer = deferred<unknown>()
    const h = await open('?id=1', { 'zel:order/order_sends': () => answer.promise })
    Object.assign(h.page, { order_index: '4', phone: '13911112222', name: '王师傅', isSendFahuo: true })
    h.backend.clear()
    const first = h.page.sendFh()
    // The second call starts while the first still waits for its answer, so the lock drops it and
    // one request is counted. The first promise is kept so that the case can wait for the whole
    // run to end.
    void h.page.sendFh()
    expect(h.backend.sent('zel:order/order_sends')).toHaveLength(1)
    answer.resolve({ success: false, msg: '该订单不是待发货订单', data: null })
    await first
    await flush()
    expect(h.lastToast).toEqual({ title: '该订单不是待发货订单', icon: 'none' })
    expect([h.page.phone, h.page.name, h.page.isSendFahuo]).toEqual(['13911112222', '王师傅', true])
    // Reading a key that was not stored gives an empty string here, so two empty strings mean that
    // nothing was saved.
    expect([h.storage('sendPhone'), h.storage('sendName')]).toEqual(['', ''])
    expect(h.backend.actions()).not.toContain('UserSupplier/orderList')
  })

  it('the chooser opens self-delivery or express with the kept key; onBridgeReady without payInfo does nothing', async () => {
    const h = await open('?id=1')
    const list = h.page
    // The same order_index that getStatus fills for the courier form also feeds the address of
    // this page, so setting it to 6 is enough.
    list.order_index = '6'
    list.isAddGoods = true
    list.zizhusend()
    await flush()
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/supplier/zizufh?order_index=6' })
    expect(list.isAddGoods).toBe(false)
    h.backend.clear()
    h.navigations.length = 0
    // payInfo starts as null, so wxBridgePay resolves false and onBridgeReady returns before it
    // checks the payment or opens the success page.
    await list.onBridgeReady(100)
    expect(h.backend.actions()).toEqual([])
    expect(h.navigations).toEqual([])
  })
})
