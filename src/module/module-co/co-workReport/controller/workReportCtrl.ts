/**
 * One work report: a new day, week or month report, a draft to change, or a submitted report read-only (marked read
 * for an unread reviewer or copy recipient). The period by type (a week from the four offered), the two texts,
 * attachments, reviewers and copy recipients; "保存" keeps a draft, "提交" submits. A save that fails or is refused
 * leaves everything as typed and can be sent again; leaving with changes not saved asks first.
 */
import { computed, reactive, ref } from 'vue'
import { lazyChooser } from '@/common/js/chooser/lazyChooser'
import { dayText, recentWeeks } from '@/common/js/date'
import { releaseLeaveGuards, useLeaveGuard } from '@/common/js/leaveGuard'
import { createLoadState } from '@/common/js/loadState'
import { textOf } from '@/common/js/modelUtil'
import { command, load } from '@/common/js/outcome'
import { webApp } from '@/common/js/webApp'
import type { FileConfig } from '@/directive/common/common-file-upload'
import type { ChosenEmployee } from '@/directive/user/common-choose-employee-dialog'
import { popService } from '@/common/js/popService'
import { $state, goBack } from '@/js/state'
import { useBackKeyClose } from '@/js/useBackKeyClose'
import { $injector, expenseApp } from '@/js/wx.app'
import type { ReportRecipient, WorkReportDetail, WorkReportModel } from '@/service/co/coWorkReportService'
import { REPORT_TYPE } from '@/common/js/codes'
import {
  OFFERED_WEEKS,
  REPORT_FILES,
  TEXT_MAX,
  addRecipients,
  initials,
  isSubmitted,
  marksRead,
  removeRecipient,
  reportFault,
  titleOf,
  weekText,
  withPeriodTexts,
  wordsOf,
  type ReportMode,
  type ReportWords,
} from '../logic/reportForm'

function workReportCtrl() {
  const reports = $injector.get('workReportService')
  const login = webApp.getTokenModel()
  const params = $state.params
  const id = textOf(params.id)
  const weeks = recentWeeks(OFFERED_WEEKS)
  /** a save under way */
  const saving = ref(false)

  const stored = createLoadState((tracking) => load(reports.detail, { id }, { ...tracking, overlay: 'view', ok: (detail) => tab.take(detail) }))

  const model: WorkReportModel = { coWorkReport: { reportType: id ? '' : textOf(params.type) }, attachments: [], markList: [], copyList: [], delList: [] }

  const tab = reactive({
    model,
    mode: (id ? 'draft' : 'new') as ReportMode,
    title: computed((): string => titleOf(tab.mode, tab.model.coWorkReport.reportType)),
    words: computed((): ReportWords => wordsOf(tab.model.coWorkReport.reportType)),
    type: computed((): string => textOf(tab.model.coWorkReport.reportType)),
    editable: computed((): boolean => tab.mode !== 'detail' && stored.status !== 'loading' && stored.status !== 'failed'),
    stored,
    saving,
    textMax: TEXT_MAX,
    today: dayText(),
    /** the month field: year and month, from 2008 to 2028 */
    monthConfig: { preset: 'date', dateFormat: 'yyyy-mm', startYear: 2008, endYear: 2028 },
    fileConfig: { optMode: 'edit', bisCode: REPORT_FILES } as FileConfig,
    weeks,
    weekTexts: weeks.map(weekText),
    /** the offered week the wheel starts on */
    index: OFFERED_WEEKS - 1,
    /** the week field's text */
    week: '',
    /** the day and the month of their fields */
    day: computed({ get: (): string => textOf(tab.model.coWorkReport.reportDate), set: (text: string) => (tab.model.coWorkReport.reportDate = text) }),
    month: computed({ get: (): string => textOf(tab.model.coWorkReport.reportMonth), set: (text: string) => (tab.model.coWorkReport.reportMonth = text) }),
    /** the period as the read-only field shows it */
    period: computed((): string => (tab.type === REPORT_TYPE.day ? tab.day : tab.type === REPORT_TYPE.week ? tab.week : tab.month)),
    choosingWeek: false,
    reviewers: lazyChooser((chosen: ChosenEmployee[]) => addRecipients(tab.model.markList, chosen)),
    copies: lazyChooser((chosen: ChosenEmployee[]) => addRecipients(tab.model.copyList, chosen)),
    initials,
    take(detail: WorkReportDetail) {
      const report = detail.coWorkReport ?? {}
      const at = weeks.findIndex((week) => week.monday === withPeriodTexts(report).reportWeekStart)
      tab.index = at < 0 ? 0 : at
      tab.model = { ...tab.model, ...detail, coWorkReport: withPeriodTexts(report), markList: detail.markList ?? [], copyList: detail.copyList ?? [], attachments: [], delList: [] }
      tab.week = tab.model.coWorkReport.reportType === REPORT_TYPE.week ? `${textOf(tab.model.coWorkReport.reportWeekStart)}至${textOf(tab.model.coWorkReport.reportWeekEnd)}` : ''
      leave.keep()
      if (!isSubmitted(report)) return
      tab.mode = 'detail'
      tab.fileConfig = { optMode: 'view', bisCode: REPORT_FILES }
      if (marksRead(detail, login.employeeId)) void command($injector.get('coWorkReportRecipientService').read, { reportId: id }, { silent: true, refused: () => console.log('更新已读失败') })
    },
    openWeeks() {
      if (tab.editable) tab.choosingWeek = true
    },
    chooseWeek(index: number) {
      const week = weeks[index]
      tab.choosingWeek = false
      if (!week) return
      tab.index = index
      tab.model.coWorkReport.reportWeekStart = week.monday
      tab.model.coWorkReport.reportWeekEnd = week.sunday
      tab.week = weekText(week)
    },
    addReviewers() {
      tab.reviewers.open()
    },
    addCopies() {
      tab.copies.open()
    },
    remove(list: ReportRecipient[], row: ReportRecipient) {
      if (tab.editable) removeRecipient(tab.model, list, row)
    },
    save(submit: boolean) {
      if (saving.value || !tab.editable) return
      const fault = reportFault(tab.model)
      if (fault) return popService.show(fault)
      const isNew = tab.mode === 'new'
      void command(submit ? reports.saveOrUpdate : reports.saveOrUpdateDraft, tab.model, {
        guard: saving,
        keepGuard: true,
        overlay: 'save',
        ok() {
          releaseLeaveGuards()
          popService.show(isNew ? (submit ? '新增成功!' : '保存成功!') : '修改成功!')
          // past the type choice back to the list; a stored report goes back to the list it came from
          if (isNew) window.history.go(-2)
          else goBack()
        },
      })
    },
    goBack,
  })

  /** what the user can change; the attachments are not compared */
  const leave = useLeaveGuard(() => {
    const { coWorkReport, markList, copyList, delList } = tab.model
    return { coWorkReport, markList, copyList, delList }
  })

  useBackKeyClose(() => tab.choosingWeek, () => (tab.choosingWeek = false))
  if (id) void stored.run()
  return { tab }
}

export type WorkReportScope = ReturnType<typeof workReportCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    workReportCtrl: WorkReportScope
  }
}

expenseApp.controller('workReportCtrl', workReportCtrl)
