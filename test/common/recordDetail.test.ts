/*
 * Mounts the detail frame with a hand-made load state and checks which parts it draws at each
 * status. Two plain components take the place of the registered workflow parts and write their
 * props into attributes or text, so the tests read from the DOM what the frame passed on. The load
 * is reactive, so a test can change its status after mounting and see the frame follow.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import type { ApprovalInputs } from '@/common/js/approvalRecord'
import type { LoadState, LoadStatus } from '@/common/js/loadState'
import RecordDetail from '@/common/parts/record-detail.vue'

/** The registered workflow parts, as plain elements that show what they were given. */
const Panel = defineComponent({
  name: 'common-workflow-approval',
  props: { showDialog: Boolean, taskId: String, businessKey: String, isEditNode: null },
  setup: (props) => () => h('div', { class: 'panel', 'data-shown': String(props.showDialog), 'data-task': props.taskId, 'data-key': props.businessKey }),
})
const History = defineComponent({
  name: 'common-workflow-opinion',
  props: { title: String, processInstanceId: String },
  setup: (props) => () => h('div', { class: 'history' }, props.processInstanceId),
})

/**
 * Here run only counts its calls and answers 'ok', leaving the status alone, so a test moves the
 * status itself. Without reactive, a later assignment to status would not make a mounted frame
 * draw again.
 */
function loadAt(status: LoadStatus, message = '') {
  const load = reactive({ status, message, runs: 0, run: async () => ((load.runs += 1), 'ok' as const), retry: () => {} })
  return load as LoadState & { runs: number }
}

function frame(props: { load: LoadState; task?: ApprovalInputs; failedText?: string; history?: boolean }) {
  return mount(RecordDetail, {
    props: { title: '报销单', processInstanceId: 'PI1', ...props },
    slots: { default: () => h('p', { class: 'record' }, '记录') },
    global: { components: { CommonWorkflowApproval: Panel, CommonWorkflowOpinion: History } },
  })
}

/**
 * An empty taskId empties businessKey too, and the frame then draws no bar. task(false, 'T1')
 * keeps 'R1', so the bar is there and only showDialog is false.
 */
const task = (showDialog: boolean, taskId: string): ApprovalInputs => ({ showDialog, taskId, businessKey: taskId ? 'R1' : '', isEditNode: undefined })

describe('the detail frame', () => {
  it.each([
    ['opened from a to-do item', task(true, 'T1'), { shown: 'true', task: 'T1', key: 'R1' }],
    ['with a task of another source', task(false, 'T1'), { shown: 'false', task: 'T1', key: 'R1' }],
    ['without a task', task(false, ''), null],
    ['for a record without approval', undefined, null],
  ])('%s places the panel\'s bar as its inputs say', (_, inputs, panel) => {
    const wrapper = frame({ load: loadAt('ready'), task: inputs })
    expect(wrapper.find('.wf-approval-bar').exists()).toBe(panel !== null)
    // Attribute values are text, so the boolean showDialog is compared as 'true' or 'false'.
    if (panel) expect(wrapper.find('.wf-approval-bar .panel').attributes()).toMatchObject({ 'data-shown': panel.shown, 'data-task': panel.task, 'data-key': panel.key })
  })

  it('shows the record and its history once loaded, and the record alone where it has no history', () => {
    const wrapper = frame({ load: loadAt('ready') })
    expect([wrapper.find('.record-detail__record').isVisible(), wrapper.findAll('.record-detail__record > *').map((part) => part.text())]).toEqual([true, ['记录', 'PI1']])
    expect(wrapper.find('.load-state').exists()).toBe(false)
    expect(frame({ load: loadAt('idle'), history: false }).find('.history').exists()).toBe(false)
  })

  it('draws the record and its history hidden behind the spinner while it loads, so that their own requests leave with the load', () => {
    const wrapper = frame({ load: loadAt('loading') })
    // Existence is checked here, not visibility: a part that was left out while loading could not
    // send its own requests yet.
    expect([wrapper.find('.load-state__loading').exists(), wrapper.find('.record').exists(), wrapper.find('.history').text()]).toEqual([true, true, 'PI1'])
    expect(wrapper.find('.record-detail__record').attributes('style')).toContain('display: none')
  })

  it('shows a failure with its text and its retry in the record\'s place, and draws the record again for the retry', async () => {
    const load = loadAt('failed', '单据不存在')
    const wrapper = frame({ load })
    expect([wrapper.find('.record').exists(), wrapper.find('.history').exists(), wrapper.find('[data-testid="load-failed"]').text()]).toEqual([false, false, expect.stringContaining('单据不存在')])
    await wrapper.find('.load-state__retry').trigger('click')
    expect(load.runs).toBe(1)
    // The retry click only raised the counter, so the status is set by hand to play the running
    // retry. nextTick lets Vue patch the DOM before it is read.
    load.status = 'loading'
    await nextTick()
    expect([wrapper.find('.record').exists(), wrapper.find('.history').exists()]).toEqual([true, true])
    // The load has a message of its own here, yet the text given as failedText must show.
    expect(frame({ load: loadAt('failed', '单据不存在'), failedText: '加载失败' }).find('[data-testid="load-failed"]').text()).toContain('加载失败')
  })
})
