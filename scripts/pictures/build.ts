// Renders the picture catalogue into PNG files: `npm run pictures`.
// Fails, writing nothing, when the catalogue misses a listed picture or draws two
// pictures that come out byte for byte the same.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { catalogue, svgOf, type Picture } from './catalogue'
import { drawsText, HAN_FAMILY, HAN_FONT_FILES } from './draw'
import { listedPictures } from './catalogue-list'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

function pngFilesUnder(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? pngFilesUnder(join(dir, e.name)) : e.name.endsWith('.png') ? [join(dir, e.name)] : [])
}

/**
 * The font files that draw the Chinese words: PICTURE_FONT (a .ttf, .otf or .ttc
 * holding the face), else the face where the Debian package fonts-noto-cjk puts it.
 * Only the builder needs it: the pictures are committed as PNG files.
 */
function hanFontFiles(): string[] {
  const own = process.env.PICTURE_FONT
  if (own) {
    if (!existsSync(own)) throw new Error(`PICTURE_FONT=${own}: no such file`)
    return [own]
  }
  const found = HAN_FONT_FILES.filter((file) => existsSync(file))
  if (!found.length) {
    throw new Error(`the pictures draw Chinese words in "${HAN_FAMILY}", found at none of ${HAN_FONT_FILES.join(', ')}: ` +
      'install it (apt-get install fonts-noto-cjk) or name a font file holding it in PICTURE_FONT')
  }
  return found
}

let fontFiles: string[] | null = null

function render(p: Picture): Buffer {
  const svg = svgOf(p)
  if (drawsText(svg)) fontFiles ??= hanFontFiles()
  const font = drawsText(svg) ? { loadSystemFonts: false, fontFiles: fontFiles!, defaultFontFamily: HAN_FAMILY } : { loadSystemFonts: false }
  const png = new Resvg(svg, { fitTo: { mode: 'original' }, font }).render()
  if (png.width !== p.width || png.height !== p.height) throw new Error(`${p.file}: drawn ${png.width}x${png.height}`)
  return png.asPng()
}

function main() {
  const all = catalogue()
  const files = new Set(all.map((p) => p.file))
  if (files.size !== all.length) throw new Error('a file is drawn twice')
  const missing = listedPictures.filter((path) => !files.has(`public/${path}`))
  if (missing.length) throw new Error(`not in the catalogue: ${missing.join(', ')}`)

  const byHash = new Map<string, string>()
  const twins: string[] = []
  const out: [string, Buffer][] = []
  for (const p of all) {
    const png = render(p)
    const hash = createHash('sha256').update(png).digest('hex')
    const twin = byHash.get(hash)
    if (twin) twins.push(`${p.file} = ${twin}`)
    byHash.set(hash, p.file)
    out.push([p.file, png])
  }
  if (twins.length) throw new Error(`pictures that come out the same:\n  ${twins.join('\n  ')}`)
  let bytes = 0
  for (const [file, png] of out) {
    const target = resolve(root, file)
    mkdirSync(dirname(target), { recursive: true })
    writeFileSync(target, png)
    bytes += png.length
  }
  console.log(`${out.length} pictures, ${(bytes / 1024).toFixed(0)} KiB`)
  const stale = ['public/static', 'sandbox/cdn/static']
    .flatMap((dir) => pngFilesUnder(resolve(root, dir)))
    .map((file) => relative(root, file))
    .filter((file) => !files.has(file))
  if (stale.length) console.warn(`not drawn by the catalogue (remove them if they are left over):\n  ${stale.join('\n  ')}`)
}

main()
