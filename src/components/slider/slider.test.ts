/*
 * Checks the slider's arithmetic on its own, then the mounted slider in a faked 300 px row, and
 * last the watermark overlay. The slider tests share a helper that fakes the layout, sends pointer
 * events to the thumb and reads back emitted scores and inline widths.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/testing'
import { lowerBound, scoreAt, upperBound } from './slider'
import Slider from './yhdslSlider.vue'
import Watermark from '../watermark/Ywatermark.vue'

const ROW = 300

async function mountSlider(props: Record<string, unknown>) {
  // Without a layout the measured width would be 0, and `scoreAt` would then return the bare lower
  // bound however far the thumb went.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: ROW, height: 6, top: 0, left: 0, right: ROW, bottom: 6, x: 0, y: 0, toJSON: () => ({}) })
  const wrapper = mount(Slider, { props, attachTo: document.body })
  await flush()
  const thumb = wrapper.find('.yhdsl-slider__thumb').element
  const pointer = (type: string, clientX: number) =>
    thumb.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { pointerId: 1, clientX }))
  /** drags the thumb from its place by dx px */
  const drag = async (...steps: number[]) => {
    pointer('pointerdown', 0)
    // Each step is a distance from the press at 0, not from the step before: 15 then 30 ends at 30
    // px.
    for (const dx of steps) pointer('pointermove', dx)
    pointer('pointerup', steps.at(-1) ?? 0)
    await flush()
  }
  const scores = () => (wrapper.emitted('change') ?? []).map((e) => e[0])
  const width = (sel: string) => (wrapper.find(sel).element as HTMLElement).style.width
  return { wrapper, drag, scores, width, bubble: () => wrapper.find('.yhdsl-slider__bubble') }
}

describe('the range slider', () => {
  // A fractional minimum is kept here; `scoreAt` cuts the fraction later.
  it.each([
    [0, 0],
    [undefined, 0],
    [37, 37],
    [37.6, 37.6],
  ])('min %s gives the lower bound %s', (min, lower) => expect(lowerBound(min)).toBe(lower))

  it.each([
    [0, 100],
    [undefined, 100],
    [80, 80],
  ])('max %s gives the upper bound %s', (max, upper) => expect(upperBound(max)).toBe(upper))

  it('scores the whole part of the thumb share plus the whole part of the lower bound', () => {
    expect(scoreAt(30, 300, 37)).toBe(47)
    // The two parts are cut separately: 31 of 300 px is 10.33 percent, cut to 10, and 37.9 is cut
    // to 37. Cutting only their sum would give 48.
    expect(scoreAt(31, 300, 37.9)).toBe(47)
    // A row without width skips the division, so the score is the lower bound and not NaN or
    // Infinity.
    expect(scoreAt(10, 0, 5)).toBe(5)
  })

  it('with min 37 stands filled to 37 percent; a drag of 10 percent of the row gives 47', async () => {
    const s = await mountSlider({ min: 37, max: 100 })
    expect(s.width('.yhdsl-slider__track')).toBe('63%')
    expect(s.width('.yhdsl-slider__tail')).toBe('0%')
    expect(s.width('.yhdsl-slider__reached')).toBe('0px')
    expect(s.bubble().text()).toBe('37')
    await s.drag(15, 30)
    // 15 px is 5 percent of the row and 30 px is 10, each added to 37; the release emits no third
    // score.
    expect(s.scores()).toEqual([42, 47])
    expect(s.bubble().text()).toBe('47')
    expect(s.width('.yhdsl-slider__reached')).toBe('30px')
  })

  it('keeps the thumb within its track: from the lower bound up to 100', async () => {
    const s = await mountSlider({ min: 37 })
    await s.drag(-50)
    expect(s.scores()).toEqual([37])
    await s.drag(5000)
    // Scores of both drags pile up in the wrapper, so only the last is read. The thumb stops at 63
    // percent of 300 px, which is 189 px, and 63 + 37 = 100.
    expect(s.scores().at(-1)).toBe(100)
    expect(s.width('.yhdsl-slider__reached')).toBe(`${(ROW * 63) / 100}px`)
  })

  it('an upper bound below 100 leaves an empty tail; sizes in rpx become px', async () => {
    const s = await mountSlider({ max: 80, icon_w: '40rpx', text_fs: '0rpx', text_color: '#D7CAEC', icon: 'static/vip_sun2.png' })
    expect(s.width('.yhdsl-slider__track')).toBe('100%')
    expect(s.width('.yhdsl-slider__tail')).toBe('20%')
    const icon = s.wrapper.find('img').element as HTMLImageElement
    expect(icon.getAttribute('src')).toBe('static/vip_sun2.png')
    // 750rpx span the window, counted as at most 750 px wide; from that width on, 40rpx is 40px.
    expect(icon.style.width).toBe(`${(40 * Math.min(window.innerWidth, 750)) / 750}px`)
    expect((s.bubble().element as HTMLElement).style.fontSize).toBe('0px')
  })
})

describe('the watermark', () => {
  it('repeats "全局水印" by default, or the given text, 500 times', () => {
    const w = mount(Watermark)
    const copies = w.findAll('.y-watermark__text')
    expect(copies).toHaveLength(500)
    expect(new Set(copies.map((c) => c.text()))).toEqual(new Set(['全局水印']))
    expect(mount(Watermark, { props: { info: '内部资料' } }).find('.y-watermark__text').text()).toBe('内部资料')
  })

  it('lets taps through to the controls under it', async () => {
    const tapped = vi.fn()
    const host = mount({ components: { Watermark }, template: '<div><button @click="tapped">提交</button><Watermark /></div>', methods: { tapped } }, { attachTo: document.body })
    await host.find('button').trigger('click')
    expect(tapped).toHaveBeenCalledTimes(1)
    // `trigger` dispatches the click on the button itself without hit testing, so this style is
    // what shows that a real tap passes through.
    expect((host.find('.y-watermark').element as HTMLElement).style.pointerEvents).toBe('none')
  })
})
