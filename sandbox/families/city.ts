// City: the region tree of the region picker, one level per request.
//   type 1                       the provinces
//   type 2, city_id = province   its cities
//   type 3, city_id = city       its counties
// The tree lives in seed/regions.json as nested records with `children`.
import { defineFamily, fail, ok, type Db } from '../kit'

export interface RegionNode {
  region_id: number
  region_name: string
  children?: RegionNode[]
}

function tree(db: Db): RegionNode[] {
  return Array.isArray(db.regions) ? (db.regions as RegionNode[]) : []
}

function entries(nodes: RegionNode[] | undefined): { region_id: number; region_name: string }[] {
  return (nodes ?? []).map((n) => ({ region_id: n.region_id, region_name: n.region_name }))
}

function childrenOf(nodes: RegionNode[], id: string): RegionNode[] {
  return nodes.find((n) => String(n.region_id) === id)?.children ?? []
}

export default defineFamily({
  'City/city_list': (ctx) => {
    const provinces = tree(ctx.db)
    const parent = String(ctx.fields.city_id ?? '')
    // no type asks for the provinces, as type 1 does
    switch (ctx.fields.type ?? '') {
      case '':
      case '1':
        return ok({ list: entries(provinces) })
      case '2':
        return ok({ list: entries(childrenOf(provinces, parent)) })
      case '3': {
        const city = provinces.flatMap((p) => p.children ?? []).find((c) => String(c.region_id) === parent)
        return ok({ list: entries(city?.children) })
      }
      default:
        return fail('参数错误')
    }
  },
})
