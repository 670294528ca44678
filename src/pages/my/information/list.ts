// The two message lists: 20 a page against `total_page`, page 1 asked again on
// every show and pull-down, the messages shown kept until it answers; nothing
// is asked without a login.
import type { Envelope, Paged } from '@/api/request'
import { usePager } from '@/app/paging'
import { hasToken } from '@/app/mine'
import { onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/platform'

export const PAGE_SIZE = 20

export function useMessageList<T>(fetch: (f: { page: number; count: number }) => Promise<Envelope<Paged<T>>>) {
  const pager = usePager<T>(async (page) => {
    try {
      if (!hasToken()) return { ok: true, list: [], totalPage: 0 }
      const res = await fetch({ page, count: PAGE_SIZE })
      if (!res.success) return { ok: false, list: [], msg: res.msg }
      return { ok: true, list: Array.isArray(res.data?.list) ? res.data.list : [], totalPage: Number(res.data?.total_page ?? 0) }
    } finally {
      stopPullDownRefresh()
    }
  })

  const restart = () => pager.reload()
  onShow(() => void restart())
  onPullDownRefresh(() => void restart())
  onReachBottom(() => void pager.next())
  return { ...pager, restart }
}
