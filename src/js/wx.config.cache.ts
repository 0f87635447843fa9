/** The form drafts kept per user: each entry's form key and the indexed-store table that holds its drafts. */
import type { IndexDbConfig } from '@/directive/common/indexDbService'

export interface FormCacheEntry {
  /** the form's own text key */
  cacheKey: string
  config: IndexDbConfig
}

export type FormCacheTable = Readonly<Record<string, FormCacheEntry>>

export const formCache = {
  bespeakInfoCache: {
    cacheKey: 'cache_form_bespeak_info',
    config: { dbName: 'cache_bespeak', tableName: 'cache_form_bespeak_info', timeout: 60 },
  },
} satisfies FormCacheTable
