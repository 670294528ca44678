/*
 * Checks which of three states the store documents page shows for license_indate: the date itself,
 * a prompt to choose one, or the forever mark.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing'

const detail = (merchant: Record<string, unknown>) => ({ success: true, msg: '', data: { merchant } })

const open = (merchant: Record<string, unknown>) =>
  mountPage('pages/my/shopOffline/commercialenter3?merchant_id=5', { storage: { token: 'T' }, backend: { 'Merchant/merchant_detail': detail(merchant) } })

describe('store documents: the licence validity', () => {
  it.each([
    ['a date', { license_indate: '2030-12-31' }, '2030-12-31', false],
    ['no validity in the record', {}, '请选择到期时间', false],
    ['a null validity', { license_indate: null }, '请选择到期时间', false],
    ['0', { license_indate: 0 }, null, true],
    ['an empty text', { license_indate: '' }, null, true],
  ])('%s', async (_name, record, expiry, forever) => {
    const h = await open({ real_name: '张三', ...record })
    // A missing expiry row yields null here. Absent and null validity ask for a date, whereas 0
    // and '' hide the row for the forever mark, so a plain truthiness test would merge two states.
    expect(h.$('[data-testid="expiry"]')?.textContent?.replace('›', '').trim() ?? null).toBe(expiry)
    expect(!!h.$('[data-testid="forever"]')).toBe(forever)
    expect(h.text()).not.toContain('undefined')
  })
})
