// Sharing a good of the sales centre: the four share tools of a card, the poster
// popup and the commission popup in which the seller sets the share commission
// and share type. Each page says how it keeps the poster address, whether the
// bars hide while the poster shows, and what reloads after a commission change.
import { ref, shallowRef } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { setClipboardData } from '@/platform/devices'
import type { WechatScene } from '@/platform/share'
import { $cdnUrl } from '@/app/base'
import { savePoster, sharePoster, type SaveTexts } from '@/app/poster'
import { commissionMax, shareCommission, shareTypeOf, withinCommission } from '@/app/sales'
import { goodsShare, upsales, type SalesGood } from '@/api/sales'

export const NETWORK_FAILED = '网络异常，请稍后重试'
/** a commission box that holds no amount */
export const BAD_COMMISSION = '请输入正确的金额'
export const CARD_SAVE_TEXTS: SaveTexts = { downloading: '下载中，请稍后', saving: '保存中，请稍后' }

const say = (title: string) => void showToast({ title, icon: 'none' })

export interface SharingOptions {
  /** the poster address kept for the popup, from the answer's `img` */
  keep: (img: string) => string
  /** after a successful commission change */
  onChanged: () => void
}

export function useSharing(opts: SharingOptions) {
  const goods_share = ref('')
  const showShare = ref(false)
  const infos = shallowRef<SalesGood | null>(null)
  const showEdit = ref(false)
  /** the commission box's text, yuan */
  const numberValue = ref('0')
  const share_type = ref<1 | 2>(1)
  const showImg1 = ref(false)
  const showImg2 = ref(false)
  /** a poster request of the cards is under way: further taps wait for it */
  let fetching = false
  let sending = false

  /** asks the back-end for the good's poster and link, under a masked overlay */
  async function fetchShare(goods_index: unknown) {
    if (fetching) return null
    fetching = true
    showLoading({ title: '', mask: true })
    try {
      const res = await goodsShare({ goods_index: String(goods_index ?? '') })
      hideLoading()
      if (!res.success) {
        say(res.msg)
        return null
      }
      return res.data ?? {}
    } catch {
      hideLoading()
      say(NETWORK_FAILED)
      return null
    } finally {
      fetching = false
    }
  }

  async function shareTo(scene: WechatScene, goods_index: unknown) {
    const d = await fetchShare(goods_index)
    if (!d) return
    const picture = $cdnUrl.name + String(d.img ?? '')
    if (scene === 'WXSceneTimeline') {
      showLoading({ title: '加载中，请稍后', mask: true })
      try {
        await sharePoster(scene, picture)
      } finally {
        hideLoading()
      }
    } else await sharePoster(scene, picture)
  }

  async function copy(goods_index: unknown) {
    const d = await fetchShare(goods_index)
    if (!d) return
    if (await setClipboardData({ data: String(d.url ?? '') })) void showToast({ title: '链接已复制成功', icon: 'none', duration: 2000 })
  }

  async function show_share(goods_index: unknown) {
    const d = await fetchShare(goods_index)
    if (!d) return
    goods_share.value = opts.keep(String(d.img ?? ''))
    showShare.value = true
  }

  // A popup that is closing is still drawn for a moment: its buttons do nothing
  // then, so that one opening saves the poster or the commission at most once.

  async function savePhoto() {
    if (!showShare.value) return
    showShare.value = false
    await savePoster(goods_share.value, CARD_SAVE_TEXTS)
  }

  function sel(code: 1 | 2) {
    share_type.value = code
    showImg1.value = code === 1
    showImg2.value = code === 2
  }

  function edit(record: SalesGood) {
    infos.value = record
    sel(shareTypeOf(record.share_type))
    numberValue.value = String(commissionMax(record.yuanbrokerage))
    showEdit.value = true
  }

  /** the box's value as it shows it: a number of its buttons, or the text typed, at most the good's commission */
  function change(value: unknown) {
    numberValue.value = value === null || value === undefined ? '' : withinCommission(String(value), infos.value?.yuanbrokerage)
  }

  function closes() {
    showEdit.value = false
    numberValue.value = '0'
  }

  async function sure() {
    const record = infos.value
    if (!record || sending || !showEdit.value) return
    const share_commission = shareCommission(numberValue.value)
    if (share_commission === null) return say(BAD_COMMISSION)
    sending = true
    try {
      const res = await upsales({ goods_index: record.goods_index, share_commission, share_type: share_type.value })
      say(res.msg)
      if (!res.success) return
      closes()
      opts.onChanged()
    } catch {
      say(NETWORK_FAILED)
    } finally {
      sending = false
    }
  }

  return {
    goods_share,
    showShare,
    infos,
    showEdit,
    numberValue,
    share_type,
    showImg1,
    showImg2,
    weChatFriend: (goods_index: unknown) => shareTo('WXSceneSession', goods_index),
    weChatTimeline: (goods_index: unknown) => shareTo('WXSceneTimeline', goods_index),
    copy,
    show_share,
    savePhoto,
    close_share: () => (showShare.value = false),
    edit,
    change,
    sel,
    sure,
    closes,
  }
}

export type Sharing = ReturnType<typeof useSharing>
