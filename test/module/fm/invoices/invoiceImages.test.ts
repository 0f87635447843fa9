/*
 * Drives the images screen's controller against a fake back end and checks how uploaded pictures
 * are kept, refused or left behind. The shared setup stores a session and enters the route before
 * a controller starts, and the tests push pictures into `tab.fileList` by hand in place of an
 * upload. `saveImages` then sends that list, and the outcome is read from the recorded request,
 * the toasts and the stubbed `history.back`. A test that needs another answer registers it on the
 * same path before saving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/directive/common/popService'
import '@/service/fm/fmInvoiceService'
import '@/module/module-fm/fm-invoiceManage/controller/invoiceImagesCtrl'
import { NO_PICTURE } from '@/module/module-fm/fm-invoiceManage/logic/poolPictures'
import { fakeHttp, flush, type FakeHttp } from '../../../fakeHttp'
import { recordUi, routerAt, startScreen } from '../../../controller/screen'
import { leaveForm, leaveQuestions } from './leaving'

const KEEP = '/fmExpenditureNotesInvoice/saveOcrInvoice.do'
const picture = (n: number) => ({ attName: `p${n}.jpg`, attPath: `http://localhost:3000/file/group1/M00/p${n}.jpg`, fileType: 'jpg' })

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
let back: ReturnType<typeof vi.spyOn>
beforeEach(async () => {
  // The session must be in storage before the screen starts, because the user name expected at
  // entry comes from it.
  localStorage.setItem('$$tokenModel', JSON.stringify({ token: 't-1', userId: 'U1001', userName: '张三', appId: 'A1', companyId: 'C1' }))
  await routerAt('/fm/invoiceImages', { 'fm/invoiceImages': '' })
  http = fakeHttp().on(KEEP, { data: { result: 1, message: '保存成功' } })
  ui = recordUi()
  back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
})
afterEach(() => http.restore())

describe('the images screen', () => {
  it('opens the picture chooser at entry, with the user and the day', () => {
    const { tab } = startScreen('invoiceImagesCtrl')
    expect([tab.showDialog, tab.userName, tab.toDay]).toEqual([true, '张三', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)])
  })

  it('keeps the pictures left in the pool, and leaves on success', async () => {
    const { tab } = startScreen('invoiceImagesCtrl')
    tab.fileList.push(picture(1), picture(2), picture(3), picture(4))
    // The argument is a position counted from 0: index 2 takes out p3, so p1, p2 and p4 are sent
    // in their old order.
    tab.removeImages(2)
    await tab.saveImages()
    expect(http.last(KEEP)!.json).toEqual([picture(1), picture(2), picture(4)])
    expect(ui.toast).toHaveBeenCalledWith('保存成功')
    expect(back).toHaveBeenCalledOnce()
  })

  it.each([
    ['a refusal', { data: { result: 0, message: '图片不存在或已保存' } }, '图片不存在或已保存'],
    ['a failed request', { networkError: true }, '操作失败，请稍后重试'],
  ])('tells %s and keeps the list for another try', async (_, reply, message) => {
    http.on(KEEP, reply)
    const { tab } = startScreen('invoiceImagesCtrl')
    tab.fileList.push(picture(1))
    await tab.saveImages()
    expect(ui.toast).toHaveBeenCalledWith(message)
    // No step back, the picture still listed and `saving` off again are what a second try needs.
    expect([back.mock.calls.length, tab.fileList.length, tab.saving]).toEqual([0, 1, false])
  })

  it('sends no empty list', async () => {
    const { tab } = startScreen('invoiceImagesCtrl')
    await tab.saveImages()
    expect(ui.toast).toHaveBeenCalledWith(NO_PICTURE)
    expect(http.last(KEEP)).toBeUndefined()
  })

  it('asks "放弃编辑？" before uploaded pictures not kept are left; once kept it leaves without a word', async () => {
    const { tab } = startScreen('invoiceImagesCtrl')
    await flush()
    tab.fileList.push(picture(1))
    ui.confirm.mockRejectedValue(undefined)
    expect([await leaveForm(), leaveQuestions(ui.confirm)]).toEqual([false, 1])
    await tab.saveImages()
    // The count is cumulative: it was 1 before the save, so 1 again means that no second question
    // was asked, although confirm would still reject.
    expect([await leaveForm(), leaveQuestions(ui.confirm)]).toEqual([true, 1])
  })
})
