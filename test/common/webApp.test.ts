/*
 * Checks the login record that webApp keeps as JSON in localStorage under '$$tokenModel'. Tests
 * write it through webApp or straight into the storage and read it back, so they cover both the
 * stored text and the parsed record. Reading gives an object even when the entry is missing or
 * broken, so callers can take fields from it without a null check.
 */
import { describe, expect, it } from 'vitest'
import { isSignedIn, webApp } from '@/common/js/webApp'

describe('webApp', () => {
  it('reads a missing, empty, value-less or unparsable entry as an empty record', () => {
    for (const text of [null, '', 'undefined', '{not json', 'null']) {
      if (text === null) localStorage.removeItem('$$tokenModel')
      else localStorage.setItem('$$tokenModel', text)
      expect(webApp.getTokenModel()).toEqual({})
    }
  })

  it('stores the login record whole and hands out fresh copies', () => {
    webApp.setTokenModel({ token: 't', userId: 'u', appId: 'a' })
    // Changing the copy must not reach the store; a change counts once it is written back.
    const copy = webApp.getTokenModel()
    copy.userId = 'other'
    expect(webApp.getTokenModel().userId).toBe('u')
    expect(webApp.getAppId()).toBe('a')
    expect(webApp.tokenModel.userId).toBe('u')
    expect(isSignedIn()).toBe(true)
  })

  // An empty key or a falsy value is ignored, so the number 0 is dropped while the text '0' in the
  // next test is stored.
  it.each([
    ['', 'x'],
    ['gestureLock', ''],
    ['gestureLock', 0],
    ['gestureLock', false],
    ['gestureLock', undefined],
  ])('updateTokenModel(%j, %j) changes nothing', (key, value) => {
    webApp.setTokenModel({ userId: 'u' })
    webApp.updateTokenModel(key, value)
    expect(webApp.getTokenModel()).toEqual({ userId: 'u' })
  })

  it('updateTokenModel on an empty store leaves a record that still counts as signed out', () => {
    webApp.updateTokenModel('gestureLock', '0')
    expect(webApp.getTokenModel()).toEqual({ gestureLock: '0' })
    expect(isSignedIn()).toBe(false)
  })

  it('ignores an empty record and clears both login records', () => {
    webApp.setTokenModel({})
    expect(localStorage.getItem('$$tokenModel')).toBeNull()
    webApp.setTokenModel({ userId: 'u' })
    webApp.setCurrentObject({ currentUser: { userId: 'u' } })
    webApp.clearTokenModel()
    webApp.clearCurrentObject()
    expect(webApp.getTokenModel()).toEqual({})
    expect(webApp.getCurrentObject()).toEqual({})
  })
})
