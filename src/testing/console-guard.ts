// Keeps the unit run quiet: a console line that no test asked for fails the test
// that printed it. A test that expects a message captures it with a spy and
// asserts it (a spy with an implementation of its own prints nothing):
//
//   const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
//   ...
//   expect(warn).toHaveBeenCalledWith('[shell] no page at "pages/x/y"')
//
// The guard sits under any such spy, so it sees only what would reach the output.
import { format } from 'node:util'

export const GUARDED = ['log', 'info', 'debug', 'warn', 'error'] as const

const HOOK = Symbol.for('mall.consoleGuard')

interface Guard {
  /** the lines printed since the last take */
  lines: string[]
}

/** wraps the console's methods once (a worker may run several files on one console) */
export function installConsoleGuard(target: Console = console): Guard {
  const host = target as Console & { [HOOK]?: Guard }
  const existing = host[HOOK]
  if (existing) return existing
  const guard: Guard = { lines: [] }
  for (const name of GUARDED) {
    const original = target[name].bind(target) as (...args: unknown[]) => void
    const wrapped = (...args: unknown[]) => {
      guard.lines.push(`console.${name}: ${format(...args)}`)
      original(...args)
    }
    Object.defineProperty(target, name, { value: wrapped, writable: true, configurable: true, enumerable: true })
  }
  Object.defineProperty(host, HOOK, { value: guard })
  return guard
}

/** the lines printed since the last call, as a failure to throw (null when there were none) */
export function takeUnexpected(guard: Guard, where: string): Error | null {
  const lines = guard.lines.splice(0)
  if (!lines.length) return null
  const shown = lines.map((l) => '  ' + (l.length > 600 ? l.slice(0, 600) + ' …' : l).replace(/\n/g, '\n    '))
  return new Error(
    `unexpected console output ${where}:\n${shown.join('\n')}\n` +
      'A test that expects a console message captures it with a spy and asserts it, e.g.\n' +
      "  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})\n" +
      "  expect(warn).toHaveBeenCalledWith('…')\n" +
      'Any other line is a fault to mend (in the test fixture or the code), not to hide.',
  )
}
