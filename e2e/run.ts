// npm run test:e2e: chooses the Chromium (see chromium.ts), builds the client, then
// runs the browser tests. E2E_SKIP_BUILD=1 reuses the dist/ already built;
// E2E_BROWSER=packaged runs them in the packaged Chromium even where a system one is.
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, resolve } from 'node:path'
import { chooseChromium, describeChromium, missingChromiumMessage } from './chromium'
import { buildClient, distDir, root } from './build'

/**
 * Resolves to the exit code of the whole run and leaves process.exit to the caller. Failures
 * before Vitest starts give 1.
 */
async function main(): Promise<number> {
  const chromium = await chooseChromium()
  if (!chromium) {
    console.error(missingChromiumMessage())
    return 1
  }
  console.log('Browser tests run in the ' + describeChromium(chromium))

  if (process.env.E2E_SKIP_BUILD === '1') {
    // Checked before Vitest starts, so a forgotten build gives one clear message. What stands in
    // dist/ is used as it is.
    if (!existsSync(resolve(distDir, 'index.html'))) {
      console.error('E2E_SKIP_BUILD=1 is set, but dist/index.html does not exist: run `npm run build` first.')
      return 1
    }
  } else {
    console.log('Building the client ...')
    try {
      await buildClient()
    } catch (e) {
      console.error('The client build failed:', e instanceof Error ? e.message : e)
      return 1
    }
  }

  // An ES module has no require of its own. Vitest's script is found beside its package.json and
  // run with the current Node, without a shell. Extra arguments, such as a file filter, are passed
  // on to it.
  const require = createRequire(import.meta.url)
  const vitestBin = resolve(dirname(require.resolve('vitest/package.json')), 'vitest.mjs')
  const args = [vitestBin, 'run', '--config', resolve(root, 'vitest.e2e.config.ts'), ...process.argv.slice(2)]
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_CHROMIUM: JSON.stringify(chromium) },
  })
  return await new Promise<number>((done) => {
    // A child ended by a signal reports a null code, which becomes 1. A code of 0 stays 0, since
    // ?? replaces just null and undefined.
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)))
    // If the process cannot be started, exit may not come, and without this handler the promise
    // could stay open.
    child.on('error', (e) => {
      console.error('Could not start Vitest:', e.message)
      done(1)
    })
  })
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e)
    process.exit(1)
  },
)
