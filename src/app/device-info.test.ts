/*
 * Runs the platform helper under swapped user agents and checks the platform name and the system
 * information it passes on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getSystemInfoSync } from '@/platform/system'
import { os, sys } from './device-info'

const realUa = navigator.userAgent
/**
 * Has to stay configurable, or the next row could not define the property again.
 */
const withUa = (ua: string) => Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true })
// Puts the real user agent back so that no row leaks into later tests.
afterEach(() => withUa(realUa))

describe('platform helper', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 'web'],
  ])('on %s os() is %s and sys() is the whole system information', (ua, platform) => {
    withUa(ua)
    expect(os()).toBe(platform)
    expect(sys()).toEqual(getSystemInfoSync())
    expect(sys()).toMatchObject({ platform, userAgent: ua, appName: '沐岑云商城' })
  })
})
