/** Adding a bank card of the signed-in employee; the number goes without blanks and must be digits only. */
import { reactive, toRef } from 'vue'
import { command } from '@/common/js/outcome'
import { webApp } from '@/common/js/webApp'
import { popService } from '@/common/js/popService'
import { goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import { DEFAULT_CARD } from '@/common/js/codes'

export const SAVE_FAILED = '添加出错，请联系管理员！'
export const NOT_DIGITS = '银行卡号只能由数字组成！'

/** The longest card number taken. */
export const CARD_MAX = 19

/** A card number as typed or pasted, without its blanks, 19 characters at most. */
export const cardNumber = (text: string): string => text.replace(/\s+/g, '').substring(0, CARD_MAX)

function addBankCardCtrl() {
  const bankService = $injector.get('orgBankAccountService')
  const record = webApp.getTokenModel()

  const tab = reactive({
    params: {
      bankName: '',
      bankAccount: '',
      isDefault: DEFAULT_CARD.no as string,
      name: record.userName,
      orgId: record.companyId,
      linkId: record.employeeId,
      linkType: '2',
      status: '1',
      createId: record.employeeId,
    },
    /** the switch "是否设为默认银行卡" */
    asDefault: false,
    /** a save is under way */
    flag: false,
    add(): void {
      const bankName = tab.params.bankName.trim()
      const bankAccount = cardNumber(tab.params.bankAccount)
      if (!bankName) return popService.show('开户银行不允许为空!')
      if (!bankAccount) return popService.show('银行卡号不允许为空！')
      if (!/^\d+$/.test(bankAccount)) return popService.show(NOT_DIGITS)
      const card = { ...tab.params, bankName, bankAccount, isDefault: tab.asDefault ? DEFAULT_CARD.yes : DEFAULT_CARD.no }
      void command(bankService.saveAndUpdateIsDefault, card, {
        guard: toRef(tab, 'flag'),
        keepGuard: true,
        overlay: 'save',
        refusedText: SAVE_FAILED,
        failedText: SAVE_FAILED,
        ok: () => {
          popService.show('添加成功')
          goBack()
        },
      })
    },
    cardNumber,
    goBack,
  })

  return { tab }
}

export type AddBankCardScope = ReturnType<typeof addBankCardCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    addBankCardCtrl: AddBankCardScope
  }
}

expenseApp.controller('addBankCardCtrl', addBankCardCtrl)
