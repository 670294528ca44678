// 规格 choice of the goods detail pages: the marked values of the 规格
// groups select the SKU whose "group:value" pairs are exactly those values; the
// quantity starts at the user level's minimum and stays within the stock rules.
import { computed, ref, shallowRef } from 'vue'
import type { SkuRecord, SpecGroup } from '@/api/goods-detail'
import { asList } from './paging'

export const TEXT_NO_STOCK = '库存不足哦~'
export const TEXT_AT_LEAST_ONE = '至少选择一个哦~'

/** the pairs of a SKU's sku_info ("12:32,13:40" → ["12:32", "13:40"]) */
export function pairsOf(skuInfo: unknown): string[] {
  return String(skuInfo ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
}

const pair = (group: { sku_index: unknown }, value: { sku_index: unknown }) => `${String(group.sku_index)}:${String(value.sku_index)}`

/** the pairs of the marked values, in the order of the groups; null while a group has no mark */
export function markedPairs(groups: SpecGroup[]): string[] | null {
  const out: string[] = []
  for (const g of groups) {
    const v = g.next_sku.find((x) => x.select)
    if (!v) return null
    out.push(pair(g, v))
  }
  return out
}

/** the SKU whose pairs are exactly the given ones (as a set); the last one when several are */
export function findSku(skus: SkuRecord[], pairs: string[] | null): SkuRecord | null {
  if (!pairs) return null
  const want = new Set(pairs)
  let found: SkuRecord | null = null
  for (const sku of skus) {
    const have = new Set(pairsOf(sku.sku_info))
    if (have.size === want.size && [...want].every((p) => have.has(p))) found = sku
  }
  return found
}

/**
 * Copies the groups with one value of each marked: the value named by the SKU's
 * own pairs, or the group's first value when the SKU names none of the group.
 */
export function marksOf(groups: SpecGroup[], sku: SkuRecord | null): SpecGroup[] {
  const own = new Set(pairsOf(sku?.sku_info))
  return groups.map((g) => {
    const values = asList(g.next_sku) ?? []
    let at = values.findIndex((v) => own.has(pair(g, v)))
    if (at < 0) at = 0
    return { ...g, next_sku: values.map((v, i) => ({ ...v, select: i === at })) }
  })
}

/** the groups with value `vi` of group `gi` marked; the other groups keep their marks */
export function markValue(groups: SpecGroup[], gi: number, vi: number): SpecGroup[] {
  return groups.map((g, i) => (i !== gi ? g : { ...g, next_sku: g.next_sku.map((v, j) => ({ ...v, select: j === vi })) }))
}

function levelCode(level: unknown): 1 | 2 | 3 | null {
  const n = typeof level === 'number' ? level : typeof level === 'string' && level.trim() !== '' ? Number(level) : NaN
  return n === 1 || n === 2 || n === 3 ? n : null
}

/** true when the per-level minimum applies: a zone-1 goods and a stored level 1, 2 or 3 */
export function levelApplies(zone: unknown, level: unknown): boolean {
  return Number(zone) === 1 && levelCode(level) !== null
}

/**
 * The minimum order quantity of the SKU for the user level: goods_level<N>_num for
 * a zone-1 goods and a level N of 1 to 3, else 1. A minimum that is missing or
 * not a whole number of at least 1 counts as 1.
 */
export function levelMinimum(sku: SkuRecord | null, zone: unknown, level: unknown): number {
  const code = levelCode(level)
  if (!sku || Number(zone) !== 1 || code === null) return 1
  const n = Number(sku[`goods_level${code}_num`])
  return Number.isInteger(n) && n >= 1 ? n : 1
}

export function stockOf(sku: SkuRecord | null): number {
  const n = Number(sku?.sku_inventory)
  return Number.isFinite(n) ? n : 0
}

/** the text of the minus control at its floor */
export function floorMessage(minimum: number, zone: unknown, level: unknown, unit: unknown): string {
  return levelApplies(zone, level) ? '起订数据为' + minimum + String(unit ?? '') + '哦~' : TEXT_AT_LEAST_ONE
}

export interface SkuChoiceOptions {
  /** the quantity follows the user level's minimum (load and every choice reset it to it) */
  levelMinimums: boolean
}

/**
 * The state of one specification choice: SKU list, groups with their marks, the
 * selected SKU, whether the marks match a SKU, and the quantity.
 */
export function useSkuChoice(opts: SkuChoiceOptions) {
  const skus = shallowRef<SkuRecord[]>([])
  const groups = ref<SpecGroup[]>([])
  const selected = shallowRef<SkuRecord | null>(null)
  /** false while the marked values name no SKU: buying is inert then */
  const matched = ref(true)
  const count = ref(1)
  let zone: unknown = 0
  let level: unknown = ''
  let unit: unknown = ''

  const minimum = () => (opts.levelMinimums ? levelMinimum(selected.value, zone, level) : 1)

  function load(list: SkuRecord[] | undefined, specs: SpecGroup[] | undefined, ctx: { zone?: unknown; level?: unknown; unit?: unknown } = {}) {
    zone = ctx.zone
    level = ctx.level
    unit = ctx.unit
    skus.value = asList(list) ?? []
    const first = skus.value[0] ?? null
    selected.value = first
    groups.value = marksOf(asList(specs) ?? [], first)
    matched.value = groups.value.length === 0 ? !!first : findSku(skus.value, markedPairs(groups.value)) !== null
    if (opts.levelMinimums) count.value = minimum()
  }

  /** a tap on value vi of group gi */
  function choose(gi: number, vi: number) {
    groups.value = markValue(groups.value, gi, vi)
    const sku = findSku(skus.value, markedPairs(groups.value))
    matched.value = sku !== null
    if (!sku) return
    selected.value = sku
    if (opts.levelMinimums) count.value = minimum()
  }

  /** raises the quantity; the toast text when it may not */
  function plus(): string | null {
    if (count.value < stockOf(selected.value)) {
      count.value += 1
      return null
    }
    return TEXT_NO_STOCK
  }

  /** lowers the quantity; the toast text at the floor */
  function minus(): string | null {
    const floor = minimum()
    if (count.value > floor) {
      count.value -= 1
      return null
    }
    return opts.levelMinimums ? floorMessage(floor, zone, level, unit) : TEXT_AT_LEAST_ONE
  }

  /** the quantity back at its floor (the level minimum, or 1) */
  function resetCount() {
    count.value = minimum()
  }

  const canConfirm = computed(() => !!selected.value && matched.value && stockOf(selected.value) !== 0)

  return { skus, groups, selected, matched, count, canConfirm, load, choose, plus, minus, resetCount }
}

export type SkuChoice = ReturnType<typeof useSkuChoice>
