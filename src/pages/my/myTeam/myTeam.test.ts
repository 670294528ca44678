/*
 * Checks the referral team page: its paged member list, the search by phone and the member popup.
 * The page makes two requests, one for the user's own data and one for the team, and the team
 * answer carries both rows and head counts. A search puts its own rows and counts in place of the
 * list, while the earlier list, counts and paging are kept for the clear mark. Several tests hold
 * a search answer back with deferred, to show that a superseded answer changes nothing on the
 * page.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, deferred, type Harness } from '@/testing'
import type { Script } from '@/testing/backend'
import { callHook } from '@/platform/shell'

const ok = (data: unknown = null, msg = '成功') => ({ success: true, msg, data })
const m = (name: string, phone = '13911110001', more = {}) => ({ photo: 'a.png', name, phone, rank_name: 'VIP会员', sex: '男', regtime: 1764547200, zhitui: 1, yeji: 12345, ...more })
/**
 * The counts lie beside list in data, not inside it, so every team answer brings rows and figures
 * together. Passing other counts lets a test tell which answer is on display.
 */
const page = (list: unknown[], total_page = 1, counts = { tuancount: 5, zhituicount: 3, vip: 2, plus: 1 }) => ok({ list, total_page, ...counts })

/**
 * The default own phone is the number 0, which the header must show as empty text. Passing
 * personal replaces that answer without touching the team request.
 */
function team(myTeam: Script[string], personal: unknown = ok({ userinfo: { photo: 'me.png', name: '我', phone: 0 } })): Promise<Harness> {
  return mountPage('pages/my/myTeam/myTeam', { storage: { token: 'T' }, backend: { 'UserConsumers/personal': personal as any, 'UserInvite/myTeam': myTeam } })
}

const names = (h: Harness) => h.$$('[data-testid="member"] .team__who span:first-child').map((e) => e.textContent)

describe('referral team', () => {
  it('loads type 2 with count 20, masks row phones, shows an own phone 0 as empty and the contribution value', async () => {
    // 13912345678 is masked in the middle, while the six-character 139123 is too short and stays
    // as it is. yeji is in hundredths: 12345 reads 123.45.
    const h = await team(page([m('甲', '13912345678'), m('乙', '139123', { yeji: 0 })]))
    expect(h.backend.last('UserInvite/myTeam')!.fields).toMatchObject({ page: '1', type: '2', count: '20' })
    expect(h.$$('[data-testid="member-phone"]').map((e) => e.textContent)).toEqual(['ID：139****5678', 'ID：139123'])
    expect(h.$$('[data-testid="yeji"]').map((e) => e.textContent)).toEqual(['贡献值：123.45', '贡献值：0.00'])
    expect(h.$('[data-testid="own-phone"]')!.textContent).toBe('')
    expect(h.$('[data-testid="tuancount"]')!.textContent).toBe('5')
  })

  it('a team of one page asks nothing more at the bottom', async () => {
    const h = await team(page([m('甲')], 1))
    callHook(h.top, 'reachBottom')
    await h.flush()
    expect(h.backend.sent('UserInvite/myTeam')).toHaveLength(1)
  })

  it('a search shows its answer and figures; typing and a second search keep the list from before; clearing puts it back with its paging', async () => {
    // Any request with a phone counts as a search and gets one page. The others get rows named
    // after their page, so 甲2 can have come from page 2 alone.
    const h = await team((f) =>
      f.phone ? page([m('搜' + f.phone)], 1, { tuancount: 1, zhituicount: 0, vip: 0, plus: 0 }) : page([m('甲'), m('乙')].map((x) => ({ ...x, name: x.name + f.page })), 3),
    )
    // Loading page 2 before the search makes the later check meaningful: clearing must bring back
    // four rows and a position from which page 3 comes next.
    callHook(h.top, 'reachBottom')
    await h.flush()
    expect(names(h)).toEqual(['甲1', '乙1', '甲2', '乙2'])
    await h.type('[data-testid="search"]', '0001')
    await h.tap('搜索')
    expect(h.backend.last('UserInvite/myTeam')!.fields).toEqual(expect.objectContaining({ phone: '0001', page: '1' }))
    // A search leaves type out, unlike the plain list, which sends type 2.
    expect(h.backend.last('UserInvite/myTeam')!.fields.type).toBeUndefined()
    expect(names(h)).toEqual(['搜0001'])
    expect(h.$('[data-testid="tuancount"]')!.textContent).toBe('1')
    // Searching again from within a search must not overwrite the kept list with the first result,
    // or the clear mark would bring back 搜0001.
    await h.type('[data-testid="search"]', '00012')
    await h.tap('搜索')
    expect(names(h)).toEqual(['搜00012'])
    const sent = h.backend.sent('UserInvite/myTeam').length
    await h.tap('[data-testid="clear"]')
    expect(names(h)).toEqual(['甲1', '乙1', '甲2', '乙2'])
    // The unchanged request count proves that the list was restored from what the page held and
    // not loaded again.
    expect(h.backend.sent('UserInvite/myTeam')).toHaveLength(sent)
    callHook(h.top, 'reachBottom')
    await h.flush()
    expect(h.backend.last('UserInvite/myTeam')!.fields).toMatchObject({ page: '3', type: '2' })
  })

  it('drops a late answer of a search that the clear mark has superseded', async () => {
    const late = deferred<unknown>()
    const h = await team((f) => (f.phone ? late.promise : page([m('甲')], 1)))
    await h.type('[data-testid="search"]', '139')
    await h.tap('搜索')
    await h.tap('[data-testid="clear"]')
    // Arrives after the clear mark has ended the search. All four counts differ from the defaults,
    // so a leak of any shown figure would be visible.
    late.resolve(page([m('迟到')], 1, { tuancount: 99, zhituicount: 98, vip: 97, plus: 96 }))
    await h.flush()
    expect(names(h)).toEqual(['甲'])
    // the counts are those of the list shown, not of the dropped answer
    expect(h.$('[data-testid="tuancount"]')!.textContent).toBe('5')
    expect(h.text()).toContain('VIP粉丝人数：2')
  })

  it('a search answer overtaken by a newer search brings neither rows nor counts; clearing brings back the counts of the list', async () => {
    const first = deferred<unknown>()
    // Phone 139 waits on first while 1390 is answered at once, so the older search finishes last.
    const h = await team((f) => (f.phone === '139' ? first.promise : f.phone ? page([m('新')], 1, { tuancount: 1, zhituicount: 1, vip: 1, plus: 1 }) : page([m('甲')], 1)))
    await h.type('[data-testid="search"]', '139')
    await h.tap('搜索')
    await h.type('[data-testid="search"]', '1390')
    await h.tap('搜索')
    first.resolve(page([m('旧')], 1, { tuancount: 42, zhituicount: 42, vip: 42, plus: 42 }))
    await h.flush()
    expect(names(h)).toEqual(['新'])
    expect(h.$('[data-testid="tuancount"]')!.textContent).toBe('1')
    await h.tap('[data-testid="clear"]')
    expect(names(h)).toEqual(['甲'])
    expect(h.$('[data-testid="tuancount"]')!.textContent).toBe('5')
  })

  it('clearing a search still on its way brings back an empty team with its empty picture', async () => {
    const late = deferred<unknown>()
    // The team itself is empty and total_page is 0, so the restored state has no rows from which
    // the page could tell that loading is over.
    const h = await team((f) => (f.phone ? late.promise : page([], 0, { tuancount: 0, zhituicount: 0, vip: 0, plus: 0 })))
    await h.type('[data-testid="search"]', '139')
    await h.tap('搜索')
    // While the search is unanswered the page must not yet claim that there is nothing to show.
    expect(h.$('[data-testid="empty"]')).toBeNull()
    await h.tap('[data-testid="clear"]')
    // The search never got its answer, so clearing has to end the waiting state as well as put the
    // list back.
    expect(h.$('[data-testid="empty"]')).not.toBeNull()
  })

  it('the popup shows the whole phone, nothing for no sex, the referrals and the date', async () => {
    const h = await team(page([m('甲', '13912345678', { sex: '', zhitui: 4 })]))
    await h.tap('[data-testid="member"] .team__upper')
    // The popup gives the full number that the row masks. The expected labels contain non-breaking
    // spaces, so ordinary spaces in them would fail the comparison. 1764547200 is midnight UTC on
    // 2025-12-01.
    const rows = [...document.querySelectorAll('[data-testid="member-row"]')].map((e) => e.textContent)
    expect(rows).toEqual(['用户昵称：甲', '手\u00a0机\u00a0号：13912345678', '性\u00a0\u00a0\u00a0\u00a0别：', '直接推荐：4人', '注册时间：2025-12-01'])
  })

  it('a user without fans sees the answer\'s zeros and the empty picture; a refusal shows msg', async () => {
    // The own-data request is refused while the team request succeeds: the refusal must show its
    // msg without stopping the counts or the empty picture.
    const h = await team(page([], 0, { tuancount: 0, zhituicount: 0, vip: 0, plus: 0 }), { success: false, msg: '请先登录', data: null })
    expect(h.$('[data-testid="empty"]')).not.toBeNull()
    expect(h.$('[data-testid="tuancount"]')!.textContent).toBe('0')
    expect(h.toasts.map((t) => t.title)).toContain('请先登录')
  })
})
