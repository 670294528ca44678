// Fixtures of the after-sales page tests.
import type { BarterRecord, RefundRecord } from '@/api/after-sales'

export const ok = (data: unknown = null, msg = '成功') => ({ success: true, msg, data })
/**
 * A refusal is an answer that arrives with success false, not a failed call, so the pages show its
 * msg as the toast.
 */
export const refused = (msg: string) => ({ success: false, msg, data: null })

/**
 * The order matters: tests that confirm the picker untouched expect the first entry.
 */
export const COURIERS = ok([{ express_name: '顺丰速运', express_code: 'SF' }, { express_name: '中通快递', express_code: 'ZTO' }])

export const LINE = { order_goods_index: 801, image: 'demo/goods-18.png', goods_name: '休闲夹克外套', goods_count: 2, goods_price: 24900, goods_return_type: 1, goods_exchange_type: 1 }

/**
 * `over` replaces single fields and nothing is derived: `refund({ refund_status: 6 })` still
 * carries the text 待审核.
 */
export function refund(over: Partial<RefundRecord> = {}): RefundRecord {
  return {
    refund_index: 8002, refund_status: 1, text: '待审核', refund_order: 'TH0001', image: 'demo/goods-18.png', goods_name: '休闲夹克外套',
    refund_goods_count: 1, refund_total_price: 24900, refund_refuse: '', fanhuo_name: '售后服务部', fanhuo_phone: '0571-88886666',
    fanhuo_address: '文一西路 1 号', express_company: '', express_number: '', times: 1768100000, refund_time: 1768000000,
    refund_money: 0, refund_money_time: 0, ...over,
  }
}

/**
 * barter_status and step are independent here. The seller's parcel is filled in at each status, so
 * a test that finds no parcel proves that the page hides it.
 */
export function barter(over: Partial<BarterRecord> = {}): BarterRecord {
  return {
    barter_index: 9003, barter_status: 1, step: 1, text: '待审核', barter_order: 'HH0003', image: 'demo/goods-18.png', goods_name: '休闲夹克外套',
    barter_goods_count: 1, barter_total_price: 24900, barter_refuse: '', fanhuo_name: '售后服务部', fanhuo_phone: '0571-88886666',
    fanhuo_address: '文一西路 1 号', merchant_express_company: '顺丰速运', merchant_express_number: 'SF0099', barter_time: 1768200000, ...over,
  }
}
