/*
 * Drives the category tab on a mounted page against a scripted backend. Loading the page asks for
 * the categories, chooses the first one and asks for that category's tiles; a tap repeats the last
 * step for another category. Tests take the default answers from script, replace single ones, and
 * read the result back through chosen and tiles. The cases centre on keeping the chosen category
 * and the tiles in step when an answer is empty, refused or late.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/shell'
import { deferred, mountPage, type Script } from '@/testing'

const cats = { success: true, msg: '', data: [{ class_id: 1, name: '生鲜食品' }, { class_id: 2, name: '家居日用' }, { class_id: 3, name: '服饰鞋包' }] }
/**
 * Ids and names carry the category: subs(1) gives ids 10 and 11 named 子类1-0 and 子类1-1, so a tile's
 * text tells which answer it came from.
 */
const subs = (id: number, n = 2) => ({ success: true, msg: '', data: Array.from({ length: n }, (_, i) => ({ class_id: id * 10 + i, name: `子类${id}-${i}`, img: `demo/c${id}${i}.png` })) })

/**
 * Entries of over are spread last, so each replaces the default answer of the same action and the
 * rest stay.
 */
function script(over: Script = {}): Script {
  return {
    'index/type_list': cats,
    'index/getClassList': (f) => subs(Number(f.class_id)),
    'Index/versionjud': { success: true, msg: '', data: { is_version: 1 } },
    ...over,
  }
}

const tiles = (h: Awaited<ReturnType<typeof mountPage>>) => h.$$('.cat-tile__name').map((e) => e.textContent)
const chosen = (h: Awaited<ReturnType<typeof mountPage>>) => h.$$('.cat-menu__item.is-on').map((e) => e.textContent)

describe('category tab', () => {
  it('chooses the first category and opens a sub-category list', async () => {
    const h = await mountPage('pages/index/goodShop2', { backend: script() })
    expect(h.text()).toContain('分类')
    // Fields arrive as text, so the numeric class_id 1 is compared as '1'.
    expect(h.backend.last('index/getClassList')!.fields).toMatchObject({ class_id: '1', page: '1', count: '50' })
    expect(chosen(h)).toEqual(['生鲜食品'])
    expect(tiles(h)).toEqual(['子类1-0', '子类1-1'])
    expect(h.$$('.cat-tile__pic')[0].getAttribute('src')).toMatch(/demo\/c10\.png$/)

    await h.tap('子类1-1')
    expect(h.route).toBe('pages/index/searchList5')
    expect(h.top.options).toEqual({ class_id: '11' })
  })

  it('shows at most 50 tiles; an empty category hides the column and stays chosen', async () => {
    const h = await mountPage('pages/index/goodShop2', {
      backend: script({ 'index/getClassList': (f) => (f.class_id === '1' ? subs(1, 60) : subs(2, 0)) }),
    })
    // The backend returns 60 entries although 50 were asked for, so the page itself must cut the
    // list.
    expect(tiles(h)).toHaveLength(50)
    await h.tap('家居日用')
    expect(chosen(h)).toEqual(['家居日用'])
    expect(h.$('.cat-tiles__grid')).toBeNull()
  })

  it('a refusal shows none of the old tiles under the new choice; a late answer of an earlier choice is dropped', async () => {
    const late = deferred<unknown>()
    const h = await mountPage('pages/index/goodShop2', {
      backend: script({
        'index/getClassList': (f) => (f.class_id === '1' ? subs(1) : f.class_id === '2' ? { success: false, msg: '分类已下架', data: null } : late.promise),
      }),
    })
    await h.tap('家居日用')
    expect(h.lastToast).toEqual({ title: '分类已下架', icon: 'none' })
    expect(chosen(h)).toEqual(['家居日用'])
    // The choice has already moved to 家居日用, so keeping the tiles of 生鲜食品 would show them under the
    // wrong category.
    expect(tiles(h)).toEqual([])

    await h.tap('服饰鞋包')
    await h.tap('生鲜食品')
    // Category 3 answers after category 1 is chosen again; if it were accepted, the tiles would
    // read 子类3-0 and 子类3-1.
    late.resolve(subs(3))
    await h.flush()
    expect(tiles(h)).toEqual(['子类1-0', '子类1-1'])
  })

  it('a refused category list leaves the page empty without a toast', async () => {
    const h = await mountPage('pages/index/goodShop2', { backend: script({ 'index/type_list': { success: false, msg: '失败', data: null } }) })
    expect(h.$$('.cat-menu__item')).toEqual([])
    expect(h.toasts).toEqual([])
    // With no category there is no class_id to ask tiles for.
    expect(h.backend.sent('index/getClassList')).toEqual([])
  })

  it('the page form asks the version gate and returns to the first category on every show', async () => {
    const h = await mountPage('pages/index/goodShop3', { backend: script() })
    expect(h.backend.last('Index/versionjud')!.fields).toMatchObject({ version: '1.1.4' })
    expect(h.page.is_audit).toBe(1)
    await h.tap('服饰鞋包')
    expect(chosen(h)).toEqual(['服饰鞋包'])
    await navigateTo('/pages/index/customPages')
    await navigateBack()
    await h.flush()
    expect(chosen(h)).toEqual(['生鲜食品'])
    expect(tiles(h)).toEqual(['子类1-0', '子类1-1'])
    // Coming back asks the categories a second time, while the version gate is asked once for the
    // life of the page.
    expect(h.backend.sent('index/type_list')).toHaveLength(2)
    expect(h.backend.sent('Index/versionjud')).toHaveLength(1)
  })
})
