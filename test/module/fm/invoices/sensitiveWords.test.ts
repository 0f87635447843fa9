/*
 * Pins how sensitive words are matched against an invoice and which verdict follows. contentText
 * flattens the invoice's goods or contents into one text; judgeWords looks for words of type 1 in
 * that text and for words of type 2 in the seller's name. A block wins over a warning in either
 * order, and of two warnings the later one supplies the message.
 */
import { describe, expect, it } from 'vitest'
import { contentText, judgeWords } from '@/module/module-fm/fm-invoiceManage/logic/sensitiveWords'
import type { SensitiveWord } from '@/service/conf/sensitiveWordsService'

/**
 * The type is the number 1 here and the text '2' in the next helper, so a strict comparison with a
 * single form would miss one of the two kinds.
 */
const content = (word: string, controlType: number): SensitiveWord => ({ wordsType: 1, contents: word, controlType })
const seller = (word: string, controlType: number): SensitiveWord => ({ wordsType: '2', contents: word, controlType })
const WARN = 1
const BLOCK = 2

/**
 * The blank goods name in the middle adds neither text nor a separator. The seller stands in
 * info.xfmc here, but in salesUnit on the taxi invoice.
 */
const VAT = { invoiceType: '2', info: { xfmc: '北京某会所有限公司' }, invoiceDetail: [{ hwmc: '礼品卡' }, { hwmc: '' }, { hwmc: '办公用品' }] }
const TAXI = { invoiceType: '4', contents: '打车费', salesUnit: '出租汽车公司' }

describe('the sensitive-word control', () => {
  it("reads a VAT invoice's goods lines, each followed by |, and another invoice's contents", () => {
    expect(contentText(VAT)).toBe('礼品卡|办公用品|')
    expect(contentText(TAXI)).toBe('打车费')
    expect(contentText({ invoiceType: 1 })).toBe('')
  })

  // An empty word is contained in any text, so it matches the taxi's contents and its message
  // names no word.
  it.each([
    ['no words', [], VAT, { kind: 'pass' }],
    ['words that do not match', [content('烟酒', BLOCK), seller('酒店', BLOCK)], VAT, { kind: 'pass' }],
    ['a content warning', [content('礼品', WARN)], VAT, { kind: 'warn', message: '发票内容达到公司的报销敏感字强控要求:增值税普通发票发票内容礼品,是否继续提交？' }],
    ['a seller block', [seller('会所', BLOCK)], VAT, { kind: 'block', message: '销售方不满足公司的报销敏感字强控要求:增值税普通发票发票内容会所，不允许报销。' }],
    ['two warnings: the later one asks', [content('礼品', WARN), content('办公', WARN)], VAT, { kind: 'warn', message: '发票内容达到公司的报销敏感字强控要求:增值税普通发票发票内容办公,是否继续提交？' }],
    ['a warning, then a block', [content('礼品', WARN), content('办公', BLOCK)], VAT, { kind: 'block', message: '发票内容不满足公司的报销敏感字强控要求:增值税普通发票发票内容办公，不允许报销。' }],
    ['a block before a warning', [seller('会所', BLOCK), content('礼品', WARN)], VAT, { kind: 'block' }],
    ['a word across two lines holds the |', [content('卡|办', BLOCK)], VAT, { kind: 'block' }],
    ['a word that would span two lines', [content('卡办', BLOCK)], VAT, { kind: 'pass' }],
    ['an empty word', [content('', WARN)], TAXI, { kind: 'warn', message: '发票内容达到公司的报销敏感字强控要求:出租车发票发票内容,是否继续提交？' }],
    ['a taxi seller', [seller('出租', BLOCK)], TAXI, { kind: 'block' }],
  ])('%s', (_, words, invoice, verdict) => {
    const typeName = invoice.invoiceType === '2' ? '增值税普通发票' : '出租车发票'
    // The match is partial: rows that give only a kind leave the message unchecked.
    expect(judgeWords(words, invoice, typeName)).toMatchObject(verdict)
  })

  it('never matches content words on a VAT invoice without goods lines; seller words still match', () => {
    const typed = { invoiceType: '1', info: { xfmc: '某会所' } }
    // The empty word would match even an empty text, so the pass shows that content words are not
    // tried at all without goods lines.
    expect(judgeWords([content('', BLOCK)], typed, '')).toEqual({ kind: 'pass' })
    expect(judgeWords([seller('会所', BLOCK)], typed, '增值税专用发票')).toMatchObject({ kind: 'block' })
  })
})
