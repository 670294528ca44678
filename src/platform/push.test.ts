import { describe, expect, it } from 'vitest'
import { clearStorageSync } from './storage'
import { keptClientId, push } from './push'

/**
 * Has to equal the cookie name in push.ts, or `forget` would expire a different cookie.
 */
const KEPT = 'sandbox_push_cid'

function forget(): void {
  document.cookie = `${KEPT}=; path=/; max-age=0`
}

describe('push client id', () => {
  it('the sandbox id is the same on every load of one browser, whatever the pages clear', () => {
    forget()
    const first = keptClientId()
    expect(first).toMatch(/^sandbox-\w+$/)
    localStorage.clear()
    clearStorageSync()
    sessionStorage.clear()
    expect(keptClientId()).toBe(first)
    forget()
    expect(keptClientId()).not.toBe(first)
    forget()
  })

  it('hands the id to a waiting reader once, at once when there is one, and not after it stops waiting', () => {
    const got: string[] = []
    push.onClientId((id) => got.push('a:' + id))
    const stop = push.onClientId((id) => got.push('b:' + id))
    stop()
    // An empty id is stored but handed to nobody, so reader a goes on waiting.
    push.setClientId('')
    expect(got).toEqual([])
    push.setClientId('C1')
    // C1 has already emptied the waiting list, so a is not called again; the stored id still
    // changes, and c gets C2 at once.
    push.setClientId('C2')
    expect(got).toEqual(['a:C1'])
    push.onClientId((id) => got.push('c:' + id))
    expect(got).toEqual(['a:C1', 'c:C2'])
  })
})
