/*
 * Checks a shop's WeChat entry page, whose button builds the authorise address and sends the
 * browser there. The page stores a state in sessionStorage, and the return address names the
 * shop's sign-in page, which compares that state.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing'
import { callsOf } from '@/platform/devices'

describe('the WeChat sign-in entry of a shop', () => {
  it("goes to WeChat's authorise page with a fresh state that the sign-in page checks, coming back to the shop's sign-in", async () => {
    const h = await mountPage('pages/h5/moneyPage/authorize?merchant_id=5')
    expect(h.text()).toContain('申请获取你的公开信息（昵称、头像等）')
    // Two taps show that the state is drawn anew each time. The stored one belongs to the second
    // tap, so that address is compared in full.
    await h.tap('微信授权')
    await h.tap('微信授权')
    const [first, second] = callsOf('oauth', 'authorize')
    expect(first.args[0]).toBe('wechat')
    const url = new URL(String(second.args[1]).replace('#wechat_redirect', ''))
    expect(String(second.args[1])).toMatch(/#wechat_redirect$/)
    expect(Object.fromEntries(url.searchParams)).toEqual({
      appid: 'wxsandbox0000000',
      redirect_uri: location.origin + '/QorvHTML/#/pages/h5/login/welcomeBefore?merchant_id=5',
      response_type: 'code',
      scope: 'snsapi_userinfo',
      state: sessionStorage.getItem('oauth_state:wechat'),
      connect_redirect: '1',
    })
    expect(url.searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/)
    expect(new URL(String(first.args[1]).replace('#wechat_redirect', '')).searchParams.get('state')).not.toBe(url.searchParams.get('state'))
  })
})
