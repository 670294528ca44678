// The region picker's state: three columns (provinces, cities of the chosen
// province, counties of the chosen city) filled level by level from City/city_list.
// Starting a level's load supersedes every answer still due for that level and
// the levels below it; a position that lies beyond a newly loaded list is
// clamped to its last entry.
import { reactive } from 'vue'
import { cityList, type Region } from '@/api/widgets'
import { $token } from '@/app/session'
import { asList } from '@/app/paging'

export interface RegionChoice {
  province_id: string | number
  city_id: string | number
  county_id: string | number
  province_name: string
  city_name: string
  county_name: string
}

/** the page's current choice; `show` opens the picker on its three regions */
export type RegionPreset = Partial<RegionChoice> & { show?: boolean }

export const PROMPT = '请选择'

type Level = 0 | 1 | 2
const IDS = ['province_id', 'city_id', 'county_id'] as const
const NAMES = ['province_name', 'city_name', 'county_name'] as const

function filled(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

export function joinNames(c: Partial<RegionChoice>): string {
  return [c.province_name ?? '', c.city_name ?? '', c.county_name ?? ''].join(' ')
}

export function clampPosition(position: number, length: number): number {
  if (length <= 0) return 0
  return Math.min(Math.max(0, position), length - 1)
}

export interface RegionPickerOptions {
  /** every opening starts the three columns at their first entries */
  openAtFirst?: boolean
  /** a position beyond a newly loaded shorter list takes its first entry (not its last) */
  beyondTakesFirst?: boolean
}

export function useRegionPicker(onChoice: (choice: RegionChoice) => void, initial?: RegionPreset | null, options: RegionPickerOptions = {}) {
  const state = reactive({
    rowText: PROMPT,
    open: false,
    lists: [[], [], []] as Region[][],
    positions: [0, 0, 0] as number[],
    chosen: { province_id: '', city_id: '', county_id: '', province_name: '', city_name: '', county_name: '' } as RegionChoice,
    presetIds: ['', '', ''] as (string | number)[],
    preset: false,
    still: true,
  })
  const tickets = [0, 0, 0]

  if (initial && IDS.every((k) => filled(initial[k]))) state.rowText = joinNames(initial)

  /** the page replaced its record */
  function takePreset(n: RegionPreset | null | undefined) {
    const r = n ?? {}
    for (const k of NAMES) state.chosen[k] = String(r[k] ?? '')
    state.presetIds = IDS.map((k) => r[k] ?? '')
    state.preset = !!r.show
    // a record without any name keeps the prompt rather than a row of blanks
    state.rowText = NAMES.some((k) => filled(r[k])) ? joinNames(state.chosen) : PROMPT
  }

  function choose(level: Level) {
    const entry = state.lists[level][state.positions[level]]
    state.chosen[IDS[level]] = entry ? entry.region_id : ''
    state.chosen[NAMES[level]] = entry ? entry.region_name : ''
  }

  function clearBelow(level: Level) {
    for (let l = level + 1; l < 3; l++) {
      tickets[l]++
      state.lists[l] = []
      state.positions[l] = 0
      choose(l as Level)
    }
  }

  async function load(level: Level): Promise<void> {
    for (let l = level; l < 3; l++) tickets[l]++
    const ticket = tickets[level]
    const parent = level === 0 ? undefined : state.chosen[IDS[level - 1]]
    const fields = level === 0 ? { token: $token(), type: 1 as const } : { token: $token(), type: (level + 1) as 2 | 3, city_id: parent }
    let answer
    try {
      answer = await cityList(fields)
    } catch {
      return // not reported: the column keeps what it had
    }
    if (ticket !== tickets[level] || !answer.success) return
    const list = asList<Region>(answer.data?.list) ?? []
    state.lists[level] = list
    if (state.preset) {
      const at = list.findIndex((r) => String(r.region_id) === String(state.presetIds[level]))
      if (at >= 0) state.positions[level] = at
    }
    if (options.beyondTakesFirst && state.positions[level] >= list.length) state.positions[level] = 0
    state.positions[level] = clampPosition(state.positions[level], list.length)
    choose(level)
    if (level === 2) return
    if (list.length) await load((level + 1) as Level)
    else clearBelow(level)
  }

  function toggle() {
    state.open = !state.open
    if (state.open && options.openAtFirst) state.positions = [0, 0, 0]
    if (state.open) void load(0)
  }

  /** the columns stand at new positions (after a drag) */
  function columnsChanged(positions: number[]) {
    let top: Level | null = null
    for (const l of [0, 1, 2] as Level[]) {
      const p = clampPosition(Number(positions[l]) || 0, state.lists[l].length)
      if (p === state.positions[l]) continue
      state.positions[l] = p
      choose(l)
      top ??= l
    }
    if (top !== null && top < 2) void load((top + 1) as Level)
  }

  function dragStart() {
    state.still = false
  }

  function dragEnd() {
    state.still = true
  }

  function cancel() {
    state.open = false
    state.preset = false
  }

  function confirm() {
    if (!state.still) return
    state.open = false
    state.rowText = joinNames(state.chosen)
    onChoice({ ...state.chosen })
  }

  return { state, takePreset, load, toggle, columnsChanged, dragStart, dragEnd, cancel, confirm }
}
