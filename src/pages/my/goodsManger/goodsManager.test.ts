/*
 * Drives the service goods page in a mounted shell against a scripted backend, and checks what it
 * sends, shows and opens. The small builders at the top make answers in the backend's envelope;
 * `open` mounts the page with them, and each test then taps by visible text and reads back the DOM
 * or the recorded requests. An array in the script answers successive requests in order, so the
 * number and order of requests in such a test matter. Status changes, stock edits and deletion all
 * go through one endpoint and differ only in the fields sent.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountPage, type Harness } from '@/testing'
import { callHook, navigateBack } from '@/platform/shell'

const ok = (data: unknown, msg = '') => ({ success: true, msg, data })
/**
 * Money is in hundredths: goods_cost 8800 is shown as ￥88.00. `over` is spread last, so a test can
 * replace a field or blank it with undefined.
 */
const item = (goods_index: number, over: Record<string, unknown> = {}) => ({
  goods_index, goods_merchant_id: 5, goods_name: '服务' + goods_index, goods_image: 'demo/s.png', goods_cost: 8800, goods_price: 12800, goods_count: 50, goods_sale: 12,
  goods_params: [{ id: 1, name: '有效期', val: '30天' }], refuse_reason: '图片不清晰', is_hot: 0, ...over,
})
const page = (list: unknown[], total_page = 1) => ok({ list, total_page })

/**
 * `script` is spread after the two edit answers, so a test can replace either success with a
 * refusal or a failure. The list has no default, so each test supplies its own.
 */
async function open(script: Record<string, any>, url = 'pages/my/goodsManger/goodsManager?hint_text=' + encodeURIComponent('以到店为准')): Promise<Harness> {
  return mountPage(url, { storage: { token: 'T' }, backend: { 'mer_center/editGoodsStatus': ok(null, '操作成功'), 'mer_center/editGoodsHot': ok(null, '设置成功'), ...script } })
}
/**
 * Reads the first card only, and throws when no card is rendered, so the list answer must hold at
 * least one item.
 */
const buttons = (h: Harness) => [...h.$('[data-testid="service"] .gmg-card__btns')!.querySelectorAll('span')].map((b) => b.textContent)

describe('service goods management', () => {
  it('opens on "待审核" and shows the buttons of each tab', async () => {
    const h = await open({ 'mer_center/getGoodsList': page([item(1)]) })
    expect(h.backend.last('mer_center/getGoodsList')).toMatchObject({ method: 'GET', fields: { goods_status: '0', type: '1', count: '20', page: '1', merchant_id: '' } })
    // Tab label, the goods_status it requests, and its buttons in order. The status numbers do not
    // follow the tab order: 0, 4, 2, 3.
    const cases: [string, string, string[]][] = [
      ['待审核', '0', ['编辑', '删除']],
      ['审核驳回', '4', ['查看驳回原因', '编辑', '删除']],
      ['已上架', '2', ['编辑', '下架', '库存管理', '删除']],
      ['已下架', '3', ['编辑', '上架', '库存管理', '删除']],
    ]
    // The first round taps the tab that is already open; its expectations hold whether or not that
    // tap loads again.
    for (const [tab, status, expected] of cases) {
      await h.tap(tab)
      expect(h.backend.last('mer_center/getGoodsList')!.fields).toMatchObject({ goods_status: status, page: '1' })
      expect(buttons(h)).toEqual(expected)
    }
  })

  it('shows the price, sales and stock: nothing after "￥" for 0, 0 for absent counts', async () => {
    const h = await open({ 'mer_center/getGoodsList': page([item(1), item(2, { goods_cost: 0, goods_sale: undefined, goods_count: undefined })]) })
    const prices = h.$$('[data-testid="price"]').map((e) => e.textContent)
    expect(prices).toEqual(['￥88.00', '￥'])
    // Whitespace is stripped so that the template's layout does not affect the comparison.
    expect(h.$$('.gmg-card__line')[1].textContent!.replace(/\s+/g, '')).toBe('销量0|库存0')
  })

  it('pages by `total_page`, and drops the late answer of an earlier tab', async () => {
    const late = deferred()
    // Answers in request order: page 1 and page 2 of the first tab, the held answer of "审核驳回",
    // then the list of "已上架".
    const h = await open({ 'mer_center/getGoodsList': [page([item(1)], 2), page([item(2)], 2), () => late.promise, page([item(9)], 1)] })
    callHook(h.top, 'reachBottom')
    await h.flush()
    expect(h.$$('[data-testid="service"]')).toHaveLength(2)
    // Page 2 of 2 is loaded, so this must send nothing. An extra request would also use up the
    // held answer meant for the next tab.
    callHook(h.top, 'reachBottom')
    await h.flush()
    expect(h.backend.sent('mer_center/getGoodsList')).toHaveLength(2)
    await h.tap('审核驳回')
    await h.tap('已上架')
    // Arrives after "已上架" has shown item 9; if it were applied, item 4 would replace or join it.
    late.resolve(page([item(4)]))
    await h.flush()
    expect(h.$$('[data-testid="service"]').map((e) => e.dataset.index)).toEqual(['9'])
  })

  it('an empty or refused list shows the no-data picture and "添加服务", which hands the hint', async () => {
    const h = await open({ 'mer_center/getGoodsList': { success: false, msg: '您还不是商家' } })
    expect(h.lastToast).toEqual({ title: '您还不是商家', icon: 'none' })
    expect(h.$('.gmg__empty img')).not.toBeNull()
    await h.tap('添加服务')
    expect(h.route).toBe('pages/my/goodsManger/editGoods')
    expect(h.top.options).toEqual({ hint_text: '以到店为准' })
  })

  it('hands an empty hint when opened without one, and the whole record for an edit', async () => {
    // The characters &, #, % and the space would split or corrupt an unencoded query, so an equal
    // record afterwards proves the encoding.
    const record = item(3, { goods_name: 'A&B #1 100%' })
    const h = await open({ 'mer_center/getGoodsList': page([record]) }, 'pages/my/goodsManger/goodsManager')
    await h.tap('添加服务')
    expect(h.top.options).toEqual({ hint_text: '' })
    await navigateBack(1)
    await h.flush()
    await h.tap('编辑')
    // The complete record travels as JSON under this one key, not just its goods_params rows.
    expect(Object.keys(h.top.options)).toEqual(['goods_params'])
    expect(JSON.parse(h.top.options.goods_params)).toEqual(record)
  })

  // The state sent is the one the target tab requests: 下架 sends 3, which "已下架" lists, and 上架 sends
  // 2, which "已上架" lists.
  it.each([
    ['已上架', '下架', '确定要下架吗?', '3'],
    ['已下架', '上架', '确定要上架吗', '2'],
  ])('on %s "%s" asks and sends the state, then reloads', async (tab, button, question, status) => {
    const h = await open({ 'mer_center/getGoodsList': page([item(1)]) })
    await h.tap(tab)
    // Counted after the tab switch, so the later + 1 measures only the reload caused by the status
    // change.
    const loads = h.backend.sent('mer_center/getGoodsList').length
    await h.tap(button)
    expect(h.openModal).toMatchObject({ title: '提示', content: question })
    await h.answerModal('confirm')
    expect(h.backend.last('mer_center/editGoodsStatus')!.fields).toMatchObject({ goods_index: '1', goods_status: status })
    expect(h.lastToast!.title).toBe('操作成功')
    expect(h.backend.sent('mer_center/getGoodsList')).toHaveLength(loads + 1)
  })

  it('stock: sends the typed text, empty included; a refusal keeps the box', async () => {
    // The first save is refused and the second accepted, which lets one test cover both outcomes
    // of the box.
    const h = await open({ 'mer_center/getGoodsList': page([item(1)]), 'mer_center/editGoodsStatus': [{ success: false, msg: '请输入正确的库存' }, ok(null, '修改成功')] })
    await h.tap('已上架')
    await h.tap('库存管理')
    expect((h.$('[data-testid="stock"]') as HTMLInputElement).value).toBe('50')
    await h.type('[data-testid="stock"]', '')
    await h.tap('确认')
    // An empty box is sent as an empty string, not turned into 0 or stopped on the page; the
    // refusal comes from the backend.
    expect(h.backend.last('mer_center/editGoodsStatus')!.fields).toMatchObject({ goods_index: '1', goods_count: '' })
    expect(h.lastToast!.title).toBe('请输入正确的库存')
    expect(h.$('[data-testid="stock-box"]')).not.toBeNull()
    await h.type('[data-testid="stock"]', '8')
    await h.tap('确认')
    expect(h.$('[data-testid="stock-box"]')).toBeNull()
    // Opens the box again after the successful save to cover the cancel path.
    await h.tap('库存管理')
    await h.tap('取消')
    expect(h.$('[data-testid="stock-box"]')).toBeNull()
  })

  it('delete: asks, covers the call, and releases the overlay on a transport failure', async () => {
    // 'fail' makes the call itself fail, unlike a refusal, which still arrives as an envelope with
    // a msg.
    const h = await open({ 'mer_center/getGoodsList': page([item(1)]), 'mer_center/editGoodsStatus': 'fail' })
    await h.tap('删除')
    expect(h.openModal).toMatchObject({ title: '提示', content: '确定要删除该商品吗?' })
    await h.answerModal('confirm')
    // Deleting is a status edit too, with state 5.
    expect(h.backend.last('mer_center/editGoodsStatus')!.fields).toMatchObject({ goods_index: '1', goods_status: '5' })
    expect(h.loadingShown).toBe(false)
  })

  it('the reason popup shows the rejection and closes', async () => {
    const h = await open({ 'mer_center/getGoodsList': page([item(1)]) })
    // The button for the reason exists only on this tab, so the switch has to come first.
    await h.tap('审核驳回')
    await h.tap('查看驳回原因')
    expect(h.$('[data-testid="reason"]')!.textContent).toContain('图片不清晰')
    await h.tap('我知道了')
    expect(h.$('[data-testid="reason"]')).toBeNull()
  })

  // The current flag picks the question and is inverted for sending: 1 asks about cancelling and
  // sends 0, while 0 asks about promoting and sends 1.
  it.each([
    [1, '是否取消?', '0'],
    [0, '将商品设为爆款后将展示在生活圈内，您仅可将一个商品设置为爆款，确定要把该商品设为爆款吗？', '1'],
  ])('setHot for is_hot %i asks and switches the flag', async (hot, question, sent) => {
    const h = await open({ 'mer_center/getGoodsList': page([item(1, { is_hot: hot })]) })
    // Called on the page directly. The promise is kept and awaited only after the modal is
    // answered, since the question has to be settled first.
    const done = h.page.setHot(h.page.list[0])
    await h.flush()
    expect(h.openModal!.content).toBe(question)
    await h.answerModal('confirm')
    await done
    expect(h.backend.last('mer_center/editGoodsHot')!.fields).toMatchObject({ goods_index: '1', is_hot: sent })
  })
})
