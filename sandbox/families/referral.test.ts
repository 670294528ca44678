// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { md5, useSandbox } from '../testing'

/**
 * Calls go out as GET unless a test passes 'POST' as the third argument. The method matters for
 * agent_pay, whose GET only reports the fee while its POST pays it.
 */
const { sb, call, login } = useSandbox('GET')

describe('referral family', () => {
  it('lists the referral tree: invitees, the team with its counts, a phone search, and a newly registered invitee', async () => {
    const token = await login()
    const share = (await call('UserInvite/share_set', { token })).data
    expect(share.share_url).toBe(`${sb().url}/QorvHTML/#/pages/my/inviteToRegister/yaoqing/yaoqing?phone=MC010001`)
    // The seeded share settings pass through share_set untouched, so the logo must stay a relative
    // path in the seed.
    expect(share.share_logo).not.toMatch(/^http/)
    expect((await call('UserInvite/invite', { token, type: 1, page: 1, count: 20 })).data.list.map((m: any) => m.name)).toEqual(['小林', '阿芳', '老周'])
    const t = (await call('UserInvite/myTeam', { token, type: 2, page: 1, count: 20 })).data
    // Three direct invitees plus two members further down make a team of five. The vip and plus
    // counts are those of rank 2 and rank 3 within these five.
    expect(t).toMatchObject({ tuancount: 5, zhituicount: 3, vip: 2, plus: 1, total_page: 1 })
    expect(t.list.find((m: any) => m.name === '阿芳')).toMatchObject({ sex: '', zhitui: 1 })
    // 小宇 is missing from the direct invitees above, so this also proves that a phone search
    // reaches the deeper levels.
    expect((await call('UserInvite/myTeam', { token, phone: '0004', page: 1, count: 20 })).data.list.map((m: any) => m.name)).toEqual(['小宇'])

    // Registration needs a code that was requested first. The test reads it from the sandbox
    // database, since no message arrives.
    await call('login/verification_code', { phone: '13955556666', verification_type: 1 })
    const code = sb().db().smsCodes['13955556666'].code
    expect(await call('login/register', { phone: '13955556666', verification: code, referrer: 10001, province: -1, city: -1, district: -1, password: md5('abcdef') }, 'POST')).toMatchObject({ success: true })
    expect((await call('UserInvite/invite', { token, type: 1, page: 1, count: 20 })).data.list.map((m: any) => m.phone)).toContain('13955556666')
    // The three seeded invitees and the person just registered make four; the handlers work the
    // tree out again on each call.
    expect((await call('UserInvite/InviteRegister', { token })).data.invitation_num).toBe(4)
  })

  it('registers an invited person by SMS code alone; such an account has no password to log in with', async () => {
    await call('login/verification_code', { phone: '13955557777', verification_type: 1 })
    const code = sb().db().smsCodes['13955557777'].code
    expect(await call('login/register', { phone: '13955557777', verification: code, referrer: 10001 }, 'POST')).toMatchObject({ success: true })
    // An empty password must not match the account's missing one.
    expect(await call('login/password_login', { phone: '13955557777', password: '', is_remember: 0 }, 'POST')).toMatchObject({ success: false })
  })

  it('answers the download link by platform', async () => {
    expect((await call('User/versionLink', { type: 'ios' })).data.new_url).toMatch(/^https:/)
    expect((await call('login/versionLink', { type: 'android' })).data.new_url).toMatch(/\.apk$/)
    expect(await call('User/versionLink', { type: 'x' })).toMatchObject({ success: false })
  })

  it('pays the agent fee by a payment order or in enjoy value, and keeps the submitted form', async () => {
    const token = await login()
    // No form has been submitted yet, hence null.
    expect((await call('UserAgent/agent_pay', { token })).data).toMatchObject({ agent_money: 9950, agent_user_info: null })
    const wx = await call('UserAgent/agent_pay', { token, type: 1 }, 'POST')
    expect(wx.data.prepay_id).toBeTruthy()
    // The prepay_id ties this notice to the payment opened above; only its completion sets
    // agent_paid.
    expect(await call('PayController/sandbox_notify', { provider: 'wxpay', order_info: wx.data.prepay_id }, 'POST')).toMatchObject({ success: true })
    const paid = sb().db().users.find((u) => u.id === 10001)!
    expect(paid.agent_paid).toBe(1)
    // paid once: neither a second platform payment nor one in enjoy value is taken
    const beans = paid.user_coupon
    // With type 1 the call asks for a platform payment, without a type for enjoy value. Both must
    // stop at the same check, before any order or deduction.
    for (const again of [{ type: 1 }, {}] as Record<string, number>[]) expect(await call('UserAgent/agent_pay', { token, ...again }, 'POST')).toMatchObject({ success: false, msg: '代理费用已支付，请勿重复支付' })
    expect(paid.user_coupon).toBe(beans)
    // A second member is needed here: the first has already paid and would get the "already paid"
    // message instead of the balance one.
    expect(await call('UserAgent/agent_pay', { token: await login('13700137000') }, 'POST')).toMatchObject({ success: false, msg: '青豆不足，请充值' })
    const form = { province_id: 410000, city_id: 410100, county_id: 410105, address: '花园路1号', agent_province_id: 410000, agent_city_id: 410100, agent_county_id: 410102, real_name: '张三', tel_phone: '13812345678', card_front: 'a.png', card_reverse: 'b.png', card_person: 'c.png' }
    expect(await call('UserAgent/submit', { token, ...form, card_person: '' })).toMatchObject({ success: false })
    expect(await call('UserAgent/submit', { token, ...form })).toMatchObject({ success: true })
    // The form sent only region ids; 410105 and 410102 come back as names.
    expect((await call('UserAgent/agent_pay', { token })).data.agent_user_info).toMatchObject({ county: '金水区', agent_county: '中原区', card_person: 'c.png', status: 0 })
    // This member's record comes from the seed, already refused with a reason.
    expect((await call('UserAgent/agent_pay', { token: await login('13700137000') })).data.agent_user_info).toMatchObject({ status: -1, refuse_reason: expect.any(String) })
  })

  it('gives a top-grade member linked shops with days, each day its orders', async () => {
    const token = await login('13700137000')
    expect(await call('UserConsumers/my_shop', { token: await login(), page: 1 })).toMatchObject({ success: false })
    const shops = (await call('UserConsumers/my_shop', { token, page: 1 })).data.list
    const days = (await call('UserConsumers/my_shop_log', { token, page: 1, supplier_id: shops[0].supplier_id })).data
    // The total counts pages, not days: at least three days fit on one page.
    expect(days.total).toBe(1)
    // The third day has no orders, so its order sum is left out instead of being 0.
    expect(days.list[2]).not.toHaveProperty('orderprice')
    // The comma-joined indexes of a day go back unchanged as the key to its orders.
    const orders = (await call('UserConsumers/my_shop_detail', { token, page: 1, order_indexs: days.list[0].order_indexs })).data.list
    expect(orders.map((o: any) => o.order_index)).toEqual([91001, 91002, 91003])
  })
})
