// The three keep-lists (favourite goods, favourite shops, browsing history) are
// one family: a header with the total and an edit toggle, check circles with
// select-all, a delete behind a confirmation, and records that open what they
// stand for. What differs between them is data, in KINDS below.
import { computed, ref, type Ref } from 'vue'
import { countOf } from '@/app/format'
import { asList, usePager } from '@/app/paging'
import {
  collect,
  collectList,
  delCollection,
  delFoot,
  footHistory,
  type FavouriteGoods,
  type FavouriteShop,
  type HistoryDay,
  type HistoryRecord,
} from '@/api/personal'
import type { Envelope } from '@/api/request'
import { navigateTo, onLoad, onPullDownRefresh, onReachBottom, showModal, showToast, stopPullDownRefresh } from '@/platform'

export const PAGE_SIZE = 20
export const NOTHING_TICKED = '请至少选择一个记录'
export const DELETE_QUESTION = '确定删除吗？'

type Item = FavouriteGoods | FavouriteShop | HistoryDay

interface Loaded<T> {
  ok: boolean
  list: T[]
  totalPage?: number
  total?: number
  msg?: string
}

/** what happens after a deletion the back-end accepted */
export type AfterDelete = 'reload-end-edit' | 'remove-here' | 'reload-keep-edit'

export interface CollectKind<T, R> {
  header: [string, string]
  fetch: (page: number) => Promise<Loaded<T>>
  /** the records the check circles stand on, in list order */
  records: (list: T[]) => R[]
  /** one key per record: ticked, deleted and matched by it */
  idOf: (r: R) => string
  /** further pages on reaching the bottom */
  paged: boolean
  remove: (ids: string[], allMarked: boolean) => Promise<Envelope<unknown>>
  after: AfterDelete
  open: (r: R) => void
}

const say = (title: unknown) => void showToast({ title: String(title ?? ''), icon: 'none' })
const listOf = <T>(v: unknown): T[] => asList<T>(v) ?? []
const onSale = (status: unknown) => Number(status) === 2

function openGoods(r: FavouriteGoods) {
  if (onSale(r.goods_status)) void navigateTo('/pages/shop/goodsDeatil2?id=' + String(r.goods_index))
  else say('该商品已下架~')
}

export const goodsKind: CollectKind<FavouriteGoods, FavouriteGoods> = {
  header: ['共收藏了', '件商品'],
  async fetch(page) {
    const res = await collectList({ collect_type: 1, page, count: PAGE_SIZE })
    if (!res.success) return { ok: false, list: [], msg: res.msg }
    return { ok: true, list: listOf(res.data?.list), totalPage: Number(res.data?.total_page ?? 0), total: countOf(res.data?.num) }
  },
  records: (list) => list,
  idOf: (r) => String(r.goods_index),
  paged: true,
  remove: (ids) => collect({ collect_type: '1', status: 2, collect_data: ids.join(',') }),
  after: 'reload-end-edit',
  open: openGoods,
}

export const shopKind: CollectKind<FavouriteShop, FavouriteShop> = {
  header: ['共收藏了', '家店铺'],
  async fetch(page) {
    const res = await collectList({ collect_type: 2, page, count: PAGE_SIZE })
    if (!res.success) return { ok: false, list: [], msg: res.msg }
    return { ok: true, list: listOf(res.data?.list), totalPage: Number(res.data?.total_page ?? 0), total: countOf(res.data?.num) }
  },
  records: (list) => list,
  idOf: (r) => String(r.collect_id),
  paged: false,
  remove: (ids) => delCollection({ type: '2', del_ids: ids.join(',') }),
  after: 'remove-here',
  open(r) {
    if (onSale(r.supplier_status)) void navigateTo('/pages/shop/ShopHomepage?id=' + String(r.supplier_id))
    else say('该店铺已下架~')
  },
}

export const historyKind: CollectKind<HistoryDay, HistoryRecord> = {
  header: ['共浏览了', '件商品'],
  async fetch(page) {
    const res = await footHistory({ page, count: PAGE_SIZE })
    if (!res.success) return { ok: false, list: [], msg: res.msg }
    const days = listOf<HistoryDay>(res.data?.list).map((d) => ({ ...d, info: listOf<HistoryRecord>(d?.info) }))
    return { ok: true, list: days, totalPage: Number(res.data?.total_page ?? 0), total: countOf(res.data?.total_num) }
  },
  records: (list) => list.flatMap((d) => d.info),
  // the footprint's own key; `index` is not used, so a circle and 全选 collect the same key
  idOf: (r) => String(r.id),
  paged: true,
  remove: (ids, allMarked) => delFoot({ foot_ids: ids.join(','), type: allMarked ? 1 : 0 }),
  after: 'reload-keep-edit',
  open(r) {
    if (onSale(r.goods_status)) void navigateTo('/pages/shop/goodsDeatil2?id=' + String(r.goods_index))
    else void navigateTo('/pages/my/evaluate/nocommunity')
  },
}

/**
 * The state and the controls of one keep-list page. The selection holds the
 * ticked keys in tick order; a record is ticked exactly when its key is in it.
 */
export function useCollectPage<T extends Item, R>(kind: CollectKind<T, R>) {
  const total = ref(0)
  const edit = ref(false)
  const allMarked = ref(false)
  const selection = ref<string[]>([]) as Ref<string[]>
  const deleting = ref(false)

  const pager = usePager<T>(async (page) => {
    try {
      const a = await kind.fetch(page)
      // the total shown stays until the list takes an answer
      return { ...a, take: () => (total.value = a.total ?? 0) }
    } finally {
      stopPullDownRefresh()
    }
  })
  const list = pager.list
  const records = computed(() => kind.records(list.value))
  const ticked = (r: R) => selection.value.includes(kind.idOf(r))

  function clearMarks() {
    selection.value = []
    allMarked.value = false
  }

  /** page 1 again after a deletion, the rows shown before gone at once */
  function restart() {
    list.value = []
    return pager.reset()
  }

  async function more() {
    if (!kind.paged) return
    const before = records.value.length
    await pager.next()
    // records that arrive unticked take the select-all mark off
    if (records.value.length > before) allMarked.value = allMarked.value && records.value.every(ticked)
  }

  function toggleEdit() {
    if (edit.value) clearMarks()
    edit.value = !edit.value
  }

  function tick(r: R) {
    const id = kind.idOf(r)
    selection.value = ticked(r) ? selection.value.filter((k) => k !== id) : [...selection.value, id]
    allMarked.value = records.value.length > 0 && records.value.every(ticked)
  }

  function tickAll() {
    selection.value = []
    allMarked.value = !allMarked.value
    if (allMarked.value) selection.value = [...new Set(records.value.map(kind.idOf))]
  }

  function removeHere(ids: string[]) {
    const wasAll = allMarked.value
    const gone = new Set(ids)
    const shops = list.value as unknown as R[]
    const kept = shops.filter((r) => !gone.has(kind.idOf(r)))
    total.value = Math.max(0, total.value - (shops.length - kept.length))
    list.value = kept as unknown as T[]
    selection.value = []
    if (wasAll) {
      edit.value = false
      allMarked.value = false
      list.value = []
    }
  }

  async function confirmAndDelete() {
    if (!selection.value.length) return say(NOTHING_TICKED)
    const r = await showModal({ title: '', content: DELETE_QUESTION })
    if (!r.confirm) return
    const ids = [...selection.value]
    let res: Envelope<unknown>
    try {
      res = await kind.remove(ids, allMarked.value)
    } catch {
      return
    }
    if (!res.success) return say(res.msg)
    if (kind.after === 'remove-here') removeHere(ids)
    else {
      void restart()
      clearMarks()
      if (kind.after === 'reload-end-edit') edit.value = false
    }
    say(res.msg)
  }

  /** one deletion at a time: from the tap until its answer */
  async function remove() {
    if (deleting.value) return
    deleting.value = true
    try {
      await confirmAndDelete()
    } finally {
      deleting.value = false
    }
  }

  onLoad(() => void pager.reset())
  // the same list again: its rows and total stay until page 1 answers
  onPullDownRefresh(() => {
    clearMarks()
    void pager.reload()
  })
  onReachBottom(() => void more())

  return { kind, list, records, total, edit, allMarked, selection, ticked, toggleEdit, tick, tickAll, remove, restart, more, open: kind.open }
}

/** what the frame of a keep-list draws and drives */
export interface FrameState {
  kind: { header: [string, string] }
  list: Ref<unknown[]>
  total: Ref<number>
  edit: Ref<boolean>
  allMarked: Ref<boolean>
  toggleEdit(): void
  tickAll(): void
  remove(): Promise<void>
}
