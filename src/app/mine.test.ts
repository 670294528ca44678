/*
 * Checks the mine area's plain helpers: the masked phone, the grade figures, the two routers, and
 * the session keys with the login guard. The first groups map an input to an output and touch
 * nothing else. The last group works on the shared storage and toast log, so there the order of
 * writes and calls matters.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { uiLog } from '@/platform/ui'
import { guard, clearSession, maskPhone, progressFigures, realNameRoute, shopStatusRoute } from './mine'

// The eight-digit rule sets the edge: "12345678" keeps "123" and what follows the seventh digit,
// "8", while seven digits do not match and stay whole. An already masked phone has only three
// leading digits, so masking twice changes nothing.
describe('maskPhone', () => {
  it.each([
    ['13800138000', '138****8000'],
    [13800138000, '138****8000'],
    ['138****8000', '138****8000'],
    ['12345678', '123****8'],
    ['1234567', '1234567'],
    ['abc12345678', 'abc12345678'],
    [0, ''],
    ['0', ''],
    ['', ''],
    [undefined, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(maskPhone(value)).toBe(shown)
  })
})

// Inputs are hundredths, outputs points. With 70 of 100 the missing part is 30 hundredths, "0.3";
// subtracting 0.7 from 1 as floats would give 0.30000000000000004. For 3333 of 10000 the
// percentage rounds to 33 while the texts keep their decimals.
describe('progressFigures', () => {
  it.each([
    ['grade 1, 2500 of 10000', { rank: 1, start_num: 2500, end_num: 10000 }, { current: '25', target: '100', missing: '75', percent: 25 }],
    ['grade 3 holds the target', { rank: 3, start_num: 100, end_num: 10000 }, { current: '100', target: '100', missing: '0', percent: 100 }],
    ['no float remainder', { rank: 1, start_num: 70, end_num: 100 }, { current: '0.7', target: '1', missing: '0.3', percent: 70 }],
    ['end_num 0', { rank: 1, start_num: 500, end_num: 0 }, { current: '5', target: '0', missing: '0', percent: 0 }],
    ['end_num missing', { rank: 2, start_num: 500 }, { current: '5', target: '0', missing: '0', percent: 0 }],
    ['start above end', { rank: 1, start_num: 12000, end_num: 10000 }, { current: '120', target: '100', missing: '0', percent: 100 }],
    ['texts from the back-end', { rank: '1', start_num: '3333', end_num: '10000' }, { current: '33.33', target: '100', missing: '66.67', percent: 33 }],
  ])('%s', (_name, rec, figures) => {
    expect(progressFigures(rec)).toEqual(figures)
  })

  // Rank 3 would fill the bar for a signed-in user; the `false` argument switches that off, so 0
  // of 1000000 stays at 0 %.
  it('a visitor is measured by start_num whatever the grade', () => {
    expect(progressFigures({ rank: 3, start_num: 0, end_num: 1000000 }, false)).toMatchObject({ current: '0', target: '10000', percent: 0 })
  })
})

// The status goes through `Number`, so -1 and "-1" lead to the same page. The shop's id is
// appended for 2 and -1 only, and an unlisted code such as 5 gives null, which opens nothing.
describe('shopStatusRoute', () => {
  it.each([
    [0, { url: '/pages/my/shopOffline/joinAdviser' }],
    [1, { url: '/pages/my/shopOffline/shopEnter' }],
    [3, { url: '/pages/my/shopOffline/shopEnter' }],
    [2, { url: '/pages/my/shopOffline/shopOfflineCenter?merchant_id=77' }],
    [-1, { url: '/pages/my/shopOffline/commercialenter?reveal=2&status=1&merchant_id=77' }],
    ['-1', { url: '/pages/my/shopOffline/commercialenter?reveal=2&status=1&merchant_id=77' }],
    [4, { toast: '您的门店已下架,详情请联系客服' }],
    [5, null],
  ])('merchant_status %j', (status, route) => {
    expect(shopStatusRoute({ merchant_id: 77, merchant_status: status })).toEqual(route)
  })
})

describe('realNameRoute', () => {
  it.each([
    [3, { url: '/pages/my/realName/realName' }],
    [1, { toast: '实名认证已通过，无需重复认证~' }],
    [0, { url: '/pages/my/realName/checkRealName' }],
    [2, { url: '/pages/my/realName/checkRealName' }],
  ])('status %j', (status, route) => {
    expect(realNameRoute({ status })).toEqual(route)
  })
})

describe('session at logout and the login guard', () => {
  // The keys are written out here instead of taken from `LOGOUT_KEYS`, so a key dropped from that
  // list fails the test. `phoneNum` must survive although `phone` goes.
  it('removes every session of this browser and the user keys, and only those', () => {
    const kept = { is_push: 1, cid: 'C', device: 'D', phoneNum: '13800138000', rememberflag: true }
    const gone = {
      token: 'T', jxtoken: 'J', h5token: 'H', is_qk: 1, user_level: 2, msgShowDay: '2026-01-01',
      rank: 3, rank_name: '沐岑联创', phone: '13800138000', photo: 'a.png',
    }
    for (const [k, v] of Object.entries({ ...kept, ...gone })) setStorageSync(k, v)
    clearSession()
    for (const k of Object.keys(gone)) expect(getStorageSync(k)).toBe('')
    for (const [k, v] of Object.entries(kept)) expect(getStorageSync(k)).toBe(v)
  })

  // Needs a storage without a token at the start. The closing count of 1 shows that the passing
  // call added no toast.
  it('passes with a token and otherwise shows its text', () => {
    expect(guard('未登录，请重新登录')).toBe(false)
    expect(uiLog.toasts.at(-1)).toEqual({ title: '未登录，请重新登录', icon: 'none' })
    setStorageSync('token', 'T')
    expect(guard('未登录，请重新登录')).toBe(true)
    expect(uiLog.toasts).toHaveLength(1)
  })
})
