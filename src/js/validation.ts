/**
 * Form validation: the message table by field and rule kind, the general message of each kind, and the rules of a
 * field for the form component (validated on submit; a field's error goes when its value changes).
 */
import { textOf } from '@/common/js/modelUtil'
import type { FieldRule, FieldValidateTrigger } from 'vant'

export type RuleKind =
  | 'required'
  | 'maxlength'
  | 'minlength'
  | 'email'
  | 'repeat'
  | 'pattern'
  | 'number'
  | 'remote'
  | 'url'
  | 'max'
  | 'min'
  | 'custom'

export const validationRules: Record<string, Partial<Record<RuleKind, string>>> = {
  email: { required: '输入的邮箱地址不能为空', email: '输入邮箱地址格式不正确' },
  phone: { required: '手机号码不能为空', pattern: '格式不正确', remote: '手机号码已经存在，请重新输入' },
  userName: { required: '真实姓名不能为空' },
  uc_password: {
    required: '密码不能为空',
    pattern: '由大写字母、小写字母、字符、数字中至少选3类进行组合生成，长度至少8位不超过16位',
  },
  uc_repeatPassword: { required: '确认密码不能为空', repeat: '两次密码输入不一致' },
  register_company_code: {
    minlength: '公司码长度不能小于{minlength}',
    maxlength: '公司码长度不能大于{maxlength}',
    remote: '无效的公司码,请重新输入',
  },
  forget_pwd_phone: { required: '手机号码不能为空', pattern: '格式不正确', remote: '该账号不存在' },
}

export const generalMessages: Record<RuleKind, string> = {
  required: '该选项不能为空',
  maxlength: '该选项输入值长度不能大于{maxlength}',
  minlength: '该选项输入值长度不能小于{minlength}',
  email: '输入邮件的格式不正确',
  repeat: '两次输入不一致',
  pattern: '该选项输入格式不正确',
  number: '必须输入数字',
  remote: '该输入值已经存在，请重新输入',
  url: '输入URL格式不正确',
  max: '该选项输入值不能大于{max}',
  min: '该选项输入值不能小于{min}',
  custom: '自定义验证不通过',
}

/** Options every form starts from: validation on submit, not when a field loses focus. */
export const validatorOptions = { validateTrigger: 'onSubmit' as const }

export interface FieldRuleOptions {
  required?: boolean
  minlength?: number
  maxlength?: number
  email?: RegExp
  pattern?: RegExp
  number?: boolean
  url?: boolean
  min?: number
  max?: number
  /** the value the field must repeat */
  repeat?: () => unknown
  /** the form's own check with the back end: a text fails with that text instead of the rule's message */
  remote?: (value: string) => boolean | string | Promise<boolean | string>
  /** when the back-end check runs besides on submit (by default: when the form tests its fields) */
  remoteTrigger?: FieldValidateTrigger[]
  custom?: (value: string) => boolean
}

/** The message a field shows when a rule of that kind fails, with the declared bounds filled in. */
export function ruleMessage(field: string, kind: RuleKind, options: FieldRuleOptions = {}): string {
  const text = validationRules[field]?.[kind] ?? generalMessages[kind]
  return text.replace(/\{(minlength|maxlength|min|max)\}/g, (_, bound: keyof FieldRuleOptions) => String(options[bound] ?? ''))
}

const URL_RULE = /^(https?|ftp):\/\/[^\s/$.?#].[^\s]*$/i

/** Rules in order of kind; every rule but "required" passes an empty value. */
export function fieldRules(field: string, options: FieldRuleOptions): FieldRule[] {
  const rules: FieldRule[] = []
  const check = (kind: RuleKind, test: (value: string) => boolean | string | Promise<boolean | string>) =>
    rules.push({ validator: (value: unknown) => test(textOf(value)), message: ruleMessage(field, kind, options), validateEmpty: false })
  if (options.required) rules.push({ required: true, message: ruleMessage(field, 'required', options) })
  if (options.minlength !== undefined) check('minlength', (v) => v.length >= options.minlength!)
  if (options.maxlength !== undefined) check('maxlength', (v) => v.length <= options.maxlength!)
  if (options.email) check('email', (v) => options.email!.test(v))
  if (options.pattern) check('pattern', (v) => options.pattern!.test(v))
  if (options.number) check('number', (v) => v.trim() !== '' && !Number.isNaN(Number(v)))
  if (options.url) check('url', (v) => URL_RULE.test(v))
  if (options.min !== undefined) check('min', (v) => Number(v) >= options.min!)
  if (options.max !== undefined) check('max', (v) => Number(v) <= options.max!)
  if (options.repeat) check('repeat', (v) => v === textOf(options.repeat!()))
  if (options.custom) check('custom', options.custom)
  if (options.remote) {
    check('remote', (v) => Promise.resolve(options.remote!(v)))
    if (options.remoteTrigger) rules[rules.length - 1].trigger = options.remoteTrigger
  }
  return rules
}
