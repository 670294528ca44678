// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb, issueToken } from '../db'
import { LoginExpired, type Ctx } from '../kit'
import partner from './partner'

/**
 * Builds a caller bound to one db, so successive calls in a test see each other's bindings,
 * history and codes. Signed out, the token is empty and the user null. The session is looked up
 * again on each call, as the token is what identifies the user.
 */
function client(db = createDb(), signedIn = true) {
  const token = signedIn ? issueToken(db, db.users[0].id) : ''
  return (action: keyof typeof partner, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'GET') => {
    const user = token ? db.users.find((u) => u.id === db.sessions[token]) ?? null : null
    const ctx = { action, method, fields, files: {}, token, user, db, origin: 'http://sb', cdn: 'http://sb/cdn/' } as Ctx
    return partner[action](ctx) as any
  }
}

describe('partner family', () => {
  it('binds Taobao with a code the sheet obtained for the state of the authorisation address, once and by POST only', () => {
    const ask = client()
    expect(ask('Tao/ratesurl', { itemid: '610001' })).toMatchObject({ success: false, status: 101 })
    const url = new URL(ask('Tao/OauthUrl').data.url)
    const state = url.searchParams.get('state')!
    const code = ask('Tao/sandbox_authorize', { state }, 'POST').data.code
    // The method is checked before the code is looked up, so this refused GET does not use the
    // code up and the POST that follows can still bind with it.
    expect(ask('Tao/TaoBind', { code, state }, 'GET').success).toBe(false)
    const bound = ask('Tao/TaoBind', { code, state }, 'POST')
    expect(bound).toMatchObject({ success: true, relation_id: expect.any(String) })
    // Binding deleted both the code and its state, so the same pair is refused the second time.
    expect(ask('Tao/TaoBind', { code, state }, 'POST').success).toBe(false)
    expect(ask('Tao/ratesurl', { itemid: '610001' }).data.coupon_click_url).toContain('relation_id=' + bound.relation_id)
    expect(ask('Tbk/check_tb_pdd').data).toEqual({ tao_bind: 1, pdd_bind: 0 })
  })

  it('gates Pinduoduo searches, the 9.9 feed and links until the sheet confirms the authorisation address', () => {
    const ask = client()
    expect(ask('Tbk/WholeSearch', { type: '3', keyword: '', page: '1', sort: '1' }).status).toBe(101)
    expect(ask('Pdd/nine_buy', { page: '1', tb_p: '0' }).status).toBe(101)
    // This action refuses without the status 101 that the two calls above carry, so only success
    // is checked.
    expect(ask('Pdd/RatesUrl', { goods_sign: 'c9_pdd_0001' }).success).toBe(false)
    // Asking for the pid stores it on the user. It has to come first, because checkAuth, generate
    // and the confirmation all find the user by that pid.
    const pid = ask('Pdd/authorization').data.pid
    expect(ask('Pdd/checkAuth', { pid }).data.status).toBe(0)
    const url = new URL(ask('Pdd/generate', { pid }).data.url)
    expect(ask('Pdd/sandbox_confirm', { pid: url.searchParams.get('pid')! }, 'POST').success).toBe(true)
    expect(ask('Pdd/checkAuth', { pid }).data.status).toBe(1)
    expect(ask('Tbk/WholeSearch', { type: '3', keyword: '耳机', page: '1', sort: '1' }).data.data[0].goods_sign).toBe('c9_pdd_0001')
    expect(ask('Pdd/RatesUrl', { goods_sign: 'c9_pdd_0001' }).data.pdd_url).toContain('c9_pdd_0001')
    // each page of the 9.9 feed needs the cursor of the one before
    const first = ask('Pdd/nine_buy', { page: '1', tb_p: '0' }).data
    // Here page is the number of pages, not the next page. Eight Pinduoduo items at six to a page
    // give 2 pages, and the second one holds the remaining 2 items.
    expect(first.page).toBe(2)
    // Page 2 expects the cursor NB-1, which the first answer returned; the starting cursor 0 is
    // refused.
    expect(ask('Pdd/nine_buy', { page: '2', tb_p: '0' }).success).toBe(false)
    expect(ask('Pdd/nine_buy', { page: '2', tb_p: first.tb_p }).data.data).toHaveLength(2)
  })

  it('searches by keyword and sort, adds the keyword to the history, and clears all of it', () => {
    const ask = client()
    const prices = (sort: string) => ask('Tbk/WholeSearch', { type: '1', keyword: '耳机', page: '1', sort }).data.data.map((i: any) => i.itemendprice)
    // Sort 1 keeps the seed order, so its prices, sorted here, serve as the reference for both
    // price orders.
    expect(prices('4')).toEqual([...prices('1')].sort((a, b) => a - b))
    expect(prices('3')).toEqual([...prices('1')].sort((a, b) => b - a))
    // Three searches with the same word leave one entry, because a repeated keyword moves to the
    // front instead of being added again.
    expect(ask('Index/search_history', {}).data).toEqual([{ keyword: '耳机', type: 0 }])
    expect(ask('Index/search_history', { type: '3' }).data).toEqual([])
    ask('Index/delete_history')
    expect(ask('Index/search_history', {}).data).toEqual([])
  })

  it('lists partner orders by scope, platform and status with the counts beside the data', () => {
    const ask = client()
    const all = ask('Tbk/order_list', { c_type: '1', page: '1', tk_status: '0', type: '1' })
    expect(all.data.data).toHaveLength(3)
    // The counts cover the whole scope and platform whatever status is asked for, here 1 + 1 + 1 =
    // 3.
    expect(all.total_data).toEqual({ all_count: 3, pay_count: 1, js_count: 1, sx_count: 1 })
    expect(ask('Tbk/order_list', { c_type: '1', page: '1', tk_status: '2', type: '1' }).data.data.map((o: any) => o.title)).toEqual(['保温杯 316 不锈钢 500ml'])
    expect(ask('Tbk/order_list', { c_type: '1', page: '1', tk_status: '0', type: '-1' }).data.data).toEqual([])
    expect(ask('Tbk/order_data', { type: '0' }).data.all_score).toBeGreaterThan(0)
  })

  it('pages the enjoy-value lines by kind with the balance and totals in hundredths', () => {
    const ask = client()
    const income = ask('UserScore/user_score_change', { type: '0', page: '1', count: '10' }).data
    expect(income.list).toHaveLength(4)
    // The figures agree with each other: 12845 of income less 500 of expense is 12345, that is
    // 123.45. The pending lines read below are in neither total.
    expect(income).toMatchObject({ coupon: 12345, total: 12845, outcoupon: 500, total_page: 1 })
    expect(ask('UserScore/user_score_change', { type: '2', page: '1', count: '10' }).data.list).toHaveLength(2)
  })

  it('asks for a login where the user matters', () => {
    const ask = client(createDb(), false)
    expect(() => ask('Tbk/order_list', { c_type: '1' })).toThrow(LoginExpired)
    // The platform tabs need no user, so a signed-out visitor gets them where the order list
    // throws.
    expect(ask('index/index').data.nav_list.map((n: any) => n.title)).toEqual(['淘宝', '拼多多', '京东'])
  })
})
