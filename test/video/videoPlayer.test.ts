/*
 * Builds the player from a query string into a detached host element and inspects the resulting
 * markup; nothing is played. The returned video is queried for its source and track, the host for
 * the poster and controls around it.
 */
import { describe, expect, it } from 'vitest'
import { buildPlayer } from '@/video/videoPlayer'

describe('video preview player', () => {
  it('plays the decoded `url` as MP4 under the poster `imgUrl`, with one English subtitle track and controls that never hide', () => {
    const host = document.createElement('div')
    // Both parameters are percent-encoded: %2Ffiles%2Fa%20b.mp4 must arrive as /files/a b.mp4.
    const video = buildPlayer(host, '?url=%2Ffiles%2Fa%20b.mp4&imgUrl=%2Fp.png')
    expect([...video.querySelectorAll('source')].map((source) => [source.getAttribute('src'), source.getAttribute('type')])).toEqual([['/files/a b.mp4', 'video/mp4']])
    expect(video.querySelector('track')!.getAttribute('srclang')).toBe('en')
    expect(host.querySelector('media-poster-image')!.getAttribute('src')).toBe('/p.png')
    expect(host.querySelector('media-controller')!.getAttribute('autohide')).toBe('-1')
    // The two time displays share a tag name, so the remaining attribute is added to tell them
    // apart; the order of the controls is checked too.
    expect([...host.querySelectorAll('media-control-bar > *')].map((element) => element.tagName.toLowerCase() + (element.hasAttribute('remaining') ? '[remaining]' : ''))).toEqual([
      'media-play-button', 'media-time-display', 'media-time-range', 'media-time-display[remaining]', 'media-mute-button', 'media-volume-range', 'media-fullscreen-button',
    ])
  })

  it('shows no source and no poster without them', () => {
    const host = document.createElement('div')
    expect(buildPlayer(host, '').querySelector('source')).toBeNull()
    expect(host.querySelector('media-poster-image')).toBeNull()
  })
})
