// The back arrows of the title bars, on a page with others below it and on a page
// alone (opened from a link), where they lead to the home tab.
import { describe, expect, it } from 'vitest'
import { flush, mountPage } from '@/testing'
import { navigateTo } from './shell'

/**
 * Passes over pages hidden with an inline display: none, so the arrow of a covered page is not
 * mistaken for the one on top. The lookup runs at each call, which the last test needs because its
 * top page changes.
 */
const arrow = () => document.querySelector('.shell-page:not([style*="display: none"]) .shell-navbar__back') as HTMLElement | null
const videoBack = () => document.querySelector('.shell-page:not([style*="display: none"]) .bar__back') as HTMLElement | null
const bannerBack = () => document.querySelector('.shell-page:not([style*="display: none"]) [data-testid="banner-back"]') as HTMLElement | null

describe('title-bar back arrow', () => {
  it.each([
    ['the native bar of a page alone', 'pages/shop/comments?id=7', arrow],
    ['the own bar of the tutorial video alone', 'pages/index/video?url=v.mp4&img=p.png&title=入门', videoBack],
    ['the banner arrow of a shop home alone', 'pages/shop/ShopHomepage?id=4', bannerBack],
  ])('%s leads to the home tab', async (_, url, find) => {
    const h = await mountPage(url)
    find()!.click()
    await flush()
    // Comparing the whole list also rules out a second navigation. A stack of one page that is no
    // tab page takes the reLaunch branch, not navigateBack(1).
    expect(h.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/index/index' }])
    expect(h.stackRoutes).toEqual(['pages/index/index'])
  })

  it('goes back one page when there is a page below, and a tab page alone has none', async () => {
    const h = await mountPage('pages/car/car')
    expect(arrow()).toBeNull()
    await navigateTo('/pages/shop/comments?id=7')
    await flush()
    arrow()!.click()
    await flush()
    // The harness keeps the number of pages to go back, as text, in the url field.
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateBack', url: '1' })
    expect(h.route).toBe('pages/car/car')
  })
})
