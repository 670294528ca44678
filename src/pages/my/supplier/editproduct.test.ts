/*
 * These tests open the edit form over the goods management, load one product from a scripted
 * backend and save it. Loading turns the record into form values: hundredths become yuan, zeros
 * become empty, and comma-separated text becomes lists. Saving turns them back and sends the whole
 * record, including fields the form does not show. The tests also cover a load that is pending,
 * failed or skipped, since each decides whether the form may be submitted.
 */
import { describe, expect, it } from 'vitest'
import { deferred, flush, mountPage, type Harness } from '@/testing'
import { navigateTo } from '@/platform/shell'
import type { ProductState } from '@/components/supplier/product'
import type { SupplierGoods } from '@/api/supplier'

const ok = (data: unknown = null, msg = '') => ({ success: true, msg, data })
/**
 * The record mixes the number 0 with the text "0" so that both kinds of zero are tested. Prices
 * are in hundredths, so 1990 stands for 19.9 yuan, and goods_params is a list here, not JSON text.
 */
const product = (extra: Partial<SupplierGoods> = {}): SupplierGoods => ({
  goods_index: 701, sku_index: 8701, goods_name: '苹果', goods_sort: 1, goods_sort2: 11, freight_id: 3, good_weight: '0', volume: '0.01',
  goods_video: '', goods_video_cover: '', goods_icon: 'a1.png,a2.png', goods_img: '', goods_price: 0, goods_cost: '0', sku_retail_price: 1990,
  sku_repertory: 0, sku_pic: 's.png', goods_desc: 'd1.png', goods_params: [{ name: '产地', value: '河南' }], goods_score_cost: 0, goods_integral: '0',
  sku_inventory: 0, goods_type: 1, ...extra,
})

/**
 * The query is a parameter so that a test can open the form without product keys by passing an
 * empty string.
 */
async function open(answer: unknown = ok(product()), extra: Record<string, unknown> = {}, query = '?goods_index=701&sku_index=8701'): Promise<Harness> {
  const h = await mountPage('pages/my/supplier/goodsManage', {
    storage: { token: 'T' },
    backend: { 'UserSupplier/getGoodsList': ok({ list: [], total_page: 0 }), 'UserSupplier/getClassifyList': ok([]), 'UserSupplier/goodsDetail': answer as any, ...(extra as any) },
  })
  await navigateTo('/pages/my/supplier/editproduct' + query)
  await flush()
  return h
}

const state = (h: Harness) => h.page.state as ProductState

describe('edit form: loading', () => {
  it('asks the product by both keys; zeros are emptied and prices show in yuan', async () => {
    const h = await open()
    expect(h.backend.last('UserSupplier/goodsDetail')).toMatchObject({ method: 'GET', fields: { goods_index: '701', sku_index: '8701' } })
    const s = state(h)
    // Both 0 and "0" are emptied, while "0.01" is kept because it is not zero. The retail price in
    // formData stays in hundredths; its value in yuan is held beside it.
    expect(s.formData).toMatchObject({ goods_cost: '', goods_price: '', good_weight: '', sku_repertory: '', goods_score_cost: '', goods_integral: '', sku_inventory: '', sku_retail_price: 1990, volume: '0.01' })
    expect([s.goods_price, s.goods_cost, s.sku_retail_price]).toEqual([0, 0, 19.9])
    expect([s.goods_img, s.goods_desc]).toEqual([['a1.png', 'a2.png'], ['d1.png']])
    // Freight and weight have no input on this form, so their values can only be carried over from
    // the loaded record.
    expect(h.$('[data-testid="freight"]')).toBeNull()
    expect(h.$('[data-testid="good_weight"]')).toBeNull()
  })

  it('takes no input while it loads', async () => {
    const late = deferred()
    const h = await open(() => late.promise)
    expect(h.$('[data-testid="loading-mask"]')).not.toBeNull()
    await h.tap('提交')
    // No toast at all means that the tap did not even reach the checks, which would have reported
    // the missing market price.
    expect(h.toasts).toHaveLength(0)
    late.resolve(ok(product()))
    await flush()
    expect(h.$('[data-testid="loading-mask"]')).toBeNull()
  })

  it.each([
    [{ success: false, msg: '商品不存在', data: null }, '商品不存在'],
    ['fail', '网络异常，请稍后重试'],
  ])('a failed load (%j) says so and refuses "提交"', async (answer, text) => {
    const h = await open(answer)
    expect(h.lastToast).toEqual({ title: text, icon: 'none' })
    // The form is filled completely so that no field check can stop the submission. What refuses
    // it is then the failed load, and saving over a product that was never read is prevented.
    Object.assign(state(h).formData, { goods_name: 'x', goods_sort: 1, sku_repertory: '1', sku_pic: 'p', goods_params: [] })
    Object.assign(state(h), { goods_img: ['a'], goods_desc: ['d'], goods_price: '1', goods_cost: '1', sku_retail_price: '1' })
    await h.tap('提交')
    expect(h.lastToast).toEqual({ title: text, icon: 'none' })
    expect(h.backend.sent('UserSupplier/addEditGoods')).toHaveLength(0)
  })
})

describe('edit form: saving', () => {
  // The loaded product has no market price, sale price or stock, so each row fills in what comes
  // earlier and stops at the next check. The sale price passes as the typed text "0" in the last
  // row, while the loaded number 0 counts as missing.
  it.each([
    ['请输入市场价', {}],
    ['请输入商品供货价', { goods_price: '9.5', sku_retail_price: '' }],
    ['请输入商品售价', { goods_price: '9.5' }],
    ['请输入实际库存', { goods_price: '9.5', goods_cost: '0' }],
  ])('stops at "%s"', async (text, inputs) => {
    const h = await open()
    Object.assign(state(h), inputs)
    await h.tap('提交')
    expect(h.lastToast).toEqual({ title: text, icon: 'none' })
    expect(h.backend.sent('UserSupplier/addEditGoods')).toHaveLength(0)
  })

  it('refuses a stock that is no whole number of at least 0 and sends nothing; a typed 0 is a stock', async () => {
    const h = await open(ok(product()), { 'UserSupplier/addEditGoods': ok(null, '编辑成功') })
    // Both missing prices are supplied first, because the stock is checked after them.
    Object.assign(state(h), { goods_price: '9.5', goods_cost: '1' })
    for (const typed of ['-5', '1.5', '1e3']) {
      await h.type('[data-testid="sku_repertory"]', typed)
      await h.tap('提交')
      expect(h.lastToast).toEqual({ title: '请输入实际库存', icon: 'none' })
    }
    expect(h.backend.sent('UserSupplier/addEditGoods')).toHaveLength(0)
    // The loaded stock of 0 was emptied and would be refused, but a 0 that is typed in is a real
    // value and is sent.
    await h.type('[data-testid="sku_repertory"]', '0')
    await h.tap('提交')
    expect(h.backend.last('UserSupplier/addEditGoods')!.fields.sku_repertory).toBe('0')
  })

  it('sends the whole record: typed prices in hundredths, unshown fields as loaded, emptied zeros empty', async () => {
    const h = await open(ok(product()), { 'UserSupplier/addEditGoods': ok(null, '编辑成功') })
    Object.assign(state(h), { goods_price: '9.5', goods_cost: '0' })
    await h.type('[data-testid="sku_repertory"]', '8')
    await h.tap('提交')
    // The typed 9.5 goes out as 950. The retail price was not touched and must return as exactly
    // 1990, although 19.9 * 100 is 1989.9999999999998 in floating point, so the conversion has to
    // round. The weight was "0" when loaded and is sent empty.
    expect(h.backend.last('UserSupplier/addEditGoods')).toMatchObject({
      method: 'POST',
      fields: {
        goods_index: '701', sku_index: '8701', goods_price: '950', goods_cost: '0', sku_retail_price: '1990', sku_repertory: '8', freight_id: '3', volume: '0.01',
        good_weight: '', goods_score_cost: '', goods_type: '1', goods_icon: 'a1.png,a2.png', goods_params: '[{"name":"产地","value":"河南"}]',
      },
    })
    expect(h.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: './editSuccess' })
    expect(h.text()).toContain('商品信息编辑成功')
    await h.tap('前往商品管理')
    expect(h.route).toBe('pages/my/supplier/goodsManage')
  })

  it('a refusal shows msg without icon and stays', async () => {
    // Prices and stock that are not zero pass the checks as loaded, so the form can be submitted
    // without typing and the backend's refusal is reached.
    const h = await open(ok(product({ goods_price: 1000, goods_cost: 800, sku_repertory: 5 })), { 'UserSupplier/addEditGoods': { success: false, msg: '请先下架', data: null } })
    await h.tap('提交')
    expect(h.lastToast).toEqual({ title: '请先下架', icon: 'none' })
    expect(h.route).toBe('pages/my/supplier/editproduct')
  })

  it('without goods_index nothing is loaded and a passing form publishes a new product', async () => {
    const h = await open(ok(product()), { 'UserSupplier/addEditGoods': ok() }, '')
    expect(h.backend.sent('UserSupplier/goodsDetail')).toHaveLength(0)
    Object.assign(state(h).formData, { goods_name: 'x', goods_sort: 1, sku_repertory: '1', sku_pic: 'p' })
    Object.assign(state(h), { goods_img: ['a'], goods_desc: ['d'], goods_price: '1', goods_cost: '1', sku_retail_price: '1' })
    await h.tap('提交')
    const f = h.backend.last('UserSupplier/addEditGoods')!.fields
    // With no record loaded, both keys are sent empty, and freight_id is missing from the request
    // because nothing supplied one.
    expect([f.goods_index, f.sku_index, f.freight_id]).toEqual(['', '', undefined])
  })

  it('parameters loaded as a list open the parameter page with their JSON text; radioChange sets goods_type', async () => {
    const h = await open()
    const form = h.page
    // The handler takes the list of ticked payment kinds. Both ticked give 2, the type whose
    // product card offers either money or points, and none ticked gives an empty value instead of
    // 0, which would mean money.
    form.radioChange(['0', '1'])
    expect(state(h).formData.goods_type).toBe(2)
    form.radioChange([])
    expect(state(h).formData.goods_type).toBe('')
    await h.tap('[data-testid="params"]')
    // The parameter page receives text, so the list from the backend has to be turned into JSON
    // before the page is opened.
    expect(h.top.options.goods_params).toBe('[{"name":"产地","value":"河南"}]')
  })
})
