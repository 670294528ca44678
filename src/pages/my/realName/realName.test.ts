/*
 * Tests the real-name form and its status page, which both read the same record from
 * user/real_log. The form checks its fields locally, posts them to user/real_set, and after a
 * delay asks for the state before it opens the status page. The status page derives its steps from
 * the record, and a failed review leads back to the form with the old values filled in. Tests that
 * cross the delay run on a fake clock, which has to be in place before the tap that starts it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, type Harness } from '@/testing'
import { formatTime } from '@/app'

const ok = (data: unknown = null, msg = '') => ({ success: true, msg, data })
const refused = (msg: string) => ({ success: false, msg, data: null })
const CARD = '110101199003078515'
/**
 * Status 0 draws one step, 2 draws a failed review with a reason, and 1 and 3 draw none. Fields in
 * `extra` win over the defaults.
 */
const record = (status: number, extra: Record<string, unknown> = {}) => ({ status, reson: '', real_name: '', real_card: '', add_time: 1766800000, update_time: 1766900000, ...extra })

// Restores the real clock even when a test on fake timers fails halfway, so the next one does not
// wait on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

async function form(backend: Record<string, unknown> = {}): Promise<Harness> {
  return mountPage('pages/my/realName/realName', {
    storage: { token: 'T' },
    backend: { 'user/real_log': ok(record(3)), 'user/real_set': ok(null, '提交成功，请等待审核'), ...(backend as any) },
  })
}

async function fillIn(h: Harness, name: string, card: string) {
  await h.type('input[name=real_name]', name)
  await h.type('input[name=real_card]', card)
}

describe('real-name form', () => {
  // With both fields empty only the name is reported, so the check stops at the first gap and the
  // name comes before the number.
  it.each([
    ['', '', '请填写真实姓名'],
    ['', CARD, '请填写真实姓名'],
    ['张三', '', '请填写身份证号'],
  ])('name %j and number %j: "%s" and nothing sent', async (name, card, text) => {
    const h = await form()
    await fillIn(h, name, card)
    await h.tap('提交')
    expect(h.toasts.map((t) => t.title)).toEqual([text])
    expect(h.backend.sent('user/real_set')).toHaveLength(0)
  })

  it('sends both values by POST, never in the address, shows the answer and 500 ms later opens the status page', async () => {
    vi.useFakeTimers()
    const h = await form()
    await fillIn(h, '张三', CARD)
    // Drops the requests recorded while the form opened, so that the count of zero for
    // user/real_log further down speaks of the time after the submission. The scripted answers
    // stay in force.
    h.backend.clear()
    await h.tap('提交')
    const sent = h.backend.last('user/real_set')!
    expect(sent).toMatchObject({ method: 'POST', fields: { real_name: '张三', real_card: CARD } })
    expect(sent.url).not.toContain(CARD)
    expect(h.lastToast).toMatchObject({ title: '提交成功，请等待审核', icon: 'none' })
    // the button stays locked until the status page is open
    await h.tap('提交')
    expect(h.backend.sent('user/real_set')).toHaveLength(1)
    expect(h.backend.sent('user/real_log')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    // At least one, not exactly one: the form asks for the state before it navigates, and the
    // status page loads it again for itself.
    expect(h.backend.sent('user/real_log').length).toBeGreaterThanOrEqual(1)
    expect(h.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/my/realName/checkRealName' }])
    expect(h.stackRoutes).toEqual(['pages/my/realName/realName', 'pages/my/realName/checkRealName'])
  })

  it('a refused submission shows its message and keeps the values; a refused state after it keeps the user on the form', async () => {
    vi.useFakeTimers()
    const h = await form({ 'user/real_set': [refused('身份证号格式不正确'), ok(null, '提交成功')] })
    // '123' passes the local check, which only looks for empty fields; the refusal comes from the
    // back-end. The later tap works because a refusal unlocks the button again.
    await fillIn(h, '张三', '123')
    await h.tap('提交')
    expect(h.lastToast).toMatchObject({ title: '身份证号格式不正确' })
    expect((h.$('input[name=real_card]') as HTMLInputElement).value).toBe('123')
    // Replaced only now, so the form could open normally and just the state request after the
    // accepted submission is refused.
    h.backend.on('user/real_log', refused('系统繁忙'))
    await h.tap('提交')
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect(h.lastToast).toMatchObject({ title: '系统繁忙' })
    expect(h.navigations).toEqual([])
  })

  // The record carries the same name and number in the three cases, so it is status 2 that decides
  // whether the form fills them in.
  it.each([
    [2, '李四', CARD],
    [3, '', ''],
    [0, '', ''],
  ])('opened with status %s the fields read %j and %j', async (status, name, card) => {
    const h = await form({ 'user/real_log': ok(record(status, { real_name: '李四', real_card: CARD })) })
    expect((h.$('input[name=real_name]') as HTMLInputElement).value).toBe(name)
    expect((h.$('input[name=real_card]') as HTMLInputElement).value).toBe(card)
  })
})

describe('real-name status', () => {
  const FOOT = '审核时间为1-5个工作日，如有疑问请联系客服'

  it.each([
    [0, ['信息提交成功,等待审核' + formatTime(1766800000)], false],
    [1, [], false],
    [2, ['信息提交成功,等待审核' + formatTime(1766800000), '信息审核失败' + formatTime(1766900000)], true],
    [3, [], false],
  ])('status %s shows its steps', async (status, steps, reason) => {
    const h = await mountPage('pages/my/realName/checkRealName', { storage: { token: 'T' }, backend: { 'user/real_log': ok(record(status)) } })
    expect(h.$$('[data-testid="step"]').map((s) => s.textContent!.replace(/\s+/g, ''))).toEqual(steps.map((s) => s.replace(/\s+/g, '')))
    expect(!!h.$('[data-testid="reason"]')).toBe(reason)
    expect(h.text()).toContain(FOOT)
  })

  it('a failed review with an empty reason shows "失败原因：" and 重新提交 replaces the page by the filled form', async () => {
    // Starts on another page so that something lies below the status page. After the redirect the
    // stack holds that page and the form, so going back from the form does not land on the
    // outdated status.
    const h = await mountPage('pages/my/my', { storage: { token: 'T' }, backend: { 'user/real_log': ok(record(2, { real_name: '李四', real_card: CARD })) } })
    const { navigateTo } = await import('@/platform/shell')
    await navigateTo('/pages/my/realName/checkRealName')
    await flush()
    expect(h.$('[data-testid="reason"]')!.textContent!.trim()).toBe('失败原因：重新提交')
    await h.tap('重新提交')
    expect(h.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/my/realName/realName' })
    expect(h.stackRoutes).toEqual(['pages/my/my', 'pages/my/realName/realName'])
    expect((h.$('input[name=real_name]') as HTMLInputElement).value).toBe('李四')
  })

  it('a refused state shows its message and only the footer', async () => {
    const h = await mountPage('pages/my/realName/checkRealName', { backend: { 'user/real_log': refused('登录状态失效，请重新登录~！') } })
    expect(h.lastToast).toMatchObject({ title: '登录状态失效，请重新登录~！', icon: 'none' })
    expect(h.$$('[data-testid="step"]')).toHaveLength(0)
    // Anchored at the end, so nothing may be drawn behind the footer.
    expect(h.text()).toMatch(new RegExp(FOOT + '$'))
    expect(h.$('[data-testid="reason"]')).toBeNull()
  })
})
