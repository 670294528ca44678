// All reviews of a shop (comments) and of a service item (comments2): one page
// logic, two keys and two calls.
import { describe, expect, it } from 'vitest'
import { deferred, flush, mountPage, type Harness } from '@/testing'
import { callHook, navigateBack, navigateTo } from '@/platform/shell'

/**
 * The three grades add up to the total (20 + 6 + 4 = 30), while the picture count of 12 stands
 * apart. The same numbers come back whatever the filter, so a tab keeps its label and tests can
 * tap it by text such as "有图12".
 */
const counts = { count: 30, count_good: 20, count_middle: 6, count_bad: 4, count_img: 12 }
/**
 * The text of a review carries its request: type 5, page 1, row 0 gives "t5p1#0". Comparing texts
 * therefore shows which filter and page filled the list. A picture is added for type 5 alone,
 * named after the row index.
 */
const rows = (f: Record<string, string>) =>
  Array.from({ length: 10 }, (_, i) => ({
    comment_image: 'av.png',
    comment_nick: '王小明',
    comment_all_score: 4,
    comment_content: `t${f.type}p${f.page}#${i}`,
    comment_time: '2026-12-20 10:00',
    comment_images: f.type === '5' ? ['r' + i + '.png'] : [],
  }))
/**
 * The last page depends on the filter: 2 for type 5, 3 for the others. This lets the tests see
 * that the paging limit is replaced when the filter changes.
 */
const answer = (f: Record<string, string>) => ({ success: true, msg: '', data: { data: rows(f), last_page: f.type === '5' ? 2 : 3, merchant_count: counts } })

const kinds = [
  { route: 'pages/nearByShop/comments', action: 'UserMerchantComments/merchant_comment_list', key: 'merchant_id' },
  { route: 'pages/nearByShop/comments2', action: 'UserMerchantComments/goods_comment_list', key: 'goods_index' },
]

/**
 * The reply may be one answer, a function of the request fields, or an array used up in request
 * order, hence the loose type and the cast.
 */
async function open(route: string, action: string, reply: unknown = answer): Promise<Harness> {
  return mountPage(route + '?id=5', { backend: { [action]: reply as never } })
}

const contents = (h: Harness) => h.$$('[data-testid="review"] .rv-text').map((e) => e.textContent)
const more = async (h: Harness) => {
  callHook(h.top, 'reachBottom')
  await flush()
}

describe.each(kinds)('$route', ({ route, action, key }) => {
  const sent = (h: Harness) => h.backend.sent(action).map((r) => r.fields)

  it('asks by its key, shows the counts, and restarts with "有图" after three pages', async () => {
    const h = await open(route, action)
    expect(sent(h)[0]).toMatchObject({ [key]: '5', type: '1', page: '1' })
    expect(h.$$('[data-testid="filter"]').map((e) => e.textContent)).toEqual(['全部30', '好评20', '中评6', '差评4', '有图12'])
    // Page 1 is already in, so the first two calls fetch pages 2 and 3. The third meets last_page
    // 3 and must send nothing, leaving 30 rows.
    await more(h)
    await more(h)
    await more(h)
    expect(sent(h).map((f) => f.page)).toEqual(['1', '2', '3'])
    expect(contents(h)).toHaveLength(30)
    await h.tap('有图12')
    expect(sent(h).at(-1)).toMatchObject({ type: '5', page: '1' })
    expect(contents(h)).toEqual(rows({ type: '5', page: '1' }).map((r) => r.comment_content))
    await more(h)
    await more(h)
    // The slice skips the three requests of the first filter. The second scroll sends nothing
    // because last_page is now 2; with the old limit of 3 still held, a page 3 would appear here.
    expect(sent(h).slice(3).map((f) => [f.type, f.page])).toEqual([['5', '1'], ['5', '2']])
    expect(contents(h)).toHaveLength(20)
  })

  it('shows page 1 of the filter in force alone when the page comes back', async () => {
    const h = await open(route, action)
    await h.tap('差评4')
    // Loading a second page before leaving makes the return meaningful: the 20 rows must be
    // replaced by the 10 of page 1, not extended.
    await more(h)
    await navigateTo('/pages/nearByShop/shopHome?merchant_id=5')
    await navigateBack()
    await flush()
    expect(sent(h).at(-1)).toMatchObject({ type: '4', page: '1' })
    expect(contents(h)).toEqual(rows({ type: '4', page: '1' }).map((r) => r.comment_content))
    expect(h.$('[data-testid="filter"].is-on')!.textContent).toBe('差评4')
  })
})

describe('the review list', () => {
  const [{ route, action }] = kinds

  it('before the first answer shows only the words; a key without reviews shows zeros and "暂无评论"', async () => {
    const late = deferred<unknown>()
    const h = await open(route, action, () => late.promise)
    expect(h.$$('[data-testid="filter"]').map((e) => e.textContent)).toEqual(['全部', '好评', '中评', '差评', '有图'])
    late.resolve({ success: true, msg: '', data: { data: [], last_page: 1, merchant_count: { count: 0, count_good: 0, count_middle: 0, count_bad: 0, count_img: 0 } } })
    await flush()
    expect(h.$$('[data-testid="filter"]').map((e) => e.textContent)).toEqual(['全部0', '好评0', '中评0', '差评0', '有图0'])
    expect(h.text()).toContain('暂无评论')
    // With last_page 1 the scroll finds no further page, so the opening request stays the sole
    // one.
    await more(h)
    expect(h.backend.sent(action)).toHaveLength(1)
  })

  it('names a refused page and keeps the list and counts', async () => {
    // The array answers in order: the opening request gets a full page and the scroll gets the
    // refusal.
    const h = await open(route, action, [answer({ type: '1', page: '1' }), { success: false, msg: '系统繁忙' }])
    await more(h)
    expect(h.lastToast).toEqual({ title: '系统繁忙', icon: 'none' })
    expect(contents(h)).toHaveLength(10)
    expect(h.$$('[data-testid="filter"]')[0].textContent).toBe('全部30')
  })

  it('drops a next page that comes after the filter was switched', async () => {
    const late = deferred<unknown>()
    // Just page 2 of type 1 is held back. The picture filter is answered at once, so the old page
    // arrives after the new list is already shown and would add ten foreign rows if accepted.
    const h = await open(route, action, (f: Record<string, string>) => (f.type === '1' && f.page === '2' ? late.promise : answer(f)))
    await more(h)
    await h.tap('有图12')
    late.resolve(answer({ type: '1', page: '2' }))
    await flush()
    expect(contents(h)).toEqual(rows({ type: '5', page: '1' }).map((r) => r.comment_content))
  })

  it('masks the nickname but its first character and previews the tapped picture alone', async () => {
    const h = await open(route, action)
    await h.tap('有图12')
    expect(h.$('[data-testid="review-nick"]')!.textContent).toBe('王**')
    // Ten reviews with one picture each are on screen. Index 2 must open r2.png, and a length of 1
    // shows that the other nine are not put into the preview.
    h.$$('[data-testid="review-pic"]')[2].click()
    await flush()
    const shown = [...document.querySelectorAll('.van-image-preview img')].map((i) => i.getAttribute('src'))
    expect(shown).toHaveLength(1)
    expect(shown[0]).toMatch(/r2\.png$/)
  })
})
