// Builds the client into dist/ (or E2E_DIST) with the project's own Vite configuration.
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'

export const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..')
export const distDir = resolve(root, process.env.E2E_DIST || 'dist')

export async function buildClient(): Promise<void> {
  const { build } = await import('vite')
  await build({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'warn', mode: 'production', build: { outDir: distDir, emptyOutDir: true } })
}
