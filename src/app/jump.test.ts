/*
 * Checks how a jump code becomes a page address with its query, first through the pure lookup
 * `jumpPlace`, then through `goJoup` on a mounted page, where the stack, options and toasts show
 * the effect.
 */
import { describe, expect, it } from 'vitest'
import { goJoup, jumpPlace } from './jump'
import { mountPage } from '@/testing'

// Codes 3 and 4 pass the parameter on as a text id and drop the name. The others do the reverse,
// and 22 and 23 add a fixed numeric type.
describe('jump codes', () => {
  it.each([
    [3, 57, '鲜果', { url: '/pages/shop/goodsDeatil2', query: { id: '57' } }],
    [4, 8, '店铺', { url: '/pages/shop/ShopHomepage', query: { id: '8' } }],
    [13, 5, '爆款推荐', { url: '/pages/index/searchList7', query: { title: '爆款推荐' } }],
    [20, 5, '沐岑精选', { url: '/pages/index/searchList6', query: { title: '沐岑精选' } }],
    [21, 5, '城市服务', { url: '/pages/index/customPages', query: { title: '城市服务' } }],
    [22, 5, '实惠好物', { url: '/pages/index/searchList8', query: { type: 3, title: '实惠好物' } }],
    [23, 5, '销量排行', { url: '/pages/index/searchList8', query: { type: 1, title: '销量排行' } }],
  ])('code %s opens its page', (code, parameter, name, place) => {
    const got = jumpPlace(code, parameter, name)
    expect(got).toEqual(place)
    // the query keeps the order of the table (type before title)
    expect(Object.keys(got!.query)).toEqual(Object.keys(place.query))
  })

  // The code must be a number: "3" and "22" open nothing although 3 and 22 do.
  it.each([['3'], [0], [19], [undefined], [null], [NaN], ['22']])('code %j opens nothing', (code) => {
    expect(jumpPlace(code, 57, '名称')).toBeNull()
  })

  it('opens the page on top of the stack with the values unchanged', async () => {
    const h = await mountPage('pages/index/customPages')
    // The title holds "&", "=" and a blank, which would break a query joined without encoding.
    goJoup(21, 9, 'A&B=C 好物')
    await h.flush()
    expect(h.stackRoutes).toEqual(['pages/index/customPages', 'pages/index/customPages'])
    expect(h.top.options).toEqual({ title: 'A&B=C 好物' })
    expect(h.top.title.value).toBe('A&B=C 好物')
    expect(h.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/index/customPages' }])

    // A text code is ignored silently: still one navigation, and no toast.
    goJoup('3', 57, 'x')
    await h.flush()
    expect(h.navigations).toHaveLength(1)
    expect(h.toasts).toEqual([])
  })
})
