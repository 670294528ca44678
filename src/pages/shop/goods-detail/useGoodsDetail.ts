// The logic of the two goods detail pages (goodsDeatil2, goodsDeatil3): load,
// specification choice, buy now and add to cart, and the extras.
import { computed, ref } from 'vue'
import { navigateTo, navigateBack, onLoad, onShow, showModal, showToast, switchTab, getStorageSync } from '@/platform'
import { $identity, $time, $token, $userLevel } from '@/app'
import { useSkuChoice } from '@/app/sku'
import { addCart, getShopDetail, type GoodsDetail } from '@/api/goods-detail'
import {
  bannerPictures,
  footerOf,
  placeholderDetail,
  popupPrice,
  priceLine,
  priceTags,
  quantityLabel,
  showsFreightRow,
  showsScoreText,
  zoneOf,
  TEXT_NETWORK,
  type Variant,
} from './detail'
import { useBannerMode, useCountdown, useGoodsExtras, useLoginGate } from './extras'

const toast = (title: string) => showToast({ title, icon: 'none' })

export function useGoodsDetail(variant: Variant) {
  const goods_id = ref('')
  const goods_info = ref<GoodsDetail>(placeholderDetail())
  const loaded = ref(false)
  const choice = useSkuChoice({ levelMinimums: true })
  /** action kind of 确定: 0 buy now, 1 add to cart */
  const type = ref<0 | 1>(0)
  const user_level = ref<unknown>('')
  const is_qk = ref<unknown>('')
  const specsModel = ref(false)
  const showTemplates = ref(false)
  /** the chosen detail tab, 1 to 3 */
  const navSelCurrent = ref(1)
  const autoplay = ref(true)
  const member = ref({ photo: '' as unknown, rank_name: '' as unknown })
  let shown = false

  const banner = useBannerMode()
  const countdown = useCountdown(() => void init())
  const gate = useLoginGate()
  const extras = useGoodsExtras({ detail: goods_info, banner, goodsKey: () => goods_id.value })

  const zone = computed(() => zoneOf(goods_info.value.shopInfo))

  async function init() {
    let res
    try {
      res = await getShopDetail({ goods_index: goods_id.value })
    } catch {
      return
    }
    const d = res.data
    if (!res.success || !d || typeof d !== 'object' || !d.shopInfo) return
    banner.start(d.shopInfo.goods_video)
    goods_info.value = d
    loaded.value = true
    choice.load(d.skuInfo, d.next_sku, { zone: d.shopInfo.goods_zone, level: user_level.value, unit: d.shopInfo.goods_unit })
    if (Number(d.shopInfo.goods_status) === 6) countdown.start(d.shopInfo.ready_online_time)
  }

  onLoad((query) => {
    user_level.value = $userLevel()
    goods_id.value = query.id ?? ''
    is_qk.value = $identity()
    void init()
  })

  onShow(() => {
    if ($token()) member.value = { photo: getStorageSync('photo'), rank_name: getStorageSync('rank_name') }
    if (!shown) choice.count.value = 1
    else choice.resetCount()
    shown = true
  })

  /** opens the specification popup; a footer button sets the action kind first */
  function openSpecs(kind?: 0 | 1) {
    if (kind !== undefined) type.value = kind
    banner.pictures()
    specsModel.value = true
  }

  function openTemplates() {
    banner.pictures()
    showTemplates.value = true
  }

  /** every close icon closes both popups and leaves the pictures on show */
  function closeAll() {
    specsModel.value = false
    showTemplates.value = false
    banner.pictures()
  }

  function getPrice(gi: number, vi: number) {
    choice.choose(gi, vi)
  }

  function addCount() {
    const t = choice.plus()
    if (t) void toast(t)
  }

  function descCount() {
    const t = choice.minus()
    if (t) void toast(t)
  }

  async function addCar() {
    const sku = choice.selected.value
    if (!sku) return
    try {
      const res = await addCart({ goods_index: sku.sku_goods, sku_index: sku.sku_index, goods_count: choice.count.value })
      void toast(res.msg)
    } catch {
      void toast(TEXT_NETWORK)
    }
  }

  function sure_shop() {
    if (!choice.canConfirm.value) return
    specsModel.value = false
    if (!gate.loggedIn()) return
    if (type.value === 0) void navigateTo('../shop/confirmorder', { count: choice.count.value, option: choice.selected.value })
    else void addCar()
  }

  const openShop = () => void navigateTo('/pages/shop/ShopHomepage?id=' + goods_info.value.supplier_info?.supplier_id)
  const openComments = () => void navigateTo('/pages/shop/comments?id=' + goods_info.value.shopInfo.goods_index)

  /* operations that no control of the two pages calls */
  function sign() {
    if (!$token()) return void toast('未登录，请登录后完成操作')
    void navigateTo('/pages/my/sign/sign', { photo: member.value.photo, userName: member.value.rank_name })
  }
  const goLogin = () => void switchTab('/pages/my/my')
  async function getComment() {
    if ($token()) return void navigateTo('./comment?id=' + goods_id.value)
    const r = await showModal({ content: '未登录，请先登录' })
    if (r.confirm) void switchTab('/pages/my/my')
  }
  const play = () => (autoplay.value = false)
  const stop = () => (autoplay.value = true)

  const view = {
    variant,
    goods_id,
    goods_info,
    loaded,
    choice,
    type,
    user_level,
    specsModel,
    showTemplates,
    navSelCurrent,
    autoplay,
    banner,
    countdown,
    extras,
    zone,
    pictures: computed(() => bannerPictures(goods_info.value.shopInfo.goods_icon)),
    price: computed(() => priceLine(goods_info.value.shopInfo)),
    tags: computed(() => priceTags(goods_info.value.shopInfo)),
    scoreText: computed(() => showsScoreText(variant, goods_info.value.shopInfo)),
    freightRow: showsFreightRow(variant),
    footer: computed(() => footerOf(variant, goods_info.value.shopInfo, loaded.value)),
    popup: computed(() => popupPrice(variant, zone.value, choice.selected.value)),
    qtyLabel: computed(() => quantityLabel(variant, zone.value)),
    commentTime: computed(() => $time(goods_info.value.commentInfo?.comment_time, 0) ?? ''),
    openSpecs,
    openTemplates,
    closeAll,
    getPrice,
    addCount,
    descCount,
    sure_shop,
    addCar,
    openShop,
    openComments,
    back: () => void navigateBack(1),
    sign,
    goLogin,
    getComment,
    play,
    stop,
  }
  return view
}

export type GoodsDetailPage = ReturnType<typeof useGoodsDetail>
