/*
 * Covers the tutorial list with its article and video pages, then the group-buy activities and
 * their participants. List pages are mounted with a paged answer and driven with the helpers from
 * `testdata`; the pages sent and the rows drawn then show whether a list was extended or started
 * over. Detail pages are mounted directly with the query that the lists are expected to produce,
 * so both sides of that link are checked. Only `fillPercent` and `smallLabel` are tested as plain
 * functions, without a page.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountPage } from '@/testing'
import { callsOf } from '@/platform/standins'
import { $cdnUrl } from '@/app/base'
import { pageOf, pagesSent, reachBottom, refused, showAgain } from './testdata'
import { fillPercent, smallLabel } from './group'

const ok = (data: unknown) => ({ success: true, msg: '', data })

describe('tutorials', () => {
  // One row for each type. The third has a video but neither `add_time` nor `views`, which
  // exercises the fallbacks.
  const tutorials = [
    { id: 1, type: 1, title: '注册 & 登录', link: 'tutorials/a.html', img: 'demo/a.png', add_time: 1735689600, views: 5 },
    { id: 2, type: 2, title: '下单', video: 'tutorials/v.webm', img: 'demo/v.png', add_time: 1735689600 },
    { id: 3, type: 3, title: '图文', video: 'tutorials/w.webm', img: 'demo/w.png' },
  ]

  it('asks page 1 on show and draws each row by its type', async () => {
    const h = await mountPage('pages/index/tiro', { backend: { 'UserConsumers/users_help': pageOf(tutorials, 1) } })
    expect(h.backend.last('UserConsumers/users_help')!.fields).toMatchObject({ page: '1', count: '10', type: '1' })
    const rows = h.$$('.row')
    // Only type 2 plays inside the list. Type 3 has a `video` too, but its row draws none.
    expect(rows.map((r) => !!r.querySelector('video'))).toEqual([false, true, false])
    expect(rows[1].textContent).toContain('视频')
    // 1735689600 seconds is midnight UTC on 2025-01-01. The pattern accepts two days because the
    // local date depends on the time zone.
    expect(rows[0].textContent).toMatch(/2025-01-0[12]/)
    expect(rows[0].textContent).toContain('5浏览')
    // A missing time is shown as 暂无 and missing views as 0, rather than as an invalid date or a
    // blank.
    expect(rows[2].textContent).toContain('暂无')
    expect(rows[2].textContent).toContain('0浏览')
    await reachBottom(h)
    // The first answer said there is one page, so scrolling asks for nothing.
    expect(pagesSent(h, 'UserConsumers/users_help')).toEqual([1])
  })

  it.each([
    { i: 0, route: 'pages/index/tiroDetail', options: { src: 'tutorials/a.html', title: '注册 & 登录' } },
    { i: 1, route: 'pages/index/video', options: { url: 'tutorials/v.webm', img: 'demo/v.png', title: '下单' } },
    { i: 2, route: 'pages/index/video', options: { url: 'tutorials/w.webm', img: 'demo/w.png', title: '图文' } },
  ])('tutorial $i opens $route and counts a view, also when opened before', async ({ i, route, options }) => {
    // Counting the view fails here, and the detail must open all the same.
    const h = await mountPage('pages/index/tiro', { backend: { 'UserConsumers/users_help': pageOf(tutorials, 1), 'UserConsumers/add_views': 'fail' } })
    // The second round opens a row that was already opened; it has to count again.
    for (let n = 0; n < 2; n++) {
      h.$$('.row')[i].click()
      await flush()
      expect(h.route).toBe(route)
      expect(h.top.options).toEqual(options)
      await h.flush()
      const { navigateBack } = await import('@/platform/shell')
      // Going back puts the list on top again, so the next round clicks a row on the page that is
      // showing.
      await navigateBack()
      await flush()
    }
    // Ids are the row index plus one, and fields are sent as strings.
    expect(h.backend.sent('UserConsumers/add_views').map((r) => r.fields.id)).toEqual([String(i + 1), String(i + 1)])
  })

  it('toasts a refused page and keeps the list; shows the empty note for an empty list', async () => {
    // The total of 2 pages is what makes the scroll ask again and meet the refusal.
    const h = await mountPage('pages/index/tiro', { backend: { 'UserConsumers/users_help': [pageOf(tutorials, 2), refused('稍后再试')] } })
    await reachBottom(h)
    expect(h.lastToast).toEqual({ title: '稍后再试', icon: 'none' })
    expect(h.$$('.row')).toHaveLength(3)
    // The first page is removed before the second one is mounted.
    h.unmount()
    const e = await mountPage('pages/index/tiro', { backend: { 'UserConsumers/users_help': pageOf([], 0) } })
    expect(e.$('.empty')!.textContent).toBe('暂无数据')
  })

  it('the article page shows the CDN page in a web view titled by the query; other schemes show nothing', async () => {
    const h = await mountPage('pages/index/tiroDetail', { query: { src: 'tutorials/a.html', title: '注册 & 登录' } })
    expect(h.top.title.value).toBe('注册 & 登录')
    const frame = h.$('iframe')!
    expect(frame.getAttribute('src')).toBe($cdnUrl.name + 'tutorials/a.html')
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer')
    expect(frame.hasAttribute('sandbox')).toBe(true)
    h.unmount()
    // A source with its own scheme must not be joined to the CDN address or loaded; no frame is
    // drawn.
    const bad = await mountPage('pages/index/tiroDetail', { query: { src: 'javascript:alert(1)', title: 'x' } })
    expect(bad.$('iframe')).toBeNull()
  })

  // A missing title and an empty one are treated alike: the page keeps its own.
  it.each([{}, { title: '' }])('the tutorial page keeps the title 新手教程 without a title in its query (%o)', async (extra) => {
    const h = await mountPage('pages/index/tiroDetail', { query: { src: 'tutorials/a.html', ...extra } })
    expect(h.top.title.value).toBe('新手教程')
  })

  it('the video page plays the CDN video with its poster and asks for upright full screen', async () => {
    const h = await mountPage('pages/index/video', { query: { url: 'tutorials/v.webm', img: 'demo/v.png', title: '下单' } })
    const v = h.$('video') as HTMLVideoElement
    expect(v.getAttribute('src')).toBe($cdnUrl.name + 'tutorials/v.webm')
    expect(v.getAttribute('poster')).toBe($cdnUrl.name + 'demo/v.png')
    expect(v.hasAttribute('autoplay') && v.hasAttribute('controls')).toBe(true)
    expect(h.$('.bar__title')!.textContent).toBe('下单')
    // Direction 0 is the upright position, and full screen is asked for once, without a tap.
    expect(callsOf('video', 'requestFullScreen').map((c) => c.args[0])).toEqual([{ direction: 0 }])
  })
})

describe('group-buy activities', () => {
  const activity = (extra: Record<string, unknown> = {}) => ({
    goods_index: 11, group_goods_index: 3, goods_icon: 'demo/g.png', goods_name: '脐橙', group_user_num: 5, group_join_num: 2, group_price: 1990, goods_cost: 5000, status: 1, ...extra,
  })
  const agreement = ok({ agreement_title: '拼团抢购协议', agreement_content: '<p>条款</p>' })

  // 2 / 5 gives 40 and a small label, 3 / 5 gives 60 and a normal one. A needed size of 0 gives 0
  // instead of a division by zero, and 6 / 5 is capped at 100.
  it.each([
    { join: 2, need: 5, pct: 40, small: true },
    { join: 3, need: 5, pct: 60, small: false },
    { join: 0, need: 0, pct: 0, small: true },
    { join: 6, need: 5, pct: 100, small: false },
  ])('fill $join of $need is $pct%', ({ join, need, pct, small }) => {
    expect(fillPercent({ group_join_num: join, group_user_num: need })).toBe(pct)
    expect(smallLabel({ group_join_num: join, group_user_num: need })).toBe(small)
  })

  it('draws the group size, the fill label and the prices without trailing zeros', async () => {
    const h = await mountPage('pages/index/activeList', { backend: { 'goods/getLimit': pageOf([activity(), activity({ group_join_num: 3, status: 2 })]) } })
    expect(h.backend.last('goods/getLimit')!.fields).toMatchObject({ page: '1', count: '10' })
    const items = h.$$('.item')
    expect(items[0].querySelector('.item__need')!.textContent).toBe('5人团')
    expect(items[0].querySelector('.item__joined')!.textContent).toBe('已参团2人')
    expect(items[0].querySelector('.item__joined')!.classList.contains('is-small')).toBe(true)
    expect(items[1].querySelector('.item__joined')!.classList.contains('is-small')).toBe(false)
    // Prices come in hundredths: 1990 / 100 is shown as 19.9 and 5000 / 100 as 50, where two fixed
    // decimals would give 19.90 and 50.00.
    expect(items[0].querySelector('.item__group')!.textContent).toBe('￥19.9')
    expect(items[0].querySelector('.item__cost')!.textContent).toBe('￥50')
    // Status 1 is an open group, status 2 one waiting for the draw.
    expect([...items].map((i) => i.querySelector('.item__btn')!.textContent)).toEqual(['去拼团', '待开奖'])
  })

  it('opens the detail with the status for a group waiting for the draw, and does nothing for status 0', async () => {
    const h = await mountPage('pages/index/activeList', { backend: { 'goods/getLimit': pageOf([activity({ status: 2 }), activity({ status: 0, goods_name: '零' })]) } })
    await h.tap('零')
    expect(h.navigations).toEqual([])
    // Only the list was requested: a tap at status 0 doesn't fetch the agreement either.
    expect(h.requests.map((r) => r.action)).toEqual(['goods/getLimit'])
    await h.tap('待开奖')
    // A waiting group skips the agreement and opens at once, passing its status on to the detail.
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/shop/groupGoodsDetail?id=11&group_id=3&status=2' })
  })

  // Both buttons lead to the same page, and the tick is toggled first to show that it doesn't
  // matter. The URL has no `status`, unlike that of a waiting group.
  it.each(['取消', '确定'])('shows the agreement for an open group; "%s" opens the detail without status whatever the tick', async (button) => {
    const h = await mountPage('pages/index/activeList', { backend: { 'goods/getLimit': pageOf([activity()]), 'UserConsumers/getAgreement': agreement } })
    await h.tap('去拼团')
    expect(h.backend.last('UserConsumers/getAgreement')!.fields).toMatchObject({ type: '4' })
    expect(h.screenText()).toContain('拼团抢购协议')
    await h.tap('.agreement__tick')
    await h.tap(button)
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/shop/groupGoodsDetail?id=11&group_id=3' })
  })

  it('keeps the popup open on a refused agreement, and opens the participants', async () => {
    const h = await mountPage('pages/index/activeList', {
      backend: { 'goods/getLimit': pageOf([activity()]), 'UserConsumers/getAgreement': refused('协议加载失败') },
    })
    await h.tap('去拼团')
    expect(h.lastToast).toEqual({ title: '协议加载失败', icon: 'none' })
    // The popup opens without depending on the agreement's text, so a refusal doesn't close it.
    expect(h.page.showAgreement).toBe(true)
    // Closed by hand and flushed, so the tap on the participants is made without the popup.
    h.page.showAgreement = false
    await h.flush()
    await h.tap('.item__people')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/index/delegationInfo?group_goods_index=3' })
  })

  it('appends later pages and reloads from page 1 when shown again', async () => {
    const h = await mountPage('pages/index/activeList', {
      backend: { 'goods/getLimit': (f: Record<string, string>) => pageOf([activity({ group_goods_index: Number(f.page), goods_name: 'a' + f.page })], 2) },
    })
    await reachBottom(h)
    expect(h.$$('.item__name').map((e) => e.textContent)).toEqual(['a1', 'a2'])
    await showAgain(h)
    expect(pagesSent(h, 'goods/getLimit')).toEqual([1, 2, 1])
    // a1 alone remains: showing the page again empties the list before page 1 is drawn, or a2
    // would still be there.
    expect(h.$$('.item__name').map((e) => e.textContent)).toEqual(['a1'])
  })

  it('shows its empty note without activities', async () => {
    const h = await mountPage('pages/index/activeList', { backend: { 'goods/getLimit': pageOf([], 0) } })
    expect(h.text()).toContain('暂时没有新的活动')
  })
})

describe('group participants', () => {
  const person = (name: string) => ({ rank_name: 'VIP', name, phone: '138****0000', add_time: '2025-11-02 10:30:00' })

  it('asks by activity and page, appends later pages, reloads on show and always closes with the footer', async () => {
    const h = await mountPage('pages/index/delegationInfo?group_goods_index=3', {
      backend: { 'order/getGroupJoinList': (f: Record<string, string>) => pageOf([person('p' + f.page)], 2) },
    })
    expect(h.backend.last('order/getGroupJoinList')!.fields).toMatchObject({ group_goods_index: '3', page: '1' })
    await reachBottom(h)
    // Page 2 of 2 is loaded by the first scroll, so this one must send nothing.
    await reachBottom(h)
    expect(h.$$('.row__name').map((e) => e.textContent)).toEqual(['p1', 'p2'])
    // The time of day is cut off; only the date part of `add_time` is shown.
    expect(h.$('.row__time')!.textContent).toBe('2025-11-02')
    // Anchored at the end, so the footer has to be the last text on the page, after the rows.
    expect(h.text()).toMatch(/没有更多了\.\.\.$/)
    await showAgain(h)
    expect(pagesSent(h, 'order/getGroupJoinList')).toEqual([1, 2, 1])
    expect(h.$$('.row__name').map((e) => e.textContent)).toEqual(['p1'])
  })
})
