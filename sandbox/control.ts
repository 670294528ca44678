// Test controls of the sandbox: answer overrides per action and the log of
// recent calls. Secret-bearing field values never reach the log.
import type { CodeEnvelope, Ctx, Envelope } from './kit'

export interface Scenario {
  /** action name as the handlers know it ('Cart/addCart', 'zel:order/order_sends', 'sapi:Upload/img', 'config') */
  action: string
  /** answer sent instead of the handler's */
  answer?: Envelope | CodeEnvelope
  /** HTTP status of the answer (the handler's own answer when no answer is given) */
  status?: number
  /** drop the connection without an answer */
  fail?: boolean
  /** wait before answering (or dropping) */
  delayMs?: number
  /** how many calls it applies to; unlimited until reset when absent */
  times?: number
}

export interface CallRecord {
  at: number
  action: string
  method: string
  fields: Record<string, string>
  files: Record<string, { name: string; size: number; type: string }>
}

const MASKED = new Set(['password', 'pay_password', 'verification', 'code', 'auth_code', 'token', 'real_card'])
const MAX_CALLS = 500
const MAX_DELAY_MS = 120_000
const NULL_BODY = new Set([204, 205, 304])

export function masked(fields: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(fields)) {
    out[key] = value !== '' && (MASKED.has(key) || /password/i.test(key)) ? '***' : value
  }
  return out
}

/** The scenario in a control request, or the reason it is refused. */
export function parseScenario(input: unknown): Scenario | string {
  if (!input || typeof input !== 'object' || Array.isArray(input)) return 'scenario must be a JSON object'
  const { action, answer, status, fail, delayMs, times } = input as Record<string, unknown>
  if (typeof action !== 'string' || !action) return 'action is required'
  if (answer !== undefined && (!answer || typeof answer !== 'object' || Array.isArray(answer))) return 'answer must be an object'
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599 && !NULL_BODY.has(status as number)))
    return 'status must be an HTTP status from 200 to 599 that carries a body'
  if (fail !== undefined && typeof fail !== 'boolean') return 'fail must be true or false'
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= MAX_DELAY_MS))
    return `delayMs must be from 0 to ${MAX_DELAY_MS}`
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) return 'times must be a whole number from 1'
  return { action, answer, status, fail, delayMs, times } as Scenario
}

export class Controls {
  private scenarios: { key: string; scenario: Scenario; left: number }[] = []
  private log: CallRecord[] = []

  /** The newest scenario set for the action takes precedence. */
  add(scenario: Scenario): void {
    this.scenarios.unshift({ key: scenario.action.toLowerCase(), scenario, left: scenario.times ?? Infinity })
  }

  /** The scenario that applies to this call of the action, counting it. */
  take(action: string): Scenario | null {
    const key = action.toLowerCase()
    const i = this.scenarios.findIndex((s) => s.key === key)
    if (i < 0) return null
    const entry = this.scenarios[i]
    if (--entry.left <= 0) this.scenarios.splice(i, 1)
    return entry.scenario
  }

  record(ctx: Pick<Ctx, 'action' | 'method' | 'fields' | 'files'>): void {
    const files: CallRecord['files'] = {}
    for (const [key, f] of Object.entries(ctx.files)) files[key] = { name: f.name, size: f.size, type: f.type }
    this.log.push({ at: Date.now(), action: ctx.action, method: ctx.method, fields: masked(ctx.fields), files })
    if (this.log.length > MAX_CALLS) this.log.splice(0, this.log.length - MAX_CALLS)
  }

  calls(): CallRecord[] {
    return this.log.slice()
  }

  clear(): void {
    this.scenarios = []
    this.log = []
  }
}
