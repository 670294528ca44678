/*
 * Walks one visitor through registration on an invitation link, from the inviter shown to the QR
 * face after success. The phone in the address leads to the look-up of the inviter, and both that
 * phone and the id found go out with the registration.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing'
import { $cdnUrl } from '@/app/base'

const ok = (data: unknown = null, msg = '成功') => ({ success: true, msg, data, status: 200 })

describe('invitation registration page', () => {
  it('shows the inviter of `phone`, registers by SMS code under it and then shows the QR face', async () => {
    const h = await mountPage('pages/my/inviteToRegister/inviteToRegister?phone=13800138000', {
      backend: {
        'login/recommend': ok({ user_id: 10001, name: '演示用户', photo: 'demo/avatar.png' }),
        'login/register': { success: true, msg: '注册成功', data: { token: 'NEW' } },
        'UserConsumers/aboutWe': ok({ wx_code_url: 'demo/qr.png' }),
      },
    })
    expect(h.backend.last('login/recommend')!.fields).toMatchObject({ phone: '13800138000', type: '1' })
    expect(h.$('.itr__inviter img')!.getAttribute('src')).toBe($cdnUrl.name + 'demo/avatar.png')
    await h.type('input[placeholder="请输入手机号"]', '13912345678')
    // The code is still empty, so this tap has to stop at the check with a toast.
    await h.tap('注册')
    expect(h.lastToast).toEqual({ title: '请输入验证码', icon: 'none' })
    await h.type('input[placeholder="请输入验证码"]', '123456')
    await h.tap('注册')
    const sent = h.backend.last('login/register')!
    expect(sent.method).toBe('POST')
    // referrer_phone comes from the address and referrer from the look-up answer, sent as text.
    expect(sent.fields).toMatchObject({ phone: '13912345678', verification: '123456', referrer_phone: '13800138000', referrer: '10001' })
    // The answer carries a token, but the page must not store it: registering here does not log
    // the visitor in.
    expect(h.storage('token')).toBe('')
    expect(h.text()).toContain('长按识别二维码关注微信公众号')
    expect(h.$('.itr__qr img')!.getAttribute('src')).toBe($cdnUrl.name + 'demo/qr.png')
  })
})
