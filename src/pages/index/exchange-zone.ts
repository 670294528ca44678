// The points zone and the bean zone work alike: banners, a strip of categories,
// the sort bar and the goods in two columns, with a copy of the filter bar fixed
// at the top once the page has scrolled past the banners.
import { computed, ref, type Ref } from 'vue'
import { navigateTo, onPageScroll, onReachBottom, showToast, stopPullDownRefresh } from '@/platform'
import { asList, usePager } from '@/app/paging'
import type { Envelope, Paged } from '@/api/request'
import type { MallGoodsCard, ZoneBanner } from '@/api/goods-list'
import { pageAnswer } from '@/components/goods/answer'
import { useListSort, type ListCodeValues } from '@/components/goods/sort'
import { NETWORK_FAILED } from './lists'

export interface ZoneSource<C> {
  /** the tab "全部" in front of the categories */
  all: C
  categories: () => Promise<Envelope<C[] | null>>
  banners: () => Promise<Envelope<ZoneBanner[] | null>>
  goods: (page: number, codes: ListCodeValues, category: C) => Promise<Envelope<Paged<MallGoodsCard> | null>>
  /** whether a refused first goods page shows its message (a refused later page always does) */
  toastFirstPage: boolean
}

export function useExchangeZone<C extends { name: string }>(src: ZoneSource<C>) {
  const tabs = ref([src.all]) as Ref<C[]>
  const current = ref(0)
  /** the category of the chosen tab */
  const category = computed(() => tabs.value[current.value] ?? src.all)
  const banners = ref<ZoneBanner[]>([])
  const fixedShow = ref(false)

  const toast = (title: string) => void showToast({ title, icon: 'none' })
  const { sort, codes, onSort } = useListSort(() => getShop())

  const pager = usePager<MallGoodsCard>(async (page) => {
    try {
      const a = pageAnswer(await src.goods(page, codes.value, category.value))
      const said = !a.ok && !!a.msg && (page > 1 || src.toastFirstPage)
      if (said) toast(a.msg ?? '')
      return { ...a, said }
    } catch {
      toast(NETWORK_FAILED)
      return { ok: false, list: [], said: true }
    } finally {
      if (page === 1) stopPullDownRefresh()
    }
  })
  const list = pager.list

  /** the goods from page 1 of other criteria (a tab, a sort); the list empties at once */
  function getShop() {
    list.value = []
    void pager.reset()
  }

  /** the goods of the same criteria again (a pull-down): they stay until page 1 answers */
  function reloadShop() {
    void pager.reload()
  }

  /** asks the categories; true once they have come */
  async function loadCategories(): Promise<boolean> {
    try {
      const res = await src.categories()
      stopPullDownRefresh()
      if (!res.success) {
        if (res.msg) toast(res.msg)
        return false
      }
      tabs.value = [src.all, ...(asList<typeof src.all>(res.data) ?? [])]
      if (current.value >= tabs.value.length) current.value = 0
      return true
    } catch {
      stopPullDownRefresh()
      toast(NETWORK_FAILED)
      return false
    }
  }

  async function loadBanners() {
    try {
      const res = await src.banners()
      if (res.success) banners.value = asList<ZoneBanner>(res.data) ?? []
      else if (res.msg) toast(res.msg)
    } catch {
      toast(NETWORK_FAILED)
    }
  }

  function onTab(index: number) {
    current.value = index
    getShop()
  }

  onReachBottom(() => void pager.next())
  onPageScroll((e) => {
    fixedShow.value = e.scrollTop > (banners.value.length ? 130 : 0)
  })

  function goShopDetail(g: MallGoodsCard) {
    void navigateTo('/pages/shop/goodsDeatil3?id=' + g.goods_index)
  }
  function goShopHome(id: unknown) {
    void navigateTo('/pages/shop/ShopHomepage?id=' + String(id))
  }

  return { tabs, current, category, banners, fixedShow, sort, codes, list, getShop, reloadShop, loadCategories, loadBanners, onTab, onSort, goShopDetail, goShopHome }
}
