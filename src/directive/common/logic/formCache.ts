/**
 * Form drafts kept per user in the indexed-store service: each entry of a form-cache table gets its key making,
 * save, read and clear over its own table, which is opened when the entry is equipped.
 */
import { md5Hex } from '@/common/js/digest'
import type { FormCacheEntry, FormCacheTable } from '@/js/wx.config.cache'
import type { Failure, IndexDbService, Success } from './indexDbService'

const UNUSABLE = '为提供userId或未初始化缓存表信息'

export interface FormCache extends FormCacheEntry {
  /** the service opened with the entry's configuration */
  indexDb: IndexDbService
  /** the storage key last made */
  hashId: string
  /** the storage key of this form for this user */
  getCacheKey(userId: unknown): string
  save(userId: unknown, model: object, success?: Success<IDBValidKey>, fail?: Failure): void
  get(userId: unknown, callback: (model: unknown) => void, fail?: Failure): void
  /** empties the entry's table: every user's draft of this form */
  clear(success?: Success<void>, fail?: Failure): void
}

const present = (userId: unknown) => userId !== undefined && userId !== null && userId !== ''

/** Equips every entry of the table, opening its table; the service is shared, so each call points it at its entry first. */
export function equipFormCache(table: FormCacheTable, service: IndexDbService): Record<string, FormCache> {
  return Object.fromEntries(
    Object.entries(table).map(([name, entry]) => {
      const cache: FormCache = {
        ...entry,
        indexDb: service.open(entry.config),
        hashId: '',
        getCacheKey(userId) {
          cache.hashId = md5Hex(`${entry.cacheKey}\u0000${String(userId)}`)
          return cache.hashId
        },
        save(userId, model, success, fail) {
          if (!present(userId)) return console.error(UNUSABLE)
          service.config = entry.config
          service.save(cache.getCacheKey(userId), model, success, fail)
        },
        get(userId, callback, fail) {
          if (!present(userId)) return console.error(UNUSABLE)
          service.config = entry.config
          service.get(cache.getCacheKey(userId), callback, fail)
        },
        clear(success, fail) {
          service.config = entry.config
          service.clearTable(success, fail)
        },
      }
      return [name, cache]
    }),
  )
}
