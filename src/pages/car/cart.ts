// The cart's choice: lines chosen one by one, by shop or all at once, the list
// of chosen `cart_index` values in the order of choosing, and the total of the
// chosen lines in hundredths. Only lines on sale (goods status 2) can be chosen.
import { computed, reactive } from 'vue'
import type { CartGroup, CartLine } from '@/api/cart'
import { countOf, toHundredths } from '@/app/format'
import { asList } from '@/app/paging'

export const ON_SALE = 2

export function sellable(line: Pick<CartLine, 'goods_status'>): boolean {
  return Number(line.goods_status) === ON_SALE
}

/** what one line adds to the total: count × the total's unit price */
export function lineTotal(line: Pick<CartLine, 'goods_count' | 'sku_cost_price_'>): number {
  return countOf(line.goods_count) * (toHundredths(line.sku_cost_price_) ?? 0)
}

export const keyOf = (line: Pick<CartLine, 'cart_index'>) => String(line.cart_index)

export function createChoice() {
  const state = reactive({
    groups: [] as CartGroup[],
    /** cart_index of every chosen line, each once, in the order of choosing */
    chosen: [] as string[],
  })

  const isChosen = (line: CartLine) => state.chosen.includes(keyOf(line))
  const sellableLines = (g: CartGroup) => (asList(g.info) ?? []).filter(sellable)
  const hasSellable = (g: CartGroup) => sellableLines(g).length > 0
  /** a group is chosen exactly when all its sellable lines are */
  const groupChosen = (g: CartGroup) => hasSellable(g) && sellableLines(g).every(isChosen)

  const allChosen = computed(() => {
    const withSellable = state.groups.filter(hasSellable)
    return withSellable.length > 0 && withSellable.every(groupChosen)
  })

  const total = computed(() => {
    let sum = 0
    for (const g of state.groups) for (const l of asList(g.info) ?? []) if (sellable(l) && isChosen(l)) sum += lineTotal(l)
    return sum
  })

  function choose(line: CartLine) {
    if (sellable(line) && !isChosen(line)) state.chosen.push(keyOf(line))
  }

  function unchoose(line: CartLine) {
    const i = state.chosen.indexOf(keyOf(line))
    if (i >= 0) state.chosen.splice(i, 1)
  }

  return {
    state,
    isChosen,
    hasSellable,
    groupChosen,
    allChosen,
    total,
    /** fresh lines from the back-end carry no choice */
    setGroups(groups: CartGroup[]) {
      state.groups = asList(groups) ?? []
      state.chosen = []
    },
    toggleLine(line: CartLine) {
      if (!sellable(line)) return
      if (isChosen(line)) unchoose(line)
      else choose(line)
    },
    toggleGroup(group: CartGroup) {
      if (!hasSellable(group)) return
      if (groupChosen(group)) for (const l of sellableLines(group)) unchoose(l)
      else for (const l of sellableLines(group)) choose(l)
    },
    toggleAll() {
      if (allChosen.value) {
        state.chosen = []
        return
      }
      state.chosen = []
      for (const g of state.groups) for (const l of sellableLines(g)) choose(l)
    },
    clear() {
      state.chosen = []
    },
    /** the chosen list as the back-end takes it */
    joined(): string {
      return state.chosen.join(',')
    },
  }
}

export type CartChoice = ReturnType<typeof createChoice>
