/*
 * Opens the reviews of goods 7 and checks the tab counts, the masked nicknames, paging and the
 * change of tab. Each tab tap is a new request from page 1 whose type is the tab's number, and its
 * outcome replaces the list, even when it fails. Reaching the bottom appends pages until
 * `total_page` is reached.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing'
import { callHook } from '@/platform/shell'
import { answer } from './goods-detail/testdata'

const review = (n: number, extra: Record<string, unknown> = {}) => ({
  comment_index: n, comment_user_photo: 'a.png', comment_nick: '小明同学', comment_score: 4, commentName: '好评',
  comment_content: `评价${n}`, comment_time: 1765000000, comment_images: ['r.png'], ...extra,
})
const page = (info: unknown[], total_page = 1) => answer({ all: 12, praise: 8, commMiddle: 2, negative: 2, image: 5, info, total_page })

describe('goods reviews', () => {
  it('opens on 全部 with the counts of every tab, masks the nicknames and pages on reaching the bottom', async () => {
    // The two answers are used in order, one per page. Both give `total_page` 2, so the second
    // reach of the bottom must send nothing.
    const h = await mountPage('pages/shop/comments?id=7', {
      backend: { 'Goods/goods_comment_list': [page([review(1)], 2), page([review(2)], 2)] },
    })
    expect(h.backend.last('Goods/goods_comment_list')!.fields).toMatchObject({ goods_index: '7', type: '0', page: '1' })
    expect(h.text()).toContain('全部12好评8中评2差评2有图5')
    // The nickname is 小明同学; only its first character is kept, followed by three asterisks.
    expect(h.text()).toContain('小***')
    expect(h.text()).toContain('评价1')
    callHook(h.top, 'reachBottom')
    await h.flush()
    expect(h.backend.last('Goods/goods_comment_list')!.fields.page).toBe('2')
    expect(h.$$('[data-testid="review"]')).toHaveLength(2)
    callHook(h.top, 'reachBottom')
    await h.flush()
    expect(h.backend.sent('Goods/goods_comment_list')).toHaveLength(2)
  })

  it('a tab tap asks that tab from page 1 and shows 暂无评论 when it has none', async () => {
    // A function script answers by the request's fields, which are strings, hence `'3'` for the 差评
    // tab.
    const h = await mountPage('pages/shop/comments?id=7', {
      backend: { 'Goods/goods_comment_list': (f) => (f.type === '3' ? page([]) : page([review(1)])) },
    })
    await h.tap('差评2')
    expect(h.backend.last('Goods/goods_comment_list')!.fields).toMatchObject({ type: '3', page: '1' })
    expect(h.text()).toContain('暂无评论')
  })

  it.each([
    ['a refusal', { success: false, msg: '系统繁忙', data: null }, '系统繁忙'],
    ['a transport failure', 'fail', '网络异常，请稍后重试'],
  ])('%s of another tab shows none of the reviews before, and 暂无评论', async (_what, failed, toast) => {
    // The first tab succeeds with two reviews and any other type gets the failure, so there is
    // something old on the page that could wrongly remain under the new tab.
    const h = await mountPage('pages/shop/comments?id=7', {
      backend: { 'Goods/goods_comment_list': (f) => (f.type === '0' ? page([review(1), review(2)]) : (failed as any)) },
    })
    expect(h.$$('[data-testid="review"]')).toHaveLength(2)
    await h.tap('差评2')
    expect(h.$$('[data-testid="review"]')).toHaveLength(0)
    expect(h.text()).toContain('暂无评论')
    expect(h.lastToast).toEqual({ title: toast, icon: 'none' })
  })
})
