/**
 * Companies: the user's companies and the switch between them, the company's data, the invitation lookup and the
 * invoice title card. saveBatch, saveCascade, delete, delectById, deleteBatchByIds, queryBatchByIds and delVerify
 * have no back-end operation and are not offered.
 */
import type { ResultMessage } from '@/common/js/request'
import { isEmptyObject } from '@/common/js/modelUtil'
import { isAccepted, isRecord, isRecordOrNothing } from '@/common/js/reply'
import { restService, typed, vocabulary } from '@/common/js/restService'
import type { TokenModel } from '@/common/js/webApp'
import { expenseApp } from '@/js/wx.app'

/** One of the user's companies. */
export interface CompanyRow {
  companyId: string
  companyName: string
}

/** The user's place in the current company (`map` of `queryMyCompanyInfo`). */
export interface CompanyData {
  orgNameAbbr?: string
  deptName?: string
  roleName?: string
  postName?: string
  /** the job number */
  sort?: string | number
  /** address of the company's logo picture */
  logo?: string
}

/** A company's extended record, read without sign-in. */
export interface OrgExtend {
  orgName?: string
  address?: string
  /** the taxpayer number */
  creditCode?: string
  [field: string]: unknown
}

/** A company's invoice title record, read without sign-in; `id` is absent when the company has none. */
export interface InvoiceTitle {
  id?: string
  orgName?: string
  taxpayerId?: string
  address?: string
  mobile?: string
  bankName?: string
  bankAccount?: string
  [field: string]: unknown
}

/** An empty reply: no body. */
type Nothing = null | undefined | ''

/** An accepted company switch, with the new login record. */
export type SwitchReply = ResultMessage<{ token: TokenModel }> & { map: { token: TokenModel } }

/** A company switch: accepted, with the new login record. */
export function isSwitched(reply: unknown): reply is SwitchReply {
  return isAccepted(reply) && isRecord(reply.map?.token) && !isEmptyObject(reply.map.token)
}

function create() {
  return restService(
    'uc',
    vocabulary('/platform/uc/company/', ['save', 'queryById', 'queryPage', 'queryList']),
    {
      saveBill: ['J', '/platform/uc/company/saveBill.do'],
      queryBillById: ['Q', '/platform/uc/company/queryBillById.do'],
      saveBankAccount: ['J', '/platform/uc/company/saveBankAccount.do'],
      queryBankAccountById: ['Q', '/platform/uc/company/queryBankAccountById.do'],
      deleteBankAccountById: ['Q', '/platform/uc/company/deleteBankAccountById.do'],
      queryCompanyPage: ['Q', '/platform/uc/company/queryCompanyPage.do'],
      queryOrgId: ['Q', '/platform/uc/company/queryOrgId.do'],
      queryCurrentCompany: ['Q', '/platform/uc/company/queryCurrentCompany.do'],
      queryCompanyByInviteId: typed<ResultMessage<{ companyCode?: unknown; companyName?: unknown }>>([
        'Q',
        '/apis/vandoqs/uc/queryCompanyByInviteId.do',
      ]),
      queryEmployeeOrgList: typed<CompanyRow[]>(['Q', '/platform/uc/company/queryEmployeeOrgList.do']),
      switchCurrentCompany: typed<SwitchReply>(['Q', '/platform/uc/company/switchCurrentCompany.do'], isSwitched),
      queryDeptByEmpId: ['Q', '/platform/uc/company/queryDeptByEmpId.do'],
      queryCityList: ['Q', '/vandoqs/conf/confCity/queryList.do'],
      queryMyCompanyInfo: typed<ResultMessage<CompanyData>>(['Q', '/platform/uc/company/queryMyCompanyInfo.do']),
      // a company without the record answers no body
      queryAuthBillById: typed<InvoiceTitle | Nothing, { orgId: string }>(['Q', '/apis/vandoqs/uc/queryBillById.do'], isRecordOrNothing),
      queryOrgExtendById: typed<OrgExtend | Nothing, { orgId: string }>(['Q', '/apis/vandoqs/companys/queryOrgExtendById.do'], isRecordOrNothing),
    },
  )
}

export type CompanyService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    companyService: CompanyService
  }
}

expenseApp.factory('companyService', create)
