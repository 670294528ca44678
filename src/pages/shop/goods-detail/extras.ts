// What every goods detail page has beside its own price rules: banner modes,
// favourites, the service staff popup, the share poster, the opening-time
// countdown, the picture preview and the delayed switch to the mine tab.
import { computed, ref, type Ref } from 'vue'
import { onUnload, showToast, switchTab, setClipboardData, makePhoneCall } from '@/platform'
import type { WechatScene } from '@/platform/share'
import { savePoster as savePosterAs, sharePoster as sharePosterTo } from '@/app/poster'
import { $cdnUrl, $imgUrl, $token, holo } from '@/app'
import { useLock } from '@/app/lock'
import { asList } from '@/app/paging'
import { collectShop, getService, goodsShare, type GoodsDetail, type ServiceStaff } from '@/api/goods-detail'
import { countdownParts, countdownStep, countdownText, posterAddress, TEXT_NETWORK, TEXT_NOT_LOGGED_IN, ZERO, type CountdownParts } from './detail'

const fail = (title: string) => showToast({ title, icon: 'none' })

/** video (1) or picture (0) mode of the banner */
export function useBannerMode() {
  const videoBtn = ref<0 | 1>(0)
  const showVideo = ref(false)
  return {
    videoBtn,
    showVideo,
    /** the load: video mode when the goods has a video */
    start(video: unknown) {
      showVideo.value = typeof video === 'string' && video !== ''
      videoBtn.value = showVideo.value ? 1 : 0
    },
    pictures() {
      videoBtn.value = 0
    },
    /** back to the video when there is one */
    restore() {
      videoBtn.value = showVideo.value ? 1 : 0
    },
    vBtn(mode: 0 | 1) {
      videoBtn.value = mode
    },
  }
}

/** one countdown timer per page, stopped when the page closes */
export function useCountdown(reload: () => void) {
  const parts = ref<CountdownParts>({ ...ZERO })
  let timer: ReturnType<typeof setInterval> | null = null

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function start(target: unknown) {
    stop()
    parts.value = countdownParts(target, Date.now() / 1000)
    timer = setInterval(() => {
      const next = countdownStep(parts.value)
      if (next) {
        parts.value = next
        return
      }
      stop()
      reload()
    }, 1000)
  }

  onUnload(stop)
  return { parts, text: computed(() => countdownText(parts.value)), start, stop, running: () => timer !== null }
}

/** a toast now and the mine tab one second later, unless the page has closed */
export function useLoginGate() {
  let timer: ReturnType<typeof setTimeout> | null = null
  onUnload(() => {
    if (timer !== null) clearTimeout(timer)
  })
  function toMineLater() {
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      void switchTab('/pages/my/my')
    }, 1000)
  }
  return {
    toMineLater,
    /** true with a stored token; otherwise toasts and switches to the mine tab after 1000 ms */
    loggedIn(): boolean {
      if ($token()) return true
      void fail(TEXT_NOT_LOGGED_IN)
      toMineLater()
      return false
    },
  }
}

/** shares the poster picture to a WeChat chat or Moments; "分享成功~" when it went through */
export async function sharePoster(scene: WechatScene, poster: string): Promise<void> {
  await sharePosterTo(scene, poster)
}

/** downloads the poster picture and saves it to the photo album, saying how it went */
export function savePoster(poster: string): Promise<void> {
  return savePosterAs(poster, { downloading: '下载中，请稍等', saving: '保存中，请稍等~' })
}

export interface ExtrasOptions {
  detail: Ref<GoodsDetail>
  banner: ReturnType<typeof useBannerMode>
  /** the goods key of the route */
  goodsKey: () => string
  /** the activity key sent with the poster request (group-buy page) */
  groupKey?: () => string
  /** closing the staff popup returns to the video (not on the group-buy page) */
  restoreOnStaffClose?: boolean
  /** copy toasts of the group-buy page: "复制成功" and "复制失败" */
  copyTexts?: { ok: string; fail?: string }
}

export function useGoodsExtras(opts: ExtrasOptions) {
  const { detail, banner } = opts
  const serviceInfo = ref<ServiceStaff[]>([])
  const showService = ref(false)
  const goods_share = ref('')
  const showShare = ref(false)
  const preview = ref({ show: false, images: [] as string[] })

  const collecting = useLock()

  /** one change of the favourite at a time: taps before its answer send nothing */
  function collectToggle() {
    return collecting.run(async () => {
      const status: 1 | 2 = Number(detail.value.is_store) === 1 ? 2 : 1
      try {
        const res = await collectShop({ goods_index: detail.value.shopInfo.goods_index, status })
        if (res.success) detail.value.is_store = status === 1 ? 1 : 2
        void fail(res.msg)
      } catch {
        void fail(TEXT_NETWORK)
      }
    })
  }

  async function getServiceInfo() {
    try {
      const res = await getService({ service_id: detail.value.shopInfo.service_id })
      if (!res.success) return void fail(res.msg)
      serviceInfo.value = asList<ServiceStaff>(res.data) ?? []
      banner.pictures()
      showService.value = true
    } catch {
      void fail(TEXT_NETWORK)
    }
  }

  function closeService() {
    showService.value = false
    if (opts.restoreOnStaffClose !== false) banner.restore()
  }

  async function fz(wechat: string) {
    const done = await setClipboardData({ data: wechat })
    const texts = opts.copyTexts ?? { ok: '复制成功~' }
    if (done) void holo.toast({ title: texts.ok, icon: 'none' })
    else if (texts.fail) void holo.toast({ title: texts.fail, icon: 'none' })
  }

  function getPhone(phone: string) {
    makePhoneCall({ phoneNumber: phone })
  }

  async function show_share() {
    banner.pictures()
    const fields: { goods_index: string; group_goods_index?: string } = { goods_index: opts.goodsKey() }
    if (opts.groupKey) fields.group_goods_index = opts.groupKey()
    try {
      const res = await goodsShare(fields)
      if (!res.success) return void fail(res.msg)
      goods_share.value = posterAddress($cdnUrl.name, res.data?.goods_share)
      showShare.value = true
    } catch {
      void fail(TEXT_NETWORK)
    }
  }

  // the poster popup is still drawn while it closes: its choices then do nothing
  async function shareTo(scene: WechatScene) {
    if (!showShare.value) return
    showShare.value = false
    await sharePoster(scene, goods_share.value)
  }

  async function savePhoto() {
    if (!showShare.value) return
    showShare.value = false
    await savePoster(goods_share.value)
  }

  function showBigImage(path: string) {
    preview.value = { show: true, images: [$imgUrl(path)] }
  }

  return {
    serviceInfo,
    showService,
    goods_share,
    showShare,
    preview,
    collectToggle,
    getServiceInfo,
    closeService,
    fz,
    getPhone,
    show_share,
    weChatFriend: () => shareTo('WXSceneSession'),
    weChatTimeline: () => shareTo('WXSceneTimeline'),
    close_share: () => (showShare.value = false),
    savePhoto,
    showBigImage,
  }
}
