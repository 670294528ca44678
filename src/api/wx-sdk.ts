// WeChat web SDK set-up, run once when a page first loads this module.
import { wxsdk } from '@/platform/devices'
import { request } from './request'

export const JS_API_LIST = ['getLocation', 'openLocation', 'updateAppMessageShareData', 'updateTimelineShareData', 'chooseWXPay']

/**
 * Holds the promise and not its result, so calls made while the first is pending share one
 * request. A false outcome is kept too, until resetWxSdk.
 */
let started: Promise<boolean> | null = null

export function setupWxSdk(href: string = typeof location !== 'undefined' ? location.href : ''): Promise<boolean> {
  if (started) return started
  // WeChat signs the page address without its fragment, so "/a?x=1#/pages/b" is sent as "/a?x=1".
  started = request({ url: 'zel/api/app.php?c=nearby_store/getJssdkConf', data: { url: href.split('#')[0] } })
    .then((answer) => {
      const d = (answer.data as any)?.data
      if (!d || !d.appId || !d.timestamp || !d.nonceStr || !d.signature) return false
      wxsdk.config({ debug: false, appId: d.appId, timestamp: d.timestamp, nonceStr: d.nonceStr, signature: d.signature, jsApiList: JS_API_LIST })
      return true
    })
    .catch(() => false)
  return started
}

export function resetWxSdk(): void {
  started = null
  wxsdk.reset()
}

export { wxsdk }
