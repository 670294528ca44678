// npm start: serves the built client and the stand-in back-end on one port.
// Settings: PORT (default 8080), HOST (default 127.0.0.1), DIST (the built client, default dist/),
// SANDBOX_KEY (the key of the test controls; a random one per start without it).
import { demoAccounts } from './accounts'
import { startSandbox } from './server'

const port = Number(process.env.PORT || 8080)
const host = process.env.HOST || '127.0.0.1'
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}

try {
  const sandbox = await startSandbox({ port, host, distDir: process.env.DIST || undefined, controlKey: process.env.SANDBOX_KEY || undefined })
  const shopper = demoAccounts[0]
  console.log(`沐岑云商城 sandbox: ${sandbox.url}/QorvHTML/#/pages/index/index  sign in: ${shopper.phone} / ${shopper.password} (more demo accounts in README.md)`)
  // the key goes to this console only: a web page can neither read it nor send the header cross-site
  console.log(`sandbox controls: ${sandbox.url}/__sandbox/... with the header X-Sandbox-Key: ${sandbox.controlKey}`)
  const stop = () => {
    void sandbox.close().then(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
} catch (e) {
  console.error(`sandbox: cannot listen on ${host}:${port}:`, e instanceof Error ? e.message : e)
  process.exit(1)
}
