// npm run dev: the sandbox's API on SANDBOX_PORT (default 8081) and Vite's dev server
// with hot reload on PORT (default 8080), which passes the back-end's paths to the sandbox.
import { resolve } from 'node:path'
import { createServer, type ProxyOptions } from 'vite'
import { startSandbox } from '../sandbox/server'
import { root } from '../e2e/build'

// the test controls (/__sandbox/) stay with the sandbox's own port: no page needs them
const BACKEND_PATHS = ['/QorvUapi', '/QorvUapizel', '/QorvSapi', '/config', '/cdn', '/oauth']

function port(name: string, fallback: number): number {
  const text = process.env[name]
  if (!text) return fallback
  const n = Number(text)
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name}="${text}" is not a port number`)
  return n
}

async function main(): Promise<void> {
  const host = '127.0.0.1'
  const sandbox = await startSandbox({ port: port('SANDBOX_PORT', 8081), host })
  // the Host header is kept, so that addresses the sandbox names (configuration file,
  // CDN, OAuth returns) point back at the dev server
  const proxy: Record<string, ProxyOptions> = {}
  for (const path of BACKEND_PATHS) proxy[path] = { target: sandbox.url, changeOrigin: false }

  const server = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    server: { host, port: port('PORT', 8080), strictPort: true, proxy },
  })
  await server.listen()
  const address = server.resolvedUrls?.local[0] ?? `http://${host}:${server.config.server.port}/QorvHTML/`
  console.log(`\n  沐岑云商城 (dev): ${address}`)
  console.log(`  sandbox back-end: ${sandbox.url}\n`)

  const stop = async () => {
    await server.close()
    await sandbox.close()
    process.exit(0)
  }
  process.once('SIGINT', () => void stop())
  process.once('SIGTERM', () => void stop())
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
