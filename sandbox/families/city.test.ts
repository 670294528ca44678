// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import type { Ctx } from '../kit'
import city from './city'

const list = city['City/city_list']

function ask(fields: Record<string, string>) {
  const ctx = { action: 'City/city_list', method: 'POST', fields, files: {}, token: '', user: null, db: createDb(), origin: '', cdn: '' } as Ctx
  // The handler answers synchronously, so the cast drops the promise form and the cases need no
  // await. Each request gets its own new db, which works because the handler only reads the tree.
  return list(ctx) as { success: boolean; data?: { list: { region_id: number; region_name: string }[] } }
}

describe('City/city_list', () => {
  it('answers the tree level by level, without a session', () => {
    const provinces = ask({ type: '1' }).data!.list
    expect(provinces.length).toBeGreaterThanOrEqual(3)
    const henan = provinces.find((p) => p.region_name === '河南省')!
    const cities = ask({ type: '2', city_id: String(henan.region_id) }).data!.list
    expect(cities.map((c) => c.region_name)).toContain('郑州市')
    const zz = cities.find((c) => c.region_name === '郑州市')!
    const counties = ask({ type: '3', city_id: String(zz.region_id) }).data!.list
    expect(counties.map((c) => c.region_name)).toContain('金水区')
    // entries copies just these two fields, so nested children do not leak into the answer.
    expect(Object.keys(counties[0])).toEqual(['region_id', 'region_name'])
  })

  it('an unknown parent has no children; an unknown type is refused', () => {
    expect(ask({ type: '2', city_id: '1' }).data!.list).toEqual([])
    // Type 3 looks among the cities only; an id not found there leaves city undefined, which
    // entries turns into an empty list rather than an error.
    expect(ask({ type: '3', city_id: '410000' }).data!.list).toEqual([])
    expect(ask({ type: '4' }).success).toBe(false)
  })
})
