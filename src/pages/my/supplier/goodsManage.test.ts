/*
 * Checks the price wording of supplier goods cards and the behaviour of the goods management page
 * against a scripted backend. `open` mounts the page with a token and a goods-list answer; a test
 * then taps, types and answers modals through the harness, and reads back the recorded requests,
 * the toasts, the drawn text and a few page fields. Shelf changes, deletion and stock edits share
 * the action `UserSupplier/changegoodsstatus`, so a test scripts that one action to succeed,
 * refuse, break off or stay pending, and then looks at the dialog and at whether the list was
 * loaded again.
 */
import { describe, expect, it } from 'vitest'
import { deferred, flush, mountPage, type Harness } from '@/testing'
import { callHook } from '@/platform/shell'
import type { SupplierGoodsCard } from '@/api/supplier'
import { priceLines } from './goods'

/**
 * Builds the accepted envelope only; a refusal is written out in its test with `success: false`.
 */
const ok = (data: unknown = null, msg = '') => ({ success: true, msg, data })
/**
 * The two keys differ by 8000, so card(5) carries 5 and 8005 and a swap of them shows up in a URL.
 * `extra` is spread last and therefore overrides the defaults.
 */
const card = (goods_index: number, extra: Partial<SupplierGoodsCard> = {}): SupplierGoodsCard => ({
  goods_index, sku_index: goods_index + 8000, is_one: 1, goods_name: '商品' + goods_index, goods_icon: 'g.png', goods_type: 0, goods_cost: 2990,
  goods_score_cost: 0, goods_integral: 0, goods_price: 3990, goods_sale: 3, goods_sku_count: 12, refuse_reason: '', ...extra,
})
/**
 * With the default of one page, reaching the bottom has nothing further to load; a paging test
 * must pass a larger total_page.
 */
const pageOf = (list: SupplierGoodsCard[], total_page = 1) => ok({ list, total_page })

/**
 * The default answer depends on the requested type: type 2 gets goods 200, type 3 gets 300, so the
 * rows of two tabs can't be confused. An entry in `extra` under the list action would replace
 * `list`, being spread after it.
 */
async function open(list: unknown = (f: Record<string, string>) => pageOf([card(Number(f.type) * 100)]), extra: Record<string, unknown> = {}): Promise<Harness> {
  return mountPage('pages/my/supplier/goodsManage', { storage: { token: 'T' }, backend: { 'UserSupplier/getGoodsList': list as any, ...(extra as any) } })
}

/**
 * Needs a drawn card: without one the lookup gives null and this throws instead of returning an
 * empty list.
 */
const buttons = (h: Harness) => [...h.$('[data-testid="goods"] .sgm-card__ops')!.querySelectorAll('span')].map((e) => e.textContent)

describe('goods cards: price lines', () => {
  // Money and points are both divided by 100, so 990 gives 9.9 and an integral of 5000 gives 50积分.
  // Type 1 leaves out the part that is zero. Type 2 puts the goods cost on the first line and the
  // alternative after "或" on a second, which stays a bare "或" when both of its parts are zero. The
  // type may arrive as a string.
  it.each([
    [{ goods_type: 0, goods_cost: 2990 }, ['￥29.9']],
    [{ goods_type: 1, goods_score_cost: 990, goods_integral: 5000 }, ['￥9.9+50积分']],
    [{ goods_type: 1, goods_score_cost: 0, goods_integral: 5000 }, ['50积分']],
    [{ goods_type: 1, goods_score_cost: 990, goods_integral: 0 }, ['￥9.9']],
    [{ goods_type: 2, goods_cost: 2000, goods_score_cost: 0, goods_integral: 0 }, ['￥20', '或']],
    [{ goods_type: '2', goods_cost: 2000, goods_score_cost: 100, goods_integral: 250 }, ['￥20', '或￥1+2.5积分']],
  ])('%j → %j', (g, lines) => {
    // Zeros come first and the row's fields last, so a table row names just the amounts it is
    // about.
    expect(priceLines({ goods_cost: 0, goods_score_cost: 0, goods_integral: 0, ...g } as SupplierGoodsCard)).toEqual(lines)
  })
})

describe('goods management', () => {
  it.each([
    ['待审核', 1, ['编辑']],
    ['已上架', 2, ['编辑', '下架', '库存管理', '删除']],
    ['已下架', 3, ['编辑', '上架', '库存管理', '删除']],
    ['已驳回', 4, ['查看驳回原因', '编辑']],
  ])('tab "%s" asks type %i with count 10 and offers %j', async (tab, type, labels) => {
    const h = await open()
    await h.tap(tab)
    // Request fields are compared as strings, hence String(type) and the quoted page and count.
    expect(h.backend.last('UserSupplier/getGoodsList')).toMatchObject({ method: 'GET', fields: { page: '1', type: String(type), count: '10' } })
    expect(buttons(h)).toEqual(labels)
  })

  it('a several-specification product refers "编辑" and "库存管理" to the back-office', async () => {
    const h = await open(pageOf([card(1, { is_one: 0 })]))
    await h.tap('已上架')
    for (const label of ['编辑', '库存管理']) {
      await h.tap(label)
      expect(h.openModal).toMatchObject({ title: '提示', content: '多规格只能在后台进行编辑', showCancel: false, confirmText: '我知道了' })
      // Answered inside the loop, so the second label is checked against its own dialog and not
      // against the one left by the first.
      await h.answerModal('confirm')
    }
    // Confirming the notice must not lead on to the edit form either.
    expect(h.navigations).toEqual([])
  })

  it('"编辑" of a single-specification product opens the edit form with both keys', async () => {
    const h = await open(pageOf([card(5)]))
    await h.tap('编辑')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/supplier/editproduct?goods_index=5&sku_index=8005' })
  })

  it('"下架" asks first, sends type 1, shows msg whatever it says and reloads page 1', async () => {
    // Two pages are announced so that page 2 can be loaded first; otherwise a reload of page 1
    // would look the same as repeating the current page. The status change is refused on purpose:
    // the reload is expected even then.
    const h = await open(pageOf([card(5)], 2), { 'UserSupplier/changegoodsstatus': { success: false, msg: '操作失败', data: null } })
    await h.tap('已上架')
    callHook(h.top, 'reachBottom')
    await flush()
    await h.tap('下架')
    expect(h.openModal).toMatchObject({ content: '您确定要下架该商品吗?', confirmColor: '#FF6251' })
    // Forgets the loads so far, so that indexes 0 and 1 below are the status change and the reload
    // that follows it.
    h.backend.clear()
    await h.answerModal('confirm')
    expect(h.backend.actions()).toEqual(['UserSupplier/changegoodsstatus', 'UserSupplier/getGoodsList'])
    expect(h.backend.requests[0].fields).toMatchObject({ goods_index: '5', type: '1' })
    expect(h.backend.requests[1].fields.page).toBe('1')
    expect(h.lastToast).toEqual({ title: '操作失败', icon: 'none' })
  })

  // Number() would turn '1e3' into 1000 and both the empty and the blank text into 0, so a plain
  // conversion would let these through; the full-width digits must be refused as well.
  it.each(['abc', '-5', '1.5', '１０', '1e3', '', '  '])('the stock dialog refuses %j before sending and keeps it', async (typed) => {
    // The backend would accept the change, so a count of zero requests can come only from the
    // page's own check.
    const h = await open(pageOf([card(5)]), { 'UserSupplier/changegoodsstatus': ok(null, '修改成功') })
    await h.tap('已上架')
    await h.tap('库存管理')
    await h.type('[data-testid="stock"]', typed)
    await h.tap('确认')
    expect(h.lastToast).toEqual({ title: '请输入正确的库存', icon: 'none' })
    expect(h.backend.sent('UserSupplier/changegoodsstatus')).toHaveLength(0)
    expect(h.page.isSzKc).toBe(true)
    expect((h.$('[data-testid="stock"]') as HTMLInputElement).value).toBe(typed)
  })

  it('the stock dialog opens with the card stock, keeps its text on a refusal or a broken-off answer, and closes on success', async () => {
    // The three answers serve three successive confirms: a refusal, a transport failure, then
    // success.
    const h = await open(pageOf([card(5)]), { 'UserSupplier/changegoodsstatus': [{ success: false, msg: '库存不能超过9999', data: null }, 'fail', ok(null, '修改成功')] })
    await h.tap('已上架')
    await h.tap('库存管理')
    // 12 is the card's goods_sku_count.
    expect((h.$('[data-testid="stock"]') as HTMLInputElement).value).toBe('12')
    await h.type('[data-testid="stock"]', ' 10000 ')
    await h.tap('确认')
    // The spaces are trimmed for the request, while the input keeps ' 10000 ' as typed. No upper
    // limit is applied before sending: 10000 goes out and the backend's msg reports the limit.
    expect(h.backend.last('UserSupplier/changegoodsstatus')!.fields).toMatchObject({ goods_index: '5', type: '4', num: '10000' })
    expect(h.lastToast).toEqual({ title: '库存不能超过9999', icon: 'none' })
    expect(h.page.isSzKc).toBe(true)
    expect((h.$('[data-testid="stock"]') as HTMLInputElement).value).toBe(' 10000 ')
    await h.tap('确认')
    expect(h.lastToast).toEqual({ title: '网络异常，请稍后重试', icon: 'none' })
    expect(h.page.isSzKc).toBe(true)
    // Taken just before the accepted change, so the later `loads + 1` means exactly one reload.
    const loads = h.backend.sent('UserSupplier/getGoodsList').length
    // Zero is a valid stock and must not be taken for an empty input.
    await h.type('[data-testid="stock"]', '0')
    await h.tap('确认')
    expect(h.backend.last('UserSupplier/changegoodsstatus')!.fields.num).toBe('0')
    expect(h.lastToast).toEqual({ title: '修改成功', icon: 'none' })
    expect(h.page.isSzKc).toBe(false)
    expect(h.backend.sent('UserSupplier/getGoodsList')).toHaveLength(loads + 1)
  })

  it('the stock dialog sends once however often its confirm is tapped while the answer is on its way', async () => {
    const late = deferred()
    const h = await open(pageOf([card(5)]), { 'UserSupplier/changegoodsstatus': () => late.promise })
    await h.tap('已上架')
    await h.tap('库存管理')
    await h.tap('确认')
    await h.tap('确认')
    // Checked while the first answer is still pending, which is the moment a second request could
    // slip out.
    expect(h.backend.sent('UserSupplier/changegoodsstatus')).toHaveLength(1)
    late.resolve(ok(null, '修改成功'))
    await flush()
    expect(h.page.isSzKc).toBe(false)
  })

  it('"正在删除" closes on a transport failure too', async () => {
    const h = await open(pageOf([card(5)]), { 'UserSupplier/changegoodsstatus': 'fail' })
    await h.tap('已下架')
    await h.tap('删除')
    expect(h.openModal).toMatchObject({ content: '确定要删除该商品吗?' })
    await h.answerModal('confirm')
    // The loading overlay must be taken down on the failure path too, or it would stay over the
    // page.
    expect(h.loadingShown).toBe(false)
    expect(h.lastToast).toEqual({ title: '网络异常，请稍后重试', icon: 'none' })
  })

  it('a tab tap drops the late answer of the former tab; the rejection reason shows in its dialog', async () => {
    const late = deferred()
    // Type 1, asked for on load, is held back, while other types answer at once with goods 400.
    const h = await open((f: Record<string, string>) => (f.type === '1' ? late.promise : pageOf([card(400, { refuse_reason: '图片不符' })])))
    await h.tap('已驳回')
    // The first tab's answer arrives after the switch; goods 100 must not replace or join the row
    // of the rejected tab.
    late.resolve(pageOf([card(100)]))
    await flush()
    expect(h.$$('[data-testid="goods"]').map((e) => e.dataset.index)).toEqual(['400'])
    await h.tap('查看驳回原因')
    expect(h.screenText()).toContain('驳回原因图片不符我知道了')
  })

  it('shows "暂无商品" for an empty tab', async () => {
    const h = await open(pageOf([], 0))
    expect(h.text()).toContain('暂无商品')
  })
})
