// Stand-in for Alipay's web payment gateway. The shop family's web payment
// answers a form that posts here; this page shows the payment and, on "确认付款",
// completes its payment order and sends the browser back to the form's
// `return_url`, which must be an address on the sandbox's own origin.
import type { Db } from './db'
import { completePayment } from './families/pay'
import { escapeHtml, standInPage } from './files'
import { allowedRedirect } from './oauth'

const page = (title: string, body: string): string =>
  standInPage(
    title,
    `.sum{font-size:32px;font-weight:600;color:#222;margin:18px 0}
button{display:block;width:100%;margin:16px 0;padding:12px;border-radius:6px;font-size:16px;border:0;cursor:pointer}
.ok{background:#1677ff;color:#fff}.no{background:#fff;color:#333;border:1px solid #ddd}`,
    body,
  )

function bizOf(fields: Record<string, string>): { out_trade_no: string; total_amount: string; subject: string } | null {
  try {
    const biz = JSON.parse(fields.biz_content ?? '')
    if (!biz || typeof biz.out_trade_no !== 'string') return null
    return { out_trade_no: biz.out_trade_no, total_amount: String(biz.total_amount ?? ''), subject: String(biz.subject ?? '') }
  } catch {
    return null
  }
}

export function refused(text: string): string {
  return page('沙盒支付宝', `<h1>沙盒支付宝</h1><p>${escapeHtml(text)}</p>`)
}

/** the gateway's payment page for a posted form */
export function gatewayPage(db: Db, fields: Record<string, string>, origins: string[]): { status: number; html: string } {
  const biz = bizOf(fields)
  const back = allowedRedirect(fields.return_url ?? '', origins)
  if (!biz || !back) return { status: 400, html: refused('支付请求无效。') }
  const payment = (db.paymentOrders ?? []).find((p: { trade_no: string; provider: string }) => p.trade_no === biz.out_trade_no && p.provider === 'alipay')
  if (!payment) return { status: 400, html: refused('支付单不存在。') }
  return {
    status: 200,
    html: page(
      '沙盒支付宝',
      `<h1>沙盒支付宝收银台</h1>
<p>${escapeHtml(biz.subject)}</p>
<p class="sum">￥${escapeHtml(biz.total_amount)}</p>
<p>这是本地沙盒的模拟支付，不会产生真实扣款。</p>
<form method="post" action="/gateway/alipay/pay">
<input type="hidden" name="out_trade_no" value="${escapeHtml(biz.out_trade_no)}">
<input type="hidden" name="return_url" value="${escapeHtml(back)}">
<button type="submit" class="ok">确认付款</button>
</form>
<button type="button" class="no" onclick="history.back()">取消</button>`,
    ),
  }
}

/** "确认付款": the payment order is paid; the address to go back to, or the refusal */
export function gatewayPay(db: Db, fields: Record<string, string>, origins: string[]): { redirect: string } | { status: number; html: string } {
  const back = allowedRedirect(fields.return_url ?? '', origins)
  if (!back) return { status: 400, html: refused('回调地址无效：只能返回本站的地址。') }
  const done = completePayment(db, 'alipay', fields.out_trade_no ?? '')
  if (!done.success) return { status: 400, html: refused(done.msg) }
  return { redirect: back }
}
