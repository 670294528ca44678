// The unit run prints nothing a test did not ask for.
import { describe, expect, it, vi } from 'vitest'
import { installConsoleGuard, takeUnexpected } from './console-guard'

function fakeConsole() {
  const printed: string[] = []
  const sink = (...args: unknown[]) => void printed.push(args.join(' '))
  const target = { log: sink, info: sink, debug: sink, warn: sink, error: sink } as unknown as Console
  return { target, printed }
}

describe('console guard', () => {
  it('turns every line printed into a failure that names it and says how to expect one', () => {
    const { target, printed } = fakeConsole()
    const guard = installConsoleGuard(target)
    expect(installConsoleGuard(target)).toBe(guard) // a console is wrapped once
    target.warn('[shell] no page at "%s"', 'pages/x')
    target.error(new Error('broken'))
    target.log('debug', { a: 1 })
    expect(printed).toHaveLength(3) // still printed, for the one reading the run
    const failure = takeUnexpected(guard, 'in this test')!
    expect(failure.message).toContain('unexpected console output in this test:\n  console.warn: [shell] no page at "pages/x"\n  console.error: Error: broken')
    expect(failure.message).toContain("console.log: debug { a: 1 }")
    expect(failure.message).toContain("vi.spyOn(console, 'warn').mockImplementation(() => {})")
    expect(takeUnexpected(guard, 'in this test')).toBeNull() // taken once
  })

  it('lets a test expect a message: a spy of its own takes it before the guard', () => {
    const { target, printed } = fakeConsole()
    const guard = installConsoleGuard(target)
    const warn = vi.spyOn(target, 'warn').mockImplementation(() => {})
    target.warn('expected')
    expect(warn).toHaveBeenCalledWith('expected')
    expect([printed, takeUnexpected(guard, 'here')]).toEqual([[], null])
    warn.mockRestore()
    target.warn('after')
    expect(takeUnexpected(guard, 'here')?.message).toContain('console.warn: after')
  })

  it('a frame drawn in the test DOM is taken quietly, without loading its page', async () => {
    // the test DOM logs a stack trace on its own console for every frame whose page it refuses to
    // load, and fires error; with child frames kept from navigating it takes the address and fires load
    const frame = document.createElement('iframe')
    const events: string[] = []
    for (const type of ['load', 'error']) frame.addEventListener(type, () => events.push(type))
    frame.src = 'https://cdn.example/help.html'
    document.body.appendChild(frame)
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(events).toEqual(['load'])
    expect(frame.getAttribute('src')).toBe('https://cdn.example/help.html')
  })
})
