/*
 * Mounts the group-buy record page on a scripted backend and checks what its rows show and where a
 * tap leads. One answer of three orders feeds the whole check, from the totals through the labels
 * to the address opened.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing'

const ok = (data: unknown = null, msg = '成功') => ({ success: true, msg, data })

describe('participation records', () => {
  it('counts, labels and opens each group buy; the foot always reads 没有更多了...', async () => {
    const h = await mountPage('pages/my/groupRecord/groupRecord', {
      storage: { token: 'T' },
      backend: {
        'order/getGroupHistoryList': ok({
          all_num: 3, win_num: 1, lost_num: 1, total_page: 2,
          list: [
            { order_id: 11, add_time: '2026-01-02 10:00:00', goods_name: '茶', is_on: 0, is_get: 1 },
            { order_id: 12, add_time: '2026-01-03 10:00:00', goods_name: '米', is_on: 1, is_get: 0 },
            { order_id: 13, add_time: '2026-01-04 10:00:00', goods_name: '油', is_on: 1, is_get: 1 },
          ],
        }),
      },
    })
    expect(h.$('[data-testid="all"]')!.textContent).toBe('3')
    expect(h.text()).toContain('累计中奖次数：1')
    // is_on is decisive before is_get: order 11 has is_get 1 but is_on 0, so it still reads 待开团.
    // Only with is_on 1 does is_get choose between 未中奖 and 已中奖.
    expect(h.$$('[data-testid="label"]').map((l) => l.textContent)).toEqual(['待开团', '未中奖', '已中奖'])
    expect(h.$$('[data-testid="record"]')[0].textContent).toContain('2026-01-02')
    expect(h.text()).toContain('没有更多了...')
    await h.tap('[data-testid="record"]')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/order/groupOrderDatail?id=11&typeNew=1' })
  })
})
