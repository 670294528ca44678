// The home tab, the category tab, the version check, the notices and the
// profile copies of the home tab.
import { get, type Paged } from './request'
import type { MallCategory, MallGoodsCard, PageFields } from './goods-list'

export type { MallCategory, MallGoodsCard } from './goods-list'

type Id = number | string

/** A banner, carousel slide or icon-grid entry configured on the back-end. */
export interface JumpTarget {
  /** picture of a banner or carousel slide */
  banner_pic?: string
  /** picture of an icon-grid entry */
  img?: string
  name?: string
  /** jump type code of a banner or slide */
  jump_type?: number | string
  /** jump type code of an icon-grid entry */
  jump_id?: number | string
  jump_parameter?: Id
}

export interface Notice {
  recommend_id: Id
  title?: string
  /** HTML in the popup; handed unchanged to the notice detail as its address */
  content?: string
  edit_user?: string
  pv?: number | string
  /** Unix seconds */
  add_time?: number | string
}

/** notice regions: the home notices, the agent centre's notices, the home popup */
export const NOTICE_REGION = { home: 1, agent: 4, popup: 99 } as const

export interface HomeContent {
  classList?: { id: Id; name: string }[]
  video?: { video_url?: string; video_cover?: string }
  index_banner?: JumpTarget[]
  news?: Notice[]
  jgq?: JumpTarget[]
}

export interface SubCategory {
  class_id: Id
  name: string
  img?: string
}

/** the showcase of a category tab */
export interface TypeShowcase {
  /** pages of sub-categories */
  type_list?: SubCategory[][]
  slideshow?: JumpTarget[]
  hots_shop?: MallGoodsCard[]
  recommend_shop?: MallGoodsCard[]
  vip_shop?: MallGoodsCard[]
}

export interface VersionUpdate {
  is_version: number | string
  new_url?: string
  update_content?: string[]
  force_update?: unknown
  version?: string
}

export interface Profile {
  userinfo: {
    rank?: number | string
    phone?: string
    is_push?: number | string
    [k: string]: unknown
  }
}

export const getCity = get<{ lat: number; lng: number }, { city: string; district?: string; province?: string }>('/public/index.php/index/locationToAddress')
export const indexList = get<{}, HomeContent>('/public/index.php/Index/shopindex')
export const getTypeList = get<{ id: Id }, TypeShowcase>('/public/index.php/index/getTypeList')
export const getAudit = get<{ version: string }, { is_version: number | string }>('/public/index.php/Index/versionjud')
export const getUserDetail = get<{}, Profile>('/public/index.php/UserConsumers/personal')
export const newList = get<{ region: Id }, Notice[]>('/public/index.php/Recommend/newList')
export const versionUpdate = get<{ version: string; type: string }, VersionUpdate>('/public/index.php/user/version_update')
/** the goods feed under the home tab (also a list of its own, see goods-list.ts) */
export const indexhot = get<PageFields, Paged<MallGoodsCard>>('/public/index.php/index/indexhot')
/** the mall's categories */
export const typeList = get<{}, MallCategory[]>('/public/index.php/index/type_list')
export { indexhot as getBottomList, typeList as getClassOne }
export const getClassList = get<{ class_id: Id; page: number; count: number }, SubCategory[]>('/public/index.php/index/getClassList')

