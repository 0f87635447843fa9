/** The feedback form: a text, a contact number (the user's own at first) and an optional e-mail, sent to the operator. */
import { onScopeDispose, reactive, toRef } from 'vue'
import { emailRegularExpression, phoneRegularExpression } from '@/common/js/base.config'
import { command, load } from '@/common/js/outcome'
import { webApp } from '@/common/js/webApp'
import { popService } from '@/common/js/popService'
import { $state, goBack } from '@/js/state'
import { fieldRules, validatorOptions } from '@/js/validation'
import { $injector, expenseApp } from '@/js/wx.app'
import type { Feedback } from '@/service/uc/feedbackService'
import { currentUser } from '@/common/js/currentUser'
import { SERVICE_EMAIL, SERVICE_HOTLINE } from '@/module/module-uc/logic/deployment'

/**
 * Holds a feedback form's fields, validation rules and sending, and tracks whether the window has
 * shrunk since the page opened. On creation it registers a resize listener, removed with the
 * scope, and asks for the current user to prefill the phone. A successful save leaves the page.
 */
export const SAVE_FAILED = '保存失败'

function feedBackCtrl() {
  const feedbackService = $injector.get('feedbackService')
  // The height at opening is the yardstick for every later resize, so it has to be measured before
  // any keyboard appears.
  const openHeight = window.innerHeight

  const tab = reactive({
    item: { content: '', phone: '' } as Feedback,
    rules: {
      feedback_content: fieldRules('feedback_content', { required: true }),
      feedback_account: fieldRules('feedback_account', { required: true, pattern: phoneRegularExpression }),
      feedback_email: fieldRules('feedback_email', { pattern: emailRegularExpression }),
    },
    validateOptions: validatorOptions,
    hotline: SERVICE_HOTLINE,
    serviceEmail: SERVICE_EMAIL,
    /** the on-screen keyboard takes part of the page: the contact footer makes room */
    keyboardOpen: false,
    subFlag: false,
    /** sends the form once the validator has passed it */
    submit(): void {
      // The form is copied, so the added fields never enter tab.item; standing after the spread,
      // createId and status win over fields of the same name.
      const feedback: Feedback = { ...tab.item, createId: webApp.getTokenModel().userId, status: '1' }
      void command(feedbackService.save, feedback, {
        guard: toRef(tab, 'subFlag'),
        keepGuard: true,
        overlay: 'view',
        refusedText: SAVE_FAILED,
        failedText: SAVE_FAILED,
        ok: () => {
          popService.show('保存成功')
          goBack()
        },
      })
    },
    history(): void {
      void $state.go('uc/feedbackList')
    },
    goBack,
  })

  // With an opening height of 800, a resize to 500 sets the flag and a return to 800 clears it.
  const resized = () => (tab.keyboardOpen = window.innerHeight < openHeight)
  window.addEventListener('resize', resized)
  // Removal needs the very same function object that was registered, hence the constant resized.
  onScopeDispose(() => window.removeEventListener('resize', resized))

  void load(currentUser, {}, {
    silent: true,
    ok: (current) => {
      // The reply may arrive after the user has begun typing, so a number already entered is kept.
      if (!tab.item.phone) tab.item.phone = String(current.currentUser?.phone ?? '')
    },
  })

  return { tab }
}

export type FeedBackScope = ReturnType<typeof feedBackCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    feedBackCtrl: FeedBackScope
  }
}

expenseApp.controller('feedBackCtrl', feedBackCtrl)
