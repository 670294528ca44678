/*
 * Drives the invite page and the invitees page against a scripted backend and scripted device
 * calls. Outcomes for download, album, share and clipboard are set before the action that uses
 * them, and the recorded calls then show which poster, link or text was handed over. The count of
 * invitees loaded by the first page travels in the address to the second, which pages through its
 * own list.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, type Harness } from '@/testing'
import type { Script } from '@/testing/backend'
import { $cdnUrl } from '@/app/base'
import { callsOf, setOutcome } from '@/platform/devices'

const ok = (data: unknown = null, msg = '成功') => ({ success: true, msg, data })
const SHARE = { is_share: 1, share_url: 'https://m.example.com/invite?phone=MC010001', share_title: '邀你一起', share_des: '买贵包退', share_logo: 'demo/logo.png' }

/**
 * Opens the page logged in with three posters and sharing on; entries of backend are spread last
 * and replace these answers.
 */
function invitePage(backend: Script = {}): Promise<Harness> {
  return mountPage('pages/my/inviteToRegister/allowInvite', {
    storage: { token: 'T' },
    backend: {
      'UserInvite/InviteRegister': ok({ invitation_num: 3, share_posters: ['p/1.png', 'p/2.png', 'p/3.png'] }),
      'UserInvite/share_set': ok(SHARE),
      ...backend,
    },
  })
}

describe('invite page', () => {
  it('without a token says so, asks nothing and shows the mine tab a second later', async () => {
    // The switch to the tab waits on a timer, so the clock is faked before mounting and moved on
    // by hand. It is put back in finally, because a failed check would otherwise leave the later
    // tests on a stopped clock.
    vi.useFakeTimers()
    try {
      const h = await mountPage('pages/my/inviteToRegister/allowInvite', { backend: {} })
      expect(h.lastToast).toEqual({ title: '您还未登录，将前往登录页面', icon: 'none' })
      expect(h.requests).toHaveLength(0)
      expect(h.navigations).toEqual([])
      await vi.advanceTimersByTimeAsync(1000)
      expect(h.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/my/my' })
    } finally {
      vi.useRealTimers()
    }
  })

  it('saves the poster swiped to, not the first', async () => {
    const h = await invitePage()
    // The index counts from 0, so 2 means the third poster, p/3.png.
    h.page.change(2)
    setOutcome('download', { statusCode: 200 })
    setOutcome('album', 'ok')
    await h.tap('[data-testid="save"]')
    await h.tap('下载')
    expect(callsOf('download')[0].args[0]).toBe($cdnUrl.name + 'p/3.png')
    expect(h.lastToast).toEqual({ title: '保存成功！', icon: 'none' })
    expect(h.loadingShown).toBe(false)
  })

  it.each([
    [{ statusCode: 404 }, undefined],
    ['fail', '下载失败，请稍后重试！'],
  ])('a download answered %j closes the overlays and says %j', async (outcome, text) => {
    const h = await invitePage()
    // Toasts shown while mounting are left out of the comparison, so only those of the download
    // count.
    const before = h.toasts.length
    setOutcome('download', outcome)
    h.page.goDownLoad()
    await h.flush()
    expect(h.loadingShown).toBe(false)
    // A finished download with status 404 closes the loading overlay without a word; only a failed
    // call brings the text.
    expect(h.toasts.slice(before).map((t) => t.title)).toEqual(text ? [text] : [])
  })

  it.each([
    ['weChatFriend', 'WXSceneSession', SHARE.share_title],
    ['weChatTimeline', 'WXSceneTimeline', SHARE.share_url],
  ])('%s shares the link as a web page, titled by %s', async (handler, scene, title) => {
    const h = await invitePage()
    setOutcome('share', 'ok')
    await h.page[handler]()
    // The timeline gets the link itself as its title, while a friend gets share_title; the other
    // fields are the same for both. The logo is a relative path and needs the CDN prefix.
    expect(callsOf('share', 'shareWebToWechat')[0].args[0]).toMatchObject({ scene, href: SHARE.share_url, title, summary: SHARE.share_des, imageUrl: $cdnUrl.name + 'demo/logo.png' })
    expect(h.lastToast).toEqual({ title: '分享成功~', icon: 'none' })
  })

  it('with sharing closed both choices say so, and copying still works', async () => {
    const h = await invitePage({ 'UserInvite/share_set': ok({ ...SHARE, is_share: 0 }) })
    await h.tap('[data-testid="share"]')
    await h.tap('微信好友')
    expect(h.lastToast).toEqual({ title: '系统维护中~', icon: 'none' })
    // The closed switch has to stop the flow before the device is called, not merely show the
    // text.
    expect(callsOf('share')).toHaveLength(0)
    setOutcome('clipboard', 'ok')
    setOutcome('clipboardRead', 'ok')
    await h.tap('[data-testid="copy"]')
    expect(callsOf('clipboard', 'setClipboardData')[0].args[0]).toBe(SHARE.share_url)
    expect(h.lastToast).toEqual({ title: '复制成功~', icon: 'none' })
  })

  it('opens the invitees page with the count', async () => {
    const h = await invitePage()
    h.page.goAllPresons()
    await h.flush()
    expect(h.route).toBe('pages/my/inviteToRegister/goAllPresons/goAllPresons')
    expect(h.text()).toContain('成功邀请人数:3')
  })
})

describe('invitees page', () => {
  // straight_num equals the member's number, so a row of the popup tells which member was opened;
  // more overrides single fields.
  const member = (i: number, more = {}) => ({ photo: 'a.png', name: '成员' + i, phone: '1391111000' + i, rank_name: 'VIP会员', sex: '男', regtime: 1764547200, straight_num: i, ...more })

  it('shows the count, pages to the last page and no further, and the popup with "无" for no sex', async () => {
    const h = await mountPage('pages/my/inviteToRegister/goAllPresons/goAllPresons?straight_num=2', {
      storage: { token: 'T' },
      backend: { 'UserInvite/invite': [ok({ list: [member(1), member(2, { sex: '' })], total_page: 2 }), ok({ list: [member(3)], total_page: 2 })] },
    })
    expect(h.text()).toContain('成功邀请人数:2')
    expect(h.backend.last('UserInvite/invite')!.fields).toMatchObject({ page: '1', type: '1', count: '20' })
    h.page.xialajiazai()
    await h.flush()
    // Page 2 was the last of total_page 2, so this second call must send nothing.
    h.page.xialajiazai()
    await h.flush()
    expect(h.backend.sent('UserInvite/invite').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(h.$$('[data-testid="invitee"]')).toHaveLength(3)
    await h.tap('VIP会员>')
    // Index 1 is the second member, the one with the empty sex, which explains both 无 and the 2人
    // below.
    h.page.getUser(1)
    await h.flush()
    const rows = [...document.querySelectorAll('[data-testid="member-row"]')].map((e) => e.textContent)
    // The label is padded with non-breaking spaces, which ordinary spaces in the expected text
    // would not match.
    expect(rows).toContain('性\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0别: 无')
    expect(rows).toContain('直接推荐: 2人')
  })

  it('without straight_num shows nothing after the heading', async () => {
    const h = await mountPage('pages/my/inviteToRegister/goAllPresons/goAllPresons', { storage: { token: 'T' }, backend: { 'UserInvite/invite': ok({ list: [], total_page: 0 }) } })
    expect(h.text()).toContain('成功邀请人数:')
    // Fails on any visible character right after the colon, so a printed undefined or NaN would be
    // caught too.
    expect(h.text()).not.toMatch(/成功邀请人数:\S/)
    expect(h.$('[data-testid="empty"]')).not.toBeNull()
  })
})
