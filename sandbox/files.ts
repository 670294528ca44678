// Files from a folder on disk, with the folder as a hard boundary.
import { readFile, stat } from 'node:fs/promises'
import { resolve, sep } from 'node:path'
import { getMimeType } from 'hono/utils/mime'

/** Decodes a percent-encoded relative path; null when it is malformed or leaves the folder. */
export function safePath(root: string, encoded: string): string | null {
  let rel: string
  try {
    rel = decodeURIComponent(encoded)
  } catch {
    return null
  }
  if (rel.includes('\0') || rel.includes('\\')) return null
  const base = resolve(root)
  const full = resolve(base, '.' + sep + rel)
  return full.startsWith(base + sep) ? full : null
}

export function contentType(name: string): string {
  return getMimeType(name) ?? 'application/octet-stream'
}

/** The file at the encoded relative path under root, or null when there is none. */
export async function readUnder(root: string, encoded: string): Promise<{ bytes: Uint8Array<ArrayBuffer>; type: string } | null> {
  const full = safePath(root, encoded)
  if (!full) return null
  try {
    if (!(await stat(full)).isFile()) return null
    return { bytes: new Uint8Array(await readFile(full)), type: contentType(full) }
  } catch {
    return null
  }
}

/** Reads a request body up to max bytes; null when it is larger. */
export async function readLimited(body: ReadableStream<Uint8Array> | null, max: number): Promise<Uint8Array<ArrayBuffer> | null> {
  if (!body) return new Uint8Array(0)
  const reader = body.getReader()
  const chunks: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    size += value.byteLength
    if (size > max) {
      await reader.cancel().catch(() => {})
      return null
    }
    chunks.push(value)
  }
  const out = new Uint8Array(size)
  let at = 0
  for (const chunk of chunks) {
    out.set(chunk, at)
    at += chunk.byteLength
  }
  return out
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** a page of the sandbox's stand-ins (gateway, authorisation): the shared frame, its own rules and body */
export function standInPage(title: string, css: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;background:#f5f5f5;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333}
main{max-width:750px;margin:0 auto;padding:48px 24px;box-sizing:border-box;text-align:center}
h1{font-size:20px;margin:0 0 12px}p{color:#666;font-size:14px;line-height:1.6;word-break:break-all}
${css}
</style></head><body><main>${body}</main></body></html>`
}
