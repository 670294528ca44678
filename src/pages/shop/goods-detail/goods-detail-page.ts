// The page component of the two mall goods details, by variant: the page's
// members are its detail logic, readable from the page below.
import { defineComponent, h, reactive } from 'vue'
import GoodsDetailView from './GoodsDetailView.vue'
import { useGoodsDetail } from './useGoodsDetail'
import type { Variant } from './detail'

export function goodsDetailPage(variant: Variant) {
  return defineComponent({
    name: `GoodsDetail${variant}Page`,
    setup(_, { expose }) {
      const page = useGoodsDetail(variant)
      expose(page)
      const view = reactive(page)
      return () => h(GoodsDetailView, { page: view })
    },
  })
}
