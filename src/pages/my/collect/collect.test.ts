/*
 * Runs the pages for favourite goods, favourite shops and browsing history through checks on
 * loading, ticking, deleting, paging and opening a record. PAGES holds what differs between them:
 * the route, the list and deletion requests, and the expected fields. The helpers open a page from
 * such an entry and work it through its circles and its confirmation dialog. The pages part ways
 * after a deletion: goods reload and leave edit mode, shops are removed in place, and history
 * reloads but stays in edit mode.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountPage, type Harness } from '@/testing'
import { callHook, startPullDownRefresh } from '@/platform/shell'

const ok = (data: unknown = null, msg = '') => ({ success: true, msg, data })
const refused = (msg: string) => ({ success: false, msg, data: null })

/**
 * goods_cost is in hundredths, so 500 shows as ￥5.00. A goods_status of 2 means on sale, and 3 is
 * off sale in the cases below.
 */
const goods = (n: number, extra: Record<string, unknown> = {}) => ({
  goods_index: n, goods_name: '商品' + n, goods_intro: '简介' + n, image: `g${n}.png`, goods_cost: 1990, goods_status: 2, ...extra,
})
/**
 * Two different numbers per shop reveal which one is used: shop 3 is deleted by its collect_id
 * 503, whereas shop 4 is opened by its supplier_id 4.
 */
const shop = (n: number, extra: Record<string, unknown> = {}) => ({
  collect_id: 500 + n, supplier_id: n, supplier_name: '店铺' + n, supplier_icon: `s${n}.png`, supplier_status: 2, ...extra,
})
// history records carry two identifiers; `id` is the footprint's key
const foot = (n: number, extra: Record<string, unknown> = {}) => ({ ...goods(n), id: 900 + n, index: n - 1, ...extra })

/**
 * num is the total reported by the backend and may exceed the rows in list, as when 45 goods are
 * announced along with three rows.
 */
const goodsPage = (list: unknown[], num = list.length, total_page = 1) => ok({ list, num, total_page })
/**
 * Puts the first two records under the later day and the rest under the earlier one, so three
 * records cross a day border. With a single record the second day has an empty info array.
 */
const historyPage = (records: ReturnType<typeof foot>[], total_num = records.length, total_page = 1) =>
  ok({ list: [{ use_time: '2026-12-29', info: records.slice(0, 2) }, { use_time: '2026-12-28', info: records.slice(2) }], total_num, total_page })

/**
 * answer is the default reply to the list request, and header is the total line which that reply
 * has to produce.
 */
interface PageCase {
  name: string
  route: string
  list: string
  answer: unknown
  listFields: Record<string, string>
  header: string
  del: string
  /** deletion fields after ticking the third, then the first record */
  delFields: Record<string, string>
}

/**
 * The order counts, as cases pick a page by position: 0 for goods, 1 for shops, 2 for history. The
 * ids in delFields come from different fields: goods_index gives 3,1, collect_id gives 503,501 and
 * the footprint's id gives 903,901. History also sends a type, which is 0 for records ticked one
 * by one and 1 after an untouched 全选.
 */
const PAGES: PageCase[] = [
  {
    name: 'favourite goods',
    route: 'pages/my/collect/collectlist',
    list: 'index/collect_list',
    answer: goodsPage([goods(1), goods(2), goods(3)], 45, 3),
    listFields: { collect_type: '1', page: '1', count: '20' },
    header: '共收藏了45件商品',
    del: 'index/collect',
    delFields: { collect_type: '1', status: '2', collect_data: '3,1' },
  },
  {
    name: 'favourite shops',
    route: 'pages/my/collect/shopcollect',
    list: 'index/collect_list',
    answer: goodsPage([shop(1), shop(2), shop(3)], 7),
    listFields: { collect_type: '2', page: '1', count: '20' },
    header: '共收藏了7家店铺',
    del: 'User/delCollection',
    delFields: { type: '2', del_ids: '503,501' },
  },
  {
    name: 'browsing history',
    route: 'pages/my/collect/browsing',
    list: 'User/footHistory',
    answer: historyPage([foot(1), foot(2), foot(3)], 30),
    listFields: { page: '1', count: '20' },
    header: '共浏览了30件商品',
    del: 'User/delFoot',
    delFields: { foot_ids: '903,901', type: '0' },
  },
]

async function open(c: PageCase, backend: Record<string, unknown> = {}): Promise<Harness> {
  // The computed keys script the page's own list and deletion. backend is spread after them, so a
  // case replaces either one by naming the same action.
  return mountPage(c.route, { storage: { token: 'T' }, backend: { [c.list]: c.answer as any, [c.del]: ok(null, '删除成功'), ...(backend as any) } })
}

/**
 * Queried anew at each call, because ticking, deleting and reloading change the rendered rows.
 */
const rows = (h: Harness) => h.$$('[data-testid="record"]')
/**
 * Data attributes are strings, hence '1' and '0' in the expectations.
 */
const ticks = (h: Harness) => rows(h).map((r) => r.dataset.ticked)
async function tick(h: Harness, i: number) {
  // Clicks the circle and not the body of the row, because a click on the body opens the record
  // even in edit mode.
  rows(h)[i].querySelector<HTMLElement>('[data-testid="check"]')!.click()
  await flush()
}
/**
 * Returns the text of the attribute, so it is compared with 'true' and 'false' and not with
 * booleans.
 */
const allOn = (h: Harness) => h.$('[data-testid="all"] [role="radio"]')!.getAttribute('aria-checked')
/**
 * Needs at least one ticked record beforehand; with none, 删除 ends in a toast and the expected
 * dialog does not open.
 */
async function confirmDelete(h: Harness) {
  await h.tap('删除')
  expect(h.openModal).toMatchObject({ title: '', content: '确定删除吗？' })
  await h.answerModal('confirm')
}

describe('keep-lists: the differences between the three pages', () => {
  it.each(PAGES)('$name: asks its list with its fields and shows its total', async (c) => {
    const h = await open(c)
    expect(h.backend.last(c.list)).toMatchObject({ method: 'GET', fields: c.listFields })
    // The total comes from the answer and not from counting rows: the goods page says 45 with
    // three rows loaded.
    expect(h.$('[data-testid="total"]')!.textContent).toBe(c.header)
    expect(h.find('编辑')).not.toBeNull()
    expect(rows(h)).toHaveLength(3)
  })

  it.each(PAGES)('$name: deletes the ticked records in tick order with its own request', async (c) => {
    const h = await open(c)
    await h.tap('编辑')
    // The third record goes before the first, so ids gathered in list order would give 1,3 where
    // 3,1 is expected.
    await tick(h, 2)
    await tick(h, 0)
    h.backend.clear()
    await confirmDelete(h)
    expect(h.backend.last(c.del)).toMatchObject({ method: 'GET', fields: c.delFields })
    expect(h.lastToast).toEqual(expect.objectContaining({ title: '删除成功', icon: 'none' }))
  })

  it('favourite goods: after a deletion the list reloads from page 1 and edit mode ends', async () => {
    const h = await open(PAGES[0])
    await h.tap('编辑')
    await tick(h, 0)
    // Forgets the requests made on opening, so that the list of actions below holds the deletion
    // and the reload alone.
    h.backend.clear()
    // The shorter list has to be in place before the confirmation, because the reload follows the
    // deletion without a further step.
    h.backend.on('index/collect_list', goodsPage([goods(2), goods(3)], 44))
    await confirmDelete(h)
    expect(h.backend.actions()).toEqual(['index/collect', 'index/collect_list'])
    expect(h.backend.last('index/collect_list')!.fields).toMatchObject({ page: '1' })
    expect(rows(h)).toHaveLength(2)
    expect(h.find('编辑')).not.toBeNull()
    expect(h.$('[data-testid="check"]')).toBeNull()
  })

  it('favourite shops: removes the ticked shops here without a reload and lowers the total', async () => {
    const c = PAGES[1]
    // Seven shops are announced and four are loaded. Deleting three leaves one row and 7 - 3 = 4
    // in the header, worked out without asking the backend.
    const h = await open(c, { [c.list]: goodsPage([shop(1), shop(2), shop(3), shop(4)], 7) })
    await h.tap('编辑')
    for (const i of [1, 2, 3]) await tick(h, i)
    h.backend.clear()
    await confirmDelete(h)
    expect(h.backend.actions()).toEqual(['User/delCollection'])
    expect(rows(h).map((r) => r.textContent)).toEqual([expect.stringContaining('店铺1')])
    expect(h.$('[data-testid="total"]')!.textContent).toBe('共收藏了4家店铺')
    expect(h.find('完成')).not.toBeNull()
    // The remaining shop moves to the front of the list and must not inherit a tick from the
    // removed ones.
    expect(ticks(h)).toEqual(['0'])
  })

  it('favourite shops: a deletion after 全选 ends edit mode and shows the empty picture, with no new request', async () => {
    const c = PAGES[1]
    // Three rows are loaded of an announced 7, so 全选 followed by the deletion empties the list,
    // and nothing is requested to fill it again.
    const h = await open(c)
    await h.tap('编辑')
    await h.tap('全选')
    h.backend.clear()
    await confirmDelete(h)
    expect(h.backend.actions()).toEqual(['User/delCollection'])
    expect(rows(h)).toHaveLength(0)
    expect(h.$('.keep__empty img')!.getAttribute('src')).toMatch(/static\/datanull\.png$/)
    expect(h.find('全选')).toBeNull()
  })

  it('browsing history: after a deletion the list reloads, the marks go and edit mode stays', async () => {
    const c = PAGES[2]
    const h = await open(c)
    await h.tap('编辑')
    await h.tap('全选')
    h.backend.clear()
    await confirmDelete(h)
    // The ids run in list order across both days, and type is 1 because 全选 was left untouched.
    expect(h.backend.last('User/delFoot')!.fields).toMatchObject({ foot_ids: '901,902,903', type: '1' })
    expect(h.backend.last('User/footHistory')!.fields).toMatchObject({ page: '1' })
    expect(h.find('完成')).not.toBeNull()
    expect(ticks(h)).toEqual(['0', '0', '0'])
    expect(allOn(h)).toBe('false')
  })
})

describe('keep-lists: selection', () => {
  it('ticking every record turns the select-all mark on, unticking one turns it off', async () => {
    const h = await open(PAGES[0])
    await h.tap('编辑')
    for (const i of [0, 1, 2]) await tick(h, i)
    expect(allOn(h)).toBe('true')
    // The mark follows the ticks in both directions: three of three turn it on, and taking one off
    // turns it off while the other two stay ticked.
    await tick(h, 1)
    expect(allOn(h)).toBe('false')
    expect(ticks(h)).toEqual(['1', '0', '1'])
  })

  it('after 全选, a record unticked by its circle stays out of the history deletion, with type 0', async () => {
    const h = await open(PAGES[2])
    await h.tap('编辑')
    await h.tap('全选')
    expect(ticks(h)).toEqual(['1', '1', '1'])
    // Taking one circle off undoes the effect of 全选 on the request: type falls back to 0 and the
    // ids name the remaining 901 and 903.
    await tick(h, 1)
    await confirmDelete(h)
    expect(h.backend.last('User/delFoot')!.fields).toMatchObject({ foot_ids: '901,903', type: '0' })
  })

  it('完成 clears every mark; 全选 a second time unticks all', async () => {
    const h = await open(PAGES[0])
    await h.tap('编辑')
    await h.tap('全选')
    await h.tap('全选')
    expect(ticks(h)).toEqual(['0', '0', '0'])
    // This tick is still on when 完成 is tapped, so the zeros after entering edit mode again show
    // that leaving it cleared the mark.
    await tick(h, 0)
    await h.tap('完成')
    await h.tap('编辑')
    expect(ticks(h)).toEqual(['0', '0', '0'])
    expect(allOn(h)).toBe('false')
  })

  it('删除 with nothing ticked says so and opens no dialog; a cancelled dialog sends nothing and keeps the ticks', async () => {
    const h = await open(PAGES[0])
    await h.tap('编辑')
    await h.tap('删除')
    expect(h.lastToast).toMatchObject({ title: '请至少选择一个记录', icon: 'none' })
    expect(h.openModal).toBeNull()
    await tick(h, 0)
    await h.tap('删除')
    // Cancelling must leave the selection as it was, so the user can tap 删除 again without ticking
    // anew.
    await h.answerModal('cancel')
    expect(h.backend.sent('index/collect')).toHaveLength(0)
    expect(ticks(h)).toEqual(['1', '0', '0'])
  })

  it('a refused deletion shows its message and keeps list, ticks and mode', async () => {
    const h = await open(PAGES[0], { 'index/collect': refused('删除失败') })
    await h.tap('编辑')
    await tick(h, 0)
    h.backend.clear()
    await confirmDelete(h)
    expect(h.lastToast).toMatchObject({ title: '删除失败' })
    // A refusal must not set off the reload that follows a successful deletion, or the ticks would
    // be lost.
    expect(h.backend.actions()).toEqual(['index/collect'])
    expect(ticks(h)).toEqual(['1', '0', '0'])
    expect(h.find('完成')).not.toBeNull()
  })

  it('a pull-down in edit mode empties the ticks and keeps edit mode', async () => {
    const h = await open(PAGES[2])
    await h.tap('编辑')
    await h.tap('全选')
    startPullDownRefresh()
    await flush()
    // One request belongs to the opening and one to the pull-down. The reloaded rows start
    // unticked, and the 全选 mark has to go off with them.
    expect(h.backend.sent('User/footHistory')).toHaveLength(2)
    expect(ticks(h)).toEqual(['0', '0', '0'])
    expect(allOn(h)).toBe('false')
    expect(h.find('完成')).not.toBeNull()
  })
})

describe('keep-lists: paging', () => {
  it('45 favourite goods load as 20, 40 and 45, then the bottom asks nothing', async () => {
    const all = Array.from({ length: 45 }, (_, i) => goods(i + 1))
    // Answers by the page number asked: page 1 gives records 1 to 20, page 2 gives 21 to 40, and
    // page 3, as slice(40, 60), the last 5. The fields arrive as strings, hence Number.
    const h = await open(PAGES[0], {
      'index/collect_list': (f: Record<string, string>) => goodsPage(all.slice((Number(f.page) - 1) * 20, Number(f.page) * 20), 45, 3),
    })
    expect(rows(h)).toHaveLength(20)
    expect(h.$('[data-testid="total"]')!.textContent).toBe('共收藏了45件商品')
    for (const n of [40, 45]) {
      callHook(h.top, 'reachBottom')
      await flush()
      expect(rows(h)).toHaveLength(n)
    }
    // Page 3 was the last one by total_page, so reaching the bottom again must not ask for page 4.
    callHook(h.top, 'reachBottom')
    await flush()
    expect(h.backend.sent('index/collect_list').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
  })

  it('the favourite shops page asks only page 1', async () => {
    // The answer announces 30 shops on two pages, yet reaching the bottom of this list has to send
    // nothing.
    const h = await open(PAGES[1], { 'index/collect_list': goodsPage([shop(1)], 30, 2) })
    callHook(h.top, 'reachBottom')
    await flush()
    expect(h.backend.sent('index/collect_list')).toHaveLength(1)
  })

  it('a refused first answer leaves the empty picture and says nothing', async () => {
    const h = await open(PAGES[0], { 'index/collect_list': refused('系统繁忙') })
    expect(h.$('.keep__empty')).not.toBeNull()
    expect(h.find('编辑')).toBeNull()
    // Unlike a refused deletion, a refused first load does not show the message 系统繁忙.
    expect(h.toasts).toHaveLength(0)
  })
})

describe('keep-lists: records', () => {
  // The last two columns are the expected navigation and toast. Something off sale or taken down
  // ends in a toast on the favourites pages, whereas the history leads to the nocommunity page
  // instead.
  it.each([
    ['favourite goods on sale', PAGES[0], goodsPage([goods(7)]), { kind: 'navigateTo', url: '/pages/shop/goodsDeatil2?id=7' }, null],
    ['favourite goods off sale', PAGES[0], goodsPage([goods(7, { goods_status: 3 })]), null, '该商品已下架~'],
    ['open shop', PAGES[1], goodsPage([shop(4)]), { kind: 'navigateTo', url: '/pages/shop/ShopHomepage?id=4' }, null],
    ['taken-down shop', PAGES[1], goodsPage([shop(4, { supplier_status: 4 })]), null, '该店铺已下架~'],
    ['history on sale', PAGES[2], historyPage([foot(7)]), { kind: 'navigateTo', url: '/pages/shop/goodsDeatil2?id=7' }, null],
    ['history off sale', PAGES[2], historyPage([foot(7, { goods_status: 3 })]), { kind: 'navigateTo', url: '/pages/my/evaluate/nocommunity' }, null],
  ])('a tap on a %s, also in edit mode', async (_n, c, answer, nav, toast) => {
    const h = await open(c, { [c.list]: answer })
    await h.tap('编辑')
    rows(h)[0].querySelector<HTMLElement>('.keep-row__body')!.click()
    await flush()
    // With no navigation at(-1) gives undefined, which ?? null turns into the null used in the
    // table.
    expect(h.navigations.at(-1) ?? null).toEqual(nav)
    if (toast) expect(h.lastToast).toMatchObject({ title: toast, icon: 'none' })
  })

  it('grey boxes stand in for pictures of goods off sale and of records without one', async () => {
    const g = await open(PAGES[0], { 'index/collect_list': goodsPage([goods(1, { goods_status: 3 }), goods(2, { image: '', goods_intro: '' }), goods(3, { goods_cost: 500 })]) })
    // 'pic' marks a row without a grey box, that is, one that shows its picture.
    expect(rows(g).map((r) => r.querySelector('.keep-row__gone')?.textContent ?? 'pic')).toEqual(['已下架', '暂无图片', 'pic'])
    expect(rows(g)[1].textContent).toContain('暂无')
    expect(rows(g)[2].textContent).toContain('￥5.00')
    const s = await open(PAGES[1], { 'index/collect_list': goodsPage([shop(1, { supplier_icon: '' }), shop(2, { supplier_status: 3, supplier_name: '' })]) })
    // Both shops have a grey box, so no fallback is needed. The second has an icon, but its status
    // of 3 replaces it with 已下架.
    expect(rows(s).map((r) => r.querySelector('.keep-row__gone')?.textContent)).toEqual(['暂无图片', '已下架'])
    expect(rows(s)[1].textContent).toContain('暂无名称')
  })

  it('the history shows its records under their days, and its bar only while the list is not empty', async () => {
    const h = await open(PAGES[2])
    expect(h.$$('.day__head').map((e) => e.textContent)).toEqual(['2026-12-29', '2026-12-28'])
    expect(h.text()).toContain('去购买')
    await h.tap('编辑')
    // The next list answer is empty while edit mode is on, so the bar with 全选 has to vanish
    // because of the missing records.
    h.backend.on('User/footHistory', ok({ list: [], total_num: 0, total_page: 0 }))
    startPullDownRefresh()
    await flush()
    expect(h.find('全选')).toBeNull()
  })
})

describe('keep-lists: one deletion at a time', () => {
  it('a second 删除 while the dialog or the request is pending does nothing', async () => {
    const h = await open(PAGES[0])
    await h.tap('编辑')
    await tick(h, 0)
    await h.tap('删除')
    // The dialog of the first tap is still open, so this one must not open another; two
    // confirmations could otherwise delete the same record twice.
    await h.tap('删除')
    expect(h.modals).toHaveLength(1)
    await h.answerModal('confirm')
    expect(h.backend.sent('index/collect')).toHaveLength(1)
  })
})
