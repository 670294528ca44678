// The sort bar's state and the codes each list sends for it.
import { ref } from 'vue'

/** 0 综合, 1 销量, 2 价格 */
export type SortItem = 0 | 1 | 2
/** 0 none, 1 first direction, 2 second direction */
export type SortDirection = 0 | 1 | 2

export interface SortState {
  active: SortItem
  sale: SortDirection
  price: SortDirection
}

export const initialSort = (): SortState => ({ active: 0, sale: 0, price: 0 })

const flip = (d: SortDirection): SortDirection => (d === 1 ? 2 : 1)

/** the state after a tap on an item (also on the item already active) */
export function tapSort(state: SortState, item: SortItem): SortState {
  if (item === 1) return { active: 1, sale: flip(state.sale), price: 0 }
  if (item === 2) return { active: 2, sale: 0, price: flip(state.price) }
  return { active: 0, sale: 0, price: 0 }
}

/** the section list's `sort`: empty for 综合, "2"/"1" for sales, "4"/"3" for price */
export function sectionCode(state: SortState): string {
  if (state.active === 1) return state.sale === 1 ? '2' : state.sale === 2 ? '1' : ''
  if (state.active === 2) return state.price === 1 ? '4' : state.price === 2 ? '3' : ''
  return ''
}

export interface ListCodeValues {
  type: string | number
  goods_search: string | number
}

/** both list codes are empty before the first tap */
export const initialListCodes = (): ListCodeValues => ({ type: '', goods_search: '' })

/**
 * The list codes after a tap that led to `state`: 综合 sends `type` 0 and keeps
 * `goods_search`; sales and price send "1"/"2" with "1" for the first direction
 * and "0" for the second.
 */
export function listCodes(state: SortState, before: ListCodeValues): ListCodeValues {
  if (state.active === 1) return { type: '1', goods_search: state.sale === 2 ? '0' : '1' }
  if (state.active === 2) return { type: '2', goods_search: state.price === 2 ? '0' : '1' }
  return { type: 0, goods_search: before.goods_search }
}

/** which picture a direction state shows: lists differ in the order of up and down */
export type PictureOrder = 'up-down' | 'down-up'

export const SORT_PICTURES = {
  none: 'static/none.png',
  up: 'static/up11.png',
  down: 'static/down11.png',
} as const

export function directionPicture(d: SortDirection, order: PictureOrder): string {
  if (d === 0) return SORT_PICTURES.none
  const first = order === 'up-down' ? SORT_PICTURES.up : SORT_PICTURES.down
  const second = order === 'up-down' ? SORT_PICTURES.down : SORT_PICTURES.up
  return d === 1 ? first : second
}

/**
 * The sort bar of a list that sends the list codes: its state, the codes, and the
 * tap handler that takes the new state and restarts the list.
 */
export function useListSort(restart: () => void) {
  const sort = ref<SortState>(initialSort())
  const codes = ref<ListCodeValues>(initialListCodes())
  function onSort(state: SortState) {
    codes.value = listCodes(state, codes.value)
    sort.value = state
    restart()
  }
  return { sort, codes, onSort }
}
