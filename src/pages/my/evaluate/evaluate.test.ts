/*
 * Checks the goods review form from the page address to the submitted fields, against a scripted
 * backend and a stubbed picture picker. The first test follows a complete review, including an
 * upload that fails once. The second runs on fake timers to pin the wait for the answer and the
 * delay before going back, so real timers are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing'
import { setOutcome } from '@/platform/devices'

const SUBMIT = 'Service/setComment'
const UPLOAD = 'Upload/img'
const ok = (msg: string) => ({ success: true, msg, data: null })

afterEach(() => vi.useRealTimers())

describe('goods review form', () => {
  it.each([
    [{ index: '801' }, { index: '801' }],
    [{ order_index: '31' }, { order_index: '31' }],
  ])('sends the key as it came (%o) with the score, the text and the pictures', async (query, key) => {
    setOutcome('media.chooseImage', new Blob(['x']))
    const h = await mountPage('pages/my/evaluate/evaluate', {
      storage: { token: 'T' },
      query: { icon: 'demo/goods-18.png', goods_name: '休闲夹克外套', ...query },
      backend: { [SUBMIT]: ok('评价成功'), [UPLOAD]: [{ success: true, msg: '', data: { img_name: '' } }, { success: true, msg: '', data: { img_name: 'up/1.png' } }] },
    })
    expect(h.text()).toContain('休闲夹克外套')
    // The first upload answer reports success but has an empty img_name, which must count as a
    // failure. The second tap gets up/1.png, the only name sent in comment_images.
    await h.tap('[data-testid="pic-add"]')
    expect(h.lastToast).toEqual({ title: '上传失败，请重新上传', icon: 'none' })
    await h.tap('[data-testid="pic-add"]')
    await h.tap('[data-star="4"]')
    await h.type('textarea[name=comment_content]', '挺好')
    await h.tap('提交发布')
    const f = h.backend.last(SUBMIT)!.fields
    expect(f).toMatchObject({ ...key, comment_score: '4', comment_content: '挺好', comment_images: 'up/1.png' })
    expect(Object.keys(f)).not.toContain(Object.keys(key)[0] === 'index' ? 'order_index' : 'index')
  })

  it('refuses an empty text, sends one request per tap and goes back 500 ms after success', async () => {
    vi.useFakeTimers()
    const h = await mountPage('pages/my/evaluate/evaluate?index=801', { storage: { token: 'T' }, backend: { [SUBMIT]: () => new Promise((r) => setTimeout(() => r(ok('评价成功')), 100)) } })
    await h.tap('提交发布')
    expect(h.lastToast).toEqual({ title: '请输入评论内容', icon: 'none' })
    await h.type('textarea[name=comment_content]', '好')
    // The answer takes 100 ms on the fake clock, so the second tap lands while the first request
    // is pending and must send nothing.
    await h.tap('提交发布')
    await h.tap('提交发布')
    vi.advanceTimersByTime(100)
    await h.flush()
    expect(h.backend.sent(SUBMIT)).toHaveLength(1)
    // No star was tapped here, so 5 is the starting score.
    expect(h.backend.last(SUBMIT)!.fields.comment_score).toBe('5')
    vi.advanceTimersByTime(500)
    await h.flush()
    expect(h.navigations.at(-1)?.kind).toBe('navigateBack')
  })
})
