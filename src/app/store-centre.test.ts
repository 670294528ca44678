/*
 * Exercises the helpers behind a shop owner's pages by calling them directly and comparing
 * results. Amounts come in two forms: records and requests hold hundredths, while the editor and
 * the spend field hold typed yuan, so many cases check the step between the two. The editor cases
 * build on `filled`, a form that passes every check once pictures are given, and override the
 * fields under test. Others run `formOf` into `saveFields`, so that a loaded record must save with
 * the same prices.
 */
import { describe, expect, it } from 'vitest'
import { figure, formOf, payMethod, paymentRowText, saveFields, spendHundredths, stepSpend, type ServiceForm } from './store-centre'

describe('figures of the owner pages', () => {
  // The input is already in hundredths, even as text: '5' is 0.05 yuan, not 5. Zero and absent
  // values share the plain "0", never "0.00".
  it.each([
    [0, '0'],
    ['0', '0'],
    [undefined, '0'],
    ['', '0'],
    [123456, '1234.56'],
    ['5', '0.05'],
  ])('%j → %s', (v, text) => expect(figure(v)).toBe(text))
})

describe('payment methods by code', () => {
  // Columns are code, part of the picture's path, list row text and detail text. Codes 3 to 5 have
  // a picture but no text, and 9 is in no table entry, so it falls back to empty strings.
  it.each([
    [0, 'pay_cash_icon', '余额支付-来自小林', '余额支付'],
    [1, 'pay_wx_icon', '微信支付-来自小林', '微信支付'],
    [2, 'pay_zfb_icon', '支付宝支付-来自小林', '支付宝支付'],
    ['3', 'pay_wx_icon', '', ''],
    [4, 'pay_wx_icon', '', ''],
    [5, 'pay_zfb_icon', '', ''],
    [9, '', '', ''],
  ])('code %j', (code, picture, row, detail) => {
    const m = payMethod(code)
    expect(m.picture).toContain(picture)
    // The payer's name is joined only to a method that has list text; for codes 3 to 5 the row
    // stays empty although a name is given.
    expect(paymentRowText({ order_payment: code, order_user: { name: '小林' } })).toBe(row)
    expect(m.detail).toBe(detail)
  })
})

describe('spend per head', () => {
  it('"+" and "-" take a typed value as a number', () => {
    // Text must not be concatenated: '25' becomes 2500 + 100 = 2600 hundredths, so 26 and not
    // '251'.
    expect(stepSpend('25', 1)).toBe(26)
    expect(stepSpend(0, -1)).toBe(-1)
    expect(stepSpend('', 1)).toBe(1)
    expect(stepSpend('0.57', 1)).toBe(1.57)
    // The sign is taken off before parsing and put back after, as the yuan parser refuses a
    // leading minus: -50 + 100 = 50 hundredths.
    expect(stepSpend('-0.5', 1)).toBe(0.5)
    // Exponent notation is no amount, so it counts as 0 and the step alone remains; reading it as
    // 1000 would give 1001.
    expect(stepSpend('1e3', 1)).toBe(1)
  })
  // Stricter than the stepper: 0 and -1, which `stepSpend` can produce, give null here. A third
  // decimal is refused rather than rounded.
  it.each([
    ['38', 3800],
    ['12.34', 1234],
    [26, 2600],
    [12.5, 1250],
    ['12.345', null],
    ['1e3', null],
    ['0', null],
    ['', null],
    [-1, null],
    ['abc', null],
  ])('%j → %j hundredths', (v, h) => expect(spendHundredths(v)).toBe(h))
})

/**
 * Both picture texts may stay empty here because `saveFields` builds them from its list arguments,
 * not from the form.
 */
const filled = (over: Partial<ServiceForm> = {}): ServiceForm => ({
  goods_name: '洗车',
  goods_desc: '精洗',
  goods_image: 'up/main.png',
  goods_icon: '',
  goods_video: '',
  goods_video_cover: '',
  goods_price: '29.9',
  goods_cost: '19.9',
  goods_count: '10',
  goods_details: '',
  goods_params: [],
  ...over,
})

describe('the service editor', () => {
  it('checks the fields in order, one message at a time', () => {
    // Each row holds the overrides, the album, the introduction pictures and the expected message.
    // Rows with two faults pin the order: with name and description both empty, the name is
    // reported. For the original price, '0.00' counts as not filled in and gets the field's own
    // text, while '-1' and '1e3' get the wrong-amount text.
    const steps: [Partial<ServiceForm>, string[], string[], string][] = [
      [{ goods_name: '' , goods_desc: '' }, [], [], '请输入服务名称'],
      [{ goods_desc: '' }, ['a'], ['b'], '请上传服务描述'],
      [{ goods_image: '' }, ['a'], ['b'], '请上传服务主图'],
      [{}, [], ['b'], '请上传服务轮播图'],
      [{ goods_price: '', goods_cost: '' }, ['a'], ['b'], '请输入原价'],
      [{ goods_price: '  ' }, ['a'], ['b'], '请输入原价'],
      [{ goods_price: 'abc' }, ['a'], ['b'], '请输入正确的金额'],
      [{ goods_price: '1e3' }, ['a'], ['b'], '请输入正确的金额'],
      [{ goods_price: '-1' }, ['a'], ['b'], '请输入正确的金额'],
      [{ goods_price: '0.00' }, ['a'], ['b'], '请输入原价'],
      [{ goods_price: '0' }, ['a'], ['b'], '请输入原价'],
      [{ goods_cost: '' }, ['a'], ['b'], '请输入售价'],
      [{ goods_cost: 'abc' }, ['a'], ['b'], '请输入正确的金额'],
      [{ goods_cost: '-3' }, ['a'], ['b'], '请输入正确的金额'],
      [{ goods_cost: '-1' }, ['a'], ['b'], '请输入正确的金额'],
      [{ goods_cost: '1e3' }, ['a'], ['b'], '请输入正确的金额'],
      [{ goods_cost: '1.005' }, ['a'], ['b'], '请输入正确的金额'],
      [{ goods_cost: '12.345' }, ['a'], ['b'], '请输入正确的金额'],
      [{ goods_count: '' }, ['a'], ['b'], '请输入库存'],
      [{}, ['a'], [], '请上传图文'],
    ]
    for (const [over, icons, details, error] of steps) expect(saveFields(filled(over), icons, details)).toEqual({ error })
  })

  it('sends hundredths on a copy and the rows as JSON text once', () => {
    const rows = [{ id: 1, name: '时长', val: '60分钟' }]
    // 0.29 * 100 is 28.999999999999996 in floating point, so a conversion that truncates would
    // send 28 instead of 29.
    const form = filled({ goods_price: '0.29', goods_cost: '19.9', goods_params: rows })
    const r = saveFields(form, ['a.png', 'b.png'], ['d.png'])
    expect(r).toEqual({ fields: expect.objectContaining({ goods_price: 29, goods_cost: 1990, goods_icon: 'a.png,b.png', goods_details: 'd.png', goods_params: JSON.stringify(rows) }) })
    // The form must keep yuan: if a save wrote 1990 back, saving again would read it as 1990 yuan
    // and send 199000.
    expect(form.goods_cost).toBe('19.9')
    expect(form.goods_params).toBe(rows)
    // Rows that are already text pass through unchanged; encoding them again would wrap the JSON
    // in a second layer of quotes.
    expect(saveFields(filled({ goods_params: '[{"name":"a","val":"b"}]' }), ['a'], ['b'])).toMatchObject({ fields: { goods_params: '[{"name":"a","val":"b"}]' } })
  })

  it('edit mode starts from the record: prices as yuan, pictures as lists', () => {
    const start = formOf({ goods_index: 7, goods_name: '洗车', goods_desc: '精洗', goods_image: 'm.png', goods_price: 990, goods_cost: 1990, goods_count: 3, goods_icon: 'a.png,b.png', goods_details: '', goods_params: '[]' })
    expect(start.form).toMatchObject({ goods_index: 7, goods_price: '9.90', goods_cost: '19.90', goods_count: '3', goods_params: '[]' })
    expect(start.icons).toEqual(['a.png', 'b.png'])
    expect(start.details).toEqual([])
    // The record has no introduction pictures, so a list is supplied here; with `start.details`
    // the save would stop at '请上传图文'.
    expect(saveFields(start.form, start.icons, ['d.png'])).toMatchObject({ fields: { goods_price: 990, goods_cost: 1990, goods_index: 7 } })
  })

  it('saves a selling price of 0, typed or unchanged from the record', () => {
    const free = formOf({ goods_index: 8, goods_name: '体验', goods_desc: '试用', goods_image: 'm.png', goods_price: 990, goods_cost: 0, goods_count: 3, goods_icon: 'a.png', goods_details: 'd.png' })
    // A stored 0 has to load as '0.00': an empty text would be refused as a missing selling price
    // on the next save.
    expect(free.form.goods_cost).toBe('0.00')
    expect(saveFields(free.form, free.icons, free.details)).toMatchObject({ fields: { goods_cost: 0, goods_price: 990 } })
    expect(saveFields(filled({ goods_cost: '0' }), ['a'], ['b'])).toMatchObject({ fields: { goods_cost: 0 } })
  })
})
