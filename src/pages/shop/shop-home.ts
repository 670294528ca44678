// The shop home's sort head and two goods columns.

export const SORTS = ['综合', '销量', '价格'] as const

const UP = 'static/icon-jiantoushang.png'
const DOWN = 'static/icon-jiantouxia.png'

/** the arrow of sort item i: on the current sort up for flag 0 and down for flag 1, elsewhere up */
export function sortArrow(i: number, current: number, flag: number): string {
  return i === current && flag === 1 ? DOWN : UP
}

/** the cards laid into two columns, left and right in turn */
export function shopColumns<T>(list: T[]): [T[], T[]] {
  const cols: [T[], T[]] = [[], []]
  list.forEach((g, i) => cols[i % 2].push(g))
  return cols
}
