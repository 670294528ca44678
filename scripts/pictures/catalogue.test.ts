// @vitest-environment node
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { inflateSync } from 'node:zlib'
import { describe, expect, it, vi } from 'vitest'
import { pictures } from '../../src/app/pictures'
import { catalogue, svgOf } from './catalogue'
import { Canvas, HAN_FAMILY, wordsWidth } from './draw'
import { folderCounts, listedPictures, pictureFolders } from './catalogue-list'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

interface Png { width: number; height: number; pixels: Buffer; channels: number }

/** Reads an 8-bit grey, RGB or RGBA PNG into its raw pixels. */
function readPng(buf: Buffer): Png {
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('no PNG signature')
  if (buf.toString('latin1', 12, 16) !== 'IHDR') throw new Error('IHDR is not the first chunk')
  const width = buf.readUInt32BE(16)
  const height = buf.readUInt32BE(20)
  const depth = buf[24]
  // Maps the colour type byte to samples per pixel; type 4, grey with alpha, gives 2. A palette
  // picture (type 3) has no entry, so channels is undefined and the next line rejects it.
  const channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[buf[25]]
  if (depth !== 8 || !channels) throw new Error(`unsupported PNG format (depth ${depth}, colour type ${buf[25]})`)
  // One zlib stream may be split over several IDAT chunks, so the pieces are gathered in file
  // order and inflated together; a single piece need not inflate by itself.
  const idat: Buffer[] = []
  for (let at = 8; at < buf.length;) {
    const len = buf.readUInt32BE(at)
    const type = buf.toString('latin1', at + 4, at + 8)
    if (type === 'IDAT') idat.push(buf.subarray(at + 8, at + 8 + len))
    if (type === 'IEND') break
    // A chunk takes 12 bytes besides its data: length, type and CRC, four each. The CRC is
    // skipped, not checked.
    at += 12 + len
  }
  const raw = inflateSync(Buffer.concat(idat))
  // Bytes of pixel data in a row. The inflated data has one more per row, the filter type in
  // front, hence stride + 1 in the offsets below.
  const stride = width * channels
  const pixels = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    for (let x = 0; x < stride; x++) {
      // The neighbours come from already decoded output: a is the same channel one pixel to the
      // left, b the byte above, c the one above and to the left. Outside the picture they count as
      // 0. Rows must therefore be decoded from the top and bytes from the left.
      const a = x >= channels ? pixels[y * stride + x - channels] : 0
      const b = y > 0 ? pixels[(y - 1) * stride + x] : 0
      const c = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels] : 0
      const p = a + b - c
      // Takes the neighbour closest to a + b - c, with ties going to a, then b. For a = 10, b =
      // 20, c = 15, p is 15, the distances are 5, 5 and 0, and c wins.
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c
      const pred = [0, a, b, (a + b) >> 1, paeth][filter]
      if (pred === undefined) throw new Error(`bad filter ${filter}`)
      // Sums wrap at a byte: 200 + 100 is 300, stored as 44.
      pixels[y * stride + x] = (line[x] + pred) & 0xff
    }
  }
  return { width, height, pixels, channels }
}

/** How many distinct colours, and what share of pixels is not fully transparent. */
function looks(png: Png) {
  const colours = new Set<string>()
  let seen = 0
  const n = png.width * png.height
  for (let i = 0; i < n; i++) {
    const px = png.pixels.subarray(i * png.channels, (i + 1) * png.channels)
    // Odd channel counts (1 and 3) carry no alpha, so their pixels all count as visible; with 2 or
    // 4 the last byte is the alpha.
    if (png.channels % 2 === 1 || px[png.channels - 1] > 0) seen++
    // The set stops growing at 64, which bounds its memory on large backdrops; the checks below
    // only compare the count with 1 and 3.
    if (colours.size < 64) colours.add(px.toString('hex'))
  }
  return { colours: colours.size, visible: seen / n }
}

function pngFilesUnder(dir: string): string[] {
  // A missing folder gives an empty list, so the file comparison fails with the missing names
  // instead of a read error.
  if (!existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? pngFilesUnder(join(dir, e.name)) : e.name.endsWith('.png') ? [join(dir, e.name)] : [])
}

const supplied = Object.values(pictures)
const served = ['sandbox/cdn/static/budilding.png', 'sandbox/cdn/static/noaddress.png']
const expected = [...listedPictures.map((p) => `public/${p}`), ...supplied.map((p) => `public/${p}`), ...served]

describe('picture list', () => {
  it('holds 297 names in the expected folder counts, none twice', () => {
    const counts = Object.fromEntries(Object.entries(pictureFolders).map(([folder, names]) => [folder, names.length]))
    expect(counts).toEqual(folderCounts)
    expect(Object.values(folderCounts)).toEqual([242, 2, 3, 5, 1, 6, 5, 2, 21, 2, 8])
    expect(listedPictures).toHaveLength(297)
    expect(new Set(listedPictures).size).toBe(297)
    expect(listedPictures).toContain('static/search(1).png')
    expect(listedPictures).toContain('static/inviteToRegister/wechat_logo.png')
  })

  it('names supplied pictures apart from the listed ones', () => {
    expect(new Set(supplied).size).toBe(supplied.length)
    for (const path of supplied) {
      expect(path).toMatch(/^static\/[\w/-]+\.png$/)
      expect(listedPictures).not.toContain(path)
    }
  })
})

describe('picture files', () => {
  const drawn = new Map(catalogue().map((p) => [p.file, p]))

  it('are drawn by the catalogue, exactly the listed, supplied and served pictures', () => {
    expect([...drawn.keys()].sort()).toEqual([...expected].sort())
    // Compared in both directions, so a stray PNG left in either folder fails as surely as a
    // missing one.
    const onDisk = [...pngFilesUnder(join(root, 'public/static')), ...pngFilesUnder(join(root, 'sandbox/cdn/static'))]
      .map((f) => relative(root, f))
    expect(onDisk.sort()).toEqual([...expected].sort())
  })

  it('are real, visible PNG pictures at their catalogue sizes', () => {
    const faults: string[] = []
    for (const file of expected) {
      const full = join(root, file)
      if (!existsSync(full)) {
        faults.push(`${file}: missing`)
        continue
      }
      try {
        const png = readPng(readFileSync(full))
        const want = drawn.get(file)
        if (want && (png.width !== want.width || png.height !== want.height)) {
          faults.push(`${file}: ${png.width}x${png.height}, catalogue says ${want.width}x${want.height} (run npm run pictures)`)
        }
        const { colours, visible } = looks(png)
        // On a 48 by 48 picture, 2% of 2304 pixels means at least 47 must be visible.
        if (colours < 3 || visible < 0.02) faults.push(`${file}: blank (${colours} colours, ${(visible * 100).toFixed(1)}% visible)`)
      } catch (e) {
        faults.push(`${file}: ${(e as Error).message}`)
      }
    }
    expect(faults).toEqual([])
  })

  it('are no byte-identical copies of one another', () => {
    const byHash = new Map<string, string[]>()
    for (const file of expected) {
      const full = join(root, file)
      if (!existsSync(full)) continue
      const hash = createHash('sha256').update(readFileSync(full)).digest('hex')
      byHash.set(hash, [...(byHash.get(hash) ?? []), file])
    }
    expect([...byHash.values()].filter((files) => files.length > 1)).toEqual([])
  })
})

describe('words in the pictures', () => {
  it('are Chinese, but for the grade names on the grade cards', () => {
    const words = vi.spyOn(Canvas.prototype, 'words')
    try {
      const latin: string[] = []
      for (const p of catalogue()) {
        // Each picture starts with an empty call list, so a Latin word is reported under its own
        // file. The spy still runs the real method.
        words.mockClear()
        svgOf(p)
        for (const [text] of words.mock.calls) if (/[A-Za-z]/.test(text) && !/mc(VIP|PLUS)2?\.png$/.test(p.file)) latin.push(`${p.file}: ${text}`)
      }
      // With no Latin found, the calls left here are those of the catalogue's last picture, so
      // that picture has to draw words for the check to pass.
      expect(words.mock.calls.length + latin.length).toBeGreaterThan(0)
      expect(latin).toEqual([])
    } finally {
      // The spy sits on the shared prototype; without the restore, later drawings would go on
      // being recorded.
      words.mockRestore()
    }
  })

  it('draws Chinese as text in the house face, escaped, one em a character', () => {
    const svg = new Canvas(200, 50).words('复制<&>', 100, 40, 20, '#ffffff').toString()
    expect(svg).toContain(`font-family="${HAN_FAMILY}"`)
    expect(svg).toContain('>复制&lt;&amp;&gt;</text>')
    expect(wordsWidth('去使用', 20)).toBe(75)
    expect(wordsWidth('VIP', 20)).toBeGreaterThan(0)
    expect(new Canvas(200, 50).words('VIP', 100, 40, 20, '#000000').toString()).not.toContain('<text')
  })
})

describe('PNG reader used by these checks', () => {
  it('tells a blank picture from a drawn one', async () => {
    const { Resvg } = await import('@resvg/resvg-js')
    const svg = (body: string) => new Resvg(`<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10">${body}</svg>`).render().asPng()
    const blank = looks(readPng(svg('')))
    const flat = looks(readPng(svg('<rect width="20" height="10" fill="#ff0000"/>')))
    const drawn = readPng(svg('<rect width="10" height="10" fill="#ff0000"/><circle cx="15" cy="5" r="4" fill="#0000ff"/>'))
    expect(blank.visible).toBe(0)
    expect(flat.colours).toBe(1)
    expect(looks(drawn).colours).toBeGreaterThanOrEqual(3)
    expect([drawn.width, drawn.height, drawn.channels]).toEqual([20, 10, 4])
    // the top-left pixel is the red square, the far right column is clear
    expect([...drawn.pixels.subarray(0, 4)]).toEqual([255, 0, 0, 255])
    // Byte 79 is the alpha of the pixel at x 19, y 0; the circle ends at x 19, so nothing paints
    // that column.
    expect(drawn.pixels[20 * 4 - 1]).toBe(0)
  })
})
