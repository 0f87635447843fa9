/*
 * Mounts the band at the head of a document's detail and checks its status badge, number and QR
 * codes. The QR module is replaced by a stub that records what it was asked to encode, so no image
 * is generated.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import DocumentBand from '@/module/module-fm/parts/document-band.vue'

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory writes to has to be hoisted
 * as well.
 */
const qrLinks = vi.hoisted(() => [] as [string, number][])
vi.mock('@/common/js/qrCode', () => ({
  qrCodeOf: (link: () => string, size: number) => {
    qrLinks.push([link(), size])
    return ref('data:image/png;base64,QR')
  },
}))

describe('the head band of a document\'s detail', () => {
  it('shows the status in its tone and the number; its QR code is of the id, small in the band and large on a sheet a tap opens and closes', async () => {
    const wrapper = mount(DocumentBand, { props: { id: 'A1', recordNo: 'FYSQ01', status: '审批中', tone: 'orange' }, attachTo: document.body })
    expect([wrapper.find('.fm-detail__badge').text(), wrapper.find('.fm-detail__badge').classes(), wrapper.find('.fm-detail__number').text()]).toEqual(['审批中', expect.arrayContaining(['fm-detail__badge--orange']), '单据号：FYSQ01'])
    // Both sizes are requested on mounting, before any tap, and both encode the bare id.
    expect(qrLinks).toEqual([['A1', 70], ['A1', 200]])
    // The sheet is searched in the whole document, not in the wrapper, and again on each call.
    const sheet = () => document.querySelector<HTMLElement>('.fm-detail__sheet')
    await wrapper.find('.fm-detail__qr').trigger('click')
    expect([sheet()?.style.display, sheet()?.querySelector('.fm-detail__qr-large') !== null]).toEqual(['', true])
    sheet()!.click()
    await nextTick()
    expect(sheet()?.style.display).toBe('none')
    wrapper.unmount()
  })

  // The status is empty in both rows; `noEmptyBadge` alone decides whether the badge is rendered.
  it.each([
    ['the badge\'s icon alone', false, true],
    ['no badge with `noEmptyBadge`', true, false],
  ])('a status without text shows %s', (_, noEmptyBadge, badge) => {
    expect(mount(DocumentBand, { props: { id: 'A1', status: '', noEmptyBadge } }).find('.fm-detail__badge').exists()).toBe(badge)
  })
})
