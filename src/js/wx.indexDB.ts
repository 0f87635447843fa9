/** Cache settings of back-end replies, keyed by the operation's path; nothing reads them. */
export interface ReplyCacheSettings {
  /** how long a cached reply is valid */
  effTime: number
  isCache: boolean
  /** how the cached rows are read: 1 by id, 2 by the criteria, 3 all rows */
  isType: 1 | 2 | 3
  /** the cache table */
  indexDBName: string
}

export const indexDBJs: Readonly<Record<string, ReplyCacheSettings>> = {
  '/fileManage/platform/file/fileManage/queryByTemplate.do': { effTime: 10, isCache: true, isType: 2, indexDBName: 'fileManage' },
}
