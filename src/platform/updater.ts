// The app update: the native update plug-in ("CL-UpDater"), the package
// downloader and the package installer. The web build never installs or runs
// downloaded code: the plug-in records the offer and tells the user that an
// update is installed from the app; the downloader accepts only https addresses
// on the configured update hosts and the installer never succeeds unless a test
// says so.
import { config } from '@/config'
import { outcomeOf, recordCall, type Outcome } from './standins'
import { partnerPlugins } from './partner'
import { showModal } from './ui'

export interface UpdaterOptions {
  title: string
  /** lines of the change notes */
  con: string[]
  /** package address */
  downUrl: string
  hidCancelbtn: unknown
  btnBgColor: string
  updateBtnText: string
  verCode: string
  hidBackBtn: unknown
  downMsgTip: string
  goBackBtnText: string
  /** local path of the dialog's top picture */
  topImgBg: string
}

export interface UpdaterResult {
  /** how the dialog was left: the user took the update, or closed the dialog */
  outcome: Outcome
}

export interface UpdaterPlugin {
  startUpdate(options: UpdaterOptions, callback?: (result: UpdaterResult) => void): void
}

export const UPDATER_PLUGIN = 'CL-UpDater'
export const WEB_UPDATE_NOTE = '网页版无法安装更新，请在App内升级'

/** true for an https address on one of the configured update hosts */
export function isUpdateAddress(url: unknown): boolean {
  let u: URL
  try {
    u = new URL(String(url ?? ''))
  } catch {
    return false
  }
  return u.protocol === 'https:' && config.updateHosts.includes(u.host)
}

const updater: UpdaterPlugin = {
  startUpdate(options, callback) {
    const accepted = isUpdateAddress(options.downUrl)
    recordCall('updater', 'startUpdate', { ...options, con: [...(options.con ?? [])] }, { accepted })
    const scripted = outcomeOf<Outcome>('updater')
    if (scripted) {
      queueMicrotask(() => callback?.({ outcome: scripted }))
      return
    }
    const lines = (options.con ?? []).map(String).filter(Boolean)
    const title = '发现新版本' + (options.verCode ? ' ' + options.verCode : '')
    void showModal({
      title,
      content: [...(lines.length ? [options.title, ...lines] : []), WEB_UPDATE_NOTE].join('\n'),
      showCancel: false,
      confirmText: '知道了',
    }).then(() => callback?.({ outcome: 'cancel' }))
  },
}

/** the native plug-in of that name, or null when the app has none */
export function requireNativePlugin(name: typeof UPDATER_PLUGIN): UpdaterPlugin | null
export function requireNativePlugin<T = unknown>(name: string): T | null
export function requireNativePlugin(name: string): unknown {
  recordCall('updater', 'requireNativePlugin', name)
  if (name === UPDATER_PLUGIN) return updater
  return partnerPlugins[name] ?? null
}

export interface PackageDownload {
  statusCode: number
  tempFilePath: string
  errMsg: string
}

/**
 * Downloads an update package. Nothing is fetched: the web build has no use for
 * a package. A test decides the outcome; otherwise the download fails.
 */
export async function downloadPackage(opts: { url: string }): Promise<PackageDownload> {
  const accepted = isUpdateAddress(opts.url)
  recordCall('updater', 'downloadPackage', opts.url, { accepted })
  const scripted = outcomeOf<Outcome>('updater.download')
  if (accepted && scripted === 'ok') {
    const name = new URL(opts.url).pathname.split('/').pop() || 'update'
    return { statusCode: 200, tempFilePath: '_downloads/' + name, errMsg: 'downloadFile:ok' }
  }
  return { statusCode: accepted && scripted ? 404 : 0, tempFilePath: '', errMsg: 'downloadFile:fail' }
}

/** Installs a downloaded package; the web build cannot, so it rejects unless a test says otherwise. */
export async function installPackage(path: string): Promise<void> {
  recordCall('updater', 'installPackage', path)
  if (outcomeOf<Outcome>('updater.install') === 'ok') return
  throw { errMsg: 'install:fail ' + WEB_UPDATE_NOTE }
}
