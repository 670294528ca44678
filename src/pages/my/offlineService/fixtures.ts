// Fixtures of the voucher page tests.
import type { VoucherOrder } from '@/api/vouchers'

/**
 * Success and refusal share one envelope of success, msg and data, and a refusal has null data.
 */
export const ok = (data: unknown = null, msg = '成功') => ({ success: true, msg, data })
export const refused = (msg: string) => ({ success: false, msg, data: null })
/**
 * With the default total_page of 1 a list has nothing more to load; pass 2 to test paging.
 */
export const page = (list: VoucherOrder[], total_page = 1) => ok({ list, total_page })

/**
 * An unused, paid voucher with amounts in hundredths. Overrides are spread last, so even an
 * explicit undefined replaces a default, and changing order_index leaves id at 60001.
 */
export function voucher(over: Partial<VoucherOrder> = {}): VoucherOrder {
  return {
    order_index: 60001, order_id: 'M60001', id: 60001, order_merchant_id: 6, merchant_name: '枫林洗车行', merchant_logo: 'demo/shop-6-logo.png',
    merchant_address: '文化路8号', merchant_longitude: '113.6', merchant_latitude: '34.7', juli: '1.2km', goods_index: 601, goods_image: 'demo/service-601.png',
    goods_name: '精致洗车套餐', order_total_price: 5800, full_minus_discount: 1000, first_order_discount: 900, order_cash: 3900, merchant_cash_money: 3510,
    order_payment_text: '余额支付', payment_time: 1768000030, use_time: 0, is_use: 0, is_evaluate: 0, photo: 'demo/avatar.png', name: '演示用户',
    phone: '13800138000', total_out_cash: 11700, ...over,
  }
}
