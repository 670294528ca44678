// Sharing to WeChat as an image, downloading a file and saving a picture to the
// photo album. A browser has no WeChat share: without a scripted outcome the
// share says so and fails. The download is a real fetch; saving hands the file to
// the browser's own download.
import { downloadFile as httpDownload, type DownloadAnswer } from './http'
import { outcomeOf, recordCall, type Outcome } from './standins'
import { showToast } from './ui'

export const TEXT_NO_WECHAT = '当前环境不支持微信分享，请在App内分享'

export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareImage {
  /** a chat (WXSceneSession) or Moments (WXSceneTimeline) */
  scene: WechatScene
  imageUrl: string
}

/** shares a picture to WeChat; true when the share went through */
export async function shareImageToWechat(opts: ShareImage): Promise<boolean> {
  recordCall('share', 'shareImageToWechat', { provider: 'weixin', type: 2, ...opts })
  const scripted = outcomeOf<Outcome>('share')
  if (scripted) return scripted === 'ok'
  void showToast({ title: TEXT_NO_WECHAT, icon: 'none' })
  return false
}

/** what a test scripts for a download: a transport failure, or the HTTP status answered */
export type DownloadOutcome = 'fail' | { statusCode: number }

/** downloads a file; rejects when the transport fails, resolves with the HTTP status otherwise */
export async function downloadFile(url: string): Promise<Pick<DownloadAnswer, 'tempFilePath' | 'statusCode'>> {
  recordCall('download', 'downloadFile', url)
  const scripted = outcomeOf<DownloadOutcome>('download')
  if (scripted === 'fail') throw { errMsg: 'downloadFile:fail' }
  if (scripted) return { tempFilePath: 'blob:standin/' + url.split('/').pop(), statusCode: scripted.statusCode }
  const a = await httpDownload({ url })
  return { tempFilePath: a.tempFilePath, statusCode: a.statusCode }
}

/** saves a downloaded picture to the album; true when saved */
export async function saveImageToPhotosAlbum(filePath: string): Promise<boolean> {
  recordCall('album', 'saveImageToPhotosAlbum', filePath)
  const scripted = outcomeOf<Outcome>('album')
  if (scripted) return scripted === 'ok'
  if (typeof document === 'undefined' || import.meta.env.VITEST) return false
  try {
    const a = document.createElement('a')
    a.href = filePath
    a.download = 'poster.png'
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
    return true
  } catch {
    return false
  }
}

export interface ShareWebPage {
  scene: WechatScene
  /** the address the share opens */
  href: string
  title: string
  summary: string
  /** the thumbnail's address */
  imageUrl: string
}

/** shares a web page (link, title, summary, thumbnail) to WeChat; true when the share went through */
export async function shareWebToWechat(opts: ShareWebPage): Promise<boolean> {
  recordCall('share', 'shareWebToWechat', { provider: 'weixin', type: 0, ...opts })
  const scripted = outcomeOf<Outcome>('share')
  if (scripted) return scripted === 'ok'
  void showToast({ title: TEXT_NO_WECHAT, icon: 'none' })
  return false
}
