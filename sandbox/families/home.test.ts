// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import type { Ctx } from '../kit'
import home, { compareVersions } from './home'

/**
 * Calls the handler directly. Unless a db is passed, each call gets a fresh one, so nothing
 * carries over between calls. An empty token means no user.
 */
function ask(action: keyof typeof home, fields: Record<string, string> = {}, db = createDb(), token = '') {
  const user = token ? db.users.find((u) => u.id === db.sessions[token]) ?? null : null
  const ctx = { action, method: 'GET', fields, files: {}, token, user, db, origin: '', cdn: '' } as Ctx
  return home[action](ctx) as any
}

describe('home families', () => {
  it('places a position at its nearest city; the default position is in Zhengzhou', () => {
    // The nearest entry is 郑东新区, about 0.02 degrees away against 0.15 for 金水区.
    expect(ask('index/locationToAddress', { lat: '34.747894', lng: '113.777326' }).data.city).toBe('郑州市')
    expect(ask('index/locationToAddress', { lat: '39.91', lng: '116.40' }).data).toMatchObject({ city: '北京市', district: '东城区' })
    // The handler needs its separate check for empty text, since Number('') is 0 and would pass as
    // a coordinate.
    expect(ask('index/locationToAddress', { lat: 'x', lng: '' }).success).toBe(false)
  })

  it('pages the feed ten at a time with its pictures as lists, ordinary goods on sale only', () => {
    const first = ask('index/indexhot', { page: '1' }).data
    expect(first.list).toHaveLength(10)
    expect(first.total_page).toBe(3)
    expect(Array.isArray(first.list[0].goods_icon)).toBe(true)
    expect(first.list.every((g: any) => g.goods_zone === 1)).toBe(true)
    // Each page comes from a fresh database, so this also relies on the feed's order being the
    // same every time.
    const all = [1, 2, 3].flatMap((p) => ask('index/indexhot', { page: String(p) }).data.list.map((g: any) => g.goods_index))
    expect(new Set(all).size).toBe(all.length)
  })

  it('the home content names the categories as tabs with status 200; a showcase belongs to its category', () => {
    const content = ask('Index/shopindex')
    expect(content.status).toBe(200)
    expect(content.data.classList.map((c: any) => c.name)).toEqual(ask('index/type_list').data.map((c: any) => c.name))
    const show = ask('index/getTypeList', { id: '2' }).data
    // Subcategories arrive in groups of eight; flat() joins them again.
    expect(show.type_list.flat().map((s: any) => s.name)).toEqual(['厨具', '清洁', '收纳'])
    // Showcase cards carry one picture as text, unlike the feed's lists.
    expect(typeof show.hots_shop[0].goods_icon).toBe('string')
    expect(ask('index/getTypeList', { id: '99' }).success).toBe(false)
  })

  it('offers the latest version to an older app only', () => {
    expect(compareVersions('1.1.3', '1.1.4')).toBeLessThan(0)
    // Parts compare as numbers: 10 beats 9, where a text comparison would put 1.10.0 first.
    expect(compareVersions('1.10.0', '1.9.9')).toBeGreaterThan(0)
    // An equal version compares as 0, which is not older, so nothing is offered.
    expect(ask('user/version_update', { version: '1.1.4', type: 'android' }).data.is_version).toBe(0)
    expect(ask('user/version_update', { version: '1.0.9', type: 'android' }).data).toMatchObject({ is_version: 1, version: '1.1.4' })
  })

  it('lists the notices of a region', () => {
    expect(ask('Recommend/newList', { region: '99' }).data).toHaveLength(1)
    expect(ask('Recommend/newList', { region: '4' }).data.map((n: any) => n.title)).toEqual(['服务商季度结算说明'])
  })
})
