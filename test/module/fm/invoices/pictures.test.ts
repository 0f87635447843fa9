/*
 * Checks how pictures are scaled and typed for encoding, and how the camera is opened, stopped and
 * described when it fails. The camera helpers get their media devices as an argument, so small
 * fakes take the browser's place and no global is replaced.
 */
import { describe, expect, it, vi } from 'vitest'
import { cameraFailure, openCamera, stopStream } from '@/module/module-fm/fm-invoiceManage/logic/camera'
import { fitWithin, GALLERY_LIMIT, pictureType, SHOT_LIMIT } from '@/module/module-fm/fm-invoiceManage/logic/pictures'

describe('fitting a picture', () => {
  // The longer side is brought down to the limit and the other follows in proportion, rounded.
  // 1366 × 924 within 1280 gives 924 × 1280 / 1366 = 865.8, so 866; 1000 × 3 within 500 gives 1.5,
  // so 2. A picture that already fits is not enlarged.
  it.each([
    ['a phone\'s preview box', 360, 640, SHOT_LIMIT, 360, 640],
    ['a wide window\'s box', 1366, 924, SHOT_LIMIT, 1280, 866],
    ['an upright box', 800, 1380, SHOT_LIMIT, 742, 1280],
    ['a landscape photo', 4000, 3000, GALLERY_LIMIT, 500, 375],
    ['an upright photo', 3000, 4000, GALLERY_LIMIT, 375, 500],
    ['a square photo', 1000, 1000, GALLERY_LIMIT, 500, 500],
    ['a photo that fits', 400, 300, GALLERY_LIMIT, 400, 300],
    ['a half rounded upwards', 1000, 3, GALLERY_LIMIT, 500, 2],
  ])('%s of %i × %i within %i is %i × %i', (_, width, height, limit, w, h) => {
    expect(fitWithin(width, height, limit)).toEqual({ width: w, height: h })
  })

  // The type is the lower-cased file ending behind `image/`, so `.jpg` stays `image/jpg` and does
  // not become `image/jpeg`.
  it.each([
    ['/storage/DCIM/a.JPEG', 'image/jpeg'],
    ['/storage/DCIM/a.jpg', 'image/jpg'],
    ['file:///b.Png', 'image/png'],
  ])('encodes %s as %s (the encoder makes PNG of kinds it does not know)', (address, type) => {
    expect(pictureType(address)).toBe(type)
  })
})

describe('the camera', () => {
  const stream = { getTracks: () => [] } as unknown as MediaStream
  // Browsers reject with this name when an `exact` constraint cannot be met, which is what allows
  // a second, looser request.
  const overconstrained = Object.assign(new Error('no such camera'), { name: 'OverconstrainedError' })

  it('asks for the rear camera at 1280 × 720 without sound, and takes the camera there is when there is none at the rear', async () => {
    const getUserMedia = vi.fn().mockRejectedValueOnce(overconstrained).mockResolvedValueOnce(stream)
    expect(await openCamera({ getUserMedia } as unknown as MediaDevices)).toBe(stream)
    expect(getUserMedia.mock.calls).toEqual([
      [{ audio: false, video: { width: 1280, height: 720, facingMode: { exact: 'environment' } } }],
      [{ audio: false, video: { width: 1280, height: 720, facingMode: 'environment' } }],
    ])
  })

  // A refusal reaches the caller as the same error object, so its name can still be read. Missing
  // media devices become an error with a message of its own.
  it('fails on a refusal, and in a web view that offers no camera', async () => {
    const denied = Object.assign(new Error('denied'), { name: 'NotAllowedError' })
    await expect(openCamera({ getUserMedia: vi.fn().mockRejectedValue(denied) } as unknown as MediaDevices)).rejects.toBe(denied)
    await expect(openCamera(undefined)).rejects.toThrow('this web view offers no camera')
  })

  it('stops every track of a stream', () => {
    const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }]
    stopStream({ getTracks: () => tracks } as unknown as MediaStream)
    // Null is accepted, so a caller need not check whether a stream was ever opened.
    stopStream(null)
    expect(tracks.map((track) => track.stop.mock.calls.length)).toEqual([1, 1])
  })

  // Rejections are not always `Error` objects: a string is written as it is, and another object as
  // JSON.
  it.each([
    [Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' }), 'NotAllowedError: Permission denied'],
    ['camera busy', 'camera busy'],
    [{ code: 3 }, '{"code":3}'],
  ])('writes a failure as its name, message or text', (error, line) => {
    expect(cameraFailure(error)).toBe(line)
  })
})
