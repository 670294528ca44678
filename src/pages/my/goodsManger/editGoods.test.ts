/*
 * Checks the service editor in its two modes: editing a record passed in the query, and adding a
 * new one. Both run the form through ordered checks, turn yuan text into hundredths and send one
 * request, and edit mode is followed on to the success page. Pictures are uploaded as they are
 * chosen and the form keeps only the returned names. The parameter rows are edited on a page of
 * their own, which writes them back into the form below it.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountPage, type Harness } from '@/testing'
import { callsOf, setOutcome } from '@/platform'

const ok = (data: unknown, msg = '') => ({ success: true, msg, data })
/**
 * An upload answer in raw form: the body is JSON text that the page has to parse to find the name.
 */
const stored = (name: string) => ({ http: 200, body: JSON.stringify({ data: { img_name: name } }) })
const picture = () => new File(['x'], 'a.png', { type: 'image/png' })
const record = {
  goods_index: 511, goods_merchant_id: 5, goods_name: '体验课 & 礼包#1 100%', goods_desc: '一对一', goods_image: 'demo/m.png', goods_icon: 'demo/a.png,demo/b.png,demo/c.png',
  goods_details: 'demo/d.png', goods_video: '', goods_video_cover: '', goods_cost: 1990, goods_price: 990, goods_count: 10, goods_params: '[{"id":1,"name":"时长","val":"90分钟"}]', goods_status: 4,
}

/**
 * The record travels as JSON text in the query. The script is spread last, so a test can replace
 * the default success answer.
 */
async function edit(script: Record<string, any> = {}, rec: Record<string, unknown> = record): Promise<Harness> {
  return mountPage('pages/my/goodsManger/editGoods', { storage: { token: 'T' }, query: { goods_params: JSON.stringify(rec) }, backend: { 'mer_center/editGoods': ok(null, '修改成功'), ...script } })
}
async function add(script: Record<string, any> = {}): Promise<Harness> {
  return mountPage('pages/my/goodsManger/editGoods?hint_text=' + encodeURIComponent('以到店为准'), { storage: { token: 'T' }, backend: { 'mer_center/addGoods': ok(null, '提交成功'), ...script } })
}
const field = (h: Harness, id: string) => (h.$(`[data-testid="${id}"]`) as HTMLInputElement).value

describe('service editor, edit mode', () => {
  it('starts from the record and sends its prices back unchanged, rows as JSON text once', async () => {
    const h = await edit()
    // goods_price 990 fills the price field and goods_cost 1990 the cost field. By the form's own
    // messages, price is the original price (原价) and cost the selling price (售价), so the two are
    // easily swapped.
    expect(field(h, 'price')).toBe('9.90')
    expect(field(h, 'cost')).toBe('19.90')
    expect(field(h, 'name')).toBe(record.goods_name)
    expect(h.$('[data-testid="hint"]')!.textContent).toBe('')
    expect(h.$$('[data-testid="album-picture"]')).toHaveLength(3)
    await h.tap('提交')
    const sent = h.backend.last('mer_center/editGoods')!
    expect(sent.method).toBe('POST')
    // goods_params is text in the record already. It must equal the original here, since encoding
    // it again would add a layer of quotes and backslashes.
    expect(sent.fields).toMatchObject({ goods_index: '511', goods_price: '990', goods_cost: '1990', goods_icon: record.goods_icon, goods_details: 'demo/d.png', goods_params: record.goods_params })
    expect(h.lastToast).toEqual({ title: '修改成功', icon: 'none' })
    expect(h.route).toBe('pages/my/goodsManger/setSuccess')
    expect(h.navigations.at(-1)!.kind).toBe('redirectTo')
    expect(h.text()).toContain('添加成功')
  })

  it('a second submit after a failure sends the same values', async () => {
    const h = await edit({ 'mer_center/editGoods': [{ success: false, msg: '服务繁忙' }, ok(null, '修改成功')] }, { ...record, goods_params: [{ id: 1, name: '时长', val: '90分钟' }] })
    await h.type('[data-testid="cost"]', '19.9')
    // 0.29 is chosen for its rounding: 0.29 * 100 is 28.999999999999996 in floating point, so
    // cutting off the decimals would send 28 instead of 29.
    await h.type('[data-testid="price"]', '0.29')
    await h.tap('提交')
    expect(h.lastToast).toEqual({ title: '服务繁忙', icon: 'none' })
    expect(field(h, 'cost')).toBe('19.9')
    await h.tap('提交')
    const [a, b] = h.backend.sent('mer_center/editGoods').map((r) => r.fields)
    // The conversion must work on a copy of the form. If 19.9 were overwritten by 1990 on the
    // first submit, the second would send 199000.
    expect(a).toEqual(b)
    expect(a).toMatchObject({ goods_cost: '1990', goods_price: '29', goods_params: '[{"id":1,"name":"时长","val":"90分钟"}]' })
  })

  it('saves an item whose selling price is 0 unchanged; a selling price that is no amount stays refused', async () => {
    const free = { ...record, goods_cost: 0 }
    const h = await edit({}, free)
    expect(field(h, 'cost')).toBe('0.00')
    await h.tap('提交')
    expect(h.backend.last('mer_center/editGoods')!.fields).toMatchObject({ goods_cost: '0', goods_price: '990' })
    expect(h.route).toBe('pages/my/goodsManger/setSuccess')

    const again = await edit({}, free)
    // An empty price has its own message. The rest are refused as amounts: letters, an exponent, a
    // minus sign and more than two decimals. 1e3 and 12.345 are here because Number() would accept
    // them.
    for (const [typed, message] of [['', '请输入售价'], ...['abc', '1e3', '-1', '0.001', '12.345'].map((t) => [t, '请输入正确的金额'])]) {
      await again.type('[data-testid="cost"]', typed)
      await again.tap('提交')
      expect(again.lastToast).toEqual({ title: message, icon: 'none' })
    }
    expect(again.backend.sent('mer_center/editGoods')).toHaveLength(0)
  })

  it('submits once until the answer arrives', async () => {
    // The answer is held open, so the second tap meets a submit still under way.
    const late = deferred()
    const h = await edit({ 'mer_center/editGoods': () => late.promise })
    await h.tap('提交')
    await h.tap('提交')
    expect(h.backend.sent('mer_center/editGoods')).toHaveLength(1)
    late.resolve(ok(null, '修改成功'))
    await h.flush()
  })
})

describe('service editor, add mode', () => {
  it('shows the hint and checks the fields in order before sending', async () => {
    const h = await add({ 'Upload/img': [stored('up/main.png'), stored('up/a1.png'), stored('up/d1.png')] })
    expect(h.$('[data-testid="hint"]')!.textContent).toBe('以到店为准')
    // Each step fills one thing, and the submit after it must name the next thing missing. The
    // steps build on each other, so their order is the order of the form's checks. An original
    // price of 0.00 gets the same message as an empty one.
    const steps: [() => Promise<void>, string][] = [
      [async () => {}, '请输入服务名称'],
      [() => h.type('[data-testid="name"]', '洗车'), '请上传服务描述'],
      [() => h.type('[data-testid="desc"]', '精洗'), '请上传服务主图'],
      [async () => { setOutcome('media.choosePictures', [picture()]); await h.tap('[data-testid="main-picture"]') }, '请上传服务轮播图'],
      [() => h.tap('[data-testid="album-add"]'), '请输入原价'],
      [() => h.type('[data-testid="price"]', 'abc'), '请输入正确的金额'],
      [() => h.type('[data-testid="price"]', '0.00'), '请输入原价'],
      [() => h.type('[data-testid="price"]', '29.9'), '请输入售价'],
      [() => h.type('[data-testid="cost"]', '19.9'), '请输入库存'],
      [() => h.type('[data-testid="count"]', '10'), '请上传图文'],
    ]
    for (const [act, message] of steps) {
      await act()
      await h.tap('提交')
      expect(h.lastToast).toEqual({ title: message, icon: 'none' })
    }
    // Ten refused submits must have sent nothing. Only the detail picture added next completes the
    // form.
    expect(h.backend.sent('mer_center/addGoods')).toHaveLength(0)
    await h.tap('[data-testid="desc-add"]')
    await h.tap('提交')
    expect(h.backend.last('mer_center/addGoods')!.fields).toMatchObject({
      goods_name: '洗车', goods_image: 'up/main.png', goods_icon: 'up/a1.png', goods_details: 'up/d1.png', goods_cost: '1990', goods_price: '2990', goods_count: '10', goods_params: '[]', hint_text: '',
    })
    expect(h.backend.last('Upload/img')!.fields).toEqual({})
  })

  it('album: up to 5 in answer order, later answers dropped; a failed upload says so and keeps the field', async () => {
    const answers = [deferred(), deferred(), deferred(), deferred(), deferred()]
    // Hands out the waiting answers in the order the uploads start, so the test can settle them in
    // another order.
    let n = 0
    const h = await edit({ 'Upload/img': () => answers[n++].promise })
    setOutcome('media.choosePictures', [picture(), picture(), picture(), picture(), picture()])
    await h.tap('[data-testid="album-add"]')
    // Three of five places are taken, so the picker is asked for two. The stub returns five
    // pictures regardless, which tests the limit again when the answers come in.
    expect(callsOf('media', 'choosePictures').at(-1)!.args[0]).toMatchObject({ count: 2 })
    expect(h.backend.sent('Upload/img')).toHaveLength(5)
    // Settled as 4, 2, 1, 3, 5. The first two fill the last places in that order, 1 and 5 find the
    // album full, and 3 carries no name, so it adds nothing.
    answers[3].resolve(stored('up/4.png'))
    answers[1].resolve(stored('up/2.png'))
    answers[0].resolve(stored('up/1.png'))
    answers[2].resolve({ http: 200, body: '{"data":{}}' })
    answers[4].resolve(stored('up/5.png'))
    await h.flush()
    expect(h.page.goods_icon).toEqual(['demo/a.png', 'demo/b.png', 'demo/c.png', 'up/4.png', 'up/2.png'])
    expect(h.$('[data-testid="album-add"]')).toBeNull()
    expect(h.loadingShown).toBe(false)

    setOutcome('media.choosePictures', [picture()])
    // Starts the counter over with a fresh answer in place 0, so the next upload gets this failure
    // and not an answer already used.
    n = 0
    answers[0] = deferred()
    answers[0].resolve('fail')
    await h.tap('[data-testid="main-picture"]')
    expect(h.lastToast).toEqual({ title: '上传失败，请重新上传', icon: 'none' })
    // The field keeps its old picture because it is only replaced once a new name has arrived.
    expect(h.page.formData.goods_image).toBe('demo/m.png')
  })

  it('the parameter page gets the rows as text and writes its list back', async () => {
    const h = await edit({ 'Upload/img': stored('x.png') })
    await h.tap('服务参数(选填)')
    expect(h.route).toBe('pages/my/goodsManger/goodsParams')
    expect(h.top.options.goods_params).toBe(record.goods_params)
    await h.tap('[data-testid="add-param"]')
    // Each row has a name input and a value input, so 0 and 1 belong to the existing row, 2 and 3
    // to the new one.
    const inputs = h.$$('[data-testid="param"] input') as HTMLInputElement[]
    inputs[2].value = '人数'
    // Setting value from code fires no event, so the page hears of the change only through this
    // one.
    inputs[2].dispatchEvent(new Event('input', { bubbles: true }))
    inputs[3].value = '2人'
    inputs[3].dispatchEvent(new Event('input', { bubbles: true }))
    await h.tap('确定')
    expect(h.route).toBe('pages/my/goodsManger/editGoods')
    // The editor below receives a list of rows, not text, and the new row's id follows the
    // existing 1. They become JSON text only when the form is submitted.
    expect(h.page.formData.goods_params).toEqual([
      { id: 1, name: '时长', val: '90分钟' },
      { id: 2, name: '人数', val: '2人' },
    ])
    await h.tap('提交')
    expect(h.backend.last('mer_center/editGoods')!.fields.goods_params).toBe('[{"id":1,"name":"时长","val":"90分钟"},{"id":2,"name":"人数","val":"2人"}]')
  })
})
