import { describe, expect, it } from 'vitest'
import { $cdnUrl } from './base'
import { $static, $time, $returnFloat, $returnFloat1, $quotient, $imgUrl, $replacepos, $returnPeople, fmoney, formatTime } from './format'
import { $token, $userLevel } from './session'
import { setStorageSync } from '@/platform/storage'

// 2024-03-05 07:08:09 in the machine's local time
const local = new Date(2024, 2, 5, 7, 8, 9)
const secs = Math.floor(local.getTime() / 1000)

describe('$time', () => {
  it.each([
    [secs, 0, '2024-03-05'],
    [String(secs), 0, '2024-03-05'],
    [secs, 1, '2024-03-05 07:08:09'],
    [secs, 2, '2024-03-05 07:08'],
    [secs, 3, '07:08:09'],
    [secs, 4, '07:08'],
    [secs, 5, undefined],
    [secs, undefined, undefined],
  ])('%s with format %s → %s', (t, f, out) => {
    expect($time(t, f as number)).toBe(out)
  })

  it('does not take a 13-digit millisecond count as a number', () => {
    expect($time(local.getTime(), 0)).not.toBe('2024-03-05')
    expect($time('', 0)).toBe('')
  })
})

describe('money', () => {
  it.each([
    [1990, '19.90', '+19.90', '19.9'],
    ['1990', '19.90', '+19.90', '19.9'],
    [5, '0.05', '+0.05', '0.05'],
    [2000, '20.00', '+20.00', '20'],
    [-1234, '-12.34', '-12.34', '-12.34'],
    [0, '0.00', '0.00', '0'],
    [undefined, '0.00', '0.00', '0'],
    ['abc', '0.00', '0.00', '0'],
    [10000001, '100000.01', '+100000.01', '100000.01'],
  ])('%j → %s / %s / %s', (v, plain, signed, quotient) => {
    expect($returnFloat(v)).toBe(plain)
    expect($returnFloat1(v)).toBe(signed)
    expect($quotient(v)).toBe(quotient)
  })
  it('keeps integer arithmetic where floating point would slip', () => {
    expect($returnFloat(1005)).toBe('10.05')
    expect($quotient(110)).toBe('1.1')
    expect(fmoney(0.1 + 0.2)).toBe('0.30')
  })
})

describe('$imgUrl', () => {
  it.each([
    ['https://x.example/a.png', 'https://x.example/a.png'],
    ['http://x.example/a.png', 'http://x.example/a.png'],
    ['/uploads/a.png', 'CDN/uploads/a.png'],
    ['uploads/a.png', 'CDN/uploads/a.png'],
    ['', ''],
  ])('%s → %s', (p, out) => {
    $cdnUrl.name = 'https://cdn.example/'
    expect($imgUrl(p)).toBe(out.replace('CDN/', 'https://cdn.example/'))
  })
})

describe('small helpers', () => {
  it('masks, shortens and formats', () => {
    expect($replacepos('小明同学', 1, 4, '*')).toBe('小***')
    expect($replacepos('A', 1, 1, '*')).toBe('A')
    expect($returnPeople(999)).toBe('999')
    expect($returnPeople(12345)).toBe('1.2万')
    expect(formatTime(secs)).toBe('2024-03-05 07:08:09')
    expect(formatTime(0)).toBe('')
  })
  it('names one picture file however a page writes its path', () => {
    const paths = ['/static/zfb.png', '../../static/zfb.png', '../../../static/zfb.png', 'static/zfb.png'].map($static)
    expect(new Set(paths)).toEqual(new Set([import.meta.env.BASE_URL + 'static/zfb.png']))
  })
  it('storage readers give "" for an absent key and keep the stored type', () => {
    expect($token()).toBe('')
    setStorageSync('user_level', 2)
    expect($userLevel()).toBe(2)
  })
})
