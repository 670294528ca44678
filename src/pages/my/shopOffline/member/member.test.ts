/*
 * Drives the member list and the member detail against a scripted backend. The list asks by filter
 * type and page, appends when the bottom is reached and passes the tapped member on as JSON in the
 * item option. The detail takes the id from that item, loads the full record and edits its labels
 * in a popup. A tapped label changes the chips at once but reaches the server only with 确定.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountPage, type Harness } from '@/testing'
import { callHook } from '@/platform/shell'
import { callsOf } from '@/platform'
import { $cdnUrl } from '@/app'

const ok = (data: unknown, msg = '') => ({ success: true, msg, data })
/**
 * List record whose defaults any test can replace through over, which is spread last. Its labels
 * are plain texts, while the detail below uses objects with id and label_name. cash is in
 * hundredths: 27160 reads as 271.60.
 */
const member = (id: number, over: Record<string, unknown> = {}) => ({ id, photo: 'demo/a.png', name: '会员' + id, user_label: ['老顾客'], cash: 27160, ...over })
const names = (h: Harness) => h.$$('[data-testid="member"]').map((e) => e.querySelector('.mmg-row__name')!.textContent)

describe('member list', () => {
  it('lists the chosen filter, pages by `per_page` and opens a member with its record', async () => {
    const h = await mountPage('pages/my/shopOffline/member/memberManager', {
      storage: { token: 'T' },
      backend: { 'UserMerchantOperate/user_mer_list': [ok({ data: [member(1)], per_page: 2 }), ok({ data: [member(2, { cash: 0, user_label: [] })], per_page: 2 })] },
    })
    expect(h.backend.last('UserMerchantOperate/user_mer_list')).toMatchObject({ method: 'GET', fields: { type: '0', page: '1' } })
    expect(h.$('[data-testid="cash"]')!.textContent).toBe('累计付款:271.60')
    expect(h.text()).toContain('老顾客')
    // With per_page at 2 the first call asks for page 2 and appends it. The second finds no
    // further page and shows the toast, leaving the requests at 2.
    callHook(h.top, 'reachBottom')
    await h.flush()
    expect(names(h)).toEqual(['会员1', '会员2'])
    // Zero is printed as a bare 0, without the two decimals other amounts get.
    expect(h.$$('[data-testid="cash"]')[1].textContent).toBe('累计付款:0')
    callHook(h.top, 'reachBottom')
    await h.flush()
    expect(h.backend.sent('UserMerchantOperate/user_mer_list')).toHaveLength(2)
    expect(h.lastToast).toEqual({ title: '没有更多数据了', icon: 'none' })
    await h.tap('会员2')
    expect(h.route).toBe('pages/my/shopOffline/member/memberDetail')
    expect(JSON.parse(h.top.options.item)).toMatchObject({ id: 2 })
  })

  it.each([
    ['', '/static/personal.png'],
    [null, '/static/personal.png'],
    ['demo/a.png', 'CDN/demo/a.png'],
  ])('a member whose photo is %j shows %s', async (photo, shown) => {
    const h = await mountPage('pages/my/shopOffline/member/memberManager', {
      storage: { token: 'T' },
      backend: { 'UserMerchantOperate/user_mer_list': ok({ data: [member(1, { photo })], per_page: 1 }) },
    })
    // CDN/ is only a marker in the table above, exchanged here for the configured prefix. The
    // static picture for '' and null has no marker and must appear without that prefix.
    expect(h.$('.mmg-row__photo')!.getAttribute('src')).toBe(shown.replace('CDN/', $cdnUrl.name))
  })

  it('a tab empties the list at once and drops the late answer of the earlier filter', async () => {
    // Holds the answer for filter 1 open, so it is still pending when filter 2 is chosen.
    const first = deferred()
    const h = await mountPage('pages/my/shopOffline/member/memberManager', {
      storage: { token: 'T' },
      backend: { 'UserMerchantOperate/user_mer_list': [ok({ data: [member(1)], per_page: 1 }), () => first.promise, ok({ data: [member(3)], per_page: 1 })] },
    })
    h.page.change(1)
    await h.flush()
    expect(names(h)).toEqual([])
    await h.tap('30天以上未活跃')
    expect(h.backend.last('UserMerchantOperate/user_mer_list')!.fields).toMatchObject({ type: '2', page: '1' })
    // Member 2 belongs to filter 1, which is no longer selected. If its late answer were applied,
    // the list would show a member under the wrong tab.
    first.resolve(ok({ data: [member(2)], per_page: 1 }))
    await h.flush()
    expect(names(h)).toEqual(['会员3'])
  })
})

const detail = (labels: { id: number | string; label_name: string }[], over: Record<string, unknown> = {}) =>
  ok({ user_id: 10002, photo: 'demo/a.png', name: '小林', phone: '13700137000', regtime: 1704067200, last_time: 0, total_discount: 1250, order_count: 3, cash: 27160, user_label: labels, ...over })
const choices = [1, 2, 3, 4, 5].map((id) => ({ id, label_name: '标签' + id }))

/**
 * The item in the query has id 9 and the answer has user_id 10002, so the tests can tell them
 * apart: the detail is asked for with 9, the labels are saved for 10002.
 */
async function openDetail(d: unknown, more: Record<string, any> = {}) {
  return mountPage('pages/my/shopOffline/member/memberDetail', {
    storage: { token: 'T' },
    query: { item: JSON.stringify(member(9)) },
    backend: { 'UserMerchantOperate/user_mer_info': d as any, 'UserMerchantOperate/label_sku_list': ok(choices), 'UserMerchantOperate/user_mer': ok(null, '修改成功'), ...more },
  })
}
const chosen = (h: Harness) => h.$$('[data-testid="label"]').map((e) => e.textContent)
const tapChoice = async (h: Harness, text: string) => h.tap(text)

describe('member detail', () => {
  it('shows the rows: "暂无" without a time, the discount as a plain quotient, and calls the number', async () => {
    const h = await openDetail(detail([]))
    expect(h.backend.last('UserMerchantOperate/user_mer_info')!.fields.id).toBe('9')
    expect(h.$('[data-testid="last-time"]')!.textContent).toBe('暂无')
    // The stamp is in seconds. The pattern leaves the clock time open because it depends on the
    // time zone.
    expect(h.$('[data-testid="regtime"]')!.textContent).toMatch(/^2024-01-01 /)
    // 1250 / 100 is printed as a plain number, 12.5, while the payment total below keeps two
    // decimals.
    expect(h.$('[data-testid="discount"]')!.textContent).toBe('12.5')
    expect(h.$('[data-testid="cash"]')!.textContent).toBe('271.60')
    expect(h.text()).toContain('修改标签')
    await h.tap('[data-testid="phone"]')
    expect(callsOf('phone', 'makePhoneCall')[0].args).toEqual(['13700137000'])
  })

  it.each([
    ['', '/static/personal.png'],
    ['demo/a.png', 'CDN/demo/a.png'],
  ])('a member whose photo is %j shows %s on the detail', async (photo, shown) => {
    const h = await openDetail(detail([], { photo }))
    expect(h.$('.mdt-head__photo')!.getAttribute('src')).toBe(shown.replace('CDN/', $cdnUrl.name))
  })

  it('toggles labels, refuses a fourth, and saves the ids joined with ","', async () => {
    // One id is the text '1' while the choices hold the number 1. Tapping 标签1 later must still
    // remove it, so labels have to match whatever the type of their id.
    const h = await openDetail(detail([{ id: '1', label_name: '标签1' }, { id: 2, label_name: '标签2' }]))
    expect(chosen(h)).toEqual(['标签1', '标签2'])
    await h.tap('[data-testid="edit-labels"]')
    expect(h.backend.last('UserMerchantOperate/label_sku_list')!.fields.type).toBe('1')
    await tapChoice(h, '标签3')
    // 1, 2 and 3 are chosen, so the fourth is refused. Once 1 is removed there is room, and 4 goes
    // to the end, which gives '2,3,4'.
    await tapChoice(h, '标签4')
    expect(h.lastToast).toEqual({ title: '最多选择3个标签~', icon: 'none' })
    await tapChoice(h, '标签1')
    await tapChoice(h, '标签4')
    expect(chosen(h)).toEqual(['标签2', '标签3', '标签4'])
    await h.tap('确定')
    expect(h.backend.last('UserMerchantOperate/user_mer')!.fields).toMatchObject({ user_id: '10002', user_label: '2,3,4' })
    expect(h.lastToast).toEqual({ title: '修改成功', icon: 'none' })
    expect(h.page.isShowUpdata).toBe(false)
  })

  it('keeps more than 3 labels from the detail until some are removed; an empty choice saves an empty text', async () => {
    // The record comes with four labels, one above the limit, and they are kept as they are. The
    // first save is refused and the second accepted.
    const h = await openDetail(detail(choices.slice(0, 4)), { 'UserMerchantOperate/user_mer': [{ success: false, msg: '保存失败' }, ok(null, '修改成功')] })
    expect(chosen(h)).toHaveLength(4)
    await h.tap('[data-testid="edit-labels"]')
    await tapChoice(h, '标签5')
    expect(h.lastToast!.title).toBe('最多选择3个标签~')
    // Removing works above the limit as well: four taps bring the choice from 4 to 0, which is
    // saved as ''.
    for (const t of ['标签1', '标签2', '标签3', '标签4']) await tapChoice(h, t)
    await h.tap('确定')
    expect(h.backend.last('UserMerchantOperate/user_mer')!.fields.user_label).toBe('')
    // A refusal leaves the popup open, so the next 确定 can send the same choice again.
    expect(h.page.isShowUpdata).toBe(true)
    await h.tap('确定')
    expect(h.page.isShowUpdata).toBe(false)
  })

  it('closing the popup keeps the changed chips without saving', async () => {
    const h = await openDetail(detail([]))
    await h.tap('修改标签')
    await tapChoice(h, '标签5')
    await h.tap('[data-testid="close-labels"]')
    // The chips show the edited choice even though the server still has none, as closing does not
    // restore the loaded labels.
    expect(chosen(h)).toEqual(['标签5'])
    expect(h.backend.sent('UserMerchantOperate/user_mer')).toHaveLength(0)
  })
})
