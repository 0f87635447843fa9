/**
 * Pictures made small on the phone before they are sent: camera shots of the preview box fitted within 1280 as PNG,
 * gallery pictures fitted within 500 in the kind their address names (PNG where the encoder has no such kind),
 * both drawn whole onto a canvas and encoded as data URLs.
 */

export const SHOT_LIMIT = 1280
export const GALLERY_LIMIT = 500

export interface Size {
  width: number
  height: number
}

/** A size fitted within a square of `limit`: kept when it fits, else its longer side made `limit`, the other rounded. */
export function fitWithin(width: number, height: number, limit: number): Size {
  if (width <= limit && height <= limit) return { width, height }
  if (width / height > 1) return { width: limit, height: Math.round((limit * height) / width) }
  return { width: Math.round((limit * width) / height), height: limit }
}

/** The media type a gallery picture is encoded in: "image/" and the lower-cased text after its address's last ".". */
export function pictureType(address: string): string {
  return `image/${address.substring(address.lastIndexOf('.') + 1).toLowerCase()}`
}

/** Draws a picture or a video frame whole, stretched to the size, and encodes it. */
function encode(source: CanvasImageSource, size: Size, type: string): string {
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2d canvas')
  context.drawImage(source, 0, 0, size.width, size.height)
  return canvas.toDataURL(type)
}

/** A shot of the current video frame: the box's size fitted within 1280, as PNG. */
export function shoot(video: HTMLVideoElement, box: Size): string {
  return encode(video, fitWithin(box.width, box.height, SHOT_LIMIT), 'image/png')
}

/** A gallery picture, loaded and reduced to a data URL; rejected when it cannot be loaded or drawn. */
export function reducePicture(address: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => {
      try {
        resolve(encode(image, fitWithin(image.naturalWidth, image.naturalHeight, GALLERY_LIMIT), pictureType(address)))
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)))
      }
    }
    image.onerror = () => reject(new Error(`the picture ${address} did not load`))
    image.src = address
  })
}
