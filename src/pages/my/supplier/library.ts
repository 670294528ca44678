// The shared product library's goods detail: the 规格 choice of a library
// goods (its choice keys matched to a price row by their exact pair set), the
// cart's minimum order amount and the share link.
import { toHundredths } from '@/app/format'
import { asList } from '@/app/paging'
import { pairsOf } from '@/app/sku'
import type { LibraryGoods, LibrarySkuPrice } from '@/api/supplier'

export type SpecGroup = { sku_index: unknown; values: { sku_index: unknown; sku_parent: unknown; sku_name?: string; chosen: boolean }[] }

const key = (group: unknown, value: unknown) => `${String(group)}:${String(value)}`

/** the groups with their values, the first of each chosen (addShop) */
export function groupsOf(goods: Pick<LibraryGoods, 'goods_sku_property' | 'goods_sku_values'>): SpecGroup[] {
  return (asList(goods.goods_sku_property) ?? []).map((g) => ({
    sku_index: g.sku_index,
    values: (asList(goods.goods_sku_values) ?? []).filter((v) => String(v.sku_parent) === String(g.sku_index)).map((v, i) => ({ ...v, chosen: i === 0 })),
  }))
}

/** the chosen keys in group order */
export function chosenKeys(groups: SpecGroup[]): string[] {
  return groups.flatMap((g) => {
    const v = g.values.find((x) => x.chosen)
    return v ? [key(g.sku_index, v.sku_index)] : []
  })
}

/** marks one value of one group (getPrice); the other groups keep their marks */
export function choose(groups: SpecGroup[], group: unknown, value: unknown): SpecGroup[] {
  return groups.map((g) => (String(g.sku_index) !== String(group) ? g : { ...g, values: g.values.map((v) => ({ ...v, chosen: String(v.sku_index) === String(value) })) }))
}

/** the price row whose pairs are exactly the chosen keys (obtainSpecs), or null */
export function matchRow(rows: LibrarySkuPrice[], keys: string[]): LibrarySkuPrice | null {
  const want = new Set(keys)
  return rows.find((r) => {
    const have = new Set(pairsOf(r.sku_info))
    return have.size === want.size && [...want].every((k) => have.has(k))
  }) ?? null
}

/** the share link of a library goods: its route with its id and share=1, whatever the current address holds */
export function shareLink(origin: string, path: string, id: unknown): string {
  return `${origin}${path}#/pages/my/supplier/supplierGoodsDetail?id=${encodeURIComponent(String(id ?? ''))}&share=1`
}

/** the cart may be ordered only from its minimum amount on (amounts in hundredths; one that is no figure counts as 0) */
export function belowMinimum(total_cost: unknown, low_price: unknown): boolean {
  return (toHundredths(total_cost) ?? 0) < (toHundredths(low_price) ?? 0)
}
