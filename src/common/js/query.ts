/** The back end's query form: sorted names, repeated list names, JSON text for records, "+" for blanks. */

function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/%40/gi, '@')
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%3B/gi, ';')
    .replace(/%20/g, '+')
}

/** JSON text without framework-internal members (names beginning with "$$"). */
export function toJson(value: unknown): string {
  return JSON.stringify(value, (key, member) => (typeof key === 'string' && key.startsWith('$$') ? undefined : member))
}

function serializeValue(value: unknown): string {
  if (value instanceof Date) return value.toISOString()
  if (typeof value === 'object' && value !== null) return toJson(value)
  return String(value)
}

/**
 * Encodes parameters as a query: names in ascending text order, absent and null values left out, a list as one
 * pair per element, a record as its JSON text; a bare list gives pairs named by position.
 */
export function encodeQuery(params: unknown): string {
  if (params === null || typeof params !== 'object') return ''
  const record = params as Record<string, unknown>
  const parts: string[] = []
  for (const name of Object.keys(record).sort()) {
    const value = record[name]
    if (value === null || value === undefined) continue
    for (const element of Array.isArray(value) ? value : [value]) {
      if (element === null || element === undefined) continue
      parts.push(encodeQueryComponent(name) + '=' + encodeQueryComponent(serializeValue(element)))
    }
  }
  return parts.join('&')
}

/** The address with the encoded parameters appended to any query it already has. */
export function withQuery(url: string, params: unknown): string {
  const query = encodeQuery(params)
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}
