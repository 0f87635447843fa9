/*
 * Checks how the workflow nodes of a reply become destination rows, and what confirming them
 * gathers. createNextStep flattens the nodes by one of two rules, "start" for the dialog and
 * "task" for the panel; the user's picks then fill in the rows' choices, and confirmStep returns
 * either messages or the gathered ids. With chosenPath the rows are grouped by top-level node, and
 * only the marked group counts.
 */
import { describe, expect, it } from 'vitest'
import type { WfNode } from '@/directive/workflow/common-workflow-choose'
import { confirmStep, createNextStep, NO_EXECUTOR, NO_SIGNER, type NextStep } from '@/common/js/workflow/nextStep'

const user = (id: string, multiple = false, nextNodes: WfNode[] = []): WfNode => ({
  nodeId: id,
  nodeName: `节点${id}`,
  nodeType: 'userTask',
  isMultiple: multiple,
  taskExecutors: [{ executeId: `U-${id}`, executor: `人${id}` }],
  nextNodes,
})
/**
 * The type doubles as the node id, so a test marks such a path by the gateway's type, and two
 * gateways of one type would share an id.
 */
const gateway = (type: string, ...nextNodes: WfNode[]): WfNode => ({ nodeId: type, nodeType: type, nextNodes })
const end: WfNode = { nodeId: 'E', nodeType: 'endEvent', nodeName: '结束' }

const rowIds = (step: NextStep) => step.rows.map((r) => r.nodeId)

describe('destination rows', () => {
  // Each case gives the nodes, then the row ids expected under the dialog's rule, then those under
  // the panel's.
  it.each<[string, WfNode[], string[], string[]]>([
    ['user tasks in reply order', [user('A'), user('B')], ['A', 'B'], ['A', 'B']],
    ['no row for an end event or another node kind', [end, { nodeId: 'X', nodeType: 'scriptTask' }, user('A')], ['A'], ['A']],
    ['the nodes behind a parallel gateway', [gateway('parallelGateway', user('A'), user('B'))], ['A', 'B'], ['A', 'B']],
    // the dialog takes every node behind a parallel gateway, whatever its kind; the panel only user tasks there
    ['a node of another kind behind a parallel gateway', [gateway('parallelGateway', user('A'), end)], ['A', 'E'], ['A']],
    ['an exclusive gateway: no rows in the dialog, its user tasks in the panel', [gateway('exclusiveGateway', user('A'))], [], ['A']],
    ['behind a second gateway every node is a row in the panel', [gateway('exclusiveGateway', gateway('parallelGateway', user('A'), end))], [], ['A', 'E']],
    ['a user task\'s own next nodes are no rows', [gateway('parallelGateway', user('A', false, [user('Z')]))], ['A'], ['A']],
    ['nothing answered', [], [], []],
  ])('%s', (_name, nodes, start, task) => {
    expect(rowIds(createNextStep(nodes, { chosenPath: false, rule: 'start' }))).toEqual(start)
    // a single end marker aside, the panel's rows
    expect(rowIds(createNextStep(nodes, { chosenPath: true, rule: 'task' }))).toEqual(task)
  })

  it('offers each row its own executors as "id^name" choices, none chosen, a countersign as such', () => {
    const [row] = createNextStep([{ ...user('A', true), taskExecutors: [{ executeId: 'U1', executor: '张三' }, { executeId: 'U2', executor: '李四' }] }], { chosenPath: false, rule: 'start' }).rows
    // The value joins id and name so that a choice carries both, while the text shows the name
    // alone. A countersign node differs only in multiple being true.
    expect(row).toEqual({ nodeId: 'A', nodeName: '节点A', multiple: true, choice: '', options: [{ value: 'U1^张三', text: '张三' }, { value: 'U2^李四', text: '李四' }] })
  })

  // The end is looked for only where there is a single top-level node, and only along its first
  // next nodes. A gateway to end and A is therefore marked, one to A and end is not, and neither
  // is an end beside another node.
  it.each<[string, WfNode[], boolean]>([
    ['a single end event', [end], true],
    ['a single node whose first next node ends', [gateway('parallelGateway', end, user('A'))], true],
    ['a single node two levels before the end', [gateway('exclusiveGateway', gateway('parallelGateway', end))], true],
    ['an end that is not the first next node', [gateway('parallelGateway', user('A'), end)], false],
    ['an end among two nodes', [end, user('A')], false],
  ])('the panel marks the end of the process for %s', (_name, nodes, marked) => {
    const step = createNextStep(nodes, { chosenPath: false, rule: 'task' })
    expect(step.end).toBe(marked)
    // The marker replaces the rows: in the second case user task A gets no row although it stands
    // behind the gateway.
    if (marked) expect(step.rows).toEqual([])
    // never in chosen-path mode, never in the dialog
    expect(createNextStep(nodes, { chosenPath: true, rule: 'task' }).end).toBe(false)
    expect(createNextStep(nodes, { chosenPath: false, rule: 'start' }).end).toBe(false)
  })
})

describe('confirming the default route', () => {
  it('names every row without a choice, each by its kind, and gathers nothing', () => {
    const step = createNextStep([user('A'), user('B', true), user('C')], { chosenPath: false, rule: 'task' })
    step.rows[2].choice = 'U-C^人C'
    // A lacks an executor and B a signer, while C has its choice and adds no message. A failed
    // result carries messages only, so nothing half filled can be passed on.
    expect(confirmStep(step)).toEqual({ ok: false, messages: [NO_EXECUTOR, NO_SIGNER] })
  })

  it('gathers the rows\' ids and choices in page order, with an empty destTask', () => {
    const step = createNextStep([gateway('parallelGateway', user('A'), user('B'))], { chosenPath: false, rule: 'task' })
    // pick names the row that the next choose writes to, so it has to come first. The second row
    // is filled before the first to show that the gathered lists follow the rows and not the order
    // of choosing.
    step.pick(step.rows[1])
    step.choose('U-B^人B')
    step.pick(step.rows[0])
    // Closing without choosing leaves the row empty, so confirming still asks for its executor.
    step.closePick()
    expect(confirmStep(step)).toEqual({ ok: false, messages: [NO_EXECUTOR] })
    step.pick(step.rows[0])
    step.choose('U-A^人A')
    expect(confirmStep(step)).toEqual({ ok: true, gathered: { destTask: '', lastDestTaskIds: ['A', 'B'], lastDestTaskUids: ['U-A^人A', 'U-B^人B'] } })
  })

  it('under the end marker, and with no nodes, gathers empty lists', () => {
    for (const nodes of [[end], []]) {
      // No rows means nothing to ask for, so confirming succeeds with empty lists.
      expect(confirmStep(createNextStep(nodes, { chosenPath: false, rule: 'task' }))).toEqual({ ok: true, gathered: { destTask: '', lastDestTaskIds: [], lastDestTaskUids: [] } })
    }
  })
})

describe('confirming a chosen path', () => {
  // Two paths: the gateway with rows 0 to 2 (A, B, C), and D, which is a path of its own with row
  // 3.
  const paths = () => createNextStep([gateway('parallelGateway', user('A'), user('B', true), user('C', true)), user('D')], { chosenPath: true, rule: 'task' })

  it('gathers the marked path as the one destination, with its first executor list\'s choice', () => {
    const step = paths()
    step.choosePath('D')
    expect(confirmStep(step)).toEqual({ ok: false, messages: [NO_EXECUTOR] })
    // rows of another path do not count
    step.rows[0].choice = 'U-A^人A'
    expect(confirmStep(step)).toEqual({ ok: false, messages: [NO_EXECUTOR] })
    step.rows[3].choice = 'U-D^人D'
    // The path's id goes both into destTask and into the id list, unlike the default route, where
    // destTask stays empty.
    expect(confirmStep(step)).toEqual({ ok: true, gathered: { destTask: 'D', lastDestTaskIds: ['D'], lastDestTaskUids: ['U-D^人D'] } })
  })

  it('joins the choices of a path that has only countersign lists', () => {
    const step = createNextStep([gateway('parallelGateway', user('B', true), user('C', true))], { chosenPath: true, rule: 'task' })
    step.choosePath('parallelGateway')
    expect(confirmStep(step)).toEqual({ ok: false, messages: [NO_SIGNER] })
    step.rows[0].choice = 'U-B^人B'
    step.rows[1].choice = 'U-C^人C'
    // The choices become one string joined by a comma, and the only id is the gateway's, not B and
    // C. Before that, the two empty lists together gave a single message.
    expect(confirmStep(step)).toEqual({ ok: true, gathered: { destTask: 'parallelGateway', lastDestTaskIds: ['parallelGateway'], lastDestTaskUids: ['U-B^人B,U-C^人C'] } })
  })

  it('with no path marked, or a path without lists, gathers nothing, or (the dialog) asks for an executor', () => {
    const none = { ok: true, gathered: { destTask: '', lastDestTaskIds: [], lastDestTaskUids: [] } }
    // With no path marked, nothing is checked: the empty rows of both paths raise no message.
    expect(confirmStep(paths())).toEqual(none)
    const ending = createNextStep([end], { chosenPath: true, rule: 'task' })
    ending.choosePath('E')
    expect(ending.groups).toEqual([{ nodeId: 'E', nodeName: '结束', rows: [] }])
    // Marking a path that has no rows gathers as little as marking none; even destTask stays
    // empty.
    expect(confirmStep(ending)).toEqual(none)
    // The second argument selects the dialog's stricter rule, under which an unmarked path is
    // refused instead of gathering nothing.
    expect(confirmStep(paths(), true)).toEqual({ ok: false, messages: [NO_EXECUTOR] })
  })
})
