/*
 * Checks the agreement viewer: which request it sends with and without a signed-in user, and how
 * it shows the answer. The request goes out when the host is built, so the sign-in and any other
 * reply must be in place before `mountChooser`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { webApp } from '@/common/js/webApp'
import '@/service/conf/fileConfigApiService'
import '@/directive/login/common-choose-protocol-dialog'
import { fakeHttp, type FakeHttp } from '../../fakeHttp'
import { mountChooser, type MountedChooser } from './mountChooser'

const PATH = '/apis/vandoqs/fileConfig/queryList.do'
/**
 * Two documents, so that a viewer showing more than the first, or the wrong one, fails the title
 * check.
 */
const AGREEMENTS = [
  { fileType: '5', fileTitle: '个人服务协议', fileContent: '<p>第一条</p>', status: 1 },
  { fileType: '5', fileTitle: '旧协议', fileContent: '<p>旧</p>', status: 1 },
]

let http: FakeHttp
let c: MountedChooser
// Signs nobody in, unlike the other chooser tests, because one case needs that.
beforeEach(() => {
  http = fakeHttp().on(PATH, { data: { result: 1, map: { data: AGREEMENTS } } })
})
afterEach(() => {
  c?.unmount()
  http.restore()
})

describe('the agreement viewer', () => {
  it.each([
    ['signed in', { token: 't', userId: 'u1', appId: 'app-1' }, { status: 1, fileType: '5', appId: 'app-1' }],
    ['nobody signed in', null, { status: 1, fileType: '5' }],
  ])('asks the personal agreement once, %s', async (_name, login, body) => {
    if (login) webApp.setTokenModel(login)
    c = mountChooser('commonProtocolDialog', { isMultiple: 'true' })
    await c.open()
    await c.tap('.van-nav-bar__left')
    await c.open()
    // One body after two openings proves the single request. Without a user, `appId` is missing
    // from it.
    expect(http.requests.map((r) => r.json)).toEqual([body])
  })

  // the sanitising itself is checked in the browser test: the test DOM cannot run the sanitiser
  it('shows the first document under its labels', async () => {
    c = mountChooser('commonProtocolDialog')
    await c.open()
    expect(c.texts('.agreement-viewer__label')).toEqual(['标题：', '内容：'])
    expect(c.texts('.agreement-viewer__title')).toEqual(['个人服务协议'])
    expect(c.one('.agreement-viewer__content')!.textContent).toContain('第一条')
  })

  it('an empty answer leaves the labels with an empty title and content', async () => {
    http.on(PATH, { data: { result: 1, map: { data: [] } } })
    c = mountChooser('commonProtocolDialog')
    await c.open()
    expect(c.texts('.agreement-viewer__label')).toEqual(['标题：', '内容：'])
    // One empty text means the title element is still drawn; an empty list would mean it had gone.
    expect(c.texts('.agreement-viewer__title')).toEqual([''])
    expect(c.one('.agreement-viewer__content')!.innerHTML).toBe('')
  })
})
