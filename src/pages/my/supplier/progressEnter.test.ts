/*
 * Drives the supplier centre page through a mounted harness with a scripted backend, and checks
 * what it draws, what it asks and where it navigates. The open helper mounts the page with default
 * answers for the profile and the summary; a case overrides an action by its key, or swaps the
 * answer later with backend.on before causing a reload. Requests made while mounting stay in the
 * log until backend.clear(), so counts and action lists include them unless a case clears first.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountPage, type Harness } from '@/testing'
import { navigateBack } from '@/platform/shell'
import { setOutcome } from '@/platform/devices'

const ok = (data: unknown = null, msg = '') => ({ success: true, msg, data })
/**
 * Money is in hundredths: 1234560 is drawn as 12345.60 and 31380 as 313.80. The goods block draws
 * four counts but gets three here, and the order block draws four but gets two, so the remaining
 * ones must come out as 0.
 */
const summary = {
  supplier_name: '沐岑优选旗舰店',
  supplier_icon: 'demo/shop-1.png',
  supplier_balance: 1234560,
  supplier_profit: 31380,
  today_money: 19900,
  month_money: 358000,
  all_money: 2468000,
  all_goods: 9,
  on_goods: 4,
  check_goods: 0,
  all_order: 23,
  fa_order: 8,
  is_open: 1,
}

/**
 * An empty token leaves the storage without the key instead of storing an empty string. The
 * overrides are spread last, so an action named by a case replaces its default answer.
 */
async function open(token = 'T', backend: Record<string, unknown> = {}): Promise<Harness> {
  return mountPage('pages/my/supplier/progressEnter', {
    storage: token ? { token } : {},
    backend: {
      'UserConsumers/personal': ok({ supplier_url: 'https://supplier.example.com/', userinfo: {} }),
      'UserSupplier/getSupplierCenter': ok(summary),
      ...(backend as any),
    },
  })
}

/**
 * Reads the figures in document order, so the expected arrays also fix their positions. A missing
 * block throws here instead of giving an empty list.
 */
const counts = (h: Harness, testid: string) => [...h.$(`[data-testid="${testid}"]`)!.querySelectorAll('b')].map((b) => b.textContent)

describe('supplier centre: figures', () => {
  it('shows the summary with absent counts as 0, and the site address', async () => {
    const h = await open()
    expect(h.backend.last('UserSupplier/getSupplierCenter')).toMatchObject({ method: 'GET', fields: { type: '1', token: 'T' } })
    expect(h.text()).toContain('沐岑优选旗舰店')
    expect(h.text()).toContain('12345.60')
    expect(h.text()).toContain('313.80')
    expect(h.text()).toContain('24680.00')
    expect(counts(h, 'goods-counts')).toEqual(['9', '4', '0', '0'])
    expect(counts(h, 'order-counts')).toEqual(['23', '0', '8', '0'])
    expect(h.$('[data-testid="url"]')!.textContent).toBe('网址: https://supplier.example.com/')
    expect(h.page.status).toBe(1)
  })

  it('without a token asks only the profile: zero figures, and "添加商品" does nothing', async () => {
    // The summary answer is scripted in this case too, so zeros on screen mean that it was not
    // asked for, not that it came back empty.
    const h = await open('')
    expect(h.backend.actions()).toEqual(['UserConsumers/personal'])
    expect(h.text()).toContain('0.00')
    expect(counts(h, 'goods-counts')).toEqual(['0', '0', '0', '0'])
    await h.tap('添加商品')
    expect(h.backend.actions()).toEqual(['UserConsumers/personal'])
    expect(h.navigations).toEqual([])
  })

  it('reloads on every return and keeps the figures when a reload is refused', async () => {
    const h = await open()
    // The tap leaves the centre so that navigateBack can show it again. The refusal is registered
    // in between, which lets the first summary load normally and fails just the second.
    await h.tap('[data-testid="balance"]')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/supplier/myCash?type=1' })
    h.backend.on('UserSupplier/getSupplierCenter', { success: false, msg: '失败', data: null })
    await navigateBack()
    await flush()
    expect(h.backend.sent('UserSupplier/getSupplierCenter')).toHaveLength(2)
    expect(h.backend.sent('UserConsumers/personal')).toHaveLength(2)
    expect(h.text()).toContain('12345.60')
    // A refused reload is silent: the old figures stay and its msg is not toasted.
    expect(h.toasts.map((t) => t.title)).not.toContain('失败')
  })

  it.each([
    ['查看全部>', '/pages/my/supplier/supplierOrder?id=1'],
    ['待发货', '/pages/my/supplier/supplierOrder?id=2'],
    ['待收货', '/pages/my/supplier/supplierOrder?id=3'],
    ['已完成', '/pages/my/supplier/supplierOrder?id=4'],
    ['商品管理', '/pages/my/supplier/goodsManage'],
  ])('"%s" opens %s', async (label, url) => {
    const h = await open()
    // Two of the labels are tapped by their place in the icon row, first for "待发货" and third for
    // "已完成"; the others are found by their text.
    await h.tap(label === '待发货' || label === '已完成' ? `.spc-icons__item:nth-child(${label === '待发货' ? 1 : 3})` : label)
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url })
  })
})

describe('supplier centre: adding a product', () => {
  // Both conditions must hold to open the form: success, and a data.code of 1 as number or string.
  // ok() leaves the outer msg empty, so the toasts for codes 0 and 2 come from data.msg, while the
  // refusal shows the outer msg and stays even though its code is 1.
  it.each([
    [ok({ code: 1, msg: '' }), 'open', null],
    [ok({ code: '1', msg: '' }), 'open', null],
    [ok({ code: 0, msg: '请先缴纳保证金' }), 'stay', '请先缴纳保证金'],
    [ok({ code: 2, msg: '可以添加' }), 'stay', '可以添加'],
    [{ success: false, msg: '您还不是供货商', data: { code: 1 } }, 'stay', '您还不是供货商'],
  ])('answer %j: %s', async (answer, outcome, toast) => {
    const h = await open('T', { 'UserSupplier/get_goods_after': answer })
    await h.tap('添加商品')
    expect(h.backend.last('UserSupplier/get_goods_after')!.fields.token).toBe('T')
    if (outcome === 'open') expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/supplier/addproduct' })
    else expect(h.navigations).toEqual([])
    if (toast) expect(h.lastToast).toEqual({ title: toast, icon: 'none' })
  })

  it('the add-method sheet: "共享产品库添加" opens the library, "自主添加" runs the check, the backdrop closes it', async () => {
    const h = await open('T', { 'UserSupplier/get_goods_after': ok({ code: 1 }) })
    // The sheet is opened by calling addGoods on the page object, which is kept across the trip to
    // the product form and back so the sheet can be opened on it again.
    const centre = h.page
    centre.addGoods()
    await flush()
    expect(h.text()).toContain('请选择添加商品的方式：')
    await h.tap('.spc-mask')
    expect(h.$('[data-testid="add-mask"]')).toBeNull()
    centre.addGoods()
    await flush()
    await h.tap('自主添加')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/supplier/addproduct' })
    await navigateBack()
    await flush()
    centre.addGoods()
    await flush()
    await h.tap('共享产品库添加')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/supplier/shareAdd' })
    // Choosing an entry must also close the sheet, or it would still cover the centre on return.
    expect(centre.isMaskShow).toBe(false)
  })
})

describe('supplier centre: operations without a control', () => {
  it('getbusiness flips the flag, sends it as type, toasts msg for 300 ms and reloads', async () => {
    const h = await open('T', { 'zel:supplier/changeStatus': ok(null, '店铺已打烊') })
    // Dropping the mount requests lets the next check prove the order: the status change first,
    // then one summary reload without a new profile request.
    h.backend.clear()
    await h.page.getbusiness()
    await flush()
    expect(h.backend.actions()).toEqual(['zel:supplier/changeStatus', 'UserSupplier/getSupplierCenter'])
    // The page opens with status 1, so the flipped flag goes out as 0.
    expect(h.backend.requests[0].fields).toMatchObject({ token: 'T', type: '0' })
    expect(h.lastToast).toMatchObject({ title: '店铺已打烊', icon: 'none', duration: 300 })
  })

  it('classMange and black open their pages', async () => {
    const h = await open()
    const centre = h.page
    centre.classMange()
    await flush()
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/supplier/classMange' })
    centre.black()
    await flush()
    // This target is opened as a tab, hence switchTab where the other pages use navigateTo.
    expect(h.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/my/my' })
  })

  it('copying an empty address still ends with "复制成功~"', async () => {
    const h = await open('T', { 'UserConsumers/personal': ok({ supplier_url: '' }) })
    expect(h.$('[data-testid="url"]')!.textContent!.trim()).toBe('网址:')
    // Both the clipboard write and the read are set to succeed, so the final toast does not depend
    // on the environment the test runs in.
    setOutcome('clipboard', 'ok')
    setOutcome('clipboardRead', 'ok')
    await h.tap('[data-testid="copy"]')
    expect(h.lastToast).toMatchObject({ title: '复制成功~', icon: 'none' })
  })
})
