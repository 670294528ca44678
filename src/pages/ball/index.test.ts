/*
 * Exercises the programme home: its contract prompt, icon grid, video slide and paged goods, then
 * the commission popup and share tools opened from the goods cards. `open` mounts the page with a
 * content answer and a one-goods list that a test can override. Scroll and pull-down events are
 * raised with `callHook`, and `flush` must follow before the cards are read. Amounts travel as
 * whole hundredths and are shown in yuan, so the sharing tests check both forms of the same value.
 * Device results are set before the tap that needs them.
 */
import { describe, expect, it } from 'vitest'
import { callHook } from '@/platform/shell'
import { callsOf, setOutcome } from '@/platform/devices'
import { deferred, flush, mountPage, type Script } from '@/testing'

/**
 * The amounts are hundredths: a cost of 1234 shows as 12.34, and a `yuanbrokerage` of 29 as 0.29.
 * `extra` comes last and overrides.
 */
const good = (i: number, extra: Record<string, unknown> = {}) => ({ goods_index: i, goods_name: '商品' + i, goods_cost: 1234, brokerage: 1230, yuanbrokerage: 29, share_type: 1, goods_popular: 5, order_money: 1200, order_num: 2, ...extra })
/**
 * Three pages in total unless `extra` says otherwise, so paging tests can go on after the first
 * page.
 */
const pageOf = (list: unknown[], extra: Record<string, unknown> = {}) => ({ success: true, msg: '', status: 200, data: { is_sign: 1, list, total_page: 3, ...extra } })
/**
 * Jump types 16 to 19 have targets; 20 is there to be ignored.
 */
const content = { success: true, msg: '', status: 200, data: { video: { video_url: 'v.mp4', video_cover: 'c.png' }, index_banner: [{ banner_pic: 'b1.png' }], jgq: [16, 17, 18, 19, 20].map((j) => ({ img: 'g.png', name: '入口' + j, jump_id: j })) } }

async function open(script: Script = {}) {
  return mountPage('pages/ball/index', { backend: { 'UserSales/salesIndex': content, 'UserSales/salesGoodsList': pageOf([good(1)]), ...script }, storage: { token: 'T' } })
}
/**
 * Names are read in document order, so comparisons with this list check the order and duplicates
 * of the cards as well as their presence.
 */
const cards = () => [...document.querySelectorAll('[data-testid="sales-card"] .sales-card__name')].map((e) => e.textContent)

describe('the programme home', () => {
  it('shows the contract prompt and not the empty picture before the first answer and after a failed one', async () => {
    const late = deferred()
    const h = await open({ 'UserSales/salesGoodsList': () => late.promise })
    expect(h.$('[data-testid="contract-prompt"]')).not.toBeNull()
    expect(h.$('[data-testid="home-empty"]')).toBeNull()
    // A failed answer says nothing about signing or goods, so the page must stay as it was before
    // any answer, with the overlay taken down.
    late.resolve({ success: false, status: 500, msg: 'x', data: null })
    await flush()
    expect(h.$('[data-testid="contract-prompt"]')).not.toBeNull()
    expect(h.$('[data-testid="home-empty"]')).toBeNull()
    expect(h.loadingShown).toBe(false)
  })

  // The prompt follows `is_sign` and the empty picture needs a signed answer without goods. An
  // unsigned user still sees the two cards beneath the prompt.
  it.each([
    ['signed without goods', { is_sign: 1, list: [] }, false, true, 0],
    ['unsigned with goods', { is_sign: 0, list: [good(1), good(2)] }, true, false, 2],
  ])('%s', async (_, data, prompt, empty, n) => {
    const h = await open({ 'UserSales/salesGoodsList': pageOf(data.list, data) })
    expect(!!h.$('[data-testid="contract-prompt"]')).toBe(prompt)
    expect(!!h.$('[data-testid="home-empty"]')).toBe(empty)
    expect(cards()).toHaveLength(n)
  })

  it('opens the sales centre by the icon grid and ignores other jump types', async () => {
    const h = await open()
    for (const cell of h.$$('[data-testid="grid-cell"]')) {
      cell.click()
      await flush()
    }
    // Five cells are clicked and four navigations recorded, so the fifth did nothing.
    expect(h.navigations.map((n) => n.url)).toEqual(['/pages/salesCenter/index?leixing=1', '/pages/salesCenter/index?leixing=2', '/pages/salesCenter/index?leixing=3', '/pages/salesCenter/list?id=0'])
  })

  it('pages the followed goods: a failed page is asked again, a commission change goes back to page 1', async () => {
    const h = await open({
      'UserSales/salesGoodsList': (f: Record<string, string>) => (f.page === '2' && h.backend.sent('UserSales/salesGoodsList').length === 2 ? { success: false, status: 500, msg: '', data: null } : pageOf([good(Number(f.page))])),
      'UserSales/upsales': { success: true, msg: '修改成功', data: null },
    })
    callHook(h.top, 'reachBottom')
    await flush()
    callHook(h.top, 'reachBottom')
    await flush()
    callHook(h.top, 'reachBottom')
    await flush()
    // The repeated 2 shows that a failed load does not advance the page; otherwise its goods would
    // be skipped for good.
    expect(h.backend.sent('UserSales/salesGoodsList').map((r) => r.fields.page)).toEqual(['1', '2', '2', '3'])
    expect(h.backend.last('UserSales/salesGoodsList')!.fields).not.toHaveProperty('count')
    expect(cards()).toEqual(['商品1', '商品2', '商品3'])
    // Page 3 of 3 is loaded, so reaching the bottom again must not ask for a fourth.
    callHook(h.top, 'reachBottom')
    await flush()
    expect(h.backend.sent('UserSales/salesGoodsList')).toHaveLength(4)

    await h.tap('[data-testid="card-commission"]')
    await h.tap('确认修改')
    expect(h.lastToast).toEqual({ title: '修改成功', icon: 'none' })
    // The accepted change drops pages 2 and 3 from the screen, and the page counter restarts with
    // them: the next scroll asks for page 2, not 4.
    expect(cards()).toEqual(['商品1'])
    callHook(h.top, 'reachBottom')
    await flush()
    expect(h.backend.last('UserSales/salesGoodsList')!.fields.page).toBe('2')
  })

  it('a goods followed since page 1 came shows once: the next page asked at shifted positions adds only the goods not shown', async () => {
    // Goods 2 ends page 1 and also starts page 2, as happens when a new entry pushes the list down
    // by one. Appending the answer unfiltered would show it twice.
    const h = await open({ 'UserSales/salesGoodsList': (f: Record<string, string>) => pageOf(f.page === '1' ? [good(1), good(2)] : [good(2), good(3)]) })
    expect(cards()).toEqual(['商品1', '商品2'])
    callHook(h.top, 'reachBottom')
    await flush()
    expect(cards()).toEqual(['商品1', '商品2', '商品3'])
    expect(h.page.page).toBe(2)
  })

  it('a pull-down reloads both and keeps the cards until page 1 answers', async () => {
    const late = deferred()
    const h = await open()
    // Replaced after the mount, so the first load has its card on screen while the reload is still
    // pending.
    h.backend.on('UserSales/salesGoodsList', () => late.promise)
    callHook(h.top, 'pullDownRefresh')
    await flush()
    expect(cards()).toEqual(['商品1'])
    expect(h.backend.sent('UserSales/salesIndex')).toHaveLength(2)
    late.resolve(pageOf([good(9)]))
    await flush()
    expect(cards()).toEqual(['商品9'])
  })

  // The slide needs a non-empty `video_url`; the cover needs `video_cover` as well, and a slide
  // without one is still shown.
  it.each([
    ['with a cover', { video_url: 'v.mp4', video_cover: 'c.png' }, true, true],
    ['without a cover', { video_url: 'v.mp4' }, true, false],
    ['without a video', { video_url: '' }, false, false],
  ])('the video slide %s', async (_, video, slide, cover) => {
    const h = await open({ 'UserSales/salesIndex': { ...content, data: { ...content.data, video } } })
    expect(!!h.$('[data-testid="video-slide"]')).toBe(slide)
    expect(!!h.$('[data-testid="video-cover"]')).toBe(cover)
    if (cover) {
      await h.tap('[data-testid="video-cover"]')
      expect(h.page.autoplay).toBe(false)
      // The end of playback is dispatched by hand. `autoplay` has to stay off from the tap on the
      // cover until this event.
      h.$('[data-testid="video-player"]')!.dispatchEvent(new Event('ended'))
      await flush()
      expect(h.page.autoplay).toBe(true)
    }
  })
})

describe('sharing from the cards', () => {
  // The final price is cost less commission: 1234 - 29 = 1205, shown as 12.05. A missing maximum
  // counts as 0 and leaves 12.34, and a share type that is empty falls back to 2.
  it.each([
    ['29 of 1234', good(1), '0.29', '12.05', '29', '1', '0—0.29'],
    ['none', good(1, { yuanbrokerage: undefined, share_type: 2 }), '0', '12.34', '0', '2', '0—0'],
    ['an odd share type', good(1, { share_type: '' }), '0.29', '12.05', '29', '2', '0—0.29'],
  ])('the commission popup with %s opens at the maximum and sends it unchanged', async (_, g, start, final, sent, type, range) => {
    const h = await open({ 'UserSales/salesGoodsList': pageOf([g]), 'UserSales/upsales': { success: false, msg: '不行', data: null } })
    await h.tap('[data-testid="card-commission"]')
    // The button sits on a card, and tapping it must open the popup without navigating anywhere.
    expect(h.navigations).toEqual([])
    const popup = document.querySelector('[data-testid="commission-popup"]')!
    expect((popup.querySelector('.van-stepper__input') as HTMLInputElement).value).toBe(start)
    expect(popup.querySelector('[data-testid="commission-final"]')!.textContent).toBe('最终售价：¥' + final)
    expect(popup.querySelector('[data-testid="commission-range"]')!.textContent).toBe(`修改分享佣金（${range}）：`)
    expect(popup.querySelector(`[data-testid="share-type-${type}"]`)!.getAttribute('data-marked')).toBe('true')
    await h.tap('确认修改')
    expect(h.backend.last('UserSales/upsales')!.fields).toMatchObject({ goods_index: '1', share_commission: sent, share_type: type })
    expect(h.lastToast).toEqual({ title: '不行', icon: 'none' })
    // After a refusal the popup stays open, so the chosen amount is not lost.
    expect(document.querySelector('[data-testid="commission-popup"]')).not.toBeNull()
  })

  it('a 24-hour share at 0.5 yuan', async () => {
    const h = await open({ 'UserSales/salesGoodsList': pageOf([good(1, { yuanbrokerage: 1500 })]), 'UserSales/upsales': { success: true, msg: '修改成功', data: null } })
    await h.tap('[data-testid="card-commission"]')
    // 12.34 - 0.5 gives 11.84, and the same half yuan is sent as 50. Once accepted, the popup's
    // amount goes back to 0.
    h.page.sharing.change(0.5)
    await h.tap('24小时内访问此链接的都可以购买')
    expect(document.querySelector('[data-testid="commission-final"]')!.textContent).toBe('最终售价：¥11.84')
    await h.tap('确认修改')
    expect(h.backend.last('UserSales/upsales')!.fields).toMatchObject({ share_commission: '50', share_type: '2' })
    expect(h.page.sharing.numberValue.value).toBe('0')
  })

  it('the commission box holds what it shows: an amount of two decimals at most, and the final price of the amount saved', async () => {
    const h = await open({ 'UserSales/salesGoodsList': pageOf([good(1, { goods_cost: 8990, yuanbrokerage: 1500 })]), 'UserSales/upsales': { success: false, msg: '不行', data: null } })
    await h.tap('[data-testid="card-commission"]')
    const box = () => document.querySelector('[data-testid="commission-popup"] .van-stepper__input') as HTMLInputElement
    const final = () => document.querySelector('[data-testid="commission-final"]')!.textContent
    // An unfinished "3." must stay in the box, or a decimal could not be typed. It counts as 3,
    // and 89.9 - 3 shows as 86.9 without a trailing zero.
    await h.type('.van-stepper__input', '3.')
    expect([box().value, final()]).toEqual(['3.', '最终售价：¥86.9'])
    await h.type('.van-stepper__input', '3.33')
    expect([box().value, final()]).toEqual(['3.33', '最终售价：¥86.57'])
    // Three decimals, an exponent and a minus sign are refused while typing. The box returns to
    // the last good 3.33, so the shown amount, the price and the saved value cannot drift apart.
    for (const typed of ['3.333', '1e3', '-3']) {
      await h.type('.van-stepper__input', typed)
      expect([box().value, final()]).toEqual(['3.33', '最终售价：¥86.57'])
      expect(h.lastToast).toEqual({ title: '请输入正确的金额', icon: 'none' })
    }
    await h.tap('确认修改')
    expect(h.backend.last('UserSales/upsales')!.fields.share_commission).toBe('333')
    // The plus button adds one whole yuan and keeps the decimals: 3.33 becomes 4.33, and 89.9 -
    // 4.33 = 85.57.
    await h.tap('.van-stepper__plus')
    expect([box().value, final()]).toEqual(['4.33', '最终售价：¥85.57'])
    await h.tap('确认修改')
    expect(h.backend.last('UserSales/upsales')!.fields.share_commission).toBe('433')
    await h.type('.van-stepper__input', '')
    await h.tap('确认修改')
    expect(h.lastToast).toEqual({ title: '请输入正确的金额', icon: 'none' })
    // The two earlier confirmations account for both requests; the empty box added none.
    expect(h.backend.sent('UserSales/upsales')).toHaveLength(2)
  })

  it('a double tap on a share tool asks one poster; the poster hides the bars and saves with the cards\' texts', async () => {
    setOutcome('download', { statusCode: 200 })
    setOutcome('album', 'ok')
    // The poster request stays open across both taps, so the second one meets a request in
    // progress.
    const late = deferred()
    const h = await open({ 'UserSales/goods_share': () => late.promise })
    await h.tap('保存图片')
    await h.tap('保存图片')
    late.resolve({ success: true, msg: '', data: { img: 'poster/1.png', url: 'http://x/s' } })
    await flush()
    expect(h.backend.sent('UserSales/goods_share')).toHaveLength(1)
    expect(h.page.showBottom).toBe(false)
    // The `src` property reads as an absolute address, so only its end is compared.
    expect((document.querySelector('[data-testid="poster-picture"]') as HTMLImageElement).src).toMatch(/\/poster\/1\.png$/)
    expect(document.querySelector('[data-testid="poster-popup"]')!.textContent).toBe('保存图片取消')
    // The selector takes the first of the two choices, which is the save. Choosing it also brings
    // the bottom bar back.
    await h.tap('[data-testid="poster-popup"] .poster__choice')
    expect(h.page.showBottom).toBe(true)
    expect(callsOf('download').at(-1)!.args[0]).toMatch(/\/poster\/1\.png$/)
    expect(h.lastToast).toEqual({ title: '保存成功！', icon: 'none' })
  })

  it('a poster download answered 404 only closes the overlay', async () => {
    // A download can complete and still carry an error status. It must not count as saved, so no
    // toast may follow.
    setOutcome('download', { statusCode: 404 })
    const h = await open({ 'UserSales/goods_share': { success: true, msg: '', data: { img: 'p.png' } } })
    const before = h.toasts.length
    await h.tap('保存图片')
    await h.tap('[data-testid="poster-popup"] .poster__choice')
    expect(h.loadingShown).toBe(false)
    expect(h.toasts.length).toBe(before)
  })

  it('copies the link, shares to Moments, and shows a refusal', async () => {
    setOutcome('clipboard', 'ok')
    setOutcome('share', 'ok')
    // One answer for each of the three taps below, in order: the link, the Moments share and the
    // refusal.
    const h = await open({ 'UserSales/goods_share': [{ success: true, msg: '', data: { img: 'p.png', url: 'http://x/s?str=1' } }, { success: true, msg: '', data: { img: 'p.png', url: '' } }, { success: false, msg: '请先签署销售合同', data: null }] })
    await h.tap('复制链接')
    expect(callsOf('clipboard').at(-1)!.args[0]).toBe('http://x/s?str=1')
    expect(h.lastToast).toMatchObject({ title: '链接已复制成功', icon: 'none' })
    await h.tap('朋友圈')
    expect(callsOf('share').at(-1)!.args[0]).toMatchObject({ scene: 'WXSceneTimeline' })
    expect(h.lastToast).toEqual({ title: '分享成功~', icon: 'none' })
    await h.tap('微信好友')
    // The refusal appears in the server's own words, and the overlay has to be down after it too.
    expect(h.lastToast).toEqual({ title: '请先签署销售合同', icon: 'none' })
    expect(h.loadingShown).toBe(false)
  })
})
