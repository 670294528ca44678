/*
 * Checks the helpers of the order confirmation pages on plain values: the default address, the
 * hand-over read from storage, the written address and the remarks per shop group. Only the
 * hand-over cases go through storage; the others pass their input straight in and compare the
 * result.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { emptyRemarks, fullAddress, handedAddress, pickDefaultAddress, remarksJson } from './checkout'

const a = (index: number, default_address: unknown) => ({ index, default_address }) as any

describe('checkout kit', () => {
  // Entries 1 and 3 of the first row are both marked, and 3 wins because a later match replaces an
  // earlier one.
  it.each([
    [[a(1, '1'), a(2, 0), a(3, 1)], 3],
    [[a(1, '1'), a(2, '0')], 1],
    [[a(1, 0), a(2, '2'), a(3, true)], null],
    [[], null],
    [null, null],
  ])('picks the last default of %j', (list, index) => {
    // A missing default gives undefined through the optional chain, which is turned into null to
    // match the table.
    expect(pickDefaultAddress(list)?.index ?? null).toBe(index)
  })

  it.each([['text'], [12], [['x']], [null]])('ignores a hand-over that is no record: %j', (value) => {
    setStorageSync('addressList', value as any)
    expect(handedAddress()).toBeNull()
  })

  it('writes the address parts without separators and skips missing ones', () => {
    expect(fullAddress({ province_name: '浙江省', city_name: '杭州市', county_name: undefined as any, address: '文三路1号' })).toBe('浙江省杭州市文三路1号')
  })

  it('keeps one remark per shop group, typed or empty, and nothing else', () => {
    const groups = [{ goods_supplier: 1 }, { goods_supplier: '2' }]
    expect(emptyRemarks(groups)).toEqual({ '1': '', '2': '' })
    // The stale remark under 7 is dropped because the keys come from the groups, not from the
    // typed remarks.
    expect(JSON.parse(remarksJson(groups, { '2': '快递', '7': 'stale' }))).toEqual({ '1': '', '2': '快递' })
    // shop groups that come as text are none
    expect(emptyRemarks('山野' as never)).toEqual({})
    expect(remarksJson('山野' as never, {})).toBe('{}')
  })
})
