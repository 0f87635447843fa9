/** The two kinds of display filter: a table from codes to words, and the plain text of a notice's HTML. */

/** Values a filter hands back unchanged: absent, null, the empty text, 0 and false. */
function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false
}

/** A text's numeric reading, NaN for a blank or wrong text. */
function reading(text: string): number {
  return text.trim() === '' ? NaN : Number(text)
}

/**
 * A code table. Text codes match an identical text, or a number equal to the code read as a number ("01" matches 1;
 * "DR" matches no number). Numeric tables match any value whose numeric reading is the code ("10", "10.0", 10).
 * A value that matches no code is handed back unchanged.
 */
export function codeTable(table: Readonly<Record<string, string>>, options: { numeric?: boolean } = {}): (value: unknown) => unknown {
  const codes = Object.entries(table)
  const matches = (value: unknown, code: string): boolean => {
    if (typeof value === 'number') return value === reading(code)
    if (typeof value !== 'string') return false
    return options.numeric ? reading(value) === reading(code) : value === code
  }
  return (value) => {
    if (isBlank(value)) return value
    return codes.find(([code]) => matches(value, code))?.[1] ?? value
  }
}

/** Decodes character references ("&nbsp;", "&amp;", "&#39;") in an inert document; the result is plain text. */
function decodeReferences(text: string): string {
  if (!text.includes('&')) return text
  const doc = new DOMParser().parseFromString(`<textarea>${text.replace(/</g, '&lt;')}</textarea>`, 'text/html')
  return doc.querySelector('textarea')?.value ?? text
}

/**
 * The plain text of a notice's HTML, for a one-line preview shown as text: style, script and frame elements go with
 * their content, every other tag goes, white space runs become one blank, a stray ">" a blank, and character
 * references become their characters.
 */
export function noticeContent(value: unknown): unknown {
  if (isBlank(value) || typeof value !== 'string') return value
  const text = value
    .replace(/<(style|script|iframe)\b[^>]*>[\s\S]+?<\/\1\s*>/gi, '')
    .replace(/<[^>]+>/g, '')
    .replace(/\s+/g, ' ')
    .replace(/>/g, ' ')
  return decodeReferences(text)
}
