// The client's own source files, for checks that read every page and widget.
import { readdirSync } from 'node:fs'
import { join } from 'node:path'

/** the folder of the client's sources (src/) */
export const SRC = join(__dirname, '..')

/** every .vue file under the folder, at any depth */
export function vueFiles(dir = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return vueFiles(p)
    return e.name.endsWith('.vue') ? [p] : []
  })
}
