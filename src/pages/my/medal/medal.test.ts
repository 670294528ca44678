/*
 * Exercises the medal page: the reward dialog driven by the medal cards, claiming a reward, and
 * the achievement and win lists chosen by tabs and price chips. `open` mounts the page logged in
 * with both lists empty, and each test adds the medal answer plus whatever else it needs. Deferred
 * promises hold an answer back, so a test can act while a request is still open and then see what
 * the late answer does.
 */
import { describe, expect, it } from 'vitest'
import { deferred, flush, mountPage } from '@/testing'

const ok = (data: unknown = null, msg = '成功') => ({ success: true, msg, data })
const refused = (msg: string) => ({ success: false, msg, data: null })

/**
 * Money is in hundredths, so a `reward_price` of 500 reads as 5.00. A value above zero marks a
 * reward waiting to be claimed, and `zhang_index` is the key sent back with the claim.
 */
const medal = (reward_price: number, zhang_index: number, zhang_money = 0) => ({ need_num: 10, already_num: 3, difference_num: 7, zhang_money, reward_price, zhang_index })
const page = (list: unknown[] = [], total_page = 1) => ok({ list, total_page })

/**
 * There is no default for `UserMoney/medal_info`, so callers have to supply it.
 */
const open = (backend: Record<string, unknown>) =>
  mountPage('pages/my/medal/medal', { storage: { token: 'T' }, backend: { 'UserMoney/my_achievement': page(), 'UserMoney/my_recording': page(), ...backend } as any })

describe('medal page', () => {
  // When several rewards wait, the one furthest along the list wins. In the first row both 500 and
  // 800 are waiting, and the dialog offers the third medal with 800, shown as +8.00元.
  it.each([
    ['first and third waiting: the third', [medal(500, 1, 12300), medal(0, 2, 99), medal(800, 3)], 3, '+8.00元'],
    ['second and first waiting: the second', [medal(500, 1), medal(300, 2), medal(0, 3)], 2, '+3.00元'],
    ['only the first waiting', [medal(500, 1), medal(0, 2), medal(0, 3)], 1, '+5.00元'],
    ['none waiting: no dialog', [medal(0, 1), medal(0, 2), medal(0, 3)], null, null],
  ])('%s', async (_name, medals, key, text) => {
    const claimed = deferred<unknown>()
    // A list of answers is used up in order. The second medal answer holds no reward, so the
    // reload after the claim leaves the dialog closed.
    const h = await open({ 'UserMoney/medal_info': [ok(medals), ok([medal(0, 1), medal(0, 2), medal(0, 3)])], 'UserMoney/receive_reward': () => claimed.promise })
    expect(h.$('[data-testid="dialog"]')?.textContent ?? null).toBe(text)
    if (key === null) return
    await h.tap('[data-testid="claim"]')
    // The claim is still unanswered, so this second tap must be swallowed. One request is expected
    // in total.
    await h.tap('[data-testid="claim"]')
    claimed.resolve(ok(null, '领取成功'))
    await flush()
    expect(h.$('[data-testid="dialog"]')).toBeNull()
    expect(h.backend.sent('UserMoney/receive_reward')).toHaveLength(1)
    expect(h.backend.last('UserMoney/receive_reward')!.fields).toMatchObject({ zhang_index: String(key) })
    expect(h.lastToast).toEqual({ title: '领取成功', icon: 'none' })
    expect(h.backend.sent('UserMoney/medal_info')).toHaveLength(2)
    // A successful claim also loads the achievements again from page 1, which gives the second
    // entry.
    expect(h.backend.sent('UserMoney/my_achievement').map((r) => r.fields.page)).toEqual(['1', '1'])
  })

  // The total comes from the first card only: 12300 becomes 123.00, whereas adding all three cards
  // would give 1122.05.
  it('shows the first card income as the total, the progress, and keeps the reward on a refused claim', async () => {
    const h = await open({ 'UserMoney/medal_info': ok([medal(500, 1, 12300), medal(0, 2, 99900), medal(0, 3, 5)]), 'UserMoney/receive_reward': refused('奖励已领取') })
    expect(h.$('[data-testid="total"]')!.textContent).toBe('123.00')
    expect(h.$$('[data-testid="card"]')[2].textContent).toContain('您已抢中3次，还差7次可获得鸿运勋章及奖励')
    await h.tap('[data-testid="claim"]')
    expect(h.lastToast).toEqual({ title: '奖励已领取', icon: 'none' })
    // A refused claim leaves the dialog open so the reward can be tried again. Tapping the mask
    // closes it without a claim.
    expect(h.$('[data-testid="dialog"]')).not.toBeNull()
    await h.tap('[data-testid="mask"]')
    expect(h.$('[data-testid="dialog"]')).toBeNull()
  })

  it('asks the level of the chip drawn: 108 on opening, each chip its level, tabs keep it', async () => {
    const h = await open({ 'UserMoney/medal_info': ok([]) })
    // `slice(10)` cuts the ten characters of "UserMoney/", leaving the bare action name.
    const levels = () => h.requests.filter((r) => r.action.startsWith('UserMoney/my_')).map((r) => [r.action.slice(10), r.fields.price_level])
    await h.tap('[data-testid="chip-199"]')
    await h.tap('[data-testid="chip-388"]')
    await h.tap('[data-testid="tab-1"]')
    await h.tap('[data-testid="chip-108"]')
    // Chips 108, 199 and 388 map to levels 2, 1 and 0. Switching the tab asks the other list with
    // level 0, because chip 388 is still chosen.
    expect(levels()).toEqual([
      ['my_achievement', '2'],
      ['my_achievement', '1'],
      ['my_achievement', '0'],
      ['my_recording', '0'],
      ['my_recording', '2'],
    ])
  })

  it('drops the late answer of a superseded chip', async () => {
    const late = deferred<unknown>()
    const h = await open({ 'UserMoney/medal_info': ok([]) })
    // Scripted after mounting, so the opening request does not use up an entry. Chip 199 gets the
    // held answer and chip 388 the ready one.
    h.backend.on('UserMoney/my_achievement', [() => late.promise, page([{ total_num: 2, add_time: 1700000000, is_get: 1, reward_price: 0, zhang_index: 9 }])])
    await h.tap('[data-testid="chip-199"]')
    await h.tap('[data-testid="chip-388"]')
    // These two unclaimed rows would raise the row count and bring up a claim row if the page
    // accepted them.
    late.resolve(page([{ total_num: 5, is_get: 0 }, { total_num: 6, is_get: 0 }]))
    await flush()
    const rows = h.$$('[data-testid="achievement"]')
    expect(rows).toHaveLength(1)
    expect(rows[0].textContent).toContain('2颗鸿运勋章')
    expect(rows[0].textContent).toContain('已领取')
    expect(h.$('[data-testid="claim-row"]')).toBeNull()
  })

  it('opens the dialog from an achievement row and shows win rows with or without a time', async () => {
    const h = await open({
      'UserMoney/medal_info': ok([]),
      'UserMoney/my_achievement': page([{ total_num: 1, add_time: 1700000000, is_get: 0, reward_price: 1000, zhang_index: 42 }]),
      'UserMoney/my_recording': page([{ goods_icon: 'g.png', goods_name: '茶', pay_time: 1700000000 }, { goods_icon: 'g.png', goods_name: '米' }]),
    })
    await h.tap('[data-testid="claim-row"]')
    // The dialog opened from a row takes its key and amount from that row, here 42 and 1000, and
    // not from the medal cards, which are empty.
    expect(h.page.claimKey).toBe(42)
    expect(h.$('[data-testid="dialog"]')!.textContent).toBe('+10.00元')
    await h.tap('[data-testid="mask"]')
    await h.tap('[data-testid="tab-1"]')
    // The second win has no `pay_time`. Its time element is still drawn, but with empty text
    // instead of a bogus date.
    expect(h.$$('[data-testid="win-time"]').map((t) => t.textContent !== '')).toEqual([true, false])
    await h.tap('[data-testid="win"]')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/order/groupOrder?id=1' })
  })

  it.each([
    ['tab 抢中记录', 'tab-1', 'UserMoney/my_recording'],
    ['chip 199', 'chip-199', 'UserMoney/my_achievement'],
  ])('%s empties the list at once; the rows drawn are those of the new answer', async (_name, control, action) => {
    const late = deferred<unknown>()
    const h = await open({
      'UserMoney/medal_info': ok([]),
      'UserMoney/my_achievement': [page([{ total_num: 3, is_get: 1 }]), () => late.promise],
      'UserMoney/my_recording': () => late.promise,
    })
    expect(h.$$('[data-testid="achievement"]')).toHaveLength(1)
    await h.tap(`[data-testid="${control}"]`)
    // Checked while the new answer is still held back, so the old rows must go at the tap and not
    // when the answer arrives.
    expect(h.$$('[data-testid="achievement"], [data-testid="win"]')).toHaveLength(0)
    // The one row carries the fields of both kinds of list, so the same answer serves the tab case
    // and the chip case.
    late.resolve(page([{ goods_icon: 'g.png', goods_name: '茶', total_num: 7, is_get: 1 }]))
    await flush()
    const rows = h.$$(action.endsWith('recording') ? '[data-testid="win"]' : '[data-testid="achievement"]')
    expect(rows).toHaveLength(1)
    expect(rows[0].textContent).toContain(action.endsWith('recording') ? '茶' : '7颗鸿运勋章')
  })
})
