import { describe, expect, it } from 'vitest'
import { deferred, flush, mountPage } from '@/testing'
import { callsOf, setOutcome } from '@/platform/standins'
import { answer, detailOf } from './testdata'

const COLLECT = 'Goods/collectShop'

describe('the favourite of a goods detail', () => {
  it.each(['goodsDeatil2', 'goodsDeatil3'])('%s: fast taps send one change until its answer, then the next tap sends the other state', async (route) => {
    const late = deferred()
    // The favourite answers are used in order: the first stays open until the test resolves it,
    // the second comes at once. With is_store 2 the goods start unmarked.
    const h = await mountPage(`pages/shop/${route}?id=7`, {
      storage: { token: 'T', user_level: 2 },
      backend: { 'Goods/getShopDetail': answer(detailOf({}, { is_store: 2 })), [COLLECT]: [() => late.promise, answer(null, true, '取消成功')] },
    })
    for (let i = 0; i < 3; i++) await h.tap('[data-testid="collect"]')
    // Three taps, one request: the other two are dropped, not queued, as the single toast after
    // the answer also shows.
    expect(h.backend.sent(COLLECT)).toHaveLength(1)
    late.resolve(answer(null, true, '收藏成功'))
    await flush()
    expect(h.toasts.map((t) => t.title)).toEqual(['收藏成功'])
    expect(h.$('[data-testid="collect"]')!.dataset.marked).toBe('1')
    await h.tap('[data-testid="collect"]')
    // Status '1' marks and '2' unmarks, so the second request builds on the state set by the first
    // answer.
    expect(h.backend.sent(COLLECT).map((r) => r.fields.status)).toEqual(['1', '2'])
  })

  it('a failed change frees the favourite at once', async () => {
    const h = await mountPage('pages/shop/goodsDeatil2?id=7', {
      storage: { token: 'T', user_level: 2 },
      backend: { 'Goods/getShopDetail': answer(detailOf({}, { is_store: 2 })), [COLLECT]: ['fail', answer(null, true, '收藏成功')] },
    })
    await h.tap('[data-testid="collect"]')
    await h.tap('[data-testid="collect"]')
    // The failed change did not flip the state, so both taps ask for '1' and the second one
    // succeeds.
    expect(h.backend.sent(COLLECT).map((r) => r.fields.status)).toEqual(['1', '1'])
    expect(h.$('[data-testid="collect"]')!.dataset.marked).toBe('1')
  })
})

describe('the share poster of a goods detail while it closes', () => {
  it.each([
    ['保存图片', 'download'],
    ['微信好友', 'share'],
  ])('taps on %s of the closing poster act once', async (choice, standin) => {
    // The outcomes are set before mounting, so either choice can run through without an error
    // ending it early.
    setOutcome('download', { statusCode: 200 })
    setOutcome('album', 'ok')
    setOutcome('share', 'ok')
    const h = await mountPage('pages/shop/goodsDeatil2?id=7', {
      storage: { token: 'T', user_level: 2 },
      backend: { 'Goods/getShopDetail': answer(detailOf()), 'Goods/goods_share': answer({ goods_share: 'poster/7.png' }) },
    })
    await h.tap('[data-testid="banner-share"]')
    await h.tapOver(choice, 3)
    // Three taps were made, but only one may reach the platform, or the user would get several
    // downloads or share calls.
    expect(callsOf(standin)).toHaveLength(1)
  })
})
