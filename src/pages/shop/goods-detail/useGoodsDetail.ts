// The logic of the two goods detail pages (goodsDeatil2, goodsDeatil3): load,
// specification choice, buy now and add to cart, and the extras.
import { computed, ref } from 'vue'
import { navigateTo, onLoad, onShow, showToast, getStorageSync } from '@/platform'
import { $identity, $time, $token, $userLevel } from '@/app'
import { getShopDetail } from '@/api/goods-detail'
import { footerOf, popupPrice, priceLine, priceTags, quantityLabel, showsFreightRow, showsScoreText, zoneOf, type Variant } from './detail'
import { useDetailBase } from './useDetailBase'

export function useGoodsDetail(variant: Variant) {
  const user_level = ref<unknown>('')
  const is_qk = ref<unknown>('')
  const base = useDetailBase({
    fetch: (goods_index) => getShopDetail({ goods_index }),
    levelMinimums: true,
    countdown: true,
    level: () => user_level.value,
  })
  const { goods_info, loaded, choice, specsModel, gate } = base
  /** action kind of 确定: 0 buy now, 1 add to cart */
  const type = ref<0 | 1>(0)
  /** the chosen detail tab, 1 to 3 */
  const navSelCurrent = computed({ get: () => base.tab.value + 1, set: (n: number) => (base.tab.value = n - 1) })
  const member = ref({ photo: '' as unknown, rank_name: '' as unknown })
  let shown = false

  const zone = computed(() => zoneOf(goods_info.value.shopInfo))

  onLoad((query) => {
    user_level.value = $userLevel()
    base.goods_id.value = query.id ?? ''
    is_qk.value = $identity()
    void base.init()
  })

  onShow(() => {
    if ($token()) member.value = { photo: getStorageSync('photo'), rank_name: getStorageSync('rank_name') }
    if (!shown) choice.count.value = 1
    else choice.resetCount()
    shown = true
  })

  /** opens the 规格 popup; a footer button sets the action kind first */
  function openSpecs(kind?: 0 | 1) {
    if (kind !== undefined) type.value = kind
    base.openSpecs()
  }

  /** 确定: the popup closes at once; then the login test, and buy now or add to cart */
  function sure_shop() {
    if (!choice.canConfirm.value) return
    specsModel.value = false
    if (!gate.loggedIn()) return
    if (type.value === 0) void navigateTo('../shop/confirmorder', { count: choice.count.value, option: choice.selected.value })
    else void base.addCar()
  }

  /* an operation that no control of the two pages calls */
  function sign() {
    if (!$token()) return void showToast({ title: '未登录，请登录后完成操作', icon: 'none' })
    void navigateTo('/pages/my/sign/sign', { photo: member.value.photo, userName: member.value.rank_name })
  }

  return {
    ...base,
    variant,
    type,
    user_level,
    navSelCurrent,
    zone,
    price: computed(() => priceLine(goods_info.value.shopInfo)),
    tags: computed(() => priceTags(goods_info.value.shopInfo)),
    scoreText: computed(() => showsScoreText(variant, goods_info.value.shopInfo)),
    freightRow: showsFreightRow(variant),
    footer: computed(() => footerOf(variant, goods_info.value.shopInfo, loaded.value)),
    popup: computed(() => popupPrice(variant, zone.value, choice.selected.value)),
    qtyLabel: computed(() => quantityLabel(variant, zone.value)),
    commentTime: computed(() => $time(goods_info.value.commentInfo?.comment_time, 0) ?? ''),
    openSpecs,
    sure_shop,
    sign,
  }
}

export type GoodsDetailPage = ReturnType<typeof useGoodsDetail>
