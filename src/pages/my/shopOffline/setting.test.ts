/*
 * Drives the store settings page and the collection-code page through a mounted harness, with
 * scripted answers in place of the backend. The settings tests read the stored record as the page
 * shows it, edit spend and tags, then check the fields sent by the save and the toast that
 * follows. The collection-code tests script the platform's download and album steps with
 * setOutcome, and this has to happen before the save button is tapped. Both groups build their
 * record through the same shop helper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type Harness } from '@/testing'
import { callsOf, setOutcome } from '@/platform'
import { uiLog } from '@/platform/ui'

const ok = (data: unknown, msg = '') => ({ success: true, msg, data })
/**
 * Overrides are spread last, so a test can replace a field, even with undefined. The spend is held
 * in hundredths: 3800 is shown as 38.
 */
const shop = (over: Record<string, unknown> = {}) => ok({ merchant: { merchant_id: 5, per_consumption: 3800, merchant_tags: ['手冲咖啡', '免费WiFi'], merge_pay_code: 'demo/code.png', ...over } })

/**
 * The save succeeds by default; a test passes its own second argument to script a refusal.
 */
async function settings(over: Record<string, unknown> = {}, save: unknown = ok(null, '保存成功')): Promise<Harness> {
  return mountPage('pages/my/shopOffline/setting?merchant_id=5', { storage: { token: 'T' }, backend: { 'Merchant/merchant_detail': shop(over), 'UserMerchantOperate/merchant_config_save': save as any } })
}
const spend = (h: Harness) => (h.$('[data-testid="spend"]') as HTMLInputElement).value
const chips = (h: Harness) => h.$$('[data-testid="chip"]').map((e) => e.textContent!.trim())

// Restoring the clock here, not inside a test, keeps a failed assertion from leaving fake timers
// on for the tests that follow.
afterEach(() => vi.useRealTimers())

describe('operating settings', () => {
  it('starts from the record, takes a typed spend as a number for "+", and saves hundredths and the tags', async () => {
    vi.useFakeTimers()
    const h = await settings()
    expect(h.backend.last('Merchant/merchant_detail')!.fields.merchant_id).toBe('5')
    expect(spend(h)).toBe('38')
    expect(chips(h)).toEqual(['手冲咖啡', '免费WiFi'])
    // The field yields text, so "+" has to convert before adding: "25" plus 1 must give 26, not
    // the joined "251".
    await h.type('[data-testid="spend"]', '25')
    await h.tap('[data-testid="plus"]')
    expect(spend(h)).toBe('26')
    await h.tap('保存')
    // 26 is multiplied by 100 and sent as the text "2600"; the tag array travels as one JSON
    // string.
    expect(h.backend.last('UserMerchantOperate/merchant_config_save')!.fields).toMatchObject({ per_consumption: '2600', merchant_tags: '["手冲咖啡","免费WiFi"]' })
    expect(h.lastToast!.title).toBe('保存成功')
    // The way back runs on a timer, so the fake clock is moved 1000 ms and the flush lets the
    // navigation finish.
    vi.advanceTimersByTime(1000)
    await h.flush()
    expect(h.navigations.at(-1)!.kind).toBe('navigateBack')
  })

  // Two messages split the bad input. Zero, empty and negative values are told to be above 0,
  // while a third decimal or exponent notation is a format error. So 0.001, although positive,
  // gets the format message, and 0.00 gets the other one.
  it.each([
    ['0', '请设置一个大于0的人均消费金额'],
    ['', '请设置一个大于0的人均消费金额'],
    ['0.00', '请设置一个大于0的人均消费金额'],
    ['-3', '请设置一个大于0的人均消费金额'],
    ['38.005', '请输入正确的金额'],
    ['0.001', '请输入正确的金额'],
    ['1e3', '请输入正确的金额'],
  ])('a spend of %j is refused with %s', async (typed, text) => {
    const h = await settings()
    await h.type('[data-testid="spend"]', typed)
    await h.tap('保存')
    expect(h.lastToast).toEqual({ title: text, icon: 'none' })
    expect(h.backend.sent('UserMerchantOperate/merchant_config_save')).toHaveLength(0)
  })

  it('"-" from 0 gives -1, which is refused', async () => {
    const h = await settings({ per_consumption: 0 })
    // The button has no lower bound: 0 - 1 gives -1, and the refusal comes at the save.
    await h.tap('[data-testid="minus"]')
    expect(spend(h)).toBe('-1')
    await h.tap('保存')
    expect(h.lastToast!.title).toBe('请设置一个大于0的人均消费金额')
  })

  it('cuts a tag to 4 characters, allows twice the same, refuses a fifth even with an empty field, saves an empty list', async () => {
    const h = await settings({ merchant_tags: '' })
    expect(chips(h)).toEqual([])
    await h.tap('确认')
    expect(chips(h)).toEqual([])
    // Six characters are typed and the field already holds four before the tag is confirmed, so
    // the cut happens on input.
    await h.type('[data-testid="tag"]', '亲子友好餐厅')
    expect((h.$('[data-testid="tag"]') as HTMLInputElement).value).toBe('亲子友好')
    await h.tap('确认')
    for (const t of ['猫', '猫', '停车']) {
      await h.type('[data-testid="tag"]', t)
      await h.tap('确认')
    }
    expect(chips(h)).toEqual(['亲子友好', '猫', '猫', '停车'])
    // The same tap did nothing while there were no chips. With four held, the toast shows that the
    // limit is checked before the field's content.
    await h.tap('确认')
    expect(h.lastToast).toEqual({ title: '最多只能添加4个标签~', icon: 'none' })
    for (let i = 0; i < 4; i++) await h.tap('[data-testid="del-tag"]')
    await h.tap('保存')
    // With the four chips deleted, the save still sends the field, as an empty JSON array.
    expect(h.backend.last('UserMerchantOperate/merchant_config_save')!.fields.merchant_tags).toBe('[]')
  })

  it('a failed save shows its message and stays', async () => {
    const h = await settings({}, { success: false, msg: '保存失败' })
    await h.tap('保存')
    expect(h.lastToast).toEqual({ title: '保存失败', icon: 'none' })
    expect(h.route).toBe('pages/my/shopOffline/setting')
  })
})

describe('collection code', () => {
  async function code(): Promise<Harness> {
    return mountPage('pages/my/shopOffline/redCode?merchant_id=5', { storage: { token: 'T' }, backend: { 'Merchant/merchant_detail': shop() } })
  }

  // Each row gives the download outcome, the album outcome and the toast. In the last row the
  // album would succeed, so the failure toast can come from the download alone.
  it.each([
    ['saved', { statusCode: 200 }, 'ok', { title: '保存成功！' }],
    ['not saved', { statusCode: 200 }, 'fail', { title: '保存失败，请稍后重试！', icon: 'none' }],
    ['download failed', 'fail', 'ok', { title: '下载失败，请稍后重试！', icon: 'none' }],
  ])('%s', async (_, download, album, toast) => {
    const h = await code()
    expect(h.$('[data-testid="code"]')!.getAttribute('src')).toContain('demo/code.png')
    setOutcome('download', download)
    setOutcome('album', album)
    await h.tap('保存图片')
    expect(callsOf('download', 'downloadFile')[0].args[0]).toContain('demo/code.png')
    expect(h.lastToast).toEqual(toast)
    // The loading overlay has to be closed on success and on both kinds of failure.
    expect(h.loadingShown).toBe(false)
  })

  it('a status other than 200 ends silently after both overlays', async () => {
    const h = await code()
    setOutcome('download', { statusCode: 404 })
    // Counted before the tap, because a silent end can be shown only by the number of toasts
    // staying the same.
    const toasts = h.toasts.length
    await h.tap('保存图片')
    // The saving overlay is shown as well, although the album is not called after a 404.
    expect(uiLog.loadings.map((l) => l.title)).toEqual(['下载中，请稍等', '保存中中，请稍等~'])
    expect(h.toasts).toHaveLength(toasts)
    expect(callsOf('album')).toHaveLength(0)
    expect(h.loadingShown).toBe(false)
  })

  it.each<[string, unknown]>([['missing', undefined], ['empty', ''], ['blank', ' ']])('a store without a code (%s) says so and downloads and saves nothing', async (_, merge_pay_code) => {
    const h = await mountPage('pages/my/shopOffline/redCode?merchant_id=5', { storage: { token: 'T' }, backend: { 'Merchant/merchant_detail': shop({ merge_pay_code }) } })
    // Both platform steps are set to succeed, so the missing calls prove that the page itself
    // stopped before the download.
    setOutcome('download', { statusCode: 200 })
    setOutcome('album', 'ok')
    await h.tap('保存图片')
    expect(h.lastToast).toEqual({ title: '暂无收款码，无法保存', icon: 'none' })
    expect(callsOf('download')).toHaveLength(0)
    expect(callsOf('album')).toHaveLength(0)
    expect(h.loadingShown).toBe(false)
  })

  it('the new-code popup opens only through its function', async () => {
    const h = await code()
    expect(h.$('[data-testid="new-code"]')).toBeNull()
    // Called directly on the page, since no tap leads here; a tap on the popup then closes it.
    h.page.openNew()
    await h.flush()
    expect(h.text()).toContain('新建收款码')
    await h.tap('[data-testid="new-code"]')
    expect(h.$('[data-testid="new-code"]')).toBeNull()
  })
})
