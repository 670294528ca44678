// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import RichText from '@/components/RichText.vue'
import { $cdnUrl } from './base'
import { webViewAddress } from './rich-text'

describe('rich text', () => {
  it('drops scripts and handlers and makes pictures full width', async () => {
    const w = mount(RichText, { props: { html: '<p onclick="x()">a<script>alert(1)</script><img src="x.png" onerror="y()" width="20"></p><a href="javascript:z()">l</a>' } })
    await nextTick()
    await nextTick()
    const html = w.html()
    expect(html).not.toMatch(/script|onerror|onclick|javascript:/)
    expect((w.find('img').element as HTMLImageElement).style.width).toBe('100%')
  })

  it.each([
    ['https://x.example/a', 'https://x.example/a'],
    ['/pages/notice.html', 'CDN/pages/notice.html'],
    ['javascript:alert(1)', null],
    ['data:text/html,hi', null],
    ['//evil.example/x', null],
    ['', null],
  ])('a web view opens %s as %s', (src, out) => {
    $cdnUrl.name = 'https://cdn.example/'
    expect(webViewAddress(src)).toBe(out === null ? null : out.replace('CDN/', 'https://cdn.example/'))
  })
})
