/*
 * Checks the wheel picker as a user meets it: it is opened, its wheels are dragged by touch
 * events, and OK or cancel closes it. Results are read from three places: the `textArray` of the
 * picker, the callback's argument and the elements on the page. Row heights and time are both
 * faked, so a drag of a known distance ends on a known row. The cases cover a single wheel,
 * closing, and cascading wheels whose lower levels depend on the upper choice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeAllModals, hasOpenModal } from '@/js/modalStack'
import { levelCount, Picker, type PickerOptions, type PickerRow } from '@/js/picker/picker'

const ROW = 40
const keys = { id: 'id', value: 'name', childData: 'children' }

// happy-dom lays nothing out: rows are 40 px, a wheel shows five of them
beforeEach(() => {
  // Opening, closing and the length of a touch depend on time, which the test moves forward
  // itself.
  vi.useFakeTimers()
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // A list is as high as its rows, blank ones included: three rows and four blanks make 7 * 40 =
    // 280 px, in a wheel of 200 px.
    const height = this.matches('li') ? ROW : this.matches('ul') ? ROW * this.children.length : this.matches('.picker-wrapper') ? ROW * 5 : 0
    return { height, width: 0, top: 0, left: 0, right: 0, bottom: height, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
})
// Closing starts a delayed removal, so the timers run out before the page is emptied; otherwise a
// sheet's removal could fall into the next case.
afterEach(() => {
  closeAllModals()
  vi.runAllTimers()
  document.body.innerHTML = ''
})

/**
 * The options are spread last, so a case can override any default.
 */
function open(data: PickerRow[], options: Partial<PickerOptions> = {}) {
  const callBack = vi.fn()
  const picker = new Picker({ data, keys, callBack, ...options })
  return { picker, callBack }
}

function touch(target: Element, type: string, pageY: number): void {
  const point = { pageY } as Touch
  // At the end of a touch no finger is left on the screen: `touches` is empty and the position is
  // found in `changedTouches`.
  const points = type === 'touchend' ? [] : [point]
  target.dispatchEvent(new TouchEvent(type, { touches: points, changedTouches: [point], bubbles: true, cancelable: true }))
}

/** Drags a wheel by a distance, slowly enough to add no inertia. */
function drag(level: number, travel: number): void {
  // A negative travel moves the finger up and turns the wheel to later rows: -40 goes one row on,
  // 80 goes two rows back.
  const wheel = document.getElementById(`picker-wrapper${level}`)!
  touch(wheel, 'touchstart', 300)
  // The pause between start and end makes the touch a slow one; without it the list could run on
  // past the row.
  vi.advanceTimersByTime(400)
  touch(wheel, 'touchmove', 300 + travel)
  touch(wheel, 'touchend', 300 + travel)
}

/**
 * Leaves out the blank rows that pad the ends of a wheel.
 */
const texts = (level: number) =>
  [...document.querySelectorAll(`#picker-wrapper${level} li:not(.picker-item--blank)`)].map((li) => li.textContent)
const offsetOf = (level: number) => (document.querySelector(`#picker-wrapper${level} ul`) as HTMLElement).style.transform
/**
 * The buttons answer to the start of a touch, so no click is needed.
 */
const press = (selector: string) => touch(document.querySelector(selector)!, 'touchstart', 0)

/**
 * The ids follow neither the row numbers nor a sorted order, so an index taken for an id would
 * show.
 */
const flat = [
  { id: 1, name: 'A' },
  { id: 7, name: 'B' },
  { id: 3, name: 'C' },
]
/**
 * The branches differ in depth: one city has no districts, and the last top row has no children at
 * all.
 */
const tree = [
  { id: 'zj', name: '浙江', children: [{ id: 'hz', name: '杭州', children: [{ id: 'xh', name: '西湖' }] }, { id: 'nb', name: '宁波' }] },
  { id: 'js', name: '江苏', children: [{ id: 'nj', name: '南京', children: [{ id: 'gl', name: '鼓楼' }] }] },
  { id: 'hk', name: '香港' },
]

describe('one wheel', () => {
  it('opens on the first row; OK without touching answers it', () => {
    const { callBack } = open(flat)
    expect(document.querySelector('.qv_title')!.textContent).toBe('请选择')
    expect(document.querySelectorAll(`#picker-wrapper0 li`)).toHaveLength(7)
    // Lets a timer of zero delay fire, since the sheet may get its open height after the
    // constructor has returned.
    vi.advanceTimersByTime(0)
    expect((document.querySelector('.qv_select') as HTMLElement).style.height).toBe('245px')
    press('.qv_ok')
    expect(callBack).toHaveBeenCalledWith('A')
  })

  it('opens on a preset row at once, without animation', () => {
    open(flat, { defaultValue: 'B', title: '类型' })
    expect(document.querySelector('.qv_title')!.textContent).toBe('类型')
    // 'B' is row 1, so the list stands 1 * 40 px up.
    expect(offsetOf(0)).toBe(`translate3d(0, -${ROW}px, 0)`)
    expect((document.querySelector('#picker-wrapper0 ul') as HTMLElement).style.transitionProperty).toBe('none')
  })

  // In the last row of the table the wheel starts on 'C' at -80 px; a travel of +80 brings it to
  // 0, which is row 'A'.
  it.each([
    ['first', {}, 0, { name: 'A', id: 1 }],
    ['preset', { defaultValue: 'B' }, 0, { name: 'B', id: 7 }],
    ['spun to', {}, -ROW, { name: 'B', id: 7 }],
    ['spun back to', { defaultValue: 'C' }, 2 * ROW, { name: 'A', id: 1 }],
  ] as const)('a row %s keeps its own id, of its own type', (_how, options, travel, value) => {
    const { picker, callBack } = open(flat, options)
    if (travel) drag(0, travel)
    expect(picker.textArray).toEqual([value])
    expect(typeof picker.textArray[0].id).toBe('number')
    press('.qv_ok')
    expect(callBack).toHaveBeenCalledWith(value.name)
  })

  it('a small slow touch leaves the list still and snaps back to its row', () => {
    const { picker } = open(flat)
    const wheel = document.getElementById('picker-wrapper0')!
    touch(wheel, 'touchstart', 300)
    vi.advanceTimersByTime(400)
    // Eight pixels are too little to count as a drag, so the list must not follow the finger.
    touch(wheel, 'touchmove', 308)
    expect(offsetOf(0)).toBe('translate3d(0, 0px, 0)')
    touch(wheel, 'touchend', 308)
    expect(offsetOf(0)).toBe('translate3d(0, 0px, 0)')
    expect(picker.textArray).toEqual([{ name: 'A', id: 1 }])
  })

  it('texts are shown as text, never as markup', () => {
    open([{ id: 1, name: '<img src=x onerror=alert(1)>' }], { title: '<b>t</b>' })
    // A title or row inserted as HTML would create an element inside the sheet.
    expect(document.querySelector('.qv_mask img, .qv_mask b')).toBeNull()
    expect(texts(0)).toEqual(['<img src=x onerror=alert(1)>'])
  })

  it('builds nothing without keys or rows', () => {
    new Picker({ data: [], keys })
    new Picker({ data: flat, keys: undefined as never })
    expect(document.querySelector('.qv_mask')).toBeNull()
  })
})

describe('closing', () => {
  // The page scrolls again as soon as cancel is pressed, but the sheet stays for its closing
  // animation. At 199 ms it is still there with its values; one more millisecond removes it and
  // empties `textArray`.
  it('cancel calls nothing, unblocks the page at once and takes the sheet away 200 ms later', () => {
    const { picker, callBack } = open(flat)
    const move = new TouchEvent('touchmove', { cancelable: true })
    document.dispatchEvent(move)
    // While the sheet is open, a touch move anywhere in the document has its default action
    // stopped, which keeps the page behind from scrolling.
    expect(move.defaultPrevented).toBe(true)
    press('.qv_cancel')
    expect(callBack).not.toHaveBeenCalled()
    expect(hasOpenModal()).toBe(false)
    const after = new TouchEvent('touchmove', { cancelable: true })
    document.dispatchEvent(after)
    expect(after.defaultPrevented).toBe(false)
    expect((document.querySelector('.qv_select') as HTMLElement).style.height).toBe('0px')
    vi.advanceTimersByTime(199)
    expect(document.querySelector('.qv_mask')).not.toBeNull()
    expect(picker.textArray).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(document.querySelector('.qv_mask')).toBeNull()
    expect(picker.textArray).toEqual([])
  })

  it('the back key closes it through the modal stack', () => {
    open(flat)
    expect(hasOpenModal()).toBe(true)
    closeAllModals()
    vi.advanceTimersByTime(200)
    expect(document.querySelector('.qv_mask')).toBeNull()
  })

  // Two pickers were opened and one is cancelled, so an entry left behind by the first would keep
  // the stack non-empty.
  it('a replaced picker leaves the modal stack with its sheet', () => {
    open(flat)
    open([{ id: 9, name: 'Z' }])
    press('.qv_cancel')
    expect(hasOpenModal()).toBe(false)
  })

  it('a second picker replaces the first, whose page block goes too', () => {
    open(flat)
    const { picker } = open([{ id: 9, name: 'Z' }])
    expect(document.querySelectorAll('.qv_mask')).toHaveLength(1)
    expect(texts(0)).toEqual(['Z'])
    press('.qv_cancel')
    vi.advanceTimersByTime(200)
    // If the replaced picker had left its listener on the document, this move would still be
    // stopped after the second one has closed.
    const move = new TouchEvent('touchmove', { cancelable: true })
    document.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(false)
    expect(picker.textArray).toEqual([])
  })
})

describe('cascading wheels', () => {
  // Five nested levels are cut to three, and so is a type of 5; a smaller type lowers the count.
  it('counts the levels from the rows, at most three, or takes the type', () => {
    const deep = [{ id: 1, children: [{ id: 2, children: [{ id: 3, children: [{ id: 4, children: [{ id: 5 }] }] }] }] }]
    expect(levelCount(deep, 'children')).toBe(3)
    expect(levelCount(deep, 'children', 2)).toBe(2)
    expect(levelCount(deep, 'children', 5)).toBe(3)
    expect(levelCount(flat, 'children')).toBe(1)
    // the first row has no children, a later one has
    expect(levelCount([{ id: 1 }, { id: 2, children: [{ id: 3 }] }], 'children')).toBe(2)
  })

  it('sizes the wheels to share the width', () => {
    open(tree)
    expect(document.querySelectorAll('.picker-wrapper')).toHaveLength(3)
    // Three wheels share the width, 100 / 3 = 33.333 per cent each.
    expect((document.getElementById('picker-wrapper0') as HTMLElement).style.minWidth).toBe('33.333%')
  })

  // The preset is one text with a space between the levels. '宁波' is row 1 of the second wheel, so
  // that wheel stands 40 px up.
  it('presets every level from the joined texts', () => {
    const { picker, callBack } = open(tree, { defaultValue: '浙江 宁波' , type: 2 })
    expect(texts(1)).toEqual(['杭州', '宁波'])
    expect(offsetOf(1)).toBe(`translate3d(0, -${ROW}px, 0)`)
    press('.qv_ok')
    expect(callBack).toHaveBeenCalledWith('浙江 宁波')
    expect(picker.textArray).toHaveLength(2)
  })

  it('turning the top wheel rebuilds the lower ones and glides them back to their first row', () => {
    const { picker, callBack } = open(tree)
    drag(1, -ROW)
    // '宁波' has no children, so the third level drops out and two values remain.
    expect(picker.textArray.map((v) => v.name)).toEqual(['浙江', '宁波'])
    drag(0, -ROW)
    expect(texts(1)).toEqual(['南京'])
    expect(texts(2)).toEqual(['鼓楼'])
    expect(picker.textArray).toEqual([
      { name: '江苏', id: 'js' },
      { name: '南京', id: 'nj' },
      { name: '鼓楼', id: 'gl' },
    ])
    // The glide back starts from a timer of zero delay, after the new rows are in place, and then
    // takes 500 ms.
    vi.advanceTimersByTime(0)
    const list = document.querySelector('#picker-wrapper1 ul') as HTMLElement
    expect(list.style.transform).toBe('translate3d(0, 0px, 0)')
    expect(list.style.transitionDuration).toBe('500ms')
    press('.qv_ok')
    expect(callBack).toHaveBeenCalledWith('江苏 南京 鼓楼')
  })

  it('a top choice without children empties the lower wheels and their values', () => {
    const { picker, callBack } = open(tree)
    // Two rows on is '香港', which has no children.
    drag(0, -2 * ROW)
    expect(texts(1)).toEqual([])
    expect(texts(2)).toEqual([])
    expect(picker.textArray).toEqual([{ name: '香港', id: 'hk' }])
    press('.qv_ok')
    expect(callBack).toHaveBeenCalledWith('香港')
  })

  // The second wheel is empty at the start. Once the top wheel turns to '浙江' it has rows, and it
  // must be possible to drag them.
  it('a first top row without children still gives the lower wheels their scroller', () => {
    const { picker } = open([{ id: 'hk', name: '香港' }, ...tree.slice(0, 1)])
    expect(texts(1)).toEqual([])
    drag(0, -ROW)
    vi.advanceTimersByTime(0)
    expect(texts(1)).toEqual(['杭州', '宁波'])
    drag(1, -ROW)
    expect(picker.textArray.map((v) => v.name)).toEqual(['浙江', '宁波'])
  })

  // Both top rows carry the same text and the wheels end where they began, on row 0. Looking the
  // choice up by text with the last match winning would give 'b' instead of 'a'.
  it('a choice among rows of one text takes the row that came to rest', () => {
    const twins = [
      { id: 'a', name: '同名', children: [{ id: 'a1', name: '甲' }] },
      { id: 'b', name: '同名', children: [{ id: 'b1', name: '乙' }] },
    ]
    const { picker } = open(twins)
    drag(1, 0)
    drag(0, 0)
    expect(picker.textArray.map((v) => v.id)).toEqual(['a', 'a1'])
  })
})
