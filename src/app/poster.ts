// Sharing a poster picture: to a WeChat chat or Moments, and saving it to the
// photo album after a download. The overlay texts differ from page to page.
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { downloadFile, saveImageToPhotosAlbum, shareImageToWechat, type WechatScene } from '@/platform/share'
import { $imgUrl } from './format'

const say = (title: string) => void showToast({ title, icon: 'none' })

export interface SaveTexts {
  downloading: string
  saving: string
}

/** shares the poster picture; "分享成功~" when it went through, nothing when it did not */
export async function sharePoster(scene: WechatScene, poster: string): Promise<boolean> {
  const done = await shareImageToWechat({ scene, imageUrl: poster })
  if (done) say('分享成功~')
  return done
}

/** downloads the poster picture and saves it to the photo album, saying how it went */
export async function savePoster(poster: string, texts: SaveTexts): Promise<void> {
  showLoading({ title: texts.downloading })
  let file: { tempFilePath: string; statusCode: number }
  try {
    file = await downloadFile($imgUrl(poster))
  } catch {
    hideLoading()
    return say('下载失败，请稍后重试！')
  }
  hideLoading()
  showLoading({ title: texts.saving })
  if (file.statusCode !== 200) return hideLoading()
  const saved = await saveImageToPhotosAlbum(file.tempFilePath).catch(() => false)
  hideLoading()
  say(saved ? '保存成功！' : '保存失败，请稍后重试！')
}
