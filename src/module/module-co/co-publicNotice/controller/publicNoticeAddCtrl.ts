/**
 * The notice editor: a new notice, or the stored one of the address's `id`, with its switches as stored; the range
 * brings its employees' e-mail addresses; "保 存" keeps a draft, "发 布" publishes, each after its question. A save
 * that fails or is refused leaves everything as typed and can be sent again; leaving with changes not saved asks first.
 */
import { computed, ref, reactive } from 'vue'
import { dayOf } from '@/common/js/date'
import { createLatest } from '@/common/js/latest'
import { releaseLeaveGuards, useLeaveGuard } from '@/common/js/leaveGuard'
import { createLoadState } from '@/common/js/loadState'
import { textOf } from '@/common/js/modelUtil'
import { command, load } from '@/common/js/outcome'
import { isList } from '@/common/js/reply'
import type { AttachmentItem } from '@/common/js/upload'
import { webApp } from '@/common/js/webApp'
import type { FileConfig } from '@/directive/common/common-file-upload'
import { popService } from '@/common/js/popService'
import { $state, goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { Notice } from '@/service/co/coPublicNoticeService'
import { BODY_MAX, NOTICE_FILES, QUESTIONS, SAVED, TITLE_MAX, flagOf, isOn, mailsOf, noticeFault, type NoticeStatus } from '../logic/noticeForm'

export const MAILS_FAILED = '人员邮箱加载失败'

function publicNoticeAddCtrl() {
  const notices = $injector.get('publicNoticeService')
  const employees = $injector.get('employeeService')
  const login = webApp.getTokenModel()
  const id = textOf($state.params.id)
  const mails = createLatest()
  /** a save under way */
  const saving = ref(false)

  /** the stored notice's load: a failed one offers to load it again */
  const stored = createLoadState((tracking) =>
    load(notices.noticeQuery, { id }, { ...tracking, overlay: 'view', ok: (notice) => tab.take(notice) }),
  )

  const tab = reactive({
    params: { list: [], accountOrgName: '', accountOrgId: '' } as Notice,
    /** the pop-up switch and the e-mail mark: on for a new notice, as stored for a stored one */
    open: true,
    sendOutDialog: true,
    /** the deadline as the date field shows it */
    deadline: '',
    docList: [] as AttachmentItem[],
    fileConfig: { ...NOTICE_FILES } as FileConfig,
    stored,
    /** a stored notice can be saved once it is in: until then the editor holds none of it */
    ready: computed((): boolean => !id || stored.status === 'ready'),
    saving,
    titleMax: TITLE_MAX,
    bodyMax: BODY_MAX,
    length: computed((): number => textOf(tab.params.noticeContent).length),
    take(notice: Notice) {
      tab.params = notice
      tab.deadline = dayOf(notice.deadlineDate)
      tab.open = isOn(notice.enabledDialog)
      tab.sendOutDialog = isOn(notice.sendOutDialog)
      leave.keep()
    },
    /** a range was picked: its employees' addresses */
    rangeChosen() {
      tab.params.publishRange = tab.params.accountOrgId
      tab.params.email = ''
      tab.params.list = []
      void load(employees.queryEmailList, { companyId: login.companyId, orgId: tab.params.accountOrgId, status: '1' }, {
        latest: mails,
        accept: isList,
        failedText: MAILS_FAILED,
        ok: (rows: { email?: unknown; empName?: unknown }[]) => Object.assign(tab.params, mailsOf(rows)),
      })
    },
    /** the range was typed over: its pick, and the addresses that came with it, go */
    rangeCleared() {
      mails.cancel()
      tab.params.publishRange = ''
      tab.params.email = ''
      tab.params.list = []
    },
    toggleMail() {
      tab.sendOutDialog = !tab.sendOutDialog
    },
    async submit(status: NoticeStatus) {
      if (saving.value || !tab.ready) return
      const fault = noticeFault(tab.params, status)
      if (fault) return popService.show(fault)
      const asked = await popService.showConfirm({ title: QUESTIONS[status], msg: '', btn: { cancel: '取消', ok: '确认' } }).then(
        () => true,
        () => false,
      )
      if (!asked) return
      const notice: Notice = {
        ...tab.params,
        status,
        deadlineDate: tab.deadline,
        enabledDialog: flagOf(tab.open),
        sendOutDialog: flagOf(tab.sendOutDialog),
        docList: tab.docList,
      }
      void command(notices.save, notice, {
        guard: saving,
        keepGuard: true,
        overlay: 'save',
        ok() {
          releaseLeaveGuards()
          popService.show(SAVED[status])
          void $state.go('co/publicNoticeList', {}, { replace: true })
        },
      })
    },
    goBack,
  })

  /** what the user can change; the attachments are not compared */
  const leave = useLeaveGuard(() => ({ params: tab.params, open: tab.open, sendOutDialog: tab.sendOutDialog, deadline: tab.deadline }))

  if (id) void stored.run()
  return { tab }
}

export type PublicNoticeAddScope = ReturnType<typeof publicNoticeAddCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    publicNoticeAddCtrl: PublicNoticeAddScope
  }
}

expenseApp.controller('publicNoticeAddCtrl', publicNoticeAddCtrl)
