/*
 * Runs the goods list pages against scripted answers and checks the fields sent, the page numbers
 * asked and the cards drawn. An array of answers is used up in the order of the requests, whereas
 * byPage picks the answer by the page asked, which suits tests that return to page 1. The lists
 * share one paging contract: a failed page is asked again, the last page ends the asking, and an
 * answer overtaken by a restart is dropped. What differs between the pages is the field codes, the
 * card layout and how a reload that fails is reported.
 */
import { describe, expect, it } from 'vitest'
import { deferred, flush, mountPage } from '@/testing'
import { byPage, card, cards, names, pageOf, pagesSent, pullDown, reachBottom, refused, showAgain } from './testdata'

const CLASSIFY = 'Goods/getGoodsToClassify'

describe('section list', () => {
  // The undefined row leaves type out of the query altogether; the title then falls to 精品推荐 and
  // the type field is sent empty.
  it.each([
    { type: '1', title: '热销商品-水果' },
    { type: '2', title: '新品推荐-水果' },
    { type: undefined, title: '精品推荐-水果' },
  ])('type $type is titled $title and asks page 1 with an empty section code', async ({ type, title }) => {
    const h = await mountPage('pages/index/searchList4', {
      query: { class_id: 11, class_name: '水果', ...(type ? { type } : {}) },
      backend: { [CLASSIFY]: pageOf(cards(1, 2)) },
    })
    expect(h.$('.list-bar__title')!.textContent).toBe(title)
    expect(h.backend.last(CLASSIFY)!.fields).toMatchObject({ page: '1', count: '20', type: type ?? '', id: '11', sort: '' })
    expect(h.backend.last(CLASSIFY)!.method).toBe('GET')
  })

  it('restarts at page 1 with the section code of each sort tap and shows the direction pictures', async () => {
    const h = await mountPage('pages/index/searchList4?class_id=1&type=1', { backend: { [CLASSIFY]: pageOf(cards(1, 2)) } })
    for (const t of ['销量', '销量', '销量', '价格']) await h.tap(t)
    const sent = h.backend.sent(CLASSIFY).map((r) => [r.fields.page, r.fields.sort])
    // The first entry is the load without a sort. Repeated taps on 销量 alternate 2, 1, 2, and
    // moving to 价格 starts at its own code 4; the page number is 1 each time because a new order
    // makes the loaded rows useless.
    expect(sent).toEqual([['1', ''], ['1', '2'], ['1', '1'], ['1', '2'], ['1', '4']])
    // Once 价格 is chosen, 销量 falls back to the neutral picture, so one direction is marked at a
    // time.
    expect(h.$$('.sort-bar__dir').map((i) => i.getAttribute('src'))).toEqual(['static/none.png', 'static/up11.png'])
  })

  it('pages on reaching the bottom, asks a failed page again and stops at the last page', async () => {
    const h = await mountPage('pages/index/searchList4?class_id=1', {
      backend: { [CLASSIFY]: [pageOf(cards(1, 2), 3), refused(), pageOf(cards(3, 2), 3), pageOf(cards(5, 2), 3)] },
    })
    // Four arrivals at the bottom give three requests: page 2 is refused, page 2 is asked again,
    // page 3 comes, and the fourth asks nothing because the total is 3.
    for (let i = 0; i < 4; i++) await reachBottom(h)
    expect(pagesSent(h, CLASSIFY)).toEqual([1, 2, 2, 3])
    // Sorting the names first makes this a check of which cards are present, not of the order they
    // are drawn in.
    expect(names(h).sort()).toEqual(['g1', 'g2', 'g3', 'g4', 'g5', 'g6'])
    // A refused further page stays silent, since the next arrival at the bottom repeats it.
    expect(h.toasts).toEqual([])
  })

  it('drops the answer of a page asked before a sort tap', async () => {
    const late = deferred<unknown>()
    const h = await mountPage('pages/index/searchList4?class_id=1', {
      backend: { [CLASSIFY]: [pageOf(cards(1, 2), 5), () => late.promise, pageOf([card(50)], 1)] },
    })
    await reachBottom(h)
    await reachBottom(h) // no second request while a page is loading
    expect(pagesSent(h, CLASSIFY)).toEqual([1, 2])
    await h.tap('价格')
    // Page 2 of the old order answers after the sort tap has already brought g50; accepting it
    // would add g3 and g4 to a list they don't belong to.
    late.resolve(pageOf(cards(3, 2), 5))
    await flush()
    expect(names(h)).toEqual(['g50'])
  })

  it('shows the empty picture in place of the sort bar, which stays hidden after a sort tap until cards arrive', async () => {
    const late = deferred<unknown>()
    const h = await mountPage('pages/index/searchList4?class_id=1', { backend: { [CLASSIFY]: [pageOf(cards(1, 1)), () => late.promise] } })
    await h.tap('销量')
    // The answer to the sort tap is still held back here, so the old card has already been cleared
    // when the tap restarts the list.
    expect(h.text()).toContain('暂无数据')
    expect(h.$('.sort-bar')).toBeNull()
    // The answer holds no cards, so the empty picture stays.
    late.resolve(pageOf([]))
    await flush()
    expect(h.$('.empty img')!.getAttribute('src')).toBe('static/nodata1.png')
  })

  it('opens the goods detail of a tile', async () => {
    const h = await mountPage('pages/index/searchList4?class_id=1', { backend: { [CLASSIFY]: pageOf([card(57)]) } })
    await h.tap('g57')
    expect(h.route).toBe('pages/shop/goodsDeatil2')
    expect(h.top.options).toEqual({ id: '57' })
  })
})

describe('category list', () => {
  const backend = {
    'index/getShopList': pageOf(cards(1, 2), 2),
    'index/getStoreLists': pageOf([
      { supplier_id: 4, supplier_name: '山野鲜果园', supplier_icon: 'demo/s.png', supplier_collect: 12, goods: [{ goods_index: 8, goods_name: '橙子', goods_cost: 1990 }] },
    ]),
  }

  it('lists the category with the list codes, restarts on a sort tap and on a keyword search', async () => {
    const h = await mountPage('pages/index/searchList5?class_id=3', { backend })
    expect(h.backend.last('index/getShopList')!.fields).toMatchObject({ page: '1', count: '20', class_id: '3', name: '', type: '', goods_search: '' })
    await h.tap('价格')
    // One tap on 价格 sets two fields together, type and goods_search; both were empty on the first
    // load.
    expect(h.backend.last('index/getShopList')!.fields).toMatchObject({ page: '1', type: '2', goods_search: '1' })
    await h.type('.list-bar__input', '橙')
    await h.tap('搜索')
    // The keyword joins the category and the sort code instead of replacing them: class_id stays 3
    // and type stays 2.
    expect(h.backend.last('index/getShopList')!.fields).toMatchObject({ page: '1', class_id: '3', name: '橙', type: '2' })
    await h.tap('.list-bar__del')
    expect((h.$('.list-bar__input') as HTMLInputElement).value).toBe('')
  })

  it('switches to the shops, which open the shop home and their goods', async () => {
    const h = await mountPage('pages/index/searchList5?class_id=3', { backend })
    await h.tap('店铺')
    expect(h.backend.last('index/getStoreLists')!.fields).toMatchObject({ page: '1', count: '20' })
    expect(h.text()).toContain('12人收藏')
    // Amounts of mall goods are in hundredths, so a goods_cost of 1990 is drawn as 19.90.
    expect(h.text()).toContain('￥19.90')
    await h.tap('橙子')
    // The tap on the goods leads to the goods detail with goods_index 8, not to the home of the
    // shop whose row holds it, which has id 4.
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/shop/goodsDeatil2?id=8' })
    await h.flush()
  })

  it('opens the shop home from the shop row', async () => {
    const h = await mountPage('pages/index/searchList5?class_id=3', { backend })
    await h.tap('店铺')
    await h.tap('进店')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/shop/ShopHomepage?id=4' })
  })
})

describe('partner-card list', () => {
  // Partner goods use other field names than mall goods, and their prices are ready-made text:
  // itemendprice '9.9' is drawn as ¥9.9 with no division.
  const partner = { goods_index: 9, type_img: 'https://img.example/t.png', itemtitle: '纸巾', shopname: '好店', couponmoney: 0, score: 3.5, itemendprice: '9.9', itemprice: '19.9', itemsale: 12 }

  it('sends the category of the route, and a keyword search clears it', async () => {
    const h = await mountPage('pages/index/searchList2?class_id=7&goods_sort=2', { backend: { 'index/getShopList': pageOf([partner]) } })
    expect(h.backend.last('index/getShopList')!.fields).toMatchObject({ page: '1', count: '20', name: '', type: '', goods_search: '', class_id: '7', goods_sort: '2' })
    // Searching with an empty box is no keyword search, so the category and goods_sort of the
    // route are kept.
    await h.tap('搜索')
    expect(h.backend.last('index/getShopList')!.fields).toMatchObject({ class_id: '7', goods_sort: '2' })
    await h.type('.list-bar__input', '纸')
    await h.tap('搜索')
    // With a keyword both route fields are sent empty, so the search isn't confined to category 7.
    // The category list above behaves differently and keeps its class_id.
    expect(h.backend.last('index/getShopList')!.fields).toMatchObject({ page: '1', name: '纸', class_id: '', goods_sort: '' })
  })

  it('draws a partner card, shows the subsidy tag only above 0, and opens the partner detail', async () => {
    const h = await mountPage('pages/index/searchList2', {
      backend: { 'index/getShopList': pageOf([partner, { ...partner, goods_index: 10, couponmoney: 5 }]) },
    })
    // Tags are grouped per card to tie them to the data: couponmoney 0 leaves the score tag alone,
    // couponmoney 5 puts 补贴5元 before it. The score 3.5 is drawn with two decimals.
    const tags = h.$$('.card').map((c) => [...c.querySelectorAll('.card__tag')].map((t) => t.textContent))
    expect(tags).toEqual([['赠3.50乐享值'], ['补贴5元', '赠3.50乐享值']])
    expect(h.$('.card__pic img')!.getAttribute('src')).toBe('https://img.example/t.png')
    expect(h.$('.card__end')!.textContent).toBe('¥9.9')
    await h.tap('.card')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/shop/goodsDeatil?id=9' })
  })

  it('draws a mall goods card in the same places and opens the mall goods detail', async () => {
    // The same page and the same selectors now get a mall record: goods_sale fills the sales text,
    // and the tap goes to goodsDeatil2 instead of goodsDeatil.
    const h = await mountPage('pages/index/searchList2', { backend: { 'index/getShopList': pageOf([card(3, { supplier_name: '店', goods_sale: 4 })]) } })
    expect(h.$('.card__end')!.textContent).toBe('¥10.03')
    expect(h.$('.card__sale')!.textContent).toBe('月销4')
    await h.tap('.card')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/shop/goodsDeatil2?id=3' })
  })

  it('moves the platform mark without asking anything', async () => {
    const h = await mountPage('pages/index/searchList2', { backend: { 'index/getShopList': pageOf([partner]) } })
    // The count covers requests of any action, so a tap that asked for something other than goods
    // would be noticed too.
    const before = h.requests.length
    await h.tap('京东')
    expect(h.requests.length).toBe(before)
    expect(h.$('.van-tab--active')!.textContent).toBe('京东')
  })
})

describe('hot goods and index goods lists', () => {
  it('keep the route title without a title and take the one given', async () => {
    const hot = await mountPage('pages/index/searchList7', { backend: { 'index/indexhot': pageOf(cards(1, 2)) } })
    expect(hot.top.title.value).toBe('爆款推荐')
    hot.unmount()
    const idx = await mountPage('pages/index/searchList8?type=3', { backend: { 'index/getShopList': pageOf(cards(1, 2)) } })
    // The bar title is set only when the query holds a title, so a page whose route has none stays
    // at the empty text.
    expect(idx.top.title.value).toBe('')
    idx.unmount()
    const named = await mountPage('pages/index/searchList8', { query: { type: 1, title: '销量榜' }, backend: { 'index/getShopList': pageOf(cards(1, 2)) } })
    expect(named.top.title.value).toBe('销量榜')
  })

  it('send their own fields and reload page 1 on every show', async () => {
    const hot = await mountPage('pages/index/searchList7', { backend: { 'index/indexhot': pageOf(cards(1, 2), 2) } })
    expect(hot.backend.last('index/indexhot')!.fields).toMatchObject({ page: '1', count: '10' })
    await reachBottom(hot)
    await showAgain(hot)
    // The first 1 comes from the show that follows mounting, the 2 from the bottom, and the last 1
    // from the second show. Loading on its own asks nothing, otherwise page 1 would be asked twice
    // at the start.
    expect(pagesSent(hot, 'index/indexhot')).toEqual([1, 2, 1])
    hot.unmount()

    const idx = await mountPage('pages/index/searchList8?type=3', { backend: { 'index/getShopList': pageOf(cards(1, 2)) } })
    const f = idx.backend.last('index/getShopList')!.fields
    expect(f).toMatchObject({ page: '1', type: '3', goods_search: '1', is_index: '1' })
    // The index list sends no page size, unlike the hot list, which sends 10.
    expect(f.count).toBeUndefined()
  })

  it('a pull-down while page 3 is loaded shows page 1 alone once it answers', async () => {
    // Page 1 is asked twice here, so the answers are keyed by page rather than by order.
    const h = await mountPage('pages/index/searchList7', {
      backend: { 'index/indexhot': byPage([pageOf(cards(1, 2), 3), pageOf(cards(3, 2), 3), pageOf(cards(5, 2), 3)]) },
    })
    await reachBottom(h)
    await reachBottom(h)
    expect(names(h).length).toBe(6)
    await pullDown(h)
    // Six rows shrink to the two of page 1: a reload that succeeds replaces the list instead of
    // adding to it.
    expect(names(h).sort()).toEqual(['g1', 'g2'])
    expect(h.top.refreshing.value).toBe(false)
    await reachBottom(h)
    // After the reload the count continues from page 1, so the next page asked is 2 and not 4.
    expect(pagesSent(h, 'index/indexhot')).toEqual([1, 2, 3, 1, 2])
  })

  it('a pull-down or a show that fails keeps the rows, says so, and the next page follows them', async () => {
    let failing = false
    const pages = byPage([pageOf(cards(1, 2), 3), pageOf(cards(3, 2), 3), pageOf(cards(5, 2), 3)])
    // The flag is read at each request, so the test can break and restore the backend without
    // mounting the page again.
    const h = await mountPage('pages/index/searchList7', { backend: { 'index/indexhot': (f) => (failing ? 'fail' : pages(f)) as any } })
    await reachBottom(h)
    failing = true
    await pullDown(h)
    await showAgain(h)
    expect(names(h)).toHaveLength(4)
    // One message comes from the pull-down and one from the show; a failed reload is reported,
    // unlike a failed further page.
    expect(h.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试', '网络异常，请稍后重试'])
    failing = false
    await reachBottom(h)
    // The two failed reloads leave the position at page 2, so the next page asked is 3. If they
    // had reset it, page 2 would come again and its rows would be doubled.
    expect(pagesSent(h, 'index/indexhot')).toEqual([1, 2, 1, 1, 3])
    expect(new Set(names(h)).size).toBe(6)
  })

  it('show only the empty picture for an empty first page and keep the list on a refusal, saying why', async () => {
    // The show on mounting uses up the empty page, and the pull-down gets the refusal.
    const h = await mountPage('pages/index/searchList8?type=1', { backend: { 'index/getShopList': [pageOf([]), refused('忙')] } })
    expect(h.$('.empty img')!.getAttribute('src')).toBe('static/datanull.png')
    expect(h.text()).toBe('')
    await pullDown(h)
    expect(h.toasts).toEqual([{ title: '忙', icon: 'none' }])
    // The indicator is stopped in the finally block around the fetch, so a refusal ends it just as
    // a good answer does.
    expect(h.top.refreshing.value).toBe(false)
  })
})
