/**
 * A button's pre-script, read as data and never run: the business system's callback it names, as
 *
 *   jsonpAsyncSubmit("/app/vandoqs/fm/fmReimb/check.do", { businessKey: bussinessKey, amount: localAmount }, postCallBack, errorCallback)
 *
 * (the server may spell the function "jsonPAsyncSubmit"): a path on the back end's own origin, the fields it is sent
 * with (texts, numbers, the placeholder `bussinessKey` for the task's business key, which must stand there, and
 * process variables by name), and the names of the page's two callbacks. Anything else is no pre-script the page
 * can carry out.
 */
import { isRecord } from '@/common/js/reply'

export interface PreCall {
  /** the path below the back end's origin */
  path: string
  fields: Record<string, string>
}

export const PLACEHOLDER = 'bussinessKey'
const SUBMITTERS = ['jsonpAsyncSubmit', 'jsonPAsyncSubmit']
const CALLBACKS = ['postCallBack', 'errorCallback']

type Token = { kind: 'text' | 'number' | 'name'; value: string } | { kind: 'mark'; value: string }

/** The tokens of the text: quoted texts (no escapes), numbers, names and the marks ( ) { } : , ; */
function tokens(text: string): Token[] | null {
  const found: Token[] = []
  const pattern = /\s*(?:"([^"\\]*)"|'([^'\\]*)'|(-?\d+(?:\.\d+)?)|([A-Za-z_$][\w$]*)|([(){}:,;]))/y
  let at = 0
  while (at < text.length) {
    if (/^\s*$/.test(text.substring(at))) break
    pattern.lastIndex = at
    const match = pattern.exec(text)
    if (!match) return null
    at = pattern.lastIndex
    if (match[1] !== undefined || match[2] !== undefined) found.push({ kind: 'text', value: match[1] ?? match[2] })
    else if (match[3] !== undefined) found.push({ kind: 'number', value: match[3] })
    else if (match[4] !== undefined) found.push({ kind: 'name', value: match[4] })
    else found.push({ kind: 'mark', value: match[5] })
  }
  return found
}

/** The process variables by name: a record, or its JSON text. */
function variablesOf(variables: unknown): Record<string, unknown> {
  if (isRecord(variables)) return variables
  if (typeof variables !== 'string' || variables.trim() === '') return {}
  try {
    const parsed: unknown = JSON.parse(variables)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

function valueText(value: unknown): string {
  if (isRecord(value) || Array.isArray(value)) return JSON.stringify(value)
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : ''
}

/** The path of an address on the back end's origin (`origin`), without query or fragment; null for any other address. */
export function ownPath(address: string, origin: string): string | null {
  let url: URL
  try {
    url = new URL(address, origin)
  } catch {
    return null
  }
  if (url.origin !== new URL(origin).origin || url.search !== '' || url.hash !== '' || address.includes('\\')) return null
  return url.pathname
}

/** The callback a pre-script describes, for the business key and the process variables; null when it cannot be read. */
export function readPreScript(text: string, context: { businessKey: string; variables: unknown; origin: string }): PreCall | null {
  const list = tokens(text)
  if (!list) return null
  let at = 0
  const next = () => list[at++]
  const mark = (value: string) => {
    const token = next()
    return token?.kind === 'mark' && token.value === value
  }
  const submitter = next()
  if (submitter?.kind !== 'name' || !SUBMITTERS.includes(submitter.value) || !mark('(')) return null
  const address = next()
  if (address?.kind !== 'text' || !mark(',') || !mark('{')) return null
  const path = ownPath(address.value, context.origin)
  if (!path) return null

  const variables = variablesOf(context.variables)
  const fields: Record<string, string> = {}
  let placed = false
  while (list[at]?.kind !== 'mark' || list[at].value !== '}') {
    const key = next()
    if (!key || (key.kind !== 'name' && key.kind !== 'text') || !mark(':')) return null
    const value = next()
    if (!value || value.kind === 'mark') return null
    if (value.kind === 'name' && value.value === PLACEHOLDER && !placed) {
      fields[key.value] = context.businessKey
      placed = true
    } else if (value.kind === 'name') {
      if (!(value.value in variables)) return null
      fields[key.value] = valueText(variables[value.value])
    } else fields[key.value] = value.value
    if (list[at]?.kind === 'mark' && list[at].value === ',') at++
  }
  at++
  // the page's callbacks, in their places, may be named
  for (const callback of CALLBACKS) {
    if (!(list[at]?.kind === 'mark' && list[at].value === ',')) break
    at++
    const name = next()
    if (name?.kind !== 'name' || name.value !== callback) return null
  }
  if (!mark(')')) return null
  if (list[at]?.kind === 'mark' && list[at].value === ';') at++
  return placed && at === list.length ? { path, fields } : null
}
