// Image helper: a square picture is scaled to 50 × 50, exported as a small JPEG
// and handed back as a local object address.
import { showToast } from '@/platform/ui'

export function base64ToBlob(dataUrl: string): Blob {
  const [head, body] = dataUrl.split(',')
  const type = /data:([^;]+)/.exec(head)?.[1] ?? 'application/octet-stream'
  const bin = atob(body ?? '')
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new Blob([bytes], { type })
}

export function translate(address: string, callback: (objectUrl: string) => void): void {
  const img = new Image()
  img.crossOrigin = 'anonymous'
  img.onload = () => {
    if (img.height / img.width !== 1) {
      void showToast({ title: '请选择1:1的图片', icon: 'none' })
      return
    }
    const canvas = document.createElement('canvas')
    canvas.width = img.width
    canvas.height = img.height
    const ctx = canvas.getContext('2d')
    if (!ctx) return
    ctx.drawImage(img, 0, 0, 50, 50)
    const data = canvas.toDataURL('image/jpeg', 0.1)
    callback(URL.createObjectURL(base64ToBlob(data)))
  }
  img.src = address
}
