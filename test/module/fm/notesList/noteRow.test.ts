/*
 * Checks how often a row of the note list recomputes, not just what it shows. `list` mounts real
 * cards over reactive state, and the look they draw with logs its `icon` and `day` calls. Each
 * test step changes one piece of state, waits a tick and compares the log, which has to be emptied
 * first for the counts to hold.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import NoteCard, { type NoteLook } from '@/module/module-fm/parts/note-card.vue'
import type { ExpenditureNote } from '@/service/fm/fmNotesService'

const notes = (from: number, count: number): ExpenditureNote[] =>
  Array.from({ length: count }, (_, i) => ({ id: `N${from + i}`, mainContent: `小记${from + i}`, costCode: 'CT1', createDate: '2024-05-01', localAmount: 10 }))

/** A list of rows as the note list draws them, with the look's calls counted by note. */
function list() {
  // `look` reads `costs` while a card renders, so the card depends on it; `calls` is a plain
  // array, so logging triggers no render.
  const state = reactive({ rows: notes(1, 3), marked: new Set<string>(), costs: {} as Record<string, string> })
  const calls: string[] = []
  const look: NoteLook = {
    icon: (note) => (calls.push(`icon ${note.id}`), state.costs[String(note.costCode)] ? { icon: '', glyph: '住', colour: '#f00' } : null),
    costName: (note) => state.costs[String(note.costCode)] ?? '',
    day: (note) => (calls.push(`day ${note.id}`), String(note.createDate)),
    amount: (note) => String(note.localAmount),
  }
  const marks = vi.fn()
  const wrapper = mount(
    defineComponent({
      render: () => state.rows.map((note) => h(NoteCard, { key: note.id, note, marked: state.marked.has(String(note.id)), look, onMark: marks })),
    }),
    { global: { mocks: { $f: (_name: string, value: unknown) => `状态${String(value ?? '')}` } } },
  )
  return { state, calls, wrapper, marks }
}

describe('a row of the note list', () => {
  it('works out what it shows once; a page added draws only its own rows, a mark or the cost types only what they change', async () => {
    const { state, calls, wrapper, marks } = list()
    expect(calls).toEqual(['icon N1', 'day N1', 'icon N2', 'day N2', 'icon N3', 'day N3'])
    calls.length = 0
    state.rows.push(...notes(4, 2))
    await nextTick()
    expect(calls).toEqual(['icon N4', 'day N4', 'icon N5', 'day N5'])
    calls.length = 0
    state.marked.add('N2')
    await nextTick()
    // Even N2 makes no call: its `marked` prop changes, but icon and day do not depend on it.
    expect(calls).toEqual([])
    expect(wrapper.findAll('.notes-list__mark').map((mark) => mark.find('.van-checkbox__icon--checked').exists())).toEqual([false, true, false, false, false])
    state.costs.CT1 = '住宿费'
    await nextTick()
    // The five notes share CT1, so one new cost name reaches every row.
    expect(calls.filter((call) => call.startsWith('icon'))).toHaveLength(5)
    expect(wrapper.findAll('.fm-list__minor')[0].text()).toBe('住宿费\u00a0\u00a02024-05-01')
    await wrapper.findAll('.notes-list__mark')[0].trigger('click')
    expect(marks.mock.calls).toEqual([[state.rows[0]]])
  })
})
