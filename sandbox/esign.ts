// Stand-in for the e-contract service: the signing address that createEsign
// hands out opens this page, and "确认签署" signs the contract.
import type { Db } from './db'
import { escapeHtml } from './files'
import { contractTitle, signContract } from './families/programme'

/**
 * The body goes into the markup as it stands, so callers must escape whatever text they did not
 * write themselves, as both do with the contract title.
 */
function page(body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<title>沙盒电子签约</title>
<style>body{margin:0;background:#f5f5f5;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333}
main{max-width:750px;margin:0 auto;padding:48px 24px;box-sizing:border-box;text-align:center}
h1{font-size:20px}p{color:#666;font-size:14px}button{width:100%;padding:12px;border:0;border-radius:6px;background:#e4393c;color:#fff;font-size:16px}</style>
</head><body><main>${body}</main></body></html>`
}

/**
 * Looks the title up by code and answers 404 when there is none. The form names no action, so the
 * browser posts it back to the address the page was opened from.
 */
export function esignPage(db: Db, code: string): { status: number; html: string } {
  const title = contractTitle(db, code)
  if (!title) return { status: 404, html: page('<h1>沙盒电子签约</h1><p>签署地址无效或已使用。</p>') }
  return {
    status: 200,
    html: page(`<h1>${escapeHtml(title)}</h1><p>这是本地沙盒的模拟签约页面。</p><form method="post"><button type="submit">确认签署</button></form>`),
  }
}

/**
 * Signing comes first and the page depends on its result: a falsy one gives the same 404 page as
 * an unknown code.
 */
export function esignSubmit(db: Db, code: string): { status: number; html: string } {
  const done = signContract(db, code)
  if (!done) return { status: 404, html: page('<h1>沙盒电子签约</h1><p>签署地址无效或已使用。</p>') }
  return { status: 200, html: page(`<h1>签署成功</h1><p>${escapeHtml(done.title)}已签署，请返回应用。</p>`) }
}
