/*
 * Checks the message centre and the two lists behind it by mounting each page on a scripted
 * backend and reading back the page text, the navigations and the requests sent. The summary page
 * gets one answer for both rows, while the lists get answers built from the page number asked, so
 * a wrong page shows up in the requests as well as in the row count. Scrolling and showing are
 * imitated by calling the hooks the top page registered, each followed by a flush so that the
 * answer is drawn before the next step.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing'
import { $time } from '@/app/format'

const ok = (data: unknown = null, msg = '成功') => ({ success: true, msg, data })
const refused = (msg: string) => ({ success: false, msg, data: null })

const notice = (id: number, status: number) => ({ id, title: '通知' + id, content: '内容' + id, status, create_time: 1767225600 })
/**
 * Ids start at n * 100, so pages do not share ids: page 1 holds 100 to 119 and page 2 holds 200 to
 * 219. This holds for sizes up to 100.
 */
const pageOf = (n: number, size = 20, status = 0) => Array.from({ length: size }, (_, i) => notice(n * 100 + i, status))

describe('message centre', () => {
  it('shows badges above 0, the latest texts and dates, and opens each list', async () => {
    const h = await mountPage('pages/my/information/information', {
      storage: { token: 'T' },
      backend: {
        'Message/index': ok({
          system: { system_num: 3, system_text: '您的入驻申请已通过', system_time: 1767225600 },
          logistics: { logistics_num: 0, message_text: '', message_time: '' },
        }),
      },
    })
    const system = h.$('[data-testid="row-system"]')!
    const logistics = h.$('[data-testid="row-logistics"]')!
    expect(system.querySelector('.info__badge')!.textContent).toBe('3')
    expect(system.textContent).toContain('您的入驻申请已通过')
    expect(system.textContent).toContain($time(1767225600, 0))
    // A count of 0 must draw no badge element at all, not a badge reading 0.
    expect(logistics.querySelector('.info__badge')).toBeNull()
    expect(logistics.textContent).toContain('暂无物流信息')
    // An empty message_time must give an empty date, not a formatted zero or an invalid date.
    expect(logistics.querySelector('.info__date')!.textContent).toBe('')
    await h.tap('物流信息')
    expect(h.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/my/information/massage' }])
    await h.tap('[data-testid="nav-back"]')
    expect(h.route).toBe('pages/my/information/information')
    await h.tap('系统通知')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/information/messages' })
  })

  it('a refused summary leaves the empty rows; back goes to the mine tab when nothing lies below', async () => {
    const h = await mountPage('pages/my/information/information', { storage: { token: 'T' }, backend: { 'Message/index': refused('系统繁忙') } })
    expect(h.text()).toContain('暂无消息通知')
    expect(h.text()).toContain('暂无物流信息')
    expect(h.$('.info__badge')).toBeNull()
    // The page was mounted alone, so there is no page below to go back to and the back button has
    // to switch to the tab instead.
    await h.tap('[data-testid="nav-back"]')
    expect(h.navigations).toEqual([{ kind: 'switchTab', url: '/pages/my/my' }])
    expect(h.route).toBe('pages/my/my')
  })
})

describe('system notices', () => {
  it.each([
    [1, 1],
    [3, 3],
  ])('total_page %i: reaching the bottom loads up to page %i and stops', async (total) => {
    const h = await mountPage('pages/my/information/messages', {
      storage: { token: 'T' },
      backend: { 'Message/systemList': (f) => ok({ list: pageOf(Number(f.page)), total_page: total }) },
    })
    // Page 1 is already asked by the show on mounting, so four more bottoms are more than either
    // total needs. With total_page 3 the first two load pages 2 and 3 and the last two must ask
    // nothing.
    for (let i = 0; i < 4; i++) {
      h.top.hooks.reachBottom.forEach((fn) => fn())
      await h.flush()
    }
    const pages = h.backend.sent('Message/systemList').map((r) => r.fields)
    expect(pages.map((f) => f.page)).toEqual(Array.from({ length: total }, (_, i) => String(i + 1)))
    // The backend records fields as text, hence '20' and String(i + 1) rather than numbers.
    expect(pages.every((f) => f.count === '20')).toBe(true)
    expect(h.$$('[data-testid="notice"]')).toHaveLength(20 * total)
  })

  it('starts again from page 1 on every show; without a token it asks nothing', async () => {
    const h = await mountPage('pages/my/information/messages', {
      storage: { token: 'T' },
      backend: { 'Message/systemList': (f) => ok({ list: pageOf(Number(f.page)), total_page: 3 }) },
    })
    h.top.hooks.reachBottom.forEach((fn) => fn())
    await h.flush()
    // Showing again must drop the position in the list: page 2 was loaded, yet the next request is
    // for page 1, and its 20 rows replace the 40 shown instead of joining them.
    h.top.hooks.show.forEach((fn) => fn())
    await h.flush()
    expect(h.backend.sent('Message/systemList').map((r) => r.fields.page)).toEqual(['1', '2', '1'])
    expect(h.$$('[data-testid="notice"]')).toHaveLength(20)

    const none = await mountPage('pages/my/information/messages', { storage: { token: '' }, backend: {} })
    expect(none.backend.sent('Message/systemList')).toHaveLength(0)
    expect(none.text()).toContain('暂无系统通知')
  })

  it('clears on confirm, shows the message in every case, sends nothing on cancel', async () => {
    const h = await mountPage('pages/my/information/messages', {
      storage: { token: 'T' },
      backend: { 'Message/systemList': ok({ list: pageOf(1, 3), total_page: 1 }), 'Message/delMessage': [refused('清空失败'), ok(null, '清空成功')] },
    })
    // The two scripted answers of Message/delMessage are used in order, so the first confirm is
    // refused and the second succeeds. The cancelled round must not send, or it would use up the
    // refusal.
    await h.tap('清空')
    expect(h.openModal!.content).toBe('是否清空系统通知？')
    await h.answerModal('cancel')
    expect(h.backend.sent('Message/delMessage')).toHaveLength(0)

    await h.tap('清空')
    await h.answerModal('confirm')
    expect(h.lastToast).toEqual({ title: '清空失败', icon: 'none' })
    // A refused clearing leaves the three notices in place; the list is emptied only after a
    // successful answer.
    expect(h.$$('[data-testid="notice"]')).toHaveLength(3)

    await h.tap('清空')
    await h.answerModal('confirm')
    expect(h.backend.last('Message/delMessage')!.fields).toMatchObject({ type: '1' })
    expect(h.lastToast).toEqual({ title: '清空成功', icon: 'none' })
    expect(h.$$('[data-testid="notice"]')).toHaveLength(0)
  })

  it.each([
    [1, '/pages/my/supplier/progressEnter'],
    [2, '/pages/my/shopEnter/shopEnter'],
    [0, null],
  ])('a notice of status %i opens %s', async (status, url) => {
    const h = await mountPage('pages/my/information/messages', {
      storage: { token: 'T' },
      backend: { 'Message/systemList': ok({ list: [notice(1, status)], total_page: 1 }) },
    })
    await h.tap('[data-testid="notice"]')
    // Status 0 has no page of its own, so the tap must leave the list of navigations empty.
    expect(h.navigations).toEqual(url ? [{ kind: 'navigateTo', url }] : [])
  })
})

describe('logistics messages', () => {
  it('pages through Message/logisticsList 20 at a time', async () => {
    const h = await mountPage('pages/my/information/massage', {
      storage: { token: 'T' },
      backend: { 'Message/logisticsList': (f) => ok({ list: pageOf(Number(f.page), f.page === '1' ? 20 : 5), total_page: 2 }) },
    })
    h.top.hooks.reachBottom.forEach((fn) => fn())
    await h.flush()
    expect(h.backend.sent('Message/logisticsList').map((r) => [r.fields.page, r.fields.count])).toEqual([['1', '20'], ['2', '20']])
    // The second page is a short one, so the rows add up to 20 + 5 = 25, which shows that page 2
    // is appended to page 1.
    expect(h.$$('[data-testid="logistics"]')).toHaveLength(25)
  })
})
