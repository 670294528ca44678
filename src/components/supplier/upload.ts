// Uploads of the supplier pages: one file per request under a loading overlay
// that closes on every outcome; a failure says so and hands back nothing, so
// the page keeps its earlier picture.
import { UPLOAD_FAILED, uploadSupplierFile, uploadUserFile } from '@/api/request'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

export type UploadModule = 'store_entry' | 'store_video' | undefined

async function run(upload: () => Promise<{ ok: true; path: string } | { ok: false }>): Promise<string | null> {
  showLoading({ title: '上传中', mask: true })
  let result: { ok: true; path: string } | { ok: false } = { ok: false }
  try {
    result = await upload()
  } catch {
    // reported below like a refused upload
  } finally {
    hideLoading()
  }
  if (result.ok) return result.path
  void showToast({ title: UPLOAD_FAILED, icon: 'none' })
  return null
}

/** the stored path of a file uploaded to the user API, or null */
export function uploadPicked(file: Blob, module?: UploadModule): Promise<string | null> {
  return run(() => uploadUserFile(file, module ? { module } : {}))
}

/** the stored path of a picture uploaded to the supplier API, or null */
export function uploadToSupplier(file: Blob): Promise<string | null> {
  return run(() => uploadSupplierFile(file))
}
