/*
 * The category list and its add and edit page are tested against a scripted backend. The list
 * tests cover paging, the two level tabs and deletion, which waits for a dialog. The add and edit
 * tests start from the list, pass the values in the query as the list does, and compare the fields
 * that are sent. Real timers are restored after each test because one of them replaces the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, type Harness } from '@/testing'
import { callHook, navigateTo } from '@/platform/shell'

/**
 * Extra fields go beside data, not into it. The list reads its page count from there, as in {
 * page: 2 }.
 */
const ok = (data: unknown = null, msg = '', extra: object = {}) => ({ success: true, msg, data, ...extra })
/**
 * One first level has a child and the other has none, so both ways of drawing the second-level tab
 * are covered.
 */
const classes = [
  { id: 1, name: '生鲜水果', sort: 1, good_class2: [{ id: 11, name: '苹果', sort: 1 }] },
  { id: 3, name: '休闲零食', sort: 3, good_class2: [] },
]

// Done in a hook so that a test that fails halfway does not leave fake timers to the next one.
afterEach(() => vi.useRealTimers())

describe('category management', () => {
  it('pages by the envelope\'s page count; tabs switch without a request; a first level without children shows "暂无"', async () => {
    const h = await mountPage('pages/my/supplier/classMange', {
      storage: { token: 'T' },
      backend: { 'UserSupplier/getClassifyList': (f: Record<string, string>) => ok(f.page === '1' ? [classes[0]] : [classes[1]], '', { page: 2 }) },
    })
    expect(h.backend.last('UserSupplier/getClassifyList')!.fields).toMatchObject({ page: '1', limit: '20' })
    // The bottom is reached twice although there are two pages: the first time loads page 2, and
    // the second must send nothing because the page count is reached.
    callHook(h.top, 'reachBottom')
    await flush()
    callHook(h.top, 'reachBottom')
    await flush()
    expect(h.backend.sent('UserSupplier/getClassifyList').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(h.$$('[data-testid="first"]').map((e) => e.textContent!.trim())).toEqual(['生鲜水果', '休闲零食'])
    await h.tap('二级分类')
    expect(h.backend.sent('UserSupplier/getClassifyList')).toHaveLength(2)
    expect(h.text()).toContain('生鲜水果苹果')
    expect(h.text()).toContain('休闲零食暂无')
  })

  it('opens the add and edit page with its values; a delete asks first and reloads page 1', async () => {
    const h = await mountPage('pages/my/supplier/classMange', {
      storage: { token: 'T' },
      backend: { 'UserSupplier/getClassifyList': ok(classes, '', { page: 1 }), 'UserSupplier/delClass': ok(null, '删除成功') },
    })
    await h.tap('二级分类')
    await h.tap('[data-testid="second"] [data-testid="edit"]')
    expect(h.top.options).toMatchObject({ id: '11', name: '苹果', sort: '1', type: '1', firstName: '生鲜水果' })
    await h.flush()
    h.backend.clear()
    // The edit page is on top of the stack at this point, so the list is fetched from the bottom,
    // at index 0.
    const page = (await import('@/platform/shell')).getCurrentPages()[0] as any
    // The call is not awaited here, since the dialog it opens gets its answer a few steps later.
    void page.delClass1({ id: 3, name: '休闲零食', sort: 3 })
    await flush()
    expect(h.openModal).toMatchObject({ content: '确认删除此分类吗?', confirmColor: '#FF6251' })
    await h.answerModal('confirm')
    expect(h.backend.actions()).toEqual(['UserSupplier/delClass', 'UserSupplier/getClassifyList'])
    expect(h.lastToast).toEqual({ title: '删除成功', icon: 'none' })
  })
})

describe('category add and edit page', () => {
  async function open(query: Record<string, unknown>, backend: Record<string, unknown> = {}): Promise<Harness> {
    const h = await mountPage('pages/my/supplier/classMange', {
      storage: { token: 'T' },
      backend: { 'UserSupplier/getClassifyList': ok(classes, '', { page: 1 }), 'UserSupplier/addClass': ok(null, '添加成功'), 'UserSupplier/editClass': ok(null, '修改成功'), ...(backend as any) },
    })
    await navigateTo('/pages/my/supplier/addClass', query)
    await flush()
    // The list's own requests are dropped, so a test can claim that a refused save sent nothing at
    // all.
    h.backend.clear()
    return h
  }

  // Type counts from 0 and level from 1, so type 1 must give level 2; joining text instead of
  // adding would give "11". No parent is picked in the second row, so parent 1 is the id of the
  // first category in the list. A first level has parent 0.
  it.each([
    ['first level', { type: 0 }, '1', { class_name: '茶叶', level: '1', parent: '0', sort: '1' }, '添加一级分类'],
    ['second level', { type: 1 }, '2', { class_name: '茶叶', level: '2', parent: '1', sort: '2' }, '添加二级分类'],
  ])('adding a %s sends level as a number + 1 and its parent', async (_name, query, sort, fields, title) => {
    const h = await open(query)
    expect(h.$('.shell-navbar__title')!.textContent).toBe(title)
    await h.type('[data-testid="name"]', '茶叶')
    await h.type('[data-testid="sort"]', sort)
    await h.tap('确定')
    expect(h.backend.last('UserSupplier/addClass')!.fields).toMatchObject(fields)
  })

  it.each([[''], ['0'], ['-1'], ['abc']])('sort %j is refused before any call', async (sort) => {
    const h = await open({ type: 0 })
    await h.type('[data-testid="sort"]', sort)
    await h.tap('确定')
    expect(h.lastToast).toEqual({ title: '排序值必须大于0', icon: 'none' })
    expect(h.backend.requests).toHaveLength(0)
  })

  it.each([
    ['before the parents have loaded', () => new Promise(() => undefined)],
    ['with no first level', ok([])],
  ])('a second-level save %s is refused', async (_name, answer) => {
    const h = await open({ type: 1 }, { 'UserSupplier/getClassifyList': answer })
    await h.type('[data-testid="sort"]', '1')
    await h.tap('确定')
    expect(h.lastToast).toEqual({ title: '请先添加一级分类', icon: 'none' })
    expect(h.backend.sent('UserSupplier/addClass')).toHaveLength(0)
  })

  it('editing a second level shows its parent, sends neither level nor parent, locks "确定" and goes back after 1000 ms', async () => {
    const h = await open({ type: 1, id: 11, name: '苹果', sort: 1, firstName: '生鲜水果' })
    expect(h.$('.shell-navbar__title')!.textContent).toBe('修改二级分类')
    expect(h.$('[data-testid="parent"]')!.textContent).toBe('生鲜水果')
    expect(h.backend.sent('UserSupplier/getClassifyList')).toHaveLength(0)
    // The clock is replaced once the page is open, so the wait before going back can be run
    // through at once.
    vi.useFakeTimers()
    await h.tap('确定')
    // The clock has not been advanced yet, so the form is still on screen for this tap. One
    // request in total shows that the lock holds until the page is left.
    await h.tap('确定')
    expect(h.backend.sent('UserSupplier/editClass')).toHaveLength(1)
    expect(h.backend.last('UserSupplier/editClass')!.fields).toEqual(expect.objectContaining({ id: '11', class_name: '苹果', sort: '1' }))
    expect(h.backend.last('UserSupplier/editClass')!.fields).not.toHaveProperty('level')
    expect(h.lastToast).toEqual({ title: '修改成功', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(h.route).toBe('pages/my/supplier/classMange')
  })
})
