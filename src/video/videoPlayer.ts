/**
 * The video preview page's player: the address's `url` played as MP4 under the poster `imgUrl`, with controls that
 * never hide (play and pause, elapsed and remaining time, the scrub bar, mute and loudness, full screen, a large play
 * button over the picture) and one English subtitle track. Its height is half its width.
 */
export const SUBTITLES = { kind: 'subtitles', srclang: 'en', label: 'English', src: 'others/pale-blue-dot.vtt' } as const

/** A query parameter of the page's own address (not of the part after "#"), decoded; null when absent. */
export function queryValue(search: string, name: string): string | null {
  return new URLSearchParams(search).get(name)
}

function made<K extends string>(doc: Document, tag: K, attributes: Record<string, string> = {}): HTMLElement {
  const element = doc.createElement(tag)
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value)
  return element
}

/** The player's elements inside `host`, for the address's query. */
export function buildPlayer(host: HTMLElement, search: string): HTMLVideoElement {
  const doc = host.ownerDocument
  const url = queryValue(search, 'url')
  const poster = queryValue(search, 'imgUrl')
  const controller = made(doc, 'media-controller', { autohide: '-1', class: 'video-page__player' })
  const video = made(doc, 'video', { slot: 'media', playsinline: '', crossorigin: '', preload: 'metadata' }) as HTMLVideoElement
  if (url) video.append(made(doc, 'source', { src: url, type: 'video/mp4' }))
  video.append(made(doc, 'track', { ...SUBTITLES }))
  controller.append(video)
  if (poster) controller.append(made(doc, 'media-poster-image', { slot: 'poster', src: poster }))
  controller.append(made(doc, 'media-play-button', { slot: 'centered-chrome', class: 'video-page__big-play' }))
  const bar = made(doc, 'media-control-bar')
  bar.append(
    made(doc, 'media-play-button'),
    made(doc, 'media-time-display'),
    made(doc, 'media-time-range'),
    made(doc, 'media-time-display', { remaining: '' }),
    made(doc, 'media-mute-button'),
    made(doc, 'media-volume-range'),
    made(doc, 'media-fullscreen-button'),
  )
  controller.append(bar)
  host.replaceChildren(controller)
  const fit = () => {
    if (controller.clientWidth > 0) controller.style.height = `${(controller.clientWidth * 8) / 16}px`
  }
  fit()
  new ResizeObserver(fit).observe(controller)
  return video
}
