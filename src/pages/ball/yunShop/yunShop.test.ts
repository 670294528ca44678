/*
 * Drives the two-step cloud-shop form from its first check to the submission. Step one lives in
 * the page's form object plus a separate category, step two in docs, and reveal holds the number
 * of the step on screen. Tests fill these directly and use taps and pickers for the behaviour
 * under test. A tap on either button runs the checks first: the first failure shows a toast, and
 * the form neither moves on nor sends anything.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing'

const ok = (data: unknown = null, msg = '') => ({ success: true, msg, data })
const session = { token: 'T' }

/**
 * Complete step-one data except for the category, which the page keeps outside form; each test
 * that needs one sets or picks it.
 */
const stepOne = {
  shopaddress: '云店', linkman: '王五', phone: '13600136201', taking: '09:00', takingend: '21:00', shopDec: '好店',
  staddress: '河南省郑州市金水区', province_id: '410000', city_id: '410100', county_id: '410105', address: '花园路1号', imgs2: 'l.png', imgs: ['a.png'],
}
const stepTwo = { linkmans: '王五', identity: '410105199001011234', imgs5: 'f.png', imgs3: 'b.png', checked: true, imgs4: 'c.png', business: true }


describe('the cloud-shop application', () => {
  it('checks step one in screen order, takes a category from the scopes, and hides the photo slot at five', async () => {
    const h = await mountPage('pages/ball/yunShop/yunShop', { storage: session, backend: { 'Merchant/getScope': ok({ type_list: [{ scope_index: 4, scope_name: '丽人美发' }] }) } })
    await h.tap('下一步')
    expect(h.lastToast).toEqual({ title: '请输入门店名字', icon: 'none' })
    // With the rest filled in, the category is the one check left to fail, so the toast proves it
    // is checked separately.
    Object.assign(h.page.form, stepOne)
    await h.tap('下一步')
    expect(h.lastToast).toEqual({ title: '请选择经营类目', icon: 'none' })
    await h.tap('[data-testid="category-row"]')
    await h.tap('丽人美发')
    await h.tap('确定')
    expect(h.page.category).toBe('丽人美发')
    // Five photos are the limit at which the add slot disappears; the flush lets the page redraw
    // before the slot is looked up.
    h.page.form.imgs = ['1', '2', '3', '4', '5']
    await h.flush()
    expect(h.find('[data-testid="add-photo"]')).toBeNull()
    await h.tap('下一步')
    expect(h.page.reveal).toBe(2)
  })

  it('step 2 opens at its top, and so does step 1 again', async () => {
    const h = await mountPage('pages/ball/yunShop/yunShop', { storage: session })
    Object.assign(h.page.form, stepOne)
    h.page.category = '丽人美发'
    await h.flush()
    // The page body is scrolled down by hand first, as a position of 0 would otherwise prove
    // nothing.
    h.top.body!.scrollTop = 900
    await h.tap('下一步')
    expect(h.page.reveal).toBe(2)
    expect(h.top.body!.scrollTop).toBe(0)
    h.top.body!.scrollTop = 500
    await h.tap('[data-testid="own-back"]')
    expect(h.page.reveal).toBe(1)
    expect(h.top.body!.scrollTop).toBe(0)
  })

  it('the closing time starts at the opening time: an earlier one is taken as the opening time', async () => {
    const h = await mountPage('pages/ball/yunShop/yunShop', { storage: session })
    await h.pick('taking', '10:00')
    const closing = await h.pick('takingend', '08:00')
    // 08:00 lies before the opening time of 10:00, so it is raised to 10:00. The picker itself
    // must show the corrected value too, not the one picked.
    expect([h.page.form.taking, h.page.form.takingend]).toEqual(['10:00', '10:00'])
    expect(closing.value).toBe('10:00')
    await h.pick('takingend', '22:30')
    expect(h.page.form.takingend).toBe('22:30')
  })

  it('the opening time goes no later than a closing time picked first', async () => {
    const h = await mountPage('pages/ball/yunShop/yunShop', { storage: session })
    await h.pick('takingend', '08:00')
    const opening = await h.pick('taking', '10:00')
    // The mirror case: the closing time was picked first, so it bounds the opening time and 10:00
    // is lowered to 08:00. The value picked first is left alone in both directions.
    expect([h.page.form.taking, h.page.form.takingend]).toEqual(['08:00', '08:00'])
    expect(opening.value).toBe('08:00')
    await h.pick('taking', '07:15')
    expect(h.page.form.taking).toBe('07:15')
  })

  it('an opening time later than the closing time stops "下一步" and "提交审核"; nothing is sent', async () => {
    const h = await mountPage('pages/ball/yunShop/yunShop', { storage: session, backend: { 'UserSupplier/cloudShopApply': ok() } })
    // Writing to the form bypasses the limits of the pickers, which is how 21:00 to 09:00 gets in
    // and why the buttons need a check of their own.
    Object.assign(h.page.form, { ...stepOne, taking: '21:00', takingend: '09:00' })
    h.page.category = '丽人美发'
    await h.tap('下一步')
    expect(h.lastToast).toEqual({ title: '开始时间不能晚于结束时间', icon: 'none' })
    expect(h.page.reveal).toBe(1)
    // hours that arrive late, after step 1 was passed
    Object.assign(h.page, { reveal: 2 })
    await h.flush()
    // The documents are complete, so the hours are what stops the submission.
    Object.assign(h.page.docs, stepTwo)
    await h.tap('提交审核')
    expect(h.lastToast).toEqual({ title: '开始时间不能晚于结束时间', icon: 'none' })
    expect(h.backend.sent('UserSupplier/cloudShopApply')).toHaveLength(0)
  })

  it('submits by POST with the invited user id, after the document checks', async () => {
    const h = await mountPage('pages/ball/yunShop/yunShop?user_id=88&types=1', { storage: session, backend: { 'UserSupplier/cloudShopApply': ok() } })
    Object.assign(h.page.form, stepOne)
    Object.assign(h.page, { reveal: 2, category: '丽人美发' })
    await h.flush()
    // Only the identity number is wrong here. The refused attempt must send nothing, so the count
    // of one further down covers both taps.
    Object.assign(h.page.docs, { ...stepTwo, identity: '123' })
    await h.tap('提交审核')
    expect(h.lastToast).toEqual({ title: '法人身份证号格式有误', icon: 'none' })
    Object.assign(h.page.docs, stepTwo)
    await h.tap('提交审核')
    const sent = h.backend.sent('UserSupplier/cloudShopApply')
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    // The photo array with one entry goes out as the plain string a.png. The date is not set by
    // this test, so 长期有效 comes from the page.
    expect(sent[0].fields).toMatchObject({ user_id: '88', identity: '410105199001011234', imgs: 'a.png', date: '长期有效', category: '丽人美发' })
    expect(h.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })
})
