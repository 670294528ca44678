/*
 * Tests the city index list from its arithmetic up to the mounted component. The first group calls
 * the offset, search and band functions on a small table whose results can be worked out by hand.
 * The second mounts the list with the built-in table and drives it through taps, touches and typed
 * text, using the same functions to compute the expected scroll positions and rows. The last cases
 * run the relocation button against a simulated position and back-end, and look at the shown city,
 * the storage and the loading overlay together.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { flush, useBackend } from '@/testing'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { callsOf, setOutcome } from '@/platform/devices'
import { uiLog, uiState } from '@/platform/ui'
import NynCityList from './nyn-city-list.vue'
import { cityTable } from './citys'
import { bandsOf, groupOffset, moveSelection, searchCities } from './cityIndex'
import type { CityTable } from './citys'

/**
 * The endpoint that turns a position into a place, used as the key for its simulated answer.
 */
const GEO = 'index/locationToAddress'

/**
 * Groups of two, three and one rows make a mistaken offset visible, and the brackets in 包头(市) show
 * whether the search treats its text as a pattern.
 */
const small: CityTable = {
  cities: {
    A: [{ id: 'a1', name: '安阳', spell: 'anyang' }, { id: 'a2', name: '安庆', spell: 'anqing' }],
    B: [{ id: 'b1', name: '北京', spell: 'beijing' }, { id: 'b2', name: '保定', spell: 'baoding' }, { id: 'b3', name: '包头(市)', spell: 'baotou' }],
    C: [{ id: 'c1', name: '成都', spell: 'chengdu' }],
  },
  hotCities: [],
}

function mountList(props: Record<string, unknown> = {}, backend = {}) {
  // The simulated answers are in place before the component exists, so no request can run ahead of
  // them.
  useBackend(backend)
  // Attached to the real document, because isVisible is only dependable for elements that are part
  // of it.
  const wrapper = mount(NynCityList, { props, attachTo: document.body })
  const rows = () => wrapper.findAll('.nyn-city-list__row').map((r) => r.text())
  const scroller = () => wrapper.find('.nyn-city-list__scroll').element as HTMLElement
  const touch = async (type: string, clientY: number) => {
    // A plain Event has no touch lists, so they are added by hand. Both are filled, as a touchend
    // reports its finger under changedTouches.
    const e = Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: [{ clientY }], changedTouches: [{ clientY }] })
    wrapper.find('.nyn-city-list__letters').element.dispatchEvent(e)
    await flush()
  }
  const search = async (text: string) => {
    await wrapper.find('input').setValue(text)
    await flush()
  }
  // Unwraps the first argument of each bindCity event and gives an empty list when none was
  // emitted.
  return { wrapper, rows, scroller, touch, search, emitted: () => (wrapper.emitted('bindCity') ?? []).map((e) => e[0]) }
}

describe('geometry and search of the city index', () => {
  it('scrolls a letter to 30 px per header and 41 px per row before its group', () => {
    expect(groupOffset(small, 'A')).toBe(0)
    // Groups A and B lie before C: 2 · 30 + 5 · 41 = 265.
    expect(groupOffset(small, 'C')).toBe(2 * 30 + 5 * 41)
    expect(groupOffset(small, 'Q')).toBe(0)
  })

  it('matches name or spell as a literal, case-sensitive substring in group then row order', () => {
    expect(searchCities(small, 'bao').map((c) => c.id)).toEqual(['b2', 'b3'])
    expect(searchCities(small, '安').map((c) => c.id)).toEqual(['a1', 'a2'])
    expect(searchCities(small, '(市)').map((c) => c.id)).toEqual(['b3'])
    expect(searchCities(small, '.')).toEqual([])
    expect(searchCities(small, '?')).toEqual([])
    expect(searchCities(small, 'Bao')).toEqual([])
  })

  it('selects the band under the finger only once it leaves the current band', () => {
    const bands = bandsOf(['A', 'B', 'C'], 300)
    // The last selection was made at 150, inside B, which spans 100 to 200. Heights 180 and 120
    // stay within B and give undefined; 250 and 50 leave it and pick C and A.
    const at = { start: 150, top: 100, bottom: 200 }
    expect(moveSelection(bands, at, 180)).toBeUndefined()
    expect(moveSelection(bands, at, 120)).toBeUndefined()
    expect(moveSelection(bands, at, 250)).toEqual({ band: { letter: 'C', top: 200, bottom: 300 } })
    expect(moveSelection(bands, at, 50)).toEqual({ band: { letter: 'A', top: 0, bottom: 100 } })
    // Below the last band there is no letter, yet the finger has left B. The result is therefore a
    // band of null, which differs from undefined, where nothing changes.
    expect(moveSelection(bands, at, 320)).toEqual({ band: null })
  })
})

describe('the city index list', () => {
  it('draws every group with its cities and hands a tapped city to the page', async () => {
    const l = mountList({ currentCity: '郑州' })
    const letters = Object.keys(cityTable.cities)
    expect(l.wrapper.findAll('.nyn-city-list__header').map((h) => h.text())).toEqual(letters)
    expect(l.wrapper.findAll('.nyn-city-list__letter').map((h) => h.text())).toEqual(letters)
    expect(l.wrapper.find('.nyn-city-list__here').text()).toBe('郑州')
    await l.wrapper.findAll('.nyn-city-list__row').find((r) => r.text() === '北京')!.trigger('click')
    expect(l.emitted()).toEqual([cityTable.cities.B[0]])
    await l.wrapper.find('.nyn-city-list__here').trigger('click')
    // The current city is known by name only, so the event has no id or spell, unlike that of a
    // tapped row.
    expect(l.emitted()[1]).toEqual({ name: '郑州' })
  })

  it('with no current city shows nothing there and hands on an empty name', async () => {
    const l = mountList()
    expect(l.wrapper.find('.nyn-city-list__here').text()).toBe('')
    await l.wrapper.find('.nyn-city-list__here').trigger('click')
    expect(l.emitted()).toEqual([{ name: '' }])
  })

  it('searches, hands on a result, and on clearing shows the groups at the last letter chosen', async () => {
    const l = mountList()
    const letters = Object.keys(cityTable.cities)
    const h = window.innerHeight / letters.length
    const k = letters.indexOf('H')
    // One pixel inside H, so that rounding at the band's edge cannot select G instead. The 7
    // groups before H hold 35 rows, which puts its offset at 7 · 30 + 35 · 41 = 1645.
    await l.touch('touchstart', k * h + 1)
    expect(l.scroller().scrollTop).toBe(groupOffset(cityTable, 'H'))

    await l.search('zhou')
    expect(l.rows()).toEqual(searchCities(cityTable, 'zhou').map((c) => c.name))
    expect(l.wrapper.findAll('.nyn-city-list__header')).toHaveLength(0)
    await l.wrapper.findAll('.nyn-city-list__row')[0].trigger('click')
    expect(l.emitted()).toEqual([searchCities(cityTable, 'zhou')[0]])

    await l.search('[')
    expect(l.rows()).toEqual([])
    await l.search('')
    expect(l.wrapper.findAll('.nyn-city-list__header')).toHaveLength(letters.length)
    // The search result replaced the groups, so the position has to be set again from the
    // remembered letter once they are back.
    expect(l.scroller().scrollTop).toBe(groupOffset(cityTable, 'H'))
  })

  it('the letter column follows the finger and hides the bubble a second after it lifts', async () => {
    // Switched on before the mount, so that the timer hiding the bubble runs on the simulated
    // clock.
    vi.useFakeTimers()
    const l = mountList()
    const letters = Object.keys(cityTable.cities)
    const h = window.innerHeight / letters.length
    const bubble = () => l.wrapper.find('.nyn-city-list__bubble')
    await l.touch('touchstart', 0.5 * h)
    expect(l.scroller().scrollTop).toBe(0)
    expect(bubble().text()).toBe(letters[0])
    expect(bubble().isVisible()).toBe(true)
    // Still inside the first band, so the selection stays.
    await l.touch('touchmove', 0.9 * h)
    expect(bubble().text()).toBe(letters[0])
    await l.touch('touchmove', 2.5 * h)
    expect(bubble().text()).toBe(letters[2])
    expect(l.scroller().scrollTop).toBe(groupOffset(cityTable, letters[2]))
    // Above the column no band is found: the bubble goes empty and the list returns to the top.
    await l.touch('touchmove', -10)
    expect(bubble().text()).toBe('')
    expect(l.scroller().scrollTop).toBe(0)
    await l.touch('touchend', -10)
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms after the finger lifts.
    await vi.advanceTimersByTimeAsync(999)
    expect(bubble().isVisible()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(bubble().isVisible()).toBe(false)
  })

  it('"重新定位" takes the city of the position, stores it under city, and emits nothing', async () => {
    // Country is filled beforehand to prove that relocating writes city and leaves this key alone.
    setStorageSync('Country', '开封')
    setOutcome('location', { latitude: 34.75, longitude: 113.62 })
    const l = mountList({ currentCity: '开封' }, { [GEO]: { success: true, msg: '', data: { province: '河南省', city: '郑州市', district: '金水区' } } })
    await l.wrapper.find('.nyn-city-list__reload').trigger('click')
    await flush()
    expect(callsOf('location')[0].args).toEqual([{ type: 'gcj02' }])
    // One overlay was opened, and the next check shows that it is closed again by the end.
    expect(uiLog.loadings).toHaveLength(1)
    expect(uiState.loading).toBeNull()
    expect(l.wrapper.find('.nyn-city-list__here').text()).toBe('郑州市')
    expect(getStorageSync('city')).toBe('郑州市')
    expect(getStorageSync('Country')).toBe('开封')
    expect(l.emitted()).toEqual([])
  })

  // Each row breaks a different stage: the position itself, the answer's success flag, the
  // request. The first row keeps a valid geocoding answer ready, so 郑州市 would show up if a refused
  // position were ignored.
  it.each([
    ['the position is refused', 'fail', { success: true, msg: '', data: { city: '郑州市' } }],
    ['the place is not found', { latitude: 1, longitude: 2 }, { success: false, msg: '定位信息有误', data: null }],
    ['the geocoding fails in transport', { latitude: 1, longitude: 2 }, 'fail'],
  ])('when %s the current city and storage stay and the overlay hides', async (_, position, geo) => {
    setStorageSync('city', '开封')
    setOutcome('location', position)
    const l = mountList({ currentCity: '开封' }, { [GEO]: geo })
    await l.wrapper.find('.nyn-city-list__reload').trigger('click')
    await flush()
    expect(l.wrapper.find('.nyn-city-list__here').text()).toBe('开封')
    expect(getStorageSync('city')).toBe('开封')
    expect(uiState.loading).toBeNull()
  })
})
