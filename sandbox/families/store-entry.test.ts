// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { useSandbox } from '../testing'

/**
 * Takes a physical store's entry through the sandbox's own calls: the checks before an
 * application, applying and resubmitting, and the owner's later profile saves. A case logs in by
 * phone number, sends a form, then checks the answer and often the db behind it, since the answers
 * leave out the sandbox's own fields. The same account applies in several cases, and a second
 * application is refused while one is in review, so the cases need a db that starts fresh. Those
 * about the review minute move a faked Date instead of waiting.
 */
const { sb, call, login } = useSandbox('GET')

/**
 * A form that passes the checks of merchant_enter; other cases spread a change over it so that one
 * rule fails. The three region ids must nest in the region tree, an empty user_id means applying
 * for oneself, and license_indate accepts 0 or a YYYY-MM-DD date.
 */
const application = {
  scope_index: 2, user_id: '', merchant_name: '新店', merchant_contacts: '王五', merchant_tel: '13600136201',
  merchant_worktime_start: '09:00', merchant_worktime_end: '21:00', merchant_desp: '好店',
  merchant_province: 410000, merchant_city: 410100, merchant_county: 410105, merchant_address: '花园路1号',
  merchant_latitude: '34.7', merchant_longitude: '113.6', merchant_logo: 'uploads/store_entry/l.png', merchant_image: 'uploads/store_entry/a.png,uploads/store_entry/b.png',
  video_url: '', video_pic: '', merchant_percent: 88, license_image: 'uploads/store_entry/lic.png', real_name: '王五', license_indate: 0,
  other_card: '', front_image: 'f.png', reverse_image: 'r.png', person_image: 'p.png',
}

describe('store entry family', () => {
  it('the account check, the industries, the progress before any application', async () => {
    const token = await login('13600136201')
    expect((await call('UserConsumptions/getAccountAmount', { token })).data).toMatchObject({ alipay: 1 })
    expect((await call('UserConsumptions/getAccountAmount', { token: await login('13700137000') })).data).toMatchObject({ alipay: 0 })
    const scopes = (await call('Merchant/getScope')).data.type_list
    expect(scopes.some((s: any) => s.type !== 1)).toBe(true)
    expect(await call('UserSettlein/Settlein_status', { token })).toMatchObject({ success: false })
    expect((await call('UserConsumers/mercahnt_status', { token })).data).toMatchObject({ merchant_status: 0 })
  })

  it('a first application waits for review, in step with the settle-in state and the mine tab; a second is refused', async () => {
    const token = await login('13600136201')
    const made = await call('UserMerchantOperate/merchant_enter', { token, ...application }, 'POST')
    // The id comes from nextId, one above the highest id among applications and shops and at least
    // 9001, so it is read back and not fixed here.
    expect(made).toMatchObject({ success: true, data: { merchant_id: expect.any(Number) } })
    const id = made.data.merchant_id
    // Read from the db because applicationRecord strips owner_id, review_status and the like from
    // a client's copy. county_name was not sent: regionNames derived it from the three region ids.
    const kept = sb().db().storeEntry.applications.find((a: any) => a.merchant_id === id)
    expect(kept).toMatchObject({ owner_id: 10201, settle_type: 2, review_status: 1, scope_index: 2, merchant_percent: 88, license_indate: 0, county_name: '金水区' })
    expect((await call('UserSettlein/Settlein', { token })).data).toMatchObject({ settle_type: 2, list: { supplier_status: 1, merchant_id: id } })
    const progress = (await call('UserSettlein/Settlein_status', { token })).data
    expect(progress).toMatchObject({ merchant_id: id, status: 1 })
    expect(progress.list[0]).toMatchObject({ title: '信息提交成功,等待审核', desc: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/) })
    expect((await call('UserConsumers/mercahnt_status', { token })).data).toMatchObject({ merchant_status: 1, merchant_id: id })
    expect((await call('Merchant/merchant_detail', { token, merchant_id: id })).data.merchant).toMatchObject({ merchant_name: '新店', front_image: 'f.png' })
    expect(await call('Merchant/merchant_detail', { token: await login('13800138000'), merchant_id: id })).toMatchObject({ success: false })
    // The settle-in state is now 1, which blocks a new application, so the refusal comes before a
    // second record is pushed.
    expect(await call('UserMerchantOperate/merchant_enter', { token, ...application }, 'POST')).toMatchObject({ success: false })
  })

  // The checks run in a fixed order, customer, industry, profile, documents, and the first failure
  // gives the message. A logo with a scheme fails storedPath and gets the same message as an empty
  // one; county 1 fails because it is looked up among the children of the given city.
  it.each([
    [{ scope_index: 7 }, '请选择你的服务类目'],
    [{ merchant_tel: '123' }, '请输入正确的手机号'],
    [{ merchant_county: 1 }, '请选择所在区域'],
    [{ merchant_logo: 'https://elsewhere/x.png' }, '店铺logo不能为空'],
    [{ license_indate: 'soon' }, '请选择营业执照有效期'],
    [{ user_id: 99999 }, '用户不存在'],
  ])('refuses %j', async (change, msg) => {
    const token = await login('13600136201')
    expect(await call('UserMerchantOperate/merchant_enter', { token, ...application, ...change }, 'POST')).toMatchObject({ success: false, msg })
  })

  // hoursRefusal looks for an unchosen time first, then at the HH:MM shape, then at the order. So
  // 25:99 with abc is a format error, while one missing time or placeholder asks for a choice.
  // 22:00 to 08:00 fails by comparing text, which works because hours have two digits by then.
  // Equal times are refused too, and blanks are not trimmed.
  const hours: [string, string, string][] = [
    ['22:00', '08:00', '开始时间不能晚于结束时间'],
    ['08:00', '08:00', '开始时间不能晚于结束时间'],
    ['25:99', 'abc', '营业时间格式错误'],
    ['9:00', '21:00', '营业时间格式错误'],
    ['09:00', '21:00:00', '营业时间格式错误'],
    ['09:00 ', '21:00', '营业时间格式错误'],
    ['09:00', ' 21:00', '营业时间格式错误'],
    ['09:00', '', '请选择营业时间'],
    ['开始时间', '21:00', '请选择营业时间'],
    ['09:00', '结束时间', '请选择营业时间'],
  ]

  it.each(hours)('an application and a profile save refuse the hours %j-%j', async (start, end, msg) => {
    const hoursOf = { merchant_worktime_start: start, merchant_worktime_end: end }
    expect(await call('UserMerchantOperate/merchant_enter', { token: await login('13600136201'), ...application, ...hoursOf }, 'POST')).toMatchObject({ success: false, msg })
    const { scope_index: _s, user_id: _u, ...profile } = application
    expect(await call('UserMerchantOperate/merchant_detail_save', { token: await login('13800138000'), ...profile, ...hoursOf })).toMatchObject({ success: false, msg })
    expect(sb().db().shops.find((s: any) => s.merchant_id === 5)).toMatchObject({ merchant_worktime_start: '08:30', merchant_worktime_end: '22:00' })
    expect(sb().db().storeEntry.profileReviews ?? {}).toEqual({})
  })

  // Both times unchosen is the one input where the required flag of hoursRefusal matters: null for
  // an application, a refusal for a profile save.
  it.each([
    ['开始时间', '结束时间'],
    ['', ''],
  ])('an application may leave the hours %j-%j to be chosen later; a profile save may not', async (start, end) => {
    const hoursOf = { merchant_worktime_start: start, merchant_worktime_end: end }
    expect(await call('UserMerchantOperate/merchant_enter', { token: await login('13600136201'), ...application, ...hoursOf }, 'POST')).toMatchObject({ success: true })
    const { scope_index: _s, user_id: _u, ...profile } = application
    expect(await call('UserMerchantOperate/merchant_detail_save', { token: await login('13800138000'), ...profile, ...hoursOf })).toMatchObject({ success: false, msg: '请选择营业时间' })
    expect(await call('UserMerchantOperate/merchant_detail_save', { token: await login('13800138000'), ...profile, merchant_worktime_start: '00:00', merchant_worktime_end: '23:59' })).toMatchObject({ success: true })
  })

  it('the refused application is resubmitted under its id; only a refused one can be', async () => {
    const token = await login('13500135201')
    const before = (await call('UserSettlein/Settlein_status', { token })).data
    expect(before).toMatchObject({ status: 3, merchant_id: 9001, refuse: expect.any(String) })
    expect((await call('UserConsumers/mercahnt_status', { token })).data).toMatchObject({ merchant_status: 3, merchant_id: 9001 })
    // status 1 together with a merchant_id selects the resubmit branch, which wants the owner's
    // own record at review_status 3 or -1.
    const again = await call('UserMerchantOperate/merchant_enter', { token, ...application, status: 1, merchant_id: 9001 }, 'POST')
    expect(again).toMatchObject({ success: true, data: { merchant_id: 9001 } })
    // The new values are assigned onto the old record, so the owner still has one application.
    expect(sb().db().storeEntry.applications.filter((a: any) => a.owner_id === 10202)).toHaveLength(1)
    expect((await call('UserSettlein/Settlein_status', { token })).data).toMatchObject({ status: 1, merchant_id: 9001 })
    // The record is back at review_status 1, so the same request no longer qualifies.
    expect(await call('UserMerchantOperate/merchant_enter', { token, ...application, status: 1, merchant_id: 9001 }, 'POST')).toMatchObject({ success: false })
  })

  it('a sales agent applies for a customer by user_id', async () => {
    const token = await login('13700137000')
    const made = await call('UserMerchantOperate/merchant_enter', { token, ...application, user_id: 10201 }, 'POST')
    expect(made.success).toBe(true)
    expect(sb().db().storeEntry.applications.at(-1)).toMatchObject({ owner_id: 10201, applicant_id: 10002 })
    // The settle-in state is keyed by the owner, so the customer is now in review and not the
    // agent.
    expect(sb().db().settlein['10201']).toMatchObject({ supplier_status: 1 })
  })

  it('the owner fields of a shop go to its owner only; the owner’s save waits for its review', async () => {
    const owner = await login('13800138000')
    const other = await login('13700137000')
    expect((await call('Merchant/merchant_detail', { token: owner, merchant_id: 5 })).data.merchant).toMatchObject({ real_name: '林青', license_indate: 0, merchant_percent: 90 })
    const seen = (await call('Merchant/merchant_detail', { token: other, merchant_id: 5 })).data.merchant
    for (const k of ['real_name', 'front_image', 'merchant_contacts', 'merchant_percent', 'other_card']) expect(seen).not.toHaveProperty(k)
    expect(seen).toMatchObject({ merchant_name: '青枫咖啡·科学大道店' })
    // The documents belong to the application; a profile save neither checks nor stores them, so
    // the form goes without.
    const { scope_index: _s, user_id: _u, license_image: _l, real_name: _r, license_indate: _i, other_card: _o, front_image: _f, reverse_image: _b, person_image: _p, ...profile } = application
    expect(await call('UserMerchantOperate/merchant_detail_save', { token: other, ...profile })).toMatchObject({ success: false })
    expect(await call('UserMerchantOperate/merchant_detail_save', { token: owner, ...profile, merchant_name: '青枫咖啡·新店' })).toMatchObject({ success: true, msg: '提交成功，请等待审核' })
    expect(sb().db().shops.find((s: any) => s.merchant_id === 5)).toMatchObject({ profile_review: 1 })
  })

  it('a saved profile shows in the store centre and to shoppers only once its review has passed, 60 seconds later', async () => {
    const owner = await login('13800138000')
    const shopper = await login('13700137000')
    const { scope_index: _s, user_id: _u, license_image: _l, real_name: _r, license_indate: _i, other_card: _o, front_image: _f, reverse_image: _b, person_image: _p, ...profile } = application
    const name = async (token: string) => (await call('Merchant/merchant_detail', { token, merchant_id: 5 })).data.merchant.merchant_name
    const centre = async () => (await call('Merchant/merchant_detail', { token: owner, merchant_id: 5 })).data.merchant
    // Faking Date alone leaves real timers running. The faked clock stands still unless moved by
    // hand, which makes the marks exact: 59 seconds is still below PROFILE_REVIEW_SECONDS, 60 is
    // not.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      expect(await call('UserMerchantOperate/merchant_detail_save', { token: owner, ...profile, merchant_name: '青枫咖啡·新店' })).toMatchObject({ success: true })
      vi.advanceTimersByTime(59_000)
      expect(await name(owner)).toBe('青枫咖啡·科学大道店')
      expect(await name(shopper)).toBe('青枫咖啡·科学大道店')
      vi.advanceTimersByTime(1_000)
      // real_name survives because passing the review assigns just the profile's keys onto the
      // shop.
      expect(await centre()).toMatchObject({ merchant_name: '青枫咖啡·新店', merchant_worktime_start: '09:00', merchant_percent: 88, real_name: '林青' })
      expect(await centre()).not.toHaveProperty('profile_review')
      expect(await name(shopper)).toBe('青枫咖啡·新店')
    } finally {
      vi.useRealTimers()
    }
  })

  // A shop has one slot in profileReviews, so a second save overwrites the first.
  // merchant_detail_save therefore applies the passed saves before storing its own; without that
  // step the first one would be lost.
  it('a save sent when an earlier one has passed its minute leaves that one passed, and waits its own minute', async () => {
    const owner = await login('13800138000')
    const { scope_index: _s, user_id: _u, license_image: _l, real_name: _r, license_indate: _i, other_card: _o, front_image: _f, reverse_image: _b, person_image: _p, ...profile } = application
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      expect(await call('UserMerchantOperate/merchant_detail_save', { token: owner, ...profile, merchant_name: '青枫咖啡·一店', merchant_percent: 88 })).toMatchObject({ success: true })
      vi.advanceTimersByTime(61_000)
      // nothing read the shop in between: the second save comes straight after the first one's minute
      expect(await call('UserMerchantOperate/merchant_detail_save', { token: owner, ...profile, merchant_name: '青枫咖啡·二店', merchant_percent: 85 })).toMatchObject({ success: true })
      // Read straight from the db, so that it is the second save and not a page read that applied
      // the first. Passing the first removed the mark; the 1 seen here was set by the second.
      expect(sb().db().shops.find((s: any) => s.merchant_id === 5)).toMatchObject({ merchant_name: '青枫咖啡·一店', merchant_percent: 88, profile_review: 1 })
      vi.advanceTimersByTime(60_000)
      expect((await call('Merchant/merchant_detail', { token: owner, merchant_id: 5 })).data.merchant).toMatchObject({ merchant_name: '青枫咖啡·二店', merchant_percent: 85 })
    } finally {
      vi.useRealTimers()
    }
  })

  it('coordinates of an address, the same for the same text', async () => {
    // positionOf hashes the text into an offset of at most 0.02 degrees either way from a default
    // position, so repeating the text gives the same numbers.
    const a = await call('index/addressToLocation', { address: '河南省郑州市金水区花园路1号' })
    expect(a.data).toEqual({ lat: expect.any(Number), lng: expect.any(Number) })
    expect((await call('index/addressToLocation', { address: '河南省郑州市金水区花园路1号' })).data).toEqual(a.data)
    expect(await call('index/addressToLocation', { address: '' })).toMatchObject({ success: false })
  })
})
