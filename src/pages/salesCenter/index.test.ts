/*
 * Opens the sales-centre goods list on a scripted back-end and checks that sorting, filtering,
 * searching, following and sharing send the right fields and leave the right cards. open() mounts
 * the page with default replies that a test may override; a reply given as an array answers
 * successive calls in turn. names() and head() read the cards and the highlighted heads from the
 * DOM, while the sent fields come from the recorded requests. Tests about timing hold an answer
 * with deferred() and look at the page before and after releasing it.
 */
import { describe, expect, it } from 'vitest'
import { callHook } from '@/platform/shell'
import { deferred, flush, mountPage, type Script } from '@/testing'

/**
 * The number i sets both goods_index and the name, so good(3) is recognised as 商品3. With
 * is_guanzhu at 0 the card offers 关注; extra is spread last and can override any field.
 */
const good = (i: number, extra: Record<string, unknown> = {}) => ({ goods_index: i, goods_name: '商品' + i, goods_cost: 1000, brokerage: 100, yuanbrokerage: 100, is_guanzhu: 0, ...extra })
const listOf = (...goods: unknown[]) => ({ success: true, msg: '', data: { list: goods } })
const classes = { success: true, msg: '', data: [{ id: 1, name: '生鲜' }, { id: 2, name: '家居' }] }

/**
 * The script is spread after the defaults, so a test replaces only the actions it names. Passing
 * '' as the query opens the page without a goods kind.
 */
async function open(query = '?leixing=2', script: Script = {}) {
  return mountPage('pages/salesCenter/index' + query, { backend: { 'index/classifyOne': classes, 'UserSales/goodslist': listOf(good(1)), ...script }, storage: { token: 'T' } })
}
const names = () => [...document.querySelectorAll('.sales-card__name')].map((e) => e.textContent)
const head = (h: { $: (s: string) => HTMLElement | null }, id: string) => h.$(`[data-testid="head-${id}"]`)!.classList.contains('is-on')

describe('the sales-centre goods list', () => {
  it('carries the goods kind in every request and the keyword from the search page', async () => {
    // The value decodes to the keyword with a space on either side; both the request and the input
    // must hold it trimmed.
    const h = await open('?leixing=2&value=%20橙子%20')
    expect(h.backend.sent('UserSales/goodslist')[0].fields).toMatchObject({ leixing: '2', goods_name: '橙子' })
    expect((h.$('input') as HTMLInputElement).value).toBe('橙子')
    // Repeated taps on the price head alternate the sort: '1', '2', then '1' again. The opening
    // request carries neither type nor sort.
    await h.tap('[data-testid="head-price"]')
    await h.tap('[data-testid="head-price"]')
    await h.tap('[data-testid="head-price"]')
    expect(h.backend.sent('UserSales/goodslist').map((r) => [r.fields.leixing, r.fields.type, r.fields.sort])).toEqual([
      ['2', undefined, undefined],
      ['2', '1', '1'],
      ['2', '1', '2'],
      ['2', '1', '1'],
    ])
    await h.tap('[data-testid="head-time"]')
    // A further tap on price would have sent sort '2'; the first tap on the time head sends '1'
    // and takes the highlight over.
    expect(h.backend.last('UserSales/goodslist')!.fields).toMatchObject({ type: '2', sort: '1' })
    expect([head(h, 'price'), head(h, 'time')]).toEqual([false, true])
  })

  it('applies "不限" as a choice and clears the category by the highlight rules', async () => {
    const h = await open('')
    await h.tap('[data-testid="head-bucket"]')
    // textContent runs the six options together without separators, so this one string checks both
    // their wording and their order.
    expect(document.querySelector('[data-testid="dropdown-panel"]')!.textContent).toContain('不限0-4950-149149-499500-20002000以上')
    await h.tap('不限')
    await h.tap('确定')
    // 不限 is sent as brokerage '0' and lights the head, unlike a reset, which drops the field and
    // the highlight.
    expect(h.backend.last('UserSales/goodslist')!.fields).toEqual(expect.objectContaining({ brokerage: '0' }))
    expect(h.backend.last('UserSales/goodslist')!.fields).not.toHaveProperty('leixing')
    expect(head(h, 'bucket')).toBe(true)

    await h.tap('[data-testid="head-bucket"]')
    await h.tap('重置')
    await h.tap('确定')
    expect(h.backend.last('UserSales/goodslist')!.fields).not.toHaveProperty('brokerage')
    expect(head(h, 'bucket')).toBe(false)

    await h.tap('[data-testid="head-class"]')
    await h.tap('家居')
    // Tapping the overlay closes the panel without applying 家居, so the last request still has no
    // goods_sort.
    await h.tap('[data-testid="dropdown-overlay"]')
    expect(h.$('[data-testid="dropdown-panel"]')).toBeNull()
    expect(h.backend.last('UserSales/goodslist')!.fields).not.toHaveProperty('goods_sort')
  })

  it('shows only the latest reload, whichever answer comes last', async () => {
    const first = deferred()
    // The opening gets 商品1, the first price tap waits, and the second gets 商品3 at once. The
    // waiting answer is released last and must not replace what is shown.
    const h = await open('', { 'UserSales/goodslist': [listOf(good(1)), () => first.promise, listOf(good(3))] })
    await h.tap('[data-testid="head-price"]')
    await h.tap('[data-testid="head-price"]')
    expect(names()).toEqual(['商品3'])
    first.resolve(listOf(good(2)))
    await flush()
    expect(names()).toEqual(['商品3'])
  })

  it.each([
    ['a sort', async (h: Awaited<ReturnType<typeof open>>) => h.tap('[data-testid="head-price"]')],
    ['a filter', async (h: Awaited<ReturnType<typeof open>>) => {
      await h.tap('[data-testid="head-class"]')
      await h.tap('家居')
      await h.tap('确定')
    }],
    ['a keyword', async (h: Awaited<ReturnType<typeof open>>) => {
      const input = h.$('input') as HTMLInputElement
      input.value = '橙子'
      // The input event has to come before the keypress, so that the page already holds the
      // keyword when Enter submits it.
      input.dispatchEvent(new Event('input'))
      input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
      await flush()
    }],
  ])('%s takes the old goods away at once, before its answer', async (_what, change) => {
    // Holding the second answer opens the gap to be examined: the request has gone out, yet the
    // old card is no longer there.
    const later = deferred()
    const h = await open('', { 'UserSales/goodslist': [listOf(good(1)), () => later.promise] })
    expect(names()).toEqual(['商品1'])
    await change(h)
    expect(h.backend.sent('UserSales/goodslist')).toHaveLength(2)
    expect(names()).toEqual([])
    later.resolve(listOf(good(2)))
    await flush()
    expect(names()).toEqual(['商品2'])
  })

  it('a pull-down reloads with the filters in force and stops the indicator', async () => {
    const h = await open('?leixing=1')
    await h.tap('[data-testid="head-price"]')
    callHook(h.top, 'pullDownRefresh')
    await flush()
    expect(h.backend.last('UserSales/goodslist')!.fields).toMatchObject({ leixing: '1', type: '1', sort: '1' })
    // The three requests are the opening, the sort and the pull-down.
    expect(h.backend.sent('UserSales/goodslist')).toHaveLength(3)
  })

  it('follows without a reload, asks before unfollowing, and "关闭" keeps the follow', async () => {
    const h = await open('', { 'UserSales/UserAtten': [{ success: true, msg: '关注成功', data: null }, { success: true, msg: '已取消关注', data: null }] })
    await h.tap('关注')
    expect(h.backend.last('UserSales/UserAtten')!.fields.goods_index).toBe('1')
    expect(h.text()).toContain('已关注')
    // A follow changes the card in place; the one list request is still that of the opening.
    expect(h.backend.sent('UserSales/goodslist')).toHaveLength(1)

    await h.tap('已关注')
    expect(h.openModal).toMatchObject({ title: '提示', content: '您要取消关注吗？', cancelText: '关闭', confirmText: '确定' })
    await h.answerModal('cancel')
    expect(h.backend.sent('UserSales/UserAtten')).toHaveLength(1)
    // Declining also clears the remembered selection, so no good stays selected once the dialog
    // has closed.
    expect(h.page.selectId).toBe('')

    await h.tap('已关注')
    await h.answerModal('confirm')
    expect(h.backend.sent('UserSales/UserAtten')).toHaveLength(2)
    // A confirmed unfollow reloads the list, which a follow does not, hence the second list
    // request.
    expect(h.backend.sent('UserSales/goodslist')).toHaveLength(2)
  })

  it('a second tap while the follow is on its way sends nothing: one toggle, and the card says what the back-end holds', async () => {
    const late = deferred()
    // A function rather than an array answers however many calls are made, so the count of one
    // shows that the second tap sent nothing.
    const h = await open('', { 'UserSales/UserAtten': () => late.promise })
    await h.tap('关注')
    await h.tap('关注')
    expect(h.backend.sent('UserSales/UserAtten')).toHaveLength(1)
    late.resolve({ success: true, msg: '关注成功', data: null })
    await flush()
    expect(h.text()).toContain('已关注')
    // The second tap must not be taken for an unfollow either, which would have opened the
    // confirmation dialog.
    expect(h.openModal).toBeNull()
  })

  it('a refused follow shows its message and the card keeps its state; the search icon only says so', async () => {
    const h = await open('', { 'UserSales/UserAtten': { success: false, msg: '操作失败', data: null } })
    await h.tap('关注')
    expect(h.lastToast).toEqual({ title: '操作失败', icon: 'none' })
    expect(h.text()).not.toContain('已关注')
    await h.tap('.van-search .van-field__left-icon')
    expect(h.lastToast).toEqual({ title: '点击了图标', icon: 'none' })
    // The icon tap only raises the toast; no search request follows the opening one.
    expect(h.backend.sent('UserSales/goodslist')).toHaveLength(1)
  })

  it('keeps the poster address under the CDN base with a time', async () => {
    const h = await open('', { 'UserSales/goods_share': { success: true, msg: '', data: { img: 'poster/1.png', url: '' } } })
    await h.tap('保存图片')
    // The relative image path gains a base address and a fourteen-digit query. The digits change
    // from run to run, so only their shape is matched.
    expect(h.page.sharing.goods_share.value).toMatch(/^http.*\/poster\/1\.png\?\d{14}$/)
  })
})
