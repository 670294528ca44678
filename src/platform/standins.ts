// Registry of the stand-ins for what only a native app has (push, app payment,
// plug-ins, update) and for the in-browser bridges. Every stand-in records its
// calls and takes its outcome from a test, or from the sandbox build's own sheet.
// Outcomes live in memory only: two web pages clear the whole local storage.

export type Outcome = 'ok' | 'not-ready' | 'fail' | 'cancel'

export interface StandinCall {
  standin: string
  method: string
  args: unknown[]
}

export const standinCalls: StandinCall[] = []
const outcomes = new Map<string, unknown>()

export function recordCall(standin: string, method: string, ...args: unknown[]): void {
  standinCalls.push({ standin, method, args })
}

/** sets what a stand-in answers next (tests, sandbox controls) */
export function setOutcome(key: string, outcome: unknown): void {
  outcomes.set(key, outcome)
}

export function outcomeOf<T = unknown>(key: string): T | undefined {
  return outcomes.get(key) as T | undefined
}

export function clearStandins(): void {
  standinCalls.length = 0
  outcomes.clear()
}

export function callsOf(standin: string, method?: string): StandinCall[] {
  return standinCalls.filter((c) => c.standin === standin && (!method || c.method === method))
}
