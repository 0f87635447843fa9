/*
 * Checks that readPreScript takes the text of a single submit call apart into a path and a record
 * of string fields, and gives null for text outside that narrow form. The read helper feeds it a
 * fixed business key, origin and set of variables.
 */
import { describe, expect, it } from 'vitest'
import { readPreScript } from '@/module/module-bpm/bpmApproval/logic/preScript'

const ORIGIN = 'https://expense.example'
const read = (text: string, variables: unknown = { amount: 12.5, dept: { id: 'D1' } }) => readPreScript(text, { businessKey: 'R1001', variables, origin: ORIGIN })

describe('a pre-script read as data', () => {
  // Field values come out as text: the number 12.5 becomes '12.5' and the object dept becomes its
  // JSON. An absolute address on the page's own origin is cut down to its path.
  it.each([
    ['jsonpAsyncSubmit("/app/vandoqs/fm/check.do", {businessKey:bussinessKey}, postCallBack, errorCallback)', { path: '/app/vandoqs/fm/check.do', fields: { businessKey: 'R1001' } }],
    ["jsonPAsyncSubmit('/app/check.do', { id: bussinessKey, amount: amount, kind: 'DR', n: 3 });", { path: '/app/check.do', fields: { id: 'R1001', amount: '12.5', kind: 'DR', n: '3' } }],
    ['jsonpAsyncSubmit("https://expense.example/app/check.do", {"dept": dept, key: bussinessKey})', { path: '/app/check.do', fields: { dept: '{"id":"D1"}', key: 'R1001' } }],
  ])('reads %s', (text, call) => {
    expect(read(text)).toEqual(call)
  })

  it('takes the process variables as a record or as their JSON text, and only the first placeholder as the business key', () => {
    // The variables hold an entry with the placeholder's own name, so a gets R1001 and b falls
    // through to 'var'.
    expect(read('jsonpAsyncSubmit("/app/a.do", {a: bussinessKey, b: bussinessKey})', '{"bussinessKey":"var"}')).toEqual({ path: '/app/a.do', fields: { a: 'R1001', b: 'var' } })
  })

  // A well-formed call is still refused when bussinessKey appears nowhere in its fields, as the
  // first row shows.
  it.each([
    ['no placeholder', 'jsonpAsyncSubmit("/app/a.do", {id: "R1"})'],
    ['another origin', 'jsonpAsyncSubmit("https://evil.example/a.do", {id: bussinessKey})'],
    ['a protocol-relative address', 'jsonpAsyncSubmit("//evil.example/a.do", {id: bussinessKey})'],
    ['a script address', 'jsonpAsyncSubmit("javascript:alert(1)", {id: bussinessKey})'],
    ['a query in the address', 'jsonpAsyncSubmit("/app/a.do?x=1", {id: bussinessKey})'],
    ['another function', 'eval("/app/a.do", {id: bussinessKey})'],
    ['code around it', 'jsonpAsyncSubmit("/app/a.do", {id: bussinessKey}); alert(1)'],
    ['an expression as a value', 'jsonpAsyncSubmit("/app/a.do", {id: bussinessKey, x: amount + 1})'],
    ['an unknown variable', 'jsonpAsyncSubmit("/app/a.do", {id: bussinessKey, x: secret})'],
    ['another callback', 'jsonpAsyncSubmit("/app/a.do", {id: bussinessKey}, steal)'],
    ['an escaped quote', 'jsonpAsyncSubmit("/app/a.do\\"", {id: bussinessKey})'],
  ])('refuses %s', (_case, text) => {
    expect(read(text)).toBeNull()
  })
})
