// The size figures of the production build, gzipped (level 9), from the build's
// manifest: the home tab's first load, each page's own chunk, and what opening a
// page from the home tab loads in all. Counted here once, for the benchmark
// (npm run bench) and for the size check of the browser tests.
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { routes } from '../src/pages'

export const KB = 1024
export const HOME = 'pages/index/index'
const HOME_SRC = `src/${HOME}.vue`

export const SIZE_BUDGET = { homeJs: 60 * KB, homeCss: 15 * KB, page: 30 * KB, opening: 80 * KB }

export interface ManifestChunk {
  file: string
  src?: string
  name?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
export type Manifest = Record<string, ManifestChunk>

export interface CountedFile {
  file: string
  /** the module or shared chunk it is built from, by its manifest key */
  from: string
  bytes: number
  /** a chunk's modules with their code gzipped alone, largest first (from .vite/modules.json) */
  modules: [module: string, bytes: number][]
}

export interface Figure {
  label: string
  bytes: number
  budget: number
  /** what the figure counts, largest first */
  files: CountedFile[]
}

export interface PageSizes {
  route: string
  js: number
  css: number
  /** the page's own chunk and its CSS */
  own: Figure
  /** what opening it from the home tab loads: its chunk and the static imports the home tab has not loaded */
  opening: Figure
}

export interface Sizes {
  /** false when the home page is bundled into the entry chunk */
  homeBuilt: boolean
  homeJs: Figure
  homeCss: Figure
  /** pages by own size, largest first */
  pages: PageSizes[]
}

export function kb(bytes: number): string {
  return (bytes / KB).toFixed(1) + ' KB'
}

export function readManifest(distDir: string): Manifest {
  const file = resolve(distDir, '.vite/manifest.json')
  if (!existsSync(file)) throw new Error(`${file} is missing: build the client first (the build must set build.manifest)`)
  return JSON.parse(readFileSync(file, 'utf8')) as Manifest
}

/** the modules of each chunk, as the build's chunk-modules plugin lists them; empty when absent */
function readModules(distDir: string): Record<string, [string, number][]> {
  const file = resolve(distDir, '.vite/modules.json')
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, [string, number][]>) : {}
}

export function measureSizes(distDir: string, manifest: Manifest): Sizes {
  const modules = readModules(distDir)
  const gzCache = new Map<string, number>()
  const gzipped = (file: string): number => {
    let size = gzCache.get(file)
    if (size === undefined) {
      size = gzipSync(readFileSync(resolve(distDir, file)), { level: 9 }).length
      gzCache.set(file, size)
    }
    return size
  }
  const origin = new Map<string, string>()
  for (const [key, c] of Object.entries(manifest)) {
    origin.set(c.file, key)
    for (const css of c.css ?? []) if (!origin.has(css)) origin.set(css, key)
  }
  const figure = (label: string, files: Iterable<string>, exts: string[], budget: number): Figure => {
    const counted = [...new Set(files)]
      .filter((f) => exts.some((e) => f.endsWith(e)))
      .map((file) => ({ file, from: origin.get(file) ?? file, bytes: gzipped(file), modules: modules[file] ?? [] }))
      .sort((a, b) => b.bytes - a.bytes)
    return { label, bytes: counted.reduce((s, f) => s + f.bytes, 0), budget, files: counted }
  }

  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html'))
  if (!entry) throw new Error('the build manifest has no index.html entry')
  const home = staticClosure(manifest, entry)
  const homeBuilt = HOME_SRC in manifest
  if (homeBuilt) staticClosure(manifest, HOME_SRC, home)
  // the home page is bundled into the entry chunk when it is built; then it has no chunk of its own
  const note = homeBuilt ? '' : ' (entry chunk, home page included)'

  // page chunks: the routes of the table that are built (other .vue files under pages/ are parts of a page)
  const pages = [...new Set(routes.map((r) => `src/${r.path.replace(/^\/+/, '')}.vue`))]
    .filter((k) => k in manifest && k !== HOME_SRC)
    .map((k): PageSizes => {
      const c = manifest[k]
      const route = k.replace(/^src\//, '').replace(/\.vue$/, '')
      const own = figure(`${route}, its own chunk`, [c.file, ...(c.css ?? [])], ['.js', '.css'], SIZE_BUDGET.page)
      const beyond = [...staticClosure(manifest, k)].filter((f) => !home.has(f))
      const opening = figure(`what opening ${route} loads in all`, beyond, ['.js', '.css'], SIZE_BUDGET.opening)
      const js = own.files.filter((f) => f.file.endsWith('.js')).reduce((s, f) => s + f.bytes, 0)
      return { route, js, css: own.bytes - js, own, opening }
    })
    .sort((a, b) => b.own.bytes - a.own.bytes)

  return {
    homeBuilt,
    homeJs: figure('home tab first load, JS' + note, home, ['.js'], SIZE_BUDGET.homeJs),
    homeCss: figure('home tab first load, CSS' + note, home, ['.css'], SIZE_BUDGET.homeCss),
    pages,
  }
}

/** the files a chunk loads before it runs: itself, its CSS and its static imports, recursively */
function staticClosure(manifest: Manifest, key: string, files = new Set<string>(), seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return files
  seen.add(key)
  const chunk = manifest[key]
  if (!chunk) return files
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imp of chunk.imports ?? []) staticClosure(manifest, imp, files, seen)
  return files
}

/** the largest opening of all pages (none when only the home tab is built) */
export function largestOpening(sizes: Sizes): Figure | null {
  return sizes.pages.reduce<Figure | null>((m, p) => (!m || p.opening.bytes > m.bytes ? p.opening : m), null)
}

/** every figure that is over its budget */
export function overBudget(sizes: Sizes): Figure[] {
  const all = [sizes.homeJs, sizes.homeCss, ...sizes.pages.flatMap((p) => [p.own, p.opening])]
  return all.filter((f) => f.bytes > f.budget)
}

/**
 * A figure over its budget, by how much, and the files it counts, largest first;
 * under the largest files their largest modules, each gzipped alone.
 */
export function describeOver(f: Figure, shown = 6): string {
  const files = f.files.slice(0, shown).flatMap((c, i) => [
    `  ${kb(c.bytes).padStart(8)}  ${c.file}${c.from !== c.file ? ` (${c.from})` : ''}`,
    ...(i < 2 ? c.modules.slice(0, 8).map(([m, bytes]) => `    ${kb(bytes).padStart(8)}  ${m}`) : []),
  ])
  const rest = f.files.length - shown
  return [
    `${f.label}: ${kb(f.bytes)}, ${kb(f.bytes - f.budget)} over its budget of ${kb(f.budget)}; it counts, largest first:`,
    ...files,
    ...(rest > 0 ? [`  and ${rest} smaller file(s)`] : []),
  ].join('\n')
}
