/*
 * Serves a demo checkout page on which a person chooses whether a payment is paid, cancelled or
 * failed. The query's provider and order text go through gatewayPage into one self-contained HTML
 * document. Its script posts the choice to /pay/gateway/outcome and then messages the parent
 * window, so the page is meant to sit in a frame of the page that waits for the result.
 */
import type { FastifyInstance } from 'fastify'
import { escapeHtml } from '../html.ts'

const PROVIDERS: Record<string, string> = { alipay: '支付宝' }

/** What the order text says, in the words a payer reads. */
function orderLines(orderInfo: string): string {
  // The order text is read as a query string: 'subject=A%26B&total_amount=10' gives the subject
  // 'A&B' and the amount '10'. With neither field present the whole text is shown, or 无 when it is
  // empty.
  const q = new URLSearchParams(orderInfo)
  const subject = q.get('subject')
  const amount = q.get('total_amount')
  if (!subject && !amount) return `订单信息：${escapeHtml(orderInfo) || '无'}`
  return `<div>商品：${escapeHtml(subject ?? '')}</div><div>金额：￥${escapeHtml(amount ?? '')}</div><div>交易号：${escapeHtml(q.get('out_trade_no') ?? '')}</div>`
}

/**
 * The button ids are the outcome values the script sends, so renaming one changes the protocol.
 * 'paid' is passed on only after a reply with code 1, otherwise it turns into 'failed'; the other
 * two are passed on as chosen, even if the request fails. Replacing '<' in the JSON keeps a
 * '</script>' inside the order text from ending the script element.
 */
function gatewayPage(provider: string, orderInfo: string): string {
  // A provider that is not listed is shown under its own key.
  const name = PROVIDERS[provider] ?? provider
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(name)}收银台</title>
<style>
body{margin:0;font-family:sans-serif;background:#f5f5f5;color:#333}
.box{margin:24px 16px;padding:20px;background:#fff;border-radius:12px}
h1{font-size:18px;margin:0 0 12px}
.info{font-size:14px;line-height:1.7;color:#555;word-break:break-all;margin-bottom:20px}
button{display:block;width:100%;height:44px;margin-top:12px;border:0;border-radius:22px;font-size:16px}
#paid{background:#0e5fd8;color:#fff}#cancelled{background:#e6e6e6;color:#222}#failed{background:#fff;border:1px solid #c62828;color:#c62828}
button:disabled{opacity:.6}
</style></head>
<body><div class="box">
<h1>${escapeHtml(name)}收银台（演示）</h1>
<div class="info">${orderLines(orderInfo)}</div>
<button id="paid" type="button">确认支付</button>
<button id="cancelled" type="button">取消</button>
<button id="failed" type="button">模拟失败</button>
</div>
<script>
var orderInfo = ${JSON.stringify(orderInfo).replace(/</g, '\\u003c')};
var buttons = document.querySelectorAll('button');
// The operator hears the outcome first; a payment it did not record is no payment.
function finish(outcome) {
  buttons.forEach(function (b) { b.disabled = true });
  fetch('/pay/gateway/outcome', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderInfo: orderInfo, outcome: outcome }) })
    .then(function (res) { return res.json() })
    .then(function (reply) { return reply && reply.code === 1 ? outcome : 'failed' }, function () { return 'failed' })
    .then(function (told) { parent.postMessage({ type: 'payment-result', outcome: outcome === 'paid' ? told : outcome }, '*') })
}
buttons.forEach(function (b) { b.addEventListener('click', function () { finish(b.id) }) })
</script></body></html>`
}

export function registerPayGateway(app: FastifyInstance): void {
  app.get('/pay/gateway', { config: { peer: true } }, async (req, reply) => {
    const q = req.query as Record<string, unknown>
    // A key repeated in the query arrives as an array, so it falls back to the default like an
    // absent one.
    const provider = typeof q.provider === 'string' ? q.provider : 'alipay'
    const orderInfo = typeof q.orderInfo === 'string' ? q.orderInfo : ''
    return reply.type('text/html; charset=utf-8').send(gatewayPage(provider, orderInfo))
  })
}
