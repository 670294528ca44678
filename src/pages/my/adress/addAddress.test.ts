/*
 * Tests the address form on a mounted page and the pure helpers behind it. `openForm` puts the
 * form above the address list, `fill` enters a complete address through the region picker, and the
 * tests compare the request with what was entered. Saving goes back to the list, so its reload is
 * checked as well.
 */
import { describe, expect, it } from 'vitest'
import { deferred, flush, mountPage, type Harness } from '@/testing'
import { navigateTo } from '@/platform/shell'
import type { AddressRecord } from '@/api/address'
import { firstDefaultIndex, formProblem, formOf } from './address'

const ok = (data: unknown = null, msg = '') => ({ success: true, msg, data })
const refused = (msg: string) => ({ success: false, msg, data: null })
/**
 * Answers the three levels of the picker, with ids built from the parent's: province 33 gives city
 * 33 * 100 + 1 = 3301, and that gives county 3301 * 100 + 6 = 330106. `city_id` carries the parent
 * at both lower levels.
 */
const regions = (f: Record<string, string>) =>
  ok({
    list:
      f.type === '1'
        ? [{ region_id: 33, region_name: '浙江省' }, { region_id: 44, region_name: '广东省' }]
        : f.type === '2'
          ? [{ region_id: Number(f.city_id) * 100 + 1, region_name: f.city_id === '33' ? '杭州市' : '广州市' }]
          : [{ region_id: Number(f.city_id) * 100 + 6, region_name: '西湖区' }],
  })

const record: AddressRecord = {
  index: 9,
  contacts: '王五',
  phone: '13900000009',
  province_id: 33,
  city_id: 3301,
  county_id: 330106,
  province_name: '浙江省',
  city_name: '杭州市',
  county_name: '西湖区',
  address: '文三路9号',
  default_address: 1,
}

/** the form above the address list, so that a save can go back */
async function openForm(query: Record<string, unknown>, backend: Record<string, unknown> = {}): Promise<Harness> {
  const h = await mountPage('pages/my/adress/addressList', {
    storage: { token: 'T' },
    backend: { 'Address/addressList': ok({ list: [], page: 0 }), 'City/city_list': regions, ...(backend as any) },
  })
  await navigateTo('/pages/my/adress/addAddress', query)
  await flush()
  // Empties the log in place, so that the step to the form itself does not count in a test's
  // navigations.
  h.navigations.length = 0
  return h
}

async function fill(h: Harness) {
  // The spaces are deliberate input: the request must carry the trimmed name, while the field
  // keeps what was typed.
  await h.type('[data-testid="contacts"]', ' 赵六 ')
  await h.type('[data-testid="phone"]', '13800138000')
  await h.tap('请选择')
  // The region lists have to arrive before the choice is confirmed; confirming takes the first
  // entry of each level.
  await flush()
  await h.tap('确定')
  await h.type('[data-testid="address"]', '学院路1号')
}

describe('address form', () => {
  it('saves a new address with the region of the picker and goes back to the list, which reloads', async () => {
    const h = await openForm({ type: 0 }, { 'Address/addAddress': ok({ index: 5 }, '添加成功') })
    await fill(h)
    expect(h.text()).toContain('浙江省 杭州市 西湖区')
    ;(h.$('[data-testid="default"]') as HTMLElement).click()
    await flush()
    // Counted just before saving, since the list has already loaded by then; the return must add
    // exactly one request.
    const lists = h.backend.sent('Address/addressList').length
    await h.tap('保存')
    expect(h.backend.last('Address/addAddress')!).toMatchObject({
      method: 'POST',
      fields: {
        contacts: '赵六',
        phone: '13800138000',
        province_id: '33',
        city_id: '3301',
        county_id: '330106',
        province_name: '浙江省',
        city_name: '杭州市',
        county_name: '西湖区',
        address: '学院路1号',
        default_address: '1',
      },
    })
    expect(h.lastToast).toEqual({ title: '添加成功', icon: 'none' })
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateBack', url: '1' })
    expect(h.route).toBe('pages/my/adress/addressList')
    expect(h.backend.sent('Address/addressList').length).toBe(lists + 1)
  })

  it('edits the handed-over record: fields and region preset, saved with its index', async () => {
    const h = await openForm({ type: 1, item: record }, { 'Address/editAddress': ok(null, '修改成功') })
    expect((h.$('[data-testid="contacts"]') as HTMLInputElement).value).toBe('王五')
    expect(h.text()).toContain('浙江省 杭州市 西湖区')
    await h.type('[data-testid="address"]', '文三路10号')
    await h.tap('保存')
    // `index` is not among the form's own fields, so it has to come from the record handed over.
    // Without it the request would not say which address to change.
    expect(h.backend.last('Address/editAddress')!.fields).toMatchObject({
      index: '9',
      contacts: '王五',
      county_id: '330106',
      address: '文三路10号',
      default_address: '1',
    })
    expect(h.backend.sent('Address/addAddress')).toEqual([])
  })

  // Each step mends one problem and reveals the next: name, then the ten-digit phone, then the
  // region. The detailed address comes last and is covered with the helpers below.
  it('refuses an incomplete form with its text and sends nothing', async () => {
    const h = await openForm({ type: 0 })
    await h.tap('保存')
    expect(h.lastToast).toEqual({ title: '请输入收货人姓名', icon: 'none' })
    await h.type('[data-testid="contacts"]', '赵六')
    await h.type('[data-testid="phone"]', '1380013800')
    await h.tap('保存')
    expect(h.lastToast).toEqual({ title: '请输入正确的手机号码', icon: 'none' })
    await h.type('[data-testid="phone"]', '13800138000')
    await h.tap('保存')
    expect(h.lastToast).toEqual({ title: '请选择所在地区', icon: 'none' })
    expect(h.backend.sent('Address/addAddress')).toEqual([])
  })

  it('a refusal toasts and keeps the form; a double tap saves once', async () => {
    const answer = deferred<unknown>()
    const h = await openForm({ type: 0 }, { 'Address/addAddress': [() => answer.promise, refused('地址数量已达上限')] })
    await fill(h)
    // Left unawaited so that the second call runs while the first request is open. Awaiting it
    // here would hang, because its answer is only resolved further down.
    const first = h.page.save()
    await h.page.save()
    expect(h.backend.sent('Address/addAddress')).toHaveLength(1)
    answer.resolve(refused('地址数量已达上限'))
    await first
    await flush()
    expect(h.lastToast).toEqual({ title: '地址数量已达上限', icon: 'none' })
    expect(h.route).toBe('pages/my/adress/addAddress')
    expect((h.$('[data-testid="contacts"]') as HTMLInputElement).value).toBe(' 赵六 ')
  })
})

describe('address helpers', () => {
  it('marks the first record whose default is set, as text or number', () => {
    const a = (index: number, d: unknown) => ({ ...record, index, default_address: d as any })
    // Records 2 and 3 are both set, as text and as number; the first wins, and its index is
    // returned as text.
    expect(firstDefaultIndex([a(1, 0), a(2, '1'), a(3, 1)])).toBe('2')
    // '0', an empty value and null all count as not set, so there is no index to return.
    expect(firstDefaultIndex([a(1, '0'), a(2, ''), a(3, null)])).toBeNull()
  })

  it('fills a form from a record and finds its first problem', () => {
    expect(formProblem(formOf(record))).toBeNull()
    // Spaces alone count as empty after trimming. All other fields are valid, so the last check is
    // the one that answers.
    expect(formProblem({ ...formOf(record), address: '  ' })).toBe('请输入详细地址')
    expect(formOf(null).isDefault).toBe(false)
  })
})
