/*
 * Drives the two-step supplier entry form from its first field to the submitted application. The
 * helper open mounts the entry page, moves on to the form and wipes the records, so request counts
 * start at zero for the form itself. Values are mostly written straight into the page's form
 * object with fill, while taps exercise the step change, uploads, pickers and submission. The
 * check lists come from enter.ts and are compared with the tables here, so a new or moved check
 * has to be entered in both places.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, type Harness } from '@/testing'
import { navigateTo } from '@/platform/shell'
import { callsOf, setOutcome } from '@/platform/devices'
import { emptyForm, STEP1, STEP2, type EntryForm } from './enter'

const ok = (data: unknown = null, msg = '') => ({ success: true, msg, data })
const scopes = [
  { scope_index: 1, scope_name: '生鲜食品' },
  { scope_index: 2, scope_name: '家居日用' },
]
/**
 * An upload answers as a raw HTTP reply whose body is JSON text, with the path under
 * data.img_name, unlike the ready-made objects from ok.
 */
const stored = (name: string) => ({ http: 200, body: JSON.stringify({ data: { img_name: name } }) })
const picture = () => new File(['x'], 'a.png', { type: 'image/png' })

/**
 * A form that passes both steps. The ID card carries a date and no tick, the licence a tick and no
 * date, so both ways of meeting an expiry check are covered. A table row then spoils one
 * requirement and nothing else.
 */
const full = (): EntryForm => ({
  ...emptyForm(),
  shopaddress: '沐岑小店', linkman: '张三', phone: '13911112222', category: '生鲜食品', scope_index: 1, shopDec: '新鲜水果',
  staddress: '河南省 郑州市 金水区', province_id: 41, city_id: 4101, county_id: 410105, address: '花园路1号', imgs2: 'up/logo.png', imgs: ['up/p1.png'],
  linkmans: '张三', identity: '41010519900101123X', imgs5: 'up/f.png', imgs3: 'up/b.png', date: '2030-01-01', imgs4: 'up/l.png', business: true, agree: 1,
})

// One test swaps in fake timers; without this the swap would leak into the tests after it, even
// when that test fails midway.
afterEach(() => vi.useRealTimers())

/**
 * Going through the entry page first gives the form a page to return to, which the submission test
 * relies on. Entries in backend override the default answers because they are spread last.
 */
async function open(query = '', backend: Record<string, unknown> = {}): Promise<Harness> {
  const h = await mountPage('pages/my/shopEnter/shopEnter', {
    storage: { token: 'T' },
    backend: { 'UserSupplier/getSupplier': ok([]), 'UserConsumers/personal': ok({}), 'UserSupplier/getScope': ok(scopes), ...(backend as any) },
  })
  await navigateTo('/pages/my/shopEnter/commercialenter' + query)
  await flush()
  // Drops what the entry page asked for and the move to the form, so later assertions see the
  // form's own traffic.
  h.backend.clear()
  h.navigations.length = 0
  return h
}

function fill(h: Harness, f: EntryForm) {
  // The values are copied into the existing form object rather than replacing it, so the page
  // keeps its reference. The clone matters for arrays: the tables are shared by the module, and a
  // page pushing into imgs would otherwise change them.
  Object.assign(h.page.form, structuredClone(f))
}

describe('entry form: step 1', () => {
  // Some rows hold a near miss instead of an empty value: a single space counts as no shop name,
  // and the phone has ten digits where eleven are needed.
  const blanks: [string, Partial<EntryForm>][] = [
    ['请输入店铺名称', { shopaddress: ' ' }],
    ['请输入联系人姓名', { linkman: '' }],
    ['请输入正确的联系电话', { phone: '1391111222' }],
    ['请选择经营类别', { scope_index: '', category: '' }],
    ['请输入店铺简介', { shopDec: '' }],
    ['请选择店铺地址', { county_id: '', staddress: '' }],
    ['请输入详细地址', { address: '' }],
    ['请上传店铺LOGO', { imgs2: '' }],
    ['请上传店铺照片', { imgs: [] }],
  ]
  it('checks in screen order: each row left empty gives its own text first', () => {
    // Compares the texts alone, in order, so adding, dropping or moving a check in STEP1 fails
    // here until the table follows.
    expect(STEP1.map(([, t]) => t)).toEqual(blanks.map(([t]) => t))
  })

  it.each(blanks)('"%s" keeps step 1', async (text, change) => {
    const h = await open()
    fill(h, { ...full(), ...change })
    await h.tap('下一步')
    expect(h.lastToast).toEqual({ title: text, icon: 'none' })
    expect(h.page.reveal).toBe(1)
  })

  it('reaches step 2, and back returns to step 1 keeping every value', async () => {
    const h = await open()
    await h.type('[data-testid="shopaddress"]', '沐岑小店')
    fill(h, { ...full(), shopaddress: '沐岑小店' })
    await h.tap('下一步')
    expect(h.page.reveal).toBe(2)
    expect(h.$('.enter-nav__title')!.textContent).toBe('填写法人信息')
    // Typed on step 2 and read again after going back, to show that leaving a step does not reset
    // the fields of the other one.
    await h.type('[data-testid="linkmans"]', '李四')
    // On step 2 the back arrow changes reveal, not the route; the form page itself stays open.
    await h.tap('.enter-nav__back')
    expect(h.page.reveal).toBe(1)
    expect(h.route).toBe('pages/my/shopEnter/commercialenter')
    expect((h.$('[data-testid="shopaddress"]') as HTMLInputElement).value).toBe('沐岑小店')
    expect(h.page.form.linkmans).toBe('李四')
  })

  it('each step opens at its top, the page scrolled on the other step', async () => {
    const h = await open()
    fill(h, full())
    // Both steps share one scrolling body, so without a reset step 2 would open 900 down. The way
    // back is tried with 700.
    h.top.body!.scrollTop = 900
    await h.tap('下一步')
    expect(h.page.reveal).toBe(2)
    expect(h.top.body!.scrollTop).toBe(0)
    h.top.body!.scrollTop = 700
    await h.tap('.enter-nav__back')
    expect(h.top.body!.scrollTop).toBe(0)
  })

  it('the category picker lists the back-end scopes and keeps the one chosen', async () => {
    const h = await open()
    await h.tap('[data-testid="category"]')
    await h.tap('家居日用')
    // The choice is confirmed separately. Both scope_index and category must then be set, since
    // the step 1 check wants the pair.
    await h.tap('[data-testid="scope-ok"]')
    expect(h.page.form).toMatchObject({ scope_index: 2, category: '家居日用' })
    expect(h.$('[data-testid="category"]')!.textContent).toContain('家居日用')
  })

  it('the introduction takes at most 200 characters and counts them', async () => {
    const h = await open()
    // 230 characters go in and the first limit met is 200, so 30 are cut and the counter reads
    // 200/200.
    await h.type('[data-testid="shopDec"]', 'a'.repeat(230))
    expect(h.page.form.shopDec).toHaveLength(200)
    expect(h.text()).toContain('200/200')
  })
})

describe('entry form: uploads', () => {
  it('a stored path shows the logo; no path or a transport failure keeps the earlier one; cancel asks nothing', async () => {
    // Three uploads in turn: a stored path, a reply without a path, then a transport failure. The
    // last two must leave up/logo1.png in place.
    const h = await open('', { 'Upload/img': [stored('up/logo1.png'), { http: 200, body: '{"data":{}}' }, 'fail'] })
    setOutcome('media.choosePictures', [picture()])
    await h.tap('[data-testid="add-logo"]')
    expect(h.backend.last('Upload/img')!.fields.module).toBe('store_entry')
    expect(h.page.form.imgs2).toBe('up/logo1.png')
    // Once a logo is held, the tile is found as logo instead of add-logo, so the later taps use
    // the other id.
    await h.tap('[data-testid="logo"]')
    expect(h.lastToast).toEqual({ title: '上传失败，请重新上传', icon: 'none' })
    await h.tap('[data-testid="logo"]')
    expect(h.page.form.imgs2).toBe('up/logo1.png')
    expect(h.loadingShown).toBe(false)
    setOutcome('media.choosePictures', 'cancel')
    await h.tap('[data-testid="logo"]')
    // Four taps were made, but the cancelled one picked no file and therefore adds no request.
    expect(h.backend.sent('Upload/img')).toHaveLength(3)
  })

  it('shop photos stop at five: the add picture goes, a sixth picked picture is refused', async () => {
    // The name comes from the request's position in the record, giving up/p0.png, up/p1.png and so
    // on, so no two photos share a path.
    const h = await open('', { 'Upload/img': (f: Record<string, string>, req: any) => stored('up/p' + h.backend.sent('Upload/img').indexOf(req) + '.png') })
    setOutcome('media.choosePictures', [picture(), picture(), picture(), picture()])
    await h.tap('[data-testid="add-photo"]')
    expect(callsOf('media', 'choosePictures')[0].args[0]).toMatchObject({ count: 5 })
    expect(h.page.form.imgs).toHaveLength(4)
    // Four photos are held, so one slot is left for these two: one is taken, the other brings the
    // toast.
    setOutcome('media.choosePictures', [picture(), picture()])
    await h.tap('[data-testid="add-photo"]')
    expect(h.page.form.imgs).toHaveLength(5)
    expect(h.lastToast).toEqual({ title: '最多上传5张图片', icon: 'none' })
    expect(h.$('[data-testid="add-photo"]')).toBeNull()
    // Removing one photo takes the count from 5 to 4, below the limit, and the add tile has to
    // return.
    await h.tap('.sce-x')
    expect(h.page.form.imgs).toHaveLength(4)
    expect(h.$('[data-testid="add-photo"]')).not.toBeNull()
  })

  it('the video goes up as "store_video" and its cross removes it', async () => {
    const h = await open('', { 'Upload/img': stored('up/v.mp4') })
    setOutcome('media.chooseVideo', new File(['v'], 'v.mp4', { type: 'video/mp4' }))
    await h.tap('[data-testid="add-video"]')
    // The module field tells the uploads apart: the logo went up as store_entry, the video must
    // not.
    expect(h.backend.last('Upload/img')!.fields.module).toBe('store_video')
    expect(h.page.form.video).toBe('up/v.mp4')
    await h.tap('.sce-pic-box .sce-x')
    expect(h.page.form.video).toBe('')
  })
})

describe('entry form: step 2 and submission', () => {
  // An expiry is met by a tick or by a date, so these two rows clear both; clearing one alone
  // could still pass. The agreement row uses 0, as the check accepts nothing but 1.
  const blanks: [string, Partial<EntryForm>][] = [
    ['请输入法人姓名', { linkmans: '' }],
    ['请输入正确的身份证号', { identity: '4101051990' }],
    ['请上传身份证人像面', { imgs5: '' }],
    ['请上传身份证国徽面', { imgs3: '' }],
    ['请选择身份证有效期', { date: '', checked: false }],
    ['请上传营业执照照片', { imgs4: '' }],
    ['请选择营业执照有效期', { dates: '', business: false }],
    ['请阅读并同意《商户入驻协议》', { agree: 0 }],
  ]
  it('checks in screen order', () => {
    expect(STEP2.map(([, t]) => t)).toEqual(blanks.map(([t]) => t))
  })

  it.each(blanks)('"%s" sends nothing', async (text, change) => {
    const h = await open()
    fill(h, { ...full(), ...change })
    // Setting reveal skips the step 1 checks; the flush after it lets step 2 render, so that its
    // button exists to be tapped.
    h.page.reveal = 2
    await flush()
    await h.tap('提交审核')
    expect(h.lastToast).toEqual({ title: text, icon: 'none' })
    expect(h.backend.sent('UserSupplier/supplierApply')).toHaveLength(0)
  })

  it('"长期有效" clears its date, and a chosen date clears the tick', async () => {
    const h = await open()
    fill(h, full())
    h.page.reveal = 2
    await flush()
    // full() starts with a date and no tick. The tick must wipe the date, and a new date must
    // remove the tick, so the two never stand together.
    await h.tap('[data-testid="id-long"]')
    expect(h.page.form).toMatchObject({ checked: true, date: '' })
    h.page.bindDateChange1('2031-05-06')
    expect(h.page.form).toMatchObject({ checked: false, date: '2031-05-06' })
  })

  it('submits once by POST with the ID card only in the body, status 1 on a resubmission, then goes back', async () => {
    // status=1 in the page's query marks a resubmission and has to come out as the status field of
    // the record.
    const h = await open('?status=1', { 'UserSupplier/supplierApply': ok(null, '提交成功，请等待审核') })
    fill(h, { ...full(), imgs: ['up/p1.png', 'up/p2.png'], checked: true, date: '' })
    h.page.reveal = 2
    await flush()
    // Swapped in after the page is up, so that the pause between the success toast and the return
    // can be run by hand.
    vi.useFakeTimers()
    await h.tap('提交审核')
    await h.tap('提交审核')
    const sent = h.backend.sent('UserSupplier/supplierApply')
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    // The identity number belongs in the POST body alone; in the address it could end up in logs
    // and histories.
    expect(sent[0].url).not.toContain('41010519900101123X')
    // Shows the conversion: two pictures become one comma-joined text, numbers arrive as text, and
    // both ticks turn into the long-term wording instead of dates.
    expect(sent[0].fields).toMatchObject({
      shop_name: '沐岑小店', phone: '13911112222', scope_index: '1', county_id: '410105', shop_imgs: 'up/p1.png,up/p2.png',
      identity: '41010519900101123X', identity_expire: '长期有效', license_expire: '长期有效', status: '1',
    })
    expect(h.lastToast).toEqual({ title: '提交成功，请等待审核', icon: 'none' })
    // The toast stays readable for a second before the page goes back; nothing moves until this
    // time has passed.
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(h.route).toBe('pages/my/shopEnter/shopEnter')
  })

  it('a first application sends no status; a refusal stays on the form', async () => {
    const h = await open('', { 'UserSupplier/supplierApply': { success: false, msg: '您已提交过申请', data: null } })
    fill(h, full())
    h.page.reveal = 2
    await flush()
    await h.tap('提交审核')
    // The field must be absent on a first application, not sent as empty or 0.
    expect(h.backend.last('UserSupplier/supplierApply')!.fields.status).toBeUndefined()
    expect(h.lastToast).toEqual({ title: '您已提交过申请', icon: 'none' })
    expect(h.route).toBe('pages/my/shopEnter/commercialenter')
  })

  it('"《商户入驻协议》" opens the agreement page with its record type', async () => {
    const h = await open('', { 'UserConsumers/getAgreement': ok({ agreement_title: '商户入驻协议', agreement_content: '<p>入驻须知</p>' }) })
    h.page.reveal = 2
    await flush()
    await h.tap('《商户入驻协议》')
    expect(h.route).toBe('pages/my/shopEnter/agreement')
    // The same number as AGREEMENT_TYPE, as text once it is sent.
    expect(h.backend.last('UserConsumers/getAgreement')!.fields.type).toBe('16')
    expect(h.text()).toContain('入驻须知')
  })
})
