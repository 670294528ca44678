// @vitest-environment node
// The build and test configurations load without a warning of the config loader.
import { fileURLToPath, URL } from 'node:url'
import { describe, expect, it } from 'vitest'
import { createLogger, loadConfigFromFile } from 'vite'

/**
 * Loads three configuration files through Vite's own loader, with a logger that collects warnings,
 * and expects a configuration and an empty list.
 */
const root = fileURLToPath(new URL('..', import.meta.url))

describe('configuration files', () => {
  it.each(['vite.config.ts', 'vitest.config.ts', 'vitest.e2e.config.ts'])('%s loads without a warning', async (file) => {
    const warnings: string[] = []
    const logger = createLogger('warn')
    // Both methods are replaced, so a warning sent either way is caught instead of printed.
    logger.warn = (msg) => void warnings.push(msg)
    logger.warnOnce = (msg) => void warnings.push(msg)
    const loaded = await loadConfigFromFile({ command: 'serve', mode: 'test' }, root + file, root, 'warn', logger)
    expect(loaded?.config).toBeTruthy()
    expect(warnings).toEqual([])
  })
})
