// @vitest-environment jsdom
// (the sanitiser needs a full DOM implementation)
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing'
import { answer, detailOf } from './testdata'

describe('goods detail HTML', () => {
  it('sanitises the server HTML and makes its pictures fill the width', async () => {
    // The upper-case tag with an event handler and the separate script element check that cleaning
    // does not depend on letter case.
    const detail = detailOf({}, {
      h_goods_details: '<p>详情<IMG SRC="x.png" onerror="alert(1)"></p><script>alert(2)</script>',
      h_policy: '<p onclick="x()">七天</p>',
    })
    const h = await mountPage('pages/shop/goodsDeatil2?id=7', { backend: { 'Goods/getShopDetail': answer(detail) } })
    const body = h.$('.dtabs__body')!
    expect(body.innerHTML).not.toMatch(/onerror|script/i)
    // The picture itself must survive the cleaning, losing only its handler.
    expect(body.querySelector('img')!.style.width).toBe('100%')
    await h.tap('包装售后')
    // The same body element is reused after the tab change, now holding the policy HTML.
    expect(body.innerHTML).not.toContain('onclick')
    expect(body.textContent).toBe('七天')
  })
})
