/*
 * Checks how the welcome page sorts a phone number: a malformed one is stopped on the page, and a
 * well-formed one goes to `login/login`, whose status picks the next page.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing'
import { setOutcome } from '@/platform/devices'

describe('welcome page', () => {
  // The second number has only ten digits; the third has eleven but begins with 12.
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '请输入正确的手机号'],
    ['12800138000', '请输入正确的手机号'],
  ])('"%s" gives "%s" without a request', async (phone, text) => {
    const h = await mountPage('pages/login/welcome/welcome', { backend: { 'UserConsumers/aboutWe': { success: true, msg: '', data: {} } } })
    if (phone) await h.type('input[name=phone]', phone)
    await h.tap('下一步')
    expect(h.lastToast).toEqual({ title: text, icon: 'none' })
    expect(h.backend.sent('login/login')).toHaveLength(0)
  })

  // 200 leads to login and 300 to registration, both with the number handed on; 100 stays and
  // toasts the answer's `msg`.
  it.each([
    [200, 'pages/login/login'],
    [300, 'pages/login/register/register'],
    [100, 'pages/login/welcome/welcome'],
  ])('status %s of the number check opens %s', async (status, route) => {
    setOutcome('device.uuid', 'UUID-1')
    const h = await mountPage('pages/login/welcome/welcome', {
      backend: { 'UserConsumers/aboutWe': { success: true, msg: '', data: { copyright: '版权' } }, 'login/login': { success: status !== 100, status, msg: '不行', data: null } },
    })
    expect(h.storage('device')).toBe('UUID-1')
    expect(h.text()).toContain('版权')
    await h.type('input[name=phone]', '13800138000')
    await h.tap('下一步')
    expect(h.route).toBe(route)
    if (status === 100) expect(h.lastToast).toEqual({ title: '不行', icon: 'none' })
    else expect(h.top.options).toEqual({ phoneNum: '13800138000' })
  })
})
