// What the checkout page tests share: answers of the scripted back-end and the
// second tap that comes before the first answer.
import { deferred, flush, type Harness } from '@/testing'

export const ok = (data: unknown = null, msg = '成功') => ({ success: true, msg, data })
export const refused = (msg: string) => ({ success: false, msg, data: null })

/**
 * Mounts a page whose `action` answers late, taps `target` (a text or a selector)
 * twice before that answer, then lets `answer` arrive. Gives the harness and how
 * many `action` requests had gone out by the time of the answer.
 */
export async function tapTwiceBeforeAnswer(
  mount: (backend: Record<string, unknown>) => Promise<Harness>,
  action: string,
  target: string,
  answer: unknown,
): Promise<{ h: Harness; sentBeforeAnswer: number }> {
  const late = deferred()
  const h = await mount({ [action]: () => late.promise })
  const button = h.find(target)
  if (!button) throw new Error(`nothing to tap: "${target}"`)
  button.click()
  button.click()
  await flush()
  const sentBeforeAnswer = h.backend.sent(action).length
  late.resolve(answer)
  await flush()
  return { h, sentBeforeAnswer }
}
