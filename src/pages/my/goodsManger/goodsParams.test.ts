/*
 * Checks the parameter rows page in its two modes, then the save success page. By default the rows
 * arrive as JSON in the query and are written on confirm into `formData` of the page below, for
 * which a small stub is mounted. With page_type 1 the same rows are recharge tiers, loaded from
 * and saved to the backend in hundredths but edited in yuan, and saving leads on to the success
 * page. That page picks its title from the `from` code in its query.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h as render, reactive } from 'vue'
import { mountPage, type Harness } from '@/testing'
import { backAction, navigateTo } from '@/platform/shell'

const ok = (data: unknown, msg = '') => ({ success: true, msg, data })

/** a page below that takes the rows, as the editor does */
const Below = defineComponent({
  setup(_, { expose }) {
    // The starting text is not a list, so a written empty list can be told apart from no write at
    // all.
    const formData = reactive<{ goods_params: unknown }>({ goods_params: 'untouched' })
    // Exposing `formData` makes it reachable from outside the component, both for the page above
    // that writes it and for `h.page` in the tests.
    expose({ formData })
    return () => render('div', 'below')
  },
})

/**
 * The stub is mounted first and the rows page opened on top of it, so confirming has a page below
 * to write to and return to.
 */
async function open(query: Record<string, string>, backend: Record<string, any> = {}): Promise<Harness> {
  const h = await mountPage('pages/my/goodsManger/editGoods', { storage: { token: 'T' }, pages: { 'pages/my/goodsManger/editGoods': Below }, backend })
  await navigateTo('/pages/my/goodsManger/goodsParams', query)
  await h.flush()
  return h
}
const rows = (h: Harness) => (h.$$('[data-testid="param"]') as HTMLElement[]).map((r) => [...r.querySelectorAll('input')].map((i) => i.value))
/**
 * Setting `value` from code fires no event, so an input event is dispatched by hand for the page
 * to notice. Input 0 is the name and input 1 the value.
 */
async function fill(h: Harness, index: number, name: string, val: string) {
  const inputs = h.$$('[data-testid="param"]')[index].querySelectorAll('input')
  for (const [i, v] of [name, val].entries()) {
    inputs[i].value = v
    inputs[i].dispatchEvent(new Event('input', { bubbles: true }))
  }
  await h.flush()
}

describe('parameter rows', () => {
  it('refuses an empty name or value, renumbers after a delete and writes the list into the page below', async () => {
    // Ids start at 7 so that renumbering from 1 is visible in the result.
    const h = await open({ goods_params: JSON.stringify([{ id: 7, name: 'a', val: '1' }, { id: 8, name: 'b', val: '2' }, { id: 9, name: 'c', val: '3' }]) })
    expect(rows(h)).toEqual([['a', '1'], ['b', '2'], ['c', '3']])
    await h.tap('[data-testid="add-param"]')
    // The empty value causes the refusal here; the single space in the name counts as content.
    await fill(h, 3, ' ', '')
    await h.tap('确定')
    expect(h.lastToast).toEqual({ title: '内容不能为空', icon: 'none' })
    expect(h.route).toBe('pages/my/goodsManger/goodsParams')
    // With a space in both fields the row passes, which shows that the check does not trim.
    await fill(h, 3, ' ', ' ')
    ;(h.$$('[data-testid="del-param"]')[1] as HTMLElement).click()
    await h.flush()
    await h.tap('确定')
    expect(h.route).toBe('pages/my/goodsManger/editGoods')
    // Row b is gone, the ids close up to 1, 2, 3, and the spaces are handed back unchanged.
    expect(h.page.formData.goods_params).toEqual([
      { id: 1, name: 'a', val: '1' },
      { id: 2, name: 'c', val: '3' },
      { id: 3, name: ' ', val: ' ' },
    ])
  })

  // An empty list, text that is not JSON, and valid JSON that is not an array all lead to the same
  // empty start.
  it.each([['[]'], ['not json'], ['{"a":1}']])('with %s it starts empty and hands back an empty list', async (text) => {
    const h = await open({ goods_params: text })
    expect(h.text()).toContain('添加服务参数')
    expect(rows(h)).toEqual([])
    await h.tap('确定')
    // The empty list replaces 'untouched', so having no rows still counts as a result to write.
    expect(h.page.formData.goods_params).toEqual([])
  })

  it('recharge mode loads the tiers in yuan and saves them in hundredths, then opens the success page', async () => {
    const h = await open({ page_type: '1' }, {
      'pay/getRechargeParams': ok([{ id: 1, name: 10000, val: 1050 }]),
      'mer_center/setRechargeParams': ok(null, '设置成功'),
    })
    expect(h.text()).not.toContain('添加服务参数')
    expect(h.text()).toContain('充值金额（元）')
    // 10000 becomes 100 and 1050 becomes 10.5, without padding to two decimals.
    expect(rows(h)).toEqual([['100', '10.5']])
    await h.tap('[data-testid="add-param"]')
    // Both values are awkward in floating point: 0.29 * 100 gives 28.999999999999996, so cutting
    // off the fraction would save 28 instead of 29.
    await fill(h, 1, '0.29', '19.9')
    await h.tap('确定')
    // The tiers go out as one JSON string, with amounts as strings although they were loaded as
    // numbers.
    expect(JSON.parse(h.backend.last('mer_center/setRechargeParams')!.fields.recharge_params)).toEqual([
      { id: 1, name: '10000', val: '1050' },
      { id: 2, name: '29', val: '1990' },
    ])
    expect(h.route).toBe('pages/my/goodsManger/setSuccess')
    // Code 6 selects the title "充值设置成功" on the success page.
    expect(h.top.options).toEqual({ from: '6' })
  })

  // Number() would accept 1e3, 1e1 and 0x10, so the written form has to be checked, not just the
  // numeric result. 100.005 fails for its third decimal.
  it.each([
    ['abc', '1'],
    ['0', '1'],
    ['-5', '1'],
    ['1e3', '1'],
    ['100.005', '1'],
    ['100', '1e1'],
    ['100', '0x10'],
    ['100', '-1'],
  ])('recharge mode refuses the tier %s / %s', async (name, val) => {
    const h = await open({ page_type: '1' }, { 'pay/getRechargeParams': ok([]) })
    await h.tap('[data-testid="add-param"]')
    await fill(h, 0, name, val)
    await h.tap('确定')
    expect(h.lastToast).toEqual({ title: '请输入正确的金额', icon: 'none' })
    expect(h.backend.sent('mer_center/setRechargeParams')).toHaveLength(0)
  })

  it('recharge mode saves a loaded tier that gives nothing on top', async () => {
    // A value of 0 is allowed while an amount of 0 is refused above, so the two fields need
    // different lower limits.
    const h = await open({ page_type: '1' }, { 'pay/getRechargeParams': ok([{ id: 1, name: 5000, val: 0 }]), 'mer_center/setRechargeParams': ok(null, '设置成功') })
    expect(rows(h)).toEqual([['50', '0']])
    await h.tap('确定')
    expect(JSON.parse(h.backend.last('mer_center/setRechargeParams')!.fields.recharge_params)).toEqual([{ id: 1, name: '5000', val: '0' }])
  })
})

describe('save success page', () => {
  it.each([
    ['3', '充值成功'],
    ['4', '发送成功'],
    ['5', '使用成功'],
    ['6', '充值设置成功'],
    ['', '设置成功'],
  ])('from %j is titled %s', async (from, title) => {
    // For an empty code the query is left out altogether, so the last case covers a missing `from`
    // and its fallback title.
    const h = await mountPage('pages/my/goodsManger/setSuccess' + (from ? '?from=' + from : ''))
    expect(h.top.title.value).toBe(title)
    expect(h.text()).toContain('添加成功')
  })

  it('the back action goes to the home tab', async () => {
    const h = await mountPage('pages/my/goodsManger/setSuccess', { backend: {} })
    // Back does not return to the page underneath; it switches to the home tab.
    await backAction()
    await h.flush()
    expect(h.navigations.at(-1)!).toEqual({ kind: 'switchTab', url: '/pages/index/index' })
  })

  it('"返回管理中心" replaces it with a fresh management page without query', async () => {
    // The management page loads its list on arrival, so that answer has to be scripted here as
    // well.
    const h = await mountPage('pages/my/goodsManger/setSuccess', { storage: { token: 'T' }, backend: { 'mer_center/getGoodsList': ok({ list: [], total_page: 0 }) } })
    await h.tap('返回管理中心')
    // redirectTo takes the success page off the stack, so going back from the management page does
    // not show it again.
    expect(h.navigations.at(-1)!.kind).toBe('redirectTo')
    expect(h.route).toBe('pages/my/goodsManger/goodsManager')
    expect(h.top.options).toEqual({})
  })
})
