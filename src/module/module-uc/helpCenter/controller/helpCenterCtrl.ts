/** The help centre: the user manual's download and the way to the frequently asked questions. */
import { reactive, toRef } from 'vue'
import { command } from '@/common/js/outcome'
import { downloadFile } from '@/common/js/upload'
import { popService } from '@/common/js/popService'
import { $state, goBack } from '@/js/state'
import { useBackKeyClose } from '@/js/useBackKeyClose'
import { $injector, expenseApp } from '@/js/wx.app'

export const DOWNLOAD_FAILED = '下载出错！'
export const NO_MANUAL = '未查询到可下载的操作手册！'

function helpCenterCtrl() {
  const fileConfigService = $injector.get('fileConfigService')

  const tab = reactive({
    /** the manual panel */
    sheet: false,
    subFlag: false,
    openSheet: () => (tab.sheet = true),
    closeSheet: () => (tab.sheet = false),
    /** "下载使用手册": the manual's first file, fetched from the file server by a form post */
    download(): void {
      tab.sheet = false
      void command(fileConfigService.queryAttachmentInfoList, { fileType: '4' }, {
        guard: toRef(tab, 'subFlag'),
        overlay: 'view',
        refusedText: DOWNLOAD_FAILED,
        failedText: DOWNLOAD_FAILED,
        ok: (reply) => {
          const id = reply.map?.data?.[0]?.id
          if (id) downloadFile(String(id))
          else popService.show(NO_MANUAL)
        },
      })
    },
    openProblems(): void {
      void $state.go('uc/commonProblemMenu')
    },
    goBack,
  })

  useBackKeyClose(() => tab.sheet, tab.closeSheet)
  return { tab }
}

export type HelpCenterScope = ReturnType<typeof helpCenterCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    helpCenterCtrl: HelpCenterScope
  }
}

expenseApp.controller('helpCenterCtrl', helpCenterCtrl)
