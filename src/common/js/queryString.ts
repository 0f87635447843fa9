/** Reading one parameter of the page address's query (the part after "?" and before "#"). */

function unescapeText(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_, unit: string | undefined, byte: string | undefined) =>
    String.fromCharCode(parseInt(unit ?? byte ?? '0', 16)),
  )
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** The value of the first pair with this name, percent-decoded ("+" stays "+"), or null when absent. */
export function GetQueryString(name: string, address: string = window.location.href): string | null {
  const beforeHash = address.split('#')[0]
  const at = beforeHash.indexOf('?')
  if (at < 0) return null
  const match = new RegExp('(^|&)' + escapeRegExp(name) + '=([^&]*)(&|$)').exec(beforeHash.substring(at + 1))
  return match ? unescapeText(match[2]) : null
}
