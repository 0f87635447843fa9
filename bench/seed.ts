/** What the benchmark asks of the stand-in through its own API: login records, extra notes, a document to approve. */
import { createHash } from 'node:crypto'
import { toDate } from '../src/common/js/date'
import { detailParams } from '../src/module/module-salary/logic/detailKey'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../standin/store/uc'
import { routeAddress } from './address'

const APPS = '/app/vandoqs'

/** 张三, the demo company's administrator, and 李四, an employee who approves what 张三 sends him. */
export const ZHANG = DEMO_ACCOUNTS[0].phone
export const LI = DEMO_ACCOUNTS[1].phone

interface Reply {
  result?: number
  message?: string
  map?: Record<string, unknown>
  pageBean?: { data?: Record<string, unknown>[] }
}

async function post(origin: string, address: string, { token, body, query }: { token?: string; body?: unknown; query?: Record<string, string> }): Promise<Reply> {
  const search = query ? `?${new URLSearchParams(query)}` : ''
  const reply = await fetch(`${origin}${address}${search}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=utf-8', ...(token ? { token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!reply.ok) throw new Error(`${address} answered HTTP ${reply.status}`)
  return (await reply.json()) as Reply
}

function accepted(address: string, reply: Reply): Reply {
  if (reply.result !== 1) throw new Error(`${address} answered ${JSON.stringify(reply)}`)
  return reply
}

/** Signs a demo account in; answers the login record as the page keeps it (`$$tokenModel`), and its token. */
export async function signIn(origin: string, phone = ZHANG): Promise<{ record: string; token: string }> {
  const address = '/app/apis/vandoqs/uc/wxLoginPlatform.do'
  const password = createHash('md5').update(DEMO_PASSWORD).digest('hex')
  const reply = await post(origin, address, { body: { appId: '10000000000000001', account: Number(phone), loginType: '2', password, userIp: '127.0.0.1' } })
  const token = reply.map?.token as { token?: string } | undefined
  if (reply.map?.code !== '10' || !token?.token) throw new Error(`the sign-in of ${phone} answered ${JSON.stringify(reply)}`)
  return { record: JSON.stringify(token), token: token.token }
}

/** Adds `count` plain notes of 张三 (not reimbursed, of the first seeded cost type), as the editor saves them. */
export async function addNotes(origin: string, count: number): Promise<void> {
  const { token } = await signIn(origin)
  const address = `${APPS}/fm/fmExpenditureNotes/save.do`
  for (let i = 1; i <= count; i++) {
    const amount = (10 + (i % 90)).toFixed(2)
    const body = { costCode: 'CT101', bizAmount: amount, localAmount: amount, exchangeRate: 1, bizCurrency: 'CNY', localCurrency: 'CNY', mainContent: `批量支出 ${i}`, accountRule: '2', deptId: 'D1102', deptName: '财务部' }
    accepted(address, await post(origin, address, { token, body }))
  }
}

/**
 * 张三 submits a daily expense application to 李四; answers the in-app address of 李四's task, as his to-do list
 * would open it.
 */
export async function applicationToApprove(origin: string): Promise<string> {
  const zhang = await signIn(origin, ZHANG)
  const save = `${APPS}/fm/fmExpensesApply/save.do`
  const saved = accepted(
    save,
    await post(origin, save, {
      token: zhang.token,
      body: {
        recordType: 'DE',
        mainContent: '客户交流会',
        applyOrgId: 'D1102',
        accountOrgId: 'D1102',
        accountOrgName: '财务部',
        planDate: new Date().toISOString().substring(0, 10),
        localAmount: 1500.5,
        localCurrency: 'CNY',
        needLoanStatus: 2,
        expensesApplyConsuList: [
          { lineNumber: 1, costCode: 'CT106', costCodeName: '业务招待费', localAmount: '1200.5', localCurrency: 'CNY' },
          { lineNumber: 2, costCode: 'CT109', costCodeName: '误餐补助', localAmount: '300', localCurrency: 'CNY' },
        ],
        status: '1',
        bizStatus: '20',
        defKey: 'PROC_FM03_SHORT',
        destTask: '',
        lastDestTaskIds: ['PROC_FM03_SHORT_dept'],
        lastDestTaskUids: ['U1002^李四'],
      },
    }),
  )
  const li = await signIn(origin, LI)
  const agent = `${APPS}/workflow/wfMyAgent/myAgent.do`
  const todo = await post(origin, agent, { token: li.token, body: { currentPage: 1, pageSize: 50, data: [], filter: {} } })
  // 李四's only open task is the one just made
  const task = todo.pageBean?.data?.find((row) => row.catgId === 'CATG_FM03')
  if (!task) throw new Error(`no task of application ${saved.map?.id} in 李四's to-do list`)
  const formUrl = `${APPS}/workflow/wfTask/getTaskFormUrl.do`
  const reply = await post(origin, formUrl, { token: li.token, query: { taskId: String(task.taskId), catgId: String(task.catgId), isPhone: '1' } })
  const url = reply.map?.formUrl
  if (typeof url !== 'string' || !url) throw new Error(`${formUrl} answered ${JSON.stringify(reply)}`)
  return '/' + url.replace(/^\/+/, '')
}

/** The in-app address of 张三's latest pay statement, as his pay statement list opens it. */
export async function payStatement(origin: string): Promise<string> {
  const { token } = await signIn(origin, ZHANG)
  const address = `${APPS}/salary/salaryPayrollConstantItemDetail/queryPageForEmployee.do`
  // a bare page of rows
  const reply = (await post(origin, address, { token, query: { currentPage: '1', pageSize: '7', employeeId: 'E1001' } })) as { data?: Record<string, unknown>[] }
  const row = reply.data?.[0]
  if (!row) throw new Error(`${address} answered no statement of 张三`)
  const month = toDate(row.payrollDate)?.getTime() ?? ''
  return routeAddress('salary/myPayrollDetail', detailParams({ id: String(row.id), payrollDate: month, payrollDateMax: month }))
}
