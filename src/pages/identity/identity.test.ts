import { describe, expect, it } from 'vitest'
import { deferred, flush, mountPage } from '@/testing'
import { callsOf, setOutcome } from '@/platform'
import { handOver } from '@/app/identity'

const ok = (data: unknown = null, msg = '') => ({ success: true, msg, data })
const no = (msg: string) => ({ success: false, msg })
const session = { token: 'T' }

describe('the identity choice', () => {
  it.each([
    [3, 3, true],
    [3, 2, false],
  ])('zhi_push %i, my_push %i: the individual role opens the form: %s', async (zhi, my, opens) => {
    const h = await mountPage('pages/identity/index', { storage: session, backend: { 'UserRole/userRole': ok({ coupon: 500, zhi_push: zhi, my_push: my }) } })
    await h.tap('下一步')
    expect(h.lastToast).toEqual({ title: '请选择身份！', icon: 'none' })
    expect(h.text()).toContain('2、开通需收取5.00乐享值')
    await h.tap('[data-testid="role-2"]')
    await h.tap('下一步')
    if (opens) expect(h.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/identity/authentication?type=2' })
    else {
      expect(h.text()).toContain('您有效直推人数不足3人,不满足个人认证条件')
      expect(h.navigations.filter((n) => n.kind === 'navigateTo')).toHaveLength(0)
    }
  })
})

const picture = () => new File(['x'], 'IMG_0001.png', { type: 'image/png' })
const stored = (name: string) => ({ success: true, msg: '', data: { img_name: 'uploads/misc/' + name } })

describe('the verification form', () => {
  it.each([
    ['licence', 'pic-licence', '1', 'UserRole/businessDetail', ok({ name: '某公司', type: '有限', person: '王', reg_num: '91' }), 'company_name', '某公司'],
    ['portrait', 'pic-front', '2', 'UserRole/idcardDetail', ok({ num: '410105199001011234', name: '张三', sex: '男', address: '路' }), 'idcard', '410105199001011234'],
    ['emblem', 'pic-back', '2', 'UserRole/idcardDetail', ok({ start_date: '2016.05.01', end_date: '2036.05.01' }), 'start_date', '2016.05.01'],
  ])('uploads the %s under its base name without a token and fills the recognised fields', async (_doc, slot, type, action, answer, field, value) => {
    setOutcome('media.chooseImage', picture())
    const h = await mountPage('pages/identity/authentication?type=' + type, { storage: session, backend: { 'Upload/img': stored('a.png'), [action]: answer } })
    await h.tap(`[data-testid="${slot}"]`)
    const up = h.backend.last('Upload/img')!
    expect(up.fields).toMatchObject({ key: 'IMG_0001.png', name: '${fileName}', success_action_status: '200', policy: '' })
    expect(up.fields.token).toBeUndefined()
    expect(h.backend.last(action)!.fields.path).toBe('/uploads/misc/a.png')
    expect(h.page.form[field]).toBe(value)
    expect(h.toasts.map((t) => t.title)).toContain('上传成功')
    expect(h.loadingShown).toBe(false)
  })

  it('"上传成功" is drawn above the recognition overlay, which opens first', async () => {
    const later = deferred()
    setOutcome('media.chooseImage', picture())
    const h = await mountPage('pages/identity/authentication?type=1', { storage: session, backend: { 'Upload/img': stored('a.png'), 'UserRole/businessDetail': () => later.promise } })
    await h.tap('[data-testid="pic-licence"]')
    expect(document.querySelector('[data-testid="loading"]')?.textContent).toContain('营业执照识别中')
    expect(document.querySelector('[data-testid="toast"]')?.textContent).toContain('上传成功')
    later.resolve(ok({ name: '某公司' }))
    await h.flush()
    expect(h.loadingShown).toBe(false)
  })

  it.each([
    ['pic-front', no('无法识别'), '无法识别', true],
    ['pic-front', no(''), null, true],
    ['pic-back', no('无法识别'), '无法识别', false],
  ])('a failed recognition (%s) opens the fields for typing and shows msg only when given', async (slot, answer, toast, opened) => {
    setOutcome('media.chooseImage', picture())
    const h = await mountPage('pages/identity/authentication?type=2', { storage: session, backend: { 'Upload/img': stored('a.png'), 'UserRole/idcardDetail': answer } })
    await h.tap(`[data-testid="${slot}"]`)
    expect(h.lastToast?.title).toBe(toast ?? '上传成功')
    expect(slot === 'pic-front' ? h.page.shown.isrxShow2 : h.page.shown.isghShow).toBe(opened)
  })

  it('a refused upload says "上传失败" and keeps the picture before it', async () => {
    setOutcome('media.chooseImage', picture())
    const h = await mountPage('pages/identity/authentication?type=2', {
      storage: session,
      backend: { 'Upload/img': [stored('old.png'), no('x')], 'UserRole/idcardDetail': ok({}) },
    })
    await h.tap('[data-testid="pic-front"]')
    await h.tap('[data-testid="pic-front"]')
    expect(h.lastToast).toEqual({ title: '上传失败', icon: 'none' })
    expect(h.page.form.front).toBe('/uploads/misc/old.png')
    expect(h.backend.sent('UserRole/idcardDetail')).toHaveLength(1)
  })

  it('a resubmission shows the stored application and hands it on with its id, bank and questions', async () => {
    const app = { id: 5001, type: 2, name: '李四', sex: '女', idcard: '410105199202022345', address: '路8号', card_front: '/f.png', card_reverse: '/b.png', card_start: '2018', card_end: '2038', bank_number: '6217', problem_id: '2,5' }
    const h = await mountPage('pages/identity/authentication?type=2&status=1', { storage: session, backend: { 'UserRole/roledetail': ok(app) } })
    expect(h.text()).toContain('有效期 2018 ~ 2038')
    await h.tap('下一步')
    expect(h.route).toBe('pages/identity/bindBankCard')
    expect(h.navigations.at(-1)!.url).toBe('/pages/identity/bindBankCard')
    expect(h.page.bank).toMatchObject({ bank_number: '6217', confirm: '6217' })
  })
})

describe('the questions and the submission', () => {
  it('sends one addUserRole by POST for a double tap; an individual goes on to the fee', async () => {
    handOver({ type: '2', idcard: '410105199001011234', bank_number: '6222' })
    const answer = deferred<unknown>()
    const h = await mountPage('pages/identity/choiceProblem', {
      storage: session,
      backend: { 'UserRole/problemList': ok([{ id: 1, problem: 'a' }, { id: 2, problem: 'b' }, { id: 3, problem: 'c' }]), 'UserRole/addUserRole': () => answer.promise },
    })
    await h.tap('下一步')
    expect(h.lastToast).toEqual({ title: '请选择问题！', icon: 'none' })
    await h.tap('c')
    await h.tap('a')
    await h.tap('下一步')
    await h.tap('下一步')
    answer.resolve(ok())
    await flush()
    const sent = h.backend.sent('UserRole/addUserRole')
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].url).not.toContain('410105')
    expect(sent[0].fields).toMatchObject({ problem_id: '1,3', idcard: '410105199001011234', bank_number: '6222' })
    expect(h.navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pages/identity/lookEquity' })
  })

  it('a refusal shows msg and keeps the choice for another try', async () => {
    handOver({ type: '1', id: 9, problem_id: '2' })
    const h = await mountPage('pages/identity/choiceProblem', {
      storage: session,
      backend: { 'UserRole/problemList': ok([{ id: 1, problem: 'a' }, { id: '2', problem: 'b' }]), 'UserRole/addUserRole': [no('请稍后再试'), ok()] },
    })
    await h.tap('下一步')
    expect(h.lastToast).toEqual({ title: '请稍后再试', icon: 'none' })
    await h.tap('下一步')
    expect(h.backend.last('UserRole/addUserRole')!.fields).toMatchObject({ problem_id: '2', id: '9' })
    expect(h.navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pages/identity/progressAudit' })
  })
})

describe('the role fee', () => {
  const fee = (f: object) => 'pages/identity/pay?toplay=' + encodeURIComponent(JSON.stringify(f))

  it.each([
    [500, true],
    [499, false],
  ])('a balance of %i against a fee of 500 sends the enjoy-value payment: %s', async (balance, sent) => {
    const h = await mountPage(fee({ mycoupon: balance, total_coupon: 500, is_wxpay: 1 }), { storage: session, backend: { 'UserRole/payRole': ok() } })
    await h.tap('.identity-btn')
    expect(h.backend.sent('UserRole/payRole')).toHaveLength(sent ? 1 : 0)
    if (sent) expect(h.navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pages/identity/progressAudit' })
    else expect(h.lastToast).toEqual({ title: '乐享值余额不足,请选择其他支付方式', icon: 'none' })
  })

  it('lists WeChat Pay before Alipay, shows 1.00 without a price, and asks one payment order for a double tap', async () => {
    setOutcome('payment', 'ok')
    const order = deferred<unknown>()
    const h = await mountPage(fee({ mycoupon: 0, total_coupon: 500, is_wxpay: 1, is_alpay: 1 }), { storage: session, backend: { 'UserRole/payRole': () => order.promise } })
    expect(h.page.rows.map((r: { name: string }) => r.name)).toEqual(['微信支付', '支付宝支付'])
    await h.tap('[data-testid="row-2"]')
    expect(h.text()).toContain('￥1.00')
    await h.tap('.identity-btn')
    await h.tap('.identity-btn')
    order.resolve(ok('app_id=1&biz_content=x'))
    await flush()
    expect(h.backend.sent('UserRole/payRole')).toHaveLength(1)
    expect(h.backend.last('UserRole/payRole')!.fields.type).toBe('2')
    expect(callsOf('payment')).toHaveLength(1)
    expect(h.navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pages/identity/progressAudit' })
  })
})

describe('the review progress', () => {
  it('a rejection shows both steps, the reason, the resubmission and another identity', async () => {
    const h = await mountPage('pages/identity/progressAudit', {
      storage: session,
      backend: { 'UserRole/userRole': ok({ audit_status: 2, type: 1, audit_text: '执照过期', add_time: 1766800000, audit_time: 1766900000 }) },
    })
    expect(h.text()).toContain('信息审核失败')
    expect(h.text()).toContain('失败原因：执照过期')
    await h.tap('重新提交')
    expect(h.navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pages/identity/authentication?type=1&status=1' })
  })

  it.each<unknown>([1, 3, '', null, ' ', '0x', 'abc'])('audit status %j shows only the closing line', async (status) => {
    const h = await mountPage('pages/identity/progressAudit', { storage: session, backend: { 'UserRole/userRole': ok({ audit_status: status }) } })
    expect(h.text()).not.toContain('信息提交成功')
    expect(h.text()).toContain('审核时间为1-5个工作日，如有疑问请联系客服')
    expect(h.text()).not.toContain('选择其他身份')
  })

  it.each<unknown>([0, '0'])('audit status %j shows the waiting step', async (status) => {
    const h = await mountPage('pages/identity/progressAudit', { storage: session, backend: { 'UserRole/userRole': ok({ audit_status: status }) } })
    expect(h.text()).toContain('信息提交成功,等待审核')
    expect(h.text()).not.toContain('信息审核失败')
  })
})
