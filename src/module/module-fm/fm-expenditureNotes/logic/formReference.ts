/**
 * The reference data of the note form, asked together when the form is made: the five dictionaries, the company's
 * currencies and local currency, the signed-in user's plate, the company's employees and the company's name.
 */
import { reactive } from 'vue'
import { createLoadState } from '@/common/js/loadState'
import { isSet, toMap } from '@/common/js/modelUtil'
import { load } from '@/common/js/outcome'
import { isList, isRecord } from '@/common/js/reply'
import type { TokenModel } from '@/common/js/webApp'
import type { CommonService, CurrencyRow, DictItem } from '@/directive/common/commonService'
import { popService } from '@/common/js/popService'
import type { ExpenditureNote } from '@/service/fm/fmNotesService'
import type { EmployeeRecord, EmployeeService } from '@/service/uc/employeeService'
import type { OrgService } from '@/service/uc/orgService'

export const NO_CURRENCIES = '请联系管理员配置币种！'
export const LOCAL_CURRENCY_FAILED = '本位币加载失败'
export const NO_LOCAL_CURRENCY = '默认币种为空'

/** What the reference data is asked with: the services and the login record. */
export interface ReferenceContext {
  common: CommonService
  employeeService: EmployeeService
  orgs: OrgService
  login: TokenModel
}

export interface ReferenceHooks {
  /** the local currency's code has arrived */
  localCurrency(code: string): void
  /** the employees have arrived */
  employees(): void
}

export function createFormReference(context: ReferenceContext, hooks: ReferenceHooks) {
  const commonService = context.common
  const reference = reactive({
    /** "FM_TRAFFIC_TOOL": the tools of every cost type but out-of-town transport */
    trafficTools: [] as DictItem[],
    /** "FM_TRAFFIC_TOOL_TWO": the out-of-town tools and their berths; null until they have arrived */
    outTools: null as DictItem[] | null,
    conferenceTypes: [] as DictItem[],
    meTypes: [] as DictItem[],
    /** "CONF_BILL_TYPE": the invoice kinds */
    billTypes: [] as DictItem[],
    currencies: [] as CurrencyRow[],
    localCurrency: '',
    licensePlateNum: '',
    /** the company's employees by name (a later namesake replaces an earlier one) */
    employees: null as Record<string, EmployeeRecord> | null,
    companyName: '',
    /** what keeps a note without its currencies from being saved, or null; a failed load of them is sent again */
    currencyProblem(note: ExpenditureNote): string | null {
      if (isSet(note.bizCurrency) && isSet(note.localCurrency)) return null
      if (localLoad.status === 'ready') return NO_LOCAL_CURRENCY
      if (localLoad.status === 'failed') void localLoad.run()
      return LOCAL_CURRENCY_FAILED
    },
  })

  const dictionary = (nodeKey: string, failedText: string, ok: (rows: DictItem[]) => void) =>
    void load(commonService.getByNodeKey, nodeKey, { accept: isList, failedText, ok })
  dictionary('FM_TRAFFIC_TOOL', '交通工具加载失败', (rows) => (reference.trafficTools = rows))
  dictionary('FM_TRAFFIC_TOOL_TWO', '外埠交通工具加载失败', (rows) => (reference.outTools = rows))
  dictionary('FM_COMFERENCE_TYPE', '会议类别加载失败', (rows) => (reference.conferenceTypes = rows))
  dictionary('FM_ME_TYPE', '体检类型加载失败', (rows) => (reference.meTypes = rows))
  void load(commonService.queryLocalCurrencyList, { originalStatus: false }, {
    accept: isList,
    silent: true,
    ok(rows) {
      reference.currencies = rows
      if (rows.length === 0) popService.show(NO_CURRENCIES)
    },
  })
  dictionary('CONF_BILL_TYPE', '发票种类加载失败', (rows) => (reference.billTypes = rows))
  const localLoad = createLoadState(({ latest, failed }) =>
    load(commonService.queryLocalCurrencyList, { originalStatus: true }, {
      latest,
      failed,
      accept: isList,
      failedText: LOCAL_CURRENCY_FAILED,
      ok(rows) {
        const code = rows[0]?.code
        if (!code) {
          popService.show(NO_LOCAL_CURRENCY)
          return
        }
        reference.localCurrency = String(code)
        hooks.localCurrency(reference.localCurrency)
      },
    }),
  )
  void localLoad.run()
  // the user's plate number is only a new note's default: without the current user there is none, and nothing to say
  commonService.getCurrUserInfo({}, (current) => (reference.licensePlateNum = String(current.currentUser?.licensePlateNum ?? '')), () => {})
  void load(context.employeeService.queryList, { appId: context.login.appId }, {
    accept: isList,
    failedText: '人员信息加载失败',
    ok(rows) {
      reference.employees = toMap(rows, 'empName')
      hooks.employees()
    },
  })
  void load(context.orgs.queryById, { id: context.login.companyId }, {
    accept: isRecord,
    silent: true,
    ok: (org) => (reference.companyName = String(org?.orgName ?? '')),
  })
  return reference
}

export type FormReference = ReturnType<typeof createFormReference>
