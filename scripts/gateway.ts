/*
 * Replaces `%VITE_GATEWAY_...%` placeholders in the two bridge pages, on each GET in the dev
 * server and again in the output folder once the bundle is written. In demo mode, dev and preview
 * servers also get a middleware that plays the payment gateway: a posted form yields a
 * confirmation page, whose button posts on to a finish page. Requests that neither handler claims
 * pass on through `next()`.
 */
import { readFileSync, writeFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Connect, Plugin } from 'vite'

/** The bridge pages under public/ whose gateway addresses are build settings. */
const BRIDGES = ['static/h5pay.html', 'static/pay.html']

type Settings = Record<string, string>

/**
 * An unset key becomes empty text, and one trailing slash is dropped: `/demo-gateway/` is written
 * as `/demo-gateway`.
 */
const fill = (html: string, env: Settings) => html.replace(/%(VITE_GATEWAY_[A-Z0-9_]+)%/g, (_m, key: string) => (env[key] ?? '').replace(/\/$/, ''))

/**
 * Posted form values end up in markup, so these five characters become numeric references: `<`
 * turns into `&#60;`.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * Only the title is escaped here; `body` goes in as markup, so callers must escape the values they
 * put in it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title>
<style>body{margin:0;padding:24px 18px;font:15px/1.6 sans-serif;color:#333;background:#f5f6f8}h1{font-size:18px}p{margin:8px 0}
button{width:100%;height:44px;margin-top:18px;border:0;border-radius:22px;background:#1677ff;color:#fff;font-size:16px}</style></head><body>${body}</body></html>`
}

function readForm(req: Connect.IncomingMessage): Promise<URLSearchParams> {
  return new Promise((resolve) => {
    let text = ''
    req.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')))
    req.on('end', () => resolve(new URLSearchParams(text)))
  })
}

/**
 * The demo gateway on the app's own origin: the bank-card form ends on a page titled "success",
 * the aggregate form on one titled "405 Not Allowed".
 */
const demoGateway: Connect.NextHandleFunction = (req, res, next) => {
  const path = (req.url ?? '').split('?')[0]
  const answer = (html: string) => {
    res.setHeader('Content-Type', 'text/html; charset=utf-8')
    res.end(html)
  }
  if (req.method !== 'POST' || !path?.startsWith('/demo-gateway/')) return next()
  void readForm(req).then((form) => {
    switch (path) {
      case '/demo-gateway/h5pay/payAction.pay':
        return answer(
          page(
            '银行卡快捷支付',
            `<h1>银行卡快捷支付（演示网关）</h1><p>商户号：${escape(form.get('MCHNTCD') ?? '')}</p><p>接口版本：${escape(form.get('VERSION') ?? '')}</p>
<form method="POST" action="/demo-gateway/h5pay/finish"><button type="submit">确认付款</button></form>`,
          ),
        )
      case '/demo-gateway/h5pay/finish':
        return answer(page('success', '<h1>支付成功</h1><p>请返回应用查看订单。</p>'))
      case '/demo-gateway/aggpayGate.fuiou':
        return answer(
          page(
            '聚合支付',
            `<h1>聚合支付（演示网关）</h1><p>商户号：${escape(form.get('mchnt_cd') ?? '')}</p>
<form method="POST" action="/demo-gateway/aggpay/finish"><button type="submit">确认付款</button></form>`,
          ),
        )
      case '/demo-gateway/aggpay/finish':
        return answer(page('405 Not Allowed', '<h1>405 Not Allowed</h1>'))
      default:
        res.statusCode = 404
        return answer(page('404 Not Found', '<h1>404 Not Found</h1>'))
    }
  })
}

/**
 * Writes the gateway addresses (VITE_GATEWAY_*) into the bridge pages: when serving, and into
 * the built copies. The demo mode also answers the demo gateway's forms.
 */
export function gatewayPages(env: Settings, demo: boolean): Plugin {
  let outDir = 'dist'
  return {
    name: 'gateway-pages',
    configResolved(config) {
      outDir = config.build.outDir
    },
    configureServer(server) {
      // Registered directly in the hook, this runs before Vite's own middlewares, which would
      // otherwise serve the public file with its placeholders unfilled.
      server.middlewares.use((req, res, next) => {
        // Brings the URL into the form used in `BRIDGES`: `/static/pay.html?id=1` becomes
        // `static/pay.html`.
        const path = (req.url ?? '').split('?')[0]!.replace(/^\//, '')
        if (req.method !== 'GET' || !BRIDGES.includes(path)) return next()
        res.setHeader('Content-Type', 'text/html; charset=utf-8')
        // Reading the page on each request lets an edit show on reload, and the source keeps its
        // placeholders.
        res.end(fill(readFileSync(join(server.config.publicDir, path), 'utf8'), env))
      })
      if (demo) server.middlewares.use(demoGateway)
    },
    // Preview serves the built pages, which `writeBundle` has already filled, so only the demo
    // gateway is added.
    configurePreviewServer(server) {
      if (demo) server.middlewares.use(demoGateway)
    },
    writeBundle() {
      for (const path of BRIDGES) {
        const file = join(outDir, path)
        if (existsSync(file)) writeFileSync(file, fill(readFileSync(file, 'utf8'), env))
      }
    },
  }
}
