/*
 * Sends one call through each listed operation of services that are registered but rarely used,
 * and checks the address, the body and the token of the request. The configured base addresses are
 * replaced before the services are imported, because a service keeps the addresses it was created
 * with. Each case looks its service up in the injector, appends a success callback to the
 * arguments and compares the single recorded request.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { fileUrl, serviceUrl } from '@/js/wx.config.app'
import { $injector } from '@/js/wx.app'
import { webApp } from '@/common/js/webApp'
import { fakeHttp, flush, type FakeHttp } from '../fakeHttp'

/**
 * One host per key, so the address of a request reveals which configured base its service uses.
 */
const base = (key: string) => `http://${key}.test/app`
/**
 * A copy, since the configuration object itself is changed below.
 */
const originalUrls = { ...serviceUrl }

beforeAll(async () => {
  // Has to happen before the imports and before a service is first asked for; later changes would
  // not reach its addresses.
  for (const key of ['uc', 'crm', 'fm', 'salary'] as const) serviceUrl[key] = base(key)
  await Promise.all([
    import('@/service/file/attachmentBisRelationService'),
    import('@/service/file/attachmentBisService'),
    import('@/service/uc/authService'),
    import('@/service/uc/dictTypeService'),
    import('@/service/uc/roleResCusDataService'),
    import('@/service/uc/userRoleService'),
    import('@/service/salary/salaryPaycheckService'),
  ])
  // Vitest runs a function returned from beforeAll as the clean-up. The values are written back
  // into the same object, because other modules hold a reference to it.
  return () => Object.assign(serviceUrl, originalUrls)
})

let http: FakeHttp
beforeEach(() => {
  webApp.setTokenModel({ token: 'tk-9', userId: 'u1' })
  // Answers whatever address is asked, so a wrong address fails in the comparison below and not
  // for want of a reply.
  http = fakeHttp().on(() => true, { data: {} })
})
afterEach(() => http.restore())

/**
 * A case without a body states that nothing may be sent there: the parameters then stand in the
 * address alone.
 */
type Call = [service: string, operation: string, args: unknown[], url: string, body?: unknown]

describe('dormant services', () => {
  // Query fields appear in alphabetical order, not in the order of the object: currentPage,
  // pageSize, employeeId becomes currentPage, employeeId, pageSize. Values are encoded, so the
  // slash of 'fm/notesList' turns into %2F.
  it.each<Call>([
    // the file server's base ends without "/", and exactly one stands before "platform/file/"
    ['attachmentBisRelationService', 'queryPage', [{ currentPage: 1 }], `${fileUrl}/platform/file/attachmentBisRelation/queryPage.do?currentPage=1`],
    ['attachmentBisRelationService', 'saveAttachmentBisRelation', [{ id: 'r1' }], `${fileUrl}/platform/file/attachmentBisRelation/saveAttachmentBisRelation.do`, { id: 'r1' }],
    ['attachmentBisService', 'delectAttachmentBisById', [{ id: 'b1' }], `${fileUrl}/platform/file/attachmentBis/delectAttachmentBisById.do?id=b1`],
    ['attachmentBisService', 'deleteBatchByIds', [['b1', 'b2']], `${fileUrl}/platform/file/attachmentBis/deleteBatchByIds.do`, ['b1', 'b2']],
    ['authService', 'getCurrentObject', [{}], `${base('uc')}/platform/uc/auth/getCurrentObject.do`],
    ['authService', 'verifyAuthRouter', [{ url: 'fm/notesList' }], `${base('uc')}/platform/uc/auth/verifyAuthRouter.do?url=fm%2FnotesList`],
    // verify goes in the query here, not in a body as elsewhere
    ['dictTypeService', 'verify', [{ code: 'A' }], `${base('uc')}/platform/uc/dictType/verify.do?code=A`],
    ['dictTypeService', 'freeze', [{ id: 't1' }], `${base('uc')}/platform/uc/dictType/freeze.do`, { id: 't1' }],
    ['dictTypeService', 'getByNodeKey', ['COST'], `${base('uc')}/platform/uc/dictType/queryList.do?status=1&typeId=COST`],
    ['roleResCusDataService', 'getCustomData', ['common', { orgType: '4' }], `${base('uc')}/platform/uc/organization/queryList.do?orgType=4`],
    ['roleResCusDataService', 'getCustomData', ['area', {}], `${base('crm')}/platform/conf/constructionAreaExpand/queryList.do`],
    ['userRoleService', 'saveBatchUserRoleAuth', [[{ roleId: 'r1' }]], `${base('uc')}/platform/uc/userRole/saveBatchUserRoleAuth.do`, [{ roleId: 'r1' }]],
    ['userRoleService', 'getUserRoleListByUser', [{ userId: 'u1' }], `${base('uc')}/platform/uc/userRole/getUserRoleListByUser.do?userId=u1`],
    ['salaryPaycheckService', 'queryPage', [{ currentPage: 1, pageSize: 7, employeeId: 'e1' }], `${base('salary')}/vandoqs/salary/salaryPayrollConstantItemDetail/queryPageForEmployee.do?currentPage=1&employeeId=e1&pageSize=7`],
  ])('%s.%s(%j)', async (name, operation, args, url, body) => {
    const ok = vi.fn()
    // The success callback follows the operation's own arguments, so a case must list as many
    // arguments as the operation takes before it.
    $injector.get<Record<string, (...args: unknown[]) => void>>(name)[operation](...args, ok)
    await flush()
    // The list with one entry also proves that a single request went out, as a POST even when its
    // parameters are in the query.
    expect(http.requests.map((request) => [request.method, request.url, request.headers.token])).toEqual([['POST', url, 'tk-9']])
    if (body === undefined) expect(http.requests[0].body).toBeUndefined()
    else expect(http.requests[0].json).toEqual(body)
    expect(ok).toHaveBeenCalledOnce()
  })

  it('fails a category without an address at once, sending nothing', async () => {
    const fail = vi.fn()
    // The failure callback is the argument after the success callback.
    $injector.get('roleResCusDataService').getCustomData('nowhere', {}, () => {}, fail)
    await flush()
    expect(http.requests).toHaveLength(0)
    // The caller gets the same kind of failure call as from a real request, with status -1 because
    // there was no reply, so it needs no separate path for this case.
    expect(fail).toHaveBeenCalledWith({ result: 0, message: '未知的数据类别: nowhere' }, -1, expect.any(Function), expect.anything())
  })

  it('keep every address in their address maps, the categories of custom data included', () => {
    expect(Object.keys($injector.get('roleResCusDataService').config)).toEqual(
      expect.arrayContaining(['queryList', 'getCustomData.common', 'getCustomData.area']),
    )
    // The count pins the number of addresses, so one added or lost shows up here.
    expect(Object.keys($injector.get('dictTypeService').config)).toHaveLength(10)
  })
})
