// HTTP transport: form-encoded requests with JSON answers, multipart upload and
// download, each with the app's network time-out.
import { networkTimeout } from '@/pages'

export type Fields = Record<string, unknown>

export interface HttpAnswer<T = any> {
  /** the body decoded as JSON, or the raw text when it is not JSON */
  data: T
  statusCode: number
  errMsg: string
  header: Record<string, string>
}

export interface HttpFailure {
  errMsg: string
}

export interface HttpRequest {
  url: string
  data?: Fields
  method?: string
  header?: Record<string, string>
  timeout?: number
}

/** a form field's text: null is empty, a record or list goes as JSON */
const fieldText = (v: unknown) => (v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))

export function encodeForm(data: Fields): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(fieldText(v)))
  }
  return parts.join('&')
}

export function appendQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>, what: string): Promise<T> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), ms)
  try {
    return await run(ctl.signal)
  } catch (e) {
    const timedOut = ctl.signal.aborted
    const failure: HttpFailure = { errMsg: `${what}:fail ${timedOut ? 'timeout' : (e as Error)?.message || 'network error'}` }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

function parseBody(text: string): any {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Sends a form-encoded request; resolves for every completed exchange whatever its status. */
export function httpRequest<T = any>(req: HttpRequest): Promise<HttpAnswer<T>> {
  const method = (req.method || 'GET').toUpperCase()
  const form = encodeForm(req.data ?? {})
  const isGet = method === 'GET' || method === 'HEAD'
  const url = isGet ? appendQuery(req.url, form) : req.url
  return withTimeout(
    req.timeout ?? networkTimeout.request,
    async (signal) => {
      const res = await fetch(url, {
        method,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(req.header ?? {}) },
        body: isGet ? undefined : form,
        signal,
        referrerPolicy: 'no-referrer',
      })
      const text = await res.text()
      return { data: parseBody(text) as T, statusCode: res.status, errMsg: 'request:ok', header: headersOf(res) }
    },
    'request',
  )
}

export interface UploadRequest {
  url: string
  /** a picked file, or an object address made by the picker */
  file?: Blob
  filePath?: string
  name?: string
  formData?: Fields
  timeout?: number
}

/** Multipart upload of one file; the answer's data stays text, as the callers decode it. */
export function uploadFile(req: UploadRequest): Promise<HttpAnswer<string>> {
  return withTimeout(
    req.timeout ?? networkTimeout.uploadFile,
    async (signal) => {
      const body = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) if (v !== undefined) body.append(k, fieldText(v))
      let file = req.file
      if (!file && req.filePath) file = await (await fetch(req.filePath)).blob()
      if (file) body.append(req.name ?? 'file', file, (file as File).name || 'upload')
      const res = await fetch(req.url, { method: 'POST', body, signal, referrerPolicy: 'no-referrer' })
      return { data: await res.text(), statusCode: res.status, errMsg: 'uploadFile:ok', header: headersOf(res) }
    },
    'uploadFile',
  )
}

export interface DownloadAnswer {
  tempFilePath: string
  statusCode: number
  errMsg: string
  blob: Blob
}

/** Downloads a file into an object address. */
export function downloadFile(req: { url: string; timeout?: number }): Promise<DownloadAnswer> {
  return withTimeout(
    req.timeout ?? networkTimeout.downloadFile,
    async (signal) => {
      const res = await fetch(req.url, { signal, referrerPolicy: 'no-referrer' })
      const blob = await res.blob()
      const tempFilePath = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : req.url
      return { tempFilePath, statusCode: res.status, errMsg: 'downloadFile:ok', blob }
    },
    'downloadFile',
  )
}
