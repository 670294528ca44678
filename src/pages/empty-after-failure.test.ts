/*
 * Runs several list pages against a first page that goes wrong and expects their empty state.
 * Every route is combined with three kinds of bad answer: a refusal, a lost request, and a
 * successful answer whose list is text.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing'

// lists whose first page is refused or lost show their empty state, not a blank page
const LISTS = [
  { route: 'pages/my/supplier/goodsManage', action: 'UserSupplier/getGoodsList', empty: '暂无商品' },
  { route: 'pages/my/supplier/myCash?type=1', action: 'UserSupplier/bannerlist', empty: '暂无记录' },
  { route: 'pages/my/shopOffline/revenue/record', action: 'Merchant/merchant_statistics_list', empty: '.rrec__empty' },
  { route: 'pages/my/shopOffline/revenue/recordOpen', action: 'Merchant/merchant_day_list', empty: '.ropen__empty' },
  { route: 'pages/my/shopOffline/member/memberManager', action: 'UserMerchantOperate/user_mer_list', empty: '.mmg__empty' },
  { route: 'pages/my/evaluate/myComment', action: 'User/myRating', empty: '.mycomment__empty' },
]

describe.each(LISTS)('$route', ({ route, action, empty }) => {
  it.each([
    ['a refusal', { success: false, msg: '请稍后再试', data: null }],
    ['a transport failure', 'fail'],
    ['a list as text', { success: true, msg: '', data: { list: 'x', total_page: 1 } }],
  ])('shows its empty state after %s of page 1', async (_what, answer) => {
    const h = await mountPage(route, { storage: { token: 'T' }, backend: { [action]: answer } as any })
    // Makes sure the page really asked. Without this check a page that never sent the request
    // would pass by showing its empty state.
    expect(h.backend.sent(action).length).toBeGreaterThan(0)
    // An entry beginning with a dot is a class selector to look up; otherwise it is text the page
    // must contain.
    if (empty.startsWith('.')) expect(h.$(empty)).not.toBeNull()
    else expect(h.text()).toContain(empty)
  })
})
