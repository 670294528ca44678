// @vitest-environment node
// The demo records as a shopper, a partner or a supplier reads them: what they say
// agrees with the rules the sandbox applies.
import { describe, expect, it, vi } from 'vitest'
import { createDb, type Db } from './db'
import type { Ctx, Envelope } from './kit'
import { handlers } from './families'
import { skuOf } from './families/cart'
import { freightOf } from './families/order-confirm'
import { dateIn, numberedRecords } from './numbers'
import { captionOf } from './pictures'

/**
 * Handler answers and seeded rows are read by bare field name through this type, so a misspelt
 * field turns into undefined at run time instead of a compile error.
 */
type Rec = Record<string, any>

/**
 * Builds by hand what a handler is given, without an HTTP request. The user is looked up in the
 * same db that is passed, and a null or unknown id leaves it null, which is how a visitor without
 * a session is played.
 */
const ctxOf = (db: Db, userId: number | null, action: string, fields: Record<string, string>, method: 'GET' | 'POST' = 'GET') =>
  ({ action, method, fields, files: {}, token: 'T', user: db.users.find((u) => u.id === userId) ?? null, db, origin: 'http://sb', cdn: 'http://sb/cdn/' }) as Ctx

/**
 * Runs a handler straight from the table under its exact action name; an unregistered name throws,
 * since undefined is called. The db is the caller's, so what one call changes is seen by the next
 * call on the same db.
 */
async function call(db: Db, action: string, fields: Record<string, string> = {}, userId: number | null = 10001, method: 'GET' | 'POST' = 'GET'): Promise<Rec> {
  return (await handlers[action](ctxOf(db, userId, action, fields, method))) as Envelope as Rec
}

const SHOPPER = 10001
/**
 * A user id, which signs the supplier centre's calls and keys the account in
 * `db.supplier.accounts`. The shop's id in the mall is a different number, `account.supplier_id`.
 */
const SUPPLIER = 10101

describe('the seeded records', () => {
  it.each([
    ['a mall goods under the threshold', '5', true],
    ['a mall goods over it', '1', true],
    ['a bean goods', '25', false],
    ['a points goods', '29', false],
  ])('a goods detail states the freight checkout charges: %s', async (_what, id, charged) => {
    const db = createDb()
    const d = (await call(db, 'Goods/getShopDetail', { goods_index: id })).data
    const zone = d.shopInfo.goods_zone
    // Goods that ship free must say so and cost nothing at every order total tried, including 9899
    // and 9900 on either side of a round amount.
    if (!charged) {
      expect(d.templates).toBe('全国包邮')
      for (const total of [1, 9899, 9900, 100000]) expect(freightOf(zone, total, null)).toBe(0)
      return
    }
    // The text states whole yuan while freightOf counts in hundredths, hence the factor 100: a
    // text with 运费8元，满50元包邮 would give a fee of 800 and a threshold of 5000.
    const m = /^运费(\d+)元，满(\d+)元包邮$/.exec(d.templates)
    expect(m, d.templates).not.toBeNull()
    const [fee, from] = [Number(m![1]) * 100, Number(m![2]) * 100]
    // The threshold itself already ships free: one unit below it still pays the full fee, the
    // exact amount pays 0.
    expect([freightOf(zone, 1, null), freightOf(zone, from - 1, null), freightOf(zone, from, null)]).toEqual([fee, fee, 0])
    expect(d.freight_data).toContain(`满${from / 100}元包邮`)
    // A remote province pays the fee even at the total that frees other addresses, and the detail
    // has to name it. The cast is needed because the address carries nothing but the province.
    const remote = { province_name: '新疆维吾尔自治区' } as any
    expect(freightOf(zone, from, remote)).toBe(fee)
    expect(d.freight_data).toContain('新疆')
  })

  it('a distribution order promises the share commission its goods card shows, times its quantity', async () => {
    const db = createDb()
    const cards = new Map<string, number>()
    // Keys are turned into strings and amounts into numbers, so the lookup below doesn't depend on
    // how the list writes them. A single page of 50 is read, so the programme's goods must fit in
    // it.
    for (const g of (await call(db, 'UserSales/goodslist', { page: '1', count: '50' })).data.list as Rec[]) cards.set(String(g.goods_index), Number(g.brokerage))
    const orders = (db.programme.orders as Rec[]).filter((o) => o.share_user_id === SHOPPER)
    // Without this an empty list would skip the loop and the test would pass having compared
    // nothing.
    expect(orders.length).toBeGreaterThan(0)
    // A card commission of 150 and a quantity of 2 must give 300. An order for goods without a
    // card yields NaN and fails too.
    for (const o of orders) expect(o.recommend_price, `order ${o.order_id}`).toBe(cards.get(String(o.goods_index))! * o.goods_count)
  })

  it('the partner’s team figures count the team’s members, and each direct member’s the ones it referred', async () => {
    const db = createDb()
    const team = (await call(db, 'UserInvite/starTeam')).data
    // Level 1 lists the members the partner referred, level 2 those referred by them. Each level
    // is read as one page of 50, so a larger seeded team would need more pages for the counts to
    // hold.
    const level = async (n: number) => (await call(db, 'UserInvite/starDirectpush', { level: String(n), page: '1', count: '50', phone: '' })).data.list as Rec[]
    const [direct, indirect] = [await level(1), await level(2)]
    const valid = (list: Rec[]) => list.filter((m) => Number(m.is_value) === 1).length
    expect(team).toMatchObject({
      teamnum: direct.length + indirect.length,
      teamvalue: valid(direct) + valid(indirect),
      zhinum: direct.length,
      zhivalue: valid(direct),
    })
    // Every indirect member hangs under one direct member, so the referral counts add up to the
    // second level: direct members with 2, 1 and 0 referrals need exactly three indirect ones.
    expect(direct.reduce((n, m) => n + m.zhituinum, 0)).toBe(indirect.length)
    for (const m of direct) expect([m.teamlistnum, m.invitation_num], m.name).toEqual([m.zhituinum, m.zhituinum])
  })

  const pad = (n: number) => String(n).padStart(2, '0')
  // A text date such as 2027-03-14 only loses its dashes, giving 20270314. A number is taken as
  // Unix seconds and read in the process's local time zone.
  const ymd = (time: number | string) => {
    if (typeof time === 'string') return time.replace(/-/g, '')
    const d = new Date(time * 1000)
    return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`
  }
  // Anchored at both ends, so only a text that is a number as a whole matches; a number inside a
  // longer text has to be checked separately.
  const DATED = /^[A-Z]{0,3}20\d{2}[01]\d[0-3]\d\d{3,}$|^PDD\d{9,}$|^SP20\d{8}$/

  /** every string of the state with where it is */
  function texts(node: unknown, path = ''): [string, string][] {
    if (typeof node === 'string') return [[path, node]]
    if (Array.isArray(node)) return node.flatMap((v, i) => texts(v, `${path}[${i}]`))
    // Numbers, booleans and null end the walk with nothing, so only string values are collected.
    // The walk needs a state without cycles.
    if (!node || typeof node !== 'object') return []
    return Object.entries(node as Rec).flatMap(([k, v]) => texts(v, `${path}.${k}`))
  }

  // Twenty minutes past midnight is the telling case: a time set slightly before the start falls
  // on the previous day, and the number has to follow it there.
  it.each([
    ['today', new Date()],
    ['just after midnight', new Date(2027, 2, 14, 0, 20)],
    ['years on', new Date(2031, 8, 1, 9, 0)],
  ])('a record’s number names its own day, and what names the number follows it, %s', (_when, clock) => {
    // Only Date is faked, leaving real timers alone, and the clock is set before createDb so that
    // the seed is dated from it.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(clock)
    try {
      const db = createDb()
      const numbered = numberedRecords(db)
      const numbers = new Set<string>()
      for (const n of numbered) {
        const number = n.record[n.key] as string
        const day = ymd(n.time)
        // The prefixes carry different parts of the day. For 20270314, a PDD number names 270314,
        // an SP number only the year 2027, and the rest the full eight digits.
        const named = number.startsWith('PDD') ? day.slice(2) : number.startsWith('SP') ? day.slice(0, 4) : day
        expect(dateIn(number), `${number} of ${new Date(Number(n.time) * 1000).toString()}`).toBe(named)
        // Checked before the number is added, so a second record with the same number fails here.
        expect(numbers.has(number), number).toBe(false)
        numbers.add(number)
      }
      // a dated number anywhere else is a reference to a numbered record
      const strays = texts(db).filter(([, t]) => DATED.test(t) && !numbers.has(t))
      // Comparing with an empty list, not a count, makes a failure print the path and text of each
      // stray number.
      expect(strays).toEqual([])
      expect(db.barterParcels['9001'].barter_id).toBe(db.afterSales.requests.find((r: Rec) => r.index === 9001).number)
      const account = db.supplier.accounts[SUPPLIER]
      // These texts put 订单结算- before the number, so the anchored pattern above passes over them;
      // the prefix is cut off and the rest looked up.
      for (const r of account.records['1'] as Rec[]) expect(numbers.has(String(r.type_text).replace('订单结算-', '')), r.type_text).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  // A suffix such as -b keeps the goods' caption, while the code and licence pictures add their
  // own words to the shop's name. Avatars and unknown names get an empty caption.
  it.each([
    ['goods-11', '洗衣凝珠 52颗'],
    ['goods-11-b', '洗衣凝珠 52颗'],
    ['shop-5-code', '青枫咖啡·科学大道店收款码'],
    ['shop-5-licence', '青枫咖啡·科学大道店营业执照'],
    ['shop-1', '沐岑优选旗舰店'],
    ['sp-3a', '东北五常大米'],
    ['service-601', '精致洗车套餐'],
    ['avatar-1', ''],
    ['no-such-picture', ''],
  ])('the picture %s is captioned with what it shows', (name, caption) => {
    expect(captionOf(createDb(), name)).toBe(caption)
  })

  it('a parcel’s steps lie between its order’s shipment and its receipt (or now), as a courier reports them', () => {
    const db = createDb()
    // the steps' times are the seed's wall clock, China time
    const unix = (text: string) => Date.parse(text.replace(' ', 'T') + '+08:00') / 1000
    const shipped = (db.orders as Rec[]).filter((o) => Array.isArray(o.parcels))
    expect(shipped.length).toBeGreaterThan(0)
    for (const o of shipped) {
      // A parcel without a tracking list adds no steps, so orders whose courier has reported
      // nothing pass through the loop.
      const steps = (o.parcels as Rec[]).flatMap((p) => (Array.isArray(p?.result?.list) ? (p.result.list as Rec[]) : []))
      for (const step of steps) {
        const t = unix(step.time)
        expect(t, `order ${o.order_index}: ${step.status} at ${step.time}`).toBeGreaterThanOrEqual(o.fahuo_time)
        // An order not yet received has no confirm time, and its steps are bounded by the moment
        // the db was created instead.
        expect(t, `order ${o.order_index}: ${step.status} at ${step.time}`).toBeLessThanOrEqual(o.confirm_time || db.startedAt)
      }
    }
  })

  it('no seeded picture is captioned with its file name', () => {
    const db = createDb()
    const names = new Set<string>()
    // The replace serves only as a scan: its callback adds each name to the set, and the resulting
    // string is dropped. Stopping at commas as well as quotes separates pictures joined in one
    // text.
    JSON.stringify(db).replace(/demo\/([^",]+)\.png/g, (_m, n: string) => (names.add(n), ''))
    // Refuses a caption holding something like goods-11 or made only of small letters and hyphens.
    // An empty caption passes, as avatars have one.
    for (const name of names) expect(captionOf(db, name), name).not.toMatch(/[a-z]-\d|^[a-z-]+$/)
  })

  it('the fruit shop sells fresh food only; household goods such as 洗衣凝珠 come from the home shop', () => {
    const db = createDb()
    const fruit = (db.goods as Rec[]).filter((g) => g.supplier_name === '山野鲜果园')
    expect(fruit.length).toBeGreaterThan(0)
    for (const g of fruit) expect(g.class_id, g.goods_name).toBe(1)
    const pods = (db.goods as Rec[]).find((g) => g.goods_name.startsWith('洗衣凝珠'))!
    expect(pods.supplier_name).toBe('简居生活馆')
    // Order lines carry their own supplier name, so it has to be checked apart from the goods'
    // record.
    for (const o of db.orders as Rec[]) for (const l of o.lines as Rec[]) if (l.goods_index === pods.goods_index) expect(l.supplier_name).toBe('简居生活馆')
  })

  /** the goods the mall's page of a shop lists, by goods_index */
  async function shopPage(db: Db, supplierId: number): Promise<Map<number, Rec>> {
    // Read with a null user, as a visitor sees the shop.
    const list = (await call(db, 'index/getShopList', { goods_supplier: String(supplierId), page: '1', count: '100' }, null)).data.list as Rec[]
    return new Map(list.map((g) => [Number(g.goods_index), g]))
  }

  /** the supplier centre's goods of a state (2 on the shelf), by goods_index */
  async function managed(db: Db, state: number): Promise<Map<number, Rec>> {
    const list = (await call(db, 'UserSupplier/getGoodsList', { type: String(state), page: '1', count: '50' }, SUPPLIER)).data.list as Rec[]
    return new Map(list.map((g) => [Number(g.goods_index), g]))
  }

  it('the supplier centre’s goods on the shelf are what its shop sells in the mall, at the same names and prices', async () => {
    const db = createDb()
    const account = db.supplier.accounts[SUPPLIER]
    const [mall, shelf] = [await shopPage(db, account.supplier_id), await managed(db, 2)]
    // The default sort compares numbers as text, which is fine here because both sides are sorted
    // the same way and only equality matters.
    expect([...shelf.keys()].sort()).toEqual([...mall.keys()].sort())
    // Also rules out that both lists agree merely by being empty.
    expect([...shelf.values()].map((g) => g.goods_name)).toContain('东北五常大米')
    for (const [id, g] of shelf) expect([g.goods_name, g.goods_cost, g.goods_price], `goods ${id}`).toEqual([mall.get(id)!.goods_name, mall.get(id)!.goods_cost, mall.get(id)!.goods_price])
    // each seeded sale of the supplier is of a goods it manages, and the mall sells the ones on the shelf at the order's price
    for (const o of account.orders as Rec[]) {
      for (const l of o.goods as Rec[]) {
        expect((account.goods as Rec[]).some((g) => g.goods_index === l.goods_index), `order ${o.order_id}`).toBe(true)
        // Goods off the shelf are skipped, as the mall need not offer a SKU for them to compare
        // with.
        if (shelf.has(l.goods_index)) expect((await skuOf(ctxOf(db, SHOPPER, '', {}), l.goods_index, l.sku_index))?.price, `order ${o.order_id}`).toBe(l.goods_price)
      }
    }
    // a shop not opened yet sells nothing in the mall
    expect((await shopPage(db, db.supplier.accounts['10102'].supplier_id)).size).toBe(0)
  })

  it('the supplier’s shelf moves the mall: off the shelf unlisted, on it listed and sold', async () => {
    const db = createDb()
    const rice = [...(await managed(db, 2)).values()].find((g) => g.goods_name === '东北五常大米')!
    // The request is a toggle: the same fields take the goods off the shelf the first time and put
    // it back the second, so the order of the calls below matters.
    const shelve = (id: number) => call(db, 'UserSupplier/changegoodsstatus', { goods_index: String(id), type: '1' }, SUPPLIER)
    expect(await shelve(rice.goods_index)).toMatchObject({ success: true, msg: '下架成功' })
    expect((await shopPage(db, 1)).has(rice.goods_index)).toBe(false)
    // The detail still answers for unlisted goods; only its status tells that it can't be bought.
    expect((await call(db, 'Goods/getShopDetail', { goods_index: String(rice.goods_index) })).data.shopInfo.goods_status).not.toBe(2)
    expect(await shelve(rice.goods_index)).toMatchObject({ success: true, msg: '上架成功' })
    expect((await shopPage(db, 1)).has(rice.goods_index)).toBe(true)
    // an own goods off the shelf that the mall never sold comes to the mall when put on it
    const chips = [...(await managed(db, 3)).values()].find((g) => g.goods_name === '山药脆片')!
    // Establishes that the goods is absent beforehand, so its appearance below is due to the
    // shelving.
    expect((await shopPage(db, 1)).has(chips.goods_index)).toBe(false)
    await shelve(chips.goods_index)
    expect((await shopPage(db, 1)).get(chips.goods_index)).toMatchObject({ goods_name: '山药脆片', goods_cost: chips.goods_cost })
    // Being listed is not enough: the cart's own lookup must find the SKU at the supplier's price
    // and under the shop's mall name.
    expect(await skuOf(ctxOf(db, SHOPPER, '', {}), chips.goods_index, chips.sku_index)).toMatchObject({ price: chips.goods_cost, supplier_name: '沐岑优选旗舰店', status: 2 })
  })
})
