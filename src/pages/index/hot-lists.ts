// The hot goods list and the index goods list work alike: they reload page 1 on
// every show and pull-down and stop the pull-down indicator on every answer.
import { ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, setNavigationBarTitle, stopPullDownRefresh, navigateTo } from '@/platform'
import { $cdnUrl } from '@/app'
import { usePager, type PageAnswer } from '@/app/paging'
import type { MallGoodsCard } from '@/api/goods-list'
import type { Query } from '@/platform/query'

export function usePlainGoodsList(fetch: (page: number) => Promise<PageAnswer<MallGoodsCard>>, load?: (q: Query) => void) {
  const cdnUrl = ref('')
  const pager = usePager<MallGoodsCard>(async (page) => {
    try {
      return await fetch(page)
    } finally {
      stopPullDownRefresh()
    }
  })

  onLoad((q) => {
    cdnUrl.value = $cdnUrl.name
    if (q.title) setNavigationBarTitle({ title: q.title })
    load?.(q)
  })
  onShow(() => void pager.reload())
  onPullDownRefresh(() => void pager.reload())
  onReachBottom(() => void pager.next())

  function goShopDetail(g: MallGoodsCard) {
    void navigateTo('/pages/shop/goodsDeatil2?id=' + g.goods_index)
  }

  return { pager, list: pager.list, cdnUrl, goShopDetail }
}
