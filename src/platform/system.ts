// System information, as the pages read it.
import { config } from '@/config'

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  appVersion: string
  appName: string
  uniPlatform: 'web' | 'app'
  userAgent: string
}

/**
 * Works without a navigator or window by falling back to an empty user agent and fixed sizes.
 * Android is tested first, so an agent naming both systems counts as android.
 */
export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
  const w = typeof window !== 'undefined' ? window : undefined
  // Only the window width is capped: a 1280 pixel window reports 750, while height and screen
  // sizes pass unchanged. uniPlatform stays "web" even when platform is "android".
  return {
    platform,
    windowWidth: Math.min(w?.innerWidth ?? 375, 750),
    windowHeight: w?.innerHeight ?? 667,
    screenWidth: w?.screen?.width ?? 375,
    screenHeight: w?.screen?.height ?? 667,
    pixelRatio: w?.devicePixelRatio ?? 2,
    appVersion: config.version,
    appName: '沐岑云商城',
    uniPlatform: 'web',
    userAgent: ua,
  }
}

export type BrowserKind = 'wechat' | 'alipay' | 'other'

/** the kind of browser the web build runs in */
export function browserKind(ua: string = typeof navigator !== 'undefined' ? navigator.userAgent : ''): BrowserKind {
  // The first match wins, and an empty user agent ends as "other".
  if (/MicroMessenger/i.test(ua)) return 'wechat'
  if (/AlipayClient/i.test(ua)) return 'alipay'
  return 'other'
}
