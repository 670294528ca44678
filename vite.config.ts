import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const root = fileURLToPath(new URL('.', import.meta.url))

/**
 * Writes .vite/modules.json beside the manifest: the modules of each built chunk with
 * their code's gzipped size, largest first, so that the size check can say what grew.
 */
function chunkModules(): Plugin {
  return {
    name: 'chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: Record<string, [module: string, bytes: number][]> = {}
      for (const c of Object.values(bundle)) {
        if (c.type !== 'chunk') continue
        // a .vue file's script, template and style parts count as the file
        const sizes = new Map<string, number>()
        for (const [id, m] of Object.entries(c.modules)) {
          if (!m.code) continue
          const name = relative(root, id.replace(/\0/g, '').replace(/\?.*$/, ''))
          sizes.set(name, (sizes.get(name) ?? 0) + gzipSync(m.code, { level: 9 }).length)
        }
        chunks[c.fileName] = [...sizes].sort((a, b) => b[1] - a[1])
      }
      this.emitFile({ type: 'asset', fileName: '.vite/modules.json', source: JSON.stringify(chunks) })
    },
  }
}

/**
 * Puts the icon font of Vant's icon stylesheet in a file of its own: the stylesheet a
 * page waits for stays small, and the browser fetches the font (once, for every page)
 * only when a page draws an icon. The font is written under node_modules/.cache and
 * built as an asset like any other.
 */
function iconFontApart(): Plugin {
  const dir = resolve(root, 'node_modules/.cache/vant-icon')
  return {
    name: 'icon-font-apart',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      const file = id.replace(/\?.*$/, '')
      if (!file.replace(/\\/g, '/').endsWith('/vant/es/icon/index.css')) return null
      const font = /url\(["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\)/.exec(code)
      if (!font) return null
      const out = resolve(dir, 'vant-icon.woff2')
      mkdirSync(dir, { recursive: true })
      writeFileSync(out, Buffer.from(font[1], 'base64'))
      const url = relative(dirname(file), out).split(sep).join('/')
      return { code: code.replace(font[0], `url(${JSON.stringify(url)})`), map: null }
    },
  }
}

// Vant components are resolved one by one (with their own styles) so that a page
// only pulls the controls it uses.
export default defineConfig({
  base: '/QorvHTML/',
  plugins: [
    // pictures of the package are named by their address under the app's base, not imported as modules
    vue({ template: { transformAssetUrls: false } }), Components({ resolvers: [VantResolver()], dts: false }), chunkModules(), iconFontApart()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { manifest: true, target: 'es2020', chunkSizeWarningLimit: 600 },
})
