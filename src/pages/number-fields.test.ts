// Fields that hold a phone, code, card, account or id number keep the text
// typed: no number input and no number cast on any page or widget.
import { readFileSync } from 'node:fs'
import { relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { SRC, vueFiles } from '@/testing/sources'

const NUMBERISH = /phone|mobile|tel\b|code|card|account|idcard|identity|手机|电话|验证码|卡号|账号|身份证|邀请码/i

describe('number-like text fields', () => {
  it('no phone, code, card, account or id field is a number input or casts to a number', () => {
    const found: string[] = []
    for (const file of vueFiles(SRC)) {
      const text = readFileSync(file, 'utf8')
      for (const tag of text.match(/<input\b[^>]*>/g) ?? []) {
        const numeric = /\btype="number"|v-model\.number/.test(tag)
        if (numeric && NUMBERISH.test(tag)) found.push(relative(SRC, file) + ': ' + tag)
      }
    }
    expect(found).toEqual([])
  })
})
