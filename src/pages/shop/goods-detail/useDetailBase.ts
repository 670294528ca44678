// What every goods detail page (goodsDeatil2/3, couponGoodsDetail, groupGoodsDetail)
// holds alike: the record and its load, the 规格 choice, the banner, the
// popups and extras, the routes to the shop and the reviews, and the operations
// that no control calls.
import { computed, ref } from 'vue'
import { navigateTo, onShow, showModal, showToast, switchTab } from '@/platform'
import { backOrHome } from '@/platform/back'
import { $token } from '@/app'
import { useLock } from '@/app/lock'
import { useSkuChoice } from '@/app/sku'
import { addCart, type GoodsDetail } from '@/api/goods-detail'
import type { Envelope } from '@/api/request'
import { bannerPictures, placeholderDetail, TEXT_NETWORK } from './detail'
import { useBannerMode, useCountdown, useGoodsExtras, useLoginGate, type ExtrasOptions } from './extras'

const toast = (title: string) => showToast({ title, icon: 'none' })

export interface DetailBaseOptions {
  /** the page's load request for the goods key of the route */
  fetch: (goodsKey: string) => Promise<Envelope<GoodsDetail>>
  /** the quantity follows the user level's minimum */
  levelMinimums: boolean
  /** goods not yet on sale count down to their opening and load again at zero */
  countdown: boolean
  /** the user level read at load (for the level minimums) */
  level?: () => unknown
  /** the favourite asks for a login first */
  collectNeedsLogin?: boolean
  /** the page's own steps after the shared ones of a successful load */
  loaded?: (d: GoodsDetail) => void
  extras?: Omit<ExtrasOptions, 'detail' | 'banner' | 'goodsKey'>
}

export function useDetailBase(opts: DetailBaseOptions) {
  const goods_id = ref('')
  const goods_info = ref<GoodsDetail>(placeholderDetail())
  const loaded = ref(false)
  /** why the goods did not arrive ('' while it loads or once it has) */
  const loadError = ref('')
  const choice = useSkuChoice({ levelMinimums: opts.levelMinimums })
  const specsModel = ref(false)
  const showTemplates = ref(false)
  /** the "分享" of the navigation bar (share_button 1) */
  const showShareButton = ref(false)
  const autoplay = ref(true)
  /** the chosen detail tab, 0 to 2 */
  const tab = ref(0)

  const banner = useBannerMode()
  const countdown = useCountdown(() => void init())
  const gate = useLoginGate()
  const extras = useGoodsExtras({ detail: goods_info, banner, goodsKey: () => goods_id.value, ...opts.extras })

  /**
   * Loads the goods. A refusal or a transport failure leaves a goods already on
   * show as it is; while none has arrived the page says why (the answer's msg)
   * and offers nothing to buy, and it loads again on its next show.
   */
  async function init() {
    let res
    try {
      res = await opts.fetch(goods_id.value)
    } catch {
      loadError.value = TEXT_NETWORK
      return
    }
    const d = res.data
    if (!res.success || !d || typeof d !== 'object' || !d.shopInfo) {
      loadError.value = String(res.msg ?? '') || TEXT_NETWORK
      return
    }
    loadError.value = ''
    banner.start(d.shopInfo.goods_video)
    goods_info.value = d
    loaded.value = true
    choice.load(d.skuInfo, d.next_sku, { zone: d.shopInfo.goods_zone, level: opts.level?.(), unit: d.shopInfo.goods_unit })
    showShareButton.value = Number(d.share_button) === 1
    if (opts.countdown && Number(d.shopInfo.goods_status) === 6) countdown.start(d.shopInfo.ready_online_time)
    opts.loaded?.(d)
  }

  /** the 规格 popup, with the pictures on show */
  function openSpecs() {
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

  onShow(() => {
    if (!loaded.value && loadError.value) void init()
  })

  /** one cart line per tap: a second add waits for the answer of the first */
  const cartLock = useLock()
  function addCar() {
    const sku = choice.selected.value
    if (!sku) return Promise.resolve()
    return cartLock.run(async () => {
      try {
        const res = await addCart({ goods_index: sku.sku_goods, sku_index: sku.sku_index, goods_count: choice.count.value })
        void toast(res.msg)
      } catch {
        void toast(TEXT_NETWORK)
      }
    })
  }

  function collect() {
    if (!opts.collectNeedsLogin || gate.loggedIn()) void extras.collectToggle()
  }

  const openShop = () => void navigateTo('/pages/shop/ShopHomepage?id=' + (goods_info.value.supplier_info?.supplier_id ?? ''))
  const openComments = () => void navigateTo('/pages/shop/comments?id=' + goods_info.value.shopInfo.goods_index)

  /* operations that no control calls */
  const goLogin = () => void switchTab('/pages/my/my')
  async function getComment() {
    if ($token()) return void navigateTo('./comment?id=' + goods_id.value)
    const r = await showModal({ content: '未登录，请先登录' })
    if (r.confirm) void switchTab('/pages/my/my')
  }
  const play = () => (autoplay.value = false)
  const stop = () => (autoplay.value = true)

  return {
    goods_id,
    goods_info,
    loaded,
    loadError,
    choice,
    specsModel,
    showTemplates,
    showShareButton,
    autoplay,
    tab,
    banner,
    countdown,
    gate,
    extras,
    pictures: computed(() => bannerPictures(goods_info.value.shopInfo.goods_icon)),
    hasComment: computed(() => {
      const k = goods_info.value.commentInfo?.comment_index
      return k !== undefined && k !== null
    }),
    init,
    openSpecs,
    openTemplates,
    closeAll,
    getPrice,
    addCount,
    descCount,
    addCar,
    collect,
    openShop,
    openComments,
    back: () => void backOrHome(),
    goLogin,
    getComment,
    play,
    stop,
    /** the operations that no control of a page calls, for the page's members */
    unwired: { addCar, goLogin, getComment, play, stop },
  }
}

export type DetailBase = ReturnType<typeof useDetailBase>
