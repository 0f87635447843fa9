/*
 * Runs the video store on its SQL tables behind the fake native bridge and checks them through the
 * store's own reads. Writes give nothing to await, and some reads never call back when they find
 * nothing. The cases therefore rely on transactions running in the order they were asked for: a
 * later read sees the earlier writes and marks the end of an unanswered read. The four tables are
 * emptied before each case, while the bridge and its file list are shared by all of them.
 */
import '../platform/sqlEngineFiles'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $injector } from '@/js/wx.app'
import { installNativeBridgeFake, type FakeBridgeControl } from '@/platform/nativeBridgeFake'
import '@/lib/downLoad/videoStore'
import type { StoreRow, VideoStore } from '@/lib/downLoad/videoStore'

/**
 * Files below this folder count as downloads, which deleting an album may remove from the device.
 */
const FOLDER = 'file:///fake/app/_downloads/imgs/'

let store: VideoStore
let bridge: FakeBridgeControl

/** An answer of a read, or "none" once every transaction asked before it has ended without one. */
function answer<T>(ask: (callback: (value: T) => void) => void): Promise<T | 'none'> {
  // Both callbacks compete for one promise, which keeps the first value it gets. findPicture
  // answers even without rows, so it can serve as the end mark; its id belongs to no video used
  // here.
  return new Promise((resolve) => {
    ask(resolve)
    // transactions run one after another: this read ends after the one asked above
    store.findPicture('\u0000', () => setTimeout(() => resolve('none'), 0))
  })
}

/** Every row of a table, read through the store's own reads. */
async function tableRows(table: string): Promise<StoreRow[]> {
  // The page size of 100 lies above any row count used here, since the default page would cut the
  // list at five.
  const found = await answer<StoreRow[]>((cb) => {
    if (table === 'album') store.findAlbum({ pageSize: 100 }, cb)
    else if (table === 'video') store.findVideo({ pageSize: 100 }, cb)
  })
  return found === 'none' ? [] : found
}

/**
 * An undefined answer becomes an empty list, whereas "none" would pass through as text. A case
 * that expects [] thus also proves that the store called back.
 */
const links = async (albumId: string) => ((await answer<StoreRow[] | undefined>((cb) => store.findLinkbyAlbumid(albumId, cb))) || []) as StoreRow[]
const pictures = async (videoId: string) => (await answer<StoreRow[]>((cb) => store.findPicture(videoId, cb))) as StoreRow[]

const album = (id: string) => ({ id, name: `专辑${id}`, remark: '', title: '', createDate: '2026-12-01', url: `/a/${id}.png`, extend1: '', countNum: 2 })
/**
 * extend1 holds the path of the local file, kept apart from the remote url.
 */
const video = (id: string, extend1 = '') => ({ id, name: `视频${id}`, remark: '', title: '', createDate: '2026-12-02', url: `/v/${id}.mp4`, extend1, yearNum: 2026, countNum: 1, lableType: 'edu' })

beforeAll(() => {
  bridge = installNativeBridgeFake()
  // Fetched only once the bridge fake is installed.
  store = $injector.get('videoStore')
})

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  for (const table of ['Link', 'album', 'video', 'picture']) store.deleteTable(table)
  // The deletes cannot be awaited, so a read queued behind them marks their end; 'settle' is just
  // an id without pictures.
  await pictures('settle')
})

describe('links and their download state', () => {
  it('adds a pair met first with state 0, and answers its state with the caller\'s tag from then on', async () => {
    // The first question stores the pair but does not call back. Only the next one, with the pair
    // in place, gets the state and its own tag.
    expect(await answer((cb) => store.findisdownload('tag-1', 'V1', 'A1', (state, tag) => cb([state, tag])))).toBe('none')
    expect(await links('A1')).toEqual([expect.objectContaining({ videoid: 'V1', albumid: 'A1', isdownload: 0 })])
    expect(await answer((cb) => store.findisdownload('tag-2', 'V1', 'A1', (state, tag) => cb([state, tag])))).toEqual([0, 'tag-2'])
    store.Updatedata(2, 'V1', 'A1')
    store.insertdataLink('V1', 'A2')
    // Sets the state for the video in every album: A1 goes from 2 to 1 and A2 from 0 to 1, so
    // state 0 finds nothing afterwards.
    store.UpdatedataByVideoId(1, 'V1')
    expect(await answer((cb) => store.findVideoIdByState(1, cb))).toEqual([
      expect.objectContaining({ videoid: 'V1', albumid: 'A1' }),
      expect.objectContaining({ videoid: 'V1', albumid: 'A2' }),
    ])
    expect(await answer((cb) => store.findVideoIdByState(0, cb))).toBe('none')
    store.insertdataLink('V2', 'A2')
    store.UpdatedataID('L-new', 'V2')
    // Only the link of V2 takes the given id; that of V1 keeps the 32 hex digits it was stored
    // with.
    expect((await links('A2')).map((row) => [row.videoid, row.id])).toEqual([['V1', expect.stringMatching(/^[0-9a-f]{32}$/)], ['V2', 'L-new']])
  })
})

describe('albums and videos', () => {
  it('adds each id once, keeps a video\'s label type as its type, and pages in storage order', async () => {
    for (const id of ['1', '2', '3', '4', '5', '6', '7']) store.insertdataalbum(album(id))
    store.insertdataalbum({ ...album('1'), name: 'again' })
    store.insertdatavideo(video('V1'))
    store.insertdatavideo({ ...video('V1'), name: 'again' })
    const firstPage = (await answer<StoreRow[]>((cb) => store.findAlbum(undefined, cb))) as StoreRow[]
    expect(firstPage.map((row) => row.albumid)).toEqual(['1', '2', '3', '4', '5'])
    expect(firstPage[0].name).toBe('专辑1')
    // Page numbers and sizes may be texts. Page 2 of size 5 skips five rows and returns the last
    // two of seven; page 3 would skip ten, and past the end there is no answer at all.
    expect(((await answer<StoreRow[]>((cb) => store.findAlbum({ currentPage: '2', pageSize: '5' }, cb))) as StoreRow[]).map((row) => row.albumid)).toEqual(['6', '7'])
    expect(await answer((cb) => store.findAlbum({ currentPage: 3, pageSize: 5 }, cb))).toBe('none')
    expect(await answer((cb) => store.findVideobyId('V1', cb))).toEqual([expect.objectContaining({ videoid: 'V1', name: '视频V1', type: 'edu', yearNum: 2026 })])
    store.UpdateVideoUrlbyId('V1', `${FOLDER}v1.mp4`)
    expect(await answer((cb) => store.findVideoUrlById('V1', cb))).toEqual([{ url: '/v/V1.mp4', extend1: `${FOLDER}v1.mp4` }])
  })

  it('answers nothing for what is not stored, except the reads that answer an empty result', async () => {
    expect(await answer((cb) => store.findVideo(undefined, cb))).toBe('none')
    expect(await answer((cb) => store.findVideobyId('nope', cb))).toBe('none')
    expect(await answer((cb) => store.findVideoPicture('nope', cb))).toBe('none')
    // This read calls back with undefined and findPicture with an empty list, while the three
    // reads above stay silent. Code that must go on in every case cannot wait for those three.
    expect(await answer((cb) => store.findAlbumbyId('nope', (rows) => cb({ rows })))).toEqual({ rows: undefined })
    expect(await answer((cb) => store.findPicture('nope', cb))).toEqual([])
  })

  it('stores texts that spell SQL as they are', async () => {
    // The quote and bracket would end an insert if the name became part of the statement. Both
    // albums being present, with this name unchanged, shows that it is kept as plain text.
    const name = "x'); DELETE FROM album; --"
    store.insertdataalbum({ ...album('Q1'), name })
    store.insertdataalbum(album('Q2'))
    expect(((await answer<StoreRow[]>((cb) => store.findAlbumbyId('Q1', cb as (rows?: StoreRow[]) => void))) as StoreRow[])[0].name).toBe(name)
    expect(await tableRows('album')).toHaveLength(2)
    // A name that is not just a table must leave the video table usable, which the insert after it
    // proves.
    store.deleteTable('album; DROP TABLE video')
    store.insertdatavideo(video('V9'))
    expect(await tableRows('video')).toHaveLength(1)
  })

  it('pages an album\'s videos with their download state', async () => {
    for (const id of ['V1', 'V2', 'V3']) {
      store.insertdatavideo(video(id))
      store.insertdataLink(id, 'A1')
    }
    store.Updatedata(2, 'V2', 'A1')
    // Without an album id there is no answer, not even an empty page.
    expect(await answer((cb) => store.findVideoByAlbum(undefined, cb))).toBe('none')
    const page = (await answer<StoreRow[]>((cb) => store.findVideoByAlbum({ id: 'A1', currentPage: 1, pageSize: 2 }, cb))) as StoreRow[]
    expect(page.map((row) => [row.videoid, row.isdownload])).toEqual([['V1', 0], ['V2', 2]])
  })
})

describe('pictures', () => {
  it('records a path once, lists a video\'s pictures by creation time, and hands them over when deleting them', async () => {
    store.insertdatavideo(video('V1'))
    store.savePicture('P2', 'V1', `${FOLDER}b.jpg`, '2026-12-02 10:00:00')
    store.savePicture('P1', 'V1', `${FOLDER}a.jpg`, '2026-12-01 10:00:00')
    // Same video and path as P1, so it is not recorded, although its id and date differ. P1 also
    // comes before P2 below despite being saved later, because the date decides.
    store.savePicture('P3', 'V1', `${FOLDER}a.jpg`, '2026-12-03 10:00:00')
    expect((await pictures('V1')).map((row) => row.id)).toEqual(['P1', 'P2'])
    const withPictures = (await answer<StoreRow>((cb) => store.findVideoPicture('V1', cb))) as StoreRow
    expect((withPictures.pictures as StoreRow[]).map((row) => row.path)).toEqual([`${FOLDER}a.jpg`, `${FOLDER}b.jpg`])
    // The rows are handed over as they are removed, so this is the caller's last chance to learn
    // the paths.
    expect(((await answer<StoreRow[]>((cb) => store.findDeletePicture('V1', cb))) as StoreRow[]).map((row) => row.id)).toEqual(['P1', 'P2'])
    expect(await pictures('V1')).toEqual([])
  })
})

describe('deleting', () => {
  it('deletes a video with its links and pictures, handing over its paths for the caller', async () => {
    store.insertdatavideo(video('V1', `${FOLDER}v1.mp4`))
    store.insertdataLink('V1', 'A1')
    store.savePicture('P1', 'V1', `${FOLDER}a.jpg`, '1')
    const handed: unknown[] = []
    store.ClearVideoandPictureById('V1', (rows) => handed.push(['video', rows]), (rows) => handed.push(['pictures', rows.length]))
    await pictures('settle')
    // A second read leaves room for statements that are queued only from a callback of the first
    // round.
    await pictures('settle')
    expect(handed).toEqual([['video', [{ url: '/v/V1.mp4', extend1: `${FOLDER}v1.mp4` }]], ['pictures', 1]])
    expect(await tableRows('video')).toEqual([])
    expect(await links('A1')).toEqual([])
  })

  it('deletes an album with the videos no other album holds, their rows and their downloaded files only', async () => {
    bridge.files.push(`${FOLDER}v1.mp4`, `${FOLDER}p1.jpg`, `${FOLDER}p2.jpg`, `${FOLDER}shared.jpg`, 'file:///fake/app/doc/keep.pdf')
    store.insertdataalbum(album('A1'))
    store.insertdataalbum(album('A2'))
    store.insertdatavideo(video('V1', `${FOLDER}v1.mp4`))
    // V2 is held by A1 alone, so its row goes, but its file lies outside the download folder and
    // has to stay. V3 is also in A2 and keeps both row and file.
    store.insertdatavideo(video('V2', 'file:///fake/app/doc/keep.pdf'))
    store.insertdatavideo(video('V3', `${FOLDER}shared.jpg`))
    for (const [videoId, albumId] of [['V1', 'A1'], ['V2', 'A1'], ['V3', 'A1'], ['V3', 'A2']]) store.insertdataLink(videoId, albumId)
    store.savePicture('P1', 'V1', `${FOLDER}p1.jpg`, '1')
    store.savePicture('P2', 'V2', `${FOLDER}p2.jpg`, '1')
    // Begins with the download folder but climbs out of it to doc/keep.pdf. Comparing the start of
    // the path alone would delete that file.
    store.savePicture('P3', 'V2', `${FOLDER}../../doc/keep.pdf`, '2')
    store.deleteAlbumAll('A1')
    expect(await tableRows('album')).toEqual([expect.objectContaining({ albumid: 'A2' })])
    expect((await tableRows('video')).map((row) => row.videoid)).toEqual(['V3'])
    expect(await links('A1')).toEqual([])
    expect((await links('A2')).map((row) => row.videoid)).toEqual(['V3'])
    expect([...(await pictures('V1')), ...(await pictures('V2'))]).toEqual([])
    // The files are removed asynchronously, after the rows, so the list has to be polled.
    await vi.waitFor(() => expect(bridge.files).toEqual([`${FOLDER}shared.jpg`, 'file:///fake/app/doc/keep.pdf']))
  })
})
