// Rules of the home tab that are more than wiring.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getAudit, type MallCategory } from '@/api/home'

/** the default position (gcj02), used when positioning fails */
export const DEFAULT_POSITION = { latitude: 34.747894, longitude: 113.777326 } as const

/** the top bar shows the first two characters of a stored place name */
export function shortPlace(name: unknown): string {
  return Array.from(String(name ?? '')).slice(0, 2).join('')
}

/** a stored place name, or '' when none is stored */
export function storedCountry(): string {
  const v = getStorageSync('Country')
  return v === null || v === undefined ? '' : String(v)
}

/** today's day number: year, month and day written one after the other (20250107) */
export function dayNumber(d: Date = new Date()): number {
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate()
}

/**
 * The once-a-day gate of the notice popup: true (and today stored under
 * `msgShowDay`) when the popup has not been shown today.
 */
export function maskDayGate(today: number = dayNumber()): boolean {
  const stored = getStorageSync('msgShowDay')
  const last = stored === '' || stored === null ? NaN : Number(stored)
  if (Number.isFinite(last) && last >= today) return false
  setStorageSync('msgShowDay', today)
  return true
}

/** the three showcase sections of a category tab, in their order, with their list type */
export const SECTIONS = [
  { key: 'hots_shop', title: '热销商品', type: 1, icon: 'static/hotShop.png' },
  { key: 'recommend_shop', title: '新品推荐', type: 2, icon: 'static/newShop.png' },
  { key: 'vip_shop', title: '精品推荐', type: 3, icon: 'static/vipShop.png' },
] as const

/**
 * "查看更多": the section list of the category at the position of the current tab
 * in the category records (the first entry stands for "首页"); null when the
 * records hold no category at that position.
 */
export function moreShopPlace(list: ({ name: string } | MallCategory)[], current: number, type: number) {
  const entry = list[current] as MallCategory | undefined
  if (!entry || current === 0 || entry.class_id === undefined) return null
  return { url: '/pages/index/searchList4', query: { class_id: String(entry.class_id), class_name: entry.name, type } }
}

/**
 * The version gate (`is_version` of the version-gate answer) for the app's
 * version; null when the answer is refused or does not come, so the gate stays.
 */
export async function askVersionGate(version: string): Promise<number | string | null> {
  try {
    const res = await getAudit({ version })
    return res.success ? (res.data?.is_version ?? 0) : null
  } catch {
    return null
  }
}
