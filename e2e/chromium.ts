// Finds the system Chromium: the CHROMIUM_PATH setting first, then the usual
// command names on PATH. The browser is never downloaded.
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { chromium, type Browser, type BrowserContextOptions } from 'playwright-core'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome']

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK)
    return statSync(file).isFile()
  } catch {
    return false
  }
}

/** the Chromium executable, or null when there is none */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const set = env.CHROMIUM_PATH?.trim()
  if (set) return executable(set) ? set : null
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    for (const name of NAMES) {
      const file = join(dir, name)
      if (executable(file)) return file
    }
  }
  return null
}

/** the message shown when no Chromium is found */
export function missingChromiumMessage(env: NodeJS.ProcessEnv = process.env): string {
  const set = env.CHROMIUM_PATH?.trim()
  return [
    set
      ? `The browser tests need Chromium, but CHROMIUM_PATH="${set}" is not an executable file.`
      : `The browser tests need Chromium, and none was found (looked for CHROMIUM_PATH, then ${NAMES.join(', ')} on PATH).`,
    'Install it with:  apt-get install -y chromium',
    'or point the setting at an installed one:  CHROMIUM_PATH=/path/to/chromium npm run test:e2e',
  ].join('\n')
}

/** the flags every launch uses; --no-sandbox only when running as root, where Chromium refuses to start otherwise */
export function chromiumArgs(): string[] {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ]
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return args
}

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: chromiumArgs() })
}

/** a phone: 375x667 CSS px at 2x, touch, Chinese locale */
export const phone: BrowserContextOptions = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}
