/**
 * Opening the document behind a process row: the back end answers a form address, an in-app route address without
 * a leading "/"; a to-do item's keeps its query (the task form query), the others open their route path alone.
 */
import { load, type ServiceCall } from '@/common/js/outcome'
import type { Latest } from '@/common/js/latest'
import { popService } from '@/common/js/popService'
import { $state, getRouter } from '@/js/state'
import type { FormUrlReply } from '@/service/workflow/wfMyProcessService'

/** Said when the address names a screen this client does not have (yet). */
export const NOT_OFFERED = '暂未开放'

/** The route address of a to-do item's form address, query included. */
export function taskAddress(formUrl: string): string {
  return '/' + formUrl.trim().replace(/^\/+/, '')
}

/** The route path of a document's form address: cut before a "?" after its first character, "/" in front. */
export function detailAddress(formUrl: string): string {
  const text = formUrl.trim()
  const at = text.indexOf('?')
  const path = at > 0 ? text.substring(0, at) : text
  return path.startsWith('/') ? path : '/' + path
}

/** Moves to a route address of the app; one that names no screen stays where it is and says so. */
export function openAddress(address: string): void {
  if (!getRouter().resolve(address).name) {
    popService.show(NOT_OFFERED)
    return
  }
  void $state.url(address)
}

/**
 * Asks a form address under the overlay and opens it; a refused, empty or failed answer shows `failedText`. Answers
 * of an ask that `latest` superseded are dropped.
 */
export function askAndOpen<P>(call: ServiceCall<P, FormUrlReply>, params: NoInfer<P>, options: { latest: Latest; failedText: string; address: (formUrl: string) => string }): void {
  void load(call, params, {
    overlay: 'view',
    latest: options.latest,
    silent: true,
    ok: (reply) => openAddress(options.address(reply.map.formUrl.trim())),
    failed: () => popService.show(options.failedText),
  })
}
