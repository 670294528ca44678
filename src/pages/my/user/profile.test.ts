/*
 * Walks through the pages where users edit themselves: the profile with its rows and logout, the
 * nickname form, the first avatar and the interests. The profile loads the user's data and loads
 * it again after an edit, so many tests count those requests to prove a reload. Pictures and the
 * WeChat sign-in come from `setOutcome`, and dialogs are answered through the harness. `SESSION`
 * is the storage all the pages start from, and logout is checked against it key by key.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Harness } from '@/testing'
import { $cdnUrl } from '@/app/base'
import { callsOf, setOutcome } from '@/platform/devices'

const ok = (data: unknown = null, msg = '成功') => ({ success: true, msg, data })
const refused = (msg: string) => ({ success: false, msg, data: null })

/**
 * The empty and relative values are chosen for the default view: no sex shows the prompt, no
 * `wechat_openid` means not bound, and the relative photo needs the CDN prefix.
 */
const info = { name: '演示用户', account: 'MC010001', sex: '', referrer: '13900139000', regtime: 1735689600, photo: 'demo/avatar.png', wechat_openid: '' }
/**
 * Mixes keys that logout must remove with three it must keep: `device`, `is_push` and `cid`.
 */
const SESSION = { token: 'T', device: 'D', is_qk: 1, user_level: 2, msgShowDay: '2026-01-01', rank: 1, rank_name: '普通会员', phone: '13800138000', photo: 'p.png', is_push: 1, cid: 'C' }

/**
 * `userinfo` is merged over `info` field by field, so a test names just the fields it changes.
 * `backend` replaces whole answers.
 */
function profile(backend: Record<string, unknown> = {}, userinfo: object = {}): Promise<Harness> {
  return mountPage('pages/my/user/userInfo', {
    storage: SESSION,
    backend: { 'UserConsumers/personal': ok({ userinfo: { ...info, ...userinfo } }), ...(backend as any) },
  })
}

/**
 * Must run before the avatar is tapped, since that tap opens the picture choice. The picture is a
 * real Blob so that the uploaded file can be checked by type.
 */
function pickAvatar() {
  setOutcome('media.chooseImage', new Blob(['picture'], { type: 'image/png' }))
  setOutcome('media.compress', 'same')
}

describe('profile page', () => {
  it('shows the rows: masked inviter, 请选择 for no sex, the avatar from the CDN', async () => {
    const h = await profile()
    expect(h.$('[data-testid="referrer"]')!.textContent).toBe('139****9000')
    expect(h.text()).toContain('请选择')
    expect(h.text()).toContain('MC010001')
    expect(h.$('.uinfo__avatar')!.getAttribute('src')).toBe($cdnUrl.name + 'demo/avatar.png')
    expect(h.page.isBind).toBe(false)
  })

  // Full addresses of either scheme must not get the CDN prefix. An inviter of 0 means none, just
  // as '' does, and must not be printed as the digit 0.
  it.each([
    ['http://img.example.com/a.png', 0],
    ['https://img.example.com/a.png', ''],
  ])('a full photo %s stays as it is; inviter %j shows nothing', async (photo, referrer) => {
    const h = await profile({}, { photo, referrer, wechat_openid: 'OID', sex: '女' })
    expect(h.$('.uinfo__avatar')!.getAttribute('src')).toBe(photo)
    expect(h.$('[data-testid="referrer"]')!.textContent).toBe('')
    expect(h.page.isBind).toBe(true)
    expect(h.text()).toContain('女')
  })

  it('hands the nickname over as a query value and the phone to the phone page', async () => {
    // The name contains & and =. Unencoded, the query would split into `name=小` and a second key
    // 明, so reading it back whole proves the encoding.
    const h = await profile({}, { name: '小&明=1' })
    await h.tap('[data-testid="row-name"]')
    expect(h.route).toBe('pages/my/user/getName')
    expect(h.top.options.name).toBe('小&明=1')
    const p = await profile()
    await p.page.chPhone('13800138000')
    expect(p.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/user/amendPhone?phone=13800138000' })
  })

  it('saves the sex chosen in the popup and reloads; any tap closes the layer', async () => {
    const h = await profile({ 'UserConsumers/user_edit': ok(null, '修改成功') })
    await h.tap('[data-testid="row-sex"]')
    await h.tap('男')
    expect(h.$('[data-testid="sex-layer"]')).toBeNull()
    expect(h.backend.last('UserConsumers/user_edit')!.fields).toMatchObject({ device: 'D', sex: '男' })
    expect(h.lastToast).toEqual({ title: '修改成功', icon: 'none' })
    // One request comes from opening the page and the second from the reload after the save.
    expect(h.backend.sent('UserConsumers/personal')).toHaveLength(2)
    await h.tap('[data-testid="row-sex"]')
    await h.tap('取消')
    expect(h.$('[data-testid="sex-layer"]')).toBeNull()
    // Still the one edit sent for 男: 取消 closes the layer without saving.
    expect(h.backend.sent('UserConsumers/user_edit')).toHaveLength(1)
  })

  it('changes the avatar: 220 × 220 at quality 80, uploaded as a head portrait, then saved and reloaded', async () => {
    pickAvatar()
    // The upload answers in another shape than the other calls: `code` 0 means success and `data`
    // is the stored path. That path, not the picture, is what `user_edit` then saves.
    const h = await profile({ 'sapi:Upload/img': { code: 0, msg: 'ok', data: 'uploads/head_portrait/new.jpg' }, 'UserConsumers/user_edit': ok(null, '修改成功') })
    await h.tap('[data-testid="row-photo"]')
    expect(callsOf('media', 'compressImage')[0].args[0]).toEqual({ width: 220, height: 220, quality: 80 })
    const up = h.backend.last('sapi:Upload/img')!
    expect(up.fields.module).toBe('head_portrait')
    expect(up.files.file).toBeInstanceOf(Blob)
    expect(h.backend.last('UserConsumers/user_edit')!.fields).toMatchObject({ device: 'D', photo: 'uploads/head_portrait/new.jpg' })
    expect(h.backend.sent('UserConsumers/personal')).toHaveLength(2)
    expect(h.loadingShown).toBe(false)
  })

  // The second row reports success but has no path. Saving it would blank the avatar, so it counts
  // as a failure, like a refusal or a broken request.
  it.each([
    [{ code: 1, msg: '只能上传图片或视频' }],
    [{ code: 0, msg: 'ok', data: '' }],
    ['fail'],
  ])('a refused upload %j says so, sends no user_edit and keeps the avatar', async (answer) => {
    pickAvatar()
    const h = await profile({ 'sapi:Upload/img': answer })
    await h.tap('[data-testid="row-photo"]')
    expect(h.lastToast).toEqual({ title: '上传失败，请重新上传', icon: 'none' })
    expect(h.backend.sent('UserConsumers/user_edit')).toHaveLength(0)
    expect(h.$('.uinfo__avatar')!.getAttribute('src')).toBe($cdnUrl.name + 'demo/avatar.png')
    // The overlay has to close on the failure path as well, or the page would stay blocked.
    expect(h.loadingShown).toBe(false)
  })

  it('a cancelled picture choice sends nothing', async () => {
    setOutcome('media.chooseImage', 'cancel')
    const h = await profile()
    await h.tap('[data-testid="row-photo"]')
    expect(h.backend.sent('sapi:Upload/img')).toHaveLength(0)
  })

  // The two cases share the storage checks and part only afterwards: a refusal also ends the local
  // session, but the page neither reports success nor leaves.
  it.each([
    ['accepted', ok(null, '退出成功')],
    ['refused', refused('系统繁忙')],
  ])('logout %s: sends device and removes only the session and user keys whatever the answer', async (name, answer) => {
    const h = await profile({ 'login/logOut': answer })
    await h.tap('退出登录')
    expect(h.openModal).toMatchObject({ title: '提示', content: '您确定退出登录吗？' })
    await h.answerModal('confirm')
    // The request still carries the token, so it has to be built before the session keys are
    // removed.
    expect(h.backend.last('login/logOut')!.fields).toMatchObject({ device: 'D', token: 'T' })
    // A removed key reads back as an empty string.
    for (const k of ['token', 'is_qk', 'user_level', 'msgShowDay', 'rank', 'rank_name', 'phone', 'photo']) expect(h.storage(k)).toBe('')
    // These are not part of the login, so they must come through with their old values; clearing
    // the whole storage would fail here.
    for (const k of ['is_push', 'cid', 'device']) expect(h.storage(k)).toBe(SESSION[k as keyof typeof SESSION])
    if (name === 'accepted') {
      expect(h.toasts).toContainEqual({ title: '退出成功', icon: 'none' })
      expect(h.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/my/my' })
      // After the relaunch the account page shows its signed-out text, which proves that it
      // started without the old token.
      expect(h.text()).toContain('您还未登陆哦~')
    } else {
      expect(h.lastToast).toEqual({ title: '系统繁忙', icon: 'none' })
      expect(h.navigations).toEqual([])
      expect(h.route).toBe('pages/my/user/userInfo')
    }
  })

  it('a cancelled logout keeps everything', async () => {
    const h = await profile({ 'login/logOut': ok() })
    await h.tap('退出登录')
    await h.answerModal('cancel')
    expect(h.backend.sent('login/logOut')).toHaveLength(0)
    expect(h.storage('token')).toBe('T')
  })

  it('the account removal notice sends nothing', async () => {
    const h = await profile()
    await h.tap('注销账号')
    expect(h.openModal!.title).toBe('确定注销当前账号吗')
    await h.answerModal('confirm')
    // Opening the profile sends its own request, which is filtered out; what remains would have
    // come from the confirmed notice.
    expect(h.backend.actions().filter((a) => a !== 'UserConsumers/personal')).toEqual([])
  })

  it('binds WeChat through the sign-in stand-in and unbinds after confirmation', async () => {
    setOutcome('oauth.providers', ['weixin'])
    setOutcome('oauth.userInfo', { openId: 'OID', unionId: 'UID', nickName: '微信昵称' })
    const h = await profile({ 'UserConsumers/binding_wechat': ok(null, '绑定成功'), 'UserConsumers/unbundling_wechat': ok(null, '解绑成功') })
    await h.page.toBind()
    expect(h.backend.last('UserConsumers/binding_wechat')!.fields).toMatchObject({ wechat_openid: 'OID', wechat_unionID: 'UID', nickName: '微信昵称' })
    expect(h.page.isBind).toBe(true)
    // The call is kept as a promise, not awaited, because it cannot finish before the dialog is
    // answered. Awaiting it here would hang the test.
    const unbind = h.page.cancelBind()
    await h.flush()
    expect(h.openModal!.title).toBe('是否取消绑定')
    await h.answerModal('confirm')
    await unbind
    expect(h.page.isBind).toBe(false)
    expect(h.lastToast).toEqual({ title: '解绑成功', icon: 'none' })

    // With no sign-in provider on the device, binding stops before the backend; the count stays at
    // the earlier 1.
    setOutcome('oauth.providers', [])
    await h.page.toBind()
    expect(h.backend.sent('UserConsumers/binding_wechat')).toHaveLength(1)
  })
})

describe('nickname form', () => {
  it('refuses an empty name, saves with device and name, then goes back', async () => {
    const h = await mountPage('pages/my/user/userInfo', { storage: SESSION, backend: { 'UserConsumers/personal': ok({ userinfo: info }), 'UserConsumers/user_edit': ok(null, '修改成功') } })
    await h.tap('[data-testid="row-name"]')
    expect((h.$('input[name="name"]') as HTMLInputElement).value).toBe('演示用户')
    // Three spaces count as empty, so the name is judged after trimming.
    await h.type('input[name="name"]', '   ')
    await h.tap('保存')
    expect(h.lastToast).toEqual({ title: '请输入昵称', icon: 'none' })
    expect(h.backend.sent('UserConsumers/user_edit')).toHaveLength(0)
    await h.type('input[name="name"]', '新昵称')
    await h.tap('保存')
    expect(h.backend.last('UserConsumers/user_edit')!.fields).toMatchObject({ device: 'D', name: '新昵称' })
    // This test runs on the real clock and really waits, long enough for the form's delayed
    // return.
    await new Promise((r) => setTimeout(r, 1100))
    await h.flush()
    expect(h.route).toBe('pages/my/user/userInfo')
    // The form sends no profile request of its own to account for, so the second one shows that
    // the profile reloads when it comes back into view.
    expect(h.backend.sent('UserConsumers/personal')).toHaveLength(2)
  })
})

describe('first avatar', () => {
  // The default profile already holds the newly uploaded path, as the server would return it after
  // the avatar has been saved.
  const open = (backend: Record<string, unknown> = {}) =>
    mountPage('pages/my/bind_head', { storage: SESSION, backend: { 'UserConsumers/personal': ok({ userinfo: { ...info, photo: 'uploads/head_portrait/new.jpg' } }), ...(backend as any) } })

  it('asks for an avatar first, then a nickname', async () => {
    const h = await open()
    // Opening this page does not load the profile, so an avatar the account already has is not
    // taken as the one chosen here.
    expect(h.backend.sent('UserConsumers/personal')).toHaveLength(0)
    await h.type('input[name="name"]', '小明')
    await h.tap('立即进入')
    // The nickname is filled in and the avatar is still what gets asked for, which fixes the order
    // of the two checks.
    expect(h.lastToast).toEqual({ title: '请先完善头像', icon: 'none' })

    pickAvatar()
    // A second mount starts without the nickname typed above, so the other half of the check can
    // be seen.
    const g = await open({ 'sapi:Upload/img': { code: 0, msg: 'ok', data: 'uploads/head_portrait/new.jpg' }, 'UserConsumers/user_edit': ok(null, '修改成功') })
    await g.tap('[data-testid="avatar"]')
    expect(g.$('[data-testid="avatar"] img')!.getAttribute('src')).toBe($cdnUrl.name + 'uploads/head_portrait/new.jpg')
    await g.tap('立即进入')
    expect(g.lastToast).toEqual({ title: '请先完善昵称', icon: 'none' })
    await g.type('input[name="name"]', '小明')
    await g.tap('立即进入')
    expect(g.backend.last('UserConsumers/user_edit')!.fields).toMatchObject({ device: 'D', name: '小明' })
    expect(g.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/my/my' })
  })

  it('a refused avatar upload counts as no avatar; the nickname takes at most 8 characters', async () => {
    pickAvatar()
    // The upload is refused, so the page holds no avatar even though a picture was picked, and
    // entering is stopped as if nothing had been chosen.
    const h = await open({ 'sapi:Upload/img': { code: 1, msg: 'no' } })
    await h.tap('[data-testid="avatar"]')
    await h.type('input[name="name"]', '小明')
    await h.tap('立即进入')
    expect(h.lastToast).toEqual({ title: '请先完善头像', icon: 'none' })
    expect(h.$('input[name="name"]')!.getAttribute('maxlength')).toBe('8')
    // Skipping needs neither avatar nor nickname and leads to the same page as a finished entry.
    await h.tap('跳过，稍后设置>>')
    expect(h.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/my/my' })
  })
})

describe('interests', () => {
  // Taps are positions counted from 0, while `typelist` holds class ids. Positions 2 and 0 are ids
  // 3 and 1, sent as '1,3' and so not in the order of tapping. Choosing nothing is allowed and
  // saves an empty list.
  it.each([
    [[] as number[], ''],
    [[2, 0], '1,3'],
  ])('taps %j save typelist %j and relaunch on the home tab', async (taps, typelist) => {
    const h = await mountPage('pages/my/selectInterest', {
      storage: SESSION,
      backend: { 'index/type_list': ok([{ class_id: 1, name: '食品' }, { class_id: 2, name: '家居' }, { class_id: 3, name: '美妆' }]), 'UserConsumers/changeUsertype': ok() },
    })
    // `nth-child` counts from 1, hence the added one.
    for (const i of taps) await h.tap(`[data-testid="chip"]:nth-child(${i + 1})`)
    await h.tap('保存')
    expect(h.backend.last('UserConsumers/changeUsertype')!.fields.typelist).toBe(typelist)
    expect(h.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/index/index' })
  })

  it('an empty or refused type list shows no chips; a refused save shows its message', async () => {
    const h = await mountPage('pages/my/selectInterest', { storage: SESSION, backend: { 'index/type_list': ok([]), 'UserConsumers/changeUsertype': refused('分类不存在') } })
    expect(h.$$('[data-testid="chip"]')).toHaveLength(0)
    // Saving stays possible with no chips on the page, so the refusal comes from the backend, and
    // the page must then stay where it is.
    await h.tap('保存')
    expect(h.lastToast).toEqual({ title: '分类不存在', icon: 'none' })
    expect(h.navigations).toEqual([])
  })
})
