/**
 * The web view's camera: a video stream without sound of 1280 × 720 from the rear camera. A device without a
 * rear-facing camera (a laptop's, a test machine's fake one) refuses that as over-constrained; it then gets the
 * camera it has.
 */

export const CAMERA_PERMISSION = 'android.permission.CAMERA'

const SIZE = { width: 1280, height: 720 }

export async function openCamera(media: MediaDevices | undefined = navigator.mediaDevices): Promise<MediaStream> {
  if (!media?.getUserMedia) throw new Error('this web view offers no camera')
  try {
    return await media.getUserMedia({ audio: false, video: { ...SIZE, facingMode: { exact: 'environment' } } })
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name !== 'OverconstrainedError') throw error
    return media.getUserMedia({ audio: false, video: { ...SIZE, facingMode: 'environment' } })
  }
}

/** Stops every track of the stream. */
export function stopStream(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop()
}

/** What a failure to open the camera says on the console: its name, its message or its text. */
export function cameraFailure(error: unknown): string {
  const { name, message } = (typeof error === 'object' && error !== null ? error : {}) as { name?: unknown; message?: unknown }
  const told = [name, message].filter((part): part is string => typeof part === 'string' && part !== '').join(': ')
  return told || (typeof error === 'string' ? error : JSON.stringify(error) ?? '')
}
