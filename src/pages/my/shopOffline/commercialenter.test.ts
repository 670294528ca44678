/*
 * Follows a store application through its two steps, for a new shop and for one sent back with
 * stored data. The profile sits in page.form and the papers in page.docs; both are merged into a
 * single UserMerchantOperate/merchant_enter request. Tests write into these objects directly to
 * reach a state quickly, and use pick and tap where the control's own behaviour matters. The query
 * decides the rest: merchant_id loads the stored record, status marks a resubmission and reveal
 * picks the opening step.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, flush, mountPage, type Harness } from '@/testing'
import { setOutcome } from '@/platform'

const ok = (data: unknown, msg = '') => ({ success: true, msg, data })

/**
 * A record in the back end's field names, as Merchant/merchant_detail returns it. The resubmission
 * test reads it back in the form's names, for example the three region names joined into
 * staddress.
 */
const stored = {
  merchant_name: '小满面馆',
  merchant_contacts: '周小满',
  merchant_tel: '13500135201',
  merchant_worktime_start: '09:00',
  merchant_worktime_end: '21:00',
  merchant_desp: '家常手擀面',
  merchant_province: 410000,
  merchant_city: 410100,
  merchant_county: 410105,
  province_name: '河南省',
  city_name: '郑州市',
  county_name: '金水区',
  merchant_address: '花园路12号',
  merchant_latitude: 34.78,
  merchant_longitude: 113.68,
  merchant_logo: 'logo.png',
  merchant_image: 'a.png',
  video_url: '',
  video_pic: '',
  merchant_percent: 95,
  license_image: 'l.png',
  real_name: '周小满',
  license_indate: '2030-12-31',
  other_card: 'o.png',
  front_image: 'f.png',
  reverse_image: 'r.png',
  person_image: 'p.png',
}

/** a first application with step 1 filled */
async function firstApplication(backend = {}) {
  // operatrsid=3 is the category picked earlier and must come out as scope_index '3'. There is no
  // merchant_id, so the page starts blank and the values below are filled in by hand.
  const h = await mountPage('pages/my/shopOffline/commercialenter?operatrsid=3&user_id=', { storage: { token: 'T' }, backend })
  Object.assign(h.page.form, {
    shopaddress: '新店', linkman: '王五', phone: '13600136201', shopDec: '好店', address: '花园路1号', imgs2: 'logo.png', imgs: ['a.png'],
    province_id: '410000', city_id: '410100', county_id: '410105', province_name: '河南省', city_name: '郑州市', county_name: '金水区', staddress: '河南省郑州市金水区',
    latitude: 34.7, longitude: 113.6, user_percent: 88,
  })
  await flush()
  return h
}

/**
 * Meets the seven checks of step 2. business stands for a licence without end, so no date is
 * needed.
 */
function fillDocuments(h: Harness) {
  Object.assign(h.page.docs, { imgs4: 'l.png', linkmans: '王五', business: true, imgs5: 'f.png', imgs3: 'r.png', imgs6: 'p.png', agree: 1 })
}


describe('the store application', () => {
  it('step 2 opens at its top, however far step 1 was scrolled', async () => {
    const h = await firstApplication()
    // The steps share the scrolling body; 900 is far enough down to show a missing reset.
    h.top.body!.scrollTop = 900
    await h.tap('下一步')
    expect(h.page.reveal).toBe(2)
    expect(h.top.body!.scrollTop).toBe(0)
  })

  it.each([
    ['10:00', '08:00', '10:00'],
    ['10:00', '10:00', '10:00'],
    ['10:00', '21:30', '21:30'],
  ])('opening %s: a closing time of %s is taken as %s', async (opening, closing, taken) => {
    const h = await firstApplication()
    // The opening time is picked first, so the closing time gives way: 08:00 lies before 10:00 and
    // is raised to it, 21:30 is kept. Equal times are allowed.
    await h.pick('taking', opening)
    await h.pick('takingend', closing)
    expect([h.page.form.taking, h.page.form.takingend]).toEqual([opening, taken])
    expect(h.$('.store-form__times')!.textContent).toContain(taken)
  })

  it.each([
    ['08:00', '10:00', '08:00'],
    ['08:00', '07:30', '07:30'],
  ])('closing %s picked first: an opening time of %s is taken as %s', async (closing, opening, taken) => {
    const h = await firstApplication()
    // The other way round, the closing time stands and the opening time gives way: 10:00 is
    // lowered to 08:00, while 07:30 stays.
    await h.pick('takingend', closing)
    const input = await h.pick('taking', opening)
    expect([h.page.form.taking, h.page.form.takingend]).toEqual([taken, closing])
    // The control itself must show the corrected time, not the one the user picked, or screen and
    // form would disagree.
    expect(input.value).toBe(taken)
    expect(h.$('.store-form__times')!.textContent).toContain(`${taken}--${closing}`)
  })

  it('an opening time later than the closing time stops "下一步" and "提交"; nothing is sent', async () => {
    const h = await firstApplication({ 'UserMerchantOperate/merchant_enter': ok(null, '提交成功') })
    // Written into the form directly, since the pickers would correct such a pair before the check
    // could see it.
    Object.assign(h.page.form, { taking: '10:00', takingend: '08:00' })
    await h.tap('下一步')
    expect(h.lastToast).toEqual({ title: '开始时间不能晚于结束时间', icon: 'none' })
    expect(h.page.reveal).toBe(1)
    // Equal times pass even when one of them carries seconds, so '08:00' against '08:00:00' must
    // not count as later.
    Object.assign(h.page.form, { taking: '08:00', takingend: '08:00:00' })
    await h.tap('下一步')
    expect(h.page.reveal).toBe(2)
    fillDocuments(h)
    // Spoiled again after step 2 is reached: submitting repeats the time check instead of relying
    // on the earlier step.
    Object.assign(h.page.form, { taking: '22:00', takingend: '21:59' })
    await h.tap('提交')
    expect(h.lastToast).toEqual({ title: '开始时间不能晚于结束时间', icon: 'none' })
    expect(h.backend.sent('UserMerchantOperate/merchant_enter')).toHaveLength(0)
  })

  it('step 1 stops at the profile checks; "下一步" then shows step 2 under its own title', async () => {
    const h = await firstApplication()
    // Without a merchant_id there is no stored record to ask for.
    expect(h.backend.sent('Merchant/merchant_detail')).toHaveLength(0)
    expect(h.text()).toContain('填写门店信息')
    // The text gives longitude first and latitude second, the reverse of how the two are listed in
    // the record.
    expect(h.text()).toContain('当前选择坐标为（113.6,34.7)')
    h.page.form.imgs = []
    await h.tap('下一步')
    expect(h.lastToast).toEqual({ title: '店铺照片不能为空', icon: 'none' })
    expect(h.page.reveal).toBe(1)
    h.page.form.imgs = ['a.png']
    await h.tap('下一步')
    expect(h.page.reveal).toBe(2)
    expect(h.text()).toContain('上传资质信息')
    expect(h.text()).toContain('营业执照有效期至')
  })

  // Pairs a text with a function that spoils the matching document, in the order in which the page
  // checks them.
  const missing: [string, (d: any) => void][] = [
    ['请上传营业执照照片', (d) => (d.imgs4 = '')],
    ['请输入经营者真实姓名', (d) => (d.linkmans = ' ')],
    ['请选择营业执照有效期', (d) => (d.business = false)],
    ['请上传法人代表身份证人像面', (d) => (d.imgs5 = '')],
    ['请上传法人代表身份证国徽面', (d) => (d.imgs3 = '')],
    ['请上传法人代表手持身份证件照', (d) => (d.imgs6 = '')],
    ['请阅读并同意《实体门店入驻协议》', (d) => (d.agree = 0)],
  ]
  // The index travels along because the test needs the rest of the table, not just its own row.
  it.each(missing.map((m, i) => [m[0], i] as const))('"提交" check "%s"', async (text, i) => {
    const h = await firstApplication()
    await h.tap('下一步')
    fillDocuments(h)
    // Spoils this row and those after it. For row 2 the licence picture and name stay filled while
    // everything from the expiry on is missing, and the expiry's text must show. This proves the
    // order as well as the check.
    for (const [, blank] of missing.slice(i)) blank(h.page.docs)
    await h.tap('提交')
    expect(h.lastToast).toEqual({ title: text, icon: 'none' })
    expect(h.backend.sent('UserMerchantOperate/merchant_enter')).toHaveLength(0)
  })

  it('a first application sends the shop and its documents once, then the progress replaces the form', async () => {
    vi.useFakeTimers()
    // Keeps the request open, so the second tap falls into the wait and must be dropped.
    const answer = deferred<unknown>()
    const h = await firstApplication({ 'UserMerchantOperate/merchant_enter': () => answer.promise })
    await h.tap('下一步')
    fillDocuments(h)
    // Two further licences, expected below as 'o1.png,o2.png' in other_card.
    h.page.docs.imgsArr = ['o1.png', 'o2.png']
    await h.tap('提交')
    await h.tap('提交')
    expect(h.backend.sent('UserMerchantOperate/merchant_enter')).toHaveLength(1)
    const sent = h.backend.last('UserMerchantOperate/merchant_enter')!
    expect(sent.method).toBe('POST')
    expect(sent.fields).toMatchObject({
      scope_index: '3', user_id: '', merchant_name: '新店', merchant_contacts: '王五', merchant_tel: '13600136201',
      merchant_province: '410000', merchant_city: '410100', merchant_county: '410105', merchant_address: '花园路1号',
      merchant_latitude: '34.7', merchant_longitude: '113.6', merchant_logo: 'logo.png', merchant_image: 'a.png', merchant_percent: '88',
      merchant_worktime_start: '开始时间', license_image: 'l.png', real_name: '王五', license_indate: '0', other_card: 'o1.png,o2.png',
      front_image: 'f.png', reverse_image: 'r.png', person_image: 'p.png',
    })
    // A first application carries neither status nor merchant_id; their presence is what marks a
    // resubmission.
    expect(sent.fields).not.toHaveProperty('status')
    expect(sent.fields).not.toHaveProperty('merchant_id')
    answer.resolve(ok({ merchant_id: 9002 }, '提交成功，请等待审核'))
    await flush()
    expect(h.loadingShown).toBe(false)
    expect(h.lastToast!.title).toBe('提交成功，请等待审核')
    // The request is answered and the loading sign gone, but the page stays for another second. A
    // tap in that gap must not send the application again.
    await h.tap('提交')
    expect(h.backend.sent('UserMerchantOperate/merchant_enter')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await flush()
    // redirectTo replaces the form, so going back from the progress page does not lead to a form
    // already sent.
    expect(h.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/my/shopOffline/shopEnter' })
  })

  it('a refusal or a lost answer frees "提交" for another try', async () => {
    // A refusal and then a transport failure. The lock that stops double taps has to open after
    // both, or the user could never try again; the count of two shows that it does.
    const h = await firstApplication({ 'UserMerchantOperate/merchant_enter': [{ success: false, msg: '请选择你的服务类目' }, 'fail'] })
    await h.tap('下一步')
    fillDocuments(h)
    await h.tap('提交')
    expect(h.lastToast).toEqual({ title: '请选择你的服务类目', icon: 'none' })
    await h.tap('提交')
    expect(h.lastToast).toEqual({ title: '网络异常，请稍后重试', icon: 'none' })
    expect(h.loadingShown).toBe(false)
    expect(h.backend.sent('UserMerchantOperate/merchant_enter')).toHaveLength(2)
    expect(h.navigations).toEqual([])
  })

  it('a resubmission starts from the stored application and keeps its id', async () => {
    const h = await mountPage('pages/my/shopOffline/commercialenter?operatrsid=1&status=1&merchant_id=9001&user_id=', {
      storage: { token: 'T' },
      backend: { 'Merchant/merchant_detail': ok({ merchant: stored }), 'UserMerchantOperate/merchant_enter': ok({ merchant_id: 9001 }, '提交成功') },
    })
    // The id from the query selects the record, and the same id has to return in the submission,
    // so the existing application is updated.
    expect(h.backend.last('Merchant/merchant_detail')!.fields.merchant_id).toBe('9001')
    expect(h.page.form).toMatchObject({ shopaddress: '小满面馆', staddress: '河南省郑州市金水区', imgs: ['a.png'], user_percent: 95 })
    await h.tap('下一步')
    // A stored date means no long-term tick. Consent is not restored from the record: agree starts
    // at 0 and must be given anew, hence the tap that follows.
    expect(h.page.docs).toMatchObject({ imgs4: 'l.png', linkmans: '周小满', business: false, dates: '2030-12-31', imgsArr: ['o.png'], imgs5: 'f.png', imgs3: 'r.png', imgs6: 'p.png', agree: 0 })
    await h.tap('[data-testid="agree"]')
    await h.tap('提交')
    expect(h.backend.last('UserMerchantOperate/merchant_enter')!.fields).toMatchObject({ status: '1', merchant_id: '9001', scope_index: '1', license_indate: '2030-12-31' })
  })

  it('reveal 2 opens on step 2 with the stored documents; the agreement opens in the viewer', async () => {
    const h = await mountPage('pages/my/shopOffline/commercialenter?reveal=2&status=1&merchant_id=9001', {
      storage: { token: 'T' },
      backend: { 'Merchant/merchant_detail': ok({ merchant: { ...stored, license_indate: 0 } }) },
    })
    expect(h.page.reveal).toBe(2)
    // A stored license_indate of 0 reads as long-term, the same value that a ticked business is
    // sent as, so the state survives the round trip.
    expect(h.page.docs.business).toBe(true)
    expect(h.$('[data-testid="forever"]')!.dataset.on).toBe('true')
    await h.tap('《实体门店入驻协议》')
    // The agreement opens in the registration viewer, which is told by type=4 which text to show.
    expect(h.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/register/registrationAgreement?type=4' }])
  })

  it('document pictures go into their slots uncut; further licences add and delete', async () => {
    // The answers are handed out in the order of the four taps below, so the name found in a slot
    // shows which tap filled it.
    const h = await firstApplication({ 'Upload/img': [ok({ img_name: 'lic.png' }), ok({ img_name: 'hand.png' }), ok({ img_name: 'o1.png' }), ok({ img_name: 'o2.png' })] })
    await h.tap('下一步')
    // Set once and used by four picks, as the outcome stays in force.
    setOutcome('media.choosePictures', [new Blob(['x'], { type: 'image/png' })])
    await h.tap('[data-testid="licence"] button')
    await h.tap('[data-testid="id-hand"] button')
    await h.tap('[data-testid="add-permit"] button')
    await h.tap('[data-testid="add-permit"] button')
    expect(h.page.docs).toMatchObject({ imgs4: 'lic.png', imgs6: 'hand.png', imgsArr: ['o1.png', 'o2.png'] })
    // The selector meets the first tile, so o1.png goes and o2.png moves up.
    await h.tap('[data-testid="permit"] .upload-tile__del')
    expect(h.page.docs.imgsArr).toEqual(['o2.png'])
    // Calls the page's date handler directly; a chosen date and the long-term tick exclude each
    // other, so business must be false.
    h.page.bindDateChanges2('2031-01-01')
    expect(h.page.docs).toMatchObject({ dates: '2031-01-01', business: false })
  })
})
