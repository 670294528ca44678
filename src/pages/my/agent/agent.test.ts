/*
 * Checks the agent centre and the detail of one income entry against scripted answers. The centre
 * combines three calls: the agent's figures, the notices and the paged list of invited users. The
 * list tests let the answer echo the request in the user's name, so the names on screen tell which
 * page and which search they came from. Income is held in hundredths and divided for display.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountPage, type Harness } from '@/testing'
import type { Script } from '@/testing/backend'
import { callHook } from '@/platform/shell'

const ok = (data: unknown = null, msg = '成功') => ({ success: true, msg, data })
const user = (name: string, more = {}) => ({ photo: 'a.png', name, phone: '13911110001', rank_name: 'VIP会员', sex: '', regtime: 1764547200, invitation_num: 2, join_num: 5, get_num: 7, ...more })
/**
 * It has figures for today and for seven days but none for yesterday, which the test uses to get
 * zeros.
 */
const STATS = { name: '代理', agent_county: '金水区', all_income: 150, today_info: { today_new: 2, today_join: 3, today_income: 150 }, seven_info: { seven_new: 5, seven_join: 8, seven_income: 500 } }

/**
 * `invite` may be a fixed answer or a function of the sent fields. `query` is appended as it is,
 * so it must bring its own question mark.
 */
function centre(invite: Script[string], more: Script = {}, query = ''): Promise<Harness> {
  return mountPage('pages/my/agent/agent' + query, {
    storage: { token: 'T' },
    backend: { 'UserAgent/agent_info': ok(STATS), 'Recommend/newList': ok([]), 'UserInvite/invite': invite, ...more },
  })
}
/**
 * The cell's text includes its label, hence the 用户昵称： in the expected names.
 */
const names = (h: Harness) => h.$$('[data-testid="user"] .agc__user-who div:first-child').map((e) => e.textContent)
const figures = (h: Harness) => h.$$('[data-testid="figures"] b').map((e) => e.textContent)

describe('agent centre', () => {
  it('shows the income, the figures of the chosen period (0 for a missing one) and no ticker without notices', async () => {
    const h = await centre(ok({ list: [user('甲', { phone: '13912345678' })], total_page: 1 }))
    expect(h.backend.last('UserInvite/invite')!.fields).toMatchObject({ type: '5', count: '20', page: '1' })
    expect(h.backend.last('Recommend/newList')!.fields.region).toBe('4')
    expect(h.$('[data-testid="all-income"]')!.textContent).toBe('1.50')
    // The order is new users, joins, income, joins again. The income 150 appears as 1.5 here but
    // as 1.50 in the total above.
    expect(figures(h)).toEqual(['2', '3', '1.5', '3'])
    await h.tap('昨日')
    expect(figures(h)).toEqual(['0', '0', '0', '0'])
    await h.tap('近7天')
    expect(figures(h)).toEqual(['5', '8', '5', '8'])
    expect(h.$('[data-testid="ticker"]')).toBeNull()
    // The list masks the middle four digits, while the member dialog opened below shows the number
    // in full.
    expect(h.$('[data-testid="user-phone"]')!.textContent).toBe('手机号码：139****5678')
    await h.tap('查看>>')
    const rows = [...document.querySelectorAll('[data-testid="member-row"]')].map((e) => e.textContent)
    // The padding consists of non-breaking spaces, so ordinary spaces would not match. An empty
    // sex leaves the label with nothing after it.
    expect(rows).toContain('性\u00a0\u00a0\u00a0\u00a0别：')
    expect(rows).toContain('手\u00a0机\u00a0号：13912345678')
  })

  it('opens a notice and the notice list; with is_close the dialog stands over the loaded centre', async () => {
    const h = await centre(ok({ list: [], total_page: 0 }), { 'Recommend/newList': ok([{ title: '结算说明', content: 'notices/notice-4.html' }]) }, '?is_close=1')
    // The dialog does not stop the loading: the notice checked next comes from the answered call.
    expect(h.openModal).toMatchObject({ title: '提示', content: '账号已被禁用' })
    expect(h.text()).toContain('结算说明！')
    await h.tap('全部>>')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/index/nweList?type=4' })
  })

  it('a search after three pages asks page 1 of the search; clearing goes back to page 1 and load-more to page 2', async () => {
    // The name is the page number, with 搜 in front when a phone was sent: page 1 of a search gives
    // 搜1.
    const h = await centre((f) => ok({ list: [user((f.phone ? '搜' : '') + f.page)], total_page: 3 }))
    callHook(h.top, 'reachBottom')
    await h.flush()
    callHook(h.top, 'reachBottom')
    await h.flush()
    await h.type('[data-testid="search"]', '0001')
    await h.tap('搜索')
    // Three pages are loaded by now, so the search has to start its count again at page 1, and its
    // result replaces the list.
    expect(h.backend.last('UserInvite/invite')!.fields).toMatchObject({ page: '1', phone: '0001', type: '5' })
    expect(names(h)).toEqual(['用户昵称：搜1'])
    await h.tap('[data-testid="clear"]')
    expect(h.backend.last('UserInvite/invite')!.fields.phone).toBeUndefined()
    callHook(h.top, 'reachBottom')
    await h.flush()
    expect(h.backend.last('UserInvite/invite')!.fields).toMatchObject({ page: '2' })
    // Exactly these two names prove that neither the search result nor the earlier three pages
    // were left in the list.
    expect(names(h)).toEqual(['用户昵称：1', '用户昵称：2'])
  })

  it('drops the late answer of a search that clearing superseded', async () => {
    // Holds back the search's answer until the field has been emptied; if the page still accepted
    // it, 迟到 would replace 全区.
    const late = deferred<unknown>()
    const h = await centre((f) => (f.phone ? late.promise : ok({ list: [user('全区')], total_page: 1 })))
    await h.type('[data-testid="search"]', '139')
    await h.tap('搜索')
    await h.type('[data-testid="search"]', '')
    late.resolve(ok({ list: [user('迟到')], total_page: 1 }))
    await h.flush()
    expect(names(h)).toEqual(['用户昵称：全区'])
  })
})

describe('agent income detail', () => {
  it.each([
    [1, ['参团时间', '开奖时间'], false],
    [2, ['下单时间', '支付时间'], true],
    [3, ['下单时间', '支付时间'], false],
  ])('an entry of type %i shows %j, settlement row: %s', async (type, times, settled) => {
    // The query says type 9 while the answer carries the row's type, so the labels checked below
    // follow the answer.
    const h = await mountPage('pages/my/agent/agentDetails?order=MC1&type=9&commission_id=5', {
      storage: { token: 'T' },
      backend: { 'UserAgent/income_info': ok({ type, income: 150, before_cash: 100, after_cash: 250, join_time: 1766966400, open_time: '', order_id: 'MC1', commission_status: '待结算' }) },
    })
    expect(h.backend.last('UserAgent/income_info')!.fields).toMatchObject({ order: 'MC1', type: '9', commission_id: '5' })
    const labels = h.$$('[data-testid="income-row"] .agd__k').map((e) => e.textContent)
    // The two times are the fifth and sixth rows, so a row added above them shifts this slice.
    expect(labels.slice(4, 6)).toEqual(times)
    // commission_status is in the answer for each type, yet only type 2 shows the row.
    expect(labels.includes('结算状态')).toBe(settled)
    expect(h.$('[data-testid="income"]')!.textContent).toBe('+1.50')
  })
})
