/**
 * The company's sensitive words judged against an invoice: content words against what it was issued for, seller
 * words against its seller. A blocking match stops the save at once; of the warning matches the last one asks
 * whether to go on.
 */
import { looseEquals, textOf } from '@/common/js/modelUtil'
import type { SensitiveWord } from '@/service/conf/sensitiveWordsService'
import type { ExpenditureNotesInvoice } from '@/service/fm/fmInvoiceService'
import { isVat } from './invoiceValues'
import { CONTROL_TYPE, WORDS_TYPE } from '@/common/js/codes'

export type WordVerdict = { kind: 'pass' } | { kind: 'warn' | 'block'; message: string }

/** What a VAT invoice was issued for: each goods line's goods followed by "|"; another invoice's `contents`. */
export function contentText(invoice: ExpenditureNotesInvoice): string {
  if (!isVat(invoice.invoiceType)) return textOf(invoice.contents)
  return (invoice.invoiceDetail ?? [])
    .filter((line) => textOf(line?.hwmc) !== '')
    .map((line) => `${textOf(line.hwmc)}|`)
    .join('')
}

/** The seller: the `info` block's of a VAT invoice, else `salesUnit`. */
export function sellerOf(invoice: ExpenditureNotesInvoice): string {
  return textOf(isVat(invoice.invoiceType) ? invoice.info?.xfmc : invoice.salesUnit)
}

const MESSAGES = {
  content: { warn: '发票内容达到公司的报销敏感字强控要求:', block: '发票内容不满足公司的报销敏感字强控要求:' },
  seller: { warn: '销售方达到公司的报销敏感字强控要求:', block: '销售方不满足公司的报销敏感字强控要求:' },
}
const ENDS = { warn: ',是否继续提交？', block: '，不允许报销。' }

/** The verdict of the words, in their order, on the invoice; `typeName` names its type in the messages. */
export function judgeWords(words: readonly SensitiveWord[], invoice: ExpenditureNotesInvoice, typeName: string): WordVerdict {
  const texts = { content: contentText(invoice), seller: sellerOf(invoice) }
  let warning: WordVerdict = { kind: 'pass' }
  for (const row of words) {
    const against = looseEquals(row.wordsType, WORDS_TYPE.content) ? 'content' : 'seller'
    const word = textOf(row.contents)
    const text = texts[against]
    if (text === '' || !text.includes(word)) continue
    const kind = looseEquals(row.controlType, CONTROL_TYPE.warn) ? 'warn' : 'block'
    const verdict: WordVerdict = { kind, message: `${MESSAGES[against][kind]}${typeName}发票内容${word}${ENDS[kind]}` }
    if (kind === 'block') return verdict
    warning = verdict
  }
  return warning
}
