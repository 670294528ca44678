/*
 * Runs the partner-app calls in both builds, with no outcome scripted, so that `config.sandbox`
 * alone decides the road taken. In production the openings end in a modal and the questions in a
 * negative answer; in the sandbox the questions wait in `partnerSheet.queue` until their `resolve`
 * is called.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { uiLog } from './ui'
import { checkAppInstalled, openInBrowser, partnerPlugins, partnerSheet, TAOBAO_PLUGIN, PDD_PLUGIN, type TaobaoPlugin, type PddPlugin, type TaoResult } from './partner'
import { callsOf } from './standins'

const taobao = partnerPlugins[TAOBAO_PLUGIN] as TaobaoPlugin
const pdd = partnerPlugins[PDD_PLUGIN] as PddPlugin
const sandbox = config.sandbox

// The config and the queue are shared objects that the tests change, and answering a request does
// not take it out of the queue.
afterEach(() => {
  config.sandbox = sandbox
  partnerSheet.queue.splice(0)
})

describe('partner apps in a web build', () => {
  it('a production build has no partner app and says so at each opening', async () => {
    config.sandbox = false
    expect(await checkAppInstalled('com.taobao.taobao', 'taobao://')).toBe(false)
    taobao.openurl({ url: 'https://tb.test/c', linkkey: 'taobao', adzoneid: '1', pid: 'p', nativeFailedMode: 'download', appkey: 'k', opentype: 'native' })
    pdd.openPdd({ url: 'https://pdd.test/g' })
    const signedIn = await new Promise<TaoResult>((resolve) => taobao.login(resolve))
    openInBrowser('https://download.test/tb')
    expect(signedIn.status).toBe(false)
    // Five calls give four modals: the installed-app test answers false without a message.
    expect(uiLog.modals.map((m) => m.content)).toEqual(['请在App内打开淘宝', '请在App内打开拼多多', '请在App内进行淘宝授权', '请在手机浏览器中打开：https://download.test/tb'])
    expect(callsOf('partner').map((c) => c.method)).toEqual(['checkAppInstalled', 'tb.openurl', 'pdd.openPdd', 'tb.login', 'openURL'])
  })

  it('the sandbox build asks the partner-app sheet, one request at a time', async () => {
    config.sandbox = true
    const installed = checkAppInstalled('com.xunmeng.pinduoduo', 'pinduoduo://')
    const publisher = new Promise<TaoResult>((resolve) => taobao.getpublisher({ url: 'https://tb.test/oauth?state=S' }, resolve))
    // No flush is needed: both calls run synchronously up to the push into the queue, so the
    // requests are there in call order.
    expect(partnerSheet.queue.map((r) => r.kind)).toEqual(['installed', 'publisher'])
    const [first, second] = partnerSheet.queue
    // Narrows the union, so that each `resolve` below accepts the answer type of its own kind.
    if (first.kind !== 'installed' || second.kind !== 'publisher') throw new Error('unexpected sheet')
    expect(first).toMatchObject({ app: 'pdd', pname: 'com.xunmeng.pinduoduo' })
    first.resolve(true)
    second.resolve({ status: true, data: { code: 'C', state: 'S' } })
    expect(await installed).toBe(true)
    expect(await publisher).toEqual({ status: true, data: { code: 'C', state: 'S' } })
  })
})
