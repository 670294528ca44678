// The home and discovery families: the place of a position, the mall's
// categories and their showcases, the home content with its goods feed, the
// version gate and the version update offer and the notices (the profile the
// home tab copies into storage is the mine family's).
//
// Seeds: banners.json (banners, icon grid, category slideshows), notices.json
// (region 1 home, 4 agent centre, 99 home popup; region 1 and 4 notices name a
// CDN page in `content`, the popup's `content` is HTML), and the shared catalogue
// goods.json / categories.json / suppliers.json.
import { defineFamily, fail, ok, page, type Db } from '../kit'
import { goodsCard as card, type SeedGoods } from '../catalogue'

/** the version the sandbox offers; a client that sends an older one is offered it */
export const LATEST_VERSION = '1.1.4'

interface SeedCategory {
  class_id: number
  class_name: string
  children?: { class_id: number; class_name: string }[]
}

/* ---------- places ---------- */

const PLACES = [
  { city: '郑州市', province: '河南省', district: '金水区', lat: 34.7466, lng: 113.6253 },
  { city: '郑州市', province: '河南省', district: '郑东新区', lat: 34.7579, lng: 113.7594 },
  { city: '开封市', province: '河南省', district: '龙亭区', lat: 34.7971, lng: 114.3076 },
  { city: '洛阳市', province: '河南省', district: '西工区', lat: 34.6197, lng: 112.4540 },
  { city: '北京市', province: '北京市', district: '东城区', lat: 39.9042, lng: 116.4074 },
  { city: '上海市', province: '上海市', district: '黄浦区', lat: 31.2304, lng: 121.4737 },
  { city: '广州市', province: '广东省', district: '越秀区', lat: 23.1291, lng: 113.2644 },
  { city: '深圳市', province: '广东省', district: '福田区', lat: 22.5431, lng: 114.0579 },
  { city: '杭州市', province: '浙江省', district: '西湖区', lat: 30.2741, lng: 120.1551 },
  { city: '武汉市', province: '湖北省', district: '江岸区', lat: 30.5928, lng: 114.3055 },
  { city: '成都市', province: '四川省', district: '锦江区', lat: 30.5728, lng: 104.0668 },
  { city: '西安市', province: '陕西省', district: '新城区', lat: 34.3416, lng: 108.9398 },
]

/** the nearest known place of a gcj02 position */
export function placeOf(lat: number, lng: number) {
  let best = PLACES[0]
  let bestD = Infinity
  for (const p of PLACES) {
    const d = (p.lat - lat) ** 2 + (p.lng - lng) ** 2
    if (d < bestD) {
      bestD = d
      best = p
    }
  }
  return best
}

/* ---------- catalogue views ---------- */

const goodsOf = (db: Db): SeedGoods[] => db.goods ?? []
const categoriesOf = (db: Db): SeedCategory[] => db.categories ?? []

/** goods of the ordinary mall zone on sale, hot ones first, then by sales */
function hotGoods(db: Db): SeedGoods[] {
  return goodsOf(db)
    .filter((g) => g.goods_zone === 1 && g.goods_status === 1)
    .sort((a, b) => b.is_hot - a.is_hot || b.goods_sale - a.goods_sale || a.goods_index - b.goods_index)
}

function subCategories(db: Db, classId: number) {
  const c = categoriesOf(db).find((x) => x.class_id === classId)
  return (c?.children ?? []).map((s) => ({ class_id: s.class_id, name: s.class_name, img: `demo/class-${s.class_id}.png` }))
}

function chunk<T>(list: T[], size: number): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size))
  return out
}

function count(value: string | undefined, fallback: number, max = 100): number {
  const n = Number.parseInt(value ?? '', 10)
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** compares dotted version texts; negative when a is older */
export function compareVersions(a: string, b: string): number {
  const pa = String(a).split('.').map((x) => Number.parseInt(x, 10) || 0)
  const pb = String(b).split('.').map((x) => Number.parseInt(x, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d) return d
  }
  return 0
}

export default defineFamily({
  // reverse geocoding of a gcj02 position
  'index/locationToAddress': (ctx) => {
    const lat = Number(ctx.fields.lat)
    const lng = Number(ctx.fields.lng)
    if (!ctx.fields.lat || !ctx.fields.lng || !Number.isFinite(lat) || !Number.isFinite(lng)) return fail('定位信息有误')
    const p = placeOf(lat, lng)
    return ok({ province: p.province, city: p.city, district: p.district })
  },

  'index/type_list': (ctx) => ok(categoriesOf(ctx.db).map((c) => ({ class_id: c.class_id, name: c.class_name }))),

  'index/getClassList': (ctx) => {
    const id = Number(ctx.fields.class_id)
    if (!Number.isFinite(id) || !categoriesOf(ctx.db).some((c) => c.class_id === id)) return fail('分类不存在')
    return ok(subCategories(ctx.db, id).slice(0, count(ctx.fields.count, 50)))
  },

  'Index/shopindex': (ctx) => {
    const b = ctx.db.banners ?? {}
    return ok(
      {
        classList: categoriesOf(ctx.db).map((c) => ({ id: c.class_id, name: c.class_name })),
        video: b.video ?? { video_url: '', video_cover: '' },
        index_banner: b.index_banner ?? [],
        news: (ctx.db.notices ?? []).filter((n: { region: number }) => n.region === 1).map(notice),
        jgq: b.jgq ?? [],
      },
      '成功',
      { status: 200 },
    )
  },

  // the home feed and the hot goods list
  'index/indexhot': (ctx) => {
    const p = page(hotGoods(ctx.db), ctx.fields, count(ctx.fields.count, 10, 50))
    return ok({ ...p, list: p.list.map((g) => card(g, true)) })
  },

  'index/getTypeList': (ctx) => {
    const id = Number(ctx.fields.id)
    if (!Number.isFinite(id) || !categoriesOf(ctx.db).some((c) => c.class_id === id)) return fail('分类不存在')
    const inClass = goodsOf(ctx.db).filter((g) => g.class_id === id && g.goods_zone === 1 && g.goods_status === 1)
    const hots = [...inClass].sort((a, b) => b.is_hot - a.is_hot || b.goods_sale - a.goods_sale)
    const newest = [...inClass].sort((a, b) => b.create_time - a.create_time)
    const finest = [...inClass].sort((a, b) => b.goods_cost - a.goods_cost)
    return ok({
      type_list: chunk(subCategories(ctx.db, id), 8),
      slideshow: ctx.db.banners?.slideshow?.[String(id)] ?? [],
      hots_shop: hots.slice(0, 6).map((g) => card(g)),
      recommend_shop: newest.slice(0, 6).map((g) => card(g)),
      vip_shop: finest.slice(0, 6).map((g) => card(g)),
    })
  },

  'Index/versionjud': () => ok({ is_version: 0 }),

  'user/version_update': (ctx) => {
    const sent = String(ctx.fields.version ?? '')
    const newer = sent !== '' && compareVersions(sent, LATEST_VERSION) < 0
    return ok({
      is_version: newer ? 1 : 0,
      version: LATEST_VERSION,
      new_url: `app/mucen-${LATEST_VERSION}.apk`,
      update_content: ['全新首页与分类浏览', '兑换专区上线', '修复已知问题'],
      force_update: false,
    })
  },

  'Recommend/newList': (ctx) => {
    const region = Number(ctx.fields.region)
    const list = (ctx.db.notices ?? []).filter((n: { region: number }) => n.region === region).map(notice)
    return ok(list)
  },
})

function notice(n: Record<string, unknown>) {
  const { region: _region, ...rest } = n
  return rest
}
