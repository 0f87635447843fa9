/** Pages of 5 as the back end answers them, over fixture rows searched by their subject `mainContent`. */
import type { FakeReply } from '../../../fakeHttp'

export function pageOfRows<T extends { mainContent: string }>(rows: readonly T[], currentPage: number, keyword: string | null = ''): FakeReply {
  const found = rows.filter((row) => row.mainContent.includes(keyword ?? ''))
  const data = found.slice((currentPage - 1) * 5, currentPage * 5).map((row) => ({ ...row }))
  return { data: { data, currentPage, totalPage: Math.ceil(found.length / 5) } }
}
