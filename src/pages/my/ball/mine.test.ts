/*
 * Checks the mine tab, the settings and the profile page by mounting each with chosen storage and
 * scripted answers. One helper per page supplies the defaults, and the cases look at the screen,
 * the storage, the recorded requests and the navigation. Storage links the pages: the mine tab
 * writes copies of profile fields, the settings show the stored phone, and both logouts clear the
 * session keys. The two logouts differ on a refusal, where the settings keep the session and the
 * profile page drops it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, mountPage, type Harness } from '@/testing'
import { $cdnUrl } from '@/app'
import { setOutcome } from '@/platform/devices'
import { callHook } from '@/platform/shell'

const ok = (data: unknown = null, msg = '成功') => ({ success: true, msg, data })
const refused = (msg: string) => ({ success: false, msg, data: null })
const tutorials = (list: unknown[]) => ok({ list, total_page: 1 })
/**
 * u replaces single fields inside userinfo; chat_link lies beside it and stays the same.
 */
const profile = (u: object) => ok({ userinfo: { name: '星主', phone: '13800138000', photo: 'a/b.png', cash: 12345, rank: 2, rank_name: '联创', is_qk: 1, user_level: 3, ...u }, chat_link: 'chat/1' })

/**
 * Scripts the tutorial, picture and update_cid answers, so a case adds just what it is about.
 * UserConsumers/personal has no default, so a case with a token has to script it.
 */
function mine(storage: Record<string, unknown>, backend: Record<string, unknown> = {}): Promise<Harness> {
  return mountPage('pages/my/ball/my2', {
    storage: { cid: 'C', ...storage },
    backend: { 'UserConsumers/users_help': tutorials([]), 'index/dev_image': ok('plat/p.png'), 'login/update_cid': ok(), ...backend } as any,
  })
}

describe('programme mine tab', () => {
  it('without a token shows the login prompt, asks no profile, lists the tutorials and guards every entry', async () => {
    const h = await mine({ token: '' })
    expect(h.text()).toContain('您还未登陆哦~')
    expect(h.backend.sent('UserConsumers/personal')).toHaveLength(0)
    // The tutorials need no login: the list is requested although the stored token is empty.
    expect(h.backend.last('UserConsumers/users_help')!.fields).toMatchObject({ page: '1', count: '10', type: '2' })
    expect(h.text()).toContain('暂无数据')
    for (const entry of ['新手教程', '邀请注册', '在线客服', '常见问题', '意见反馈', '关于我们', '帮助中心', '设置']) {
      await h.tap(entry)
      expect(h.lastToast).toEqual({ title: '未登录，请重新登录', icon: 'none' })
    }
    // Checked once after the loop, this covers all eight taps, since a page opened by one of them
    // would remain in the record.
    expect(h.navigations).toEqual([])
    await h.tap('登录')
    expect(h.navigations.at(-1)).toMatchObject({ url: '/pages/login/login' })
  })

  it('with a token shows the masked phone, the balance and markers, and stores the six copies as received', async () => {
    const h = await mine({ token: 'T' }, { 'UserConsumers/personal': profile({ is_group: 1, is_agent: 1, starrank_name: '二星' }) })
    expect(h.$('[data-testid="phone"]')!.textContent).toBe('138****8000')
    expect(h.$('[data-testid="cash"]')!.textContent).toBe('123.45')
    expect(h.text()).toContain('星主（组长）')
    expect(h.text()).toContain('「代理」')
    expect(h.text()).toContain('二星')
    // The copies keep the received form: the phone is whole although the page masks it, the photo
    // has no CDN prefix, and 2, 1 and 3 stay numbers.
    expect([h.storage('phone'), h.storage('photo'), h.storage('rank'), h.storage('rank_name'), h.storage('is_qk'), h.storage('user_level')]).toEqual(['13800138000', 'a/b.png', 2, '联创', 1, 3])
    // The C that the helper puts into storage as cid goes out as registration_id.
    expect(h.backend.last('login/update_cid')!.fields.registration_id).toBe('C')
    expect((h.$('[data-testid="platform-picture"]') as HTMLImageElement).src).toBe($cdnUrl.name + 'plat/p.png')
    await h.tap('[data-testid="balance-bar"]')
    expect(h.navigations.at(-1)).toMatchObject({ url: '/pages/my/ball/myCash' })
  })

  // A relative path gets the CDN prefix and a full address stays as it is, even when http occurs
  // again inside its path. The expected values are functions, so $cdnUrl.name is read when the
  // case runs and not when the table is built.
  it.each([
    ['a/b.png', () => $cdnUrl.name + 'a/b.png'],
    ['https://img.example/x.png', () => 'https://img.example/x.png'],
    ['http://img.example/http/x.png', () => 'http://img.example/http/x.png'],
  ])('an avatar %s shows from %s', async (photo, shown) => {
    const h = await mine({ token: 'T' }, { 'UserConsumers/personal': profile({ photo }) })
    expect((h.$('[data-testid="avatar"]') as HTMLImageElement).src).toBe(shown())
  })

  // A value of seven digits is shown whole, without the asterisks that eleven digits get. 0 and
  // the empty string both give an empty text, so no literal 0 may appear.
  it.each([[0, ''], ['', ''], ['1380013', '1380013']])('a phone of %j shows %j', async (phone, shown) => {
    const h = await mine({ token: 'T' }, { 'UserConsumers/personal': profile({ phone }) })
    expect(h.$('[data-testid="phone"]')!.textContent).toBe(shown)
  })

  it('a refused profile turns the header into the login prompt with the message', async () => {
    // The token is still stored, so the login prompt here comes from the refusal and not from a
    // missing token.
    const h = await mine({ token: 'T' }, { 'UserConsumers/personal': refused('登录状态失效，请重新登录~！') })
    expect(h.text()).toContain('您还未登陆哦~')
    expect(h.lastToast).toEqual({ title: '登录状态失效，请重新登录~！', icon: 'none' })
  })

  it('a tutorial tap counts a view unawaited and hands its values; showing again replaces the list', async () => {
    const list = [
      { id: 1, type: 1, title: 'A&B', link: 'a/1.html', img: 'c.png', add_time: 0 },
      { id: 2, type: 2, title: '视频', video: 'v.mp4', img: 'p.png', add_time: 1766000000, views: 3 },
    ]
    // add_views gets a promise that never settles. If the tap waited for it, the navigation
    // checked below would never happen.
    const h = await mine({ token: '' }, { 'UserConsumers/users_help': tutorials(list), 'UserConsumers/add_views': () => new Promise(() => {}) })
    // An add_time of 0 reads 暂无 and missing views count as 0. 1766000000 falls in the evening in
    // UTC and on the next day further east, so the pattern leaves the last digit of the day open.
    expect(h.$$('[data-testid="tutorial"]').map((e) => e.textContent)).toEqual([expect.stringMatching(/A&B暂无.*0浏览/), expect.stringMatching(/视频.*2025-12-1\d.*3浏览/)])
    await h.tap('A&B')
    expect(h.backend.last('UserConsumers/add_views')!.fields.id).toBe('1')
    expect(h.navigations.at(-1)).toMatchObject({ url: '/pages/index/tiroDetail' })
    // An unencoded ampersand would cut the title short in a query string, so it has to arrive
    // whole as A&B.
    expect(h.top.options).toEqual({ src: 'a/1.html', title: 'A&B' })
    const h2 = await mine({ token: '' }, { 'UserConsumers/users_help': tutorials(list) })
    // Runs the show hook once more. Two rows afterwards, and not four, mean that the reload
    // replaces the list instead of adding to it.
    callHook(h2.top, 'show')
    await flush()
    expect(h2.$$('[data-testid="tutorial"]')).toHaveLength(2)
    // A type 2 tutorial hands over its video as url together with the picture, where type 1 hands
    // over its link as src.
    await h2.tap('视频')
    expect(h2.top.options).toEqual({ url: 'v.mp4', img: 'p.png', title: '视频' })
  })
})

describe('programme settings', () => {
  // Holds the keys that a logout removes, except rank_name, and also cid, which has to survive it.
  const SESSION = { token: 'T', device: 'D', phone: '13800138000', is_qk: 1, user_level: 3, msgShowDay: 'd', rank: 3, photo: 'p.png', cid: 'C' }
  const open = (storage: Record<string, unknown>, backend: Record<string, unknown> = {}) => mountPage('pages/my/ball/set', { storage, backend: backend as any })

  it('shows the logout only while a token is stored', async () => {
    expect((await open({ ...SESSION, token: '' })).find('退出登录')).toBeNull()
    expect((await open(SESSION)).find('退出登录')).not.toBeNull()
  })

  // The stored value may be a number, a boolean or a string: the switch itself stores true, but 1
  // and '1' have to turn it on as well.
  it.each([[1, true], [true, true], [0, false], ['1', true], ['', false], [false, false]])('a stored is_push of %j shows the switch %s', async (stored, on) => {
    const h = await open({ ...SESSION, is_push: stored })
    expect((h.$('[data-testid="push"]') as HTMLInputElement).checked).toBe(on)
  })

  it('the switch stores true on agreement and springs back when refused or lost', async () => {
    // The three answers are used in turn by the three clicks; 'fail' plays the lost request, which
    // ends in the network message.
    const h = await open({ ...SESSION, is_push: 0 }, { 'App/launchPush': [ok(null, '已开启'), refused('操作失败'), 'fail'] })
    // Looks the element up at each call, so a check reads the switch as it is after the latest
    // render.
    const box = () => h.$('[data-testid="push"]') as HTMLInputElement
    box().click()
    await flush()
    expect(h.backend.last('App/launchPush')!.fields.is_push).toBe('1')
    // The request carried '1', but storage receives the boolean true.
    expect([box().checked, h.storage('is_push')]).toEqual([true, true])
    for (const text of ['操作失败', '网络异常，请稍后重试']) {
      // The switch is on by now, so these clicks try to turn it off. Without agreement it has to
      // return to on, storage must keep true and the loading mask must be gone.
      box().click()
      await flush()
      expect(h.lastToast).toEqual({ title: text, icon: 'none' })
      expect([box().checked, h.storage('is_push'), h.loadingShown]).toEqual([true, true, false])
    }
  })

  it('needs no login for its entries and shows the phone masked', async () => {
    const h = await open({ token: '', phone: '13800138000' })
    expect(h.$('[data-testid="phone"]')!.textContent).toBe('138****8000')
    await h.tap('修改登录密码')
    // The mask is a matter of display; the password page receives the whole number.
    expect(h.top.options).toEqual({ type: '1', phoneNum: '13800138000' })
  })

  // force_update decides whether there is a way out: 1 leaves 立即更新 alone, 0 puts 以后再说 before it.
  // In the other rows the null in the second column means that no dialog may open, and a toast
  // reports the outcome.
  it.each([
    [ok({ is_version: 1, new_url: 'app/x.apk', update_content: ['新'], force_update: 1 }), ['立即更新'], null],
    [ok({ is_version: 1, new_url: 'app/x.apk', update_content: ['新'], force_update: 0 }), ['以后再说', '立即更新'], null],
    [ok({ is_version: 0 }), null, '已经是最新版本了~'],
    [refused('检查失败'), null, '检查失败'],
    ['fail', null, '网络异常，请稍后重试'],
  ])('the version answer %j', async (answer, actions, toast) => {
    const h = await open(SESSION, { 'user/version_update': answer })
    await h.tap('版本更新')
    expect(h.loadingShown).toBe(false)
    const dialog = h.$('[data-testid="update-dialog"]')
    expect(dialog ? [...dialog.querySelectorAll('button')].map((b) => b.textContent) : null).toEqual(actions)
    if (toast) expect(h.lastToast).toEqual({ title: toast, icon: 'none' })
  })

  it('logs out only on success: the session keys go and, opened alone, it leads to the mine tab after 2 s', async () => {
    // The fake clock has to be in place before the logout starts its delay, or advancing by 2000
    // ms further down would not reach that timer.
    vi.useFakeTimers()
    const h = await open(SESSION, { 'login/logOut': [refused('失败'), ok()] })
    await h.tap('退出登录')
    await h.answerModal('confirm')
    // A refusal here keeps the session, so the user can try again; the second answer in the queue
    // is the successful one.
    expect(h.storage('token')).toBe('T')
    expect(h.lastToast).toEqual({ title: '失败', icon: 'none' })
    await h.tap('退出登录')
    await h.answerModal('confirm')
    // rank_name is not in SESSION, which shows that an absent key reads as an empty string just
    // like a removed one.
    expect(['token', 'is_qk', 'user_level', 'msgShowDay', 'phone', 'photo', 'rank', 'rank_name'].map((k) => h.storage(k))).toEqual(['', '', '', '', '', '', '', ''])
    expect(h.storage('cid')).toBe('C')
    expect(h.lastToast).toEqual({ title: '退出成功', icon: 'none' })
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(h.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/my/my' })
    // Puts the real clock back for the cases that follow.
    vi.useRealTimers()
  })
})

describe('programme profile', () => {
  const SESSION = { token: 'T', device: 'D', is_qk: 1, user_level: 3, msgShowDay: 'd', phone: '13800138000' }
  const user = (u: object = {}) => ok({ userinfo: { name: '星主', photo: 'http://img.example/a.png', sex: '', referrer: '13900139000', regtime: 1766000000, ...u } })
  const open = (backend: Record<string, unknown>, storage: Record<string, unknown> = SESSION) => mountPage('pages/ball/user', { storage, backend: backend as any })

  it('sends token and device, keeps an http avatar, masks the inviter and shows 请选择 for no sex', async () => {
    const h = await open({ 'UserConsumers/personal': user() })
    expect(h.backend.last('UserConsumers/personal')!.fields).toMatchObject({ token: 'T', device: 'D' })
    expect((h.$('[data-testid="avatar"]') as HTMLImageElement).src).toBe('http://img.example/a.png')
    expect(h.$('[data-testid="referrer"]')!.textContent).toBe('139****9000')
    expect(h.$('[data-testid="sex"]')!.textContent).toBe('请选择')
  })

  it('a refused upload says so and sends no edit', async () => {
    // Fixes beforehand what choosing and compressing a picture yield, so both outcomes have to be
    // set before the tap on 头像.
    setOutcome('media.chooseImage', new Blob(['picture'], { type: 'image/png' }))
    setOutcome('media.compress', 'same')
    // The upload answer has a shape of its own, with code in place of success, and code 1 counts
    // as refused. The toast is the page's own text and not the 'no' sent along.
    const h = await open({ 'UserConsumers/personal': user(), 'sapi:Upload/img': { code: 1, msg: 'no', data: '' } })
    await h.tap('头像')
    await flush()
    expect(h.lastToast).toEqual({ title: '上传失败，请重新上传', icon: 'none' })
    expect(h.backend.sent('UserConsumers/user_edit')).toHaveLength(0)
  })

  it('a sex pick edits and reloads the profile', async () => {
    // Two profiles are queued because the edit is followed by a second read: the first has an
    // empty sex, the second 女.
    const h = await open({ 'UserConsumers/personal': [user(), user({ sex: '女' })], 'UserConsumers/user_edit': ok(null, '修改成功') })
    await h.tap('性别')
    await h.tap('女')
    expect(h.backend.last('UserConsumers/user_edit')!.fields).toMatchObject({ device: 'D', sex: '女' })
    expect(h.$('[data-testid="sex"]')!.textContent).toBe('女')
    expect(h.$('[data-testid="sex-sheet"]')).toBeNull()
  })

  // Both rows expect cleared keys, as a refusal removes the session on this page too. The answer
  // decides between the reLaunch to the mine tab and staying put with the message.
  it.each([
    [ok(), { kind: 'reLaunch', url: '/pages/my/ball/my2' }],
    [refused('失败'), null],
  ])('logout answered %j clears the keys and goes %j', async (answer, nav) => {
    const h = await open({ 'UserConsumers/personal': user(), 'login/logOut': answer })
    await h.tap('退出登录')
    await h.answerModal('confirm')
    expect(h.backend.last('login/logOut')!.fields.device).toBe('D')
    expect(['token', 'is_qk', 'user_level', 'msgShowDay', 'phone', 'rank_name'].map((k) => h.storage(k))).toEqual(['', '', '', '', '', ''])
    if (nav) expect(h.navigations.at(-1)).toMatchObject(nav)
    else {
      expect(h.navigations).toEqual([])
      expect(h.lastToast).toEqual({ title: '失败', icon: 'none' })
    }
  })

  it('the removal notice sends nothing', async () => {
    const h = await open({ 'UserConsumers/personal': user() })
    // Taken after the page has loaded, so an equal count after the confirmation means that the
    // dialog led to no request of any kind.
    const before = h.requests.length
    await h.tap('注销账号')
    await h.answerModal('confirm')
    expect(h.requests.length).toBe(before)
  })
})
