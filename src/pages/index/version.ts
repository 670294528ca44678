// The version check of the home tab: asks whether a newer app exists and hands
// the offer to the update plug-in; also the download-and-install step of the
// in-page update dialog.
import { ref } from 'vue'
import { $imgUrl } from '@/app/format'
import { pictures } from '@/app/pictures'
import { versionUpdate } from '@/api/home'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import type { PackageDownload, UpdaterOptions } from '@/platform/updater'

/** the update plug-in and the package steps, loaded once an update is offered */
const updater = () => import('@/platform/updater')

/** the plug-in's options for an offer */
export function updaterOptions(offer: { downloadURL: string; update_content: string[]; force_update: unknown; verCode: string }): UpdaterOptions {
  return {
    title: '更新内容：',
    con: offer.update_content,
    downUrl: offer.downloadURL,
    hidCancelbtn: offer.force_update,
    btnBgColor: '#ff635f',
    updateBtnText: '立即升级',
    verCode: offer.verCode,
    hidBackBtn: offer.force_update,
    downMsgTip: '资源下载中，请稍后...',
    goBackBtnText: '进入后台',
    topImgBg: pictures.updateTop,
  }
}

export function useVersionCheck() {
  const downloadURL = ref('')
  const update_content = ref<string[]>([])
  const force_update = ref<unknown>(false)
  const verCode = ref('')
  /** the in-page update dialog */
  const updateShow = ref(false)

  async function startUpDate(): Promise<void> {
    const { requireNativePlugin, UPDATER_PLUGIN } = await updater()
    const plugin = requireNativePlugin(UPDATER_PLUGIN)
    plugin?.startUpdate(
      updaterOptions({ downloadURL: downloadURL.value, update_content: update_content.value, force_update: force_update.value, verCode: verCode.value }),
      () => {},
    )
  }

  async function checkVersion(version: string, type: string): Promise<void> {
    let res
    try {
      res = await versionUpdate({ version, type })
    } catch {
      return // the next show asks again
    }
    if (res.success) {
      const d = res.data
      if (d && Number(d.is_version) === 1) {
        downloadURL.value = $imgUrl(d.new_url)
        update_content.value = Array.isArray(d.update_content) ? d.update_content.map(String) : []
        force_update.value = d.force_update
        verCode.value = d.version === undefined || d.version === null ? '' : String(d.version)
        // the plug-in's code not fetched (offline): the next show asks again
        await startUpDate().catch(() => undefined)
      }
    } else if (res.msg) {
      void showToast({ title: res.msg, icon: 'none' })
    }
  }

  /** "立即更新" of the in-page dialog: download the package and install it */
  async function goUpdate(): Promise<void> {
    updateShow.value = false
    showLoading({ title: '下载中...' })
    let download: PackageDownload | null = null
    try {
      const { downloadPackage } = await updater()
      download = await downloadPackage({ url: downloadURL.value })
    } catch {
      // the download step's code not fetched: as a failed download
    } finally {
      hideLoading()
    }
    if (download?.statusCode === 200) {
      void showToast({ title: '下载成功...', icon: 'success', duration: 1500, mask: false })
      try {
        const { installPackage } = await updater()
        await installPackage(download.tempFilePath)
      } catch {
        void showToast({ title: '安装失败', icon: 'none' })
      }
    } else {
      void showToast({ title: '下载失败，请检查您的网络', icon: 'none' })
    }
  }

  return { downloadURL, update_content, force_update, verCode, updateShow, checkVersion, startUpDate, goUpdate }
}
