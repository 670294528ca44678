// Goods detail answers for the page tests.
import type { GoodsDetail, SkuRecord } from '@/api/goods-detail'

/**
 * Builds one SKU record. `extra` is spread last, so any field given there wins over the default
 * above it. `sku_info` pairs a specification key with a value key, as in `12:32,13:40`, and those
 * keys must occur in the `next_sku` of the goods or the choice cannot reach the record.
 */
export function skuOf(sku_index: number, sku_info: string, extra: Partial<SkuRecord> = {}): SkuRecord {
  return {
    sku_index,
    sku_goods: 7,
    sku_pic: `sku-${sku_index}.png`,
    sku_cost_price: 1990,
    goods_score: 12000,
    sku_inventory: 5,
    sku_two: `规格${sku_index}`,
    sku_info,
    rank: 2,
    rank_text: 'VIP',
    discount_price: 100,
    goods_level1_num: 1,
    goods_level2_num: 1,
    goods_level3_num: 1,
    ...extra,
  }
}

/** a zone-1 goods: colour 12 (32 红, 33 蓝) × size 13 (40 S, 41 M) */
export function detailOf(shop: Partial<GoodsDetail['shopInfo']> = {}, extra: Partial<GoodsDetail> = {}): GoodsDetail {
  // `shop` merges into `shopInfo` field by field, while `extra` replaces whole top-level fields.
  // The tests lean on the SKU set: 红 S and 红 M have 5 in stock with level 2 minimums of 3 and 4, 蓝
  // S has none in stock, and 蓝 M has no record.
  return {
    shopInfo: {
      goods_index: 7,
      goods_name: '纯棉T恤',
      goods_intro: '舒适透气',
      goods_icon: ['a.png', 'b.png'],
      goods_video: '',
      goods_video_cover: '',
      goods_zone: 1,
      goods_status: 2,
      goods_cost: 1990,
      goods_price: 2990,
      goods_score: 0,
      goods_sale: 12,
      discount_price1: 100,
      rank_text1: 'VIP',
      discount_price: 0,
      rank_text: '合伙人',
      score_text: '购买可得积分',
      region_province_name: '浙江',
      region_city_name: '杭州',
      service_id: 3,
      goods_unit: '件',
      ...shop,
    },
    skuInfo: [
      skuOf(1, '12:32,13:40', { goods_level2_num: 3 }),
      skuOf(2, '12:32,13:41', { sku_cost_price: 2500, goods_level2_num: 4 }),
      skuOf(3, '12:33,13:40', { sku_inventory: 0 }),
    ],
    next_sku: [
      { sku_index: 12, sku_name: '颜色', next_sku: [{ sku_index: 32, sku_name: '红' }, { sku_index: 33, sku_name: '蓝' }] },
      { sku_index: 13, sku_name: '尺码', next_sku: [{ sku_index: 40, sku_name: 'S' }, { sku_index: 41, sku_name: 'M' }] },
    ],
    supplier_info: { supplier_id: 4, supplier_name: '好店', supplier_icon: 'shop.png', supplier_collect: 8 },
    commentInfo: {},
    goods_params: [{ name: '材质', value: '棉' }],
    goods_text: '棉 · 常规款',
    templates: '包邮',
    freight_data: '',
    h_goods_details: '<p>详情<img src="x.png"></p>',
    h_policy: '<p>七天无理由</p>',
    is_store: 2,
    share_button: 1,
    ...extra,
  }
}

/**
 * A refusal is written `answer(null, false, msg)`; with the defaults the answer succeeds with an
 * empty `msg`.
 */
export const answer = (data: unknown, success = true, msg = '') => ({ success, msg, data })
