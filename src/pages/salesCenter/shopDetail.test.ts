/*
 * Mounts one goods detail page against a scripted back-end and checks both of its modes. A query
 * with `id` opens it for a seller, who may ask for a poster; `share=1` with `str` opens it for a
 * buyer, who may claim a red packet or buy. The `seller` and `buyer` helpers give default answers
 * that a test replaces per action, then the tests tap controls and read the sent fields, the
 * toasts and the route. Cases with a delay swap in fake timers before mounting and must restore
 * the real ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h as hh } from 'vue'
import { mountPage, type Script } from '@/testing'
import { callsOf, setOutcome } from '@/platform/devices'

const Stub = defineComponent({ setup: () => () => hh('div', 'stub') })
const pages = { 'pages/h5/login/welcomeBefore': Stub, 'pages/salesCenter/payOrder': Stub, 'pages/ball/signAContract': Stub }
const shopInfo = { goods_index: 7, goods_name: '牛肉干', goods_intro: '香', goods_cost: 2490, goods_price: 2990, goods_icon: ['a.png', 'b.png'], goods_video: '', goods_video_cover: '' }
/**
 * `extra` is spread last into `data`, so a case replaces whole fields there: `{ coupon_price: 0 }`
 * overrides the 500, while a new `shopInfo` would replace the record rather than merge with it.
 * The upper-case `IMG` makes the width check cover tags in either case.
 */
const record = (extra: Record<string, unknown> = {}) => ({ success: true, msg: '', status: 200, data: { shopInfo, h_goods_details: '<p>说明<IMG src="x.png"></p>', supplier_info: { supplier_name: '' }, is_sign: 1, share_user_id: 10001, share_user_name: '小岑', share_user_photo: 'p.png', coupon_price: 500, is_coupon: 0, coupon_time: '', ...extra } })

async function seller(script: Script = {}) {
  return mountPage('pages/salesCenter/shopDetail?id=7', { backend: { 'UserSales/goodsDetail': record(), ...script }, storage: { token: 'T' }, pages })
}
async function buyer(script: Script = {}, storage: Record<string, unknown> = { token: 'B' }) {
  // The share code holds an ampersand, written as `%26` because a bare one would end the `str`
  // parameter. The page has to decode it once, giving `S&x`, and pass that on in each request
  // checked below.
  return mountPage('pages/salesCenter/shopDetail?share=1&str=S%26x', { backend: { 'UserSales/getGoodsToUrl': record(), ...script }, storage, pages })
}

describe('the shared goods detail', () => {
  it('in seller mode loads by the goods key, shows the share icon and no buyer parts', async () => {
    const h = await seller()
    expect(h.backend.last('UserSales/goodsDetail')!.fields.goods_index).toBe('7')
    expect(h.$('[data-testid="detail-share"]')).not.toBeNull()
    expect(h.text()).not.toContain('立即购买')
    expect(h.$('[data-testid="red-packet"]')).toBeNull()
    // The picture count follows `goods_icon`, which has two entries here.
    expect(h.text()).toContain('共2张')
    expect(h.text()).toContain('暂无')
    // pictures of the description fill the width
    expect((h.$('.rich-text img') as HTMLImageElement).style.width).toBe('100%')
  })

  // The last two columns say whether the red packet strip shows and whether the saved line shows.
  // A price of 0 removes both, while `is_coupon: 1` keeps the strip and adds the saved line.
  it.each([
    ['offered', { is_coupon: 0 }, true, false],
    ['claimed', { is_coupon: 1 }, true, true],
    ['none', { coupon_price: 0 }, false, false],
  ])('in buyer mode shows the red packet %s', async (_, extra, strip, saved) => {
    const h = await buyer({ 'UserSales/getGoodsToUrl': record(extra) })
    expect(h.backend.last('UserSales/getGoodsToUrl')!.fields.str).toBe('S&x')
    expect(h.$('[data-testid="detail-share"]')).toBeNull()
    expect(!!h.$('[data-testid="red-packet"]')).toBe(strip)
    // `coupon_price` is in hundredths: 500 reads as 5元 here and in the saved line, but as ¥5.00 in
    // the claim popup.
    if (strip) expect(h.text()).toContain('小岑送你了5元红包本商品可用')
    // The `?? null` turns a missing element into null, so the cases without a saved line also
    // prove that the element is not drawn.
    expect(h.$('[data-testid="detail-saved"]')?.textContent ?? null).toBe(saved ? '您的好友小岑帮您省了5元' : null)
    expect(h.text()).toContain('立即购买')
  })

  it('reloads on every show and opens the error dialog for status 101', async () => {
    // An array answers successive requests in order: mounting takes the good record and the
    // explicit `load()` takes the refusal.
    const h = await buyer({ 'UserSales/getGoodsToUrl': [record(), { success: false, status: 101, msg: '该链接仅限第一个访问的用户购买', data: null }] })
    await h.page.load()
    await h.flush()
    expect(h.backend.sent('UserSales/getGoodsToUrl')).toHaveLength(2)
    expect(h.page.errorShow).toBe(true)
    expect(document.body.textContent).toContain('该链接仅限第一个访问的用户购买')
    // The refusal carries `data: null`, yet the goods loaded earlier must stay on the page behind
    // the dialog.
    expect(h.text()).toContain('牛肉干')
  })

  it.each(['[data-testid="claim"]', '立即购买'])('without a token, %s opens the web sign-in with the share code and no shop', async (control) => {
    // The empty storage replaces the default one with its token, so this buyer is signed out.
    const h = await buyer({}, {})
    await h.tap(control)
    expect(h.route).toBe('pages/h5/login/welcomeBefore')
    expect(h.top.options).toEqual({ str: 'S&x', merchant_id: '' })
    // The page's own load is filtered out; what remains would be a claim or an order check sent
    // before sign-in, and there must be none.
    expect(h.backend.actions().filter((a) => a !== 'UserSales/getGoodsToUrl')).toEqual([])
  })

  it('a claim shows the popup, closes it and reloads after 2 s', async () => {
    // Fake timers go in before the page mounts, so that the 2 s delay is scheduled on them. The
    // `finally` puts real timers back even when an expectation fails, since later tests would
    // otherwise inherit a stopped clock.
    vi.useFakeTimers()
    try {
      const h = await buyer({ 'UserSales/getcoupon': { success: true, msg: '领取成功', data: null } })
      await h.tap('[data-testid="claim"]')
      expect(h.backend.last('UserSales/getcoupon')!.fields).toMatchObject({ goods_index: '7', str: 'S&x', share_user_id: '10001' })
      expect(document.querySelector('[data-testid="claim-popup"]')?.textContent).toContain('¥5.00领取成功')
      vi.advanceTimersByTime(2000)
      // Advancing the clock only fires the callback; the reload it starts still needs its promises
      // settled before the requests are counted.
      await h.flush()
      expect(h.page.claimed).toBe(false)
      // One request from mounting and one from the reload after the popup closed.
      expect(h.backend.sent('UserSales/getGoodsToUrl')).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })

  it('"立即购买" checks one piece of SKU 0 and opens the checkout; a refusal shows its message', async () => {
    // The first tap meets the refusal and the second the success, which also shows that a refusal
    // leaves the button usable.
    const h = await buyer({ 'UserSales/confirm_order': [{ success: false, msg: '库存不足', data: null }, { success: true, msg: '', data: {} }] })
    await h.tap('立即购买')
    expect(h.lastToast).toEqual({ title: '库存不足', icon: 'none' })
    await h.tap('立即购买')
    // Index 1 is the accepted request. Fields are compared as strings, so SKU 0 must arrive as
    // `'0'` and not be dropped as an empty value.
    expect(h.backend.sent('UserSales/confirm_order')[1].fields).toMatchObject({ goods_index: '7', str: 'S&x', sku_index: '0', goods_count: '1' })
    expect(h.route).toBe('pages/salesCenter/payOrder')
    expect(h.top.options).toEqual({ str: 'S&x', goods_index: '7', share_user_id: '10001' })
  })

  it('an unsigned seller gets the toast and the contract page after 500 ms, and no poster', async () => {
    vi.useFakeTimers()
    try {
      // `is_sign: 0` is the only difference from the default seller record, so it alone turns the
      // share tap into the way to the contract page.
      const h = await seller({ 'UserSales/goodsDetail': record({ is_sign: 0 }) })
      await h.tap('[data-testid="detail-share"]')
      expect(h.lastToast).toEqual({ title: '您还未签署合同', icon: 'none' })
      vi.advanceTimersByTime(500)
      await h.flush()
      expect(h.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/ball/signAContract' }])
      // The contract check has to come before the poster request, not merely hide its result.
      expect(h.backend.sent('UserSales/goods_share')).toHaveLength(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a double tap on the share icon asks one poster; the popup shares the kept poster to WeChat', async () => {
    setOutcome('share', 'ok')
    // Assigned inside the promise executor, which runs when the back-end receives the request. It
    // can therefore be called only after a tap has sent one.
    let answer!: (v: unknown) => void
    const h = await seller({ 'UserSales/goods_share': () => new Promise((r) => (answer = r)) })
    await h.tap('[data-testid="detail-share"]')
    // The second tap comes while the first request is still pending, the moment at which a
    // duplicate could go out.
    await h.tap('[data-testid="detail-share"]')
    answer({ success: true, msg: '', data: { img: 'poster/7.png', url: 'u' } })
    await h.flush()
    expect(h.backend.sent('UserSales/goods_share')).toHaveLength(1)
    await h.tap('微信好友')
    // The pattern fixes only the end of the image address, leaving the host in front of
    // `poster/7.png` open.
    expect(callsOf('share').at(-1)!.args[0]).toMatchObject({ scene: 'WXSceneSession', imageUrl: expect.stringMatching(/\/poster\/7\.png$/) })
    expect(h.lastToast).toEqual({ title: '分享成功~', icon: 'none' })
    // Counted again after sharing: the popup uses the poster it already holds and asks for no
    // other.
    expect(h.backend.sent('UserSales/goods_share')).toHaveLength(1)
  })

  it.each([
    ['保存图片', 'download'],
    ['微信好友', 'share'],
  ])('taps on %s of the closing poster act once', async (choice, standin) => {
    // All outcomes are set for both rows, so the same body serves saving and sharing; saving needs
    // the album as well as the download.
    setOutcome('download', { statusCode: 200 })
    setOutcome('album', 'ok')
    setOutcome('share', 'ok')
    const h = await seller({ 'UserSales/goods_share': { success: true, msg: '', data: { img: 'poster/7.png', url: 'u' } } })
    await h.tap('[data-testid="detail-share"]')
    await h.tapOver(choice, 3)
    expect(callsOf(standin)).toHaveLength(1)
  })
})
