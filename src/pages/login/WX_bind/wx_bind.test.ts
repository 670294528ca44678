import { describe, expect, it } from 'vitest'
import { defineComponent, h as hh } from 'vue'
import { mountPage, type Script } from '@/testing'
import { phoneCheckFlags } from './binding'

const Stub = defineComponent({ setup: () => () => hh('div', 'stub') })
const handOver = { openid: 'o-1', nickname: 'A&B=C%', headimgurl: 'http://x/y.png', phone: 'old' }

async function open(script: Script = {}) {
  return mountPage('pages/login/WX_bind/wx_bind', { backend: script, storage: { cid: 'CID' }, query: { data: handOver }, pages: { 'pages/index/index': Stub } })
}

describe('phone check flags', () => {
  it.each([
    [202, { flag: true, flag1: true }, { flag: false, flag1: false }],
    [210, { flag: false, flag1: false }, { flag: false, flag1: true }],
    [210, { flag: true, flag1: false }, { flag: true, flag1: true }],
    [200, { flag: false, flag1: true }, { flag: true, flag1: true }],
    ['201', { flag: false, flag1: false }, { flag: true, flag1: false }],
    [100, { flag: true, flag1: false }, { flag: true, flag1: false }],
  ])('status %s on %j gives %j', (status, now, next) => {
    expect(phoneCheckFlags(status, now)).toEqual(next)
  })
})

describe('phone binding page', () => {
  it('checks the number on its eleventh digit and shows the rows the answer names', async () => {
    const h = await open({ 'login/is_phone': [{ success: true, status: 210, msg: '', data: null }, { success: true, status: 200, msg: '', data: null }, { success: false, status: 100, msg: '号码有误', data: null }] })
    await h.type('input[name=phone]', '1380013800')
    expect(h.backend.sent('login/is_phone')).toHaveLength(0)
    await h.type('input[name=phone]', '13800138000')
    expect(h.backend.last('login/is_phone')!.fields.phone).toBe('13800138000')
    expect(h.$('input[name=password]')).not.toBeNull()
    expect(h.$('.citydata')).not.toBeNull()
    expect(h.$('input[name=invite]')).toBeNull()
    await h.type('input[name=phone]', '1380013800')
    await h.type('input[name=phone]', '13800138001')
    expect(h.$('input[name=invite]')).not.toBeNull()
    expect(h.$('input[name=password]')).not.toBeNull()
    await h.type('input[name=phone]', '13800138002')
    expect(h.lastToast).toEqual({ title: '号码有误', icon: 'none' })
    expect(h.page.flag1).toBe(true)
  })

  it.each([
    [{ phone: '', code: '' }, false, '请输入验证码'],
    [{ phone: '1380013800', code: '1' }, false, '请输入正确的手机号码'],
    [{ phone: '13800138000', code: '1', psd: '12345', re: '12345' }, true, '登录密码最少需要6位'],
    [{ phone: '13800138000', code: '1', psd: '123456', re: '1234567' }, true, '两次输入密码不一致6位'],
  ])('checks in order: %j (password rows %s) gives "%s"', async (f: { phone: string; code: string; psd?: string; re?: string }, rows, text) => {
    const h = await open({ 'login/is_phone': { success: true, status: rows ? 210 : 202, msg: '', data: null }, 'login/binding': { success: true, status: 200, msg: '', data: { token: 'T' } } })
    if (f.phone) await h.type('input[name=phone]', f.phone)
    if (f.code) await h.type('input[name=code]', f.code)
    if (f.psd) await h.type('input[name=password]', f.psd)
    if (f.re) await h.type('input[name=rePassword]', f.re)
    await h.tap('绑定')
    expect(h.lastToast).toEqual({ title: text, icon: 'none' })
    expect(h.backend.sent('login/binding')).toHaveLength(0)
  })

  it('a number answered 202 binds with the hand-over record, an empty referrer and region, and the digest of the empty text', async () => {
    const h = await open({ 'login/is_phone': { success: true, status: 202, msg: '', data: null }, 'login/binding': { success: true, status: 200, msg: '绑定成功', data: { token: 'BOUND' } } })
    await h.type('input[name=phone]', '13800138000')
    await h.type('input[name=code]', '246810')
    await h.tap('绑定')
    const sent = h.backend.last('login/binding')!
    expect(sent.method).toBe('POST')
    expect(sent.fields).toMatchObject({
      openid: 'o-1', nickname: 'A&B=C%', headimgurl: 'http://x/y.png', phone: '13800138000', verification: '246810',
      referrer: '', registration_id: 'CID', province: '', city: '', district: '', password: 'd41d8cd98f00b204e9800998ecf8427e',
    })
    expect(h.lastToast).toEqual({ title: '绑定成功', icon: 'none' })
    expect(h.storage('token')).toBe('BOUND')
    expect(h.storage('phone')).toBe('13800138000')
    expect(h.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/index/index' })
  })

  it('an inviter found by phone shows its card and goes out as referrer; any other length forgets it', async () => {
    const h = await open({
      'login/is_phone': { success: true, status: 200, msg: '', data: null },
      'login/recommend': { success: true, status: 200, msg: '', data: { name: '老王', photo: 'demo/w.png', user_id: 10001 } },
      'login/binding': { success: false, status: 100, msg: '验证码错误', data: null },
    })
    await h.type('input[name=phone]', '13800138000')
    await h.type('input[name=invite]', '13900000000')
    expect(h.text()).toContain('老王')
    await h.type('input[name=code]', '1')
    await h.tap('绑定')
    expect(h.backend.last('login/binding')!.fields.referrer).toBe('10001')
    expect(h.lastToast).toEqual({ title: '验证码错误', icon: 'none' })
    await h.type('input[name=invite]', '1390000000')
    expect(h.text()).not.toContain('老王')
  })

  it('the region picker choice goes out as the region ids', async () => {
    const h = await open({ 'login/is_phone': { success: true, status: 210, msg: '', data: null }, 'login/binding': { success: true, status: 200, msg: '', data: { token: 'T' } } })
    await h.type('input[name=phone]', '13800138000')
    const picker = h.wrapper.findComponent({ name: 'citydata' })
    picker.vm.$emit('get_reginId', { province_id: 11, city_id: 22, county_id: 33, province_name: 'a', city_name: 'b', county_name: 'c' })
    await h.type('input[name=code]', '1')
    await h.type('input[name=password]', '123456')
    await h.type('input[name=rePassword]', '123456')
    await h.tap('绑定')
    expect(h.backend.last('login/binding')!.fields).toMatchObject({ province: '11', city: '22', district: '33', password: 'e10adc3949ba59abbe56e057f20f883e' })
  })
})
