/**
 * What the sign-in family's forms share: the validator options, the rules of their common fields, the tests their
 * readiness is made of, and the back-end checks that their rules run.
 */
import { textOf } from '@/common/js/modelUtil'
import type { FieldRule, FieldValidateTrigger } from 'vant'
import type { InjectionKey } from 'vue'
import { phoneRegularExpression } from '@/common/js/base.config'
import { fieldRules } from '@/js/validation'
import { overall_pwdReg } from '@/js/wx.config.app'

/** The sign-in forms test every field on submit; their fields also test themselves when the user leaves them. */
export const signinValidateOptions = { validateTrigger: 'onSubmit' as FieldValidateTrigger }

/** Back-end checks run after every change of the text too, so that their message shows at once. */
export const REMOTE_TRIGGER: FieldValidateTrigger[] = ['onChange']

export const filled = (text: unknown): boolean => textOf(text).trim() !== ''
export const trimmed = (text: unknown): string => textOf(text).trim()
/** Characters that reorder the text around them (bidirectional controls): never part of a name. */
const BIDI_CONTROLS = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g
/** A person's or company's name as sent: without bidirectional controls, trimmed. */
export const cleanName = (text: unknown): string => trimmed(textOf(text).replace(BIDI_CONTROLS, ''))

/** The longest person's and company's names taken. */
export const NAME_MAX = 30
export const COMPANY_NAME_MAX = 50
export const isPhone = (text: unknown): boolean => phoneRegularExpression.test(trimmed(text))
export const isPassword = (text: unknown): boolean => overall_pwdReg.test(textOf(text))
/** Input formatter of number and code fields: blanks never enter them. */
export const noBlanks = (text: string): string => text.replace(/\s+/g, '')

/** The message of a back-end check that could not be made (no reply, or no answer that can be read). */
export const CHECK_FAILED = '暂时无法校验，请稍后重试'

/**
 * A back-end check of a field's text, as the field's rules run it: true passes, false fails with the rule's message,
 * a text fails with that text.
 */
export interface RemoteCheck {
  (key: string): Promise<boolean | string>
  /** the next call asks again, also for the text asked last */
  forget(): void
}

/**
 * What the check's question hands back: the verdict (null when the check could not be made) and what to do when it
 * is still the text asked.
 */
export type RemoteAnswer = (ok: boolean | null, effect?: () => void) => void

/**
 * Asks the back end once per distinct text: asking again for the text asked last answers the same, unless the check
 * could not be made, which is never remembered. The answer of a text that has been superseded by a newer question
 * passes and has no effect, so a late reply never marks the field.
 */
export function createRemoteCheck(ask: (key: string, answer: RemoteAnswer) => void): RemoteCheck {
  let last: { key: string; result?: Promise<boolean | string> } | null = null
  const check = (key: string): Promise<boolean | string> => {
    if (last?.key === key && last.result) return last.result
    const entry: { key: string; result?: Promise<boolean | string> } = { key }
    last = entry
    entry.result = new Promise<boolean | string>((resolve) =>
      ask(key, (ok, effect) => {
        const current = last === entry
        if (!current) return resolve(true)
        effect?.()
        if (ok === null) {
          last = null
          return resolve(CHECK_FAILED)
        }
        resolve(ok)
      }),
    )
    return entry.result
  }
  check.forget = () => {
    last = null
  }
  return check
}

/** A mobile-number field: required, the mobile-number rule, and the back-end check when one is given. */
export function phoneRules(field: string, check?: RemoteCheck): FieldRule[] {
  const remote = check && ((text: string) => (isPhone(text) ? check(trimmed(text)) : true))
  return fieldRules(field, { required: true, pattern: phoneRegularExpression, remote, remoteTrigger: REMOTE_TRIGGER })
}

/** The rules of the register and password forms' common fields. */
export function accountRules(password: () => unknown) {
  return {
    register_securityCode: fieldRules('register_securityCode', { required: true }),
    userName: fieldRules('userName', { required: true, maxlength: NAME_MAX }),
    uc_password: passwordRules(),
    uc_repeatPassword: repeatRules(password),
  }
}

export function passwordRules(): FieldRule[] {
  return fieldRules('uc_password', { required: true, pattern: overall_pwdReg })
}

export function repeatRules(password: () => unknown): FieldRule[] {
  return fieldRules('uc_repeatPassword', { required: true, repeat: password })
}

/** What a registration form hands over. */
export interface AccountEntry {
  phone: string
  securityCode: string
  userName: string
  password: string
}

type AccountField = 'register_phone' | 'register_securityCode' | 'userName' | 'uc_password' | 'uc_repeatPassword'

/** What the account fields view binds of a registration screen's `tab`. */
export interface AccountTab {
  user: AccountEntry & { confirm_password: string }
  rules: Record<AccountField, FieldRule[]>
  isSend: boolean
  waitSend: number
  clickSend(): void
}
export const ACCOUNT_TAB: InjectionKey<AccountTab> = Symbol('account tab')
