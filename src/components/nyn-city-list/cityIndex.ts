// Geometry and search of the city index list.
import type { CityRecord, CityTable } from './citys'

/** header rows are 30 px tall, city rows 40 px plus a 1 px divider */
export const HEADER_PX = 30
export const ROW_PX = 41

export interface Band {
  letter: string
  top: number
  bottom: number
}

/** the letter bands of a column `height` px tall: letter k owns k·h to (k+1)·h */
export function bandsOf(letters: string[], height: number): Band[] {
  const h = letters.length ? height / letters.length : 0
  return letters.map((letter, k) => ({ letter, top: k * h, bottom: (k + 1) * h }))
}

/** the band holding height y, or null outside every band */
export function bandAt(bands: Band[], y: number): Band | null {
  return bands.find((b) => y >= b.top && y < b.bottom) ?? null
}

/** scroll offset of a letter's group; a letter not in the table gives 0 */
export function groupOffset(table: CityTable, letter: string): number {
  let offset = 0
  for (const [key, list] of Object.entries(table.cities)) {
    if (key === letter) return offset
    offset += HEADER_PX + list.length * ROW_PX
  }
  return 0
}

/** every city whose name or spell contains the text literally, in group then row order */
export function searchCities(table: CityTable, text: string): CityRecord[] {
  if (!text) return []
  return Object.values(table.cities)
    .flat()
    .filter((c) => c.name.includes(text) || c.spell.includes(text))
}

export interface TouchState {
  /** height of the last selection */
  start: number
  /** the current band's edges */
  top: number
  bottom: number
}

/**
 * A touch on the letter column moved to height y: moving up above the current
 * band, or down below it, selects the band holding y (null: outside every band).
 * Undefined when the touch stays within the current band's reach.
 */
export function moveSelection(bands: Band[], s: TouchState, y: number): { band: Band | null } | undefined {
  const up = y < s.start && y < s.top
  const down = y > s.start && y >= s.bottom
  if (!up && !down) return undefined
  return { band: bandAt(bands, y) }
}
