/*
 * Mounts the device menu, the speaker list and the binding page against a scripted back end and
 * checks what the user sees and what is sent. Each test gives its answers to mountPage, drives the
 * page through the harness, then reads toasts, route and recorded requests. Where a script holds
 * an array, successive requests take its entries in turn, so their order must match the order of
 * the page's calls. A scan outcome has to be set before the tap that uses it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { deferred, mountPage, type Harness } from '@/testing'
import { callsOf, setOutcome } from '@/platform'
import { navigateBack } from '@/platform/shell'

const ok = (data: unknown, msg = '') => ({ success: true, msg, data })
const horn = (id: number, device_id: string) => ({ id, device_id, device_name: '云喇叭' })
const serials = (h: Harness) => h.$$('[data-testid="serial"]').map((e) => e.textContent)
const Login = defineComponent({ setup: () => () => render('div', 'login') })

/**
 * The sign-in page is replaced by a one-line stub, so the jump made on an expired login has
 * somewhere to land.
 */
async function list(script: Record<string, any>): Promise<Harness> {
  return mountPage('pages/my/shop/deviceManagement/list', { storage: { token: 'T' }, backend: script, pages: { 'pages/login/login': Login } })
}

describe('device menu', () => {
  it('"打印机管理" stays with a toast; "云喇叭管理" opens the list', async () => {
    const h = await mountPage('pages/my/shop/set', { storage: { token: 'T' }, backend: { 'MerchantDevice/device_list': ok([]) } })
    await h.tap('打印机管理')
    expect(h.lastToast).toEqual({ title: '暂未开放，正在建设中~', icon: 'none' })
    expect(h.route).toBe('pages/my/shop/set')
    await h.tap('云喇叭管理')
    expect(h.route).toBe('pages/my/shop/deviceManagement/list')
  })
})

describe('speaker list', () => {
  it('lists the speakers; deleting asks with two spaces before "吗", then reloads into the empty state', async () => {
    const h = await list({ 'MerchantDevice/device_list': [ok([horn(1, 'SN 001')]), ok([])], 'MerchantDevice/device_del': ok(null, '删除成功') })
    // Sent fields are compared as text, so a numeric 1 is expected as '1'.
    expect(h.backend.last('MerchantDevice/device_list')!.fields.device_type).toBe('1')
    expect(serials(h)).toEqual(['编号:SN 001'])
    expect(h.text()).toContain('工作中')
    await h.tap('删除')
    // The string has to match to the character, both spaces included.
    expect(h.openModal).toMatchObject({ title: '提示', content: '确定要删除设备 SN 001  吗?' })
    await h.answerModal('confirm')
    expect(h.backend.last('MerchantDevice/device_del')!.fields.id).toBe('1')
    expect(h.lastToast!.title).toBe('删除成功')
    // The empty state can come only from the second scripted answer, so this proves that the list
    // was asked for again after the delete.
    expect(h.text()).toContain('您还没有云喇叭哦~')
    expect(h.text()).toContain('添加云喇叭')
  })

  it('a test sends the fixed fields and shows the hint whatever the answer', async () => {
    // The test call is refused here, yet the same hint has to open as after a success.
    const h = await list({ 'MerchantDevice/device_list': ok([horn(3, 'A1')]), 'Merchant/test_mq': { success: false, msg: 'x' } })
    await h.tap('测试')
    expect(h.backend.last('Merchant/test_mq')!.fields).toMatchObject({ id: '3', device_id: 'A1', amount: '0.01', type: '2000' })
    expect(h.openModal!.content).toBe('如果测试沒有播报：1.首先检查云喇叭设备是否开机,2.检查是否联网')
  })

  it('an expired login opens the sign-in page once; back without a token stays on the list', async () => {
    // This exact message ends the session: the token is emptied and sign-in opens. The refusal in
    // the last list test, worded much alike, must do neither.
    const h = await list({ 'MerchantDevice/device_list': { success: false, msg: '登录状态失效，请重新登录~！' } })
    expect(h.route).toBe('pages/login/login')
    expect(h.storage('token')).toBe('')
    // The script still refuses and the token is now empty, so this return would open sign-in a
    // second time if the page did not hold back.
    await navigateBack(1)
    await h.flush()
    expect(h.route).toBe('pages/my/shop/deviceManagement/list')
  })

  it('other refusals show their message and keep the cards', async () => {
    // The first answer fills the cards; the second meets the reload on coming back from the add
    // page. Cards from the first must survive it.
    const h = await list({ 'MerchantDevice/device_list': [ok([horn(1, 'A1')]), { success: false, msg: '你的账号已在别处登录，请重新登录~！' }] })
    await h.tap('添加云喇叭')
    await navigateBack(1)
    await h.flush()
    expect(h.lastToast).toEqual({ title: '你的账号已在别处登录，请重新登录~！', icon: 'none' })
    expect(serials(h)).toEqual(['编号:A1'])
    expect(h.route).toBe('pages/my/shop/deviceManagement/list')
  })
})

describe('binding a speaker', () => {
  async function bind(save: unknown = ok(null, '绑定成功')): Promise<Harness> {
    return mountPage('pages/my/shop/deviceManagement/addHorn', { storage: { token: 'T' }, backend: { 'MerchantDevice/device_save': save as any } })
  }

  it('refuses only an empty field', async () => {
    const h = await bind()
    await h.tap('提交绑定')
    expect(h.lastToast).toEqual({ title: '请输入设备号', icon: 'none' })
    expect(h.backend.sent('MerchantDevice/device_save')).toHaveLength(0)
  })

  it('a QR scan replaces the typed serial, sent as it stands; cancel changes nothing', async () => {
    // The save stays unanswered until late is resolved, which puts the second submit tap inside
    // the first request's wait.
    const late = deferred()
    const h = await bind(() => late.promise)
    await h.type('[data-testid="serial"]', 'typed')
    // The blanks around the serial are deliberate: they must reach both the field and the request
    // untrimmed.
    setOutcome('scan', { result: ' SN-9 ' })
    await h.tap('[data-testid="scan"]')
    expect(callsOf('scan', 'scanCode')[0].args[0]).toEqual({ scanType: ['qrCode'] })
    // With ' SN-9 ' already in the field, a cancelled scan must not empty it or bring 'typed'
    // back.
    setOutcome('scan', 'cancel')
    await h.tap('[data-testid="scan"]')
    expect((h.$('[data-testid="serial"]') as HTMLInputElement).value).toBe(' SN-9 ')
    await h.tap('提交绑定')
    await h.tap('提交绑定')
    // Two taps, one request: a tap made while a save is pending is dropped.
    expect(h.backend.sent('MerchantDevice/device_save')).toHaveLength(1)
    expect(h.backend.last('MerchantDevice/device_save')!.fields).toMatchObject({ device_id: ' SN-9 ', device_name: '云喇叭', device_type: '1' })
    late.resolve({ success: false, msg: '该设备已被绑定' })
    await h.flush()
    expect(h.lastToast).toEqual({ title: '该设备已被绑定', icon: 'none' })
    expect(h.route).toBe('pages/my/shop/deviceManagement/addHorn')
  })

  it('in a browser without a scripted scan it says scanning needs the app', async () => {
    // No scan outcome is set, which is what makes this the plain browser case.
    const h = await bind()
    await h.tap('[data-testid="scan"]')
    expect(h.lastToast).toEqual({ title: '扫码功能请在App内使用', icon: 'none' })
  })
})
