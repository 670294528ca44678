/*
 * Checks the small rules that sign-in rests on: tables of input and expected result for the
 * digest, the mobile pattern, the status comparison and the shop id, then the handling of an OAuth
 * return. The OAuth cases work on the real sessionStorage, history and location, so they need a
 * browser-like environment and share its state.
 */
import { describe, expect, it } from 'vitest'
import { hasMerchant, isMobile, passwordDigest, statusIs } from './account'
import { removeFromAddress, searchValue, takeState, newState } from '@/platform/oauth'

describe('password digest', () => {
  it.each([
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['密码', 'a8105204604a0b11e916f3879aae3b0b'],
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ])('%j → %s', (typed, digest) => {
    // The Chinese row pins the encoding: its digest matches only when the text is hashed as UTF-8.
    expect(passwordDigest(typed)).toBe(digest)
  })
})

describe('mobile-number pattern', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    [' 13800138000', false],
  ])('%j → %s', (text, ok) => {
    expect(isMobile(text)).toBe(ok)
  })
})

describe('answer status', () => {
  it.each([
    [{ status: 200 }, 200, true],
    [{ status: '200' }, 200, true],
    [{ status: '300' }, 300, true],
    [{ status: 201 }, 200, false],
    [{}, 200, false],
    [{ status: '' }, 0, false],
  ])('%j is %s: %s', (answer, code, same) => {
    // A blank status has to be refused before conversion, because Number('') is 0 and would match
    // code 0.
    expect(statusIs(answer, code)).toBe(same)
  })
})

describe('offline shop id', () => {
  it.each([
    ['5', true],
    ['', false],
    ['undefined', false],
    [undefined, false],
  ])('%j counts: %s', (id, present) => {
    expect(hasMerchant(id)).toBe(present)
  })
})

describe('OAuth return', () => {
  it('a state is good once, and only the one of the last redirect', () => {
    // The second newState below replaces this value. It is tried at the end under 'alipay', for
    // which no state was made.
    const s = newState('wechat')
    expect(takeState('wechat', 'other')).toBe(false)
    newState('wechat')
    const t = sessionStorage.getItem('oauth_state:wechat')!
    expect(takeState('wechat', t)).toBe(true)
    expect(takeState('wechat', t)).toBe(false)
    expect(takeState('alipay', s)).toBe(false)
  })

  it('removes the code and state from both parts of the address and keeps the rest', () => {
    // The address has two queries, one before the "#" and one inside the hash route; each holds
    // parameters to remove and one or more to keep.
    history.replaceState(null, '', '/QorvHTML/?from=x&code=C&state=S#/pages/h5/login/welcomeBefore?merchant_id=5&auth_code=A&str=q')
    const options: Record<string, string> = { merchant_id: '5', auth_code: 'A', str: 'q' }
    removeFromAddress(['code', 'auth_code', 'state'], options)
    expect(location.pathname + location.search + location.hash).toBe('/QorvHTML/?from=x#/pages/h5/login/welcomeBefore?merchant_id=5&str=q')
    expect(options).toEqual({ merchant_id: '5', str: 'q' })
    // Puts the address back so that later tests do not start from this one.
    history.replaceState(null, '', '/')
  })

  it('reads a query value before the "#" as it stands', () => {
    // The value stays percent-encoded; decoding would turn "x%2By" into "x+y".
    expect(searchValue('code', '?a=1&code=x%2By&state=s')).toBe('x%2By')
    expect(searchValue('code', '?codes=1')).toBe('')
  })
})
