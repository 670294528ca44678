/*
 * Exercises the `usePager` and `asList` helpers of the paging module against scripted page
 * answers, without a real request. Many cases hold answers back in deferreds, so they can look at
 * the pager while a load is under way or let a superseded answer arrive late. `reset` empties the
 * list at once, `reload` keeps the rows until page 1 answers, and `next` goes on from the last
 * page that succeeded. The table-driven groups run refusals, rejected requests and unreadable
 * lists through the same steps. The last groups cover emptying the list from outside and dropping
 * repeated rows by key.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '@/testing'
import { asList, usePager, type PageAnswer } from './paging'

/**
 * Records each request with its page number and an unsettled deferred. A test settles `calls[n].d`
 * when it chooses, so the order of answers is under its control and the length of `calls` shows
 * whether a request was sent at all.
 */
function scripted() {
  const calls: { page: number; d: ReturnType<typeof deferred<PageAnswer<number>>> }[] = []
  const pager = usePager<number>((page) => {
    const d = deferred<PageAnswer<number>>()
    calls.push({ page, d })
    return d.promise
  })
  return { pager, calls }
}

describe('paging', () => {
  it('replaces on page 1, appends later pages and stops at the last page', async () => {
    const { pager, calls } = scripted()
    const a = pager.reset()
    calls[0].d.resolve({ ok: true, list: [1, 2], totalPage: 2 })
    // The wait matters: `next` sends nothing while a load is running, so asking earlier would
    // leave no `calls[1]` to resolve.
    await a
    const b = pager.next()
    void pager.next() // no second request while one is loading
    calls[1].d.resolve({ ok: true, list: [3], totalPage: 2 })
    await b
    // Page 2 of 2 is already in, so this call must send nothing; `calls` stays at pages 1 and 2
    // below.
    await pager.next()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    expect(pager.list.value).toEqual([1, 2, 3])
    expect(pager.finished.value).toBe(true)
  })

  it('asks a failed page again and drops the answer of a superseded load', async () => {
    const { pager, calls } = scripted()
    const a = pager.reset()
    calls[0].d.resolve({ ok: true, list: [1], totalPage: 5 })
    await a
    const b = pager.next()
    calls[1].d.resolve({ ok: false, list: [] })
    await b
    const c = pager.next()
    // The refused page 2 did not move the page counter on, so the retry asks for 2 and not 3.
    expect(calls[2].page).toBe(2)
    const d = pager.reset() // another tab or filter
    const taken: number[] = []
    // This answer belongs to the load that the reset replaced. Its promise still settles, so
    // `await c` returns, but neither row 99 nor its `take` may have an effect.
    calls[2].d.resolve({ ok: true, list: [99], totalPage: 5, take: () => taken.push(99) })
    await c
    calls[3].d.resolve({ ok: true, list: [7], totalPage: 1, take: () => taken.push(7) })
    await d
    expect(pager.list.value).toEqual([7])
    // what a superseded answer brings beside its list is dropped with it
    expect(taken).toEqual([7])
    expect(pager.page.value).toBe(1)
    expect(pager.loading.value).toBe(false)
  })
})

describe('an answer that cannot be read', () => {
  // The answers are functions so that a rejected promise is created only when the pager asks for
  // it; one built in the table would reject with nobody handling it.
  it.each([
    { what: 'a refusal', answer: () => Promise.resolve({ ok: false, list: [], msg: '请先登录' }), msg: '请先登录' },
    { what: 'a transport failure', answer: () => Promise.reject(new Error('offline')), msg: '' },
    { what: 'a list as text', answer: () => Promise.resolve({ ok: true, list: 'x' as unknown as number[], msg: '成功' }), msg: '' },
    { what: 'a list as a record', answer: () => Promise.resolve({ ok: true, list: { 0: 1 } as unknown as number[] }), msg: '' },
    { what: 'no list', answer: () => Promise.resolve({ ok: true, list: null }), msg: '' },
  ])('$what: a first page gives no rows and counts as answered, a later one keeps the rows', async ({ answer, msg }) => {
    const errors: string[] = []
    let calls = 0
    // Only the second request succeeds. The first `reset` meets the failure with no rows, the
    // second `reset` fills the list with 1 and 2, and `next` then meets the same failure on page
    // 2.
    const pager = usePager<number>(
      () => (++calls === 2 ? Promise.resolve({ ok: true, list: [1, 2], totalPage: 3 }) : answer()),
      { onError: (m) => errors.push(m) },
    )
    expect(pager.loaded.value).toBe(false)
    await pager.reset()
    expect(pager.list.value).toEqual([])
    expect(pager.loaded.value).toBe(true)
    expect(pager.loading.value).toBe(false)
    await pager.reset()
    await pager.next()
    // the failed page is asked again next time
    expect(pager.list.value).toEqual([1, 2])
    expect(pager.page.value).toBe(1)
    // One error for the failed first page and one for the failed later page. Only a refusal passes
    // its message on; an unreadable list reports an empty text even when its answer carried a
    // success message.
    expect(errors).toEqual([msg, msg])
  })
})

describe('other criteria and the same list again', () => {
  const failures = [
    { what: 'a refusal', answer: () => Promise.resolve({ ok: false, list: [], msg: '系统繁忙' }) },
    { what: 'a transport failure', answer: () => Promise.reject(new Error('offline')) },
    { what: 'a list as text', answer: () => Promise.resolve({ ok: true, list: 'x' as unknown as number[] }) },
  ]

  /** a pager over three pages of two rows whose answers after the first two follow `after` */
  async function twoPagesShown(after: () => Promise<PageAnswer<number>>) {
    let calls = 0
    const asked: number[] = []
    const pager = usePager<number>((page) => {
      asked.push(page)
      // Page 1 gives 10 and 11, page 2 gives 20 and 21, so a row's value shows which page it came
      // from. The count is of requests, not pages: a reload of page 1 is the third request and
      // goes to `after`.
      return ++calls <= 2 ? Promise.resolve({ ok: true, list: [page * 10, page * 10 + 1], totalPage: 3 }) : after()
    })
    await pager.reset()
    await pager.next()
    expect(pager.list.value).toEqual([10, 11, 20, 21])
    return { pager, asked }
  }

  it.each(failures)('$what on other criteria: the old rows go at once and the list shows as empty', async ({ answer }) => {
    const late = deferred<PageAnswer<number>>()
    const { pager } = await twoPagesShown(() => late.promise)
    const changed = pager.reset()
    // gone before the answer, and no empty state while it is on its way
    expect(pager.list.value).toEqual([])
    expect(pager.loaded.value).toBe(false)
    // Passes the outcome on to the held request, a rejection included, only after the checks on
    // the waiting state have run.
    answer().then(late.resolve, late.reject)
    await changed
    expect(pager.list.value).toEqual([])
    expect(pager.loaded.value).toBe(true)
    expect(pager.loading.value).toBe(false)
  })

  it.each(failures)('$what on the same list again: its rows and its page stay, and the next page follows them', async ({ answer }) => {
    let failing = true
    const { pager, asked } = await twoPagesShown(() => (failing ? answer() : Promise.resolve({ ok: true, list: [30], totalPage: 3 })))
    const again = pager.reload()
    expect(pager.list.value).toEqual([10, 11, 20, 21])
    await again
    expect(pager.list.value).toEqual([10, 11, 20, 21])
    expect(pager.loaded.value).toBe(true)
    failing = false
    await pager.next()
    // The failed reload asked for page 1 but left the counter at 2, so the following `next` asks
    // for 3 and its row 30 joins the old ones without a gap.
    expect(asked).toEqual([1, 2, 1, 3])
    expect(pager.list.value).toEqual([10, 11, 20, 21, 30])
  })

  it('the same list again replaces its rows with page 1 once the answer has come', async () => {
    const late = deferred<PageAnswer<number>>()
    const { pager } = await twoPagesShown(() => late.promise)
    const again = pager.reload()
    late.resolve({ ok: true, list: [7], totalPage: 2 })
    await again
    expect(pager.list.value).toEqual([7])
    expect(pager.page.value).toBe(1)
    // Page 1 of 2 is shown, so although two pages had been loaded before the reload, there is
    // again a next page to ask for.
    expect(pager.finished.value).toBe(false)
  })

  it('an answer of the criteria before is dropped after a reload, as after a reset', async () => {
    const { pager, calls } = scripted()
    const a = pager.reset()
    // Unlike `next`, a reload is not held back by a running load: it sends its own request for
    // page 1 and makes the first one stale.
    const b = pager.reload()
    calls[0].d.resolve({ ok: true, list: [1], totalPage: 1 })
    await a
    expect(pager.list.value).toEqual([])
    calls[1].d.resolve({ ok: true, list: [2], totalPage: 1 })
    await b
    expect(pager.list.value).toEqual([2])
  })
})

describe('what a failed reload says', () => {
  it.each([
    { what: 'a refusal', answer: { ok: false, list: [], msg: '系统繁忙' }, said: ['系统繁忙'] },
    { what: 'a refusal without a message', answer: { ok: false, list: [] }, said: ['网络异常，请稍后重试'] },
    { what: 'a refusal the page has told itself', answer: { ok: false, list: [], msg: '系统繁忙', said: true }, said: [] },
    { what: 'a transport failure', answer: null, said: ['网络异常，请稍后重试'] },
  ])('$what: a first load asked by reload tells onError, a reload of a list answered before says why', async ({ answer, said }) => {
    const errors: string[] = []
    const reloads: string[] = []
    let calls = 0
    // The second request alone succeeds. A null `answer` in the table stands for a rejected
    // request, which is built here when it is needed.
    const pager = usePager<number>(
      () => (++calls === 2 ? Promise.resolve({ ok: true, list: [1] }) : answer ? Promise.resolve(answer as PageAnswer<number>) : Promise.reject(new Error('offline'))),
      { onError: (m) => errors.push(m), onReloadError: (m) => reloads.push(m) },
    )
    await pager.reload()
    // Nothing has been answered yet, so this reload counts as a first load: `onError` hears of it,
    // even for a refusal marked `said`, and `onReloadError` stays silent.
    expect([errors.length, reloads]).toEqual([1, []])
    await pager.reload()
    await pager.reload()
    expect(pager.list.value).toEqual([1])
    expect(errors).toHaveLength(1)
    // The third request fails with row 1 on show, so it goes to `onReloadError`: the refusal's own
    // message, the general network text when there is none, or nothing when `said` is set.
    expect(reloads).toEqual(said)
  })
})

describe('asList', () => {
  // Anything but an array gives null, which keeps an unreadable answer apart from an empty list.
  // Inside an array only null and undefined are removed; 0 and an empty text are rows.
  it.each([
    ['text', 'x', null],
    ['a record', { list: [1] }, null],
    ['null', null, null],
    ['nothing', undefined, null],
    ['a number', 3, null],
    ['an array', [1, 'a'], [1, 'a']],
    ['an empty array', [], []],
    ['an array with empty entries', [null, { id: 1 }, undefined, 0, ''], [{ id: 1 }, 0, '']],
  ])('%s', (_what, value, rows) => {
    expect(asList(value)).toEqual(rows)
  })
})

describe('a list emptied by its page', () => {
  it('starts again at page 1 and drops the answer of the load under way', async () => {
    const { pager, calls } = scripted()
    const a = pager.reset()
    calls[0].d.resolve({ ok: true, list: [1, 2], totalPage: 5 })
    await a
    const b = pager.next()
    calls[1].d.resolve({ ok: true, list: [3, 4], totalPage: 5 })
    await b
    const late = pager.next()
    // Assigning an empty array from outside is enough to restart the pager: the page goes back to
    // 0, loading ends and the pending page 3 becomes stale.
    pager.list.value = []
    calls[2].d.resolve({ ok: true, list: [5, 6], totalPage: 5 })
    await late
    expect(pager.list.value).toEqual([])
    expect(pager.page.value).toBe(0)
    expect(pager.loading.value).toBe(false)
    const again = pager.next()
    calls[3].d.resolve({ ok: true, list: [1, 2], totalPage: 5 })
    await again
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3, 1])
    expect(pager.list.value).toEqual([1, 2])
  })

  it('after its last page: the next page asked is page 1 again', async () => {
    const pager = usePager<number>((page) => Promise.resolve({ ok: true, list: [page], totalPage: 1 }))
    await pager.reset()
    expect(pager.finished.value).toBe(true)
    pager.list.value = []
    // Without this, `next` would take the list as complete and an emptied list could not be filled
    // again.
    expect(pager.finished.value).toBe(false)
    await pager.next()
    expect(pager.list.value).toEqual([1])
  })
})

describe('rows of an answer', () => {
  type Row = { id: number | string; name: string }
  const row = (id: number | string, name = 'r' + id): Row => ({ id, name })

  it.each([
    { what: 'a key already shown', page2: [row(2), row(3)], shown: ['r1', 'r2', 'r3'] },
    { what: 'the same key as text', page2: [row('2'), row(3)], shown: ['r1', 'r2', 'r3'] },
    { what: 'a key twice in the page', page2: [row(3), row(3, 'again')], shown: ['r1', 'r2', 'r3'] },
    { what: 'rows without a key', page2: [row('', 'a'), row('', 'b')], shown: ['r1', 'r2', 'a', 'b'] },
  ])('an appended row with $what', async ({ page2, shown }) => {
    // Keys are compared as text, so '2' repeats 2, and the first row with a key wins: 'r3' stays
    // and 'again' is dropped. Rows without a key are never taken for repeats.
    const pager = usePager<Row>((page) => Promise.resolve({ ok: true, list: page === 1 ? [row(1), row(2)] : page2, totalPage: 3 }), { key: (r) => r.id })
    await pager.reset()
    await pager.next()
    expect(pager.list.value.map((r) => r.name)).toEqual(shown)
    expect(pager.page.value).toBe(2)
    expect(pager.finished.value).toBe(false)
  })

  it('a page whose rows are all shown already still counts as that page', async () => {
    const pager = usePager<Row>((page) => Promise.resolve({ ok: true, list: page === 2 ? [row(2)] : [row(page)] }), { key: (r) => r.id })
    await pager.reset()
    await pager.next()
    await pager.next()
    expect(pager.list.value.map((r) => r.id)).toEqual([1, 2, 3])
    // These answers give no `totalPage`, and the pager does not take that as the end of the list.
    expect(pager.finished.value).toBe(false)
  })

  it('without a key every row is kept, and empty entries are skipped', async () => {
    const pager = usePager<number | null>((page) => Promise.resolve({ ok: true, list: page === 1 ? [1, null, 2] : [2, undefined as unknown as null], totalPage: 2 }))
    await pager.reset()
    await pager.next()
    // The second 2 comes from page 2 and stays, since there is no key to compare by; the null and
    // the undefined are gone.
    expect(pager.list.value).toEqual([1, 2, 2])
  })
})
