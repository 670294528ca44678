// Turns a list endpoint's envelope into what the paging helper takes.
import type { Envelope, Paged } from '@/api/request'
import type { PageAnswer } from '@/app/paging'

export function pageAnswer<T>(res: Envelope<Paged<T> | null | undefined>): PageAnswer<T> {
  const data = res?.data
  const list = Array.isArray(data?.list) ? data!.list : []
  const last = Number(data?.total_page)
  return { ok: res?.success === true, list, totalPage: data && Number.isFinite(last) ? last : undefined, msg: typeof res?.msg === 'string' ? res.msg : '' }
}
