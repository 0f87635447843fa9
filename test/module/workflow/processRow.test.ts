/*
 * Mounts a list of process rows with a counting look object and checks how often a row works out
 * its content when the list grows or the category names arrive.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import ProcessRow, { type ProcessLook } from '@/module/module-workflow/wfMyProcess/parts/process-row.vue'
import type { WfMyAgent } from '@/service/workflow/wfMyProcessService'

const rows = (from: number, count: number): WfMyAgent[] =>
  Array.from({ length: count }, (_, i) => ({ taskId: `T${from + i}`, catgId: 'C1', processTitle: `流程${from + i}`, processStatus: '1' }))

describe('a row of my processes', () => {
  it('works out what it shows once; a page added draws only its own rows, the categories only what they change', async () => {
    const state = reactive({ rows: rows(1, 2), categories: {} as Record<string, string> })
    const drawn: string[] = []
    const look: ProcessLook = {
      // The comma expression notes the task id and then returns the text, so drawn holds one entry
      // per computation of a badge.
      badge: (row) => (drawn.push(String(row.taskId)), '张三'),
      categoryName: (row) => state.categories[String(row.catgId)] ?? '',
      day: () => '2024-05-01',
      running: () => true,
    }
    const wrapper = mount(defineComponent({ render: () => state.rows.map((row, index) => h(ProcessRow, { key: index, row, toDo: true, look })) }))
    state.rows.push(...rows(3, 2))
    await nextTick()
    // T1 and T2 appear once although the list was rendered again for T3 and T4.
    expect(drawn).toEqual(['T1', 'T2', 'T3', 'T4'])
    state.categories.C1 = '借款申请'
    await nextTick()
    // All four category cells change while the badge count stays at 4.
    expect([drawn.length, wrapper.findAll('.my-process__category').map((cell) => cell.text())]).toEqual([4, ['借款申请', '借款申请', '借款申请', '借款申请']])
  })
})
