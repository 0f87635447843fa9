/** The choosers whose data is loaded when the host is built: a failed load says so, and is sent again. */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import '@/service/conf/costTypeService'
import '@/service/conf/fileConfigApiService'
import '@/service/uc/employeeService'
import '@/service/uc/orgService'
import '@/directive/common/common-choose-org-dialog'
import '@/directive/conf/common-choose-cost-type-dialog'
import '@/directive/fm/cityChoiceDialog'
import '@/directive/login/common-choose-protocol-dialog'
import '@/directive/user/common-choose-employee-dialog'
import { fakeHttp, type FakeHttp, type FakeReply } from '../../fakeHttp'
import { mountChooser, signedIn, type MountedChooser } from './mountChooser'
import { loadLazyComponents } from '@/js/lazyComponent'

// the lazy components drawn here show their bodies at once
beforeAll(() => loadLazyComponents())

/**
 * One row of the table below: which chooser to mount, the request it loads from, and what the page
 * must show after success and after failure.
 */
interface Case {
  chooser: string
  path: string
  answer: FakeReply
  /** what the chooser shows once its load has succeeded */
  rows: string
  /** the fixed text of a failed request */
  failedText: string
}

/**
 * The selector in `rows` must match exactly one element for its `answer`, because the test counts
 * one match after success and none after a failure. Every answer therefore holds a single record.
 */
const CASES: [string, Case][] = [
  [
    'the cost types',
    {
      chooser: 'commonChooseCostType',
      path: '/vandoqs/conf/confCostType/queryList.do',
      answer: { data: [{ id: '1', name: '会议费' }] },
      rows: '.cost-type-grid__cell',
      failedText: '加载失败，请稍后重试',
    },
  ],
  [
    'the organisation tree',
    {
      chooser: 'commonChooseOrgDialog',
      path: '/platform/uc/organization/queryList.do',
      answer: { data: [{ id: 'C', orgName: '星河科技' }] },
      rows: '.org-tree__heading',
      failedText: '加载失败，请稍后重试',
    },
  ],
  [
    'the employees',
    {
      chooser: 'commonChooseEmployee',
      path: '/platform/uc/employeeExpand/queryEmpChooseList.do',
      answer: { data: [{ id: '1', empName: '张三', orgId: '' }] },
      rows: '.emp-group',
      failedText: '加载失败，请稍后重试',
    },
  ],
  [
    'the agreement',
    {
      chooser: 'commonProtocolDialog',
      path: '/apis/vandoqs/fileConfig/queryList.do',
      answer: { data: { result: 1, map: { data: [{ fileTitle: '个人服务协议' }] } } },
      rows: '.agreement-viewer__title',
      failedText: '加载失败，请稍后重试',
    },
  ],
  [
    'the cities',
    {
      chooser: 'cityChoiceDialog',
      path: '/vandoqs/conf/confCity/getCityDataListByApp.do',
      answer: { data: [{ shortDesc: '杭州市', pingYin: 'hangzhoushi', hierarchy: '2' }] },
      rows: '.city-chooser__city',
      failedText: '加载城市异常！',
    },
  ],
]

/**
 * The third entry is the text the reply itself brings. Null means it brings none, so the chooser's
 * own `failedText` is expected: the refusal shows 无权访问, while status 500 shows 加载失败，请稍后重试, or
 * 加载城市异常！ for the cities.
 */
const FAILURES: [string, FakeReply, string | null][] = [
  ['a failed request', { status: 500 }, null],
  ['a refusal', { data: { result: 0, message: '无权访问' } }, '无权访问'],
  ['a reply that is no JSON', { data: '<html>' }, null],
]

let http: FakeHttp
let c: MountedChooser
// This second city request gets an empty list in every case, so the failures under test come from
// `path` alone.
beforeEach(() => {
  signedIn()
  http = fakeHttp().on('/vandoqs/conf/confCity/getCityUserdDataListByApp.do', { data: [] })
})
afterEach(() => {
  c?.unmount()
  http.restore()
})

describe.each(CASES)('a failed load of %s', (_name, { chooser, path, answer, rows, failedText }) => {
  it.each(FAILURES)('%s says so; "重新加载" and the next opening send it again', async (_failure, failure, message) => {
    // The lasting answer stands behind two one-time failures, so requests one and two fail and the
    // third succeeds. All three must be registered before the mount, which already sends the first
    // request.
    http.on(path, answer).on(path, failure, { once: true }).on(path, failure, { once: true })
    c = mountChooser(chooser)
    await c.open()
    const sent = () => http.requests.filter((r) => r.path.endsWith(path)).length
    // Still one after mounting and opening: the opening does not repeat the load that has just
    // failed.
    expect(sent()).toBe(1)
    expect(c.texts('.chooser-load__failed .van-empty__description')).toEqual([message ?? failedText])
    expect(c.all(rows)).toHaveLength(0)
    await c.tap('.chooser-load__retry')
    // The retry uses up the second failure, so the message must still be there, and only once.
    expect(sent()).toBe(2)
    expect(c.all('.chooser-load__failed')).toHaveLength(1)
    await c.tap('.van-nav-bar__left')
    await c.open()
    // Closing and opening again sends the third request, which gets the lasting answer: the
    // message goes and the row appears.
    expect(sent()).toBe(3)
    expect(c.all('.chooser-load__failed')).toHaveLength(0)
    expect(c.all(rows)).toHaveLength(1)
    // a load that succeeded is not sent again
    await c.tap('.van-nav-bar__left')
    await c.open()
    expect(sent()).toBe(3)
  })
})
