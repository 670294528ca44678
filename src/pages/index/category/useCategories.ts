// The category tab: top categories on the left, the chosen one's sub-categories
// on the right; a sub-category opens its goods list.
import { ref, shallowRef } from 'vue'
import { getClassList, getClassOne, type MallCategory, type SubCategory } from '@/api/home'
import { navigateTo } from '@/platform/shell'
import { showToast } from '@/platform/ui'
import { asList as listOf } from '@/app/paging'

export const SUB_CATEGORY_COUNT = 50
const NETWORK_FAILED = '网络异常，请稍后重试'

const asList = <T>(v: unknown): T[] => listOf<T>(v) ?? []

export function useCategories() {
  const menuList = shallowRef<MallCategory[]>([])
  const good_list = shallowRef<SubCategory[]>([])
  /** the chosen category's class_id; "0" before the first choice */
  const sort = ref<number | string>('0')
  let asked = 0

  async function init(): Promise<void> {
    let res
    try {
      res = await getClassOne()
    } catch {
      void showToast({ title: NETWORK_FAILED, icon: 'none' })
      return
    }
    if (!res.success) return
    menuList.value = asList<MallCategory>(res.data)
    const first = menuList.value[0]
    if (first) await getCurrent(first)
  }

  async function getCurrent(item: MallCategory): Promise<void> {
    // another category's tiles never stand under this one: they go at once
    if (String(item.class_id) !== String(sort.value)) good_list.value = []
    sort.value = item.class_id
    const mine = ++asked
    let res
    try {
      res = await getClassList({ class_id: item.class_id, page: 1, count: SUB_CATEGORY_COUNT })
    } catch {
      if (mine === asked) void showToast({ title: NETWORK_FAILED, icon: 'none' })
      return
    }
    // the answer for a category that is no longer chosen is dropped
    if (mine !== asked) return
    if (res.success) good_list.value = asList<SubCategory>(res.data).slice(0, SUB_CATEGORY_COUNT)
    else if (res.msg) void showToast({ title: res.msg, icon: 'none' })
  }

  function goodsSearch(tile: SubCategory): void {
    void navigateTo('/pages/index/searchList5', { class_id: tile.class_id })
  }

  /** the highlighted entry: its class_id equals the choice, a number and its text alike */
  function isChosen(item: MallCategory): boolean {
    return String(item.class_id) === String(sort.value)
  }

  return { menuList, good_list, sort, init, getCurrent, goodsSearch, isChosen }
}
