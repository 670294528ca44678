// Starts the sandbox (serving the built client) on a free port for the browser tests
// and hands its address and the Chromium executable to the test files.
import type { TestProject } from 'vitest/node'
import { startSandbox } from '../sandbox/server'
import { findChromium, missingChromiumMessage } from './chromium'
import { distDir } from './build'
import { freePort } from './free-port'

declare module 'vitest' {
  export interface ProvidedContext {
    sandboxUrl: string
    chromiumPath: string
  }
}

export default async function setup(project: TestProject) {
  const chromiumPath = findChromium()
  if (!chromiumPath) throw new Error(missingChromiumMessage())
  const sandbox = await startSandbox({ port: await freePort(), host: '127.0.0.1', distDir, quiet: true })
  project.provide('sandboxUrl', sandbox.url)
  project.provide('chromiumPath', chromiumPath)
  return async () => {
    await sandbox.close()
  }
}
