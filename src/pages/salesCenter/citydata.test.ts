/*
 * Mounts the region picker on a small scripted region tree and checks what it shows, requests and
 * hands to the page. A test drives it through the handles that mountPicker returns: taps go in as
 * DOM clicks, column moves as change events emitted on the van-picker. Taps and drags end in a
 * flush, so the chained level requests have settled before the assertions, except where a test
 * holds an answer back with deferred(). Results are read from the DOM, from the picker's props,
 * from the get_reginId events and from the requests the back-end recorded.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { deferred, flush, useBackend, type ReplyFn } from '@/testing'
import { setStorageSync } from '@/platform/storage'
import Citydata from './citydata.vue'

const ACTION = 'City/city_list'

// a small region tree: two provinces, their cities, the cities' counties
const tree: Record<string, [number, string][]> = {
  root: [[41, '河南省'], [44, '广东省']],
  41: [[4101, '郑州市'], [4102, '开封市'], [4103, '洛阳市']],
  44: [[4401, '广州市']],
  4101: [[410101, '中原区'], [410102, '金水区']],
  4102: [[410201, '龙亭区']],
  4103: [[410301, '老城区'], [410302, '西工区'], [410303, '涧西区']],
  4401: [[440101, '天河区'], [440102, '越秀区']],
}

/**
 * Type '1' asks for the provinces; for the other two levels city_id names the parent, be it a
 * province or a city. So city_id '41' yields three cities and '4101' two counties, while an id
 * outside the tree yields an empty list. Fields reach the reply as strings, hence the comparison
 * with '1'.
 */
const regions: ReplyFn = (f) => ({
  success: true,
  msg: '',
  data: { list: (tree[f.type === '1' ? 'root' : f.city_id] ?? []).map(([region_id, region_name]) => ({ region_id, region_name })) },
})

/**
 * Attached to the document because the helpers look up the row text and the action buttons through
 * document, not through the wrapper.
 */
function mountPicker(props: Record<string, unknown> = {}, reply: ReplyFn = regions) {
  const backend = useBackend({ [ACTION]: reply })
  const wrapper = mount(Citydata, { props, attachTo: document.body })
  // Looked up afresh on each call, since the handles are made before the popup has been opened.
  const picker = () => wrapper.findComponent({ name: 'van-picker' })
  const click = async (el: Element | null) => {
    // A missing element has to fail the test here; skipping the tap would let assertions such as
    // "nothing emitted" pass for the wrong reason.
    if (!el) throw new Error('nothing to tap')
    el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flush()
  }
  const text = (sel: string) => document.querySelector(sel)?.textContent
  const button = (label: string) => [...document.querySelectorAll('.citydata__actions span')].find((e) => e.textContent === label) ?? null
  return {
    backend,
    wrapper,
    open: () => click(wrapper.find('.citydata__text').element),
    confirm: () => click(button('确定')),
    cancel: () => click(button('取消')),
    /** the columns report new positions, as after a drag */
    drag: async (positions: number[]) => {
      // columnIndex stays 0 whichever column a test moves: columnsChanged compares all three
      // positions with its own and finds the highest level that differs.
      picker().vm.$emit('change', { selectedValues: positions, columnIndex: 0 })
      await flush()
    },
    rowText: () => text('.citydata__text'),
    columns: () => (picker().props('columns') as { text: string }[][]).map((c) => c.map((o) => o.text)),
    positions: () => [...(picker().props('modelValue') as number[])],
    emitted: () => (wrapper.emitted('get_reginId') ?? []).map((e) => e[0]),
    // Leaves the token out, so that whole requests can be compared with toEqual; one test checks
    // the token on its own.
    sent: () => backend.sent(ACTION).map((r) => ({ method: r.method, type: r.fields.type, city_id: r.fields.city_id })),
  }
}

describe('the region picker', () => {
  it('shows "请选择" for an empty record, and the three names for a record holding all three ids', () => {
    expect(mountPicker().rowText()).toBe('请选择')
    // rowText takes the first match in the document, so the first picker's row must go before the
    // second one is mounted.
    document.body.innerHTML = ''
    // The names show at mount only because all three ids are filled; with one id missing the row
    // would keep the prompt.
    const p = mountPicker({ nnn: { province_id: 41, city_id: 4101, county_id: 410102, province_name: '河南省', city_name: '郑州市', county_name: '金水区' } })
    expect(p.rowText()).toBe('河南省 郑州市 金水区')
  })

  it('loads level by level on opening and hands the first of each level to the page', async () => {
    setStorageSync('token', 'T')
    const p = mountPicker()
    await p.open()
    // One opening makes three requests in a chain: load(0) chooses position 0, which is 41,
    // load(1) sends that id and chooses 4101, and load(2) sends 4101.
    expect(p.sent()).toEqual([
      { method: 'POST', type: '1', city_id: undefined },
      { method: 'POST', type: '2', city_id: '41' },
      { method: 'POST', type: '3', city_id: '4101' },
    ])
    expect(p.backend.sent(ACTION).every((r) => r.fields.token === 'T')).toBe(true)
    expect(p.columns()).toEqual([['河南省', '广东省'], ['郑州市', '开封市', '洛阳市'], ['中原区', '金水区']])
    await p.confirm()
    expect(p.emitted()).toEqual([{ province_id: 41, city_id: 4101, county_id: 410101, province_name: '河南省', city_name: '郑州市', county_name: '中原区' }])
    expect(p.rowText()).toBe('河南省 郑州市 中原区')
  })

  it('confirming before the first answers emits the empty choice so far', async () => {
    const late = deferred()
    const p = mountPicker({}, () => late.promise)
    await p.open()
    await p.confirm()
    expect(p.emitted()).toEqual([{ province_id: '', city_id: '', county_id: '', province_name: '', city_name: '', county_name: '' }])
    // Three empty names joined by single spaces leave two spaces; confirming does not bring the
    // prompt back.
    expect(p.rowText()).toBe('  ')
  })

  it('a new province loads its cities; lower positions stay, clamped to the new list', async () => {
    const p = mountPicker()
    await p.open()
    await p.drag([0, 2, 0]) // 洛阳市
    // Only the county column differs from the held positions, so this move loads nothing and just
    // changes the choice.
    await p.drag([0, 2, 2]) // 涧西区
    expect(p.positions()).toEqual([0, 2, 2])
    // The city position 2 is clamped to 0 in a list of one, then the county position 2 to 1 in a
    // list of two, which gives [1, 0, 1].
    await p.drag([1, 2, 2]) // 广东省: one city, two counties
    expect(p.sent().slice(-2)).toEqual([
      { method: 'POST', type: '2', city_id: '44' },
      { method: 'POST', type: '3', city_id: '4401' },
    ])
    expect(p.columns().slice(1)).toEqual([['广州市'], ['天河区', '越秀区']])
    expect(p.positions()).toEqual([1, 0, 1])
    await p.confirm()
    expect(p.emitted().at(-1)).toEqual({ province_id: 44, city_id: 4401, county_id: 440102, province_name: '广东省', city_name: '广州市', county_name: '越秀区' })
    expect(p.rowText()).toBe('广东省 广州市 越秀区')
  })

  it('drops the answers of a superseded province', async () => {
    const due: Record<string, ReturnType<typeof deferred>> = {}
    const p = mountPicker({}, (f, req) => {
      // Holds back only a repeated request for the cities of 41; the one made on opening is
      // answered at once. Reading p in here works because nothing is requested before open().
      if (f.type === '2' && f.city_id === '41' && p.sent().filter((r) => r.type === '2').length > 1) {
        due[f.city_id] = deferred()
        return due[f.city_id].promise.then(() => regions(f, req))
      }
      return regions(f, req)
    })
    await p.open()
    await p.drag([1, 0, 0]) // 广东省
    await p.drag([0, 0, 0]) // back to 河南省: its cities are slow to come
    await p.drag([1, 0, 0]) // 广东省 again, answered at once
    expect(p.columns()[1]).toEqual(['广州市'])
    // The held answer arrives with an old ticket: the later load for 广东省 has raised the level's
    // count, so load returns before touching the lists.
    due['41'].resolve(undefined)
    await flush()
    expect(p.columns()[1]).toEqual(['广州市'])
    await p.confirm()
    expect(p.emitted().at(-1)).toMatchObject({ province_name: '广东省', city_name: '广州市', county_name: '天河区' })
  })

  it('a refused or failed answer changes nothing and says nothing', async () => {
    let mode: 'ok' | 'refuse' | 'fail' = 'ok'
    const p = mountPicker({}, (f, req) => (mode === 'ok' ? regions(f, req) : mode === 'refuse' ? { success: false, msg: '暂无数据', data: null } : 'fail'))
    await p.open()
    mode = 'refuse'
    // The province is chosen before its cities are asked for, so a refusal leaves the new province
    // above the old city list.
    await p.drag([1, 0, 0])
    expect(p.columns()[1]).toEqual(['郑州市', '开封市', '洛阳市'])
    mode = 'fail'
    await p.drag([1, 0, 1])
    expect(p.columns()[1]).toEqual(['郑州市', '开封市', '洛阳市'])
    expect(document.querySelector('.van-popup')!.getAttribute('style') ?? '').not.toContain('display: none')
    await p.confirm()
    // the province column moved; the levels below kept what they had
    expect(p.emitted().at(-1)).toMatchObject({ province_name: '广东省', city_name: '郑州市' })
  })

  it('opens on the preset regions of a replaced record; "取消" turns the preset off', async () => {
    // The record given at mount only sets the row text. The preset ids and the show flag are taken
    // when the record is replaced, hence the empty record first.
    const p = mountPicker({ nnn: {} })
    await p.wrapper.setProps({ nnn: { province_id: 41, city_id: 4103, county_id: 410302, province_name: '河南省', city_name: '洛阳市', county_name: '西工区', show: true } })
    expect(p.rowText()).toBe('河南省 洛阳市 西工区')
    await p.open()
    // 4103 is the third city and 410302 its second county, so the preset lookup gives positions 2
    // and 1.
    expect(p.positions()).toEqual([0, 2, 1])
    await p.drag([0, 1, 0]) // 开封市 龙亭区
    // Cancelling keeps the dragged positions but clears the preset flag. With the flag still set,
    // the next opening would look up 4103 again and go back to [0, 2, 1].
    await p.cancel()
    await p.open()
    expect(p.positions()).toEqual([0, 1, 0])
    await p.confirm()
    expect(p.emitted().at(-1)).toMatchObject({ city_id: 4102, county_id: 410201 })
  })

  it('a preset the back-end does not list opens on the positions last used', async () => {
    const p = mountPicker({ nnn: {} })
    // None of these ids is found in the loaded lists, so the lookup leaves each position as it
    // was, here the initial 0.
    await p.wrapper.setProps({ nnn: { province_id: 99, city_id: 9901, county_id: 990101, province_name: 'x', city_name: 'y', county_name: 'z', show: true } })
    await p.open()
    expect(p.positions()).toEqual([0, 0, 0])
  })

  it('ignores "确定" while a column is being dragged', async () => {
    const p = mountPicker()
    await p.open()
    const columns = document.querySelector('.van-picker')!.parentElement!
    const touch = (type: string) => Object.assign(new Event(type, { bubbles: true }), { touches: [{ clientX: 0, clientY: 0 }], changedTouches: [{ clientX: 0, clientY: 0 }] })
    columns.dispatchEvent(touch('touchstart'))
    await flush()
    expect(document.querySelector('.citydata__confirm')!.classList.contains('is-busy')).toBe(true)
    // confirm returns at once while the columns are not still, so it neither emits nor closes the
    // picker.
    await p.confirm()
    expect(p.emitted()).toEqual([])
    await p.drag([0, 1, 0])
    columns.dispatchEvent(touch('touchend'))
    // Lets real time pass after the touchend before confirming again; the single event then shows
    // that the picker counts as still.
    await new Promise((r) => setTimeout(r, 400))
    await p.confirm()
    expect(p.emitted()).toHaveLength(1)
  })
})

describe('the region picker looks', () => {
  // The type matters to the label in the two labelled rows. An undefined label means that the
  // element is absent, not that it is empty.
  it.each([
    [{ look: 'labelled', type: 1 }, '联系地址', true],
    [{ look: 'labelled', type: 2 }, '代理区域', true],
    [{ look: 'area' }, '地区', true],
    [{ look: 'bare' }, undefined, false],
  ])('%j shows label %s', (props, label, arrow) => {
    const p = mountPicker(props)
    expect(p.wrapper.find('.citydata__label').exists() ? p.wrapper.find('.citydata__label').text() : undefined).toBe(label)
    expect(p.wrapper.find('.citydata__arrow').exists()).toBe(arrow)
    expect(p.rowText()).toBe('请选择')
  })
})
