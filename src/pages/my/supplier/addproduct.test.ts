/*
 * The add-product form is driven through a mounted app shell with a scripted backend, and the
 * tests look at toasts, requests, navigations, storage and page state. Most tests open the form on
 * top of the goods management, fill the state with a valid product that differs in one respect,
 * and tap the submit button. The draft tests leave the form and open it again, so data goes from
 * state to storage and back. The upload tests set what the device picker returns before they tap,
 * and the parameter tests go to a second page that hands its rows back to the form.
 */
import { describe, expect, it } from 'vitest'
import { deferred, flush, mountPage, type Harness } from '@/testing'
import { navigateBack, navigateTo } from '@/platform/shell'
import { setOutcome } from '@/platform/devices'
import { removeStorageSync } from '@/platform/storage'
import type { ProductState } from '@/components/supplier/product'

const ok = (data: unknown = null, msg = '') => ({ success: true, msg, data })
/**
 * An upload answer carries its body as JSON text instead of an object, so the form has to parse it
 * before it can read img_name.
 */
const stored = (name: string) => ({ http: 200, body: JSON.stringify({ data: { img_name: name } }) })
const picture = () => new File(['x'], 'a.png', { type: 'image/png' })
/**
 * Default answers that let the form load its categories and freight templates. A test's own
 * entries are spread after these, so an entry with the same key replaces the default.
 */
const backend = {
  'UserSupplier/getGoodsList': ok({ list: [], total_page: 0 }),
  'UserSupplier/getClassifyList': ok([{ id: 1, name: '生鲜水果', sort: 1, good_class2: [{ id: 11, name: '苹果', sort: 1 }] }, { id: 3, name: '休闲零食', sort: 2, good_class2: [] }]),
  'UserSupplier/getFreightList': ok([{ freight_id: 2, freight_name: '满99包邮' }]),
}

/** the add form over the goods management, so that going back has somewhere to go */
async function open(extra: Record<string, unknown> = {}, storage: Record<string, unknown> = {}): Promise<Harness> {
  const h = await mountPage('pages/my/supplier/goodsManage', { storage: { token: 'T', device: 'D', ...storage }, backend: { ...backend, ...(extra as any) } })
  // the form of an earlier test leaves its draft when the shell is reset
  removeStorageSync('prouct')
  await navigateTo('/pages/my/supplier/addproduct')
  await flush()
  // Opening the form has already made requests and navigations. Both records are emptied here so
  // that the counts and the last entries in a test come from its own steps.
  h.backend.clear()
  h.navigations.length = 0
  return h
}

/**
 * The form fields are loosened to unknown values so that a test can put in what the typed state
 * would refuse, such as an empty string for freight_id.
 */
type Change = Omit<Partial<ProductState>, 'formData'> & { formData?: Record<string, unknown> }

/**
 * Writes a product that passes the checks straight into the page state, without going through the
 * inputs. Fields in the change win over these defaults, so a test names just the part it wants to
 * be different.
 */
function fill(h: Harness, change: Change = {}) {
  const s = h.page.state as ProductState
  Object.assign(s.formData, {
    goods_name: '苹果', goods_sort: 1, goods_sort2: 11, freight_id: 2, good_weight: '0.5', volume: '0.01',
    sku_repertory: '10', sku_pic: 'up/sku.png', goods_video: 'up/v.mp4', goods_video_cover: 'up/c.png', ...(change.formData ?? {}),
  })
  // The fallback uses ?? and not ||, because an empty list, an empty string and 0 are the very
  // values the checks are tested with. With || they would be replaced by the valid defaults and
  // the check would not fire.
  s.goods_img = change.goods_img ?? ['up/a1.png', 'up/a2.png']
  s.goods_desc = change.goods_desc ?? ['up/d1.png']
  s.goods_price = change.goods_price ?? '0.57'
  s.goods_cost = change.goods_cost ?? '0.29'
  s.sku_retail_price = change.sku_retail_price ?? '19.99'
}

describe('add form: checks', () => {
  // Rows with two faults fix the order of the checks: with no album and no market price the album
  // is reported, and with both supply price and sale price empty the supply price comes first. A
  // market price of the number 0 counts as not entered. The last row is a full-width 5, which must
  // not pass as a digit.
  it.each<[string, Change]>([
    ['请输入商品名称', { formData: { goods_name: '' } }],
    ['请选择商品分类', { formData: { goods_sort: 0 } }],
    ['请选择运费模板', { formData: { freight_id: '' } }],
    ['请输入商品重量', { formData: { good_weight: '' } }],
    ['请输入商品体积', { formData: { volume: '' } }],
    ['请上传商品相册', { goods_img: [], goods_price: '' }],
    ['请输入市场价', { goods_price: 0 }],
    ['请输入供货价格', { sku_retail_price: '', goods_cost: '' }],
    ['请输入商品售价', { goods_cost: '' }],
    ['请输入实际库存', { formData: { sku_repertory: '' } }],
    ['请上传属性图片', { formData: { sku_pic: '' } }],
    ['请上传图文', { goods_desc: [] }],
    ['请输入正确的金额', { goods_cost: 'abc' }],
    ['请输入正确的金额', { sku_retail_price: '1e3' }],
    ['请输入正确的金额', { goods_price: '-5' }],
    ['请输入商品重量', { formData: { good_weight: 'abc' } }],
    ['请输入商品重量', { formData: { good_weight: '1e3' } }],
    ['请输入商品重量', { formData: { good_weight: '-0.5' } }],
    ['请输入商品重量', { formData: { good_weight: '0.5kg' } }],
    ['请输入实际库存', { formData: { sku_repertory: '-5' } }],
    ['请输入实际库存', { formData: { sku_repertory: '1.5' } }],
    ['请输入实际库存', { formData: { sku_repertory: '1e3' } }],
    ['请输入实际库存', { formData: { sku_repertory: '５' } }],
  ])('"%s" first, nothing sent', async (text, change) => {
    const h = await open()
    fill(h, change)
    await h.tap('提交')
    expect(h.lastToast).toEqual({ title: text, icon: 'none' })
    expect(h.backend.sent('UserSupplier/addEditGoods')).toHaveLength(0)
  })

  // Accepted text must reach the backend unchanged. Turning it into a number on the way would send
  // ".25" as 0.25 and "007" as 7.
  it.each([
    ['0.5', '0'],
    ['2', '10'],
    ['.25', '007'],
  ])('a weight of %j and a stock of %j are sent as typed', async (good_weight, sku_repertory) => {
    const h = await open({ 'UserSupplier/addEditGoods': ok(null, '添加成功') })
    fill(h, { formData: { good_weight, sku_repertory } })
    await h.tap('提交')
    expect(h.backend.last('UserSupplier/addEditGoods')!.fields).toMatchObject({ good_weight, sku_repertory })
  })

  it('sends hundredths, the lists and the rows by POST once, then replaces the form by the success page', async () => {
    // The answer is held back so that the second tap meets a request that is still running. With
    // an immediate answer the test could not show that the form is locked while it waits.
    const late = deferred()
    const h = await open({ 'UserSupplier/addEditGoods': () => late.promise })
    // A typed "0" is a valid sale price, while an empty one is refused, so the check must not
    // treat the two alike.
    fill(h, { goods_cost: '0' })
    await h.tap('提交')
    await h.tap('提交')
    const sent = h.backend.sent('UserSupplier/addEditGoods')
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    // The prices need rounding, not cutting: in floating point 0.57 * 100 is 56.99999999999999 and
    // 19.99 * 100 is 1998.9999999999998, which would be cut to 56 and 1998. The fields are
    // compared as strings, the shape in which the backend receives them.
    expect(sent[0].fields).toMatchObject({
      goods_index: '', sku_index: '', goods_sort: '1', goods_sort2: '11', freight_id: '2', goods_price: '57', goods_cost: '0', sku_retail_price: '1999',
      goods_icon: 'up/a1.png,up/a2.png', goods_desc: 'up/d1.png', goods_params: '[]', token: 'T',
    })
    late.resolve(ok(null, '添加成功'))
    await flush()
    expect(h.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: './addSucess?type=1' })
    expect(h.route).toBe('pages/my/supplier/addSucess')
    expect(h.text()).toContain('商品添加成功')
    expect(h.text()).not.toContain('共享')
  })

  it('a tap just after the answer, before the success page is drawn, sends nothing', async () => {
    const late = deferred()
    const h = await open({ 'UserSupplier/addEditGoods': () => late.promise })
    fill(h)
    // The method is called directly so that its promise can be awaited. That stops the test at the
    // moment when the answer is in but the route is still the form, and the second call there must
    // find the form locked although no request is running.
    const submitted = h.page.addGoodsSub()
    late.resolve(ok(null, '添加成功'))
    await submitted
    expect(h.route).toBe('pages/my/supplier/addproduct')
    await h.page.addGoodsSub()
    await flush()
    expect(h.backend.sent('UserSupplier/addEditGoods')).toHaveLength(1)
    expect(h.route).toBe('pages/my/supplier/addSucess')
  })
})

describe('add form: the draft', () => {
  it('going back keeps everything but the typed prices; no session field is stored', async () => {
    const h = await open()
    fill(h, { formData: { goods_params: '[{"name":"产地","value":"河南"}]' } })
    await navigateBack()
    await flush()
    // Leaving the form writes the draft, with the picture lists joined by commas. The typed prices
    // live beside formData and enter it on submission, so without a submission goods_price is
    // still empty in the draft.
    const draft = JSON.parse(h.storage('prouct'))
    for (const k of ['token', 'device', 'version']) expect(draft).not.toHaveProperty(k)
    expect(draft).toMatchObject({ goods_name: '苹果', goods_img: 'up/a1.png,up/a2.png', goods_desc: 'up/d1.png', goods_price: '', goods_params: '[{"name":"产地","value":"河南"}]' })

    await navigateTo('/pages/my/supplier/addproduct')
    await flush()
    const s = h.page.state as ProductState
    // Reopening takes the draft out of storage, so it is restored once.
    expect(h.storage('prouct')).toBe('')
    expect(s.formData).toMatchObject({ goods_name: '苹果', goods_sort: 1, freight_id: 2, goods_video: 'up/v.mp4', goods_video_cover: 'up/c.png', sku_pic: 'up/sku.png' })
    expect([s.goods_img, s.goods_desc]).toEqual([['up/a1.png', 'up/a2.png'], ['up/d1.png']])
    // The empty prices come back as the number 0, which the checks treat as not entered. That is
    // why the submission below stops at the market price although the input shows 0.
    expect([s.goods_price, s.goods_cost, s.sku_retail_price]).toEqual([0, 0, 0])
    expect((h.$('[data-testid="goods_price"]') as HTMLInputElement).value).toBe('0')
    expect(h.$('[data-testid="classfiy"]')!.textContent).toContain('生鲜水果 / 苹果')
    await h.tap('提交')
    expect(h.lastToast).toEqual({ title: '请输入市场价', icon: 'none' })
  })

  it('a refused submission stores hundredths that reopen as yuan', async () => {
    const h = await open({ 'UserSupplier/addEditGoods': { success: false, msg: '商品名称重复', data: null } })
    fill(h)
    await h.tap('提交')
    expect(h.lastToast).toEqual({ title: '商品名称重复', icon: 'none' })
    expect(h.route).toBe('pages/my/supplier/addproduct')
    await navigateBack()
    await flush()
    // The submission put hundredths into formData before the backend refused it, and the draft
    // keeps them. On reopening they are divided by 100, so 57 becomes 0.57 and 1999 becomes 19.99.
    expect(JSON.parse(h.storage('prouct'))).toMatchObject({ goods_price: 57, goods_cost: 29, sku_retail_price: 1999 })
    await navigateTo('/pages/my/supplier/addproduct')
    await flush()
    const s = h.page.state as ProductState
    expect([s.goods_price, s.goods_cost, s.sku_retail_price]).toEqual([0.57, 0.29, 19.99])
  })
})

describe('add form: uploads', () => {
  it('album: stored, no path, transport failure and cancel; the overlay always closes', async () => {
    // The three answers are used up in order, one per upload: a stored picture, an HTTP 200 with
    // an empty path, and a transport failure. The empty path must count as a failure, or an empty
    // entry would get into the album.
    const h = await open({ 'Upload/img': [stored('up/a1.png'), { http: 200, body: '{"data":{"img_name":""}}' }, 'fail'] })
    setOutcome('media.choosePictures', [picture()])
    await h.tap('[data-testid="add-album"]')
    expect(h.backend.last('Upload/img')!.fields.module).toBe('store_entry')
    expect(h.page.state.goods_img).toEqual(['up/a1.png'])
    expect(h.lastToast).toMatchObject({ title: '上传成功' })
    await h.tap('[data-testid="add-album"]')
    expect(h.lastToast).toEqual({ title: '上传失败，请重新上传', icon: 'none' })
    await h.tap('[data-testid="add-album"]')
    expect(h.lastToast).toEqual({ title: '上传失败，请重新上传', icon: 'none' })
    expect(h.page.state.goods_img).toEqual(['up/a1.png'])
    expect(h.loadingShown).toBe(false)
    setOutcome('media.choosePictures', 'cancel')
    await h.tap('[data-testid="add-album"]')
    // The cancelled choice is the fourth tap, yet the count stays at three, so nothing is uploaded
    // without a file.
    expect(h.backend.sent('Upload/img')).toHaveLength(3)
  })

  it('a sixth album picture that completes is dropped with "最多上传5张图片"; the add tile goes at five', async () => {
    // Both uploads start while the album holds four pictures, so a limit tested at the tap would
    // let both through. It has to be tested again when an upload completes: the first makes five,
    // the second would make six.
    const due = [deferred(), deferred()]
    let n = 0
    const h = await open({ 'Upload/img': () => due[n++].promise })
    h.page.state.goods_img = ['1', '2', '3', '4']
    setOutcome('media.choosePictures', [picture()])
    await h.tap('[data-testid="add-album"]')
    await h.tap('[data-testid="add-album"]')
    due[0].resolve(stored('up/5.png'))
    await flush()
    expect(h.$('[data-testid="add-album"]')).toBeNull()
    due[1].resolve(stored('up/6.png'))
    await flush()
    expect(h.page.state.goods_img).toEqual(['1', '2', '3', '4', 'up/5.png'])
    expect(h.lastToast).toEqual({ title: '最多上传5张图片', icon: 'none' })
  })

  it('video, cover and attribute picture: their modules, and removing the video keeps the cover', async () => {
    const h = await open({ 'Upload/img': [stored('up/v.mp4'), stored('up/c.png'), stored('up/s.png')] })
    setOutcome('media.chooseVideo', new File(['v'], 'v.mp4', { type: 'video/mp4' }))
    setOutcome('media.choosePictures', [picture()])
    await h.tap('[data-testid="add-video"]')
    await h.tap('[data-testid="add-cover"]')
    await h.tap('[data-testid="add-sku-pic"]')
    // The uploads are listed in the order of the taps. Only the video names a module here; the
    // cover and the attribute picture send no such field.
    expect(h.backend.sent('Upload/img').map((r) => r.fields.module)).toEqual(['store_video', undefined, undefined])
    expect(h.page.state.formData).toMatchObject({ goods_video: 'up/v.mp4', goods_video_cover: 'up/c.png', sku_pic: 'up/s.png' })
    await h.tap('[data-testid="del-video"]')
    expect(h.page.state.formData).toMatchObject({ goods_video: '', goods_video_cover: 'up/c.png' })
  })
})

describe('the parameter page', () => {
  it('opens with an empty value, and a value "a&b#%" comes back whole through "确定"', async () => {
    const h = await open()
    await h.tap('[data-testid="params"]')
    expect(h.route).toBe('pages/my/supplier/goodsParams')
    expect(h.top.options.goods_params).toBe('')
    await h.tap('添加参数')
    await h.type('input[data-field="name"]', '说明')
    // The value holds &, # and %, which have a meaning in a URL, so a missing encoding step on the
    // way between the pages would cut or change it.
    await h.type('input[data-field="value"]', 'a&b#%')
    await h.tap('添加参数')
    await h.tap('确定')
    expect(h.route).toBe('pages/my/supplier/addproduct')
    expect(h.page.state.formData.goods_params).toBe('[{"name":"说明","value":"a&b#%"}]')
    await h.tap('[data-testid="params"]')
    expect(h.top.options.goods_params).toBe('[{"name":"说明","value":"a&b#%"}]')
    expect((h.$('input[data-field="value"]') as HTMLInputElement).value).toBe('a&b#%')
  })

  it('a half-filled row is refused; going back without "确定" keeps the earlier rows', async () => {
    const h = await open()
    h.page.state.formData.goods_params = '[{"name":"产地","value":"河南"}]'
    await h.tap('[data-testid="params"]')
    await h.tap('添加参数')
    // Two rows are on the page now, and the new one is the second. Its name is set by hand, and
    // the input event is dispatched because assigning a value does not fire one.
    const inputs = h.$$('input[data-field="name"]') as HTMLInputElement[]
    inputs[1].value = '重量'
    inputs[1].dispatchEvent(new Event('input', { bubbles: true }))
    await flush()
    await h.tap('确定')
    expect(h.lastToast).toEqual({ title: '请填写完整的参数名称和对应值', icon: 'none' })
    expect(h.route).toBe('pages/my/supplier/goodsParams')
    // Rows changed on the parameter page stay there until they are confirmed, so leaving it must
    // not touch the text held by the form.
    await navigateBack()
    await flush()
    expect(h.page.state.formData.goods_params).toBe('[{"name":"产地","value":"河南"}]')
  })
})
