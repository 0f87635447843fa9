/**
 * Clients of the shop back end ("/paas/app/" below the uc base): a table of operations, each a GET with the fields
 * as query parameters or a POST with a JSON body; none carries the login token. Each operation takes (fields,
 * success, failure) and hands the answer to the success callback untouched.
 */
import { ajaxHttpDataPost, ajaxHttpPost, type PlainFail, type PlainOk } from '../request'
import { serviceUrl } from '@/js/wx.config.app'

export type ShopRow = readonly ['GET' | 'POST', string]
export type ShopTable = Readonly<Record<string, ShopRow>>
export type ShopOperation = (fields?: Record<string, unknown>, ok?: PlainOk, fail?: PlainFail) => void

export function shopService<T extends ShopTable>(table: T): { readonly [K in keyof T]: ShopOperation } {
  const operations = Object.entries(table).map(([name, [method, path]]): [string, ShopOperation] => {
    const address = serviceUrl.uc + path
    return [name, method === 'GET' ? (fields, ok, fail) => ajaxHttpPost(address, fields, ok, fail) : (fields, ok, fail) => ajaxHttpDataPost(address, fields, ok, fail)]
  })
  return Object.fromEntries(operations) as { [K in keyof T]: ShopOperation }
}
