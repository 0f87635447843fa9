/*
 * Calls the registered template filters by name and pins what they show: a label for a known code,
 * the value itself for an unknown one, and plain text for a notice written in HTML.
 */
import { describe, expect, it } from 'vitest'
import '@/module/module-fm/filter/filter'
import { expenseApp } from '@/js/wx.app'

const apply = (name: string, value: unknown) => expenseApp.getFilter(name)(value)

// The number 5 finds '05' where the text '5' does not, and the text '10.0' finds a bizStatus; a
// strict comparison would find neither. Unknown values keep their type, as toBe checks.
describe('code tables', () => {
  it.each([
    ['reimbStatus', '05', '报销草稿中'],
    ['reimbStatus', '5', '5'],
    ['reimbStatus', 5, '报销草稿中'],
    ['reimbStatus', 10, '已核销'],
    ['reimbStatus', '', ''],
    ['bizStatus', '41', '41'],
    ['bizStatus', 40, '已审核'],
    ['bizStatus', '40', '已审核'],
    ['bizStatus', '10.0', '草稿'],
    ['bizStatus', 'x10', 'x10'],
    ['bizStatus', 30, '驳回'],
    ['recordType', 'DR', '日常费用报销'],
    ['recordType', 'dr', 'dr'],
    ['recordType', 'TE', '出差申请'],
    ['payType', 'P0004', 'P0004'],
    ['payType', null, null],
    ['payType', 'P0002', '银行转账'],
    ['trafficTool', 'W0003', '高铁'],
    ['needLoanStatus', 1, '是'],
    ['needLoanStatus', '01', '01'],
    ['needLoanStatus', '2', '否'],
    ['invoiceStatus', '4', '不可查验'],
    ['costVest', '3', '客户'],
    ['currency', 'USD', 'USD'],
    ['currency', 'CNY', '人民币'],
    ['currency', 0, 0],
    ['currency', false, false],
    ['currency', undefined, undefined],
  ])('%s of %j gives %j', (name, value, shown) => {
    expect(apply(name, value)).toBe(shown)
  })
})

// Tags go before entities are decoded, so an escaped '&lt;b&gt;' survives as the text '<b>'.
// Script, style and iframe lose their content as well, and a lone '>' becomes a blank.
describe('noticeContent', () => {
  it.each([
    ['<p>年度<b>报销</b>截止</p>\n\n<script type="text/javascript">alert(1)</script>日期', '年度报销截止 日期'],
    ['<SCRIPT></SCRIPT>通知', '通知'],
    ['<style>p{color:red}</style >正文', '正文'],
    ['<iframe src="x">内容</iframe>正文', '正文'],
    ['甲 > 乙', '甲   乙'],
    ['A&nbsp;&amp;&lt;b&gt;B&#39;s', 'A\u00a0&<b>B\'s'],
    ['&lt;/textarea&gt;<img src=x onerror=alert(1)>', '</textarea>'],
    ['', ''],
    [null, null],
  ])('%j reads %j', (html, text) => {
    expect(apply('noticeContent', html)).toBe(text)
  })
})
