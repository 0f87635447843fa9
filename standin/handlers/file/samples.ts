/**
 * Pictures of the seeded invoices ("/file/samples/<key>/receipt-<id>.svg"): a receipt drawn from its invoice data.
 * The address is the invoice's own `attPath`, random key included, so only whoever is handed the invoice reads it.
 */
import type { Store } from '../../store'
import { Reply, str } from '../../wire'

const ROOT = '/file/samples/'

const escape = (value: unknown) => str(value).replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`)

/** The receipt of an invoice; its title is the name of its kind ("CONF_BILL_TYPE"), as every form shows it. */
function receipt(store: Store, data: Record<string, unknown>): string {
  const kind = store.uc.dicts.find((item) => item.nodeKey === 'CONF_BILL_TYPE' && item.itemKey === str(data.invoiceType))
  const title = kind?.itemName ?? '发票'
  const line = (y: number, label: string, value: unknown) =>
    `<text x="28" y="${y}" font-size="15" fill="#8a6d3b">${label}</text><text x="118" y="${y}" font-size="15" fill="#333">${escape(value)}</text>`
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 300" font-family="sans-serif">' +
    '<rect width="480" height="300" fill="#fdfaf2"/><rect x="10" y="10" width="460" height="280" fill="none" stroke="#c8a064" stroke-width="2"/>' +
    `<text x="240" y="52" font-size="24" text-anchor="middle" fill="#b03a2e" font-weight="bold">${title}</text>` +
    '<line x1="150" y1="62" x2="330" y2="62" stroke="#b03a2e" stroke-width="2"/><line x1="150" y1="67" x2="330" y2="67" stroke="#b03a2e"/>' +
    `<text x="452" y="40" font-size="13" text-anchor="end" fill="#666">No ${escape(data.invoiceNumber)}</text>` +
    line(104, '开票日期', data.invoiceDate) +
    line(136, '购买方', data.purchaseUnit) +
    line(168, '项目名称', data.comment) +
    line(200, '销售方', data.sellerName) +
    `<text x="28" y="256" font-size="15" fill="#8a6d3b">价税合计</text><text x="452" y="258" font-size="26" text-anchor="end" fill="#b03a2e" font-weight="bold">¥${escape(data.invoiceAmount)}</text>` +
    '<circle cx="400" cy="170" r="36" fill="none" stroke="#d9534f" stroke-width="3" opacity="0.55"/>' +
    '<text x="400" y="176" font-size="14" text-anchor="middle" fill="#d9534f" opacity="0.7">发票专用章</text></svg>'
  )
}

/** The picture of a seeded invoice at its address; undefined for other paths. */
export function samplePicture(store: Store, pathname: string): Reply | undefined {
  if (!pathname.startsWith(ROOT) || !pathname.endsWith('.svg')) return undefined
  const invoice = store.fm.invoices.find((i) => i.attPath === pathname)
  if (!invoice) return new Reply(404, { error: 'no such file', path: pathname })
  const data = { ...invoice, ...(store.pool.recognitions[invoice.id] ?? {}) }
  return new Reply(200, undefined, { 'Content-Type': 'image/svg+xml' }, Buffer.from(receipt(store, data)))
}
