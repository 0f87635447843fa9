/**
 * The company panel, the second face of the login and registration screens: a user with an account but no company
 * creates one (which signs the user in) or asks to join one by its six-character code.
 */
import { reactive, toRef, type InjectionKey } from 'vue'
import { emailRegularExpression } from '@/common/js/base.config'
import { looseEquals } from '@/common/js/modelUtil'
import { command } from '@/common/js/outcome'
import { isReadable } from '@/common/js/reply'
import { popService } from '@/common/js/popService'
import { fieldRules } from '@/js/validation'
import type { TokenModel } from '@/common/js/webApp'
import type { LoginService } from '@/service/uc/loginService'
import { entryPage } from '@/common/js/entryPage'
import { cleanName, COMPANY_NAME_MAX, createRemoteCheck, REMOTE_TRIGGER, signinValidateOptions, trimmed } from './signinForm'

const CODE_LENGTH = 6
const JOIN_FAILED = '申请加入公司失败'
const CREATE_FAILED = '创建公司失败！'

export interface CompanyEntity {
  createId?: string
  createName?: string
  orgName?: string
  email?: string
  orgCode?: string
  companyId?: string
  appId?: string
}

export interface CompanyPanelHost {
  loginService: LoginService
  /** a company was created: the user is signed in with this login record */
  signedIn: (token: TokenModel | null | undefined) => void
  /** the host's screen object: "1" shows its first face, "2" this panel */
  tab: { showType: string }
  /** the company service agreement's acceptance mark */
  accepted(): boolean
  flipAcceptance(): void
  /** the saving overlay covers the screen during create and join */
  saving: boolean
  /** after a successful join request: a fresh login form */
  afterJoin(): void
  /** the panel's back arrow in the choice showed the host's first face again */
  onBack?(): void
}

/** What the panel view reads of its host screen: the panel object (new on each fresh login form) and the overlay. */
export interface CompanyPanelView {
  companyTab: CompanyTab
  openProtocol(action: string, fileType?: string): void
}
export const COMPANY_PANEL: InjectionKey<CompanyPanelView> = Symbol('company panel')

export function createCompanyPanel(host: CompanyPanelHost) {
  const { loginService } = host
  const codeCheck = createRemoteCheck((orgCode, answer) =>
    loginService.checkComapanyCode(
      { orgCode, orgType: 3 },
      (data) => {
        if (!isReadable(data)) return answer(null)
        const company = data.map?.orgCompany
        if (!looseEquals(data.result, 1) || !company) return answer(false)
        answer(true, () => Object.assign(panel.entity, { companyId: company.id, orgName: company.orgName, appId: company.appId }))
      },
      () => answer(null),
    ),
  )

  const overlay = host.saving ? 'save' : undefined
  const guard = () => toRef(panel, 'subFlag')

  const create = () => {
    const entity = Object.fromEntries(Object.entries(panel.entity).map(([key, value]) => [key, key === 'orgName' ? cleanName(value) : trimmed(value)]))
    void command(loginService.createCompany, entity, {
      guard: guard(),
      keepGuard: true,
      overlay,
      // the back end's refusal texts of this request are not for users: the screen says its own
      silent: true,
      refused: () => popService.show(CREATE_FAILED),
      failed: () => popService.show(CREATE_FAILED),
      ok: (data) => {
        host.signedIn(data.map?.token)
        void popService.showAlert('创建公司成功').then(() => panel.goHome())
      },
    })
  }

  const join = () => {
    const { createId, appId, companyId, orgName } = panel.entity
    void command(
      loginService.saveJoinCompany,
      { userId: createId, appId, companyId, compayName: orgName },
      {
        guard: guard(),
        keepGuard: true,
        overlay,
        refusedText: JOIN_FAILED,
        failedText: JOIN_FAILED,
        ok: () => void popService.showAlert('申请加入公司成功，请等待管理员审批').then(() => host.afterJoin()),
      },
    )
  }

  const codeRules = fieldRules('register_company_code', {
    required: true,
    minlength: CODE_LENGTH,
    maxlength: CODE_LENGTH,
    remote: (code) => (code.trim().length === CODE_LENGTH ? codeCheck(code.trim()) : true),
    remoteTrigger: REMOTE_TRIGGER,
  })

  const panel = reactive({
    /** "-1" choice, "1" create form, "2" join form */
    showOrgType: '-1',
    entity: {} as CompanyEntity,
    subFlag: false,
    validateOptions: signinValidateOptions,
    rules: {
      orgName: fieldRules('orgName', { required: true, maxlength: COMPANY_NAME_MAX }),
      email: fieldRules('email', { pattern: emailRegularExpression }),
      register_company_code: codeRules,
    },
    accepted: () => host.accepted(),
    flipAcceptance: () => host.flipAcceptance(),
    switchOrgType(type: string) {
      panel.showOrgType = type
    },
    backUp() {
      if (panel.showOrgType === '-1') {
        host.tab.showType = '1'
        host.onBack?.()
        return
      }
      panel.showOrgType = '-1'
      Object.assign(panel.entity, { orgCode: '', companyId: '', orgName: '', appId: '', email: '' })
      codeCheck.forget()
    },
    /** shows the host's panel for a user without company */
    open(createId: unknown, createName: unknown) {
      Object.assign(panel.entity, { createId, createName })
      host.tab.showType = '2'
    },
    checkSubmitFlag(): boolean {
      if (panel.showOrgType === '1') return trimmed(panel.entity.orgName) !== '' && host.accepted()
      if (panel.showOrgType === '2') return trimmed(panel.entity.orgCode).length === CODE_LENGTH
      return false
    },
    nextSetp() {
      if (panel.subFlag || !panel.checkSubmitFlag()) return
      if (panel.showOrgType === '1') create()
      else join()
    },
    goHome() {
      entryPage.openStart()
    },
  })
  return panel
}

export type CompanyTab = ReturnType<typeof createCompanyPanel>
