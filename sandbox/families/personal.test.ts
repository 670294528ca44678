// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { useSandbox } from '../testing'
import { REVIEW_SECONDS, cardChecks } from './personal'

/**
 * The handlers compare fields as strings, such as `type === '1'`, while these tests pass numbers
 * as well as strings. Calls that need a form body name 'POST' as their third argument.
 */
const { sb, call, login } = useSandbox('GET')

/**
 * Reads the counters afresh on each call, so a test sees what its last change did. Callers pick by
 * position: 0 goods, 1 shops, 2 footprints.
 */
const counters = async (token: string) => {
  const u = (await call('UserConsumers/personal', { token })).data.userinfo
  return [u.collect_shop, u.collect_store, u.collect_record]
}

describe('favourites and history', () => {
  it('lists the goods favourites the detail keeps, 20 a page, newest first, some off sale; a deletion shows on the detail and the counters', async () => {
    const token = await login()
    // 45 favourites at 20 a page make 20 + 20 + 5, hence three pages with five rows on the last.
    const p1 = (await call('index/collect_list', { token, collect_type: 1, page: 1, count: 20 })).data
    expect(p1).toMatchObject({ num: 45, total_page: 3 })
    expect(p1.list).toHaveLength(20)
    const p3 = (await call('index/collect_list', { token, collect_type: 1, page: 3, count: 20 })).data
    expect(p3.list).toHaveLength(5)
    // Off-sale goods may sit on any page, so the three pages are joined before looking for a
    // status other than 2.
    const all = [...p1.list, ...(await call('index/collect_list', { token, collect_type: 1, page: 2, count: 20 })).data.list, ...p3.list]
    expect(all.filter((g: any) => g.goods_status !== 2).length).toBeGreaterThan(0)
    for (const k of ['goods_index', 'goods_name', 'goods_intro', 'image', 'goods_cost', 'goods_status']) expect(p1.list[0]).toHaveProperty(k)

    // The list is stored oldest first and answered reversed. Taking goods 1 off and adding it
    // again therefore moves it to the top, and the total stays at 45.
    await call('Goods/collectShop', { token, goods_index: 1, status: 2 })
    await call('Goods/collectShop', { token, goods_index: 1, status: 1 })
    expect((await call('index/collect_list', { token, collect_type: 1, page: 1, count: 20 })).data.list[0].goods_index).toBe(1)
    expect(await call('index/collect', { token, collect_type: '1', status: 2, collect_data: '1,2' })).toMatchObject({ success: true })
    expect((await call('Goods/getShopDetail', { token, goods_index: 1 })).data.is_store).toBe(2)
    // 45 less the two goods in `collect_data`; this holds only while goods 1 and 2 are both among
    // the favourites.
    expect((await counters(token))[0]).toBe(43)
  })

  it('lists open and taken-down shops by collect_id and removes them by it', async () => {
    const token = await login()
    const d = (await call('index/collect_list', { token, collect_type: 2, page: 1, count: 20 })).data
    expect(d.num).toBe(5)
    // A shop found in `db.suppliers` is answered with 2, whatever its own record says; 4 comes
    // from the taken-down shops.
    expect(d.list.map((s: any) => s.supplier_status)).toEqual(expect.arrayContaining([2, 4]))
    const open = d.list.find((s: any) => s.supplier_id === 2)
    // The key is userId * 1000 + supplier_id, and the handler subtracts the user's part again: for
    // a user with id 7, shop 2 has key 7002, and 7002 - 7000 gives 2.
    expect(await call('User/delCollection', { token, type: '2', del_ids: String(open.collect_id) })).toMatchObject({ success: true })
    expect((await call('UserSupplier/getStore', { token, goods_supplier: 2 })).data.is_store).toBe(2)
    expect((await counters(token))[1]).toBe(4)
  })

  it('records a footprint per goods and day when a logged-in user opens a detail, groups the history by day and deletes by footprint id', async () => {
    const token = await login()
    const before = (await call('User/footHistory', { token, page: 1, count: 20 })).data
    expect(before.total_num).toBe(14)
    // The second opening on the same day replaces the first footprint and keeps its id, and the
    // opening of goods 9 has no token, so 14 grows only to 15. This needs a seed without a
    // footprint of goods 8 for today, and a run that doesn't cross midnight between the two calls.
    await call('Goods/getShopDetail', { token, goods_index: 8 })
    await call('Goods/getShopDetail', { token, goods_index: 8 })
    await call('Goods/getShopDetail', { goods_index: 9 })
    const after = (await call('User/footHistory', { token, page: 1, count: 20 })).data
    expect(after.total_num).toBe(15)
    expect(after.list[0].info[0]).toMatchObject({ goods_index: 8 })
    expect(after.list.every((d: any) => typeof d.use_time === 'string' && d.info.length > 0)).toBe(true)
    // The newest day may also hold seeded footprints, so the expected counter is worked out from
    // the ids found, not from a fixed number.
    const ids = after.list[0].info.map((r: any) => r.id)
    expect(await call('User/delFoot', { token, foot_ids: ids.join(','), type: 0 })).toMatchObject({ success: true })
    expect((await counters(token))[2]).toBe(15 - ids.length)
    expect(await call('User/delFoot', { token, foot_ids: '1', type: 5 })).toMatchObject({ success: false })
  })
})

describe('coupons', () => {
  it('answers each state with the three counts; 12 expired come as one page', async () => {
    const token = await login()
    const expired = (await call('UserCoupon/myCoupon', { token, type: 3, page: 1, limit: 20 })).data
    expect(expired.list).toHaveLength(12)
    expect(expired.total_page).toBe(1)
    // The counts cover all the user's coupons, not just the state asked for by `type`.
    expect(expired.count).toEqual({ unused: 3, used: 2, expired: 12 })
    const unused = (await call('UserCoupon/myCoupon', { token, type: 1, page: 1, limit: 20 })).data
    expect(unused.list[0]).toMatchObject({ deduct_cash: 1000, man_cash: 5000 })
    // `daoqi_time` is in seconds, `Date.now()` in milliseconds.
    expect(unused.list.every((c: any) => c.daoqi_time > Date.now() / 1000)).toBe(true)
  })
})

describe('real name', () => {
  it('takes a submission only by POST, moves 3 to 0, and ends the review by the check digit after a while', async () => {
    const token = await login()
    expect((await call('user/real_log', { token })).data.status).toBe(3)
    // Name and number are both valid here, so the method alone causes the refusal.
    expect(await call('user/real_set', { token, real_name: '张三', real_card: '110101199003078515' })).toMatchObject({ success: false })
    // A malformed number is refused before a record is written, so the status stays 3 and the next
    // submission is still accepted.
    expect(await call('user/real_set', { token, real_name: '张三', real_card: '123' }, 'POST')).toMatchObject({ success: false, msg: '身份证号格式不正确' })
    expect(await call('user/real_set', { token, real_name: '张三', real_card: '110101199003078515' }, 'POST')).toMatchObject({ success: true })
    expect((await call('user/real_log', { token })).data).toMatchObject({ status: 0, real_name: '张三' })
    expect(await call('user/real_set', { token, real_name: '张三', real_card: '110101199003078515' }, 'POST')).toMatchObject({ success: false })
    expect(JSON.stringify(sb().calls())).not.toContain('110101199003078515')
    // Only `Date` is faked; real timers keep running, so the awaited requests can still finish.
    // Exactly REVIEW_SECONDS is enough, as the review ends at >=.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + REVIEW_SECONDS * 1000)
    try {
      expect((await call('user/real_log', { token })).data).toMatchObject({ status: 1 })
    } finally {
      // Runs even when the expectation throws; otherwise the shifted clock would leak into later
      // tests.
      vi.useRealTimers()
    }
  })

  // The two numbers differ only in the last digit. The weighted sum of the first 17 digits is 238,
  // 238 % 11 is 7, and CHECK[7] is '5': so ...515 passes and ...516 fails.
  it.each([
    ['passes', '110101199003078515', 1],
    ['fails', '110101199003078516', 2],
  ])('a submission %s 60 seconds after it was sent, however late it is first read', async (_how, card, status) => {
    const token = await login()
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      vi.setSystemTime(new Date(2027, 2, 14, 4, 44, 7))
      expect(await call('user/real_set', { token, real_name: '张三', real_card: card }, 'POST')).toMatchObject({ success: true })
      // The first read comes 251 seconds after sending, yet `update_time` must be 04:45:07, the
      // end of the review. Months count from 0, so 2 is March.
      vi.setSystemTime(new Date(2027, 2, 14, 4, 48, 18))
      const sent = new Date(2027, 2, 14, 4, 44, 7).getTime() / 1000
      expect((await call('user/real_log', { token })).data).toMatchObject({ status, add_time: sent, update_time: sent + REVIEW_SECONDS })
      // Once decided, the status is no longer 0, so a later read leaves the record as it is.
      vi.setSystemTime(new Date(2027, 2, 14, 5, 0, 0))
      expect((await call('user/real_log', { token })).data).toMatchObject({ status, update_time: sent + REVIEW_SECONDS })
    } finally {
      vi.useRealTimers()
    }
  })

  it('the third demo user has a failed review with its reason and can submit again', async () => {
    const token = await login('13600136000')
    const rec = (await call('user/real_log', { token })).data
    expect(rec).toMatchObject({ status: 2, real_name: '李晓明' })
    expect(rec.reson).toBeTruthy()
    // Only status 0 and 1 block a submission, so a failed review can be replaced. For this number
    // the sum is 167, 167 % 11 is 2, and CHECK[2] is 'X'.
    expect(await call('user/real_set', { token, real_name: '李晓明', real_card: '11010519491231002X' }, 'POST')).toMatchObject({ success: true })
    expect(cardChecks('11010519491231002X')).toBe(true)
    expect(cardChecks('110101199003078516')).toBe(false)
  })
})

describe('service content', () => {
  it('keeps feedback per user, shows a detail only to its writer, and answers questions, help and agreements', async () => {
    const token = await login()
    expect(await call('App/feedback', { token, feedback_type: 1, feedback_content: '', feedback_email: '', feedback_other: '' })).toMatchObject({ success: false })
    // Content is checked for emptiness without trimming, so a single space is accepted and must
    // come back unchanged.
    expect(await call('App/feedback', { token, feedback_type: 2, feedback_content: ' ', feedback_email: '', feedback_other: '' })).toMatchObject({ success: true })
    const info = (await call('App/feedbackList', { token, page: 1, count: 20 })).data.info
    expect(info[0]).toMatchObject({ feedback_type: 2, feedback_content: ' ' })
    expect((await call('App/feedbackDetail', { token, feedback_index: info[0].feedback_index })).success).toBe(true)
    // The detail is looked up in the caller's own list, so another user's key is answered as not
    // found.
    expect((await call('App/feedbackDetail', { token: await login('13700137000'), feedback_index: info[0].feedback_index })).success).toBe(false)
    expect((await call('App/question')).data.length).toBeGreaterThan(0)
    const help = (await call('App/help')).data
    // Entries marked `absolute` get the CDN address put before their path, which makes them full
    // addresses.
    expect(help.some((h: any) => h.type === 1 && /^https?:/.test(h.help_content))).toBe(true)
    expect(help.some((h: any) => h.type !== 1 && h.video_url)).toBe(true)
    const agreements = (await call('UserConsumers/agreementList')).data
    expect(agreements.every((a: any) => /\.html$/.test(a.agreement_content) && a.agreement_title)).toBe(true)
    // `agreement_content` is a relative path, so each page is fetched under /cdn/ to prove that it
    // exists.
    for (const a of agreements) expect((await fetch(`${sb().url}/cdn/${a.agreement_content}`)).status).toBe(200)
    const chat = await fetch(`${sb().url}/chat/index.html?channel=mall`)
    expect(chat.status).toBe(200)
    // With this policy a browser sends no Referer from the page, so its address and query don't
    // reach other hosts.
    expect(chat.headers.get('referrer-policy')).toBe('no-referrer')
  })
})
