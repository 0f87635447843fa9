/*
 * Checks the detail screen of a note, first the pure functions that turn a note into labelled
 * lines, then the started screen against a fake back end. The route supplies a note id, a cost
 * type and an invoice code, any of which may be empty. From the note's cost type comes the field
 * configuration, which decides which lines show; department, contract, persons, invoice and
 * dictionaries are looked up besides. Many cases replace one reply to see which failures raise a
 * toast, which are kept as a status and which stay silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import '@/directive/common/popService'
import '@/directive/common/commonService'
import '@/service/uc/dictService'
import '@/service/uc/orgService'
import '@/service/cm/contractInfoService'
import '@/service/fm/fmNotesService'
import '@/service/fm/fmInvoiceService'
import '@/module/module-fm/fm-expenditureNotes/controller/notesInfoCtrl'
import { CONFIG_FAILED, NO_COST_TYPES } from '@/module/module-fm/fm-expenditureNotes/logic/noteDetail'
import { basicLines, invoiceLines, otherLines, type DetailContext } from '@/module/module-fm/fm-expenditureNotes/logic/noteDetailLines'
import { $rootScope } from '@/js/scope'
import type { FieldMap } from '@/service/uc/elementCommonService'
import { fakeHttp, flush, type FakeHttp } from '../../../fakeHttp'
import { recordUi, routerAt, startScreen } from '../../../controller/screen'
import { COST_TYPES, LOGIN } from './fixtures'

/**
 * Created with vi.hoisted because vi.mock is moved above the imports: its factory could not use an
 * ordinary constant declared here. Each call is recorded with its link function, so a test can
 * evaluate the link after the note has loaded.
 */
const qrCodes = vi.hoisted(() => [] as [link: () => string, size: number][])
vi.mock('@/common/js/qrCode', () => ({
  qrCodeOf: (link: () => string, size: number) => {
    qrCodes.push([link, size])
    return ref('')
  },
}))

const DICT = '/platform/uc/dictextend/queryByNodeKey.do'
const CONFIG = '/vandoqs/conf/receiptsFieldAuthExpand/queryResFieldConfList.do'
const NOTE = '/fmExpenditureNotes/notesQuery.do'
const USERS = '/fmExpenditureNotes/userQuery.do'
const INVOICES = '/fmExpenditureNotes/invoiceQuery.do'
const BY_CODE = '/fmExpenditureNotesInvoice/getList.do'
const ORG = '/platform/uc/organization/queryById.do'
const CONTRACT = '/vandoqs/cm/cmContractInfo/queryById.do'

/**
 * Configures each named field as visible. The «» around the name tell a label taken from the
 * configuration from one fixed in the code, such as "说明".
 */
const fields = (...names: string[]): FieldMap =>
  Object.fromEntries(names.map((fieldName) => [fieldName, { fieldName, showName: `«${fieldName}»`, controlValue: '1' }]))
const context = (more: Partial<DetailContext> = {}): DetailContext => ({ fields: {}, code: '', persons: 0, named: (dictionary, key) => `${dictionary}:${String(key)}`, ...more })
const labels = (lines: { label: string }[]) => lines.map((line) => line.label)

describe('the lines of a note', () => {
  // The counts of a ZS note come from three places: 3 from the context's persons, 2 from
  // ourSideNumber and 1 from oppositeSideNumber. Under ZD the same field is a plain number and the
  // staff line appears once.
  it('a ZS note shows its staff twice and its persons as counts', () => {
    const note = { ourStaff: '张三,李四', ourSideNumber: 2, oppositeSideNumber: 1, hotelName: '如家' }
    const lines = otherLines(note, context({ fields: fields('ourStaff', 'ourSideNumber', 'hotelName'), code: 'ZS', persons: 3 }))
    expect(lines).toEqual([
      { label: '«hotelName»', value: '如家' },
      { label: '«ourStaff»', value: '张三,李四' },
      { label: '«ourSideNumber»', value: '3 人 2 男 1 女', persons: true },
      { label: '«ourStaff»', value: '张三,李四' },
    ])
    expect(otherLines(note, context({ fields: fields('ourStaff', 'ourSideNumber'), code: 'ZD' }))).toEqual([
      { label: '«ourSideNumber»', value: '2' },
      { label: '«ourStaff»', value: '张三,李四' },
    ])
  })

  // The code picks the dictionary: FM_TRAFFIC_TOOL for SJ, FM_TRAFFIC_TOOL_TWO for WJ. The berth
  // is read from that second dictionary too and needs no configured field, only a value. For ZS
  // the line stays away even though its field is configured and filled.
  it.each([
    ['SJ', { trafficTool: 'T0001' }, [{ label: '«trafficTool»', value: 'FM_TRAFFIC_TOOL:T0001' }]],
    ['WJ', { trafficTool: 'W0002' }, [{ label: '«trafficTool»', value: 'FM_TRAFFIC_TOOL_TWO:W0002' }]],
    [
      'WJ',
      { trafficTool: 'W0002', trafficBerth: 'W000202' },
      [
        { label: '«trafficTool»', value: 'FM_TRAFFIC_TOOL_TWO:W0002' },
        { label: '舱位', value: 'FM_TRAFFIC_TOOL_TWO:W000202' },
      ],
    ],
    ['ZS', { trafficTool: 'W0002' }, []],
  ])('a %s note with %j shows its travel mode by its dictionary', (code, note, lines) => {
    expect(otherLines(note, context({ fields: fields('trafficTool'), code }))).toEqual(lines)
  })

  // The brand has a value but its controlValue is '0', so it is dropped. Both the configuration
  // and the note name remark first, yet it comes out last, which shows that the order is not taken
  // from either.
  it('a line shows only while its field is configured above 0, in the fixed order, remarks as "说明"', () => {
    const map = { ...fields('remark', 'brand', 'conferenceType'), brand: { fieldName: 'brand', showName: '品牌', controlValue: '0' } }
    expect(otherLines({ remark: 'r', brand: 'b', conferenceType: 'HY02' }, context({ fields: map }))).toEqual([
      { label: '«conferenceType»', value: 'FM_COMFERENCE_TYPE:HY02' },
      { label: '说明', value: 'r' },
    ])
  })

  // Months count from 0 in the Date constructor, so 4 is May. The moment is built in local time,
  // which keeps the expected 14:30 independent of the machine's time zone. It is passed as
  // milliseconds in a string, and startDate shows the same moment without its time.
  it('moments show on the 24-hour clock, days as days', () => {
    const afternoon = String(new Date(2024, 4, 6, 14, 30).getTime())
    const lines = otherLines({ consumeDate: afternoon, startDate: afternoon, endDate: '2024-05-08' }, context({ fields: fields('consumeDate', 'startDate', 'endDate') }))
    expect(lines.map((line) => line.value)).toEqual(['2024-05-06', '2024-05-08', '2024-05-06 14:30'])
    expect(invoiceLines({ invoiceDate: afternoon, invoiceType: '3' }, context().named).slice(0, 4).map((line) => line.value)).toEqual(['CONF_BILL_TYPE:3', '', '', '2024-05-06 14:30'])
  })

  // Project and department are both configured, and accountRule picks one of them, as the string
  // '1' or the number 2 alike. The remaining five lines do not depend on the configuration, as the
  // second check with an empty one shows.
  it.each([
    ['the project of a note booked to it', { accountRule: '1' }, ['归属项目']],
    ['the department of a note booked to it', { accountRule: 2 }, ['归属部门']],
    ['neither without a booking rule', {}, []],
  ])('shows %s', (_case, note, booked) => {
    expect(labels(basicLines(note, fields('projCde', 'deptId')))).toEqual([...booked, '费用标准', '报销金额', '*汇率', '本位币报销金额', '本位币报销税额'])
    expect(labels(basicLines(note, {}))).toEqual(['费用标准', '报销金额', '*汇率', '本位币报销金额', '本位币报销税额'])
  })

  // The contract line is switched on by the field contractId but shows contractName, under a fixed
  // label and not the configured one.
  it('shows the contract and the budget when configured, and the amount after its currency', () => {
    const lines = basicLines({ contractName: '年度框架', budget: '800.00', bizCurrency: 'CNY', bizAmount: '680.00' }, fields('contractId', 'budget'))
    expect(lines.slice(0, 4)).toEqual([
      { label: '归属合同', value: '年度框架' },
      { label: '可用预算', value: '800.00' },
      { label: '费用标准', value: '' },
      { label: '报销金额', value: 'CNY680.00' },
    ])
  })
})

/**
 * CT101 links this note to the cost type with code FY001, which the configuration is asked by, and
 * with enCode ZS. The department and contract ids lead to the two name look-ups.
 */
const ZS_NOTE = { id: 'N1', costCode: 'CT101', bizStatus: '06', deptId: 'D1', contractId: 'K1', accountRule: '2', consumeDate: 1714963800000, costVest: 2 }

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
beforeEach(() => {
  // Emptied in place, since the mocked qrCodeOf keeps pushing to this same array.
  qrCodes.length = 0
  localStorage.setItem('$$tokenModel', JSON.stringify(LOGIN))
  $rootScope.notes = undefined
  // The configuration reply turns docList on for FY001 and off for other codes, so showsDocs tells
  // which cost type's answer the screen ended up with. The dictionary reply carries the requested
  // nodeKey in its item name for the same purpose.
  http = fakeHttp()
    .on(COST_TYPES, {
      data: [
        { id: 'CT101', code: 'FY001', enCode: 'ZS', name: '住宿费' },
        { id: 'CT102', code: 'FY002', enCode: 'WJ', name: '外埠交通费' },
      ],
    })
    .on(DICT, (request) => ({ data: [{ itemKey: 'K', itemName: `${request.query.get('nodeKey')}-K` }] }))
    .on(CONFIG, (request) => ({ data: [{ fieldName: 'docList', showName: '附件', controlValue: (request.json as { conditionValue: string }).conditionValue === 'FY001' ? '1' : '0' }] }))
    .on(NOTE, { data: ZS_NOTE })
    .on(USERS, { data: [{ id: 'U1' }, { id: 'U2' }] })
    .on(INVOICES, { data: [{ id: 'I1', invoiceNumber: '0001' }, { id: 'I2' }] })
    .on(BY_CODE, { data: [{ id: 'I9', invoiceNumber: '0009' }] })
    .on(ORG, { data: { id: 'D1', orgName: '财务部' } })
    .on(CONTRACT, { data: { id: 'K1', contName: '年度框架' } })
  ui = recordUi()
})
afterEach(() => http.restore())

/**
 * The route pattern accepts empty parts, so '/fm/notesInfo/N1//' is an id without cost type or
 * invoice code. The loads depend on one another, note before configuration and names, and have to
 * settle before the tab is returned.
 */
async function detail(address: string) {
  await routerAt(address, { 'fm/notesInfo': '/fm/notesInfo/:id([^/]*)/:type([^/]*)/:invoiceId([^/]*)' })
  const { tab } = startScreen('notesInfoCtrl')
  await flush(10)
  return tab
}
const configs = () => http.requests.filter((r) => r.path.endsWith(CONFIG)).map((r) => r.json)

describe('the note detail', () => {
  // A single configuration request is expected, which means that none went out before the cost
  // type was known. Of the two invoices in the reply the first is shown, and the names of
  // department and contract are added to the note.
  it('opened with the id only, asks the configuration of the note\'s cost type once the note has come, and shows what it loaded', async () => {
    const tab = await detail('/fm/notesInfo/N1//')
    expect(configs()).toEqual([{ resCode: 'FMNOTES_ADD_PAGE', mangerType: '2', conditionType: '1', conditionValue: 'FY001' }])
    expect([tab.title, tab.costName, tab.enCode, tab.showsDocs, tab.userList.length]).toEqual(['住宿费', '住宿费', 'ZS', true, 2])
    expect(tab.expenditureNotes).toMatchObject({ id: 'N1', deptName: '财务部', contractName: '年度框架', consumeDate: 1714963800000 })
    expect(tab.expenditureNotesInvoice.id).toBe('I1')
    expect(qrCodes.map(([link, size]) => [link(), size])).toEqual([['N1', 70]])
    expect($rootScope.notes).toEqual({})
  })

  // The route says CT101 and the note CT102. The answer for FY002 has docList at '0', so showsDocs
  // being false proves that the second answer replaced the first.
  it('opened with a cost type asks its configuration at once, and again for the note\'s, whose answer stands', async () => {
    http.on(NOTE, { data: { ...ZS_NOTE, costCode: 'CT102' } })
    const tab = await detail('/fm/notesInfo/N1/CT101/')
    expect(configs().map((body) => (body as { conditionValue: string }).conditionValue)).toEqual(['FY001', 'FY002'])
    expect([tab.title, tab.enCode, tab.showsDocs]).toEqual(['外埠交通费', 'WJ', false])
  })

  // Only consumeDate keeps its time; startDate is cut to the day although its text holds 20:00.
  it('shows a moment the note holds with its time: 14:30 as 14:30', async () => {
    http
      .on(NOTE, { data: { ...ZS_NOTE, consumeDate: '2024-05-06 14:30:00', startDate: '2024-05-05 20:00:00' } })
      .on(CONFIG, { data: ['consumeDate', 'startDate'].map((fieldName) => ({ fieldName, showName: fieldName, controlValue: '1' })) })
    const tab = await detail('/fm/notesInfo/N1//')
    expect(tab.otherLines).toEqual([
      { label: 'startDate', value: '2024-05-05' },
      { label: 'consumeDate', value: '2024-05-06 14:30' },
    ])
  })

  // Without an id the note is not asked for at all; the invoice is found by the code alone.
  it('shows the invoice of the route\'s hand-over code', async () => {
    const tab = await detail('/fm/notesInfo//CT101/INVCODE-9')
    expect(http.requests.filter((r) => r.path.endsWith(BY_CODE)).map((r) => r.query.get('code'))).toEqual(['INVCODE-9'])
    expect(tab.expenditureNotesInvoice.invoiceNumber).toBe('0009')
    expect(http.requests.some((r) => r.path.endsWith(NOTE))).toBe(false)
  })

  // Sorting by property name gives a fixed order, so the five item names can be compared as one
  // list.
  it('names the codes by the five dictionaries', async () => {
    const tab = await detail('/fm/notesInfo/N1//')
    const named = (Object.keys(tab.dictionaries) as (keyof typeof tab.dictionaries)[]).sort().map((key) => tab.dictionaries[key]?.K?.itemName)
    expect(named).toEqual(['CONF_BILL_TYPE-K', 'FM_COMFERENCE_TYPE-K', 'FM_ME_TYPE-K', 'FM_TRAFFIC_TOOL-K', 'FM_TRAFFIC_TOOL_TWO-K'])
  })

  // Just the request for this nodeKey fails and the other four dictionaries answer, so exactly one
  // toast is expected.
  it.each([
    ['FM_TRAFFIC_TOOL', '交通工具加载失败'],
    ['FM_TRAFFIC_TOOL_TWO', '外埠交通工具加载失败'],
    ['FM_COMFERENCE_TYPE', '会议类别加载失败'],
    ['FM_ME_TYPE', '体检类型加载失败'],
    ['CONF_BILL_TYPE', '发票种类加载失败'],
  ])('a failed dictionary %s says "%s"', async (nodeKey, message) => {
    http.on((request) => request.path.endsWith(DICT) && request.query.get('nodeKey') === nodeKey, { status: 500 })
    await detail('/fm/notesInfo/N1//')
    expect(ui.toast.mock.calls).toEqual([[message]])
  })

  // In both cases the title stays empty: it needs the cost type as well as a configuration that
  // arrived.
  it.each([
    ['no cost type', COST_TYPES, { data: [] }, NO_COST_TYPES],
    ['a failed configuration', CONFIG, { status: 500 }, CONFIG_FAILED],
  ])('%s says so', async (_case, path, reply, message) => {
    http.on(path, reply)
    const tab = await detail('/fm/notesInfo/N1//')
    expect([ui.toast.mock.calls, tab.title]).toEqual([[[message]], ''])
  })

  // The failing reply is used once, so notesQuery gets the normal note the second time. An invoice
  // reply that is not a list counts as no invoice, and a failed department look-up leaves deptName
  // undefined. The single toast at the end is the note's own message, which shows that none of the
  // others spoke.
  it.each([
    ['in transport', { status: 500 }, '加载失败，请稍后重试'],
    ['by a refusal', { data: { result: 0, message: '支出小记不存在' } }, '支出小记不存在'],
  ])('a note that cannot be read %s offers to load it again; its persons, invoice and names fail silently', async (_case, reply, message) => {
    http.on(NOTE, reply, { once: true }).on(USERS, { status: 500 }).on(INVOICES, { data: 'oops' })
    const tab = await detail('/fm/notesInfo/N1//')
    expect([tab.note.status, tab.expenditureNotes, tab.userList, tab.expenditureNotesInvoice]).toEqual(['failed', { costCode: '' }, [], {}])
    http.on(ORG, { status: 500 })
    tab.notesQuery()
    await flush(10)
    expect([tab.note.status, tab.expenditureNotes.id, tab.expenditureNotes.deptName]).toEqual(['ready', 'N1', undefined])
    expect(ui.toast.mock.calls).toEqual([[message]])
  })

  // ourSideNumber is configured for a ZS note, so the lines count persons and their failure
  // matters. The failures are held in each look-up's status and message, with no toast, while the
  // note itself is ready. Each run() repeats its own look-up, and the flush waits for both.
  it.each([
    ['in transport', { status: 500 }, '加载失败，请稍后重试'],
    ['by a refusal', { data: { result: 0, message: '查询失败' } }, '查询失败'],
  ])('an invoice or person look-up that fails %s says so in place of what it shows, and looks again on "重新加载"', async (_case, reply, message) => {
    const rows = ['ourSideNumber', 'hotelName'].map((fieldName) => ({ fieldName, showName: fieldName, controlValue: '1' }))
    http.on(CONFIG, { data: rows }).on(USERS, reply, { once: true }).on(INVOICES, reply, { once: true })
    const tab = await detail('/fm/notesInfo/N1//')
    expect([tab.note.status, tab.invoice.status, tab.persons.status, tab.countsPersons]).toEqual(['ready', 'failed', 'failed', true])
    expect([tab.invoice.message, tab.expenditureNotesInvoice, ui.toast.mock.calls]).toEqual([message, {}, []])
    void tab.invoice.run()
    void tab.persons.run()
    await flush(10)
    expect([tab.invoice.status, tab.expenditureNotesInvoice.id, tab.persons.status, tab.userList.length]).toEqual(['ready', 'I1', 'ready', 2])
  })

  // The look-up by note would still answer with I1, so the failed status shows that the route's
  // code takes precedence. The standard configuration has no ourSideNumber, hence countsPersons is
  // false.
  it('the invoice of the route\'s hand-over code that cannot be had says so too; persons the lines do not count do not matter', async () => {
    http.on(BY_CODE, { status: 500 }).on(USERS, { status: 500 })
    const tab = await detail('/fm/notesInfo/N1//INVCODE-9')
    expect([tab.invoice.status, tab.persons.status, tab.countsPersons]).toEqual(['failed', 'failed', false])
  })

  // An empty reply is not a failure: the status is ready, and the cost type from the route still
  // gives the title and stays in the note's fields.
  it('a note id that names no note leaves the headings and empty values', async () => {
    http.on(NOTE, { data: null })
    const tab = await detail('/fm/notesInfo/N1/CT101/')
    expect([tab.note.status, tab.expenditureNotes, tab.title, ui.toast.mock.calls]).toEqual(['ready', { costCode: 'CT101' }, '住宿费', []])
  })
})
