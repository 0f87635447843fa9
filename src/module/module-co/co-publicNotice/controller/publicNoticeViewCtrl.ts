/**
 * One notice, read-only, marked read for the user; "上一条" and "下一条" step through the whole list of the tab it was
 * opened from. The user's own draft offers its editor.
 */
import { computed, reactive, ref } from 'vue'
import { sameId } from '@/common/js/approvalRecord'
import { dateTextOf } from '@/common/js/date'
import { createLoadState } from '@/common/js/loadState'
import { looseEquals, textOf } from '@/common/js/modelUtil'
import { command, load } from '@/common/js/outcome'
import { safeHtml } from '@/common/js/safeHtml'
import type { AttachmentItem } from '@/common/js/upload'
import { webApp } from '@/common/js/webApp'
import type { FileConfig } from '@/directive/common/common-file-upload'
import { popService } from '@/common/js/popService'
import { $state, goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { Notice } from '@/service/co/coPublicNoticeService'
import { isOn } from '../logic/noticeForm'
import { NOTICE_STATUS } from '@/common/js/codes'

export const FIRST = '已经是第一条了！'
export const LAST = '已经是最后一条了！'
export const LIST_FAILED = '公告列表加载失败'

function publicNoticeViewCtrl() {
  const notices = $injector.get('publicNoticeService')
  const login = webApp.getTokenModel()
  const params = $state.params
  const choice = textOf(params.choice)
  /** the notice shown: the address's, then each step's */
  const current = ref(textOf(params.id))

  // Each run reads `current.value` afresh, so a step only has to change the id and run again.
  // `tab` is declared further down; that works because the callbacks touch it only once a run has
  // started, after the setup below has built it.
  const notice = createLoadState((tracking) =>
    load(notices.noticeQuery, { id: current.value }, { ...tracking, overlay: 'view', ok: (record) => tab.take(record) }),
  )

  const tab = reactive({
    params: {} as Notice,
    open: false,
    sendOutDialog: false,
    deadline: '',
    /** the tab's notices, for stepping */
    list: [] as Notice[],
    docList: [] as AttachmentItem[],
    fileConfig: { optMode: 'view', bisCode: 'ATT100004' } as FileConfig,
    notice,
    body: computed((): string => safeHtml(tab.params.noticeContent)),
    /** the user's own draft can be edited */
    editable: computed((): boolean => tab.params.status === NOTICE_STATUS.draft && looseEquals(tab.params.createId, login.userId) && textOf(login.userId) !== ''),
    // Runs for every notice that loads, the first one and each one stepped to, so everything that
    // depends on the record is set anew here. The read mark is sent only after a successful load,
    // and its refusal is just logged, leaving the notice on screen.
    take(record: Notice) {
      tab.params = record
      tab.docList = []
      tab.deadline = dateTextOf(record.deadlineDate, 'yyyy-MM-dd hh:mm')
      tab.open = isOn(record.enabledDialog)
      tab.sendOutDialog = isOn(record.sendOutDialog)
      void command(notices.saveRead, { noticeId: current.value }, { silent: true, refused: () => console.log('已读失败') })
    },
    // Moves by position in `list`, found through the id of the notice shown. On the first row a
    // step of -1 looks up index -1, finds nothing and shows `FIRST`; on the last of 5 rows a step
    // of 1 looks up index 5 and shows `LAST`.
    step(by: 1 | -1) {
      const at = tab.list.findIndex((row) => sameId(row.id, current.value))
      // The notice is not in the list, or the list has not arrived yet. Without this exit, -1 + 1
      // would give index 0 and "next" would jump to the first row.
      if (at < 0) return
      const next = tab.list[at + by]
      if (!next) return popService.show(by > 0 ? LAST : FIRST)
      // The id must change before the run, since the loader takes it from here.
      current.value = textOf(next.id)
      void notice.run()
    },
    edit() {
      void $state.go('co/publicNoticeAdd', { id: current.value })
    },
    goBack,
  })

  if (current.value) void notice.run()
  // Loaded apart from the notice, so the notice can be read before the list arrives or if it
  // fails; until then steps do nothing. Without a tab choice in the address the query carries no
  // criteria.
  void load(notices.queryList, choice ? { choice } : {}, { failedText: LIST_FAILED, ok: (rows) => (tab.list = rows) })
  return { tab }
}

export type PublicNoticeViewScope = ReturnType<typeof publicNoticeViewCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    publicNoticeViewCtrl: PublicNoticeViewScope
  }
}

expenseApp.controller('publicNoticeViewCtrl', publicNoticeViewCtrl)
