/**
 * The profile: name, nickname, avatar, mobile number and e-mail of the user's employee record, and the employee's
 * bank cards. Each change is made in a bottom panel on a draft and shows on the page once the back end took it.
 */
import { reactive, toRef } from 'vue'
import { isEmpty } from '@/common/js/modelUtil'
import { createLoadState } from '@/common/js/loadState'
import { command, load, type FlowOutcome } from '@/common/js/outcome'
import { isList } from '@/common/js/reply'
import { firstRecord } from '@/common/js/upload'
import { webApp } from '@/common/js/webApp'
import { popService } from '@/common/js/popService'
import type { Scope } from '@/js/scope'
import { $state, goBack } from '@/js/state'
import { useBackKeyClose } from '@/js/useBackKeyClose'
import { $injector, expenseApp } from '@/js/wx.app'
import type { EmployeeRecord } from '@/service/uc/employeeService'
import type { BankAccount } from '@/service/uc/orgBankAccountService'
import { isProfileEmail } from '../logic/profileEmail'

/**
 * Runs a profile page with two scopes: one for the employee and user fields, one for the bank
 * cards. Opening a panel copies the current value into a single shared draft; a save sends that
 * draft and, on success, writes it back to the field and closes the panel through saved(). The
 * three saves share subFlag as their guard. On creation the cards, the employee record and the
 * nickname are loaded independently of one another.
 */
export const SAVED = '修改成功！'
/** the event by which the upload component hands over an uploaded avatar */
export const LOGO_EVENT = 'employeeLogoPic'

export type Panel = '' | 'nickname' | 'email' | 'avatar'

function employeeInfoCtrl($scope: Scope) {
  const employeeService = $injector.get('employeeService')
  const bankService = $injector.get('orgBankAccountService')
  const userService = $injector.get('userService')
  const record = webApp.getTokenModel()

  const tab = reactive({
    editMode: 'edit',
    employee: { status: 1 } as EmployeeRecord,
    user: { id: record.userId, nickname: '' },
    /** the open panel */
    panel: '' as Panel,
    /** what the open panel edits */
    draft: '',
    subFlag: false,
    openPanel(panel: Exclude<Panel, ''>): void {
      // The nickname belongs to the user record, the e-mail and picture to the employee record. A
      // value not loaded or not set opens as an empty text: panel "email" with no e-mail gives the
      // draft ''.
      tab.draft = String((panel === 'nickname' ? tab.user.nickname : panel === 'email' ? tab.employee.email : tab.employee.empLogo) ?? '')
      tab.panel = panel
    },
    closePanel(): void {
      tab.panel = ''
    },
    saveNickname(): void {
      // Taken once before the request, so that the value shown after success is the one that was
      // sent, even if the draft changed meanwhile.
      const nickname = tab.draft
      void command(userService.updateNickname, { id: tab.user.id, nickname }, {
        guard: toRef(tab, 'subFlag'),
        refusedText: '修改昵称失败！',
        failedText: '修改昵称失败！',
        ok: () => {
          tab.user.nickname = nickname
          saved()
        },
      })
    },
    saveEmail(): void {
      const email = tab.draft
      if (!email) return popService.show('邮箱为空！')
      // Checked only after the empty case, which has its own message; neither case sends a
      // request.
      if (!isProfileEmail(email)) return popService.show('邮箱格式不正确!')
      void command(employeeService.updateEmployeeById, { id: employeeId(), email }, {
        guard: toRef(tab, 'subFlag'),
        refusedText: '修改失败！',
        failedText: '修改邮箱失败！',
        ok: () => {
          tab.employee.email = email
          saved()
        },
      })
    },
    async saveLogo(): Promise<void> {
      const empLogo = tab.draft
      // Both answers are turned into a boolean, so declining ends the method quietly instead of
      // making the await throw. A draft that is not empty skips the question.
      if (!empLogo && !(await popService.showConfirm('Logo为空，确定要上传么?').then(() => true, () => false))) return
      void command(employeeService.updateEmployeeById, { id: employeeId(), empLogo }, {
        guard: toRef(tab, 'subFlag'),
        refusedText: '修改失败！',
        failedText: '修改头像失败！',
        ok: () => {
          tab.employee.empLogo = empLogo
          saved()
        },
      })
    },
    addCard(): void {
      void $state.go('uc/addBankCard')
    },
    goBack,
  })

  const bankAccountTab = reactive({
    list: [] as BankAccount[],
    currEmployeeId: record.employeeId,
    load: createLoadState(({ latest }): Promise<FlowOutcome> =>
      load(bankService.queryList, { linkId: bankAccountTab.currEmployeeId, linkType: '2', status: '1' }, {
        latest,
        accept: isList,
        failedText: '银行卡加载失败，请稍后重试',
        // The reply replaces the whole list; void keeps the callback from returning the assigned
        // array.
        ok: (cards: BankAccount[]) => void (bankAccountTab.list = cards),
      }),
    ),
    remove(card: BankAccount): void {
      popService.showConfirm('确定要删除这张银行卡么？').then(
        () => {
          // A card without an id cannot be addressed in the back end, so the confirmed removal
          // ends here.
          if (isEmpty(card.id)) return
          void command(bankService.delectById, { id: String(card.id) }, {
            refusedText: '删除失败，请联系管理员！',
            failedText: '删除失败，请联系管理员！',
            ok: () => {
              popService.show('删除成功！')
              // The list is asked for again rather than edited locally, so it shows what the back
              // end now holds.
              void bankAccountTab.load.run()
            },
          })
        },
        () => {},
      )
    },
  })

  function employeeId(): string | undefined {
    // Until the employee record has loaded, tab.employee holds no id and the login record's id is
    // used.
    return tab.employee.id ?? record.employeeId
  }

  function saved(): void {
    popService.show(SAVED)
    tab.panel = ''
  }

  // An uploaded picture reaches only the draft; saveLogo must still send it. A reply without a
  // path leaves '', which makes saveLogo ask for confirmation.
  $scope.$on(LOGO_EVENT, (_event, reply: unknown) => {
    tab.draft = firstRecord(reply)?.attPath ?? ''
  })
  useBackKeyClose(() => tab.panel !== '', tab.closePanel)

  // With no employee id no query runs, so the status is set by hand to let the card list count as
  // loaded and empty.
  if (!isEmpty(record.employeeId)) void bankAccountTab.load.run()
  else bankAccountTab.load.status = 'ready'
  void load(employeeService.queryById, { id: record.employeeId }, {
    ok: (employee) => {
      // Only filled fields are copied, so an empty one cannot wipe a default: a reply whose status
      // is null leaves status at 1.
      for (const [field, value] of Object.entries(employee)) if (!isEmpty(value)) tab.employee[field] = value
    },
  })
  void load(userService.queryById, { id: record.userId }, {
    failedText: '初始化昵称失败！',
    ok: (user) => (tab.user.nickname = String(user.nickname ?? '')),
  })

  return { tab, bankAccountTab }
}

export type EmployeeInfoScope = ReturnType<typeof employeeInfoCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    employeeInfoCtrl: EmployeeInfoScope
  }
}

expenseApp.controller('employeeInfoCtrl', employeeInfoCtrl)
