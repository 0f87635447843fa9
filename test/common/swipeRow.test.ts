/*
 * Checks how rows that slide aside to uncover an action react to fingers and clicks. rows() mounts
 * three of them, each inside a host element with its own click handler, and hands back a reader
 * for the rows' offsets and recorders for taps and removals. swipe() drives a row with synthetic
 * touch events. The set-up fixes the element width and wraps the document's listener methods, so
 * it has to run before a row opens for the offset and the listener count to mean anything.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import SwipeRow from '@/common/parts/swipe-row.vue'

/** the width of the actions behind a row */
const ACTIONS = 80

function touch(target: Element, type: string, x = 0, y = 0): void {
  // A lifted finger is no longer on the surface, so touchend carries an empty list of touches.
  target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [{ clientX: x, clientY: y } as Touch] }))
}

/** A finger laid on the element at 200, moved by dx and dy, and lifted. */
async function swipe(target: Element, dx: number, dy = 0): Promise<void> {
  touch(target, 'touchstart', 200, 100)
  for (const share of [0.25, 0.5, 1]) touch(target, 'touchmove', 200 + dx * share, 100 + dy * share)
  touch(target, 'touchend')
  await nextTick()
}

function rows() {
  const taps = vi.fn()
  const removes = vi.fn()
  const wrapper = mount(
    defineComponent({
      render: () =>
        ['A', 'B', 'C'].map((name) =>
          h('div', { class: 'host', onClick: () => taps(name) }, [
            h(SwipeRow, null, { default: () => h('p', { class: 'content' }, name), right: () => h('button', { class: 'remove', onClick: () => removes(name) }) }),
          ]),
        ),
    }),
    { attachTo: document.body },
  )
  const offsets = () => wrapper.findAll('.van-swipe-cell__wrapper').map((row) => (row.element as HTMLElement).style.transform)
  return { wrapper, taps, removes, offsets, row: (at: number) => wrapper.findAll('.content')[at].element }
}

/** the page's touch listeners */
const listening = new Set<unknown>()
const pageListeners = () => listening.size

beforeEach(() => {
  listening.clear()
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(ACTIONS)
  // The methods are taken before the spies go in, so that the replacements can pass calls on;
  // looked up inside the replacement, the name would lead back to the spy and recurse without end.
  const [add, remove] = [document.addEventListener, document.removeEventListener]
  vi.spyOn(document, 'addEventListener').mockImplementation((type, listener, options) => {
    if (type === 'touchstart') listening.add(listener)
    add.call(document, type, listener, options)
  })
  vi.spyOn(document, 'removeEventListener').mockImplementation((type, listener, options) => {
    if (type === 'touchstart') listening.delete(listener)
    remove.call(document, type, listener, options)
  })
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('a swipe row', () => {
  it('opens on a swipe past the threshold, stays shut on a short or upright one, and listens to the page only while open', async () => {
    const { offsets, row, wrapper } = rows()
    expect(pageListeners()).toBe(0)
    await swipe(row(0), -10)
    // The 60 sideways is more than the 30 that opens this row below, so it is the larger upright
    // share of 80 that keeps it shut.
    await swipe(row(1), -60, -80)
    expect(offsets()).toEqual(['translate3d(0px, 0, 0)', 'translate3d(0px, 0, 0)', 'translate3d(0px, 0, 0)'])
    // With actions 80 wide, 10 left the row shut and 30 opens it, so the threshold lies between
    // the two; the row then snaps to the full 80.
    await swipe(row(1), -30)
    expect(offsets()[1]).toBe(`translate3d(-${ACTIONS}px, 0, 0)`)
    expect(pageListeners()).toBe(1)
    // a touch elsewhere shuts it
    touch(row(2), 'touchstart', 10, 10)
    await nextTick()
    expect(offsets()[1]).toBe('translate3d(0px, 0, 0)')
    expect(pageListeners()).toBe(0)
    await swipe(row(0), -200)
    expect(pageListeners()).toBe(1)
    // The row is still open here, so unmounting itself has to take the listener off the page.
    wrapper.unmount()
    expect(pageListeners()).toBe(0)
  })

  it('a tap on an open row shuts it and goes no further; its action runs and shuts it; a closed row passes its tap on', async () => {
    const { offsets, row, taps, removes, wrapper } = rows()
    await swipe(row(0), -100)
    // Lets pending timers run between the swipe and the click, since swipe() waits for no more
    // than a Vue tick.
    await new Promise((resolve) => setTimeout(resolve))
    ;(row(0) as HTMLElement).click()
    await nextTick()
    expect([offsets()[0], taps.mock.calls]).toEqual(['translate3d(0px, 0, 0)', []])
    await swipe(row(0), -100)
    await new Promise((resolve) => setTimeout(resolve))
    ;(wrapper.findAll('.remove')[0].element as HTMLElement).click()
    await nextTick()
    expect([offsets()[0], removes.mock.calls, taps.mock.calls]).toEqual(['translate3d(0px, 0, 0)', [['A']], []])
    ;(row(1) as HTMLElement).click()
    expect(taps.mock.calls).toEqual([['B']])
  })
})
