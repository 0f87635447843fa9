/**
 * The REST service generator. A service is a table of operations, each with its request style, its path and, for a
 * few, a fixed query suffix or a base of its own; the generator turns the table into one function per operation.
 * The addresses are taken from the configuration once, when the service is created, and never change afterwards.
 */
import { $http } from './http'
import {
  httpExportExcelJsonDataPost,
  httpExportExcelJsonPost,
  httpJsonDataPost,
  httpJsonPost,
  type Fail,
  type Ok,
  type Params,
  type Reply,
} from './request'
import { fileUrl, serviceUrl, type ModuleKey } from '@/js/wx.config.app'

/** Q query form, J JSON body, X query form with a byte reply, XJ JSON body with a byte reply. */
export type Style = 'Q' | 'J' | 'X' | 'XJ'

/**
 * A module key of `serviceUrl`; `fileUrl` stands for the file server base (the `fileUrl` key of `serviceUrl` holds
 * the application base, which no service reads).
 */
export type Base = ModuleKey

export interface RowOptions {
  /** the base of this operation, where it is not the service's */
  base?: Base
  /** fixed query text behind ".do", such as "?resCode=FMLA"; query-form parameters follow it */
  suffix?: string
  /** the operation's key in the address map, where it is not the operation's name */
  key?: string
  /** the shape of the operation's reply: the rule by which its loads and commands accept a reply */
  accept?: (reply: unknown) => boolean
}

/** One operation: style, path from its first "/" to ".do", options. */
export type Row = readonly [Style, string] | readonly [Style, string, RowOptions]
export type Table = Readonly<Record<string, Row>>

export type Operation<Req = Params, Res = Reply> = ((jsonParam: Req, callback?: Ok<Res>, errorCallback?: Fail) => void) & {
  /** the shape of the reply, where the row declares one */
  readonly accept?: (reply: unknown) => reply is Res
}

declare const TYPES: unique symbol
/** A row that also names, for the type-check only, the parameters its operation takes and the reply it answers. */
export type TypedRow<Res, Req> = Row & { readonly [TYPES]: [Req, Res] }

/**
 * Gives a row the types of its reply and parameters, and where the reply's shape matters the rule that checks it:
 * loads and commands of the operation accept only replies of that shape. Replies are what the back end sends (a
 * reply can be a text or empty), so reply types keep their fields optional.
 */
export function typed<Res, Req = Params>(row: Row, accept?: (reply: unknown) => reply is Res): TypedRow<Res, Req> {
  if (!accept) return row as TypedRow<Res, Req>
  const [style, path, options] = row
  return [style, path, { ...options, accept }] as Row as TypedRow<Res, Req>
}
/** An operation whose leading argument chooses its address. */
export type ChoosingOperation = (choice: unknown, jsonParam: Params, callback?: Ok, errorCallback?: Fail) => void

type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (u: infer I) => void ? I : never

/** The operations of a table, and the address map `config` (operation key to full address). */
export type RestService<T> = {
  readonly [K in keyof T]: T[K] extends TypedRow<infer Res, infer Req> ? Operation<Req, Res> : Operation
} & { readonly config: Readonly<Record<string, string>> }

const SENDERS = {
  Q: httpJsonPost,
  J: httpJsonDataPost,
  X: httpExportExcelJsonPost,
  XJ: httpExportExcelJsonDataPost,
} as const satisfies Record<Style, unknown>

/** The shared operation vocabulary and the style each name has wherever it occurs. */
const VOCABULARY = {
  save: 'J',
  saveBatch: 'J',
  saveCascade: 'J',
  delete: 'J',
  delectById: 'Q',
  deleteById: 'Q',
  deleteBatchByIds: 'J',
  queryById: 'Q',
  queryBatchByIds: 'J',
  queryPage: 'Q',
  queryList: 'Q',
  exportExcel: 'X',
  getCountForExport: 'Q',
  delVerify: 'Q',
  verify: 'J',
} as const satisfies Record<string, Style>
export type VocabularyName = keyof typeof VOCABULARY

/** The base URL that a key stands for, read now. */
export function baseUrl(base: Base): string {
  return base === 'fileUrl' ? fileUrl : serviceUrl[base]
}

/** Sends one request in the given style through the framework's HTTP client. */
export function send(style: Style, url: string, jsonParam: Params, callback?: Ok, errorCallback?: Fail): void {
  SENDERS[style]($http, url, jsonParam, callback, errorCallback)
}

/** The row of one vocabulary operation under a path prefix. */
export function vocabularyRow(prefix: string, name: VocabularyName): Row {
  return [VOCABULARY[name], `${prefix}${name}.do`]
}

/** Rows of vocabulary operations under one path prefix: each in its usual style, at the prefix, its name and ".do". */
export function vocabulary<N extends VocabularyName>(prefix: string, names: readonly N[]): { readonly [K in N]: Row } {
  const rows = names.map((name): [N, Row] => [name, vocabularyRow(prefix, name)])
  return Object.fromEntries(rows) as { [K in N]: Row }
}

/**
 * The service of one or more tables on a base. A name given twice is a fault of the tables and stops the creation.
 */
export function restService<T extends readonly Table[]>(base: Base, ...tables: T): RestService<Intersection<T[number]>> {
  const config: Record<string, string> = {}
  const service: Record<string, unknown> = { config }
  for (const table of tables) {
    for (const [name, [style, path, options = {}]] of Object.entries(table)) {
      const key = options.key ?? name
      if (name in service || key in config) throw new Error(`operation ${name} given twice`)
      const address = baseUrl(options.base ?? base) + path + (options.suffix ?? '')
      config[key] = address
      const operation = (jsonParam: Params, callback?: Ok, errorCallback?: Fail) => send(style, address, jsonParam, callback, errorCallback)
      service[name] = options.accept ? Object.assign(operation, { accept: options.accept }) : operation
    }
  }
  Object.freeze(config)
  return service as RestService<Intersection<T[number]>>
}

/**
 * An operation whose leading argument chooses its path: the path under the argument's text ("0" for 0 and "0"
 * alike), or `otherwise` for any other value, also an absent one.
 */
export function choosingOperation(
  style: Style,
  base: Base,
  paths: Readonly<Record<string, string>>,
  otherwise: string,
): ChoosingOperation {
  const root = baseUrl(base)
  return (choice, jsonParam, callback, errorCallback) => {
    const path = Object.hasOwn(paths, String(choice)) ? paths[String(choice)] : otherwise
    send(style, root + path, jsonParam, callback, errorCallback)
  }
}
