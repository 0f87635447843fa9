/*
 * Tests the naming and folder rules for downloaded files, then the download unit against a fake
 * native bridge. The unit's modules register themselves when imported, so they are loaded inside
 * the tests and fetched by name from the injector. Downloads stay pending in the fake until a test
 * finishes them by index, and a finished video image ends up as a row in the video store.
 */
import '../platform/sqlEngineFiles'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isInFolder, localName } from '@/lib/downLoad/logic/downloads'
import { BRIDGE_READY_EVENT } from '@/platform/nativeBridge'
import { installNativeBridgeFake } from '@/platform/nativeBridgeFake'

// Forgetting the modules makes the next load() run them afresh, with their own registrations and
// against the bridge of that test.
afterEach(() => {
  delete window.nativeBridge
  vi.resetModules()
})

describe('local names of downloaded addresses', () => {
  // Punctuation except '_' is dropped, dots included, and the extension is then added again in its
  // own case: 'b.JPG' ends as 'bJPG.JPG'. With no dot, or with a query behind the extension,
  // '.jpg' is used.
  it.each([
    ['http://h/a/b.JPG', '_downloads/imgs/httphabJPG.JPG'],
    ['http://h/p.png?size=2', '_downloads/imgs/httphppngsize2.jpg'],
    ['https://h.cn/x-y_z.gif', '_downloads/imgs/httpshcnxy_zgif.gif'],
    ['nodot', '_downloads/imgs/nodot.jpg'],
    ['a&b|c\\d*e^f%g$h#i@j!k.svg', '_downloads/imgs/abcdefghijksvg.svg'],
  ])('%s is kept as %s', (address, name) => {
    expect(localName(address)).toBe(name)
  })

  // A common prefix is not enough: 'imgsX' shares the folder's letters, and '..' climbs out of it.
  // The folder itself does not count as inside, and a trailing slash on the folder makes no
  // difference.
  it.each([
    ['file:///app/_downloads/imgs/a.jpg', true],
    ['file:///app/_downloads/imgs/sub/a.jpg', true],
    ['file:///app/_downloads/imgs/', false],
    ['file:///app/_downloads/imgs/../../doc/a.pdf', false],
    ['file:///app/_downloads/imgsX/a.jpg', false],
    ['/etc/passwd', false],
  ])('%s lies in the download folder: %s', (path, inside) => {
    expect(isInFolder(path, 'file:///app/_downloads/imgs/')).toBe(inside)
    expect(isInFolder(path, 'file:///app/_downloads/imgs')).toBe(inside)
  })
})

describe('the download unit', () => {
  const load = async () => {
    await import('@/lib/downLoad/videoStore')
    await import('@/lib/downLoad/appDownload')
    const { $injector } = await import('@/js/wx.app')
    return { download: $injector.get('appDownload'), store: $injector.get('videoStore') }
  }

  it('sets up the download manager and asks before the back key quits, once the runtime is there', async () => {
    await load()
    const bridge = installNativeBridgeFake()
    // Importing the unit must not touch the download manager; the settings appear only after the
    // ready event. The lifetime of 86,400,000 ms is one day.
    expect(bridge.downloadSettings).toBeNull()
    document.dispatchEvent(new Event(BRIDGE_READY_EVENT))
    expect(bridge.downloadSettings).toMatchObject({ folder: '_downloads/imgs/', lifetimeMs: 86_400_000, concurrent: 3, timeout: 3, retry: 3, taskTimeoutMs: 10_000 })
    // The first answer refuses and the second agrees, so the app must survive one back key and
    // quit on the next.
    const confirm = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(true)
    window.confirm = confirm
    bridge.back()
    expect(confirm).toHaveBeenCalledWith('确认退出？')
    expect(bridge.exited).toBe(false)
    bridge.back()
    expect(bridge.exited).toBe(true)
  })

  it('records a downloaded video image as the video\'s picture, and only says so when the download fails', async () => {
    const bridge = installNativeBridgeFake()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { download, store } = await load()
    download.downLoadVideoImg('http://h/cover.png', 'V1', '2026-12-27 10:00:00')
    download.downLoadVideoImg('http://h/gone.png', 'V1', '2026-12-27 11:00:00')
    download.downLoadAlbumImg('http://h/album.png', 'A1')
    expect(bridge.downloads.map((d) => [d.address, d.cached])).toEqual([['http://h/cover.png', true], ['http://h/gone.png', true], ['http://h/album.png', true]])
    // Indexes follow the order of the requests: 0 is the cover, 1 the failing image, 2 the album
    // picture. The failure text is appended to the log message without a space.
    bridge.finishDownload(0)
    bridge.finishDownload(1, 'timed out')
    bridge.finishDownload(2)
    expect(log).toHaveBeenCalledWith(' downLoadVideoImg successDownload')
    expect(log).toHaveBeenCalledWith(' downLoadVideoImg errorDownloadtimed out')
    // Both video requests name V1, yet one row comes back, so the failed download stored nothing.
    // The path is the local name of the cover address under the app's folder, and the date is the
    // one passed in.
    const pictures = await new Promise((resolve) => store.findPicture('V1', resolve))
    expect(pictures).toEqual([
      { id: expect.stringMatching(/^[0-9a-f]{32}$/), videoid: 'V1', path: 'file:///fake/app/_downloads/imgs/httphcoverpng.png', createDate: '2026-12-27 10:00:00' },
    ])
  })
})
