// Shared set-up of the tests that drive the sandbox over HTTP: one server for
// the file, a fresh database before each test, and small callers of the API.
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startSandbox, type Sandbox } from './server'

export const md5 = (s: string) => createHash('md5').update(s).digest('hex')

export type Fields = Record<string, string | number>

/**
 * Starts a sandbox for the calling test file and gives its callers.
 * `method` is how `call` sends its fields when a call does not say.
 */
export function useSandbox(method: 'GET' | 'POST' = 'POST') {
  let sb: Sandbox
  beforeAll(async () => {
    sb = await startSandbox({ port: 0, quiet: true, distDir: '/nonexistent' })
  })
  afterAll(() => sb.close())
  beforeEach(() => sb.reset())

  async function call(action: string, fields: Fields = {}, how: 'GET' | 'POST' = method): Promise<any> {
    const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
    const url = `${sb.url}/QorvUapi/public/index.php/${action}`
    const res = how === 'GET' ? await fetch(url + '?' + body.toString()) : await fetch(url, { method: 'POST', body })
    return res.json()
  }

  /** logs a seeded account in by its password digest and gives its token */
  async function login(phone = '13800138000'): Promise<string> {
    const a = await call('login/password_login', { phone, password: md5('123456'), is_remember: 0 }, 'POST')
    return a.data.token as string
  }

  return { sb: () => sb, call, login }
}
