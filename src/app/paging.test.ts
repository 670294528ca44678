import { describe, expect, it } from 'vitest'
import { deferred } from '@/testing'
import { asList, usePager, type PageAnswer } from './paging'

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
    await a
    const b = pager.next()
    void pager.next() // no second request while one is loading
    calls[1].d.resolve({ ok: true, list: [3], totalPage: 2 })
    await b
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
    expect(calls[2].page).toBe(2)
    const d = pager.reset() // another tab or filter
    const taken: number[] = []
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
  it.each([
    { what: 'a refusal', answer: () => Promise.resolve({ ok: false, list: [], msg: '请先登录' }), msg: '请先登录' },
    { what: 'a transport failure', answer: () => Promise.reject(new Error('offline')), msg: '' },
    { what: 'a list as text', answer: () => Promise.resolve({ ok: true, list: 'x' as unknown as number[], msg: '成功' }), msg: '' },
    { what: 'a list as a record', answer: () => Promise.resolve({ ok: true, list: { 0: 1 } as unknown as number[] }), msg: '' },
    { what: 'no list', answer: () => Promise.resolve({ ok: true, list: null }), msg: '' },
  ])('$what: a first page gives no rows and counts as answered, a later one keeps the rows', async ({ answer, msg }) => {
    const errors: string[] = []
    let calls = 0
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
    expect(errors).toEqual([msg, msg])
  })
})

describe('asList', () => {
  it.each([
    ['text', 'x', null],
    ['a record', { list: [1] }, null],
    ['null', null, null],
    ['nothing', undefined, null],
    ['a number', 3, null],
    ['an array', [1, 'a'], [1, 'a']],
    ['an empty array', [], []],
  ])('%s', (_what, value, rows) => {
    expect(asList(value)).toEqual(rows)
  })
})
