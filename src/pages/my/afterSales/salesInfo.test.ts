/*
 * Checks the refund detail page from its record to its step bar, sections and state text, then the
 * two things a buyer can do there: send the parcel back and ask a rejected refund again. Each test
 * mounts the page with one record and reads the DOM, the toasts and the recorded calls. The tests
 * that ask again follow the page into the application form, where the amount is worked out from
 * the old request's total and number of pieces. Amounts in records and sent fields are whole
 * hundredths, while the screen shows two decimals.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Harness } from '@/testing'
import { $time } from '@/app'
import { leafTexts } from '../orderList/testdata'
import { COURIERS, ok, refund, refused } from './fixtures'

const INFO = 'Service/refundInfo'
/**
 * The page takes its key from this query and not from the record, which is why the sent
 * refund_index is the string '8002'.
 */
const open = (record: unknown, extra: Record<string, unknown> = {}) =>
  mountPage('pages/my/afterSales/salesInfo?refund_index=8002', { storage: { token: 'T' }, backend: { [INFO]: ok(record), 'Service/expressList': COURIERS, ...extra } as any })

const marks = (h: Harness) => h.$$('.steps__step').map((s) => [s.textContent!.trim(), s.dataset.mark])
const t = (v: number) => $time(v, 1)

describe('refund detail', () => {
  // Each row gives the status, the mark and label of the review step, then the label and mark of
  // the last step.
  it.each([
    [1, 'pending', '审核通过', '退款成功', 'pending'],
    [2, 'rejected', '审核拒绝', '退款成功', 'pending'],
    [3, 'done', '审核通过', '退款成功', 'pending'],
    [4, 'done', '审核通过', '退款成功', 'pending'],
    [5, 'done', '审核通过', '退款成功', 'pending'],
    [6, 'done', '审核通过', '退款成功', 'done'],
  ])('status %i: the step bar', async (status, reviewMark, reviewLabel, last, lastMark) => {
    const h = await open(refund({ refund_status: status }))
    expect(marks(h)).toEqual([['审核中', 'done'], [reviewLabel, reviewMark], [last, lastMark]])
    // Index 1 is the review step, whose picture follows its mark: status 2 is rejected and so
    // needs step2.png.
    expect(h.$$('.steps__step img')[1].getAttribute('src')).toContain(`static/step${({ done: 1, rejected: 2, pending: 3 } as any)[reviewMark]}.png`)
  })

  // Each row gives the status, the texts of the expected groups, whether the rejection shows and
  // whether the return form shows.
  it.each([
    [1, [], false, false],
    [2, [], true, false],
    [3, [], false, true],
    [4, [['快递公司', '中通快递', '快递单号', 'ZT01', '提交时间', t(1768100000), '申请时间', t(1768000000)]], false, false],
    [5, [], false, false],
    [6, [['退款金额', '249.00', '快递公司', '中通快递', '快递单号', 'ZT01'], ['提交时间', t(1768000000), '退款时间', t(1768300000)]], false, false],
  ])('status %i: the sections under the request block', async (status, groups, rejected, ret) => {
    // Courier, number, money and reason are filled in for each status, so a missing section is the
    // work of the status. Status 5 has a parcel in its record and still shows no group.
    const h = await open(refund({ refund_status: status, express_company: '中通快递', express_number: 'ZT01', refund_money: 24900, refund_money_time: 1768300000, refund_refuse: '超过售后期' }))
    // The label 提交时间 has two sources: `times` (1768100000) at status 4, where refund_time is shown
    // as 申请时间, but refund_time (1768000000) at status 6.
    expect(h.$$('.rows').map((g) => leafTexts(g))).toEqual(groups)
    expect(!!h.find('重新提交')).toBe(rejected)
    expect(h.text().includes('拒绝原因 : 超过售后期')).toBe(rejected)
    expect(!!h.$('[data-testid="return-submit"]')).toBe(ret)
  })

  it.each([
    ['待审核', '审核中', false],
    ['审核拒绝', '审核拒绝', true],
    ['退款成功', '退款成功', false],
  ])('shows the state text %s as %s', async (text, shown, error) => {
    // refund_status stays 1 in these rows, so both the wording and the error class come from
    // `text` alone.
    const h = await open(refund({ text }))
    const el = h.$('[data-testid="state"]')!
    expect(el.textContent).toBe(shown)
    expect(el.classList.contains('service__state--error')).toBe(error)
  })

  it('chooses a courier (the first preselected), types the number and sends them once; refuses what is missing', async () => {
    const h = await open(refund({ refund_status: 3 }), {
      'Service/refundExpress': ok(null, '提交成功'),
    })
    expect(h.$('[data-testid="courier"]')!.textContent).toBe('请选择')
    // The courier is checked before the number: with both missing, the toast names the courier.
    await h.tap('提交')
    expect(h.lastToast).toEqual({ title: '请选择快递公司', icon: 'none' })
    await h.tap('[data-testid="courier-row"]')
    await h.tap('.van-picker__confirm')
    expect(h.$('[data-testid="courier"]')!.textContent).toBe('顺丰速运')
    await h.tap('提交')
    expect(h.lastToast).toEqual({ title: '请输入快递单号', icon: 'none' })
    expect(h.backend.sent('Service/refundExpress')).toHaveLength(0)

    // Set before sending, because a successful send reloads the record; the rows checked below
    // come from this answer and not from the typed entry.
    h.backend.on(INFO, ok(refund({ refund_status: 4, express_company: '顺丰速运', express_number: 'SF123' })))
    await h.type('input[name=logisticsOrderNum]', 'SF123')
    await h.tap('提交')
    // Comparing the whole list of calls also proves that the two refused taps and the good one led
    // to a single request.
    expect(h.backend.sent('Service/refundExpress').map((r) => r.fields)).toEqual([expect.objectContaining({ refund_index: '8002', express_company: '顺丰速运', express_number: 'SF123' })])
    expect(leafTexts(h.$('.rows'))).toEqual(expect.arrayContaining(['顺丰速运', 'SF123']))
  })

  it('keeps the entry on a refusal and shows its message', async () => {
    const h = await open(refund({ refund_status: 3 }), { 'Service/refundExpress': refused('当前状态不能填写物流') })
    await h.tap('[data-testid="courier-row"]')
    await h.tap('.van-picker__confirm')
    await h.type('input[name=logisticsOrderNum]', 'SF1')
    await h.tap('提交')
    expect(h.lastToast).toEqual({ title: '当前状态不能填写物流', icon: 'none' })
    // Still the call from opening the page: a refused send must not reload, and the typed number
    // stays for another try.
    expect(h.backend.sent(INFO)).toHaveLength(1)
    expect((h.$('input[name=logisticsOrderNum]') as HTMLInputElement).value).toBe('SF1')
  })

  it('asks a rejected refund again from the request’s own goods, pieces and amount, naming the request', async () => {
    const h = await open(refund({ refund_status: 2, refund_goods_count: 2, refund_total_price: 49800 }))
    await h.tap('重新提交')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/afterSales/afterSales' })
    expect(h.route).toBe('pages/my/afterSales/afterSales')
    // The unit price is derived, 49800 / 2 = 24900, while request_total_price keeps the undivided
    // total. With goods_exchange_type 0 the form offers the refund kind alone.
    expect(h.page.info).toEqual({ image: 'demo/goods-18.png', goods_name: '休闲夹克外套', goods_count: 2, goods_price: 24900, request_total_price: 49800, goods_return_type: 1, goods_exchange_type: 0 })
    expect(h.page.again).toEqual({ refund_index: '8002' })
    expect(h.$$('.sform__kind').map((b) => b.textContent)).toEqual(['退货退款'])
  })

  // For the full count the stored total is used as it is; for fewer pieces the unit price is
  // rounded down first. 1999 over 2 gives 999 for one piece, and 1000 over 3 gives 333, so two
  // pieces cost 666.
  it.each([
    // total, pieces; the amount for all the pieces, for one piece less
    [1999, 2, '19.99', '1999', '9.99', '999'],
    [1000, 3, '10.00', '1000', '6.66', '666'],
    [49800, 2, '498.00', '49800', '249.00', '24900'],
  ])('asked again, %i hundredths over %i pieces keeps its own amount for all the pieces', async (total, pieces, all, sentAll, less, sentLess) => {
    const APPLY = 'Service/applyService'
    // The refusal keeps the form open, which lets one test submit three times with different
    // counts.
    const h = await open(refund({ refund_status: 2, refund_goods_count: pieces, refund_total_price: total }), { [APPLY]: refused('不行') })
    await h.tap('重新提交')
    await h.type('textarea[name=reason]', '有破损')
    expect(h.$('[data-testid="amount"]')!.textContent).toBe('￥' + all)
    await h.tap('提交')
    expect(h.backend.last(APPLY)!.fields).toMatchObject({ refund_index: '8002', goods_count: String(pieces), price: sentAll })
    await h.tap('.van-stepper__minus')
    expect(h.$('[data-testid="amount"]')!.textContent).toBe('￥' + less)
    await h.tap('提交')
    expect(h.backend.last(APPLY)!.fields).toMatchObject({ goods_count: String(pieces - 1), price: sentLess })
    // Back at the full count the amount must be the stored total again: 1999, and not 2 × 999 =
    // 1998.
    await h.tap('.van-stepper__plus')
    await h.tap('提交')
    expect(h.backend.last(APPLY)!.fields.price).toBe(sentAll)
  })
})
