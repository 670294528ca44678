/*
 * Mounts the city, notice and under-construction pages with a scripted backend, storage or query,
 * and checks the drawn elements together with the route and storage that follow a tap. The city
 * tests start from another page so that there is one to go back to. $cdnUrl is shared module
 * state, so the tests that depend on it set its name before mounting.
 */
import { describe, expect, it } from 'vitest'
import { $cdnUrl } from '@/app/base'
import { mountPage } from '@/testing'

describe('city choice', () => {
  it('offers the stored city as the current one, stores the picked city and goes back', async () => {
    const h = await mountPage('pages/index/customPages', { storage: { Country: '郑州市' } })
    const { navigateTo } = await import('@/platform/shell')
    await navigateTo('/pages/index/city')
    await h.flush()
    expect(h.$('.nyn-city-list__here')!.textContent!.trim()).toBe('郑州市')
    h.$$('.nyn-city-list__row').find((e) => e.textContent === '北京')!.click()
    await h.flush()
    expect(h.storage('Country')).toBe('北京')
    expect(h.route).toBe('pages/index/customPages')
  })

  // The empty name is still a valid pick: it is stored and the page closes just as with a real
  // city.
  it('with no stored city a tap on the current-city row stores an empty name', async () => {
    const h = await mountPage('pages/index/customPages')
    const { navigateTo } = await import('@/platform/shell')
    await navigateTo('/pages/index/city')
    await h.flush()
    h.$('.nyn-city-list__here')!.click()
    await h.flush()
    expect(h.storage('Country')).toBe('')
    expect(h.route).toBe('pages/index/customPages')
  })
})

describe('notice list', () => {
  it('asks the region of its query and shows editor, views and time with their fallbacks', async () => {
    const h = await mountPage('pages/index/nweList?type=4', {
      backend: {
        'Recommend/newList': {
          success: true,
          msg: '',
          data: [
            { recommend_id: 3, title: '季度结算', content: 'https://x.example/n?a=1&b=2', edit_user: '', pv: '', add_time: 1766259200 },
            { recommend_id: 4, title: '说明', content: 'notices/4.html', edit_user: '代理中心', pv: 8, add_time: 1766259200 },
          ],
        },
      },
    })
    // The type of the page's query is sent as region, and as text: '4', not 4.
    expect(h.backend.last('Recommend/newList')!.fields).toMatchObject({ region: '4' })
    const rows = h.$$('.notice-row')
    // The first row has an empty editor and an empty view count, which become 管理员 and 0; the
    // second keeps its own editor.
    expect(rows[0].textContent).toContain('管理员')
    expect(rows[0].querySelector('.notice-row__views')!.textContent).toBe('0')
    expect(rows[1].textContent).toContain('代理中心')
    // Only the shape of the time is compared, so the result does not hang on the time zone of the
    // machine.
    expect(rows[0].querySelector('.notice-row__time')!.textContent).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    await h.tap('季度结算')
    expect(h.route).toBe('pages/index/newsInfo')
    // The address has its own ? and &, so it must be encoded on the way: unencoded, b=2 would
    // split off as a separate option. The numeric id arrives as the text '3'.
    expect(h.top.options).toEqual({ src: 'https://x.example/n?a=1&b=2', recommend_id: '3' })
    expect(h.$('iframe')!.getAttribute('src')).toBe('https://x.example/n?a=1&b=2')
  })

  // The refusal carries a message, yet the page shows only the picture.
  it('shows the no-data picture for a refused answer, without a toast', async () => {
    const h = await mountPage('pages/index/nweList?type=1', { backend: { 'Recommend/newList': { success: false, msg: '失败', data: null } } })
    expect(h.$('.notice-list__none')).not.toBeNull()
    expect(h.toasts).toEqual([])
  })
})

describe('notice detail', () => {
  // CDN/ in the table stands for the address set inside the test, and null means that no frame may
  // be drawn at all, as for a javascript: address.
  it.each([
    ['notices/notice-1.html', 'CDN/notices/notice-1.html'],
    ['javascript:alert(1)', null],
  ])('opens %s as %s in a sandboxed frame', async (src, shown) => {
    $cdnUrl.name = 'https://cdn.example/'
    const h = await mountPage('pages/index/newsInfo', { query: { src } })
    const frame = h.$('iframe')
    if (shown === null) return expect(frame).toBeNull()
    expect(frame!.getAttribute('src')).toBe(shown.replace('CDN/', 'https://cdn.example/'))
    // The exact value matters: without allow-same-origin the framed document runs in an origin of
    // its own and cannot reach the app's storage or page.
    expect(frame!.getAttribute('sandbox')).toBe('allow-scripts')
    expect(frame!.getAttribute('referrerpolicy')).toBe('no-referrer')
  })
})

describe('under-construction page', () => {
  // The query title changes only the page title; the text in the body stays the same in both
  // cases.
  it.each([
    [undefined, '建设中'],
    ['加盟', '加盟'],
  ])('with title %s shows the title %s and the picture from the CDN', async (title, shown) => {
    $cdnUrl.name = 'https://cdn.example/'
    const h = await mountPage('pages/index/customPages', { query: title ? { title } : {} })
    expect(h.top.title.value).toBe(shown)
    expect(h.$('.building__text')!.textContent).toBe('正在建设中')
    expect(h.$('img')!.getAttribute('src')).toBe('https://cdn.example/static/budilding.png')
  })
})
