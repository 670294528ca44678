/*
 * Drives the two mall goods detail pages, `goodsDeatil2` and `goodsDeatil3`, from the route to the
 * outgoing request or navigation. `open` mounts a page with a stored token and level, and
 * `detailOf` supplies the record whose SKUs, stock and minimums give the expected numbers. The
 * tests go from the load and the specification choice through buying, failed loads and the zone
 * differences to the extras, the countdown and the operations called on the page object. Prices in
 * the record are in hundredths, so 1990 reads as 19.90. Tests about delays install fake timers
 * before mounting, so that the page's timers run on them.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, flush, deferred, type Harness } from '@/testing'
import { callsOf, setOutcome } from '@/platform/standins'
import { navigateBack, navigateTo, resetShell } from '@/platform/shell'
import { answer, detailOf } from './goods-detail/testdata'

/**
 * The default level 2 makes the page use `goods_level2_num`, hence the starting counts of 3 and 4
 * below. `opts.backend` is spread after the default answer, so a test that scripts
 * `Goods/getShopDetail` itself overrides `detail` and can pass null for it.
 */
async function open(detail: unknown, opts: { storage?: Record<string, unknown>; route?: string; backend?: Record<string, unknown> } = {}) {
  return mountPage(`pages/shop/${opts.route ?? 'goodsDeatil2'}?id=7`, {
    storage: opts.storage ?? { token: 'T', user_level: 2 },
    backend: { 'Goods/getShopDetail': answer(detail), ...(opts.backend as any) },
  })
}

/**
 * Reads the popup from the document, not from the harness, and folds whitespace so that template
 * line breaks do not matter. It gives an empty string when there is no popup.
 */
const popupText = (_h: Harness) => document.querySelector('.sku')?.textContent?.replace(/\s+/g, ' ') ?? ''
/**
 * `value` has the form of a `sku_info` pair, such as `13:41` for size M.
 */
const tapValue = (h: Harness, value: string) => h.tap(`[data-value="${value}"]`)

describe('goods detail: load and specification choice', () => {
  it('loads the goods of the route and shows its price line, tags and score text', async () => {
    const h = await open(detailOf())
    expect(h.backend.last('Goods/getShopDetail')!.fields).toMatchObject({ goods_index: '7', token: 'T' })
    expect(h.text()).toContain('纯棉T恤')
    // The price line keeps two decimals: 1990 becomes 19.90, and the discount of 100 becomes 1.00.
    expect(h.$('[data-testid="price-line"]')!.textContent).toBe('￥19.90VIP减1.00')
    expect(h.$('[data-testid="score-text"]')!.textContent).toBe('购买可得积分')
    expect(h.text()).toContain('原价￥29.90')
    expect(h.text()).toContain('浙江-杭州')
    expect(h.text()).toContain('8人收藏')
  })

  it('starts at the level minimum of the first SKU, prices the popup as a plain quotient and follows the choice', async () => {
    const h = await open(detailOf())
    await h.tap('[data-testid="row-specs"]')
    // SKU 1 is chosen at load and its level 2 minimum is 3, so the count starts there and not at
    // 1.
    expect(h.$('[data-testid="sku-count"]')!.textContent).toBe('3')
    // The popup divides by 100 without fixing decimals: 1990 gives 19.9 and 2500 gives 25, unlike
    // the 19.90 of the price line.
    expect(h.$('[data-testid="sku-price"]')!.textContent).toBe('￥19.9')
    expect(h.$('[data-testid="sku-tag"]')!.textContent).toBe('VIP减1.00')
    expect(popupText(h)).toContain('已选：规格1')
    expect(popupText(h)).toContain('购买数量')

    // The count already stands at the minimum, so the tap leaves it at 3 and explains why.
    await h.tap('[data-testid="sku-minus"]')
    expect(h.lastToast).toEqual({ title: '起订数据为3件哦~', icon: 'none' })
    // Only the size changes; 红 stays chosen, which leads to SKU 2 with its own price and its
    // minimum of 4.
    await tapValue(h, '13:41')
    expect(h.$('[data-testid="sku-price"]')!.textContent).toBe('￥25')
    expect(h.$('[data-testid="sku-count"]')!.textContent).toBe('4')
  })

  it('buys now with the chosen SKU record as JSON in option', async () => {
    const h = await open(detailOf())
    await h.tap('立即购买')
    await tapValue(h, '13:41')
    await h.tap('[data-testid="sku-plus"]')
    await h.tap('确定')
    expect(h.route).toBe('pages/shop/confirmorder')
    // Choosing M sets the count to the minimum of 4 and one plus makes 5. Route options are
    // strings, so the number arrives as text.
    expect(h.top.options.count).toBe('5')
    expect(JSON.parse(h.top.options.option)).toMatchObject({ sku_index: 2, sku_goods: 7, sku_info: '12:32,13:41' })
  })

  it('adds the chosen SKU to the cart, closing the popup at once and toasting the answer', async () => {
    // A refused answer is used because the cart toasts `msg` whether or not the add succeeded.
    const h = await open(detailOf(), { backend: { 'Cart/addCart': answer(null, false, '库存不足') } })
    await h.tap('加入购物车')
    await h.tap('确定')
    expect(h.backend.last('Cart/addCart')!.fields).toMatchObject({ goods_index: '7', sku_index: '1', goods_count: '3' })
    expect(h.lastToast).toEqual({ title: '库存不足', icon: 'none' })
    // The popup stays in the document and is hidden by its style, so the test reads `display`
    // instead of looking for its absence.
    expect((h.$('.sku-popup') as HTMLElement).style.display).toBe('none')
  })

  it('without a token toasts, closes the popup and switches to the mine tab a second later; nothing is sent', async () => {
    // Needed before mounting: the switch to the mine tab waits on a 1000 ms timer, which the test
    // advances by hand.
    vi.useFakeTimers()
    const h = await open(detailOf(), { storage: {} })
    await h.tap('加入购物车')
    await h.tap('确定')
    expect(h.lastToast).toEqual({ title: '您还未登录,将前往登录页面', icon: 'none' })
    // The toast comes at once but the page must not have moved yet, otherwise the user could not
    // read it.
    expect(h.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(h.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/my/my' })
    expect(h.backend.sent('Cart/addCart')).toEqual([])
  })

  it('keeps 确定 inert on a SKU out of stock and on a combination that no SKU has', async () => {
    const h = await open(detailOf())
    await h.tap('立即购买')
    // S is still chosen from the load, so 蓝 gives SKU 3, which exists but has a stock of 0.
    await tapValue(h, '12:33') // blue + S: stock 0
    expect(popupText(h)).toContain('剩余库存：0')
    // The test for a buyable choice comes before the popup is closed, so this tap leaves it open
    // and the choice can go on.
    await h.tap('确定')
    // With no matching SKU the popup falls back to the names of the chosen values and has no stock
    // to show.
    await tapValue(h, '13:41') // blue + M: no such SKU
    expect(popupText(h)).toContain('已选：蓝 M')
    expect(popupText(h)).not.toContain('剩余库存')
    expect(h.$('[data-testid="sku-confirm"]')!.classList).toContain('is-disabled')
    await h.tap('确定')
    expect(h.route).toBe('pages/shop/goodsDeatil2')
    expect(h.navigations).toEqual([])
    // Going back to a valid pair restores the record, so an impossible combination does not block
    // the choice for good.
    await tapValue(h, '12:32') // red + M: SKU 2 again
    expect(popupText(h)).toContain('已选：规格2')
    expect(popupText(h)).toContain('剩余库存：5')
  })

  it('sends one Cart/addCart for two quick taps on 确定, and adds again once answered', async () => {
    const late = deferred()
    const h = await open(detailOf(), { backend: { 'Cart/addCart': [() => late.promise, answer(null, true, '加入成功')] } })
    await h.tap('加入购物车')
    // The element is found once and clicked twice with no wait between, so the second click lands
    // before the popup is redrawn as closed. The cart lock, not the popup, has to drop it.
    const confirm = h.find('确定')!
    confirm.click()
    confirm.click()
    await flush()
    expect(h.backend.sent('Cart/addCart')).toHaveLength(1)
    late.resolve(answer(null, true, '加入成功'))
    await flush()
    expect(h.lastToast).toEqual({ title: '加入成功', icon: 'none' })
    // The answer has released the lock, so this add is sent as a second request.
    await h.tap('加入购物车')
    await h.tap('确定')
    expect(h.backend.sent('Cart/addCart')).toHaveLength(2)
  })
})

describe('a goods that did not arrive', () => {
  // Three ways to have no goods: a refusal with its own text, a transport failure written as
  // `fail`, and a success whose data has no `shopInfo`. The last has an empty `msg`, so it shows
  // the network text too.
  it.each([
    ['a refusal shows its msg', answer(null, false, '商品已下架'), '商品已下架'],
    ['a transport failure', 'fail', '网络异常，请稍后重试'],
    ['an answer without the goods', answer({}, true, ''), '网络异常，请稍后重试'],
  ])('%s, with no price, picture or buy control', async (_, reply, text) => {
    const h = await open(null, { backend: { 'Goods/getShopDetail': reply } })
    expect(h.$('[data-testid="load-error"]')!.textContent).toContain(text)
    // 共0张 and 销量0 are what the placeholder record would print, so they prove that it is kept off
    // the screen.
    for (const gone of ['立即购买', '加入购物车', '共0张', '销量0', '选择']) expect(h.text()).not.toContain(gone)
    expect(h.$('[data-testid="price-line"]')).toBeNull()
    expect(h.$('.banner')).toBeNull()
  })

  it('loads again on its next show, and its back arrow still leads away', async () => {
    // The first request fails and the second succeeds. Only the pair of a load error and no goods
    // makes the next show load again.
    const h = await open(null, { backend: { 'Goods/getShopDetail': ['fail', answer(detailOf())] } })
    // Opening another page and coming back is what fires the show event of the first one.
    await navigateTo('/pages/shop/comments?id=7')
    await flush()
    await navigateBack()
    await flush()
    expect(h.backend.sent('Goods/getShopDetail')).toHaveLength(2)
    expect(h.$('[data-testid="load-error"]')).toBeNull()
    expect(h.$('[data-testid="price-line"]')!.textContent).toContain('￥19.90')
    expect(h.find('加入购物车')).not.toBeNull()
  })

  it('opened alone, from a link, its back arrow leads to the home tab', async () => {
    // The page is the only one on the stack, so there is nothing to go back to and the arrow
    // relaunches the home tab.
    const h = await open(null, { backend: { 'Goods/getShopDetail': 'fail' } })
    await h.tap('[data-testid="banner-back"]')
    expect(h.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/index/index' })
  })
})

describe('detail texts', () => {
  it('shows the parameter rows or 暂无数据, and the freight note or its empty text', async () => {
    const h = await open(detailOf({}, { goods_params: [], freight_data: '' }))
    await h.tap('规格参数')
    expect(h.$('.dtabs__body')!.textContent).toContain('暂无数据')
    await h.tap('[data-testid="row-params"]')
    expect(h.$('[data-testid="freight-popup"]')!.textContent).toContain('暂无运费说明信息')
    await h.tap('[data-testid="freight-close"]')
    // The close icon hides the surrounding popup element rather than the content, so the style is
    // read from the closest `.van-popup`.
    expect((h.$('[data-testid="freight-popup"]')!.closest('.van-popup') as HTMLElement).style.display).toBe('none')
  })
})

describe('the two pages and the goods zones', () => {
  // zone, page → footer buttons, popup price, quantity label, 运费 row, score text line
  it.each([
    [1, 'goodsDeatil2', ['加入购物车', '立即购买'], '￥19.9VIP减1.00', '购买数量', true, true],
    [1, 'goodsDeatil3', ['加入购物车', '立即购买'], '¥19.9', '购买数量', false, false],
    [2, 'goodsDeatil2', ['立即购买'], '￥19.9VIP减1.00', '购买数量', true, false],
    [2, 'goodsDeatil3', ['立即兑换'], '¥19.9', '兑换数量', false, false],
    [3, 'goodsDeatil2', ['立即兑换'], '￥19.9VIP减1.00', '兑换数量', true, false],
    [3, 'goodsDeatil3', ['立即兑换'], '120积分', '兑换数量', false, false],
  ])('zone %s on %s', async (zone, route, buttons, price, label, freight, score) => {
    // The zone decides the buttons and labels, the route the variant. Both the goods and its SKUs
    // carry a score of 12000, which reads 120.00积分 in the price line and 120积分 in the popup of
    // `goodsDeatil3`.
    const h = await open(detailOf({ goods_zone: zone, goods_score: 12000 }), { route })
    expect(h.$$('.gd__btn').map((b) => b.textContent)).toEqual(buttons)
    expect(!!h.$('[data-testid="row-freight"]')).toBe(freight)
    expect(!!h.$('[data-testid="score-text"]')).toBe(score)
    expect(!!h.$('[data-testid="supplier-card"]')).toBe(zone === 1)
    if (zone === 3) expect(h.$('[data-testid="price-line"]')!.textContent).toBe('120.00积分')
    // The last button is the buying or exchanging one in each row, and it opens the popup.
    await h.tap(buttons.at(-1)!)
    // The tag is appended when there is one. `goodsDeatil3` shows none, so its rows expect the
    // bare price.
    expect(h.$('[data-testid="sku-price"]')!.textContent! + (h.$('[data-testid="sku-tag"]')?.textContent ?? '')).toBe(price)
    expect(popupText(h)).toContain(label)
    // Only zone 1 follows the level minimum, 3 for SKU 1; the other zones start at 1 although
    // their SKUs carry the same minimums.
    expect(h.$('[data-testid="sku-count"]')!.textContent).toBe(zone === 1 ? '3' : '1')
  })
})

describe('goods detail extras', () => {
  // a state other than 1 or 2 adds (status 1) and shows the mark the status sent makes
  it.each([
    [1, '2', '0'],
    [2, '1', '1'],
    [0, '1', '1'],
  ])('favourite with is_store %s sends status %s and, on success, shows marked=%s', async (isStore, status, marked) => {
    const h = await open(detailOf({}, { is_store: isStore }), { backend: { 'Goods/collectShop': answer(null, true, '操作成功') } })
    await h.tap('收藏')
    expect(h.backend.last('Goods/collectShop')!.fields).toMatchObject({ goods_index: '7', status })
    expect(h.$('[data-testid="collect"]')!.dataset.marked).toBe(marked)
    expect(h.lastToast).toEqual({ title: '操作成功', icon: 'none' })
  })

  it('a refused favourite change keeps the mark and shows msg', async () => {
    // No token is stored, yet the request goes out: these pages do not ask for a login before a
    // favourite, so the text comes from the answer.
    const h = await open(detailOf({}, { is_store: 1 }), { storage: {}, backend: { 'Goods/collectShop': answer(null, false, '请先登录') } })
    await h.tap('收藏')
    expect(h.$('[data-testid="collect"]')!.dataset.marked).toBe('1')
    expect(h.lastToast).toEqual({ title: '请先登录', icon: 'none' })
  })

  it('the staff popup lists the staff, copies and calls without closing, and closing returns to the video', async () => {
    const staff = [
      { service_name: '小王', service_start: '09:00', service_end: '18:00', service_wechat: 'wx01', service_phone: '13900000000' },
      { service_name: '小李', service_start: '10:00', service_end: '20:00', service_wechat: '', service_phone: '' },
    ]
    setOutcome('clipboard', 'ok')
    setOutcome('phone', 'ok')
    // A non-empty `goods_video` makes the banner start in video mode, which the test needs in
    // order to see it leave and return.
    const h = await open(detailOf({ goods_video: 'v.mp4' }), { backend: { 'Goods/getService': answer(staff) } })
    expect(h.$('[data-testid="banner-video"]')).not.toBeNull()
    await h.tap('客服')
    expect(h.backend.last('Goods/getService')!.fields.service_id).toBe('3')
    // Opening the staff popup turns the banner to its pictures.
    expect(h.$('[data-testid="banner-video"]')).toBeNull()
    const popup = h.$('[data-testid="staff-popup"]')!
    // 小李 has an empty WeChat name and phone number, so neither line is drawn for him.
    expect(popup.textContent!.replace(/\s+/g, '')).toBe('联系客服小王(09:00--18:00)微信:wx01电话:13900000000小李(10:00--20:00)')
    await h.tap('[data-testid="staff-copy"]')
    expect(h.lastToast).toEqual({ title: '复制成功~', icon: 'none' })
    await h.tap('[data-testid="staff-call"]')
    expect(callsOf('phone')[0].args).toEqual(['13900000000'])
    // An empty `display` means still shown: neither copying nor calling closes the popup.
    expect(popup.style.display).toBe('')
    // The click goes to the popup element itself, outside its entries, which closes it and puts
    // the banner back to the video.
    popup.click()
    await flush()
    expect(popup.style.display).toBe('none')
    expect(h.$('[data-testid="banner-video"]')).not.toBeNull()
  })

  // A transport failure is toasted, while a 404 answer ends without a message. In each row the
  // loading sign must be gone at the end.
  it.each([
    ['a failed download', 'fail', ['下载失败，请稍后重试！']],
    ['a download answered 404', { statusCode: 404 }, []],
    ['a saved poster', { statusCode: 200 }, ['保存成功！']],
  ] as const)('saving the poster: %s', async (_name, download, toasts) => {
    setOutcome('download', download)
    setOutcome('album', 'ok')
    const h = await open(detailOf(), { backend: { 'Goods/goods_share': answer({ goods_share: 'poster/7.png' }) } })
    await h.tap('[data-testid="banner-share"]')
    expect(h.backend.last('Goods/goods_share')!.fields.goods_index).toBe('7')
    // The poster address is the CDN base, the path from the answer and a numeric suffix. Only
    // digits are required of the suffix, since the clock is not fixed here.
    expect(h.$('[data-testid="share-poster"]')!.getAttribute('src')).toMatch(/\/cdn\/poster\/7\.png\?\d+$/)
    await h.tap('保存图片')
    expect(h.loadingShown).toBe(false)
    expect(h.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('shares the poster to a chat and to Moments', async () => {
    setOutcome('share', 'ok')
    const h = await open(detailOf(), { backend: { 'Goods/goods_share': answer({ goods_share: 'poster/7.png' }) } })
    await h.tap('[data-testid="banner-share"]')
    await h.tap('朋友圈')
    expect(callsOf('share')[0].args[0]).toMatchObject({ scene: 'WXSceneTimeline', type: 2 })
    expect(h.lastToast).toEqual({ title: '分享成功~', icon: 'none' })
  })
})

describe('opening-time countdown', () => {
  const now = new Date('2025-01-01T00:00:00Z').getTime()
  // `ready_online_time` counts in seconds while the clock counts in milliseconds, hence the
  // division. `at(-5)` is an opening time already past.
  const at = (seconds: number) => Math.floor(now / 1000) + seconds
  // Gives undefined when the page draws no countdown.
  const text = (h: Harness) => h.$('[data-testid="countdown"]')?.textContent

  // The first row is 2 days, 5 hours, 3 minutes and 9 seconds put into seconds. Exactly 86400
  // still reads as one day, and a second later the day part disappears and leaves 23:59:59.
  it.each([
    [2 * 86400 + 5 * 3600 + 3 * 60 + 9, '距开放购买时间：2天05:03:09', '距开放购买时间：2天05:03:08'],
    [86400, '距开放购买时间：1天00:00:00', '距开放购买时间：23:59:59'],
    [61, '距开放购买时间：00:01:01', '距开放购买时间：00:01:00'],
  ])('%s seconds left read %s, a second later %s', async (left, first, next) => {
    vi.useFakeTimers({ now })
    const h = await open(detailOf({ goods_status: 6, ready_online_time: at(left) }))
    expect(text(h)).toBe(first)
    // Status 6 takes the cart button out of the footer for as long as the countdown runs.
    expect(h.find('加入购物车')).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(text(h)).toBe(next)
  })

  it('reloads the goods at zero, once a second while the opening time has passed, one timer at a time', async () => {
    vi.useFakeTimers({ now })
    const h = await open(null, {
      backend: {
        'Goods/getShopDetail': [
          answer(detailOf({ goods_status: 6, ready_online_time: at(2) })),
          answer(detailOf({ goods_status: 6, ready_online_time: at(-5) })),
          answer(detailOf({ goods_status: 2 })),
        ],
      },
    })
    // Two ticks bring the countdown from 2 to zero without a request. The reload comes on the
    // third tick, which finds no further step.
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.backend.sent('Goods/getShopDetail')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(h.backend.sent('Goods/getShopDetail')).toHaveLength(2)
    // The second answer's opening time is 5 seconds past. It shows zero instead of a negative
    // time, and the very next tick loads again.
    expect(text(h)).toBe('距开放购买时间：00:00:00')
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(h.backend.sent('Goods/getShopDetail')).toHaveLength(3)
    expect(h.find('加入购物车')).not.toBeNull()
    // The third answer has status 2, so no new timer starts. Five quiet seconds show that the
    // earlier ones were stopped before their reloads.
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.backend.sent('Goods/getShopDetail')).toHaveLength(3)
  })

  it('a goods not yet on sale still buys now from the 选择 row', async () => {
    vi.useFakeTimers({ now })
    const h = await open(detailOf({ goods_status: 6, ready_online_time: at(90) }))
    // This row opens the popup without naming an action, so the kind keeps its initial value of
    // buy now. Confirming looks at the SKU and the login, not at the goods status.
    await h.tap('[data-testid="row-specs"]')
    await h.tap('确定')
    expect(h.route).toBe('pages/shop/confirmorder')
    expect(JSON.parse(h.top.options.option)).toMatchObject({ sku_index: 1 })
  })

  it('stops when the page closes: no load follows', async () => {
    vi.useFakeTimers({ now })
    const h = await open(detailOf({ goods_status: 6, ready_online_time: at(3) }))
    // Closes the page, and its unload handler clears the interval. The 10 seconds after it go well
    // past the 3 left, so a surviving timer would have sent a second load.
    resetShell()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(h.backend.sent('Goods/getShopDetail')).toHaveLength(1)
  })
})

describe('operations without a control', () => {
  it('sign opens the membership page with the stored photo and grade name', async () => {
    // Photo and grade name are read from storage when the page is shown, and only with a token, so
    // they have to be stored before mounting.
    const h = await open(detailOf(), { storage: { token: 'T', photo: 'me.png', rank_name: '黄金会员' } })
    h.page.sign()
    await flush()
    expect(h.route).toBe('pages/my/sign/sign')
    expect(h.top.options).toEqual({ photo: 'me.png', userName: '黄金会员' })
  })

  it('sign without a login toasts', async () => {
    const h = await open(detailOf(), { storage: {} })
    h.page.sign()
    expect(h.lastToast).toEqual({ title: '未登录，请登录后完成操作', icon: 'none' })
  })

  it('getComment without a login asks and switches to the mine tab on confirmation', async () => {
    const h = await open(detailOf(), { storage: {} })
    // Not awaited, because the promise stays open until the dialog is answered further down.
    void h.page.getComment()
    await flush()
    expect(h.openModal?.content).toBe('未登录，请先登录')
    await h.answerModal('confirm')
    expect(h.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/my/my' })
  })
})
