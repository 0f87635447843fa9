/** Loads of a record and its lines, one after another: each answers its reply, or null after a failure it has told. */
import { load, type LoadOptions, type ServiceCall } from '@/common/js/outcome'

export interface Loaded<R> {
  reply: R
}

/** Loads once through the outcome helper; answers the accepted reply, or null when the load failed or was dropped. */
export async function loadValue<R, Req>(call: ServiceCall<Req, R>, params: NoInfer<Req>, options: LoadOptions<NoInfer<R>> = {}): Promise<Loaded<R> | null> {
  let loaded: Loaded<R> | null = null
  const outcome = await load(call, params, {
    ...options,
    ok(reply) {
      loaded = { reply }
      options.ok?.(reply)
    },
  })
  return outcome === 'ok' ? loaded : null
}

/** The rows of a list reply; none for an empty reply. */
export const rowsOf = <T>(reply: T[] | null | undefined | ''): T[] => (Array.isArray(reply) ? reply : [])
