// Starts the sandbox (serving the built client) on a free port for the browser tests
// and hands its address and the Chromium to use to the test files.
import type { TestProject } from 'vitest/node'
import { startSandbox } from '../sandbox/server'
import { chooseChromium, missingChromiumMessage, type ChromiumBuild } from './chromium'
import { distDir } from './build'
import { freePort } from './free-port'

declare module 'vitest' {
  export interface ProvidedContext {
    sandboxUrl: string
    /** the key the sandbox's test controls ask for */
    sandboxKey: string
    chromium: ChromiumBuild
  }
}

export default async function setup(project: TestProject) {
  // the runner hands over the browser it chose; a direct vitest run chooses here
  const chromium: ChromiumBuild | null = process.env.E2E_CHROMIUM ? JSON.parse(process.env.E2E_CHROMIUM) : await chooseChromium()
  if (!chromium) throw new Error(missingChromiumMessage())
  const sandbox = await startSandbox({ port: await freePort(), host: '127.0.0.1', distDir, quiet: true })
  project.provide('sandboxUrl', sandbox.url)
  project.provide('sandboxKey', sandbox.controlKey)
  project.provide('chromium', chromium)
  return async () => {
    await sandbox.close()
  }
}
