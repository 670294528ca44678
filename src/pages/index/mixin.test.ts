import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/shell'
import { callsOf, setOutcome } from '@/platform/standins'
import { config } from '@/config'
import { mountPage, type Script } from '@/testing'

// the authorisation page carries the bridge; its members drive the roads directly
const PAGE = 'pages/my/set/authorization'
const bind = { success: true, msg: '', data: { tao_bind: 0, pdd_bind: 0 } }

/**
 * Entries of script are spread after the default answer and can replace it; a storage argument
 * replaces the default token altogether, so {} means signed out.
 */
async function open(script: Script = {}, storage: Record<string, unknown> = { token: 'T' }) {
  const h = await mountPage(PAGE, { storage, backend: { 'Tbk/check_tb_pdd': bind, ...script } })
  return { h, bridge: h.page.bridge }
}

const opened = () => callsOf('partner', 'pdd.openPdd').map((c) => (c.args[0] as { url: string }).url)
const browsed = () => callsOf('partner', 'openURL').map((c) => c.args[0])

beforeEach(() => {
  setOutcome('partner.open', 'record')
  // One case below sets the app as missing, so the outcome is put back before the next test.
  setOutcome('partner.installed', true)
})

describe('Pinduoduo authorisation', () => {
  it.each([
    ['a known status', { token: 'T', pddCheckAuth: 1 }],
    ['no token', {}],
  ])('with %s sends nothing', async (_, storage) => {
    const { h, bridge } = await open({}, storage)
    // Drops the requests made while mounting, so that the filter below sees only what isLogin
    // sends.
    h.backend.requests.length = 0
    await bridge.isLogin()
    await h.flush()
    expect(h.backend.actions().filter((a) => a.startsWith('Pdd/'))).toEqual([])
    if ('token' in storage) expect(h.toasts).toEqual([])
    else expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/login/login' })
  })

  // Status 1 counts as known, so it is stored and istrue is set. Status 0 does not, so the check
  // goes on to pddGenerate_, which opens the generated address when the app is present and the
  // download page when it is not.
  it.each([
    ['authorised', { status: 1 }, true, { pdd: [], browser: [] }, 1],
    ['not yet, app present', { status: 0 }, true, { pdd: ['https://pdd.test/auth?pid=P1'], browser: [] }, ''],
    ['not yet, app missing', { status: 0 }, false, { pdd: [], browser: [config.partnerDownloads.pdd] }, ''],
  ])('%s', async (_, check, installed, expected, stored) => {
    setOutcome('partner.installed', installed)
    const { h, bridge } = await open({
      'Pdd/authorization': { success: true, msg: '', data: { pid: 'P1' } },
      'Pdd/checkAuth': { success: true, msg: '', data: check },
      'Pdd/generate': { success: true, msg: '', data: { url: 'https://pdd.test/auth?pid=P1' } },
    })
    await bridge.isLogin()
    await h.flush()
    expect(h.storage('pdd_pid')).toBe('P1')
    expect(h.backend.last('Pdd/checkAuth')!.fields.pid).toBe('P1')
    // A missing value and 0 both become '' here, so the unfinished cases need only one
    // expectation.
    expect(h.storage('pddCheckAuth') || '').toBe(stored)
    expect(bridge.istrue.value).toBe(stored === 1)
    expect(opened()).toEqual(expected.pdd)
    expect(browsed()).toEqual(expected.browser)
    // The app is looked for before the address is requested, so a missing app costs no request.
    if (!installed) expect(h.backend.sent('Pdd/generate')).toEqual([])
  })

  // Three runs, three endings: the first stops at the refused promotion position, the second gets
  // P1 but its check has null data, the third reaches status 0 and a refused Pdd/generate. That
  // gives two toasts, not three. The third run needs P1 again, so the test counts on the last
  // scripted answer being repeated.
  it('refusals toast their message; a check without data ends silently', async () => {
    const { h, bridge } = await open({
      'Pdd/authorization': [{ success: false, msg: '请先登录拼多多' }, { success: true, msg: '', data: { pid: 'P1' } }],
      'Pdd/checkAuth': [{ success: false, msg: '', data: null }, { success: true, msg: '', data: { status: 0 } }],
      'Pdd/generate': { success: false, msg: '推广位生成失败' },
    })
    await bridge.isLogin()
    await bridge.isLogin()
    await bridge.isLogin()
    await h.flush()
    expect(h.toasts.map((t) => t.title)).toEqual(['请先登录拼多多', '推广位生成失败'])
    expect(h.storage('pddCheckAuth') || '').toBe('')
  })

  it('closing a page that carries the bridge forgets the status', async () => {
    const { h } = await open({}, { token: 'T', pddCheckAuth: 1 })
    await navigateTo('/pages/my/set/authorization')
    await h.flush()
    // Opening a second page with the bridge leaves the status alone; only the unload hook writes
    // 0, which isLogin then treats as not known.
    expect(h.storage('pddCheckAuth')).toBe(1)
    await navigateBack()
    await h.flush()
    expect(h.storage('pddCheckAuth')).toBe(0)
  })
})

describe('Taobao authorisation', () => {
  const road: Script = {
    'Tao/OauthUrl': { success: true, msg: '', data: { url: 'https://tb.test/oauth?state=S1' } },
    'Tao/TaoBind': [{ success: false, msg: '授权码无效' }, { success: true, msg: '授权成功', relation_id: 'R9' }],
  }

  it('signs in once per page, binds by POST and stores the relation id only on success', async () => {
    setOutcome('partner.login', { status: true })
    setOutcome('partner.publisher', { status: true, data: { code: 'C1', state: 'S1' } })
    const { h, bridge } = await open(road, { token: 'T', relation_id: 'OLD' })
    await bridge.login()
    await h.flush()
    expect(h.lastToast).toEqual({ title: '授权码无效', icon: 'none' })
    // The refused binding must leave the earlier relation id in place.
    expect(h.storage('relation_id')).toBe('OLD')
    await bridge.login()
    await h.flush()
    // is_login stays true after the failed binding, so the second run skips the sign-in but asks
    // for the address and the authorisation again.
    expect(callsOf('partner', 'tb.login')).toHaveLength(1)
    expect(callsOf('partner', 'tb.getpublisher').map((c) => c.args[0])).toEqual([{ url: 'https://tb.test/oauth?state=S1' }, { url: 'https://tb.test/oauth?state=S1' }])
    const sent = h.backend.last('Tao/TaoBind')!
    expect(sent.method).toBe('POST')
    // The authorisation code travels in the fields and must not show up in the request address.
    expect(sent.url).not.toContain('C1')
    expect(sent.fields).toMatchObject({ code: 'C1', state: 'S1' })
    expect(h.lastToast).toEqual({ title: '授权成功', icon: 'none' })
    expect(h.storage('relation_id')).toBe('R9')
  })

  // Each row fails one step later than the row before, and the expected actions show how far the
  // road got; Tao/TaoBind is never reached.
  it.each([
    ['a refused sign-in', { login: 'fail', publisher: { status: true, data: {} } }, [], []],
    ['a refused authorisation address', { login: { status: true }, publisher: { status: true, data: {} } }, ['Tao/OauthUrl'], ['无授权地址']],
    ['a refused authorisation', { login: { status: true }, publisher: 'fail' }, ['Tao/OauthUrl'], []],
  ])('%s ends the road', async (_, outcome, actions, toasts) => {
    setOutcome('partner.login', outcome.login)
    setOutcome('partner.publisher', outcome.publisher)
    // The expected toast doubles as the switch: only the row that expects one gets a refused
    // address.
    const oauth = toasts.length ? { success: false, msg: '无授权地址' } : road['Tao/OauthUrl']
    const { h, bridge } = await open({ ...road, 'Tao/OauthUrl': oauth })
    h.backend.requests.length = 0
    await bridge.login()
    await h.flush()
    expect(h.backend.actions()).toEqual(actions)
    expect(h.toasts.map((t) => t.title)).toEqual(toasts)
    // Only a refused sign-in leaves is_login false; later failures keep it true.
    expect(bridge.is_login.value).toBe(outcome.login !== 'fail')
  })
})

describe('openings', () => {
  it('the Taobao opening carries the configured ids', async () => {
    const { bridge } = await open()
    bridge.openurl('https://tb.test/coupon')
    // The ids must be present in the config, because the bridge sends '' for a missing one and the
    // comparison would then fail.
    expect(callsOf('partner', 'tb.openurl')[0].args[0]).toEqual({
      url: 'https://tb.test/coupon',
      linkkey: 'taobao',
      adzoneid: config.partnerIds.adzoneid,
      pid: config.partnerIds.pid,
      nativeFailedMode: 'download',
      appkey: config.partnerIds.appkey,
      opentype: 'native',
    })
  })
})

describe('plug-ins', () => {
  it('are asked of the platform once, by id, when the bridge is first loaded', async () => {
    vi.resetModules()
    const standins = await import('@/platform/standins')
    await import('./mixin')
    await import('./mixin')
    expect(standins.callsOf('updater', 'requireNativePlugin').map((c) => c.args[0])).toEqual(['UZK-Alibcsdk', 'UZK-JDopen', 'UZK-Pinduoduo'])
  })
})
