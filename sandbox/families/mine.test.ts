// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testing'

/**
 * `sb` reaches the stored data directly; the phone test uses it to read the issued code and the
 * saved number.
 */
const { sb, call, login } = useSandbox('POST')

describe('mine family', () => {
  it('the profile carries every field the mine tab and the profile read, counters from the favourites', async () => {
    const token = await login()
    // goods 1 is among the 45 seeded favourites: favouring it again adds nothing
    await call('Goods/collectShop', { token, goods_index: 1, status: 1 })
    const a = await call('UserConsumers/personal', { token }, 'GET')
    // `toMatchObject` compares only the fields named here, so additional profile fields do not
    // break the test.
    expect(a.data.userinfo).toMatchObject({ phone: '13800138000', rank: 1, account: 'MC010001', referrer: '13900139000', start_num: 250000, end_num: 1000000, cash2: 500000, collect_shop: 45, collect_store: 5, collect_record: 14, is_push: 1 })
    // Only the presence of these keys is checked: a zero or an empty string passes, a missing key
    // fails.
    for (const k of ['tips1', 'tips2', 'vip_end', 'enter', 'is_agent', 'sex', 'regtime', 'wechat_openid', 'rank_name', 'is_qk', 'user_level', 'photo', 'name', 'cash1', 'cash4']) expect(a.data.userinfo).toHaveProperty(k)
    expect(a.data.chat_link).toBeTruthy()
    expect(await call('UserConsumers/personal', {}, 'GET')).toMatchObject({ success: false, msg: '登录状态失效，请重新登录~！' })
    // A bare `login()` gives the account 13800138000; passing a phone logs in as another seeded
    // user, here one with the top rank and a shop.
    const top = await call('UserConsumers/personal', { token: await login('13700137000') }, 'GET')
    expect(top.data.userinfo).toMatchObject({ rank: 3, enter: 2 })
    expect((await call('UserConsumers/mercahnt_status', { token: await login('13700137000') }, 'GET')).data).toMatchObject({ merchant_status: 2, merchant_id: 3001 })
    // No token is sent, so the progress starts at 0 instead of the 250000 in the logged-in user's
    // profile.
    expect((await call('UserConsumers/get_rank', {}, 'GET')).data).toMatchObject({ start_num: 0, end_num: 1000000 })
  })

  it('changes the phone by POST with a type-4 code only, and refuses a phone in use', async () => {
    const token = await login()
    // This number already belongs to the account used in the test above, so no code is issued for
    // it.
    expect(await call('login/verification_code', { phone: '13700137000', verification_type: 4 })).toMatchObject({ success: false })
    await call('login/verification_code', { phone: '13900139999', verification_type: 4 })
    // The code is read from the stored data, keyed by the phone it was requested for.
    const code = sb().db().smsCodes['13900139999'].code
    // Phone and code are both right here, so the GET method is the only reason left for the
    // refusal.
    expect(await call('user/user_phone_save', { token, phone: '13900139999', verification: code }, 'GET')).toMatchObject({ success: false })
    // The code was issued for a different number, yet the answer names the phone as taken: that
    // check has to come before the code comparison.
    expect(await call('user/user_phone_save', { token, phone: '13700137000', verification: code })).toMatchObject({ success: false, msg: '该手机号已被其他账号使用' })
    // The wrong code must differ from the real one: if the real code happened to be 000000, 111111
    // is sent instead.
    expect(await call('user/user_phone_save', { token, phone: '13900139999', verification: '000000' === code ? '111111' : '000000' })).toMatchObject({ success: false })
    // The same code succeeds after three refusals, so a refused attempt must not use it up.
    expect(await call('user/user_phone_save', { token, phone: '13900139999', verification: code })).toMatchObject({ success: true })
    expect(sb().db().users.find((u) => u.id === 10001)!.phone).toBe('13900139999')
  })

  it('edits the profile, binds WeChat, saves interests and the push flag', async () => {
    const token = await login()
    // A name made only of spaces counts as missing.
    expect(await call('UserConsumers/user_edit', { token, name: '  ' })).toMatchObject({ success: false })
    expect(await call('UserConsumers/user_edit', { token, name: '新名字' })).toMatchObject({ success: true })
    expect(await call('UserConsumers/user_edit', { token, sex: '其他' })).toMatchObject({ success: false })
    expect(await call('UserConsumers/user_edit', { token, photo: 'https://evil.example/x.png' })).toMatchObject({ success: false })
    expect(await call('UserConsumers/binding_wechat', { token, wechat_openid: 'OID', wechat_unionID: 'U', nickName: 'n' })).toMatchObject({ success: true })
    expect(await call('UserConsumers/unbundling_wechat', { token })).toMatchObject({ success: true })
    // An empty list of interests is a valid choice, whereas an unknown id such as 999 is refused.
    expect(await call('UserConsumers/changeUsertype', { token, typelist: '' })).toMatchObject({ success: true })
    expect(await call('UserConsumers/changeUsertype', { token, typelist: '999' })).toMatchObject({ success: false })
    // The flag starts at 1, so sending 0 is a real change; it must be stored as a value and not
    // taken for an absent field.
    expect(await call('App/launchPush', { token, is_push: 0 })).toMatchObject({ success: true })
    const u = (await call('UserConsumers/personal', { token }, 'GET')).data.userinfo
    // The empty `wechat_openid` shows that unbinding removed the 'OID' bound earlier, and the name
    // shows that the refused edits after it changed nothing.
    expect(u).toMatchObject({ name: '新名字', is_push: 0, wechat_openid: '' })
    expect((await call('user/real_log', { token }, 'GET')).data.status).toBe(3)
  })

  it('pages, counts and clears the system notices', async () => {
    const token = await login()
    const before = (await call('Message/index', { token }, 'GET')).data
    // The count has to be read before the list is opened, because opening the list brings it down
    // to 0.
    expect(before.system.system_num).toBe(3)
    const first = (await call('Message/systemList', { token, page: 1, count: 20 }, 'GET')).data
    // Two pages of 20 mean that between 21 and 40 notices are seeded.
    expect(first).toMatchObject({ total_page: 2 })
    expect(first.list).toHaveLength(20)
    // Comparing sets ignores order and repeats, but all three statuses must occur within the first
    // page, and no other may.
    expect(new Set(first.list.map((m: any) => Number(m.status)))).toEqual(new Set([0, 1, 2]))
    expect((await call('Message/index', { token }, 'GET')).data.system.system_num).toBe(0)
    expect((await call('Message/logisticsList', { token, page: 1, count: 20 }, 'GET')).data.list.length).toBeGreaterThan(0)
    expect(await call('Message/delMessage', { token, type: 1 }, 'GET')).toMatchObject({ success: true })
    // With nothing left the page total is 0, not 1.
    expect((await call('Message/systemList', { token, page: 1, count: 20 }, 'GET')).data).toMatchObject({ list: [], total_page: 0 })
  })
})
