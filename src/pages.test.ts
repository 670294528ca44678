/*
 * Pins the route table as it stands after the module has built it from its listing. The first
 * group checks the page list, the look-up and the title and mark counts, the second the rarer
 * window options, the third the tab bar and the meta of its pages. The totals are exact, so adding
 * or removing a page means changing the numbers here as well.
 */
import { describe, it, expect } from 'vitest'
import { entryPagePath, findRoute, pages, programmeTabs, routes, tabBar, type RouteRecord, type RouteWindow } from './pages'

/**
 * Counts records, not list entries, so a page listed twice counts once.
 */
const count = (pred: (r: RouteRecord) => boolean) => routes.filter(pred).length
const own = (r: RouteRecord) => r.window.navigationStyle === 'custom'
/**
 * May be undefined (no title) or '' (blank); the cases below depend on telling the two apart.
 */
const title = (r: RouteRecord) => r.window.navigationBarTitleText

describe('page list and route records', () => {
  it('holds 267 entries for 265 distinct pages, records in order of first appearance', () => {
    expect(pages).toHaveLength(267)
    expect(routes).toHaveLength(265)
    // A Set keeps the order of first insertion, so this pins the order as well as the content.
    expect(routes.map((r) => r.path)).toEqual([...new Set(pages)].map((p) => '/' + p))
    expect(pages[0]).toBe(entryPagePath)
    expect(entryPagePath).toBe('pages/index/index')
  })

  it.each(['pages/my/user/getName', 'pages/my/myCash/addALIMsg'])('%s is listed twice but has one record', (path) => {
    expect(pages.filter((p) => p === path)).toHaveLength(2)
    expect(routes.filter((r) => r.path === '/' + path)).toHaveLength(1)
  })

  it('finds a record with or without the leading slash, and nothing for unknown paths', () => {
    // toBe compares identity: both spellings must reach the same record object.
    expect(findRoute('pages/car/car')).toBe(findRoute('/pages/car/car'))
    expect(findRoute('pages/car/car')?.path).toBe('/pages/car/car')
    expect(findRoute('pages/car/nope')).toBeUndefined()
    // The empty path becomes "/", which no record has.
    expect(findRoute('')).toBeUndefined()
  })

  // The three title cases split the table: 175 + 20 + 70 = 265. The 79 pages with their own bar
  // are the 70 without a title, 8 with a blank one, and welcomeBefore.
  it.each<[string, number, (r: RouteRecord) => boolean]>([
    ['own bar', 79, own],
    ['pull-down refresh', 37, (r) => r.window.enablePullDownRefresh === true],
    ['title text', 175, (r) => !!title(r)],
    ['blank title', 20, (r) => title(r) === ''],
    ['no title', 70, (r) => title(r) === undefined],
    ['no title and no own bar', 0, (r) => title(r) === undefined && !own(r)],
  ])('%s: %i pages', (_, n, pred) => {
    expect(count(pred)).toBe(n)
  })

  it('welcomeBefore is the only page with its own bar and a title text', () => {
    expect(routes.filter((r) => own(r) && !!title(r)).map((r) => r.path)).toEqual(['/pages/h5/login/welcomeBefore'])
    expect(title(findRoute('pages/h5/login/welcomeBefore')!)).toBe('登录')
  })

  it.each<[string, RouteWindow]>([
    ['pages/index/index', { navigationStyle: 'custom', enablePullDownRefresh: true }],
    ['pages/index/searchList3', { navigationBarTitleText: '', enablePullDownRefresh: true }],
    ['pages/shop/nineDollars', { navigationBarTitleText: '9.9包邮' }],
    ['pages/my/ball/my2', { navigationBarTitleText: '', navigationStyle: 'custom' }],
    ['pages/my/myCash/myCash', { navigationBarTitleText: '我的钱包', enablePullDownRefresh: true }],
    ['pages/my/shop/deviceManagement/addHorn', { navigationBarTitleText: '云喇叭管理' }],
    ['pages/electricity/successPay', { navigationBarTitleText: '支付成功' }],
  ])('%s has title and marks as listed', (path, expected) => {
    // Only these three members are compared, so a page with further options, such as the home
    // page's bar colour, can still stand in this table.
    const { navigationBarTitleText, navigationStyle, enablePullDownRefresh } = findRoute(path)!.window
    // A member the case leaves out is expected to be absent: it starts as undefined and only the
    // spread replaces it.
    expect({ navigationBarTitleText, navigationStyle, enablePullDownRefresh }).toEqual({
      navigationBarTitleText: undefined, navigationStyle: undefined, enablePullDownRefresh: undefined, ...expected,
    })
  })
})

describe('other window options', () => {
  const white = { navigationBarBackgroundColor: '#FFFFFF' }
  const grey = { navigationBarShadow: { colorType: 'grey' } } as const
  const options: [string, RouteWindow][] = [
    ['pages/index/index', { navigationBarBackgroundColor: '#E74248' }],
    ['pages/ball/index', { navigationBarBackgroundColor: '#E74248' }],
    ['pages/nearByShop/nearByShop', { navigationBarBackgroundColor: '#FE6F4F' }],
    ['pages/index/discount', white],
    ['pages/index/goodShop', { ...white, ...grey }],
    ['pages/index/goodShop3', { ...white, ...grey }],
    ['pages/my/adress/addAddress', white],
    ['pages/shop/confirmorder', white],
    ['pages/shop/confirmorderGroup', white],
    ['pages/my/order/groupOrder', white],
    ['pages/index/preferredList/preferredList', grey],
    ['pages/shop/shareShop', grey],
    ['pages/index/refill/recond', grey],
    ['pages/shop/nineDollars', grey],
    ['pages/my/groupRecord/groupRecord', { navigationBarTextStyle: 'white' }],
    ['pages/my/member/member_index', { navigationBarBackgroundColor: '#242A38', navigationBarTextStyle: 'white' }],
    ['pages/login/login', { softinputMode: 'adjustResize' }],
  ]
  // The members that come from the extra options, not from a page's title or flags.
  const keys = ['navigationBarBackgroundColor', 'navigationBarShadow', 'navigationBarTextStyle', 'softinputMode'] as const

  it('applies each option on its pages and on no other page', () => {
    const expected = new Map(options)
    for (const r of routes) {
      const path = r.path.slice(1)
      // Keeps just the options present on the record, so a page without extras yields {}.
      const got = Object.fromEntries(keys.filter((k) => k in r.window).map((k) => [k, r.window[k]]))
      // The path stands on both sides only so that a failure names the page.
      expect([path, got]).toEqual([path, expected.get(path) ?? {}])
    }
    // The loop walks the routes, so a misspelt path in the options would never be compared; this
    // line catches it.
    expect(options.every(([p]) => findRoute(p))).toBe(true)
  })

  it('keeps the title and marks alongside the options', () => {
    expect(findRoute('pages/index/goodShop')!.window.navigationBarTitleText).toBe('商品分类')
    expect(own(findRoute('pages/my/groupRecord/groupRecord')!)).toBe(true)
    expect(own(findRoute('pages/login/login')!)).toBe(true)
  })
})

describe('tab bar', () => {
  it('has the four native tabs in order, and only they are tab pages', () => {
    expect(tabBar.list.map((t) => [t.text, t.pagePath, t.iconPath, t.selectedIconPath])).toEqual([
      ['首页', 'pages/index/index', 'static/tabbar1.png', 'static/tabbarSel1.png'],
      ['分类', 'pages/index/goodShop2', 'static/tabbar2.png', 'static/tabbarSel2.png'],
      ['购物车', 'pages/car/car', 'static/tabbar3.png', 'static/tabbarSel3.png'],
      ['我的', 'pages/my/my', 'static/tabbar4.png', 'static/tabbarSel4.png'],
    ])
    // toMatchObject ignores members not named here, such as borderStyle.
    expect(tabBar).toMatchObject({ color: '#8a8a8a', selectedColor: '#FF672D', backgroundColor: '#ffffff', iconWidth: '18px', height: '50px' })
    // Ordinary pages carry an empty meta, so any key marks a tab page.
    const tabs = routes.filter((r) => Object.keys(r.meta).length > 0)
    // Compares order too: the tab pages must appear in the listing in the same sequence as in the
    // tab bar.
    expect(tabs.map((r) => r.path.slice(1))).toEqual(tabBar.list.map((t) => t.pagePath))
    for (const r of tabs) expect(r.meta).toEqual({ isTabBar: true, isQuit: true })
  })

  it('programme tabs are ordinary routes of the table', () => {
    // A path missing from the table gives undefined, which does not equal {}, so this also proves
    // that each page exists.
    for (const p of programmeTabs) expect(findRoute(p)?.meta).toEqual({})
  })
})
