// Copying a text for the user: the clipboard is written, then read back, and
// only a read that succeeds shows the confirmation. A failure of either step
// shows nothing.
import { getClipboardData, setClipboardData } from '@/platform/devices'
import { showToast } from '@/platform/ui'

export const COPIED = '复制成功~'

export async function copyWithReadBack(text: unknown, confirm: (title: string) => void = (title) => void showToast({ title, icon: 'none' })): Promise<boolean> {
  if (!(await setClipboardData({ data: String(text ?? '') }))) return false
  if ((await getClipboardData()) === null) return false
  confirm(COPIED)
  return true
}
