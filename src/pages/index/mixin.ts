// The partner-app bridge: the Taobao, JD and Pinduoduo plug-ins, and the two
// partner authorisations (Taobao sign-in and binding; the Pinduoduo promotion
// position and its authorisation in the Pinduoduo app). A page calls
// usePartnerBridge() first in its setup, so that the bridge's show and unload
// hooks run before the page's own.
import { ref } from 'vue'
import { navigateTo, onShow, onUnload, showModal, showToast, getStorageSync, setStorageSync } from '@/platform'
import { requireNativePlugin } from '@/platform/updater'
import { checkAppInstalled, openInBrowser, JD_PLUGIN, PDD_PLUGIN, TAOBAO_PLUGIN, type JdPlugin, type PddPlugin, type TaobaoPlugin, type TaoResult } from '@/platform/partner'
import { config } from '@/config'
import { $cdnUrl, $token } from '@/app'
import { pddAuthorization, pddCheckAuth as checkAuth, pddGenerate, taoBind, taoOauthUrl } from '@/api/partner'

// asked once, for the whole run of the app
const tbPlugin = requireNativePlugin<TaobaoPlugin>(TAOBAO_PLUGIN)
const jdPlugin = requireNativePlugin<JdPlugin>(JD_PLUGIN)
const pddPlugin = requireNativePlugin<PddPlugin>(PDD_PLUGIN)

/** the partner apps by package name and scheme, with their download page */
export const PARTNER_APPS = {
  taobao: { pname: 'com.taobao.taobao', action: 'taobao://', download: () => config.partnerDownloads.taobao },
  jd: { pname: 'com.jingdong.app.mall', action: 'openApp.jdMobile://', download: () => config.partnerDownloads.jd },
  pdd: { pname: 'com.xunmeng.pinduoduo', action: 'pinduoduo://', download: () => config.partnerDownloads.pdd },
} as const

export type PartnerApp = keyof typeof PARTNER_APPS

export function appInstalled(app: PartnerApp): Promise<boolean> {
  return checkAppInstalled(PARTNER_APPS[app].pname, PARTNER_APPS[app].action)
}

/** opens the app's download page in the system browser */
export function openDownload(app: PartnerApp): void {
  openInBrowser(PARTNER_APPS[app].download())
}

const toast = (title: unknown) => showToast({ title: String(title ?? ''), icon: 'none' })

/** a stored value that is neither missing, empty nor 0 */
function known(v: unknown): boolean {
  return v !== '' && v !== null && v !== undefined && v !== 0 && v !== '0'
}

export function usePartnerBridge() {
  const istrue = ref(false)
  const is_login = ref(false)
  const cdnUrl = ref('')

  onShow(() => {
    cdnUrl.value = $cdnUrl.name
  })
  onUnload(() => {
    setStorageSync('pddCheckAuth', 0)
  })

  function tbinit() {
    tbPlugin?.init(() => {})
  }

  function jdinit() {
    jdPlugin?.init(() => {})
  }

  function jd(url: string) {
    jdPlugin?.openurl({ url }, () => {})
  }

  function openurl(url: string) {
    const ids = config.partnerIds
    tbPlugin?.openurl({
      url,
      linkkey: 'taobao',
      adzoneid: ids.adzoneid ?? '',
      pid: ids.pid ?? '',
      nativeFailedMode: 'download',
      appkey: ids.appkey ?? '',
      opentype: 'native',
    })
  }

  function openPdd(url: string) {
    pddPlugin?.openPdd({ url })
  }

  function showMsg(text: string) {
    void showModal({ title: '接口调用成功', content: text, showCancel: false, confirmText: '确定' })
  }

  /** steps 4 and 5: the authorisation in the Taobao app, then the binding */
  async function publisher(url: string): Promise<void> {
    if (!tbPlugin) return
    const r = await new Promise<TaoResult>((resolve) => tbPlugin.getpublisher({ url }, resolve))
    if (r?.status !== true) return
    try {
      const res = await taoBind({ code: String(r.data?.code ?? ''), state: String(r.data?.state ?? '') })
      void toast(res.msg)
      if (res.success) setStorageSync('relation_id', res.relation_id ?? '')
    } catch {
      // a transport failure ends the road
    }
  }

  /** step 3: the authorisation address */
  async function qdBycode(): Promise<void> {
    let res
    try {
      res = await taoOauthUrl()
    } catch {
      return
    }
    if (!res.success) return void toast(res.msg)
    await publisher(String(res.data?.url ?? ''))
  }

  /** the Taobao authorisation */
  async function login(): Promise<void> {
    if (!is_login.value) {
      if (!tbPlugin) return
      const r = await new Promise<TaoResult>((resolve) => tbPlugin.login(resolve))
      if (r?.status !== true) return
      is_login.value = true
    }
    await qdBycode()
  }

  function getuserinfo() {
    tbPlugin?.getuserinfo((r) => {
      void publisher('code')
      showMsg(JSON.stringify(r))
    })
  }

  /** step 5: the authorisation in the Pinduoduo app, or its download page */
  async function pddGenerate_(): Promise<void> {
    if (!(await appInstalled('pdd'))) return openDownload('pdd')
    try {
      const res = await pddGenerate({ pid: getStorageSync('pdd_pid') })
      if (res.success) openPdd(String(res.data?.url ?? ''))
      else void toast(res.msg)
    } catch {
      // a transport failure ends the road
    }
  }

  /** step 4: the check */
  async function pddCheckAuth(): Promise<void> {
    let res
    try {
      res = await checkAuth({ pid: getStorageSync('pdd_pid') })
    } catch {
      return
    }
    const data = res.data
    if (!data || typeof data !== 'object') return
    if (!known(data.status)) return pddGenerate_()
    setStorageSync('pddCheckAuth', data.status)
    istrue.value = true
  }

  /** step 3: the promotion position */
  async function pddGetPID(): Promise<void> {
    let res
    try {
      res = await pddAuthorization()
    } catch {
      return
    }
    if (!res.success) return void toast(res.msg)
    setStorageSync('pdd_pid', res.data?.pid ?? '')
    await pddCheckAuth()
  }

  /** the Pinduoduo authorisation */
  async function isLogin(): Promise<void> {
    if (!$token()) {
      void navigateTo('/pages/login/login')
      return
    }
    if (known(getStorageSync('pddCheckAuth'))) return
    await pddGetPID()
  }

  return {
    istrue,
    is_login,
    cdnUrl,
    tbinit,
    jdinit,
    jd,
    openurl,
    openPdd,
    login,
    qdBycode,
    publisher,
    getuserinfo,
    showMsg,
    isLogin,
    pddGetPID,
    pddCheckAuth,
    pddGenerate: pddGenerate_,
  }
}

export type PartnerBridge = ReturnType<typeof usePartnerBridge>
