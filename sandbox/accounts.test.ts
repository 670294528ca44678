// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { demoAccounts } from './accounts'
import { md5, useSandbox } from './testing'

const { sb, call } = useSandbox('POST')

describe('demo accounts', () => {
  it.each(demoAccounts)('$phone signs in with its password, and its pay password is the seeded one', async ({ phone, password, payPassword }) => {
    // The sign-in call takes the digest, so the plain password from the list is hashed first.
    const answer = await call('login/password_login', { phone, password: md5(password), is_remember: 0 })
    expect(answer).toMatchObject({ success: true, data: { token: expect.stringMatching(/^[0-9a-f]{32}$/) } })
    const user = sb().db().users.find((u) => u.phone === phone)!
    // An account without a pay password is seeded with an empty string, not with the digest of
    // one.
    expect(user.pay_password_md5).toBe(payPassword ? md5(payPassword) : '')
  })

  it("the README's table names the same accounts, passwords and pay passwords", () => {
    const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8')
    // A dash in the last column leaves the third group undefined, which becomes '' to match the
    // list. The comparison below also fails on a missing, extra or reordered row.
    const rows = [...readme.matchAll(/^\| `(1\d{10})` \| `([^`]*)` \| (?:`([^`]*)`|—) \|/gm)].map((m) => ({ phone: m[1], password: m[2], payPassword: m[3] ?? '' }))
    expect(rows).toEqual(demoAccounts)
  })
})
