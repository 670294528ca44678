/*
 * Checks which face the supplier entry page shows for a given application: the guide, the
 * progress, or nothing at all. The answer of UserSupplier/getSupplier decides; an empty list means
 * no application yet, an object is read by its supplier_status. The page is also followed to the
 * form and back, where it must ask again instead of keeping its old state.
 */
import { describe, expect, it } from 'vitest'
import { deferred, flush, mountPage, type Harness } from '@/testing'
import { navigateBack } from '@/platform/shell'
import { setOutcome } from '@/platform/devices'
import { formatTime } from '@/app'
import { QUESTIONS } from './enter'

const ok = (data: unknown = null, msg = '') => ({ success: true, msg, data })
const T1 = 1766003600
const T2 = 1766090000

/**
 * Passing '' as token leaves the storage without one, the signed-out case. The application may be
 * an answer, 'fail' or a function that delays it.
 */
async function open(application: unknown, token = 'T'): Promise<Harness> {
  return mountPage('pages/my/shopEnter/shopEnter?enter=1', {
    storage: token ? { token } : {},
    backend: { 'UserSupplier/getSupplier': application as any, 'UserConsumers/personal': ok({ supplier_url: 'https://supplier.example.com/' }) },
  })
}

describe('supplier entry page states', () => {
  it.each([
    ['an empty list', ok([]), '商户入驻', ['手机端入驻流程', '电脑端入驻流程', 'https://supplier.example.com/', '供货商入驻须知']],
    ['a waiting application', ok({ supplier_status: 1, submit_time: T1 }), '审核进度', ['信息提交成功,等待审核', formatTime(T1), '审核时间为1-5个工作日，如有疑问请联系客服']],
    [
      'a rejected application',
      ok({ supplier_status: 3, submit_time: T1, audit_time: T2, refuse_reason: '照片不清晰' }),
      '审核进度',
      ['信息提交成功,等待审核', '信息审核失败', formatTime(T2), '失败原因：照片不清晰', '重新提交'],
    ],
    ['another status', ok({ supplier_status: 2 }), '审核进度', ['审核时间为1-5个工作日，如有疑问请联系客服']],
  ])('%s shows %s', async (_name, answer, title, texts) => {
    const h = await open(answer)
    expect(h.$('.enter-nav__title')!.textContent).toBe(title)
    for (const t of texts) expect(h.text()).toContain(t)
    // Guide and progress exclude each other, so the guide's heading must be gone once an
    // application exists.
    if (title === '审核进度') expect(h.text()).not.toContain('手机端入驻流程')
  })

  it('another status shows no steps', async () => {
    const h = await open(ok({ supplier_status: 2 }))
    expect(h.text()).not.toContain('信息提交成功')
  })

  it.each([
    ['no token', null, ''],
    ['a refusal', { success: false, msg: '失败', data: null }, 'T'],
    ['a transport failure', 'fail', 'T'],
  ])('with %s the page stays blank; the profile is still asked', async (_name, answer, token) => {
    const h = await open(answer, token)
    // Not even the title may appear, since without an answer the page cannot know whether guide or
    // progress is right.
    expect(h.text()).toBe('')
    expect(h.backend.actions()).toContain('UserConsumers/personal')
    // Without a token the application is not asked for, while the profile request still goes out.
    if (!token) expect(h.backend.actions()).toEqual(['UserConsumers/personal'])
  })

  it('shows nothing before the answer, then the guide with five answered questions', async () => {
    // Holding the answer back exposes the first render; a guide shown too early would flash before
    // applicants who already have an application.
    const late = deferred()
    const h = await open(() => late.promise)
    expect(h.$('[data-testid="guide"]')).toBeNull()
    late.resolve(ok([]))
    await flush()
    expect(h.$$('.sse-qa')).toHaveLength(5)
    expect(QUESTIONS.every(([, a]) => a.startsWith('答：'))).toBe(true)
  })

  it('the guide button opens the form; "重新提交" opens it with status 1; a return reloads the application', async () => {
    const h = await open(ok([]))
    await h.tap('立即入驻')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/shopEnter/commercialenter' })
    // Scripted before going back, because the page reloads on its return. Progress in place of the
    // guide proves that the new answer was used.
    h.backend.on('UserSupplier/getSupplier', ok({ supplier_status: 3, submit_time: T1, audit_time: T2, refuse_reason: 'x' }))
    await navigateBack()
    await flush()
    expect(h.text()).toContain('信息审核失败')
    await h.tap('重新提交')
    // The query is what tells the form to send its status field; the first application's address
    // has none.
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/shopEnter/commercialenter?status=1' })
  })

  it('copies the site address with the read-back', async () => {
    const h = await open(ok([]))
    // Copying writes and then reads the clipboard back, so both outcomes are set before the tap.
    setOutcome('clipboard', 'ok')
    setOutcome('clipboardRead', 'ok')
    await h.tap('[data-testid="copy"]')
    expect(h.lastToast).toMatchObject({ title: '复制成功~', icon: 'none' })
    await h.page.fzs('abc')
    expect(h.lastToast).toMatchObject({ title: '复制成功~', icon: 'none' })
  })
})
