/*
 * Mounts the document form and its section with real fields and buttons, while upload, step
 * chooser and opinion are stubs. `form` supplies the props a document needs, and a test adds a
 * flow, a load state or drafts to see which parts appear. The flow is shared state: the form reads
 * `showDialog` from it, and closing the dialog writes it back. Changes show only after the next
 * tick, so the tests wait before they look.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import type { LoadState } from '@/common/js/loadState'
import type { FlowView } from '@/module/module-fm/logic/submitFlow'
import ApprovalHistory from '@/common/parts/approval-history.vue'
import DocumentForm from '@/module/module-fm/parts/document-form.vue'
import FormSection from '@/module/module-fm/parts/form-section.vue'

const FILES = { bisCode: 'ATT100001', typeInstId: '1001' }
const stubs = { 'file-upload': true, 'common-workflow-choose': true, 'common-workflow-opinion': true }

function flowView(): FlowView {
  const flow: FlowView = reactive({
    processType: 'FM01',
    taskId: '',
    showDialog: false,
    repeatAdd: false,
    submitting: false,
    // Does nothing, since no test here gets as far as choosing a next step.
    selectProcessUser: () => {},
    // Writes through `flow`, the reactive proxy, so that the footer is drawn again; a write to the
    // plain object would go unnoticed.
    dialogClosed: () => (flow.showDialog = false),
  })
  return flow
}

function form(props: Record<string, unknown>) {
  // The caller's props come last and so win over the defaults.
  return mount(DocumentForm, { props: { title: '借款申请单', files: FILES, fileId: 'loanFiles', ...props }, global: { stubs } })
}

const buttons = (wrapper: ReturnType<typeof form>) => wrapper.findAll('.fm-apply__footer .van-button').map((button) => button.text())

describe('the form kit', () => {
  it('offers "保 存" beside "提 交" only to a form with drafts; the footer hides while the process-start dialog is open and comes back when it closes', async () => {
    const flow = flowView()
    const drafting = form({ flow, drafts: true })
    expect(buttons(drafting)).toEqual(['保 存', '提 交'])
    expect(buttons(form({ flow }))).toEqual(['提 交'])
    flow.showDialog = true
    await drafting.vm.$nextTick()
    expect(drafting.find('.fm-apply__footer').exists()).toBe(false)
    // The stub keeps the component's name, so it can be found and made to emit what the real
    // dialog emits on closing.
    drafting.findComponent({ name: 'common-workflow-choose' }).vm.$emit('update:showDialog', false)
    await drafting.vm.$nextTick()
    expect([flow.showDialog, buttons(drafting)]).toEqual([false, ['保 存', '提 交']])
  })

  it('a stored document whose load failed shows the failure in place of the form, with its retry and no footer', async () => {
    let runs = 0
    // Only `run` counts, so the click below has to reach `run` and not `retry`.
    const stored: LoadState = reactive({ status: 'failed', message: '加载失败，请稍后重试', run: () => (runs++, Promise.resolve('ok' as const)), retry: () => {} })
    const wrapper = form({ stored, flow: flowView() })
    // The expected text is the message followed directly by the label of the retry button, 重新加载.
    // The form has a flow here, so the missing footer is due to the failed load.
    expect([wrapper.find('[data-testid=load-failed]').text(), wrapper.find('.fm-apply__section').exists(), wrapper.find('.fm-apply__footer').exists()]).toEqual([
      '加载失败，请稍后重试重新加载',
      false,
      false,
    ])
    await wrapper.find('.load-state__retry').trigger('click')
    expect(runs).toBe(1)
  })

  it('places the remark at the end of the fields, and none without a placeholder; a form without a flow has no history and no dialog', () => {
    const fields = { fields: () => h('div', { class: 'own-field' }) }
    const remarked = mount(DocumentForm, { props: { title: '还款单', files: FILES, fileId: 'f', remarkPlaceholder: '请填写(500字内)', flow: flowView() }, slots: fields, global: { stubs } })
    // Names each child by its class or its label, so one comparison proves both the order and that
    // nothing else is in the group.
    const shown = (child: { classes(): string[]; find(selector: string): { text(): string } }) => (child.classes().includes('own-field') ? 'own' : child.find('.van-field__label').text())
    expect(remarked.findAll('.van-cell-group > *').map(shown)).toEqual(['own', '说明'])
    expect(remarked.findComponent(ApprovalHistory).exists()).toBe(true)
    const plain = mount(DocumentForm, { props: { title: '代报管理', files: FILES, fileId: 'f' }, slots: fields, global: { stubs } })
    expect([plain.find('textarea').exists(), plain.findComponent({ name: 'common-workflow-choose' }).exists(), plain.findComponent(ApprovalHistory).exists()]).toEqual([false, false, false])
  })
})

describe('a section of the form', () => {
  it('shows its total after the title and its add icon while adding is offered; each line\'s "删除" answers that line', async () => {
    const lines = [{ id: 'A' }, { id: 'B' }]
    const wrapper = mount(
      defineComponent({
        props: { adding: Boolean },
        emits: ['add', 'remove'],
        // Returns a render function that reads `props.adding` each time, so `setProps` below can
        // take the offer back.
        setup: (props, { emit }) => () =>
          h(
            FormSection<{ id: string }>,
            { title: '关联费用申请', prefix: 'CNY ', total: '1,500.50', add: '添加关联费用申请', adding: props.adding, lines, lineKey: 'id', lineClass: 'row', onAdd: () => emit('add'), onRemove: (line: { id: string }) => emit('remove', line) },
            { line: ({ line }: { line: { id: string } }) => h('span', line.id) },
          ),
      }),
      { props: { adding: true } },
    )
    // Anchored at both ends: the add icon must bring no text of its own into the heading.
    expect(wrapper.find('.fm-apply__section').text()).toMatch(/^关联费用申请\s*CNY 1,500\.50$/)
    await wrapper.find('[aria-label=添加关联费用申请]').trigger('click')
    await wrapper.findAll('.fm-apply__delete')[1].trigger('click')
    // The second delete button answers with `lines[1]`, yet both rows remain: removing is left to
    // the parent.
    expect([wrapper.emitted('add')?.length, wrapper.emitted('remove'), wrapper.findAll('.row').map((row) => row.find('span').text())]).toEqual([1, [[lines[1]]], ['A', 'B']])
    await wrapper.setProps({ adding: false })
    expect(wrapper.find('[aria-label=添加关联费用申请]').exists()).toBe(false)
  })
})
