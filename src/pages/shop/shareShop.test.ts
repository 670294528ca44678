/*
 * Mounts three pages that have little to do and checks what they draw and that they start nothing
 * on their own. Each case mounts its own page and reads the state the harness kept.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing'
import { $cdnUrl } from '@/app/base'

describe('the partner placeholder pages', () => {
  it('share material: "全选" marks all four, a box then changes only its own mark, and nothing else acts', async () => {
    const h = await mountPage('pages/shop/shareShop')
    const marks = () => h.$$('[role="checkbox"]').map((e) => e.getAttribute('aria-checked'))
    expect(marks()).toEqual(['false', 'false', 'false', 'false'])
    await h.tap('全选')
    expect(marks()).toEqual(['true', 'true', 'true', 'true'])
    // The test id counts from one: check-3 is the third box, at index 2 of marks().
    await h.tap('[data-testid="check-3"]')
    expect(marks()).toEqual(['true', 'true', 'false', 'true'])
    for (const text of ['仅复制淘口令', '复制评论', '复制文案', '微信好友', '朋友圈', '保存图片']) await h.tap(text)
    expect(marks()).toEqual(['true', 'true', 'false', 'true'])
    // Comparing all three lists at once makes any tap above that navigated, showed a toast or sent
    // a request fail here.
    expect([h.navigations, h.toasts, h.requests]).toEqual([[], [], []])
    expect(h.text()).toContain('二维码推广图')
  })

  it('discounts: the under-construction picture under the CDN base, as the address is built', async () => {
    $cdnUrl.name = 'https://cdn.example/'
    const h = await mountPage('pages/index/discount')
    // Compared as raw text, so slashes count: the base supplies one of the three.
    expect(h.$('[data-testid="building"]')!.getAttribute('src')).toBe('https://cdn.example///static/budilding.png')
  })

  it('partner authorisation: an empty web view shows no frame', async () => {
    const h = await mountPage('pages/index/tao/pddCheckAuth/pddCheckAuth')
    expect(h.$('iframe')).toBeNull()
    expect(h.page.src).toBe('')
  })
})
