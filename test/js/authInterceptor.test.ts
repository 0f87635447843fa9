/*
 * Checks how a failed reply ends a login. Error codes 801 and 802 in the reply body empty the
 * login records and send a page to the login address, while other failures leave both as they
 * were. The records live in the shared `webApp`, so a case that looks at them signs in first, and
 * a fake window takes the address change in place of the test page.
 */
import { describe, expect, it } from 'vitest'
import { webApp } from '@/common/js/webApp'
import { AuthInterceptor, handleAuthFailure } from '@/js/authInterceptor'

/**
 * Without a parent the window is its own parent and has no frame element, as in a browser's top
 * page; with one, a non-null `frameElement` marks it as framed.
 */
function fakeWindow(parent?: { location: { href: string } }) {
  const win = { location: { href: 'http://h/app/pages/index-wx4.html#/fm/notesList' }, frameElement: parent ? {} : null, parent: parent ?? null }
  if (!parent) win.parent = win as never
  return win as unknown as Window & { location: { href: string } }
}

/**
 * Fills both login records, so that finding them empty later proves they were cleared.
 */
function signedIn() {
  webApp.setTokenModel({ userId: 'u', token: 't' })
  webApp.setCurrentObject({ currentUser: { userId: 'u' } })
}

describe('authentication interceptor', () => {
  it.each([
    ['801 as text', { errorMessage: { errorCode: '801' } }],
    ['801 as a number', { errorMessage: { errorCode: 801 } }],
    ['802', { errorMessage: { errorCode: '802' } }],
  ])('clears the login records and loads the login address on %s', (_name, body) => {
    signedIn()
    const win = fakeWindow()
    handleAuthFailure({ response: { status: 401, data: body } }, win)
    expect(webApp.getTokenModel()).toEqual({})
    expect(webApp.getCurrentObject()).toEqual({})
    expect(win.location.href).toMatch(/\/app\/pages\/index-wx4\.html#\/login$/)
  })

  it.each([
    ['a plain text body', 'Server Error'],
    ['no errorMessage', { message: 'x' }],
    ['another code', { errorMessage: { errorCode: '500' } }],
    ['no body', undefined],
  ])('changes nothing for %s', (_name, body) => {
    signedIn()
    const win = fakeWindow()
    handleAuthFailure({ response: { status: 500, data: body } }, win)
    expect(webApp.getTokenModel().userId).toBe('u')
    expect(win.location.href).toContain('#/fm/notesList')
  })

  it('sends 802 to the parent page inside a frame, 801 to the frame itself', () => {
    const parent = { location: { href: 'http://h/outer' } }
    const win = fakeWindow(parent)
    handleAuthFailure({ response: { data: { errorMessage: { errorCode: '801' } } } }, win)
    expect(win.location.href).toContain('#/login')
    expect(parent.location.href).toBe('http://h/outer')
    // The first window has already gone to the login address, so 802 gets a new one under the
    // same, still untouched parent.
    const win2 = fakeWindow(parent)
    handleAuthFailure({ response: { data: { errorMessage: { errorCode: '802' } } } }, win2)
    expect(parent.location.href).toContain('#/login')
    expect(win2.location.href).toContain('#/fm/notesList')
  })

  it('hands the same failure on to the caller', async () => {
    const failure = { response: { status: 500, data: {} } }
    // `toBe` asks for the very same object, not an equal copy.
    await expect(AuthInterceptor.responseError(failure)).rejects.toBe(failure)
  })
})
