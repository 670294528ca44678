/*
 * Covers the settings page: its entries, the version check with its update dialog, logout and the
 * push switch. What the page does depends on the stored session and on the browser's user agent,
 * so a test sets both before it taps. Device calls such as opening an address, downloading and
 * installing are recorded by the platform layer, and setOutcome decides whether a download
 * succeeds. Logout and push write to the storage only after the back-end has agreed, so those
 * tests compare the storage after accepted and refused answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, type Harness } from '@/testing'
import { config } from '@/config'
import { callsOf, setOutcome } from '@/platform/devices'
import { uiLog } from '@/platform/ui'

const ok = (data: unknown = null, msg = '成功') => ({ success: true, msg, data })
const refused = (msg: string) => ({ success: false, msg, data: null })

/**
 * Mixes the keys that a logout removes with device, is_push and cid, which must survive it.
 */
const SESSION = { token: 'T', device: 'D', phone: '13800138000', is_qk: 1, user_level: 3, msgShowDay: '2026-01-01', rank: 3, rank_name: '沐岑联创', photo: 'p.png', is_push: 1, cid: 'C' }
const offer = (force: unknown, extra: object = {}) => ok({ is_version: 1, new_url: 'app/mucen.apk', update_content: ['全新首页', '修复问题'], force_update: force, ...extra })

function open(storage: Record<string, unknown> = SESSION, backend: Record<string, unknown> = {}): Promise<Harness> {
  return mountPage('pages/my/set/set', { storage, backend: backend as any })
}

/**
 * Read once when the module loads, before a test can override it, so the clean-up has the real
 * value to put back.
 */
const realUa = navigator.userAgent
function asAndroid() {
  // Without `configurable: true` the property could not be defined a second time, and the clean-up
  // below would throw.
  Object.defineProperty(navigator, 'userAgent', { value: 'Mozilla/5.0 (Linux; Android 13)', configurable: true })
}
afterEach(() => {
  Object.defineProperty(navigator, 'userAgent', { value: realUa, configurable: true })
})

describe('settings: entries', () => {
  it.each(['修改手机号', '修改登录密码', '修改支付密码', '个人资料管理'])('without a token %s answers 未登录，请重新登录', async (entry) => {
    // The phone stays stored, so the missing token alone must block the four entries and hide the
    // logout button.
    const h = await open({ token: '', phone: '13800138000' })
    await h.tap(entry)
    expect(h.lastToast).toEqual({ title: '未登录，请重新登录', icon: 'none' })
    expect(h.navigations).toEqual([])
    expect(h.find('退出登录')).toBeNull()
  })

  // The stored 13800138000 is masked to its first three and last four digits, on the page and in
  // the address of the phone entry. The login password entry passes the full number instead.
  it.each([
    ['修改手机号', '/pages/my/user/amendPhone?phone=138****8000'],
    ['修改登录密码', '/pages/login/forget/forget?type=1&phoneNum=13800138000'],
    ['修改支付密码', '/pages/my/user/amendpay'],
    ['个人资料管理', '/pages/my/user/userInfo'],
  ])('%s opens %s', async (entry, url) => {
    const h = await open()
    expect(h.$('[data-testid="phone"]')!.textContent).toBe('138****8000')
    await h.tap(entry)
    expect(h.navigations).toEqual([{ kind: 'navigateTo', url }])
  })

  it('权限管理 opens the app settings page, which a browser says it lacks', async () => {
    // Opened with an empty token, because this entry, unlike the four above, needs no login.
    const h = await open({ token: '' })
    await h.tap('权限管理')
    expect(callsOf('media', 'openAppSettings')[0].args).toEqual(['app-settings:'])
    expect(h.openModal!.content).toContain('网页版无法打开系统设置')
  })
})

describe('settings: version', () => {
  it('asks with the app version and platform type; force_update 1 shows only 立即更新', async () => {
    const h = await open(SESSION, { 'user/version_update': offer(1) })
    expect(h.$('[data-testid="version"]')!.textContent).toBe(config.version)
    await h.tap('版本更新')
    // The overlay is already gone once the tap has settled, so its text is read from the log and
    // the next check confirms that it was taken down.
    expect(uiLog.loadings.at(-1)).toEqual({ title: '努力加载中...', mask: false })
    expect(h.loadingShown).toBe(false)
    // A user agent without Android counts as ios, which is why the Android tests replace it.
    expect(h.backend.last('user/version_update')!.fields).toMatchObject({ version: config.version, type: 'ios' })
    const dialog = h.$('[data-testid="update-dialog"]')!
    expect(dialog.textContent).toContain('版本更新啦')
    expect(dialog.textContent).toContain('全新首页')
    expect(h.find('立即更新')).not.toBeNull()
    expect(h.find('以后再说')).toBeNull()
  })

  // Three ways to end without a dialog: no newer version, a refusal that brings its own message,
  // and 'fail' for a broken connection, where the page supplies the text. The overlay must be gone
  // in each.
  it.each([
    [ok({ is_version: 0 }), '已经是最新版本了~'],
    [refused('版本信息获取失败'), '版本信息获取失败'],
    ['fail', '网络异常，请稍后重试'],
  ])('answer %j: %s and no dialog', async (answer, text) => {
    const h = await open(SESSION, { 'user/version_update': answer })
    await h.tap('版本更新')
    expect(h.lastToast).toEqual({ title: text, icon: 'none' })
    expect(h.$('[data-testid="update-dialog"]')).toBeNull()
    expect(h.loadingShown).toBe(false)
  })

  it('force_update 0 may be postponed; on iOS 立即更新 opens the system browser', async () => {
    const h = await open(SESSION, { 'user/version_update': offer(0) })
    await h.tap('版本更新')
    await h.tap('以后再说')
    expect(h.$('[data-testid="update-dialog"]')).toBeNull()
    // Postponing only closes the dialog; the next check offers the same version again.
    await h.tap('版本更新')
    await h.tap('立即更新')
    // The offered address is relative, so only its end is compared. On iOS the page hands it to
    // the browser and never starts the downloader.
    expect(callsOf('media', 'openURL')[0].args[0]).toMatch(/app\/mucen\.apk$/)
    expect(callsOf('updater', 'downloadPackage')).toHaveLength(0)
  })

  it('elsewhere a failed download hides the overlay and says so', async () => {
    // Set before the page is mounted, so the page sees the Android user agent whenever it reads
    // it.
    asAndroid()
    setOutcome('updater.download', 'fail')
    const h = await open(SESSION, { 'user/version_update': offer(0) })
    await h.tap('版本更新')
    expect(h.backend.last('user/version_update')!.fields.type).toBe('android')
    await h.tap('立即更新')
    // Unlike the version check, the download overlay is masked. It must also come down on failure,
    // or the page would stay covered.
    expect(uiLog.loadings.at(-1)).toEqual({ title: '更新中请稍等……', mask: true })
    expect(h.loadingShown).toBe(false)
    expect(h.lastToast).toEqual({ title: '下载失败，请检查您的网络', icon: 'none' })
    expect(callsOf('updater', 'installPackage')).toHaveLength(0)
  })

  it('a completed download of an allowed address is handed to the installer', async () => {
    asAndroid()
    setOutcome('updater.download', 'ok')
    // Takes the host from config.updateHosts, so the test follows a change of that list. The
    // installer then receives the local path of the download, not this address.
    const h = await open(SESSION, { 'user/version_update': offer(0, { new_url: `https://${config.updateHosts[0]}/app/mucen.apk` }) })
    await h.tap('版本更新')
    await h.tap('立即更新')
    await flush()
    expect(callsOf('updater', 'installPackage')[0].args[0]).toBe('_downloads/mucen.apk')
    expect(h.loadingShown).toBe(false)
  })
})

describe('settings: logout and push', () => {
  it('on success removes only the session keys and, opened alone, leads to the mine tab after 2 s', async () => {
    vi.useFakeTimers()
    const h = await open(SESSION, { 'login/logOut': ok(null, '退出成功') })
    await h.tap('退出登录')
    expect(h.openModal).toMatchObject({ title: '提示', content: '您确定退出登录吗？' })
    await h.answerModal('confirm')
    const sent = h.backend.last('login/logOut')!.fields
    // Compares the complete set of field names, so a further session value slipping into the
    // logout request would fail here.
    expect(Object.keys(sent).sort()).toEqual(['device', 'token', 'version'])
    // Removed keys read back as an empty string. The three keys in the next loop must keep their
    // exact values.
    for (const k of ['token', 'is_qk', 'user_level', 'msgShowDay', 'rank', 'rank_name', 'phone', 'photo']) expect(h.storage(k)).toBe('')
    for (const k of ['is_push', 'cid', 'device']) expect(h.storage(k)).toBe(SESSION[k as keyof typeof SESSION])
    expect(h.lastToast).toEqual({ title: '退出成功', icon: 'none' })
    // The message is shown first and the page stays for 2000 ms. With no page below it there is
    // nothing to go back to, so it relaunches on the mine tab.
    expect(h.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(h.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/my/my' })
  })

  it('a refused logout keeps every key and shows its message', async () => {
    const h = await open(SESSION, { 'login/logOut': refused('系统繁忙') })
    await h.tap('退出登录')
    await h.answerModal('confirm')
    for (const [k, v] of Object.entries(SESSION)) expect(h.storage(k)).toBe(v)
    expect(h.toasts).toEqual([{ title: '系统繁忙', icon: 'none' }])
  })

  it('the push switch flips and stores the flag only when the back-end agrees', async () => {
    const h = await open({ ...SESSION, is_push: 0 }, { 'App/launchPush': [ok(null, '已开启推送'), refused('操作失败')] })
    expect(h.page.isPush).toBe(false)
    // Calls the page's handler directly with the wanted state. The request carries '1' as text,
    // while the storage holds the number 1.
    await h.page.change(true)
    expect(h.backend.last('App/launchPush')!.fields.is_push).toBe('1')
    expect(h.page.isPush).toBe(true)
    expect(h.storage('is_push')).toBe(1)
    await h.page.change(false)
    expect(h.lastToast).toEqual({ title: '操作失败', icon: 'none' })
    // The switch asked for false, but the refusal leaves both the shown state and the stored flag
    // as the first, accepted change set them.
    expect(h.page.isPush).toBe(true)
    expect(h.storage('is_push')).toBe(1)
    expect(h.loadingShown).toBe(false)
  })
})
