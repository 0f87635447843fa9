/**
 * The SQL engine in Node: its wasm file read from the package folder (the page fetches it from its own address),
 * and the indexed database it keeps its data in.
 */
import 'fake-indexeddb/auto'
import { vi } from 'vitest'

vi.mock('sql.js/dist/sql-wasm-browser.wasm?url', () => ({ default: `${process.cwd()}/node_modules/sql.js/dist/sql-wasm.wasm` }))
