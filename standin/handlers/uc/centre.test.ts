// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_PATTERN, md5, patternDigest } from '../../store/uc'
import { standinPerTest } from '../../testing'

/**
 * The tests lean on seeded records such as U1001, E1001 and INV1001, and several of them change
 * the store.
 */
const served = standinPerTest()
/**
 * Without a token argument q and j act as the helper's own sign-in, which the cases below expect
 * to be user U1001 with employee E1001.
 */
const { q, j } = served
const records = (name: string) => served.standin.control('GET', `store/${name}`) as Promise<Record<string, unknown>[]>

describe('the demo pattern lock', () => {
  // The points go down the left column (1, 4, 7) and then along the bottom row (8, 9). The
  // comparison is between digests, so key order, spacing and every decimal of the coordinates must
  // agree with the text.
  it('is the digest of the centres and numbers of its points on the demo surface', () => {
    const text =
      '[{"x":160.71428571428572,"y":160.71428571428572,"index":1},{"x":160.71428571428572,"y":375,"index":4},' +
      '{"x":160.71428571428572,"y":589.2857142857142,"index":7},{"x":375,"y":589.2857142857142,"index":8},' +
      '{"x":589.2857142857142,"y":589.2857142857142,"index":9}]'
    expect(patternDigest(DEMO_PATTERN.points, DEMO_PATTERN.width)).toBe(md5(text))
  })

  it('passes the check of its owner only', async () => {
    const zhou = await served.standin.login('13800000007')
    const body = { id: zhou.userId, appId: zhou.appId, gesturesPwd: patternDigest([1, 4, 7, 8, 9], 750), gesturesStatus: '1' }
    expect(await j('/app/apis/vandoqs/uc/checkGesturePasswd.do', body, zhou.token)).toMatchObject({ result: 1 })
    // The same points on a surface 720 wide have other centres, hence another digest: the width
    // matters as much as the pattern.
    expect(await j('/app/apis/vandoqs/uc/checkGesturePasswd.do', { ...body, gesturesPwd: patternDigest([1, 4, 7, 8, 9], 720) }, zhou.token)).toMatchObject({ result: 0 })
    // The body is the one that passed above, but without zhou's token the caller is a different
    // user, so the right digest is still refused.
    expect(await j('/app/apis/vandoqs/uc/checkGesturePasswd.do', body)).toMatchObject({ result: 0 })
  })
})

describe('the profile', () => {
  // Each row holds the label, path, body, store collection, record id and the fields expected
  // after the change.
  it.each([
    ['the nickname', '/app/platform/uc/user/updateNickname.do', { id: 'U1001', nickname: '三哥' }, 'uc/users', 'U1001', { nickname: '三哥' }],
    ['the e-mail', '/app/platform/uc/employee/updateEmployeeById.do', { id: 'E1001', email: 'z3@xinghe.example' }, 'uc/employees', 'E1001', { email: 'z3@xinghe.example' }],
    ['the avatar', '/app/platform/uc/employee/updateEmployeeById.do', { id: 'E1001', empLogo: 'http://x/a.png' }, 'uc/employees', 'E1001', { empLogo: 'http://x/a.png' }],
  ])('%s is changed by its owner only', async (_, path, body, collection, id, changed) => {
    // The same change is first tried on someone else's record, with the id swapped for U1002 or
    // E1002 according to the collection.
    expect(await j(path, { ...body, id: collection === 'uc/users' ? 'U1002' : 'E1002' })).toMatchObject({ result: 0 })
    expect(await j(path, body)).toMatchObject({ result: 1 })
    // Looks only at the changed fields, so other fields of the seeded record may vary without
    // breaking the test.
    expect((await records(collection)).find((row) => row.id === id)).toMatchObject(changed)
  })

  it('adds a default card that takes the mark from the other cards, and deletes only own cards', async () => {
    const card = { bankName: '中国银行', bankAccount: '6216600000000000001', isDefault: '1', name: '张三', orgId: 'C1001', linkId: 'E1001', linkType: '2', status: '1', createId: 'E1001' }
    // E1002 is not the caller's employee id, so the card is refused although the rest of it is
    // valid.
    expect(await j('/app/platform/uc/bankAccount/saveAndUpdateIsDefault.do', { ...card, linkId: 'E1002' })).toMatchObject({ result: 0 })
    expect(await j('/app/platform/uc/bankAccount/saveAndUpdateIsDefault.do', { ...card, bankAccount: '6216 6000' })).toMatchObject({ result: 0 })
    const saved = await j('/app/platform/uc/bankAccount/saveAndUpdateIsDefault.do', card)
    expect(saved).toMatchObject({ result: 1 })
    const cards = await q('/app/platform/uc/bankAccount/queryList.do', { linkId: 'E1001', linkType: '2', status: '1' })
    // The new card comes last and is the only one marked 1; both earlier cards must read 2.
    expect(cards.map((c: Record<string, string>) => `${c.bankName} ${c.isDefault}`)).toEqual(['中国工商银行 2', '招商银行 2', '中国银行 1'])
    // BA1003 has to be a card the caller does not own, otherwise this would delete it instead of
    // being refused.
    expect(await q('/app/platform/uc/bankAccount/delectById.do', { id: 'BA1003' })).toMatchObject({ result: 0 })
    expect(await q('/app/platform/uc/bankAccount/delectById.do', { id: saved.map.id })).toMatchObject({ result: 1 })
    expect((await records('uc/bankAccounts')).map((c) => c.id)).not.toContain(saved.map.id)
  })
})

describe('invitations, feedback and questions', () => {
  it('replaces the company invitation by a new one', async () => {
    expect(await q('/app/platform/uc/invite/queryInviteLink.do')).toMatchObject({ id: 'INV1001' })
    const made = await q('/app/platform/uc/invite/createInviteLink.do')
    expect(made).toMatchObject({ result: 1, map: { inviteId: expect.stringMatching(/^INV\d+$/) } })
    expect(await q('/app/platform/uc/invite/queryInviteLink.do')).toMatchObject({ id: made.map.inviteId })
    // The replaced invitation must stop leading to the company, not merely vanish from the
    // caller's own query.
    expect(await q('/app/apis/vandoqs/uc/queryCompanyByInviteId.do', { id: 'INV1001' })).toMatchObject({ result: 0 })
  })

  it('keeps feedback per sender: saved under the caller only, listed to the sender only', async () => {
    const feedback = { content: '建议', phone: '13800000001', email: '', createId: 'U1002', status: '1' }
    // The caller is U1001, so feedback naming U1002 as its creator is refused.
    expect(await j('/app/platform/uc/feedback/save.do', feedback)).toMatchObject({ result: 0 })
    expect(await j('/app/platform/uc/feedback/save.do', { ...feedback, createId: 'U1001' })).toMatchObject({ result: 1 })
    const mine = await q('/app/platform/uc/feedback/queryList.do', { createId: 'U1001' })
    // The feedback just saved is expected first, ahead of the two seeded entries; the refused one
    // must not appear.
    expect(mine.map((f: Record<string, string>) => f.content)).toEqual(['建议', '发票识别很方便，建议增加批量导出。', '希望支出小记能按项目筛选。'])
    const li = await served.standin.login('13800000002')
    // Naming U1001 as creator under another user's token gives an empty list: the criterion
    // narrows the caller's own feedback and can't reach anyone else's.
    expect(await q('/app/platform/uc/feedback/queryList.do', { createId: 'U1001' }, li.token)).toEqual([])
  })

  it('lists the questions of a type and those of the menu', async () => {
    const account = await q('/app/vandoqs/uc/ucFaq/queryList.do', { type: 'FAQ01' })
    expect(account).toHaveLength(3)
    // toEqual is strict about extra keys, so a question may carry only its type, title and answer.
    expect(account[0]).toEqual({ type: 'FAQ01', title: '忘记登录密码怎么办？', answer: expect.any(String) })
    expect((await q('/app/vandoqs/uc/ucFaq/queryListMenu.do')).map((f: Record<string, string>) => f.type)).toEqual(['FAQ01', 'FAQ02', 'FAQ03'])
  })

  it('keeps the user manual on the file server, downloadable by a form post with the token', async () => {
    const reply = await j('/app/vandoqs/conf/confFileConfig/queryAttachmentInfoList.do', { fileType: '4' })
    const [manual] = reply.map.data
    // A second query must name the same file id; a handler that stored a new manual on each call
    // would fail here.
    expect((await j('/app/vandoqs/conf/confFileConfig/queryAttachmentInfoList.do', { fileType: '4' })).map.data[0].id).toBe(manual.id)
    // The token travels as a form field next to the id, which is why this request uses fetch
    // directly and not the j helper.
    const form = new URLSearchParams({ id: manual.id, token: served.record.token })
    const download = await fetch(`${served.standin.origin}/file/platform/file/fastdfs/downloadFile.do`, { method: 'POST', body: form })
    expect(download.status).toBe(200)
    expect(await download.text()).toContain('使用手册')
  })
})
