// The seed's record numbers name the day of their own record. A number such as an
// order's "20260102100001", a refund's "TH20260110000001" or a distribution order's
// "FX202612010001" carries a date; as the seeded times move on to the sandbox's
// start (db.ts), each number takes the day of its record's time, its prefix and
// serial kept, and every other place that names the number (a parcel's barter_id,
// an income line's order, a settlement's "订单结算-<order_id>") follows it. The day
// is the sandbox's own clock's, as in the numbers it gives new records.
type Rec = Record<string, any>

/** a numbered record: the field of its number and the Unix time or "YYYY-MM-DD" its number names */
export interface Numbered {
  record: Rec
  key: string
  time: number | string
}

const list = (v: unknown): Rec[] => (Array.isArray(v) ? (v as Rec[]) : [])
const values = (v: unknown): unknown[] => (v && typeof v === 'object' ? Object.values(v as Rec) : [])
const at = (record: Rec, key: string, time: string): Numbered => ({ record, key, time: record[time] })

/** the "day" blocks of a tree ({ day: "YYYY-MM-DD", orders: [...] }) */
function dayBlocks(node: unknown): Rec[] {
  if (Array.isArray(node)) return node.flatMap(dayBlocks)
  if (!node || typeof node !== 'object') return []
  const rec = node as Rec
  if (typeof rec.day === 'string' && Array.isArray(rec.orders)) return [rec]
  return Object.values(rec).flatMap(dayBlocks)
}

/** every seeded record whose number names a day, with the time it names */
export function numberedRecords(db: Rec): Numbered[] {
  return [
    ...list(db.orders).map((o) => at(o, 'order_id', 'created_at')),
    ...list(db.groupOrders).map((o) => at(o, 'order_id', 'add_time')),
    ...list(db.afterSales?.requests).map((r) => at(r, 'number', 'created_at')),
    ...list(db.electric?.records).map((r) => at(r, 'electric_no', 'add_time')),
    ...list(db.programme?.orders).map((o) => at(o, 'order_id', 'order_time')),
    ...list(db.partner?.orders).map((o) => at(o, 'trade_id', 'paymenttime')),
    ...list(db.shopOrders).map((o) => at(o, 'order_id', 'add_time')),
    ...values(db.supplier?.accounts).flatMap((a) => list((a as Rec).orders).map((o) => at(o, 'order_id', 'order_time'))),
    ...values(db.mine?.logisticsMessages).flatMap((l) => list(l).map((m) => at(m, 'order_id', 'create_time'))),
    ...dayBlocks(db.referral).flatMap((d) => list(d.orders).map((o): Numbered => ({ record: o, key: 'order_id', time: d.day }))),
  ].filter((n) => typeof n.record[n.key] === 'string' && n.time !== undefined)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** the local day of a Unix time or of a "YYYY-MM-DD" text, as [year, month, day] */
function dayOf(time: number | string): [number, number, number] {
  if (typeof time === 'string') {
    const [y, m, d] = time.split('-').map(Number)
    return [y, m, d]
  }
  const d = new Date(time * 1000)
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()]
}

/**
 * The date a number carries and where, by its form: "YYYYMMDD" after a letter prefix
 * ("FX", "TH", "M", none ...), "YYMMDD" after "PDD", the year alone after "SP".
 */
const FORMS: { form: RegExp; date: (y: number, m: number, d: number) => string }[] = [
  { form: /^(PDD)(\d{6})(\d+)$/, date: (y, m, d) => String(y).slice(2) + pad(m) + pad(d) },
  { form: /^(SP)(\d{4})(\d{6})$/, date: (y) => String(y) },
  { form: /^([A-Z]*)(20\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01]))(\d+)$/, date: (y, m, d) => String(y) + pad(m) + pad(d) },
]

/** the number with the date of `time` in place of the one it carries; null for a number of no known form */
export function numberOn(number: string, time: number | string): string | null {
  for (const { form, date } of FORMS) {
    const m = form.exec(number)
    if (m) return m[1] + date(...dayOf(time)) + m[3]
  }
  return null
}

/** the date part a number carries, or null */
export function dateIn(number: string): string | null {
  for (const { form } of FORMS) {
    const m = form.exec(number)
    if (m) return m[2]
  }
  return null
}

const MAX_TEXT = 200

/** renumbers the seeded records by their own days and carries each new number to every text naming the old one */
export function numberByDay(db: Rec): void {
  const renamed = new Map<string, string>()
  for (const n of numberedRecords(db)) {
    const old = n.record[n.key] as string
    const fresh = numberOn(old, n.time)
    if (fresh && fresh !== old && !renamed.has(old)) renamed.set(old, fresh)
  }
  if (!renamed.size) return
  const names = new RegExp(`(?<![0-9A-Za-z])(?:${[...renamed.keys()].sort((a, b) => b.length - a.length).join('|')})(?![0-9A-Za-z])`, 'g')
  const rename = (text: string) => (text.length > MAX_TEXT ? text : text.replace(names, (old) => renamed.get(old)!))
  const walk = (node: unknown): void => {
    if (!node || typeof node !== 'object') return
    const rec = node as Rec
    for (const [k, v] of Object.entries(rec)) {
      if (typeof v === 'string') rec[k] = rename(v)
      else walk(v)
    }
  }
  walk(db)
}
