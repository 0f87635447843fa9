/*
 * Checks that `regFocus` clears the hint and activates an empty input, while `regBlur` restores
 * the given hint and leaves the input active only if it holds text.
 */
import { describe, expect, it } from 'vitest'
import '@/controller/login/yetRegisterCtrl'
import { startScreen } from '../screen'

describe('yetRegister labels', () => {
  it('lift while an input holds focus or text, and put the hint back when it is left', () => {
    const screen = startScreen('yetRegisterCtrl')
    const { phone, name } = screen.inputs
    expect(phone).toEqual({ value: '', hint: '请输入您的手机号', active: false })

    screen.regFocus(phone)
    expect(phone).toMatchObject({ hint: '', active: true })
    screen.regBlur(phone, '请输入您的手机号')
    expect(phone).toMatchObject({ hint: '请输入您的手机号', active: false })

    screen.regFocus(name)
    name.value = '王五'
    // The text typed before leaving keeps `active` true here, unlike the empty phone input above.
    screen.regBlur(name, '请输入真实姓名')
    expect(name).toMatchObject({ hint: '请输入真实姓名', active: true })
    // focusing a filled input leaves it as it is
    name.active = false
    screen.regFocus(name)
    expect(name.active).toBe(false)
  })
})
