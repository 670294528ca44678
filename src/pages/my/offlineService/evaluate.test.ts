/*
 * Tests the form that reviews a shop after an order. The address supplies the order, the shop and
 * a type that decides whether goods or merchant data heads the form. Text, three ratings and the
 * stored image paths then gather on the page and leave in a single submit request. Scripted
 * answers given as a list are used up in order, so the sequence of taps decides which answer each
 * one gets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, mountPage, type Harness } from '@/testing'
import { setOutcome } from '@/platform/devices'
import { ok, refused } from './fixtures'

const SUBMIT = 'Service/setCommentStore'
const UPLOAD = 'Upload/img'
/**
 * The form keeps img_name, the path the backend returns, and not the chosen file.
 */
const stored = (p: string) => ({ success: true, msg: '上传成功', data: { img_name: p } })

// The last test switches to fake timers. Restoring them here, and not at its end, also covers the
// case where it fails halfway.
afterEach(() => vi.useRealTimers())

/**
 * Both heading sources are scripted, so asking the wrong one would succeed quietly; the first test
 * therefore checks the list of actions too. Entries in backend replace the defaults.
 */
const open = (q: string, backend: Record<string, unknown> = {}) =>
  mountPage('pages/my/offlineService/evaluate' + q, {
    storage: { token: 'T' },
    backend: {
      'Merchant/merchant_detail': ok({ merchant: { merchant_logo: 'demo/shop-6-logo.png', merchant_name: '枫林洗车行' } }),
      'mer_center/goodsDetails': ok({ goods_index: 601, goods_image: 'demo/service-601.png', goods_name: '精致洗车套餐' }),
      ...backend,
    } as any,
  })
const word = (h: Harness, name: string) => h.$(`[data-rating="${name}"] .stars__word`)!.textContent

describe('store review form', () => {
  // Type 2 takes its heading from the goods, type 1 from the merchant. In both cases the review
  // itself is sent for merchant 6, with index as order_index.
  it.each([
    ['?index=60001&merchantId=6&type=2&goods_index=601', 'mer_center/goodsDetails', { goods_index: '601' }, '精致洗车套餐'],
    ['?index=70001&merchantId=6&type=1', 'Merchant/merchant_detail', { merchant_id: '6' }, '枫林洗车行'],
  ])('heads the form by its type (%s), and reviews the shop and the order', async (q, action, sent, heading) => {
    const h = await open(q, { [SUBMIT]: ok(null, '评价成功') })
    expect(h.backend.actions().filter((a) => a !== SUBMIT)).toEqual([action])
    expect(h.backend.last(action)!.fields).toMatchObject(sent)
    expect(h.$('[data-testid="review-heading"]')!.textContent).toBe(heading)
    // Two blanks pass as text and go out untrimmed; the empty-text check refuses only a field with
    // nothing in it.
    await h.type('textarea[name=comment_content]', '  ')
    await h.tap('提交发布')
    const f = h.backend.last(SUBMIT)!.fields
    // Compares the complete field set: untouched ratings go out as 5, and no pictures give an
    // empty comment_images.
    expect(f).toEqual({
      merchant_id: '6', order_index: q.includes('60001') ? '60001' : '70001', comment_score: '5', comment_content: '  ', comment_evn_score: '5',
      comment_service_score: '5', comment_images: '', token: 'T', device: expect.any(String), version: expect.any(String),
    })
  })

  it('leaves the heading empty when its request fails', async () => {
    const h = await open('?index=1&merchantId=6&type=1', { 'Merchant/merchant_detail': refused('商户不存在') })
    expect(h.$('[data-testid="review-heading"]')!.textContent).toBe('')
    // A failed heading stays silent, unlike a refused review, which shows its msg.
    expect(h.toasts).toEqual([])
  })

  it('rates each scale from 1 to 5 with its word', async () => {
    const h = await open('?index=1&merchantId=6&type=1')
    expect([word(h, 'star_all'), word(h, 'star_logistics'), word(h, 'star_service')]).toEqual(['很好', '很好', '很好'])
    await h.tap('[data-rating="star_all"] [data-star="1"]')
    await h.tap('[data-rating="star_logistics"] [data-star="3"]')
    await h.tap('[data-rating="star_service"] [data-star="4"]')
    expect([word(h, 'star_all'), word(h, 'star_logistics'), word(h, 'star_service')]).toEqual(['很差', '一般', '好'])
    // Sets a value that no star can give, to show that a scale standing at 0 still takes a tap.
    h.page.star_all = 0
    await h.flush()
    await h.tap('[data-rating="star_all"] [data-star="2"]')
    expect(word(h, 'star_all')).toBe('差')
  })

  it('refuses an empty text and sends nothing', async () => {
    const h = await open('?index=1&merchantId=6&type=1')
    await h.tap('提交发布')
    expect(h.lastToast).toEqual({ title: '请输入评论内容', icon: 'none' })
    expect(h.backend.sent(SUBMIT)).toHaveLength(0)
  })

  it('keeps only stored uploads, at most five, and hides the add button at five', async () => {
    setOutcome('media.chooseImage', new Blob(['x'], { type: 'image/png' }))
    // The first tap uses up the refusal, the next five store up/1 to up/5. The spare sixth answer
    // would show up in imgs if the limit failed.
    const h = await open('?index=1&merchantId=6&type=1', { [UPLOAD]: [{ success: false, msg: '文件过大' }, stored('up/1.png'), stored('up/2.png'), stored('up/3.png'), stored('up/4.png'), stored('up/5.png'), stored('up/6.png')] })
    await h.tap('[data-testid="pic-add"]')
    expect(h.lastToast).toEqual({ title: '上传失败，请重新上传', icon: 'none' })
    expect(h.page.imgs).toEqual([])
    for (let i = 0; i < 5; i++) await h.tap('[data-testid="pic-add"]')
    expect(h.backend.last(UPLOAD)!.fields).toMatchObject({ token: 'T', device: '0' })
    expect(h.page.imgs).toEqual(['up/1.png', 'up/2.png', 'up/3.png', 'up/4.png', 'up/5.png'])
    expect(h.$('[data-testid="pic-add"]')).toBeNull()
    // Takes the first delete mark, so up/1.png goes and the others keep their order.
    await h.tap('[data-testid="pic-delete"]')
    expect(h.page.imgs).toEqual(['up/2.png', 'up/3.png', 'up/4.png', 'up/5.png'])
  })

  it('adds nothing for an upload that completes while five are held', async () => {
    setOutcome('media.chooseImage', new Blob(['x'], { type: 'image/png' }))
    const fifth = deferred()
    const sixth = deferred()
    const h = await open('?index=1&merchantId=6&type=1', {
      [UPLOAD]: [stored('up/1.png'), stored('up/2.png'), stored('up/3.png'), stored('up/4.png'), () => fifth.promise, () => sixth.promise],
    })
    // The first four uploads settle, the last two stay open. Only four pictures are held at that
    // moment, so the add button is still there for the sixth tap.
    for (let i = 0; i < 6; i++) await h.tap('[data-testid="pic-add"]')
    fifth.resolve(stored('up/a.png'))
    await h.flush()
    expect(h.page.imgs).toHaveLength(5)
    // Hiding the button cannot stop an upload already under way, so the limit has to be checked
    // again when the answer arrives.
    sixth.resolve(stored('up/b.png'))
    await h.flush()
    expect(h.page.imgs).toHaveLength(5)
    expect(h.page.imgs).not.toContain('up/b.png')
    expect(h.toasts.slice(-2)).toEqual([{ title: '上传成功', icon: 'success' }, { title: '最多上传5张图片', icon: 'none' }])
  })

  it('goes back 500 ms after success; a refusal keeps the form', async () => {
    // Must come before the form is mounted and submitted, so that the delay before going back runs
    // on the fake clock.
    vi.useFakeTimers()
    const h = await open('?index=1&merchantId=6&type=1', { [SUBMIT]: [refused('请使用后再评价'), ok(null, '评价成功')] })
    await h.type('textarea[name=comment_content]', '很好')
    await h.tap('提交发布')
    expect(h.lastToast).toEqual({ title: '请使用后再评价', icon: 'none' })
    // Nothing is typed again before this second submit; it succeeds only because the refusal left
    // the text in place.
    await h.tap('提交发布')
    expect(h.lastToast).toEqual({ title: '评价成功', icon: 'success' })
    // Stops one millisecond short, so going back too early fails here, and the single step after
    // it reaches exactly 500.
    vi.advanceTimersByTime(499)
    await h.flush()
    expect(h.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    await h.flush()
    expect(h.navigations.at(-1)?.kind).toBe('navigateBack')
  })
})
