/*
 * Tests the partner search from both ends: the result list with its tabs, sorting and paging, and
 * the search component that opens it with a query. `script` supplies default answers for the tabs,
 * the results and the history, and a case overrides just the actions it is about. Most checks
 * compare the fields of the recorded requests or the options of the page on top. Races are staged
 * with `deferred`, which holds one answer back until the test resolves it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setOutcome } from '@/platform/standins'
import { deferred, mountPage, type Script } from '@/testing'

/**
 * Platform codes follow the title and not the position: the tests expect 3 for 拼多多 and 0 for 唯品会,
 * the tab at index 2.
 */
const tabs = { success: true, msg: '', status: 200, data: { nav_list: [{ title: '淘宝', nav_id: 11 }, { title: '拼多多', nav_id: 13 }, { title: '唯品会', nav_id: 14 }], cat_list: [{ tb_p: 'C1' }] } }
/**
 * `itemid` and `goods_sign` differ (i2 and s2), so a test can tell which of them served as the
 * key.
 */
const item = (n: number, over: Record<string, unknown> = {}) => ({ type: 1, itemid: 'i' + n, goods_sign: 's' + n, itemtitle: '耳机' + n, itempic: 'https://cdn.test/' + n + '.png', couponmoney: 5, score: 1.5, itemendprice: 10, itemprice: 12, itemsale: 3, ...over })
/**
 * `page` is the last page number. The default of 3 leaves room for more pages unless a case lowers
 * it.
 */
const found = (items: unknown[], page = 3) => ({ success: true, msg: '', status: 200, data: { data: items, page } })

/**
 * Overrides are spread last and replace the whole answer for an action; they are not merged into
 * it.
 */
function script(over: Script = {}): Script {
  return { 'index/index': tabs, 'Tbk/WholeSearch': found([item(1)]), 'Index/search_history': { success: true, msg: '', data: [{ keyword: '耳机' }, { keyword: '保温杯' }] }, ...over }
}

beforeEach(() => setOutcome('partner.open', 'record'))

describe('partner search results', () => {
  it('opened with a keyword alone searches Taobao with cursor 0 and marks the first tab; a card opens the detail by its key', async () => {
    const h = await mountPage('pages/index/searchList?keyword=耳机', { backend: script({ 'Tbk/WholeSearch': found([item(1), item(2, { type: 3 })]) }) })
    // The query holds only the keyword, so type, cursor and sort are the page's own defaults.
    expect(h.backend.last('Tbk/WholeSearch')!.fields).toMatchObject({ page: '1', keyword: '耳机', type: '1', tb_p: '0', sort: '1' })
    expect(h.$$('.sl-tab--on').map((e) => e.textContent)).toEqual(['淘宝'])
    expect(h.text()).toContain('补贴5元')
    expect(h.text()).toContain('赠1.50乐享值')
    await h.tap('耳机2')
    expect(h.route).toBe('pages/shop/goodsDeatil')
    // An item of type 3 is opened by its `goods_sign`, s2, and not by its `itemid`, i2.
    expect(h.top.options).toEqual({ id: 's2', type: '3' })
  })

  // The first price tap sends 4 and a second one turns it to 3. Choosing another sort in between
  // forgets the direction, so price starts at 4 again.
  it.each([
    [['价格', '价格', '价格'], ['4', '3', '4']],
    [['价格', '销量', '价格'], ['4', '2', '4']],
    [['综合'], ['1']],
  ])('sort taps %j send %j', async (taps, sorts) => {
    const h = await mountPage('pages/index/searchList?keyword=a', { backend: script() })
    for (const t of taps) await h.tap(t)
    // `slice(1)` drops the search made at mount. Each later one must ask page 1, as a new order
    // makes the loaded pages useless.
    expect(h.backend.sent('Tbk/WholeSearch').slice(1).map((r) => [r.fields.sort, r.fields.page])).toEqual(sorts.map((s) => [s, '1']))
  })

  it.each([
    ['拼多多', '3'],
    ['唯品会', '0'],
  ])('the %s tab searches platform %s', async (tab, type) => {
    const h = await mountPage('pages/index/searchList?keyword=a', { backend: script() })
    await h.tap(tab)
    expect(h.backend.last('Tbk/WholeSearch')!.fields).toMatchObject({ type, page: '1' })
  })

  it('pages to the last page and no further; a page is never asked before the one before it has come', async () => {
    const first = deferred()
    // The first answer is a function returning a pending promise, so page 1 stays open while the
    // test scrolls.
    const h = await mountPage('pages/index/searchList?keyword=a', { backend: script({ 'Tbk/WholeSearch': [() => first.promise, found([item(2)], 2)] }) })
    h.top.hooks.reachBottom.forEach((f) => f())
    await h.flush()
    // Still one request: a scroll during a running load is ignored, not queued. After the answer
    // arrives it takes a new scroll to ask for page 2.
    expect(h.backend.sent('Tbk/WholeSearch')).toHaveLength(1)
    first.resolve(found([item(1)], 2))
    await h.flush()
    h.top.hooks.reachBottom.forEach((f) => f())
    await h.flush()
    h.top.hooks.reachBottom.forEach((f) => f())
    await h.flush()
    // Page 2 is the last, so the final scroll sends nothing.
    expect(h.backend.sent('Tbk/WholeSearch').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(h.page.list.map((i: { itemid: string }) => i.itemid)).toEqual(['i1', 'i2'])
  })

  it("an older keyword's late answer never joins the new list", async () => {
    const late = deferred()
    // The old keyword's search hangs while the new one is answered at once with item 9; item 1
    // then arrives last and has to be dropped.
    const h = await mountPage('pages/index/searchList?keyword=old', { backend: script({ 'Tbk/WholeSearch': [() => late.promise, found([item(9)])] }) })
    await h.type('[data-testid="search-input"]', 'new')
    await h.tap('搜索')
    late.resolve(found([item(1)]))
    await h.flush()
    expect(h.page.list.map((i: { itemid: string }) => i.itemid)).toEqual(['i9'])
    // The dropped answer must still leave the loading sign closed.
    expect(h.loadingShown).toBe(false)
  })

  // Status 101 counts as a number and as a string. A stored `pddCheckAuth` of 2 holds the
  // authorisation back, and any other status, such as 500, doesn't start it.
  it.each([
    [101, { token: 'T' }, ['Pdd/authorization']],
    ['101', { token: 'T', pddCheckAuth: 2 }, []],
    [500, { token: 'T' }, []],
  ])('a refusal with status %j runs the Pinduoduo authorisation only when it is not known', async (status, storage, sent) => {
    const h = await mountPage('pages/index/searchList?keyword=a&type=3', {
      storage,
      backend: script({ 'Tbk/WholeSearch': { success: false, msg: '请授权', status }, 'Pdd/authorization': { success: false, msg: '' } }),
    })
    // Filtering by prefix also catches a Pinduoduo action other than the expected one.
    expect(h.backend.actions().filter((a) => a.startsWith('Pdd/'))).toEqual(sent)
    expect(h.text()).toContain('暂无数据')
  })
})

describe('search component', () => {
  it('searches the typed keyword with only the values it has, in order', async () => {
    const h = await mountPage('pages/index/search_hstory2', { backend: script() })
    await h.tap('搜索')
    expect(h.lastToast).toEqual({ title: '请输入要搜索关键词', icon: 'none' })
    // An empty keyword stops at the toast and must not navigate.
    expect(h.navigations).toEqual([])
    await h.type('[data-testid="search-input"]', '耳机')
    await h.tap('搜索')
    expect(h.route).toBe('pages/index/searchList')
    // `toEqual` allows no extra keys: without a feed query or a tab tap there is no cursor,
    // `current` or `type` to pass on.
    expect(h.top.options).toEqual({ keyword: '耳机', title: '淘宝' })
  })

  it('from a feed hands on the cursor, tab and platform', async () => {
    const h = await mountPage('pages/index/search_hstory?tb_p=5&type=3&current=1', { backend: script() })
    await h.tap('保温杯')
    expect(h.route).toBe('pages/index/searchList')
    // Compares entries rather than the object because the order of the parameters counts too. The
    // title comes from `current`: index 1 is 拼多多.
    expect(Object.entries(h.top.options)).toEqual([['keyword', '保温杯'], ['tb_p', '5'], ['title', '拼多多'], ['current', '1'], ['type', '3']])
  })

  it('a tab tap takes its title and platform and loads the history again', async () => {
    const h = await mountPage('pages/index/search_hstory2', { backend: script() })
    await h.tap('唯品会')
    // One load at mount and one for the tab tap.
    expect(h.backend.sent('Index/search_history')).toHaveLength(2)
    await h.tap('耳机')
    // The platform 0 is falsy but has to be passed on as '0', not left out as a missing value.
    expect(h.top.options).toEqual({ keyword: '耳机', title: '唯品会', current: '2', type: '0' })
  })

  it('with status 3 searches the sales centre, from the sales-centre history', async () => {
    const h = await mountPage('pages/index/search_hstory?status=3', { backend: script() })
    expect(h.backend.last('Index/search_history')!.fields.type).toBe('3')
    await h.tap('耳机')
    expect(h.route).toBe('pages/salesCenter/index')
    // The sales centre takes the keyword as `value`, with none of the partner parameters.
    expect(h.top.options).toEqual({ value: '耳机' })
  })

  it('clears the history and loads it again', async () => {
    // The history answers are used in turn: one entry at mount, none after the delete. The empty
    // note therefore proves that the list was loaded again.
    const h = await mountPage('pages/index/search_hstory2', {
      backend: script({ 'Index/search_history': [{ success: true, msg: '', data: [{ keyword: '耳机' }] }, { success: true, msg: '', data: [] }], 'Index/delete_history': { success: true, msg: '' } }),
    })
    await h.tap('[data-testid="history-delete"]')
    // Without a `status` in the query the delete carries no `type` field at all.
    expect(h.backend.last('Index/delete_history')!.fields).not.toHaveProperty('type')
    expect(h.text()).toContain('暂无搜索记录')
  })
})
