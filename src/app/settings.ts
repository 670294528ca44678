// What both settings pages share: the masked phone, the version and platform
// read at every show, the stored push flag, the push switch, the version check
// with its update dialog and the in-app update, and the logout that goes back
// (to the mine tab from a page opened alone), shown while a token is stored.
import { ref } from 'vue'
import { config } from '@/config'
import { versionUpdate } from '@/api/home'
import { launchPush } from '@/api/user'
import { getStorageSync, getSystemInfoSync, hideLoading, onLoad, onShow, onUnload, reLaunch, setStorageSync, showLoading, showToast } from '@/platform'
import { isLonePage } from '@/platform/back'
import { openSystemBrowser } from '@/platform/media'
import { downloadPackage, installPackage } from '@/platform/updater'
import { $imgUrl } from './format'
import { useLock } from './lock'
import { hasToken, maskPhone, settingsLogout, NETWORK_FAILED } from './mine'

const say = (title: unknown) => void showToast({ title: String(title ?? ''), icon: 'none' })

export const MINE_TAB = '/pages/my/my'

/** a stored push flag of 1 or true is on */
export function pushOn(stored: unknown): boolean {
  return stored === true || (stored !== '' && Number(stored) === 1)
}

export interface SettingsOptions {
  /** how the push flag is stored: as 1/0 or as true/false */
  storePush: (on: boolean) => number | boolean
}

export function useSettings(opts: SettingsOptions) {
  const phone = ref('')
  const version = ref('')
  const type = ref('ios')
  const isPush = ref(false)
  /** the logout is shown only while a token is stored */
  const isLogin = ref(false)
  const updateShow = ref(false)
  const update_content = ref<string[]>([])
  const downloadUrl = ref('')
  const force_update = ref<unknown>(0)
  let leave: ReturnType<typeof setTimeout> | null = null
  const quitting = useLock()

  onLoad(() => {
    isPush.value = pushOn(getStorageSync('is_push'))
  })
  onShow(() => {
    isLogin.value = hasToken()
    phone.value = maskPhone(getStorageSync('phone'))
    version.value = config.version
    const p = getSystemInfoSync().platform
    if (p === 'android' || p === 'ios') type.value = p
  })
  onUnload(() => {
    if (leave) clearTimeout(leave)
  })

  async function checkVersion() {
    showLoading({ title: '努力加载中...', mask: false })
    let res
    try {
      res = await versionUpdate({ version: version.value || config.version, type: type.value })
    } catch {
      hideLoading()
      return say(NETWORK_FAILED)
    }
    hideLoading()
    if (!res.success) return say(res.msg)
    const d = res.data
    if (d && Number(d.is_version) === 1) {
      downloadUrl.value = $imgUrl(d.new_url)
      update_content.value = Array.isArray(d.update_content) ? d.update_content.map(String) : []
      force_update.value = d.force_update ?? 0
      updateShow.value = true
    } else {
      say('已经是最新版本了~')
    }
  }

  const canPostpone = () => !force_update.value || Number(force_update.value) === 0

  function close() {
    updateShow.value = false
  }

  async function goUpdate() {
    updateShow.value = false
    if (type.value === 'ios') {
      openSystemBrowser(downloadUrl.value)
      return
    }
    showLoading({ title: '更新中请稍等……', mask: true })
    let download
    try {
      download = await downloadPackage({ url: downloadUrl.value })
    } catch {
      download = null
    } finally {
      hideLoading()
    }
    if (!download || download.statusCode !== 200) return say('下载失败，请检查您的网络')
    try {
      await installPackage(download.tempFilePath)
    } catch {
      return
    }
    await reLaunch('/pages/index/index')
  }

  /** the switch asks the back-end; only its agreement flips and stores the flag */
  async function change(on: boolean) {
    const is_push = on ? 1 : 0
    showLoading({ mask: true })
    try {
      const res = await launchPush({ is_push })
      hideLoading()
      say(res.msg)
      if (!res.success) return
      isPush.value = !isPush.value
      setStorageSync('is_push', opts.storePush(isPush.value))
    } catch {
      hideLoading()
      say(NETWORK_FAILED)
    }
  }

  /**
   * One logout at a time. Once it is done the page no longer shows the number
   * and the logout; it goes back 2 s later, or to the mine tab when there is no
   * page to go back to (opened by its address, or reloaded).
   */
  async function quit() {
    await quitting.run(async () => {
      const done = await settingsLogout((back, ms) => {
        leave = setTimeout(() => {
          leave = null
          if (isLonePage()) void reLaunch(MINE_TAB)
          else back()
        }, ms)
      })
      if (!done) return
      isLogin.value = false
      phone.value = ''
    })
  }

  return { phone, version, type, isPush, isLogin, updateShow, update_content, downloadUrl, force_update, checkVersion, canPostpone, close, goUpdate, change, quit }
}
