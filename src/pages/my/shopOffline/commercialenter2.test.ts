/*
 * Mounts the store profile page against a scripted backend and checks what it loads, refuses,
 * sends and stores. open() supplies the token, a complete record and a small region tree; a test
 * replaces single answers through its second argument. It then drives the page by taps or by
 * writing to h.page.form, and reads back toasts, dialogs, navigations and requests. A save passes
 * the field checks, a confirm dialog and the request, and after a success a delayed tab switch, so
 * the dialog has to be answered before a request can be expected. setOutcome fixes what a media
 * picker returns and must run before the pick.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, flush, mountPage, type Reply } from '@/testing'
import { callsOf, navigateBack, navigateTo, setOutcome } from '@/platform'

/**
 * Success envelope of the scripted answers. msg matters where the page shows the server's own
 * text, as the save does with 提交成功.
 */
const ok = (data: unknown, msg = '') => ({ success: true, msg, data })

/**
 * Complete record that passes the save checks, so a test that breaks one field meets just that
 * field's message. The region ids and the percentage are numbers here, while the form's ids and
 * the request fields are compared as text, 410000 as '410000'.
 */
const merchant = {
  merchant_name: '青枫咖啡',
  merchant_contacts: '林青',
  merchant_tel: '13700137005',
  merchant_worktime_start: '08:30',
  merchant_worktime_end: '22:00',
  merchant_desp: '精品咖啡',
  merchant_province: 410000,
  merchant_city: 410100,
  merchant_county: 410171,
  province_name: '河南省',
  city_name: '郑州市',
  county_name: '高新区',
  merchant_address: '科学大道100号',
  merchant_latitude: '34.8',
  merchant_longitude: '113.5',
  merchant_logo: 'logo.png',
  merchant_image: 'a.png,b.png',
  video_url: '',
  video_pic: '',
  merchant_percent: 90,
}

/**
 * Region tree keyed by request: '' holds the provinces, '2:' plus a province id its cities, '3:'
 * plus a city id its counties. The lists differ in length on purpose of the position tests: 甲省 has
 * two cities and 乙省 one, so position 1 is valid in the first and past the end of the second.
 */
const REGIONS: Record<string, { region_id: number; region_name: string }[]> = {
  '': [{ region_id: 1, region_name: '甲省' }, { region_id: 2, region_name: '乙省' }],
  '2:1': [{ region_id: 11, region_name: '甲一市' }, { region_id: 12, region_name: '甲二市' }],
  '2:2': [{ region_id: 21, region_name: '乙一市' }],
  '3:11': [{ region_id: 111, region_name: '甲一区' }],
  '3:12': [{ region_id: 121, region_name: '甲二区' }, { region_id: 122, region_name: '甲三区' }],
  '3:21': [{ region_id: 211, region_name: '乙一区' }],
}
/**
 * Builds the key from the request: no type gives '', and type 2 with city_id 1 gives '2:1', the
 * cities of 甲省. city_id thus carries the parent's id on both lower levels. An unknown key answers
 * with an empty list.
 */
const cityList = (f: Record<string, string>) => ok({ list: REGIONS[f.type ? `${f.type}:${f.city_id}` : ''] ?? [] })

/**
 * more is spread after the default answers and storage after the token, so a test can replace a
 * default by using its key. An array in more gives successive requests successive answers; a
 * function computes the answer from the request fields.
 */
async function open(record: object = merchant, more: Record<string, Reply | Reply[]> = {}, storage: Record<string, unknown> = {}) {
  return mountPage('pages/my/shopOffline/commercialenter2?merchant_id=5', {
    storage: { token: 'T', ...storage },
    backend: { 'Merchant/merchant_detail': ok({ merchant: record, supplier_id: 5 }), 'City/city_list': cityList, ...more },
  })
}

const picture = () => new Blob(['x'], { type: 'image/png' })

describe('the store profile editor', () => {
  it('loads the record: region text joined, counter, photos, discount tip', async () => {
    const h = await open()
    expect(h.backend.last('Merchant/merchant_detail')!.fields).toMatchObject({ merchant_id: '5', token: 'T' })
    expect(h.text()).toContain('河南省郑州市高新区')
    // 精品咖啡 has four characters, hence 4 of the 200 allowed.
    expect(h.text()).toContain('4/200')
    // merchant_image holds both photos in one text, 'a.png,b.png', which the page splits at the
    // comma.
    expect(h.$$('[data-testid="photo"]')).toHaveLength(2)
    // The tip is the percentage divided by 10: 90 reads as 9折.
    expect(h.$('[data-testid="discount-tip"]')!.textContent).toBe('平台会员消费享受您店面售价9折')
    expect(h.$('[data-testid="map-view"]')!.dataset).toMatchObject({ latitude: '34.8', longitude: '113.5' })
  })

  it('sends the query id first, then the answer’s supplier_id; an empty one keeps the id in use', async () => {
    // Both pages ask the same path and draw on these answers in turn. The editor's first request
    // gets 77, the documents page takes the second answer, and the editor's reload gets the third
    // with ''. The editor's last request still carrying 77 shows that the empty value did not
    // replace it.
    const h = await open(merchant, {
      'Merchant/merchant_detail': [ok({ merchant, supplier_id: 77 }), ok({ merchant, supplier_id: '' }), ok({ merchant, supplier_id: '' })],
    })
    // Each round opens the documents page, which loads the record for itself, and comes back to
    // the editor, which loads it again: 1 + 2 × 2 = 5 requests.
    for (let i = 0; i < 2; i++) {
      await navigateTo('/pages/my/shopOffline/commercialenter3?merchant_id=5')
      await flush()
      await navigateBack()
      await flush()
    }
    const ids = h.backend.sent('Merchant/merchant_detail').map((r) => r.fields.merchant_id)
    expect(ids).toHaveLength(5)
    // the documents page asks with its own query; the editor's asks are every other one
    expect(ids.filter((_, i) => i % 2 === 0)).toEqual(['5', '77', '77'])
  })

  // each case empties its field and every later one: the earlier check speaks first
  const blanks: [string, (f: any) => void][] = [
    ['店铺名称不能为空', (f) => (f.shopaddress = '')],
    ['联系人不能为空', (f) => (f.linkman = '')],
    ['店铺简介不能为空', (f) => (f.shopDec = '')],
    ['请输入正确的手机号', (f) => (f.phone = '1370013700')],
    ['请选择所在区域', (f) => (f.province_id = f.city_id = f.county_id = '-1')],
    ['详细地址不能为空', (f) => (f.address = '')],
    ['店铺logo不能为空', (f) => (f.imgs2 = '')],
    ['店铺照片不能为空', (f) => (f.imgs = [])],
  ]
  // The index picks blanks.slice(i): case 2 empties shopDec and what follows it, while name and
  // contact stay filled. The expected text is that of entry i, so the order of the table fixes the
  // order of the page's checks, and moving a check means moving its entry.
  it.each(blanks.map((b, i) => [b[0], i] as const))('save check "%s" stops the save', async (text, i) => {
    const h = await open()
    for (const [, blank] of blanks.slice(i)) blank(h.page.form)
    await flush()
    await h.tap('保存')
    expect(h.lastToast).toEqual({ title: text, icon: 'none' })
    expect(h.openModal).toBeNull()
    expect(h.backend.sent('UserMerchantOperate/merchant_detail_save')).toHaveLength(0)
  })

  it.each(
    [
      ['input[name="shopaddress"]', '店铺名称不能为空'],
      ['input[name="linkman"]', '联系人不能为空'],
      ['textarea[name="shopDec"]', '店铺简介不能为空'],
      ['input[name="address"]', '详细地址不能为空'],
    ].flatMap(([field, text]) => ['   ', '\u3000\u3000', ' \u3000 '].map((typed) => [field, typed, text] as const)),
  )('%s of blanks only (%j) is refused with "%s" before the review dialog', async (field, typed, text) => {
    const h = await open()
    // Typing goes through the input element, so the binding from field to form is covered too,
    // unlike the table above, which writes to the form directly.
    await h.type(field, typed)
    await h.tap('保存')
    expect(h.lastToast).toEqual({ title: text, icon: 'none' })
    expect(h.openModal).toBeNull()
    expect(h.backend.sent('UserMerchantOperate/merchant_detail_save')).toHaveLength(0)
  })

  // The first number has 11 digits but starts with 2; the second starts with 13 but has 12 digits.
  // Together with the 10-digit number in the table above they fix the length from both sides and
  // the leading digit.
  it.each([
    ['23700137005', '请输入正确的手机号'],
    ['137001370051', '请输入正确的手机号'],
  ])('phone %s is refused', async (phone, text) => {
    const h = await open()
    h.page.form.phone = phone
    await h.tap('保存')
    expect(h.lastToast!.title).toBe(text)
  })

  it('a record whose opening time is after its closing time is not saved until the hours are put right', async () => {
    const h = await open({ ...merchant, merchant_worktime_start: '22:00', merchant_worktime_end: '08:00' }, { 'UserMerchantOperate/merchant_detail_save': ok(null, '提交成功') })
    await h.tap('保存')
    expect(h.lastToast).toEqual({ title: '开始时间不能晚于结束时间', icon: 'none' })
    expect(h.openModal).toBeNull()
    // neither picker goes past the other
    await h.pick('taking', '09:00')
    expect(h.page.form.taking).toBe('08:00')
    await h.pick('taking', '07:30')
    await h.pick('takingend', '07:00')
    expect(h.page.form.takingend).toBe('07:30')
    await h.pick('takingend', '08:00')
    expect(h.text()).toContain('07:30—08:00')
    await h.tap('保存')
    await h.answerModal('confirm')
    expect(h.backend.last('UserMerchantOperate/merchant_detail_save')!.fields).toMatchObject({ merchant_worktime_start: '07:30', merchant_worktime_end: '08:00' })
  })

  it('the region check passes once any id is set', async () => {
    const h = await open()
    // county_id keeps 410171 from the record, and that alone lets the save reach its dialog. '-1'
    // is the unset value; the check refuses when all three ids hold it.
    h.page.form.province_id = h.page.form.city_id = '-1'
    await h.tap('保存')
    expect(h.openModal!.content).toBe('本次修改资料后需要后台重新审核，确认修改吗？')
  })

  it('without coordinates the marker stands at the stored position, and the save sends it', async () => {
    // Fake timers hold back the delayed tab switch, so the state between the success and the
    // navigation can be examined.
    vi.useFakeTimers()
    const h = await open({ ...merchant, merchant_latitude: '', merchant_longitude: 0 }, { 'UserMerchantOperate/merchant_detail_save': ok(null, '提交成功') }, { latitude: '34.747894', longitude: '113.777326' })
    // An empty text and 0 both count as no coordinate, so the position from storage takes their
    // place. The marker holds it as numbers, and the request below carries it as text again.
    expect(h.page.form.covers[0]).toMatchObject({ latitude: 34.747894, longitude: 113.777326 })
    await h.tap('保存')
    await h.answerModal('confirm')
    const sent = h.backend.last('UserMerchantOperate/merchant_detail_save')!
    expect(sent.method).toBe('GET')
    expect(sent.fields).toMatchObject({
      merchant_name: '青枫咖啡',
      merchant_province: '410000',
      merchant_latitude: '34.747894',
      merchant_longitude: '113.777326',
      merchant_image: 'a.png,b.png',
      merchant_percent: '90',
      merchant_worktime_start: '08:30',
    })
    // The id that loaded the record is not among the fields of the save.
    expect(sent.fields).not.toHaveProperty('merchant_id')
    expect(h.lastToast).toEqual({ title: '提交成功', icon: 'none' })
    expect(h.loadingShown).toBe(false)
    expect(h.navigations).toEqual([])
    // The success is already shown but the page has not left yet. This tap must open no dialog, so
    // the count stays at the one already answered; otherwise the same profile could be sent twice
    // within the delay.
    await h.tap('保存')
    expect(h.modals).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await flush()
    expect(h.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/ball/index' })
  })

  it('cancel sends nothing; a second tap while the dialog is open opens no second one', async () => {
    const h = await open()
    await h.tap('保存')
    // h.modals keeps the dialogs already answered as well, so a length of 1 proves that this tap
    // added none.
    await h.tap('保存')
    expect(h.modals).toHaveLength(1)
    await h.answerModal('cancel')
    expect(h.backend.sent('UserMerchantOperate/merchant_detail_save')).toHaveLength(0)
  })

  it('a save lost in transport releases the overlay and keeps the values', async () => {
    // 'fail' is a request that gets no answer at all, in contrast to success: false, which is an
    // answer with its own msg. The page therefore has to supply the toast text itself.
    const h = await open(merchant, { 'UserMerchantOperate/merchant_detail_save': 'fail' })
    h.page.form.shopaddress = '新名字'
    await h.tap('保存')
    await h.answerModal('confirm')
    expect(h.loadingShown).toBe(false)
    expect(h.lastToast).toEqual({ title: '网络异常，请稍后重试', icon: 'none' })
    expect(h.page.form.shopaddress).toBe('新名字')
    // The count goes from 1 to 2: a failure lifts the block on further saves, whereas after a
    // success it lasts until the page is left.
    await h.tap('保存')
    expect(h.modals).toHaveLength(2)
  })

  it('a refused save shows its msg and stays', async () => {
    vi.useFakeTimers()
    const h = await open(merchant, { 'UserMerchantOperate/merchant_detail_save': { success: false, msg: '门店审核中' } })
    await h.tap('保存')
    await h.answerModal('confirm')
    // Twice the delay that precedes the tab switch after a success, so a navigation scheduled
    // despite the refusal would have happened by now.
    vi.advanceTimersByTime(2000)
    await flush()
    expect(h.lastToast).toEqual({ title: '门店审核中', icon: 'none' })
    expect(h.navigations).toEqual([])
  })
})

describe('the region picker', () => {
  it('cancel keeps the earlier text, names and ids', async () => {
    const h = await open()
    await h.tap('[data-testid="region-row"]')
    // The three numbers are positions in the province, city and county columns; 1 in the first is
    // 乙省. The name reaches the form before anything is confirmed, so cancel has to bring the
    // earlier values back.
    await h.page.picker.bindChanges([1, 0, 0])
    await flush()
    expect(h.page.form.province_name).toBe('乙省')
    await h.tap('取消')
    expect(h.page.form).toMatchObject({ staddress: '河南省郑州市高新区', province_name: '河南省', county_name: '高新区', province_id: '410000', city_id: '410100', county_id: '410171' })
    expect(h.$('[data-testid="region-popup"]')).toBeNull()
  })

  it('a tap on the dimmed area counts as cancel', async () => {
    const h = await open()
    await h.tap('[data-testid="region-row"]')
    // Opening alone already moves the selection to 甲省, as the next test shows, so the old region
    // has to be restored here even though nothing was scrolled.
    await h.tap('[data-testid="region-popup"]')
    expect(h.page.form).toMatchObject({ staddress: '河南省郑州市高新区', province_id: '410000' })
  })

  it('confirm without scrolling takes the first province, its first city and that city’s first county', async () => {
    const h = await open()
    await h.tap('[data-testid="region-row"]')
    // Opening loads the three columns one after the other, because each request needs an id from
    // the answer before it: province 1, then its first city 11. The province request has neither
    // type nor city_id, and ?? '' makes those gaps comparable.
    expect(h.backend.sent('City/city_list').map((r) => [r.method, r.fields.type ?? '', r.fields.city_id ?? ''])).toEqual([
      ['POST', '', ''],
      ['POST', '2', '1'],
      ['POST', '3', '11'],
    ])
    await h.tap('确定')
    // The selection starts at the first entries and not at the store's own region, so an untouched
    // confirm replaces 河南省郑州市高新区.
    expect(h.page.form).toMatchObject({ staddress: '甲省甲一市甲一区', province_id: '1', city_id: '11', county_id: '111' })
    expect(h.text()).toContain('甲省甲一市甲一区')
  })

  it('a position beyond a freshly loaded list is its first entry; a superseded answer is dropped', async () => {
    const late = deferred<unknown>()
    let citiesOfFirst = 0
    const h = await open(merchant, {
      'City/city_list': (f: Record<string, string>) => {
        if (f.type === '2' && f.city_id === '1' && ++citiesOfFirst === 2) return late.promise
        return cityList(f)
      },
    })
    await h.tap('[data-testid="region-row"]')
    // The province stays and the city moves to position 1, 甲二市; its county column is loaded anew
    // and starts with 甲二区.
    await h.page.picker.bindChanges([0, 1, 0])
    await flush()
    expect(h.page.form).toMatchObject({ city_name: '甲二市', county_name: '甲二区' })
    // back to the first province (its cities answer late), then on to the second
    void h.page.picker.bindChanges([1, 1, 0])
    await flush()
    // Position 1 was asked for in the city column, but 乙省 has a single city. The page falls back
    // to entry 0, 乙一市, and loads that city's counties, so names and ids stay a matching set.
    expect(h.page.form).toMatchObject({ province_name: '乙省', city_name: '乙一市', county_name: '乙一区' })
    late.resolve(cityList({ type: '2', city_id: '1' }))
    await flush()
    await h.tap('确定')
    expect(h.page.form).toMatchObject({ staddress: '乙省乙一市乙一区', city_id: '21', county_id: '211' })
  })

  it('getId takes a full region event and always empties the street address', async () => {
    const h = await open()
    // county_name is empty, so the event is not taken over and the region text stays, yet the
    // street address is cleared all the same. The complete event below is taken, and its numeric
    // ids are stored as text, 2 as '2'.
    h.page.getId({ province_id: 2, city_id: 21, county_id: 211, province_name: '乙省', city_name: '乙一市', county_name: '' })
    expect(h.page.form).toMatchObject({ address: '', staddress: '河南省郑州市高新区' })
    h.page.getId({ province_id: 2, city_id: 21, county_id: 211, province_name: '乙省', city_name: '乙一市', county_name: '乙一区' })
    expect(h.page.form).toMatchObject({ staddress: '乙省乙一市乙一区', province_id: '2', county_id: '211' })
  })
})

describe('coordinates, discount and uploads', () => {
  // The lookup has its own checks and texts. province_id at '-1' is enough to refuse it although
  // city and county are still set, while the save accepts any one id that is left.
  it.each([
    [{ province_id: '-1' }, '请选择店铺地址'],
    [{ address: '' }, '请输入详细地址'],
    [{ address: ' \u3000 ' }, '请输入详细地址'],
  ])('the lookup refuses %j', async (change, text) => {
    const h = await open()
    Object.assign(h.page.form, change)
    await h.tap('获取坐标')
    expect(h.lastToast).toEqual({ title: text, icon: 'none' })
    expect(h.backend.sent('index/addressToLocation')).toHaveLength(0)
  })

  it('the lookup sends the region text with the street address and moves the marker', async () => {
    const h = await open(merchant, { 'index/addressToLocation': [ok({ lat: 34.81, lng: 113.56 }), { success: false, msg: '地址解析失败' }] })
    await h.tap('获取坐标')
    // Region text and street address are joined without a separator, and both come from the form,
    // not from the loaded record.
    expect(h.backend.last('index/addressToLocation')!.fields.address).toBe('河南省郑州市高新区科学大道100号')
    expect(h.lastToast).toEqual({ title: '获取成功~', icon: 'none' })
    expect(h.page.form.covers[0]).toMatchObject({ latitude: 34.81, longitude: 113.56 })
    await h.tap('获取坐标')
    expect(h.lastToast).toEqual({ title: '地址解析失败', icon: 'none' })
    // The second answer is a refusal, so the coordinates of the first lookup stay in place.
    expect(h.page.form.latitude).toBe(34.81)
  })

  it('a looked-up coordinate that is no figure within its range is left unset and not drawn', async () => {
    // A latitude ends at 90 and a longitude at 180. Both values are finite numbers, so a mere
    // number check would accept them. The form ends up with '' and does not fall back to the
    // record's 34.8 and 113.5.
    const h = await open(merchant, { 'index/addressToLocation': ok({ lat: 95, lng: 1.23e29 }) })
    await h.tap('获取坐标')
    expect([h.page.form.latitude, h.page.form.longitude]).toEqual(['', ''])
    // Looks for either figure in the drawn text; JavaScript prints numbers from 1e21 upwards with
    // an exponent, hence e+29.
    expect(h.$('[data-testid="map-view"]')!.textContent).not.toMatch(/95|e\+29/)
  })

  it('the discount steps by 1 within 0 and 100; 0 and 100 show no tip', async () => {
    // Starting at 1, the first tap reaches 0 and the second must stay there. The upper end is
    // tried the same way from 99: one tap gives 100, the next changes nothing.
    const h = await open({ ...merchant, merchant_percent: 1 })
    await h.tap('[data-testid="discount-minus"]')
    await h.tap('[data-testid="discount-minus"]')
    expect(h.$('[data-testid="discount-value"]')!.textContent).toBe('0%')
    expect(h.$('[data-testid="discount-tip"]')).toBeNull()
    h.page.form.user_percent = 85
    await flush()
    expect(h.$('[data-testid="discount-tip"]')!.textContent).toBe('平台会员消费享受您店面售价8.5折')
    h.page.form.user_percent = 99
    await h.tap('[data-testid="discount-plus"]')
    await h.tap('[data-testid="discount-plus"]')
    expect(h.page.form.user_percent).toBe(100)
    expect(h.$('[data-testid="discount-tip"]')).toBeNull()
  })

  it('a logo is cut to 500 × 500 and stored; a failed or empty answer keeps the old one; a cancelled pick says nothing', async () => {
    const h = await open(merchant, {
      'Upload/img': [ok({ img_name: 'uploads/store_entry/new.png' }), 'fail', ok({ img_name: '' })],
    })
    // The outcome stays in force for later picks, so the two taps in the loop below get a picture
    // as well, until 'cancel' replaces it.
    setOutcome('media.choosePictures', [picture()])
    await h.tap('[data-testid="logo"] img')
    expect(callsOf('media', 'choosePictures').at(-1)!.args[0]).toMatchObject({ count: 1, crop: { width: 500, height: 500 } })
    expect(h.backend.last('Upload/img')!.fields).toEqual({ module: 'store_entry' })
    expect(h.toasts.map((t) => t.title)).toEqual(['上传成功'])
    expect(h.page.form.imgs2).toBe('uploads/store_entry/new.png')
    // Uses up the remaining answers: a transport failure, then a success with an empty img_name.
    // Both count as a failed upload, since an empty name would otherwise wipe the stored logo.
    for (let i = 0; i < 2; i++) await h.tap('[data-testid="logo"] img')
    expect(h.toasts.slice(1)).toEqual([
      { title: '上传失败，请重新上传', icon: 'none' },
      { title: '上传失败，请重新上传', icon: 'none' },
    ])
    expect(h.page.form.imgs2).toBe('uploads/store_entry/new.png')
    expect(h.loadingShown).toBe(false)
    setOutcome('media.choosePictures', 'cancel')
    await h.tap('[data-testid="logo"] img')
    // Still the one success and two failures from before: the cancelled pick added neither a toast
    // nor a request.
    expect(h.toasts).toHaveLength(3)
    expect(h.backend.sent('Upload/img')).toHaveLength(3)
  })

  it('photos are appended as their uploads complete; one completing at 5 is dropped', async () => {
    // Holds three uploads open so the test decides the order in which they finish. Three photos
    // are stored and two places are free, yet all three picks may start, so the limit of 5 has to
    // be checked again when an upload completes.
    const answers = [deferred<unknown>(), deferred<unknown>(), deferred<unknown>()]
    let n = 0
    const h = await open({ ...merchant, merchant_image: 'a.png,b.png,c.png' }, { 'Upload/img': () => answers[n++].promise })
    setOutcome('media.choosePictures', [picture()])
    for (let i = 0; i < 3; i++) await h.tap('[data-testid="add-photo"] button')
    expect(callsOf('media', 'choosePictures').at(-1)!.args[0]).toMatchObject({ crop: { width: 690, height: 275 } })
    // The second and third picks finish first and take places 4 and 5: the order of the photos is
    // that of completion, not of picking.
    answers[1].resolve(ok({ img_name: 'p2.png' }))
    await flush()
    answers[2].resolve(ok({ img_name: 'p3.png' }))
    await flush()
    expect(h.page.form.imgs).toEqual(['a.png', 'b.png', 'c.png', 'p2.png', 'p3.png'])
    expect(h.$('[data-testid="add-photo"]')).toBeNull()
    // The first pick finishes last and finds five photos, so its name is dropped with the limit
    // toast. The overlay must be released on this path too.
    answers[0].resolve(ok({ img_name: 'p1.png' }))
    await flush()
    expect(h.loadingShown).toBe(false)
    expect(h.lastToast).toEqual({ title: '最多上传5张图片', icon: 'none' })
    expect(h.page.form.imgs).toHaveLength(5)
    // The tap takes the first match, so a.png goes. With four photos left the add control comes
    // back.
    await h.tap('[data-testid="photo"] .upload-tile__del')
    expect(h.page.form.imgs).toEqual(['b.png', 'c.png', 'p2.png', 'p3.png'])
    expect(h.$('[data-testid="add-photo"]')).not.toBeNull()
  })

  it('a video is picked with the 60 s limit and stored under store_video', async () => {
    const h = await open(merchant, { 'Upload/img': ok({ img_name: 'uploads/store_video/v.mp4' }) })
    setOutcome('media.chooseVideo', new Blob(['v'], { type: 'video/mp4' }))
    await h.tap('[data-testid="video"] button')
    expect(callsOf('media', 'chooseVideo').at(-1)!.args[0]).toMatchObject({ maxDuration: 60, sourceType: ['camera', 'album'] })
    expect(h.backend.last('Upload/img')!.fields).toEqual({ module: 'store_video' })
    expect(h.page.form.video).toBe('uploads/store_video/v.mp4')
    // The picker was given the limit, but the page also measures what was picked: 61 seconds is
    // one too many and is refused before the upload, so the request count stays at 1.
    setOutcome('media.duration', 61)
    await h.page.uploads.addVideo()
    expect(h.lastToast).toEqual({ title: '视频时长不能超过60秒', icon: 'none' })
    expect(h.backend.sent('Upload/img')).toHaveLength(1)
  })

  it('the operations no control reaches keep their values on the page only', async () => {
    const h = await open(merchant, { 'Upload/img': [ok({ img_name: 'cover.png' }), ok({ img_name: 'front.png' })] })
    setOutcome('media.choosePictures', [picture()])
    // The argument chooses where the name is kept: 2 fills form.imgsVideoPic and 3 fills
    // extra.imgs5, the latter picked without a crop.
    await h.page.addImg2(2)
    await h.page.addImg2(3)
    expect(callsOf('media', 'choosePictures').at(-1)!.args[0]).toMatchObject({ crop: null })
    expect(h.page.form.imgsVideoPic).toBe('cover.png')
    expect(h.page.extra.imgs5).toBe('front.png')
    h.page.getname('林青')
    h.page.extra.imgsArr.push('x.png', 'y.png')
    // Removes by position: 0 takes out x.png and leaves y.png.
    h.page.delsArr(0)
    expect(h.page.extra).toMatchObject({ linkmans: '林青', imgsArr: ['y.png'] })
  })
})
