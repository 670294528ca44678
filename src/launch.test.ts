/*
 * Runs launch() against the push device, the storage and the page shell. Whether the client id is
 * set before or after the call decides which path runs: the immediate write or the 50 ms polling.
 * Fake timers step through the polling and the relaunch delay without real waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import Probe from '@/platform/__fixtures__/Probe.vue'
import { mountPage, flush } from '@/testing'
import { push } from '@/platform/devices'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navLog, stack } from '@/platform/shell'
import { launch } from './launch'

describe('launch hook', () => {
  it('stores a client id that arrives late within 50 ms, and writes device at once', async () => {
    vi.useFakeTimers()
    launch()
    await flush()
    expect(getStorageSync('cid')).toBe('')
    expect(getStorageSync('device')).toBe('')
    vi.advanceTimersByTime(500)
    push.setClientId('cid-1')
    // The polling has ticked up to 500 ms without an id; the tick at 550 ms finds it.
    vi.advanceTimersByTime(50)
    expect(getStorageSync('cid')).toBe('cid-1')
  })

  it('stores a client id that is there at launch under cid and device', async () => {
    push.setClientId('cid-0')
    launch()
    await flush()
    expect([getStorageSync('cid'), getStorageSync('device')]).toEqual(['cid-0', 'cid-0'])
  })

  it('keeps the stored device id while the push service has none yet', async () => {
    // Without a client id launch leaves this key alone, so the old value must survive.
    setStorageSync('device', 'kept-1')
    launch()
    await flush()
    expect(getStorageSync('device')).toBe('kept-1')
  })

  it('relaunches on the notice list 2 s after each push event', async () => {
    vi.useFakeTimers()
    const pages = { 'pages/shop/goodsDeatil2': Probe, 'pages/my/information/messages': Probe }
    await mountPage('pages/shop/goodsDeatil2', { pages })
    launch()
    push.emit('receive', { title: 'x' })
    // Each event starts its own 2 s timer: the first fires at 2000 ms, the second, sent at 1000
    // ms, at 3000 ms.
    vi.advanceTimersByTime(1000)
    push.emit('click')
    vi.advanceTimersByTime(1000)
    await flush()
    expect(navLog.filter((n) => n.kind === 'reLaunch')).toHaveLength(1)
    expect(stack.map((e) => e.route)).toEqual(['pages/my/information/messages'])
    vi.advanceTimersByTime(1000)
    await flush()
    expect(navLog.filter((n) => n.kind === 'reLaunch').map((n) => n.url)).toEqual(['/pages/my/information/messages', '/pages/my/information/messages'])
  })
})
