import { describe, expect, it, vi } from 'vitest'
import { mountPage, flush, type Script } from '@/testing'

const done = { success: true, status: 200, msg: '修改成功', data: null }

async function open(url: string, script: Script = {}) {
  return mountPage(url, { backend: script, storage: { phoneNum: '13800138000', rememberflag: true, token: 'KEEP', device: 'DEV' } })
}

async function fill(h: Awaited<ReturnType<typeof open>>, f: { phone?: string; code?: string; psd?: string; re?: string }) {
  if (f.phone !== undefined) await h.type('input[name=phone]', f.phone)
  if (f.code !== undefined) await h.type('input[name=code]', f.code)
  if (f.psd !== undefined) await h.type('input[name=password]', f.psd)
  if (f.re !== undefined) await h.type('input[name=rePassword]', f.re)
}

describe('password page', () => {
  it.each([
    [{ phone: '1380013800' }, '请输入正确的手机号码'],
    [{ phone: '12800138000' }, '请输入正确的手机号码'],
    [{ phone: '13800138000' }, '请输入验证码 '],
    [{ phone: '13800138000', code: '1', psd: '12345', re: '12345' }, '登录密码最低需要6位'],
    [{ phone: '13800138000', code: '1', psd: '123456', re: '12345' }, '两次输入密码不一致6位'],
  ])('checks in order: %j gives "%s"', async (fields, text) => {
    const h = await open('pages/login/forget/forget', { 'login/forget_password': done })
    await fill(h, fields)
    await h.tap('确认')
    expect(h.lastToast).toEqual({ title: text, icon: 'none' })
    expect(h.backend.sent('login/forget_password')).toHaveLength(0)
  })

  it('tests the number before asking for a code', async () => {
    const h = await open('pages/login/forget/forget', { 'login/verification_code': { success: true, status: 200, msg: '', data: null } })
    await h.type('input[name=phone]', '123')
    await h.tap('发送验证码')
    expect(h.lastToast).toEqual({ title: '请输入正确的手机号码', icon: 'none' })
    expect(h.backend.sent('login/verification_code')).toHaveLength(0)
    await h.type('input[name=phone]', '13800138000')
    await h.tap('发送验证码')
    expect(h.backend.last('login/verification_code')!.fields).toMatchObject({ phone: '13800138000', verification_type: '5' })
  })

  it('recovery: sends the digest, clears the remembered number and relaunches the login page after 500 ms', async () => {
    vi.useFakeTimers()
    const h = await open('pages/login/forget/forget?merchant_id=5', { 'login/forget_password': done })
    expect(h.top.title.value).toBe('找回密码')
    await fill(h, { phone: '13800138000', code: '654321', psd: 'abcdef', re: 'abcdef' })
    await h.tap('确认')
    await h.tap('确认')
    expect(h.backend.sent('login/forget_password')).toHaveLength(1)
    const sent = h.backend.last('login/forget_password')!
    expect(sent.method).toBe('POST')
    expect(sent.fields).toMatchObject({ phone: '13800138000', verification: '654321', device: 'DEV', password: 'e80b5017098950fc58aad83c8c14978e' })
    expect(h.lastToast).toEqual({ title: '修改成功', icon: 'none' })
    expect(h.storage('phoneNum')).toBe('')
    expect(h.storage('rememberflag')).toBe(false)
    expect(h.storage('token')).toBe('KEEP')
    expect(h.route).toBe('pages/login/forget/forget')
    vi.advanceTimersByTime(500)
    await flush()
    expect(h.navigations.at(-1)!.kind).toBe('reLaunch')
    expect(h.stackRoutes).toEqual(['pages/login/login'])
    expect(h.top.options).toEqual({ merchant_id: '5' })
    expect(h.page.flag).toBe(false)
    expect(h.page.phoneNum).toBe('')
  })

  it('change mode: titled, the number shown as text; without a number both controls refuse', async () => {
    const h = await open('pages/login/forget/forget?type=1&phoneNum=13800138000')
    expect(h.top.title.value).toBe('修改登录密码')
    expect(h.$('input[name=phone]')).toBeNull()
    expect(h.text()).toContain('13800138000')
    h.unmount()
    const g = await open('pages/login/forget/forget?type=1', { 'login/verification_code': { success: true, status: 200, msg: '', data: null } })
    await g.tap('发送验证码')
    expect(g.lastToast.title).toBe('请输入正确的手机号码')
    await g.tap('确认')
    expect(g.lastToast.title).toBe('请输入正确的手机号码')
    expect(g.requests.map((r) => r.action)).toEqual([])
  })

  it('a refusal shows msg and keeps the form and the remembered number', async () => {
    const h = await open('pages/login/forget/forget', { 'login/forget_password': { success: false, status: 100, msg: '验证码错误', data: null } })
    await fill(h, { phone: '13800138000', code: '1', psd: '123456', re: '123456' })
    await h.tap('确认')
    expect(h.lastToast).toEqual({ title: '验证码错误', icon: 'none' })
    expect(h.storage('phoneNum')).toBe('13800138000')
    expect(h.page.psd).toBe('123456')
  })
})
