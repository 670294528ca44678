/*
 * Checks the list of a member's own reviews: paging, price text, the goods row's destination,
 * fallback texts and picture preview. Each test scripts the list answer through small builders,
 * mounts the page with a token and reads the rendered entries or the recorded calls. Entries are
 * found by their position in the list, starting at 0, not by comment_index.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Harness } from '@/testing'
import { callHook } from '@/platform/shell'
import { callsOf } from '@/platform/devices'
import type { ReviewEntry } from '@/api/after-sales'

const LIST = 'User/myRating'
const ok = (data: unknown) => ({ success: true, msg: '', data })
const page = (list: ReviewEntry[], total_page = 1) => ok({ list, total_page })
/**
 * A complete entry with defaults. The argument is spread last, so a test names only the fields it
 * depends on.
 */
const entry = (over: Partial<ReviewEntry> = {}): ReviewEntry => ({
  comment_index: 1, comment_user_photo: 'demo/avatar.png', comment_nick: '演示用户', comment_score: 4, comment_time: 1767300000, comment_content: '不错',
  comment_images: [], comment_goods_id: 13, goods_status: 2, goods_zone: 1, image: 'demo/goods-13.png', goods_name: '折叠收纳箱', goods_price: 4990, goods_count: 1, ...over,
})
const open = (backend: Record<string, unknown>) => mountPage('pages/my/evaluate/myComment', { storage: { token: 'T' }, backend: backend as any })
const review = (h: Harness, k: number) => h.$(`[data-review="${k}"]`)!

describe('my reviews', () => {
  it('loads ten a page, appends the next, and closes the list with its line only under entries', async () => {
    const h = await open({ [LIST]: [page([entry()], 2), page([entry({ comment_index: 2 })], 2)] })
    expect(h.backend.last(LIST)!.fields).toMatchObject({ page: '1', count: '10' })
    callHook(h.top, 'reachBottom')
    await h.flush()
    // total_page is 2 and both pages are loaded by now, so this second reach of the bottom must
    // not ask for page 3.
    callHook(h.top, 'reachBottom')
    await h.flush()
    expect(h.backend.sent(LIST).map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(h.$$('[data-review]')).toHaveLength(2)
    expect(h.text()).toContain('没有更多评论了~')
  })

  it('shows only the empty picture without reviews', async () => {
    const h = await open({ [LIST]: page([]) })
    expect(h.$('.mycomment__empty img')!.getAttribute('src')).toContain('static/datanull.png')
    expect(h.text()).not.toContain('没有更多评论了~')
  })

  // Prices arrive in hundredths of a yuan and lose their trailing zeros: 2500 shows as ￥25 and
  // 1990 as ￥19.9. A price of 0 shows no text at all, not ￥0.
  it.each([
    [0, ''],
    [2500, '￥25'],
    [1990, '￥19.9'],
  ])('prices %s as "%s"', async (goods_price, shown) => {
    const h = await open({ [LIST]: page([entry({ goods_price })]) })
    expect(review(h, 0).querySelector('.review__price')!.textContent).toBe(shown)
  })

  // Only status 2 leads to a goods page, and there zone 1 opens goodsDeatil2 while zones 2 and 3
  // open goodsDeatil3. With status 4 or 1 the row opens the goods-missing page, which gets no id.
  it.each([
    [2, 1, '/pages/shop/goodsDeatil2?id=13'],
    [2, 2, '/pages/shop/goodsDeatil3?id=13'],
    [2, 3, '/pages/shop/goodsDeatil3?id=13'],
    [4, 1, '/pages/my/evaluate/nocommunity'],
    [1, 2, '/pages/my/evaluate/nocommunity'],
  ])('goods status %s, zone %s: the goods row opens %s', async (goods_status, goods_zone, url) => {
    const h = await open({ [LIST]: page([entry({ goods_status, goods_zone })]) })
    await h.tap('[data-testid="review-goods"]')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url })
  })

  it('shows "暂无图片" and "暂无名称" for goods without them', async () => {
    const h = await open({ [LIST]: page([entry({ image: '', goods_name: '' })]) })
    expect(review(h, 0).querySelector('.review__nopic')!.textContent).toBe('暂无图片')
    expect(review(h, 0).querySelector('.review__gname')!.textContent).toBe('暂无名称')
  })

  it("previews only the tapped entry's pictures from the tapped one, leaving the page's pictures as they are", async () => {
    const h = await open({ [LIST]: page([entry({ comment_images: ['a/1.png', 'a/2.png', 'a/3.png'] }), entry({ comment_index: 2, comment_images: ['b/1.png'] })]) })
    const srcs = () => h.$$('.review__pic').map((i) => i.getAttribute('src'))
    const before = srcs()
    ;(review(h, 0).querySelectorAll('.review__pic')[1] as HTMLElement).click()
    ;(review(h, 1).querySelectorAll('.review__pic')[0] as HTMLElement).click()
    ;(review(h, 0).querySelectorAll('.review__pic')[2] as HTMLElement).click()
    const calls = callsOf('viewer', 'previewImage').map((c) => c.args[0] as any)
    // The base is cut off each address, so the comparison holds whatever base is set. The start
    // value is the tapped picture's index within its own entry: the second picture of the first
    // entry gives 1.
    expect(calls.map((c) => [c.urls.map((u: string) => u.replace(/^.*\/cdn\//, '').replace(/^https?:\/\/[^/]+\//, '')), c.start, c.loop])).toEqual([
      [['a/1.png', 'a/2.png', 'a/3.png'], 1, true],
      [['b/1.png'], 0, true],
      [['a/1.png', 'a/2.png', 'a/3.png'], 2, true],
    ])
    // Changing the list handed to the viewer must not reach the page. If both shared one array,
    // this push would add a fourth picture to the entry.
    calls[0].urls.push('tampered')
    expect(srcs()).toEqual(before)
    expect(h.page.list[0].comment_images).toEqual(['a/1.png', 'a/2.png', 'a/3.png'])
  })
})
