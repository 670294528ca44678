// Rules of the group-buy activity list.
import { figureOf } from '@/app/format'
import { asList } from '@/app/paging'
import type { AgreementRecord, GroupActivity } from '@/api/goods-list'

/** how far a group has filled, 0 to 100 per cent; a group that needs nobody shows as empty */
export function fillPercent(a: Pick<GroupActivity, 'group_join_num' | 'group_user_num'>): number {
  const need = figureOf(a.group_user_num) ?? 0
  const joined = figureOf(a.group_join_num) ?? 0
  if (need <= 0 || joined <= 0) return 0
  return Math.min(100, (joined / need) * 100)
}

/** the label is drawn smaller while the ratio is below 0.6 */
export function smallLabel(a: Pick<GroupActivity, 'group_join_num' | 'group_user_num'>): boolean {
  return fillPercent(a) < 60
}

/**
 * What a tap on an activity does: the agreement for a group open for joining (1),
 * the detail for one waiting for the draw (above 1), else nothing. The status is
 * a number code; a code that arrives as text matches nothing.
 */
export function groupAction(a: Pick<GroupActivity, 'status'>): 'detail' | 'agreement' | 'none' {
  if (typeof a.status !== 'number') return 'none'
  if (a.status === 1) return 'agreement'
  return a.status > 1 ? 'detail' : 'none'
}

/** the agreement record of an answer that gives the record or a list holding it */
export function agreementOf(data: AgreementRecord | AgreementRecord[] | null | undefined): AgreementRecord | null {
  if (Array.isArray(data)) return asList(data)?.[0] ?? null
  return data && typeof data === 'object' ? data : null
}

/** the date part of a participant's "date time" text */
export function joinDate(addTime: unknown): string {
  return String(addTime ?? '').split(' ')[0]
}
