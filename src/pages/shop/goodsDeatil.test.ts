/*
 * Mounts the partner goods detail page on scripted backend answers and checks what it shows,
 * requests and opens. The `type` in the route picks the partner: 1 asks `Tao/ratesurl` for a link,
 * 2 `Jtt/RatesUrl` and 3 `Pdd/RatesUrl`, and the link that comes back is handed to that partner's
 * app. Each test scripts its answers and platform outcomes before it opens the page, then taps and
 * reads the recorded requests, partner calls and toasts. The later tests cover authorisation, the
 * favourite, and the share popup with its poster.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { callsOf, setOutcome } from '@/platform/standins'
import { config } from '@/config'
import { $cdnUrl } from '@/app/base'
import { deferred, mountPage, type Script } from '@/testing'

/**
 * `over` changes fields inside `data` and leaves `success` and `msg` alone, so a test of a refused
 * load writes its whole answer itself.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  success: true,
  msg: '',
  data: {
    itemid: '610001', goods_sign: 'c9_1', itemtitle: '蓝牙耳机', itempic: 'https://cdn.test/p.png', taobao_image: ['https://cdn.test/a.png', 'https://cdn.test/b.png'],
    videoid: 'https://cdn.test/v.webm', type_img: 'https://cdn.test/tb.png', itemendprice: 149, itemprice: 199, itemsale: 8231, couponmoney: 50,
    couponendtime: '2027-01-31', shopname: '声悦数码', score: 7.45, is_collect: 0, is_share: 1, is_bj: 0, bj_content: '',
    couponUrl: 'https://jd.test/c', materialUrl: 'https://jd.test/m',
    ...over,
  },
})

/**
 * An entry in `over` replaces the whole default answer for that action. An array gives one answer
 * per request in order, and a function can hold an answer back until the test releases it.
 */
function script(over: Script = {}): Script {
  return {
    'Tbk/goods_detail': detail(),
    'Tbk/goods_share': { success: true, msg: '', data: { goods_share: 'demo/poster.png' } },
    'Tao/ratesurl': { success: true, msg: '', status: 200, data: { coupon_click_url: 'https://tb.test/coupon' } },
    'Jtt/RatesUrl': { success: true, msg: '', data: { jd_url: 'https://jd.test/u' } },
    'Pdd/RatesUrl': { success: true, msg: '', data: { pdd_url: 'https://pdd.test/g' } },
    ...over,
  }
}

/**
 * A `type` of null leaves the parameter out of the route altogether, which differs from sending an
 * unknown one. `storage` replaces the default rather than adding to it, so a test that passes its
 * own must repeat the token.
 */
const open = (type: string | null, over: Script = {}, storage: Record<string, unknown> = { token: 'T' }) =>
  mountPage('pages/shop/goodsDeatil?id=610001' + (type === null ? '' : '&type=' + type), { storage, backend: script(over) })

/**
 * The pattern is case-sensitive on purpose of the comparison: it matches `tb.openurl`,
 * `jd.openurl` and `pdd.openPdd` but not `openURL`, which opens a download page. Each result pairs
 * the method with the `url` of its first argument.
 */
const openings = () => callsOf('partner').filter((c) => /openurl|openPdd/.test(c.method)).map((c) => [c.method, (c.args[0] as { url: string }).url])
/**
 * The actions that turn a purchase into a partner link. Tests use the list both to find that
 * request and to prove that none was sent.
 */
const links = ['Tao/ratesurl', 'Jtt/RatesUrl', 'Pdd/RatesUrl']

// Puts the app back to installed before each test, because the table about absent apps turns that
// outcome off.
beforeEach(() => {
  setOutcome('partner.open', 'record')
  setOutcome('partner.installed', true)
})

describe('partner goods detail', () => {
  it('shows the item and asks for the poster once, with a time suffix in whole seconds', async () => {
    // Fixes the clock so the poster suffix can be compared exactly. 1767100000123 ms is cut to
    // 1767100000 whole seconds and written as 1767100000000, again in milliseconds.
    vi.spyOn(Date, 'now').mockReturnValue(1767100000123)
    const h = await open('1')
    expect(h.backend.last('Tbk/goods_detail')!.fields).toMatchObject({ type: '1', itemid: '610001' })
    expect(h.text()).toContain('￥149.00券后价')
    expect(h.text()).toContain('共2张')
    expect(h.text()).toContain('预计购买赠7.45乐享值')
    expect(h.text()).toContain('截止时间 2027-01-31')
    expect(h.backend.sent('Tbk/goods_share')).toHaveLength(1)
    // The record holds the numbers 149 and 50, but the fields are compared as the strings that the
    // backend receives.
    expect(h.backend.last('Tbk/goods_share')!.fields).toMatchObject({ itemid: '610001', itemtitle: '蓝牙耳机', itemendprice: '149', couponmoney: '50', type_img: 'https://cdn.test/tb.png' })
    expect(h.page.goods_share).toBe($cdnUrl.name + 'demo/poster.png?1767100000000')
    expect(callsOf('partner', 'tb.init')).toHaveLength(1)
    expect(callsOf('partner', 'jd.init')).toHaveLength(1)
  })

  it('without a video, coupon or share right hides those, yet asks for the poster', async () => {
    // `is_share` 0 takes away the 分享 control only. The poster request belongs to the load, so it
    // still goes out once.
    const h = await open('1', { 'Tbk/goods_detail': detail({ videoid: '', couponmoney: 0, is_share: 0 }) })
    expect(h.find('视频')).toBeNull()
    expect(h.find('图片')).toBeNull()
    expect(h.find('分享')).toBeNull()
    expect(h.$('[data-testid="coupon"]')).toBeNull()
    expect(h.backend.sent('Tbk/goods_share')).toHaveLength(1)
  })

  // Columns are the type, the changed answers, the expected openings, the expected toasts and the
  // fields of the link request. Each type sends its own fields: 1 the item's key, title and
  // picture, 2 the coupon and material links, 3 only `goods_sign` is checked.
  it.each([
    ['3', { 'Pdd/RatesUrl': { success: true, msg: '', data: { pdd_url: 'https://pdd.test/g' } } }, [['pdd.openPdd', 'https://pdd.test/g']], [], { goods_sign: 'c9_1' }],
    ['1', {}, [['tb.openurl', 'https://tb.test/coupon']], [], { itemid: '610001', itemtitle: '蓝牙耳机', itempic: 'https://cdn.test/p.png' }],
    ['1', { 'Tao/ratesurl': { success: false, msg: '链接失效', status: 500 } }, [], ['链接失效'], {}],
    ['2', {}, [['jd.openurl', 'https://jd.test/u']], [], { couponUrl: 'https://jd.test/c', materialUrl: 'https://jd.test/m' }],
    ['2', { 'Jtt/RatesUrl': { success: false, msg: '京东商品已下架' } }, [], ['京东商品已下架'], {}],
  ])('type %s with the app: the link request and what it opens or says', async (type, over, opened, toasts, fields) => {
    const h = await open(type, over)
    await h.tap('[data-testid="buy"]')
    expect(openings()).toEqual(opened)
    expect(h.toasts.map((t) => t.title)).toEqual(toasts)
    // Rows about a refused link pass an empty object, which skips the field check; their point is
    // the toast and that nothing opens.
    if (Object.keys(fields).length) expect(h.backend.requests.find((r) => links.includes(r.action))!.fields).toMatchObject(fields)
  })

  it.each([
    ['1', 'com.taobao.taobao', 'taobao://', config.partnerDownloads.taobao],
    ['2', 'com.jingdong.app.mall', 'openApp.jdMobile://', config.partnerDownloads.jd],
    ['3', 'com.xunmeng.pinduoduo', 'pinduoduo://', config.partnerDownloads.pdd],
  ])('type %s without the app opens its download page and sends nothing', async (type, pname, scheme, download) => {
    // Must be set after `beforeEach` has run and before the tap, since the purchase asks whether
    // the app is installed first.
    setOutcome('partner.installed', false)
    const h = await open(type)
    await h.tap('[data-testid="coupon-buy"]')
    // The package name comes first and the URL scheme second; the order matters because both are
    // plain strings.
    expect(callsOf('partner', 'checkAppInstalled')[0].args).toEqual([pname, scheme])
    expect(callsOf('partner', 'openURL')[0].args).toEqual([download])
    expect(h.backend.actions().filter((a) => links.includes(a))).toEqual([])
  })

  // Neither a route without a type nor an unknown type falls back to a partner: the tap does not
  // even reach the installed check.
  it.each([[null], ['9']])('type %s makes the purchase inert', async (type) => {
    const h = await open(type)
    await h.tap('[data-testid="buy"]')
    expect(callsOf('partner', 'checkAppInstalled')).toEqual([])
    expect(h.backend.actions().filter((a) => links.includes(a))).toEqual([])
  })

  // The status may arrive as a number or as a string, and both must lead to the login. The login
  // is set to fail, so the test ends at its start, and the answer's `msg` is not toasted.
  it.each([[101], ['101']])('Taobao status %j starts the Taobao authorisation', async (status) => {
    setOutcome('partner.login', 'fail')
    const h = await open('1', { 'Tao/ratesurl': { success: false, msg: '请先授权', status } })
    await h.tap('[data-testid="buy"]')
    expect(callsOf('partner', 'tb.login')).toHaveLength(1)
    expect(h.toasts).toEqual([])
  })

  it('a Pinduoduo failure with a known status does nothing at all', async () => {
    // The stored `pddCheckAuth` is the known status. With it the refused link request ends the
    // purchase, with no authorisation request after it.
    const h = await open('3', { 'Pdd/RatesUrl': { success: false, msg: '未授权' } }, { token: 'T', pddCheckAuth: 1 })
    // Drops the requests made by the load, so the list read below holds only what the tap caused.
    h.backend.requests.length = 0
    await h.tap('[data-testid="buy"]')
    expect(h.backend.actions()).toEqual(['Pdd/RatesUrl'])
    expect(h.toasts).toEqual([])
    expect(openings()).toEqual([])
  })

  it('a Pinduoduo failure runs the authorisation, which buys again once it finds the user authorised, and only once', async () => {
    // The first link request is refused and the second succeeds. In between, `Pdd/authorization`
    // and `Pdd/checkAuth` answer, and status 1 from the latter is what sets off the second
    // purchase.
    const h = await open('3', {
      'Pdd/RatesUrl': [{ success: false, msg: '未授权' }, { success: true, msg: '', data: { pdd_url: 'https://pdd.test/g' } }],
      'Pdd/authorization': { success: true, msg: '', data: { pid: 'P1' } },
      'Pdd/checkAuth': { success: true, msg: '', data: { status: 1 } },
    })
    await h.tap('[data-testid="buy"]')
    // The tap starts a chain of several requests, so the queue is flushed once more before
    // counting them.
    await h.flush()
    expect(h.backend.sent('Pdd/RatesUrl')).toHaveLength(2)
    expect(openings()).toEqual([['pdd.openPdd', 'https://pdd.test/g']])
    // a later authorisation on the same page does not buy again
    h.page.bridge.istrue.value = true
    await h.page.bridge.pddCheckAuth()
    await h.flush()
    expect(h.backend.sent('Pdd/RatesUrl')).toHaveLength(2)
  })

  it('the favourite sends every field but the pictures and flips on each success', async () => {
    // Three answers for three taps: `is_collect` goes from 0 to 1, back to 0, and stays 0 on the
    // refusal.
    const h = await open('1', { 'Tbk/collectShop': [{ success: true, msg: '收藏成功' }, { success: true, msg: '取消收藏成功' }, { success: false, msg: '操作失败' }] })
    await h.tap('[data-testid="collect"]')
    const sent = h.backend.last('Tbk/collectShop')!.fields
    expect(sent).toMatchObject({ itemid: '610001', is_collect: '0', shopname: '声悦数码', videoid: 'https://cdn.test/v.webm' })
    expect(sent).not.toHaveProperty('taobao_image')
    expect(h.page.goodsInfo.is_collect).toBe(1)
    await h.tap('[data-testid="collect"]')
    // The field carries the state before the tap, not the wanted one: 0 is sent to add the
    // favourite and 1 to remove it.
    expect(h.backend.last('Tbk/collectShop')!.fields.is_collect).toBe('1')
    expect(h.page.goodsInfo.is_collect).toBe(0)
    await h.tap('[data-testid="collect"]')
    expect(h.page.goodsInfo.is_collect).toBe(0)
    expect(h.toasts.map((t) => t.title)).toEqual(['收藏成功', '取消收藏成功', '操作失败'])
  })

  it('fast taps on the favourite send one change until its answer', async () => {
    const late = deferred()
    // The function answers the first request with a promise that stays open, so the next taps fall
    // inside the wait.
    const h = await open('1', { 'Tbk/collectShop': [() => late.promise, { success: true, msg: '取消收藏成功' }] })
    for (let i = 0; i < 3; i++) await h.tap('[data-testid="collect"]')
    expect(h.backend.sent('Tbk/collectShop')).toHaveLength(1)
    late.resolve({ success: true, msg: '收藏成功' })
    await h.flush()
    expect(h.toasts.map((t) => t.title)).toEqual(['收藏成功'])
    await h.tap('[data-testid="collect"]')
    // The second request shows that the answer freed the control again, and that it sent the state
    // the first one had set.
    expect(h.backend.sent('Tbk/collectShop').map((r) => r.fields.is_collect)).toEqual(['0', '1'])
  })

  it.each([
    ['保存图片', 'download'],
    ['微信好友', 'share'],
  ])('taps on %s of the closing share popup act once', async (choice, standin) => {
    setOutcome('share', 'ok')
    setOutcome('download', { statusCode: 200 })
    setOutcome('album', 'ok')
    const h = await open('1', {})
    await h.tap('分享')
    // Taps the choice three times while the popup is closing. It is still drawn then, so the page
    // itself has to ignore the later taps.
    await h.tapOver(choice, 3)
    expect(callsOf(standin)).toHaveLength(1)
  })

  it('a failed load keeps the empty record, shows no message, and the poster is not asked', async () => {
    // `data` is null here, so the price of ￥0.00 comes from the page's empty record. Without an
    // item there is nothing to ask a poster for.
    const h = await open('1', { 'Tbk/goods_detail': { success: false, msg: '商品不存在', data: null } })
    expect(h.toasts).toEqual([])
    expect(h.text()).toContain('￥0.00券后价')
    expect(h.backend.sent('Tbk/goods_share')).toEqual([])
    expect(h.loadingShown).toBe(false)
  })

  it('shares and saves the poster through the share popup', async () => {
    setOutcome('share', 'ok')
    setOutcome('download', { statusCode: 200 })
    setOutcome('album', 'ok')
    // `is_bj` 1 brings up the notice with `bj_content`, which stays until 我知道了 is tapped.
    const h = await open('1', { 'Tbk/goods_detail': detail({ is_bj: 1, bj_content: '合作平台发货' }) })
    expect(h.text()).toContain('合作平台发货')
    await h.tap('我知道了')
    expect(h.$('[data-testid="notice"]')).toBeNull()
    await h.tap('分享')
    await h.tap('微信好友')
    expect(callsOf('share')[0].args[0]).toMatchObject({ scene: 'WXSceneSession', imageUrl: h.page.goods_share })
    // Choosing a share target closes the popup, so it has to be opened again before the poster can
    // be saved.
    await h.tap('分享')
    await h.tap('保存图片')
    expect(h.toasts.map((t) => t.title)).toEqual(['分享成功~', '保存成功！'])
  })
})
