/*
 * Drives the customer management page and the three invited lists through taps, typed input and
 * lifecycle hooks, then reads back the requests sent and the rows shown. Backend scripts given as
 * arrays answer successive requests in order, so their sequence has to match the order of the
 * user's steps. `deferred` holds an answer back to create overlapping loads, and `flush` lets the
 * page take in what has arrived before the assertions run. The list tests share `open`, which
 * supplies a token and an empty list by default.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, flush, mountPage, type Harness } from '@/testing'
import { callsOf } from '@/platform/devices'
import { callHook } from '@/platform/shell'

const ok = (data: unknown = null, msg = '成功') => ({ success: true, msg, data })
const page = (list: unknown[], total_page = 1) => ok({ list, total_page })
const member = (name: string, extra: object = {}) => ({ name, phone: '13800000000', ...extra })

// One test switches to fake timers; without this reset they would stay frozen for the tests after
// it.
afterEach(() => vi.useRealTimers())

describe('customer management', () => {
  const team = { status: 200, success: true, msg: '', data: { name: '演示', phone: '13800138000', teamnum: 5, is_sign: 1 } }

  it('sends the typed phone with a level switch, and drops the answer of a superseded load', async () => {
    const late = deferred<unknown>()
    const h = await mountPage('pages/ball/customerMamagement', {
      storage: { token: 'T' },
      backend: {
        'UserInvite/starTeam': team,
        'UserInvite/starDirectpush': [page([member('一')]), () => late.promise, page([member('间推')])],
      },
    })
    expect(h.backend.last('UserInvite/starDirectpush')!.fields).toMatchObject({ count: '10', page: '1', level: '1', phone: '' })
    await h.type('input[name="phone"]', '13700138001')
    await h.tap('直推')
    await h.tap('间推')
    // `slice(1)` drops the load made on mount, before a phone was typed. Typing sends nothing
    // itself; the two level taps do.
    expect(h.backend.sent('UserInvite/starDirectpush').slice(1).map((r) => [r.fields.level, r.fields.phone])).toEqual([['1', '13700138001'], ['2', '13700138001']])
    // The older answer now arrives last. A page that took answers in order of arrival would
    // replace 间推 with 过期 here.
    late.resolve(page([member('过期')]))
    await flush()
    expect(h.$$('[data-testid="member"]').map((e) => e.textContent)).toEqual([expect.stringContaining('间推')])
    expect(h.text()).not.toContain('过期')
  })

  it('shows the contract gate until the figures say signed, yet asks the list; absent counts show 0 and open their lists', async () => {
    // The failed figures leave the gate up and the counts absent, but the list request must not
    // wait for a signed state.
    const h = await mountPage('pages/ball/customerMamagement', {
      storage: { token: 'T' },
      backend: { 'UserInvite/starTeam': { status: 100, success: false, msg: 'x' }, 'UserInvite/starDirectpush': page([]) },
    })
    expect(h.$('[data-testid="contract-gate"]')).not.toBeNull()
    expect(h.backend.sent('UserInvite/starDirectpush')).toHaveLength(1)
    expect(h.$('[data-testid="count-shop"]')!.textContent).toBe('0')
    await h.tap('[data-testid="count-shop"]')
    expect(h.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: './customer/shop' })
  })

  it('pages on while pages remain; the clear icon reloads the same level unfiltered; the detail shows 男 for an empty sex', async () => {
    const h = await mountPage('pages/ball/customerMamagement', {
      storage: { token: 'T' },
      backend: {
        'UserInvite/starTeam': team,
        'UserInvite/starDirectpush': [page([member('一', { sex: '', zhiyiprice: 12345, regtime: 1766000000 })], 2), page([member('二')], 2), page([member('三')], 1)],
      },
    })
    callHook(h.top, 'reachBottom')
    await flush()
    // The second answer still says two pages in total and page 2 is already loaded, so this call
    // must send nothing.
    callHook(h.top, 'reachBottom')
    await flush()
    expect(h.backend.sent('UserInvite/starDirectpush').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(h.$$('[data-testid="member"]')).toHaveLength(2)
    // Moving to level 2 first shows that the clear icon keeps the chosen level rather than falling
    // back to 1.
    await h.page.nav(2)
    await h.type('input[name="phone"]', '138')
    await h.tap('[data-testid="clear"]')
    const sent = h.backend.sent('UserInvite/starDirectpush')
    expect(sent.at(-1)!.fields).toMatchObject({ level: '2', phone: '', page: '1' })
    // The price is held in hundredths, so 12345 reads 123.45. The head count is left out of the
    // member on purpose and must show as 0人.
    await h.page.getsee(member('一', { sex: '', zhiyiprice: 12345 }))
    const detail = h.$('[data-testid="member-detail"]')!.textContent!
    expect(detail).toContain('男')
    expect(detail).toContain('123.45')
    expect(detail).toContain('0人')
  })
})

/**
 * The id follows from the status, so status 6 gives user 26, the value the payment test expects.
 */
const invited = (status: number, extra: object = {}) => ({ user_id: 20 + status, name: '客户' + status, status, phone: '13588130301', ...extra })

describe('invited lists', () => {
  function open(route: string, backend: Record<string, unknown> = {}): Promise<Harness> {
    // `backend` is spread last, so a test that scripts `inviteList` itself replaces the empty
    // default.
    return mountPage(route, { storage: { token: 'T' }, backend: { 'UserInvite/inviteList': page([]), ...backend } as any })
  }

  it.each([
    ['pages/ball/customer/agent', '3', ['待完善信息', '审核中', '使用中', '查看驳回原因', '已下架', '未签订合同', '待支付']],
    ['pages/ball/customer/shop', '2', ['待完善信息', '审核中', '使用中', '查看审核拒绝原因', '已下架', '未签订合同']],
    ['pages/ball/customer/yunShop', '1', ['待完善信息', '审核中', '使用中', '查看驳回原因', '已下架', '未签订合同', '待支付']],
  ])('%s asks type %s and shows the status texts of its rows', async (route, type, texts) => {
    // Eight rows are shown but fewer status texts: 9 has none in the three lists, and 6 has none
    // in the store list. A row without a text must still appear.
    const h = await open(route, { 'UserInvite/inviteList': page([-1, 1, 2, 3, 4, 5, 6, 9].map((s) => invited(s))) })
    expect(h.backend.last('UserInvite/inviteList')!.fields).toMatchObject({ type, page: '1', count: '10', phone: '' })
    expect(h.$$('[data-testid="invited"]')).toHaveLength(8)
    expect(h.$$('[data-testid="status"]').map((e) => e.textContent!.trim())).toEqual(texts)
  })

  it('a 待支付 row opens the payment with user_id and types; the phone line dials the store number', async () => {
    const h = await open('pages/ball/customer/agent', { 'UserInvite/inviteList': page([invited(6)]) })
    await h.tap('待支付')
    expect(h.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '../components/payment' })
    expect(h.route).toBe('pages/ball/components/payment')
    // The recorded url has no query, so the parameters are checked on the opened page: 26 is 20 +
    // 6, and 3 is the type the agent list asks with.
    expect(h.top.options).toEqual({ user_id: '26', types: '3' })
    // `merchant_tel` differs from the row's `phone`, which proves which of the two is dialled.
    const s = await open('pages/ball/customer/shop', { 'UserInvite/inviteList': page([invited(2, { merchant_tel: '02088886666' })]) })
    await s.tap('.inv__tel')
    expect(callsOf('phone').at(-1)).toMatchObject({ args: ['02088886666'] })
  })

  it('the store and cloud-shop lists reload on every show, the agents only on load; an empty cloud-shop list says 暂无数据', async () => {
    for (const [route, reloads] of [['pages/ball/customer/yunShop', 2], ['pages/ball/customer/shop', 2], ['pages/ball/customer/agent', 1]] as const) {
      const h = await open(route)
      expect(h.text().includes('暂无数据')).toBe(route.endsWith('yunShop'))
      // Hide followed by show stands for coming back to the page. A total of 2 also means that
      // load and first show together send one request, not two.
      callHook(h.top, 'hide')
      callHook(h.top, 'show')
      await flush()
      expect(h.backend.sent('UserInvite/inviteList')).toHaveLength(reloads)
    }
  })

  it('asks a code for a valid contact phone only; the countdown gives the button back after 60 s', async () => {
    // The fake clock has to be in place before the page starts its countdown, or advancing it
    // would have no effect.
    vi.useFakeTimers()
    const h = await open('pages/ball/customer/shop', { 'login/verification_code': { status: 200, success: true, msg: '发送成功' } })
    await h.tap('报备')
    await h.tap('获取验证码')
    expect(h.lastToast).toEqual({ title: '请输入手机号', icon: 'none' })
    // Eleven digits starting with 1, so a check of length and first digit alone would let it
    // through.
    await h.type('input[name="contact"]', '14212345678')
    await h.tap('获取验证码')
    expect(h.lastToast).toEqual({ title: '手机号错误,请重新输入', icon: 'none' })
    expect(h.backend.sent('login/verification_code')).toHaveLength(0)
    await h.type('input[name="contact"]', '13812345678')
    await h.tap('获取验证码')
    expect(h.backend.last('login/verification_code')!.fields).toMatchObject({ phone: '13812345678', verification_type: '2' })
    expect(h.find('[data-testid="send-code"]')!.textContent).toBe('60s')
    // 59 seconds take the label from 60s to 1s; the sixtieth brings the text back instead of
    // showing 0s.
    await vi.advanceTimersByTimeAsync(59_000)
    await flush()
    expect(h.find('[data-testid="send-code"]')!.textContent).toBe('1s')
    await vi.advanceTimersByTimeAsync(1_000)
    await flush()
    expect(h.find('[data-testid="send-code"]')!.textContent).toBe('获取验证码')
  })

  it('an accepted report goes by POST, closes the form, reloads page 1 and keeps the values; a refused one keeps the form open', async () => {
    const h = await open('pages/ball/customer/agent', {
      'UserInvite/report': [{ status: 100, success: false, msg: '验证码错误或已失效' }, { status: 200, success: true, msg: '报备成功' }],
    })
    await h.tap('报备')
    await h.tap('保存')
    expect(h.lastToast).toEqual({ title: '请输入联系人', icon: 'none' })
    await h.type('input[name="name"]', '王经理')
    await h.tap('保存')
    expect(h.lastToast).toEqual({ title: '请输入客户名称', icon: 'none' })
    await h.type('input[name="real_name"]', '城东超市')
    await h.type('input[name="contact"]', '13812345678')
    await h.type('input[name="verification"]', '123456')
    // The missing fields are reported one at a time, contact before customer name, and none of
    // those attempts may reach the backend.
    expect(h.backend.sent('UserInvite/report')).toHaveLength(0)
    await h.tap('保存')
    expect(h.lastToast).toMatchObject({ title: '验证码错误或已失效' })
    expect(h.$('[data-testid="report-form"]')).not.toBeNull()
    expect(h.loadingShown).toBe(false)
    // Counted after the refusal, so the difference of one belongs to the accepted report alone.
    const loads = h.backend.sent('UserInvite/inviteList').length
    await h.tap('保存')
    const sent = h.backend.last('UserInvite/report')!
    expect(sent.method).toBe('POST')
    expect(sent.fields).toMatchObject({ type: '3', name: '王经理', real_name: '城东超市', phone: '13812345678', verification: '123456' })
    expect(h.$('[data-testid="report-form"]')).toBeNull()
    expect(h.backend.sent('UserInvite/inviteList')).toHaveLength(loads + 1)
    expect(h.backend.last('UserInvite/inviteList')!.fields.page).toBe('1')
    // Reopening the form shows that closing it did not reset what was typed.
    await h.tap('报备')
    expect((h.find('input[name="name"]') as HTMLInputElement).value).toBe('王经理')
  })

  it('a report lost in transport takes the overlay down', async () => {
    const h = await open('pages/ball/customer/yunShop', { 'UserInvite/report': 'fail' })
    await h.tap('报备')
    // All four fields are filled so that validation passes and the request really goes out to
    // fail.
    await h.type('input[name="name"]', '王')
    await h.type('input[name="real_name"]', '店')
    await h.type('input[name="contact"]', '13812345678')
    await h.type('input[name="verification"]', '1')
    await h.tap('保存')
    expect(h.loadingShown).toBe(false)
    expect(h.lastToast).toMatchObject({ title: '网络异常，请稍后重试' })
  })
})
