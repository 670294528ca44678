// Sending a form whose success leaves the page: one request at a time under the
// loading overlay; a refusal is said and the form stays; a success is said and
// the page goes back (or where `leave` leads) half a second later, the lock held
// until the next page is shown.
import { hideLoading, navigateBack, showLoading, showToast } from '@/platform'
import type { Envelope } from '@/api/request'
import type { useLock } from './lock'

const toast = (title: string, icon: 'none' | 'success' = 'none') => void showToast({ title, icon })

export async function sendAndBack(
  lock: ReturnType<typeof useLock>,
  send: () => Promise<Envelope<unknown>>,
  leave: () => Promise<unknown> = () => navigateBack(),
): Promise<void> {
  await lock.run(async () => {
    showLoading({ title: '加载中', mask: true })
    try {
      const res = await send()
      hideLoading()
      if (!res.success) {
        toast(res.msg)
        return
      }
      toast(res.msg, 'success')
      await new Promise((r) => setTimeout(r, 500))
      await leave()
    } catch {
      hideLoading()
      toast('网络异常，请稍后重试')
    }
  })
}
