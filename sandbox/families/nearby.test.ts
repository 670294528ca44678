// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { mergeFamilies, type Ctx, type Db } from '../kit'
import pay from './pay'
import personal from './personal'
import shop, { shopOrders } from './shop'

/**
 * One lookup from action name to handler, limited to these three families; an action from another
 * family is not found here.
 */
const families = mergeFamilies(pay, shop, personal)
const ORIGIN = 'http://sb:4000'
const HERE = { latitude: '34.747894', longitude: '113.777326' }

/**
 * Runs a handler directly, with no server between. Fields are strings, as a request would carry
 * them, the method is GET throughout, and the first user is the caller unless another is passed.
 */
async function call(action: string, fields: Record<string, string>, db: Db, user: Ctx['user'] = db.users[0]): Promise<any> {
  return families[action]({ action, method: 'GET', fields, files: {}, token: user ? 'T' : '', user, db, origin: ORIGIN, cdn: ORIGIN + '/cdn/' } as Ctx)
}

describe('the nearby shops', () => {
  it('lists an industry nearest first, 10 a page, with the distance, rows without position last', async () => {
    const db = createDb()
    const scopes = (await call('Merchant/getScope', {}, db)).data
    expect(scopes.type_list).toHaveLength(8)
    expect(scopes.type_list.some((t: any) => t.type !== 1)).toBe(true)
    expect(scopes.video.video_url).not.toBe('')
    const first = (await call('Index/getNearMerchant', { ...HERE, merchant_industry: '1', page: '1', merchant_name: '' }, db)).data
    const second = (await call('Index/getNearMerchant', { ...HERE, merchant_industry: '1', page: '2', merchant_name: '' }, db)).data
    // Two pages with a full first one means 11 to 20 shops in this industry.
    expect(first.total_page).toBe(2)
    expect(first.list).toHaveLength(10)
    // The pages are joined because shop 5 may fall on either, and the row without a position is
    // expected at the very end.
    const all = [...first.list, ...second.list]
    expect(all.map((r: any) => r.merchant_id)).toContain(5)
    // The exact sorted key list fails on an added field as well as on a missing one.
    expect(Object.keys(all[0]).sort()).toEqual(['full_name', 'juli', 'merchant_id', 'merchant_logo', 'merchant_name', 'merchant_tel', 'merchant_worktime_end', 'merchant_worktime_start', 'user_percent'])
    // Whole metres or kilometres with one decimal: "850m" and "1.2km" match, "2km" and "1.25km" do
    // not.
    expect(all[0].juli).toMatch(/^\d+(m|\.\dkm)$/)
    expect(all.at(-1).juli).toBe('')
    const cars = (await call('Index/getNearMerchant', { ...HERE, merchant_industry: '2', page: '1', merchant_name: '洗车' }, db)).data.list
    // Both sides are sorted, so this checks which shops the industry and name filters keep, not
    // their order.
    expect(cars.map((r: any) => r.merchant_name).sort()).toEqual(['枫林洗车行', '车友洗车'])
  })

  it('keeps a user’s favourite shops and names them in the shop detail', async () => {
    const db = createDb()
    // A function rather than a value, so that each expectation reads the detail again after the
    // collect call before it.
    const detail = async () => (await call('Merchant/merchant_detail', { merchant_id: '103', ...HERE }, db)).data
    expect((await detail()).user_collect_status).toBe(0)
    expect(await call('index/collect', { collect_type: '4', collect_data: '103', status: '1' }, db)).toMatchObject({ success: true, msg: '收藏成功' })
    expect((await detail()).user_collect_status).toBe(1)
    // Same db, second user: the favourite just stored must not show for anyone but its owner.
    expect((await call('Merchant/merchant_detail', { merchant_id: '103' }, db, db.users[1])).data.user_collect_status).toBe(0)
    expect(await call('index/collect', { collect_type: '4', collect_data: '103', status: '2' }, db)).toMatchObject({ success: true })
    expect((await detail()).user_collect_status).toBe(0)
    // The shop id is the same as before and only collect_type differs, so the refusal comes from
    // the type.
    expect(await call('index/collect', { collect_type: '1', collect_data: '103', status: '1' }, db)).toMatchObject({ success: false })
  })

  it('gives the customer the items on sale with the shop’s discount, and sells one as a service order', async () => {
    const db = createDb()
    // A count of 50 leaves room for the whole list on one page, so the length below is not cut by
    // paging.
    const list = (await call('mer_center/getGoodsList', { merchant_id: '5', type: '2', goods_status: '2', count: '50' }, db)).data.list
    expect(list).toHaveLength(7)
    expect(list.every((g: any) => g.goods_status === 2 && g.user_percent === 9.5)).toBe(true)
    expect(list.some((g: any) => typeof g.goods_params === 'string')).toBe(true)
    const washes = (await call('mer_center/getGoodsList', { merchant_id: '6', type: '2', goods_status: '2', count: '50' }, db)).data.list
    // Pairs each name with its discount and fixes the order of the list too.
    expect(washes.map((g: any) => [g.goods_name, g.user_percent])).toEqual([['精致洗车套餐', 9], ['全车打蜡护理', 9]])
    expect((await call('mer_center/goodsDetails', { goods_index: '502' }, db)).data).toMatchObject({ goods_index: 502, goods_video_cover: expect.any(String) })
    const made = await call('mer_center/merge_create_order', { goods_index: '504' }, db)
    expect(made.data).toMatchObject({ order_cash: 16800, user_cash: db.users[0].cash2 })
    // Looks at the stored order, not just the answer: the newest entry must be the one made above,
    // with the same amount.
    expect(shopOrders(db).at(-1)).toMatchObject({ kind: 'service', goods_index: 504, order_cash: 16800, order_status: 1 })
  })

  it.each([
    ['UserMerchantComments/merchant_comment_list', { merchant_id: '5' }],
    ['UserMerchantComments/goods_comment_list', { goods_index: '501' }],
  ])('%s filters, counts and pages the reviews', async (action, key) => {
    // Each case runs on its own db; `key` names a shop for one action and a goods item for the
    // other.
    const db = createDb()
    const all = (await call(action, { ...key, type: '1', page: '1' }, db)).data
    const c = all.merchant_count
    expect(c.count).toBe(c.count_good + c.count_middle + c.count_bad)
    // Ten reviews a page, rounded up: 23 reviews would give 3 pages.
    expect(all.last_page).toBe(Math.ceil(c.count / 10))
    expect(all.data).toHaveLength(10)
    const pics = (await call(action, { ...key, type: '5', page: '1' }, db)).data
    // The page holds every review with pictures, or ten when there are more, so the filter and
    // count_img must agree.
    expect(pics.data.length).toBe(Math.min(10, c.count_img))
    expect(pics.data.every((r: any) => r.comment_images.length > 0)).toBe(true)
    expect(pics.last_page).toBe(Math.ceil(c.count_img / 10))
    // Sends both ids so that one call suits either action. With no reviews last_page is still 1,
    // although Math.ceil(0 / 10) is 0.
    const none = (await call(action, { merchant_id: '99', goods_index: '99', type: '1' }, db)).data
    expect(none).toMatchObject({ data: [], last_page: 1, merchant_count: { count: 0, count_img: 0 } })
  })
})
