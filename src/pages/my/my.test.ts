/*
 * Covers the "mine" tab: where each control leads with and without a login, the real-name router,
 * how a refresh loads and shows the user, and handlers called by name on the page. `open` mounts
 * the page either with a token or as a visitor, and that choice decides whether the profile or the
 * visitor figures are requested. Navigations collect per mounted page, so a test usually mounts
 * again for each case and compares the whole list. Some tests hold an answer back to see what the
 * page shows, or ignores, in the meantime.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, flush, mountPage, type Harness } from '@/testing'
import { $cdnUrl } from '@/app/base'
import { setOutcome } from '@/platform/devices'
import { removeStorageSync } from '@/platform/storage'
import { uiLog } from '@/platform/ui'

const ok = (data: unknown = null, msg = '成功') => ({ success: true, msg, data })
const refused = (msg: string) => ({ success: false, msg, data: null })

/**
 * Amounts and grade figures are in hundredths: `cash2` of 500000 is shown as 5000.00 and
 * `start_num` of 2500 as 25. Several fields also end up in addresses, such as `rank`, `enter` and
 * `is_agent`.
 */
const user = {
  rank: 1,
  rank_name: '普通会员',
  name: '演示用户',
  phone: '13800138000',
  photo: 'demo/avatar.png',
  account: 'MC010001',
  tips1: '开通VIP享受更多权益',
  tips2: '升级沐岑联创',
  vip_end: 0,
  start_num: 2500,
  end_num: 10000,
  collect_shop: 3,
  collect_store: 1,
  cash2: 500000,
  cash1: 100000,
  cash4: 200050,
  is_qk: 0,
  user_level: 2,
  enter: 1,
  is_agent: 2,
}

/**
 * An empty token makes a visitor. `backend` replaces whole answers by action name, while
 * `userinfo` changes single fields of the profile and leaves the rest of `user` as it is.
 */
function open(token: boolean, backend: Record<string, unknown> = {}, userinfo: object = {}): Promise<Harness> {
  return mountPage('pages/my/my', {
    storage: { token: token ? 'T' : '', cid: 'CID' },
    backend: {
      'login/update_cid': ok(),
      'Index/versionjud': ok({ is_version: 1 }),
      'UserConsumers/personal': ok({ userinfo: { ...user, ...userinfo }, chat_link: 'chat/index.html?x=1&y=2' }),
      'UserConsumers/mercahnt_status': ok({ merchant_id: 9, merchant_status: 0 }),
      'UserConsumers/get_rank': ok({ tips1: '游客权益', tips2: '游客等级', start_num: 0, end_num: 1000000 }),
      ...(backend as any),
    },
  })
}

/**
 * The guard wording differs between controls, so the tables name the text expected for each one. A
 * null in that column marks a control that opens for visitors too.
 */
const G = '未登录，请登录再继续操作'
const L = '未登录，请登录后再查看'
const R = '未登录，请重新登录'

describe('mine tab: controls with and without a login', () => {
  // Query values come from the loaded profile: `rank=1`, `enter=1`, and `money=500000`, which is
  // `cash2` passed on in hundredths and not in its displayed form.
  it.each([
    ['去看看', G, '/pages/my/grade/gradePLUS?type=1&rank=1'],
    ['立即开通', G, '/pages/my/grade/gradePLUS?type=2&rank=1'],
    ['收藏商品', L, '/pages/my/collect/collectlist'],
    ['收藏店铺', L, '/pages/my/collect/shopcollect'],
    ['浏览记录', L, '/pages/my/collect/browsing'],
    ['我的钱包', R, '/pages/my/myCash/myCash'],
    ['岑豆', R, '/pages/my/goldCoin/goldCoin?money=500000'],
    ['积分', R, '/pages/my/groupPrincipal/groupPrincipal'],
    ['[data-testid="all-orders"]', R, '/pages/my/orderList/orderList?id=0'],
    ['待支付', R, '/pages/my/orderList/orderList?id=1'],
    ['待发货', R, '/pages/my/orderList/orderList?id=2'],
    ['待收货', R, '/pages/my/orderList/orderList?id=3'],
    ['已完成', R, '/pages/my/orderList/orderList?id=4'],
    ['售后', R, '/pages/my/afterSales/salesList'],
    ['积分兑换', null, '/pages/index/searchList3?type=1'],
    ['沐岑精选', null, '/pages/index/searchList6?title=沐岑精选'],
    ['我的商户', R, '/pages/my/shopEnter/shopEnter?enter=1'],
    ['我的粉丝', R, '/pages/my/myTeam/myTeam'],
    ['邀请注册', R, '/pages/my/inviteToRegister/allowInvite'],
    ['城市服务商', null, '/pages/index/customPages?title=城市服务商'],
    ['地址管理', R, '/pages/my/adress/addressList'],
    ['我的评论', R, '/pages/my/evaluate/myComment'],
    ['常见问题', null, '/pages/my/custom/faq'],
    ['关于我们', null, '/pages/my/custom/aboutUs'],
    ['帮助中心', null, '/pages/my/custom/help'],
    ['设置', null, '/pages/my/set/set'],
  ])('%s', async (control, guardText, url) => {
    const withToken = await open(true)
    await withToken.tap(control)
    expect(withToken.navigations).toEqual([{ kind: 'navigateTo', url }])

    // A second mount without a token keeps the visitor's navigations apart from those of the
    // logged-in page.
    const visitor = await open(false)
    await visitor.tap(control)
    if (guardText) {
      expect(visitor.lastToast).toEqual({ title: guardText, icon: 'none' })
      expect(visitor.navigations).toEqual([])
    } else {
      // Without a guard the visitor reaches the very same address as a logged-in user.
      expect(visitor.navigations).toEqual([{ kind: 'navigateTo', url }])
    }
  })

  it('我的商品 needs the top grade; 我的商户 of an approved supplier opens the supplier centre', async () => {
    // The default profile has rank 1, below the rank 3 that the goods page asks for, so only a
    // message appears.
    const h = await open(true)
    await h.tap('我的商品')
    expect(h.lastToast).toEqual({ title: '您没有权限,请升级为沐岑联创', icon: 'none' })
    expect(h.navigations).toEqual([])

    const top = await open(true, {}, { rank: 3, enter: 2 })
    await top.tap('我的商品')
    expect(top.navigations.map((n) => n.url)).toEqual(['/pages/my/myGoodsManger/myGoods'])
    // `enter: 2` sends 我的商户 to the supplier centre, whereas the default `enter: 1` leads to the
    // `shopEnter` page in the table above.
    const supplier = await open(true, {}, { rank: 3, enter: 2 })
    await supplier.tap('我的商户')
    expect(supplier.navigations.map((n) => n.url)).toEqual(['/pages/my/supplier/progressEnter'])
  })

  it('在线客服 connects with the chat link as a query value', async () => {
    const h = await open(true)
    await h.tap('在线客服')
    expect(uiLog.toasts.at(-1)).toEqual({ title: '正在连接客服', icon: 'loading' })
    expect(h.route).toBe('pages/my/meiqia')
    // The link itself contains "?" and "&", so it has to be encoded when it is put into the page
    // address. Otherwise `&y=2` would be split off as an option of its own.
    expect(h.top.options.chat_link).toBe('chat/index.html?x=1&y=2')

    const visitor = await open(false)
    await visitor.tap('在线客服')
    expect(visitor.lastToast).toEqual({ title: R, icon: 'none' })
  })

  it('the header opens the profile; its arrow runs only once; the account line only copies', async () => {
    const h = await open(true)
    await h.tap('[data-testid="user-header"]')
    expect(h.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/my/user/userInfo' }])

    const arrow = await open(true)
    await arrow.tap('[data-testid="header-arrow"]')
    // One navigation means that the arrow's tap does not also set off the header's handler, which
    // would open the profile twice.
    expect(arrow.navigations).toHaveLength(1)

    // Making the clipboard fail gives the copy a visible result: the failure toast proves that
    // copying was tried, while the empty navigation list shows the profile stayed closed.
    setOutcome('clipboard', 'fail')
    const copy = await open(true)
    await copy.tap('[data-testid="account"]')
    expect(copy.navigations).toEqual([])
    expect(copy.lastToast).toEqual({ title: '复制失败，请重试~', icon: 'none' })
  })

  it('the visitor prompt logs in without a guard', async () => {
    const h = await open(false)
    expect(h.text()).toContain('您还未登陆哦~')
    await h.tap('登录')
    expect(h.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/login' }])
  })
})

describe('mine tab: real-name router', () => {
  // Status 3 leads to the form, 0 and 2 to the existing record, and 1 only to a message. A refusal
  // shows its own text, and one with an empty text shows nothing at all.
  it.each([
    [ok({ status: 3 }), { nav: '/pages/my/realName/realName' }],
    [ok({ status: 1 }), { toast: '实名认证已通过，无需重复认证~' }],
    [ok({ status: 0 }), { nav: '/pages/my/realName/checkRealName' }],
    [ok({ status: 2 }), { nav: '/pages/my/realName/checkRealName' }],
    [refused('请先登录'), { toast: '请先登录' }],
    [refused(''), {}],
  ])('%j', async (answer, expected: { nav?: string; toast?: string }) => {
    // Mounted without a token on purpose: this control has no login guard, so the request is sent
    // and the answer decides.
    const h = await open(false, { 'user/real_log': answer })
    // Drops the toasts raised while mounting, so the final comparison sees only those of the tap.
    uiLog.toasts.length = 0
    await h.tap('实名认证')
    // the real-name pages load the record again themselves
    expect(h.backend.sent('user/real_log')).toHaveLength(expected.nav ? 2 : 1)
    expect(h.navigations.map((n) => n.url)).toEqual(expected.nav ? [expected.nav] : [])
    expect(uiLog.toasts.map((t) => t.title)).toEqual(expected.toast ? [expected.toast] : [])
  })
})

describe('mine tab: refresh', () => {
  it('loads with the push client id and the version gate', async () => {
    const h = await open(true)
    expect(h.backend.last('login/update_cid')!.fields).toMatchObject({ registration_id: 'CID' })
    expect(h.backend.last('Index/versionjud')!.fields).toMatchObject({ version: '1.1.4' })
    expect(h.page.is_version).toBe(1)
  })

  it('shows the user and masks only the shown phone; the copies keep the values as received', async () => {
    const h = await open(true)
    expect(h.backend.sent('UserConsumers/personal')).toHaveLength(1)
    expect(h.backend.sent('UserConsumers/mercahnt_status')).toHaveLength(1)
    // `get_rank` belongs to the visitor view, so a logged-in refresh must not ask for it.
    expect(h.backend.sent('UserConsumers/get_rank')).toHaveLength(0)
    expect(h.$('[data-testid="phone"]')!.textContent).toBe('138****8000')
    expect(h.$('.my__avatar img')!.getAttribute('src')).toBe($cdnUrl.name + 'demo/avatar.png')
    // The stored phone is the full number, although the page shows 138****8000. Masking is applied
    // on display only.
    expect(h.storage('phone')).toBe('13800138000')
    expect(h.storage('photo')).toBe('demo/avatar.png')
    expect(h.storage('user_level')).toBe(2)
    // 2500 of 10000 is shown as 25 of 100, the remaining 7500 as 75, and the bar stands at 25
    // percent.
    expect(h.text()).toContain('25/100 还需75积分可升级')
    expect(h.$('[data-testid="bar"]')!.dataset.percent).toBe('25')
    expect(h.$('[data-testid="tile-cash2"]')!.textContent).toContain('5000.00')
    expect(h.$('[data-testid="tile-cash4"]')!.textContent).toContain('2000.50')
    // The profile holds no count for the browsing history, and the page shows 0 in its place.
    expect(h.text()).toContain('0浏览记录')
  })

  it('writes the copies in the order rank, phone, photo, rank_name, is_qk, user_level', async () => {
    const order: string[] = []
    // The original is kept, bound to `localStorage`, so the spy can still write through. If it
    // only recorded the keys, the token would not be stored and the page would open as a visitor.
    const real = localStorage.setItem.bind(localStorage)
    vi.spyOn(localStorage, 'setItem').mockImplementation((k: string, v: string) => {
      order.push(k)
      real(k, v)
    })
    await open(true)
    // Other keys written while mounting, such as the token, are filtered out, so just the relative
    // order of these six is fixed.
    expect(order.filter((k) => ['rank', 'phone', 'photo', 'rank_name', 'is_qk', 'user_level'].includes(k))).toEqual(['rank', 'phone', 'photo', 'rank_name', 'is_qk', 'user_level'])
  })

  // An address that already starts with http or https is used untouched, while a relative one such
  // as "demo/avatar.png" gets the CDN prefix.
  it.each([
    ['http://img.example.com/a.png', 'http://img.example.com/a.png'],
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
  ])('a full photo address %s is shown as it is', async (photo, shown) => {
    // A phone of 0 is shown as empty text and not as "0". `vip_end` counts seconds: 1767225600
    // falls on 2026-01-01 at 00:00 UTC.
    const h = await open(true, {}, { photo, phone: 0, vip_end: 1767225600 })
    expect(h.$('.my__avatar img')!.getAttribute('src')).toBe(shown)
    expect(h.$('[data-testid="phone"]')!.textContent).toBe('')
    expect(h.text()).toContain('2026-01-01到期')
  })

  it('grade 3: full bar, its line, no membership strip, 立即查看', async () => {
    // Taken as figures, 1 of 5000 would leave the bar almost empty. Rank 3 overrides them and
    // fills it to 100.
    const h = await open(true, {}, { rank: 3, start_num: 1, end_num: 5000 })
    expect(h.$('[data-testid="bar"]')!.dataset.percent).toBe('100')
    expect(h.text()).toContain('您当前已是尊贵的沐岑联创')
    expect(h.text()).not.toContain('去看看')
    expect(h.find('立即查看')).not.toBeNull()
  })

  it('a visitor sees defaults until get_rank answers, then its figures', async () => {
    const rank = deferred()
    const h = await open(false, { 'UserConsumers/get_rank': () => rank.promise })
    expect(h.backend.sent('UserConsumers/personal')).toHaveLength(0)
    expect(h.text()).toContain('开通享受更多权益')
    // No bar is drawn before the figures arrive. That differs from the later state, where it
    // exists and stands at 0 percent.
    expect(h.$('[data-testid="bar"]')).toBeNull()
    expect(h.$('[data-testid="tile-cash1"]')!.textContent).toContain('0.00')
    expect(h.find('立即开通')).not.toBeNull()
    rank.resolve(ok({ tips1: '游客权益', tips2: '游客等级', start_num: 0, end_num: 1000000 }))
    await flush()
    expect(h.text()).toContain('游客权益')
    expect(h.text()).toContain('0/10000 还需10000积分可升级')
    expect(h.$('[data-testid="bar"]')!.dataset.percent).toBe('0')
  })

  it('a refused profile shows its message and the visitor prompt', async () => {
    const h = await open(true, { 'UserConsumers/personal': refused('登录状态失效，请重新登录~！') })
    expect(h.lastToast).toEqual({ title: '登录状态失效，请重新登录~！', icon: 'none' })
    expect(h.text()).toContain('您还未登陆哦~')
    // The mount stored the token "T", so an empty value here shows that the refused login has been
    // cleared.
    expect(h.storage('token')).toBe('')
  })

  it('drops a profile answer of a refresh superseded by a logout', async () => {
    const late = deferred()
    // The profile answer is held open while the token is removed and a second refresh runs as a
    // visitor, so it arrives for a user who is no longer logged in.
    const h = await open(true, { 'UserConsumers/personal': [() => late.promise] })
    removeStorageSync('token')
    await h.page.refresh()
    await flush()
    // Accepting this answer would store `is_qk` as 1 and `user_level` as 2, which is why both are
    // expected to be empty afterwards.
    late.resolve(ok({ userinfo: { ...user, is_qk: 1 } }))
    await flush()
    expect(h.storage('is_qk')).toBe('')
    expect(h.storage('user_level')).toBe('')
    expect(h.text()).toContain('您还未登陆哦~')
  })

  // `enter2` uses the shop state fetched by the refresh. Status 2 opens the centre with its
  // `merchant_id`, and a refused state falls back to the adviser page.
  it('the shop-status router works on the last shop state', async () => {
    const h = await open(true, { 'UserConsumers/mercahnt_status': ok({ merchant_id: 9, merchant_status: 2 }) })
    await h.page.enter2()
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/shopOffline/shopOfflineCenter?merchant_id=9' })

    const refusedShop = await open(true, { 'UserConsumers/mercahnt_status': refused('系统繁忙') })
    await refusedShop.page.enter2()
    expect(refusedShop.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/shopOffline/joinAdviser' })
  })
})

describe('mine tab: handlers bound to no control', () => {
  // Columns are the handler name, its arguments, the guard text for visitors and the address.
  // `goMoney` gets 3 here but its address shows no trace of it, while `gogroup` and `goshopDetail`
  // pass their argument on as `id`.
  it.each([
    ['order', [], null, '/pages/my/order/order?is_agent=2'],
    ['goallindent', [], R, '/pages/my/order/order'],
    ['offlineService', [], null, '/pages/my/offlineService/index'],
    ['goSaleList', [], null, '/pages/my/afterSales/salesList'],
    ['goPointsMall', [], null, '/pages/my/pointsExchange/pointsExchange'],
    ['gogroup', [2], R, '/pages/my/order/groupOrder?id=2'],
    ['gocoupon', [], null, '/pages/my/collect/myCoupon'],
    ['goinformation', [], R, '/pages/my/information/information'],
    ['feedback', [], R, '/pages/my/custom/feedBack'],
    ['goMoney', [3], R, '/pages/my/goldCoin/integral'],
    ['management', [], R, '/pages/my/medal/medal'],
    ['toMember', [], null, '/pages/my/member/member_index'],
    ['newTeacher', [], R, '/pages/index/tiro'],
    ['goIntegral', [], null, '/pages/my/tao/integral'],
    ['setPage2', [], null, '/pages/my/downUpdata'],
    ['goshopDetail', [55], null, '/pages/shop/goodsDeatil?id=55'],
    ['enter2', [], R, '/pages/my/shopOffline/joinAdviser'],
  ])('%s', async (name, args, guardText, url) => {
    const h = await open(true)
    await h.page[name](...args)
    await flush()
    expect(h.navigations).toEqual([{ kind: 'navigateTo', url }])

    // Handlers without a guard text end here, so the table makes no statement about what a visitor
    // gets from them.
    if (!guardText) return
    const visitor = await open(false)
    await visitor.page[name](...args)
    expect(visitor.lastToast).toEqual({ title: guardText, icon: 'none' })
    expect(visitor.navigations).toEqual([])
  })

  it('getIntegral releases the points or shows the refusal', async () => {
    // The answers are used in order: the first call succeeds and sets `is_release` to 1, the
    // second meets the refusal and shows its message.
    const h = await open(true, { 'UserConsumers/score_release': [ok(), refused('积分已释放')] })
    await h.page.getIntegral()
    expect(h.page.userInfo.is_release).toBe(1)
    await h.page.getIntegral()
    expect(h.lastToast).toEqual({ title: '积分已释放', icon: 'none' })
  })
})
