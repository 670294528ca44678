/*
 * Drives the commission and poster popups on two mounted pages against scripted back-end answers.
 * A shared opener mounts the route and taps the card's commission button, so each test starts from
 * an open commission popup. One group checks that box, final price and saved value agree; the
 * other that repeated taps on a closing popup act once.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Harness } from '@/testing'
import { callsOf, setOutcome } from '@/platform/devices'

// one good priced 89.90 with a commission of at most 15.00, on both pages that offer the popup
const good = { goods_index: 1, goods_name: '商品1', goods_cost: 8990, brokerage: 1500, yuanbrokerage: 1500, share_type: 1, is_guanzhu: 0 }
const listed = { success: true, msg: '', status: 200, data: { is_sign: 1, list: [good], total_page: 1 } }
const BACKENDS: Record<string, Record<string, unknown>> = {
  'pages/ball/index': { 'UserSales/salesIndex': { success: true, msg: '', data: {} }, 'UserSales/salesGoodsList': listed },
  'pages/salesCenter/index?leixing=2': { 'index/classifyOne': { success: true, msg: '', data: [] }, 'UserSales/goodslist': listed },
}
/**
 * Pairs both routes with the five rows. For the good at 89.90, a typed 99999 is cut to 15, so the
 * price reads 89.90 − 15 = 74.9 and 1500 is saved; 3.5 is under the maximum and gives 86.4 and
 * 350.
 */
const CASES = Object.keys(BACKENDS).flatMap((route) =>
  [
    // typed, the box and the price shown, the share_commission saved
    ['99999', '15', '74.9', '1500'],
    ['16', '15', '74.9', '1500'],
    ['15.01', '15', '74.9', '1500'],
    ['15', '15', '74.9', '1500'],
    ['3.5', '3.5', '86.4', '350'],
  ].map((row) => [route, ...row]),
)

const box = () => document.querySelector('[data-testid="commission-popup"] .van-stepper__input') as HTMLInputElement
const final = () => document.querySelector('[data-testid="commission-final"]')!.textContent

/**
 * A refused save makes `sure` return before `closes`, so the popup stays up.
 */
const refused = { success: false, msg: '不行', data: null }

async function open(route: string, more: Record<string, unknown> = {}): Promise<Harness> {
  // `more` is spread last so that a test can replace the default refusal.
  const h = await mountPage(route, { storage: { token: 'T' }, backend: { ...BACKENDS[route], 'UserSales/upsales': refused, ...more } as any })
  await h.tap('[data-testid="card-commission"]')
  return h
}


describe('the commission popup', () => {
  it.each(CASES)('%s: typed %s, the final price shows what is saved (box %s, ¥%s, %s saved)', async (route, typed, shownBox, shown, saved) => {
    const h = await open(route)
    await h.type('.van-stepper__input', typed)
    expect(final()).toBe('最终售价：¥' + shown)
    // the stepper holds its box to the maximum once the finger leaves it
    box().dispatchEvent(new Event('blur'))
    await h.flush()
    expect([box().value, final()]).toEqual([shownBox, '最终售价：¥' + shown])
    await h.tap('确认修改')
    expect(h.backend.last('UserSales/upsales')!.fields.share_commission).toBe(saved)
  })
})

describe('the popups of sharing while they close', () => {
  it.each(Object.keys(BACKENDS))('%s: taps on 确认修改 of the closing popup save once', async (route) => {
    const h = await open(route, { 'UserSales/upsales': [{ success: true, msg: '修改成功', data: null }, refused] })
    await h.tapOver('确认修改', 3)
    // `sending` holds further taps back during the request; after the success `closes` has cleared
    // `showEdit`, and `sure` returns early.
    expect(h.backend.sent('UserSales/upsales')).toHaveLength(1)
    expect(h.toasts.map((t) => t.title)).toEqual(['修改成功'])
  })

  it.each(Object.keys(BACKENDS))('%s: taps on 保存图片 of the closing poster save it once', async (route) => {
    setOutcome('download', { statusCode: 200 })
    setOutcome('album', 'ok')
    const h = await open(route, { 'UserSales/goods_share': { success: true, msg: '', data: { img: 'poster/1.png' } } })
    await h.tap('[data-testid="commission-close"]')
    await h.tap('保存图片')
    await h.tapOver('[data-testid="poster-popup"] .poster__choice', 3)
    // `savePhoto` clears `showShare` before it awaits the save, so later taps find it false.
    expect(callsOf('download')).toHaveLength(1)
  })
})
