/*
 * Tests the message boxes by what they leave in the page: the box, the mask, the page's scroll
 * style and the answer given to the callback. A box is opened, inspected through fresh DOM queries
 * and closed by clicking its button, since closing is what removes it and calls back. The boxes
 * act on the shared document, so the body and the root style are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPms } from '@/commonjs/dialog'

const box = () => document.querySelector<HTMLElement>('.tvn-model-sm')
/**
 * Looks the button up anew at each use, because a later box may have different buttons. The match
 * is on the exact text.
 */
const button = (text: string) => [...(box()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === text)!

afterEach(() => {
  document.body.replaceChildren()
  document.documentElement.removeAttribute('style')
})

describe('pms', () => {
  it('shows nothing and calls nothing back for an empty text', () => {
    const pms = createPms()
    const callback = vi.fn()
    for (const text of ['', undefined, null]) {
      pms.alert(text, callback)
      pms.confirm(text, callback)
    }
    expect(box()).toBeNull()
    expect(callback).not.toHaveBeenCalled()
  })

  it('shows the text as text, a line a line, over the mask, and stops the page scrolling until the button is pressed', () => {
    const pms = createPms()
    const callback = vi.fn()
    pms.warn('第一行\n<b>第二行</b>', callback)
    const text = box()!.querySelector('.tvn-model-sm__text')!
    // Line breaks become `<br>`, while markup in the message is escaped and so appears as typed.
    expect(text.innerHTML).toBe('第一行<br>&lt;b&gt;第二行&lt;/b&gt;')
    expect(document.querySelector('.tvn-model-mask')).not.toBeNull()
    expect(document.documentElement.style.overflow).toBe('hidden')
    expect(document.activeElement).toBe(button('确定'))

    button('确定').click()
    expect(box()).toBeNull()
    expect(document.querySelector('.tvn-model-mask')).toBeNull()
    // A plain message calls back without arguments, unlike a question, which passes 'yes' or 'no'.
    expect(callback).toHaveBeenCalledWith()
    expect(document.documentElement.style.overflowY).toBe('visible')
  })

  it('dresses each kind anew: an alert after an error has the success button again', () => {
    const pms = createPms()
    pms.error('出错了')
    expect(button('确定').className).toContain('btn-default btn-default')
    button('确定').click()
    pms.alert('好了')
    // The exact class list proves that nothing of the error's styling is left on the button.
    expect(button('确定').className).toBe('btn m-b-xs w-xs btn-default btn-success')
    expect(box()!.querySelector('.tvn-model-sm__title i')!.className).toContain('icon-tongguo')
  })

  it.each([
    ['取消', 'no'],
    ['确定', 'yes'],
  ])('answers a question: %s calls back "%s"', (pressed, answer) => {
    const pms = createPms()
    const callback = vi.fn()
    pms.confirm('删除吗？', callback)
    expect([...box()!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['取消', '确定'])
    button(pressed).click()
    expect(callback).toHaveBeenCalledWith(answer)
  })

  it('keeps the box centred when the window is resized while it is open', () => {
    const pms = createPms()
    pms.alert('居中')
    const element = box()!
    vi.spyOn(element, 'offsetWidth', 'get').mockReturnValue(200)
    vi.spyOn(element, 'offsetHeight', 'get').mockReturnValue(100)
    Object.assign(window, { innerWidth: 600, innerHeight: 800 })
    window.dispatchEvent(new Event('resize'))
    // The box is centred from the mocked sizes: left is (600 - 200) / 2 = 200 and top is (800 -
    // 100) / 2 = 350.
    expect([element.style.left, element.style.top]).toEqual(['200px', '350px'])
  })
})
