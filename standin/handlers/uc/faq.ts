/** Frequently asked questions: those of one type, and those shown on the question menu. */
import type { Operations } from '../../operations'
import { resource } from '../../resource'
import { everyone } from '../../scope'
import type { Faq } from '../../store/uc'

const view = ({ type, title, answer }: Faq) => ({ type, title, answer })

export function registerFaq(ops: Operations): void {
  const faqs = resource<Faq>(ops, '/app/vandoqs/uc/ucFaq/', {
    rows: (store) => store.uc.faqs.filter((faq) => faq.status === '1'),
    scope: everyone,
    view,
    criteria: { type: 'is' },
    order: (a, b) => a.sort - b.sort,
  }).serve('queryList')
  faqs.q('queryListMenu', (call) => faqs.list(call).filter((faq) => faq.onMenu).map(view))
}
