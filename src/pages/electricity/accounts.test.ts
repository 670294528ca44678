/*
 * Drives the electricity entry page and the account form through a scripted back-end and checks
 * what they draw, send, say and navigate to. Each test mounts its own page with `mountPage`, whose
 * `backend` script maps an action name to an answer, a list of answers, or a function. A test then
 * taps or calls the page, lets pending work settle with `flush`, and reads requests, toasts and
 * the route from the harness. Where a test clears the recorded requests or navigations, the later
 * exact comparisons depend on it.
 */
import { describe, expect, it } from 'vitest'
import { deferred, flush, mountPage } from '@/testing'
import { navigateBack, startPullDownRefresh, stack } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'

/**
 * `success` and `status` move together, true with 200 here and false with 101 below, so an answer
 * means the same whichever of the two a page reads.
 */
const done = (data: unknown = null, msg = '成功') => ({ success: true, msg, data, status: 200 })
const refused = (msg: string) => ({ success: false, msg, data: null, status: 101 })

/**
 * The two accounts differ on purpose in their status: number 0 and text '2', so both a falsy
 * number and a string pass through the pages. The card number keeps its leading zeros only as
 * text; as a number '0031245678' would become 31245678.
 */
const cards = [
  { electric_card_id: 1, electric_name: '家里', electric_card: '0031245678', electric_area: '深圳市', electric_status: 0 },
  { electric_card_id: 2, electric_name: '小店', electric_card: '5102003344', electric_area: '广州市', electric_status: '2' },
]

/**
 * `over` is spread last, so a test replaces the answer of one action by its name and keeps the
 * other defaults.
 */
const entryScript = (over: Record<string, unknown> = {}) => ({
  'Electric/electric_news': done({ image: 'demo/banner.png', title: '缴费后1-3个工作日到账' }),
  'Electric/config_news': done({ agreement_content: '<p>须知</p>' }),
  'Electric/electric_card_list': done(cards),
  ...over,
})

describe('the electricity entry page', () => {
  it('shows notice, accounts and sanitised notes; a pull-down reloads notice and notes only and always stops', async () => {
    const h = await mountPage('pages/electricity/electricity_index', { storage: { token: 'T' }, backend: entryScript() })
    // The scripted image is the relative 'demo/banner.png'. The pattern demands a slash before it
    // and leaves open what base the page puts in front.
    expect(h.$('[data-testid="banner"]')!.getAttribute('src')).toMatch(/\/demo\/banner\.png$/)
    expect(h.$('[data-testid="notice"]')!.textContent).toContain('缴费后1-3个工作日到账')
    expect(h.$$('[data-testid="account"]').map((e) => e.textContent)).toEqual([expect.stringContaining('家里'), expect.stringContaining('小店')])
    expect(h.backend.last('Electric/config_news')!.fields.agreement_type).toBe('10')
    // shown through the sanitising rich-text view
    expect(h.$('.rich-text')!.textContent).toContain('须知')

    // Drops the requests of the first load. Otherwise the account request made on opening would
    // still be in `actions()` and the comparison with exactly two actions would fail.
    h.backend.clear()
    h.backend.on('Electric/electric_news', 'fail')
    startPullDownRefresh()
    await flush()
    // Sorted because the order in which the page sends the two requests is not part of the rule;
    // their exact set is, so an account request would fail here.
    expect(h.backend.actions().sort()).toEqual(['Electric/config_news', 'Electric/electric_news'])
    // The notice request has just failed, so this shows that the pull-down stops without depending
    // on success.
    expect(stack.at(-1)!.refreshing.value).toBe(false)
    // a failed notice leaves it as it was
    expect(h.$('[data-testid="notice"]')!.textContent).toContain('缴费后1-3个工作日到账')
  })

  it('hides the notice row for an empty title and shows the empty state without accounts', async () => {
    const h = await mountPage('pages/electricity/electricity_index', {
      storage: { token: 'T' },
      backend: entryScript({ 'Electric/electric_news': done({ image: '', title: '' }), 'Electric/electric_card_list': done([]) }),
    })
    expect(h.$('[data-testid="notice"]')).toBeNull()
    expect(h.text()).toContain('您还没有绑定户号')
  })

  it('opens the pay page from a row, only the form from "编辑", and the records from the bar', async () => {
    const h = await mountPage('pages/electricity/electricity_index', { storage: { token: 'T' }, backend: entryScript() })
    // The edit control sits inside the account row. The exact one-entry comparison that follows
    // would fail if the tap also reached the row, since that would add a navigation to the pay
    // page.
    await h.tap('编辑')
    expect(h.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/electricity/addSelectricity?card_id=1' }])
    expect(h.route).toBe('pages/electricity/addSelectricity')
    await navigateBack()
    await flush()
    // Emptied in place, so the next comparison holds nothing but what the tap on the row causes.
    h.navigations.length = 0
    await h.tap('[data-testid="account"]')
    expect(h.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/electricity/paySelectricity?card_id=1' }])
    await navigateBack()
    await flush()
    await h.tap('缴费记录')
    expect(h.route).toBe('pages/electricity/cumulativeIncome')
  })

  it('reloads the accounts on every show but not on a pull-down', async () => {
    const h = await mountPage('pages/electricity/electricity_index', { storage: { token: 'T' }, backend: entryScript() })
    await h.tap('添加缴费户号')
    expect(h.route).toBe('pages/electricity/addSelectricity')
    // Cleared while the form is on top, so the single account request counted at the end can only
    // come from returning to the entry page.
    h.backend.clear()
    await navigateBack()
    await flush()
    expect(h.backend.sent('Electric/electric_card_list')).toHaveLength(1)
  })

  // The delete action is scripted with two answers, used in turn: the first click is refused, the
  // second succeeds. No clearing happens between the clicks, so the recorded actions add up from
  // one to three.
  it('deletes at once without a dialog, says the answer, and reloads the accounts on success only', async () => {
    const h = await mountPage('pages/electricity/electricity_index', {
      storage: { token: 'T' },
      backend: entryScript({ 'Electric/del_electric_card': [refused('户号不存在'), done(null, '删除成功')] }),
    })
    h.backend.clear()
    h.$$('[data-testid="delete"]')[1].click()
    await flush()
    expect(h.modals).toEqual([])
    expect(h.lastToast).toEqual({ title: '户号不存在', icon: 'none' })
    // After the refusal the list of actions holds the delete request alone, which proves that no
    // reload followed it.
    expect(h.backend.actions()).toEqual(['Electric/del_electric_card'])
    h.$$('[data-testid="delete"]')[1].click()
    await flush()
    // Request fields are compared as text: the account's id is the number 2 in the answer and '2'
    // in the request.
    expect(h.backend.last('Electric/del_electric_card')!.fields.electric_card_id).toBe('2')
    expect(h.lastToast).toEqual({ title: '删除成功', icon: 'none' })
    expect(h.backend.actions()).toEqual(['Electric/del_electric_card', 'Electric/del_electric_card', 'Electric/electric_card_list'])
    expect(h.navigations).toEqual([])
  })
})

describe('the account form', () => {
  const form = (url: string, backend: Record<string, unknown> = {}) =>
    mountPage(url, { storage: { token: 'T' }, backend: { 'Electric/add_electric_card': done(null, '添加成功'), ...backend } })

  it('checks the fields in order with their texts and sends a new account with the chosen type', async () => {
    const h = await form('pages/electricity/addSelectricity')
    // Each step names the field filled before the tap and the message that tap must give. With
    // nothing filled the name is missing; once the name is typed, the card number is the next gap;
    // with both typed, the area is.
    const steps: [string | null, string][] = [
      [null, '请输入户号名称'],
      ['name', '请输入电费卡号'],
      ['card', '请选择充值地区'],
    ]
    for (const [field, text] of steps) {
      if (field === 'name') await h.type('[data-testid="name"]', '新家')
      if (field === 'card') await h.type('[data-testid="card"]', '0012345678')
      await h.tap('button.ela__add')
      expect(h.lastToast).toEqual({ title: text, icon: 'none' })
    }
    // A city already in storage becomes the picker's current city. The choice made afterwards
    // differs from it, so the form showing 佛山市 proves that the picked city wins over the stored
    // one.
    setStorageSync('city', '深圳市')
    await h.tap('[data-testid="area"]')
    expect(h.route).toBe('pages/electricity/city')
    expect(h.page.currentCity).toBe('深圳市')
    // Calls the picker's own method instead of tapping a row, so no city list has to be scripted.
    // The method also leads back to the form.
    h.page.bindCity({ id: 7, name: '佛山市', spell: 'foshan' })
    await flush()
    expect(h.route).toBe('pages/electricity/addSelectricity')
    expect((h.$('[data-testid="area"] input') as HTMLInputElement).value).toBe('佛山市')
    await h.tap('button.ela__add')
    expect(h.lastToast).toEqual({ title: '请选择类型', icon: 'none' })
    // Four taps on the button have been refused by now, three in the loop and one for the missing
    // type, and none may have reached the back-end.
    expect(h.backend.sent('Electric/add_electric_card')).toHaveLength(0)

    await h.tap('[data-testid="type"]')
    expect(h.screenText()).toContain('用电类型')
    await h.tap('店铺')
    expect((h.$('[data-testid="type"] input') as HTMLInputElement).value).toBe('店铺')
    await h.tap('button.ela__add')
    // The label 店铺 goes out as '2', and the card number keeps its leading zeros.
    expect(h.backend.last('Electric/add_electric_card')!.fields).toMatchObject({
      electric_name: '新家', electric_card: '0012345678', electric_area: '佛山市', electric_status: '2',
    })
    expect(h.lastToast).toEqual({ title: '添加成功', icon: 'none' })
  })

  // Type 0 is a real choice, 住宅, yet it is falsy. A form that tested it for truth would ask for a
  // type again; here the first tap must send '0'.
  it('edits an account of use type 0 without the sheet, keeping the loaded area while storage is empty', async () => {
    const h = await form('pages/electricity/addSelectricity?card_id=1', {
      'Electric/electric_card_info': done({ ...cards[0], electric_status: 0 }),
      'Electric/edit_electric_card': done(null, '修改成功'),
    })
    // Editing keeps the wording of adding. What `card_id` in the address changes is the loaded
    // data and the action that is sent.
    expect(h.top.title.value).toBe('添加户号')
    expect(h.text()).toContain('添加缴费户号')
    expect((h.$('[data-testid="type"] input') as HTMLInputElement).value).toBe('住宅')
    await h.tap('button.ela__add')
    expect(h.backend.last('Electric/edit_electric_card')!.fields).toMatchObject({
      electric_card_id: '1', electric_name: '家里', electric_card: '0031245678', electric_area: '深圳市', electric_status: '0',
    })
  })

  it('saves once for a double tap, stays with what was typed on a refusal, and removes `city` on unload', async () => {
    // The edit answer stays pending until the test resolves it, so both taps surely fall within
    // the same running request.
    const answer = deferred<unknown>()
    const h = await mountPage('pages/electricity/electricity_index', {
      storage: { token: 'T' },
      backend: { ...entryScript(), 'Electric/electric_card_info': done(cards[1]), 'Electric/edit_electric_card': () => answer.promise },
    })
    // The form is opened from the second row rather than mounted directly, which leaves the entry
    // page beneath it for the way back at the end.
    h.$$('[data-testid="account"] .eli__edit')[1].click()
    await flush()
    await h.tap('button.ela__add')
    await h.tap('button.ela__add')
    expect(h.backend.sent('Electric/edit_electric_card')).toHaveLength(1)
    answer.resolve(refused('该户号已添加'))
    await flush()
    expect(h.lastToast).toEqual({ title: '该户号已添加', icon: 'none' })
    expect(h.route).toBe('pages/electricity/addSelectricity')
    expect((h.$('[data-testid="card"]') as HTMLInputElement).value).toBe('5102003344')

    // Stored while the form is open, so leaving the form is what has to remove it.
    setStorageSync('city', '珠海市')
    await navigateBack()
    await flush()
    expect(h.storage('city')).toBe('')
  })
})
