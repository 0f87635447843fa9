/** Switching the current company: one function for the home tab and the user centre. */
import type { Ref } from 'vue'
import { isAccepted } from '@/common/js/reply'
import { command } from '@/common/js/outcome'
import { webApp } from '@/common/js/webApp'
import { popService } from '@/common/js/popService'
import { entryPage } from '@/common/js/entryPage'
import { $injector } from '@/js/wx.app'

export const SWITCH_FAILED = '公司切换失败'


/**
 * Asks the back end to switch to a company. Only an accepted reply that hands over a new login record is a switch:
 * the record is stored and the page loads afresh in the new company, where "公司切换成功" shows. Anything else leaves
 * everything as it was and says why; an acceptance without the record says "公司切换失败", whatever its message.
 */
export function switchCompany(companyId: string, guard: Ref<boolean>): Promise<unknown> {
  const companyService = $injector.get('companyService')
  return command(
    companyService.switchCurrentCompany,
    { id: companyId },
    {
      guard,
      keepGuard: true,
      overlay: 'save',
      silent: true,
      refused: (data: unknown) => popService.show((!isAccepted(data) && (data as { message?: string } | null)?.message) || SWITCH_FAILED),
      failed: () => popService.show(SWITCH_FAILED),
      ok: (data) => {
        webApp.setTokenModel(data.map.token)
        popService.showAfterReload('公司切换成功')
        entryPage.reload()
      },
    },
  )
}
