// The pictures of a review or an after-sales request: picked one at a time,
// uploaded to the user API, kept as stored paths, at most five.
import { ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform'
import { chooseImage } from '@/platform/media'
import { UPLOAD_FAILED, uploadUserFile } from '@/api/request'
import { $token } from './session'

export const MAX_PICTURES = 5
export const TOO_MANY = '最多上传5张图片'

export function usePictureUpload(max = MAX_PICTURES) {
  const imgs = ref<string[]>([])

  /** picks and uploads one picture; only a stored path is kept, and never a sixth */
  async function add(): Promise<void> {
    const file = await chooseImage({ sourceType: ['album', 'camera'] })
    if (!file) return
    showLoading({ title: '加载中', mask: true })
    let result
    try {
      result = await uploadUserFile(file, { token: $token(), device: '0' })
    } finally {
      hideLoading()
    }
    if (!result.ok) {
      void showToast({ title: UPLOAD_FAILED, icon: 'none' })
      return
    }
    void showToast({ title: '上传成功', icon: 'success' })
    if (imgs.value.length < max) imgs.value = [...imgs.value, result.path]
    else void showToast({ title: TOO_MANY, icon: 'none' })
  }

  function remove(i: number): void {
    imgs.value = imgs.value.filter((_, j) => j !== i)
  }

  return { imgs, add, remove }
}
