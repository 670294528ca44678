import { describe, expect, it } from 'vitest'
import { deferred, flush, mountPage } from '@/testing'
import type { Script } from '@/testing/backend'
import { byPage, card, cards, names, pageOf, pagesSent, pullDown, reachBottom, refused, scrollTo } from './testdata'

const ok = (data: unknown) => ({ success: true, msg: '', data })

describe('points zone', () => {
  const backend = (extra: Record<string, unknown> = {}) => ({
    'UserScore/cat': ok([{ id: 5, name: '数码' }, { id: 6, name: '家电' }]),
    'UserScore/duibanner': ok([]),
    'UserScore/duishop': pageOf(cards(1, 2), 2),
    ...extra,
  })

  it.each([
    { query: '?type=1', title: '积分专区' },
    { query: '', title: '沐岑精选' },
    { query: '?type=1&title=积分好礼', title: '积分好礼' },
  ])('is titled $title for "$query"', async ({ query, title }) => {
    const h = await mountPage('pages/index/searchList3' + query, { backend: backend() })
    expect(h.top.title.value).toBe(title)
  })

  it('asks the goods only once the categories have come, with the chosen category; a tab empties the list at once', async () => {
    const cat = deferred<unknown>()
    const h = await mountPage('pages/index/searchList3?type=1', { backend: backend({ 'UserScore/cat': () => cat.promise }) })
    expect(h.backend.actions().filter((a) => a.startsWith('UserScore/'))).toEqual(['UserScore/cat', 'UserScore/duibanner'])
    cat.resolve(ok([{ id: 5, name: '数码' }]))
    await flush()
    expect(h.backend.last('UserScore/duishop')!.fields).toMatchObject({ page: '1', count: '20', type: '', goods_search: '', score_cat: '0' })
    expect(names(h)).toHaveLength(2)

    const goods = deferred<unknown>()
    h.backend.on('UserScore/duishop', () => goods.promise)
    await h.tap('数码')
    expect(h.text()).toContain('暂无数据')
    expect(h.backend.last('UserScore/duishop')!.fields).toMatchObject({ page: '1', score_cat: '5' })
    goods.resolve(pageOf([card(9)]))
    await flush()
    expect(names(h)).toEqual(['g9'])
  })

  it('leaves the single tab 全部 for an empty category answer, and asks no goods when the categories are refused', async () => {
    const h = await mountPage('pages/index/searchList3?type=1', { backend: backend({ 'UserScore/cat': ok([]) }) })
    expect(h.$$('.zone-filter:not(.fixed-filter) .van-tab').map((t) => t.textContent?.trim())).toEqual(['全部'])
    expect(h.backend.last('UserScore/duishop')!.fields.score_cat).toBe('0')
    h.unmount()

    const r = await mountPage('pages/index/searchList3?type=1', { backend: backend({ 'UserScore/cat': refused('分类出错') }) })
    expect(r.lastToast).toEqual({ title: '分类出错', icon: 'none' })
    expect(r.backend.sent('UserScore/duishop')).toHaveLength(0)
    expect(r.text()).toContain('暂无数据')
  })

  it('shows nothing for a refused first page, toasts a refused next page and asks it again', async () => {
    const h = await mountPage('pages/index/searchList3?type=1', {
      backend: backend({ 'UserScore/duishop': [refused('忙'), pageOf(cards(1, 2), 3), refused('第二页出错'), pageOf(cards(3, 2), 3)] }),
    })
    expect(h.toasts).toEqual([])
    await h.tap('全部')
    await reachBottom(h)
    expect(h.lastToast).toEqual({ title: '第二页出错', icon: 'none' })
    await reachBottom(h)
    expect(pagesSent(h, 'UserScore/duishop')).toEqual([1, 1, 2, 2])
    expect(names(h)).toHaveLength(4)
  })

  it('"综合" sends type 0 and keeps goods_search; the pictures run down then up', async () => {
    const h = await mountPage('pages/index/searchList3?type=1', { backend: backend() })
    await h.tap('销量')
    expect(h.$$('.sort-bar__dir').filter((i) => !i.closest('.fixed-filter')).map((i) => i.getAttribute('src'))).toEqual(['static/down11.png', 'static/none.png'])
    await h.tap('销量')
    await h.tap('综合')
    expect(h.backend.sent('UserScore/duishop').slice(1).map((r) => [r.fields.type, r.fields.goods_search])).toEqual([['1', '1'], ['1', '0'], ['0', '0']])
  })

  it('shows the fixed filter bar past 130 with banners, at any scroll without, and hides it on pull-down', async () => {
    const fixed = (h: Awaited<ReturnType<typeof mountPage>>) => (h.pageEl().querySelector('.fixed-filter') as HTMLElement).style.display !== 'none'
    const h = await mountPage('pages/index/searchList3?type=1', { backend: backend({ 'UserScore/duibanner': ok([{ banner_pic: 'demo/b.png', jump_type: 13, name: '爆款' }]) }) })
    await scrollTo(h, 100)
    expect(fixed(h)).toBe(false)
    await scrollTo(h, 131)
    expect(fixed(h)).toBe(true)
    await pullDown(h)
    expect(fixed(h)).toBe(false)
    h.unmount()

    const bare = await mountPage('pages/index/searchList3?type=1', { backend: backend() })
    expect(bare.$('.zone-banners')).toBeNull()
    await scrollTo(bare, 1)
    expect(fixed(bare)).toBe(true)
  })

  it('dispatches a banner by its jump code and opens the exchange detail from a tile', async () => {
    const h = await mountPage('pages/index/searchList3?type=1', {
      backend: backend({ 'UserScore/duibanner': ok([{ banner_pic: 'demo/a.png', jump_type: 13, jump_parameter: '', name: '爆款' }, { banner_pic: 'demo/b.png', jump_type: '13', name: 'x' }]) }),
    })
    const items = h.$$('.zone-banners__item')
    items[1].click()
    await flush()
    expect(h.navigations).toEqual([])
    items[0].click()
    await flush()
    expect(h.route).toBe('pages/index/searchList7')
    expect(h.top.options).toEqual({ title: '爆款' })
  })

  it('opens the exchange goods detail from a points tile', async () => {
    const h = await mountPage('pages/index/searchList3?type=1', { backend: backend() })
    await h.tap('g2')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/shop/goodsDeatil3?id=2' })
  })
})

describe('bean zone', () => {
  const backend = (extra: Record<string, unknown> = {}) => ({
    'index/type_list': ok([{ class_id: 1, name: '生鲜食品' }, { class_id: 2, name: '家居日用' }]),
    'UserPulse/duibanner': ok([{ banner_pic: 'demo/x.png' }]),
    'UserPulse/duishop': pageOf(cards(1, 2), 3),
    ...extra,
  })

  it('asks categories, banners and the goods of all categories at once, with an empty title without one', async () => {
    const cat = deferred<unknown>()
    const h = await mountPage('pages/index/searchList6', { backend: backend({ 'index/type_list': () => cat.promise }) })
    expect(h.top.title.value).toBe('')
    expect(h.backend.actions()).toEqual(expect.arrayContaining(['index/type_list', 'UserPulse/duibanner', 'UserPulse/duishop']))
    expect(h.backend.last('UserPulse/duishop')!.fields).toMatchObject({ page: '1', count: '20', type: '', goods_search: '', goods_sort: '' })
    expect(names(h)).toHaveLength(2)
    cat.resolve(ok([{ class_id: 1, name: '生鲜食品' }]))
    await flush()
    expect(h.backend.sent('UserPulse/duishop')).toHaveLength(1)
  })

  it('asks the category of a tab, and all categories again for 全部', async () => {
    const h = await mountPage('pages/index/searchList6?title=沐岑精选', { backend: backend() })
    expect(h.top.title.value).toBe('沐岑精选')
    await h.tap('家居日用')
    await h.tap('全部')
    expect(h.backend.sent('UserPulse/duishop').map((r) => r.fields.goods_sort)).toEqual(['', '2', ''])
  })

  it('a pull-down while page 3 is loaded shows page 1 alone, and the bottom then asks page 2', async () => {
    const h = await mountPage('pages/index/searchList6', {
      backend: backend({ 'UserPulse/duishop': byPage([pageOf(cards(1, 2), 3), pageOf(cards(3, 2), 3), pageOf(cards(5, 2), 3)]) }),
    })
    await reachBottom(h)
    await reachBottom(h)
    await pullDown(h)
    expect(names(h).sort()).toEqual(['g1', 'g2'])
    expect(h.backend.sent('index/type_list')).toHaveLength(2)
    await reachBottom(h)
    expect(pagesSent(h, 'UserPulse/duishop')).toEqual([1, 2, 3, 1, 2])
  })

  it('toasts a refused goods page and opens the exchange detail from a tile', async () => {
    const h = await mountPage('pages/index/searchList6', { backend: backend({ 'UserPulse/duishop': [pageOf(cards(1, 2), 3), refused('无权限')] }) })
    await reachBottom(h)
    expect(h.lastToast).toEqual({ title: '无权限', icon: 'none' })
    await h.tap('g1')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/shop/goodsDeatil3?id=1' })
  })
})

describe('both zones', () => {
  it.each<{ route: string; backend: Script }>([
    { route: 'pages/index/searchList3?type=1', backend: { 'UserScore/cat': ok([]), 'UserScore/duibanner': ok([]), 'UserScore/duishop': pageOf([]) } },
    { route: 'pages/index/searchList6', backend: { 'index/type_list': ok([]), 'UserPulse/duibanner': ok([]), 'UserPulse/duishop': pageOf([]) } },
  ])('$route opens a shop home through its action that no control calls', async ({ route, backend }) => {
    const h = await mountPage(route, { backend })
    ;(h.page.goShopHome as (id: unknown) => void)(4)
    await flush()
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/shop/ShopHomepage?id=4' })
  })
})
