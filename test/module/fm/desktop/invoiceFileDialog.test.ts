/*
 * Checks the dialog that collects rows of invoice files and hands them to its host. The rule for
 * complete rows is tested alone through invoiceFilesFault; the dialog itself then runs in a Vue
 * effect scope, driven by a reactive showDialog prop. Open dialogs and message boxes live in
 * registries shared by the whole module graph, so the test reads its results there and both are
 * emptied after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { closeDialogs, dialogOf } from '@/common/js/desktop/dialogs'
import { boxes } from '@/common/js/desktop/messageBox'
import { createInvoiceFileDialog, INVOICE_FILE_DIALOG, invoiceFilesFault, type InvoiceFileDialogProps, type InvoiceFiles } from '@/module/module-fm/directive/logic/invoiceFileDialog'

afterEach(() => {
  boxes.splice(0)
  closeDialogs()
})

const stored = (attName: string) => ({ id: `F-${attName}`, attName, attPath: `/files/${attName}` })

describe('the invoice-file dialog', () => {
  // A row without a stored file is named by its place counted from 1, and the first such row wins:
  // two bare rows give 第1行. Null means the rows may be handed over.
  it.each([
    [[], '请上传附件!'],
    [[stored('a.jpg'), { typeInstId: '1009' }], '第2行请上传附件!'],
    [[{ typeInstId: '1009' }, { typeInstId: '1009' }], '第1行请上传附件!'],
    [[stored('a.jpg'), stored('b.pdf')], null],
  ])('checks the rows %j: %j', (rows, fault) => {
    expect(invoiceFilesFault(rows)).toBe(fault)
  })

  it('opens by its flag and sets it back at once; "确定" hands over complete rows, empties the list and closes; "取消" keeps the list', async () => {
    const answers: InvoiceFiles[] = []
    const flags: boolean[] = []
    const props = reactive<InvoiceFileDialogProps>({ showDialog: false, onSelectedConfirm: (rows) => answers.push(rows) })
    const dialog = effectScope().run(() => createInvoiceFileDialog(props, (open) => flags.push(open)))!
    // The flag is a trigger, not the open state: the callback gets false at once while the dialog
    // stays registered as open.
    props.showDialog = true
    await nextTick()
    expect([dialogOf(INVOICE_FILE_DIALOG.id)?.width, flags]).toEqual(['35%', [false]])

    dialog.fileDatas = [stored('a.jpg'), { typeInstId: '1009' }]
    dialog.confirm()
    expect([boxes.map((b) => b.text), answers, !!dialogOf(INVOICE_FILE_DIALOG.id)]).toEqual([['第2行请上传附件!'], [], true])

    dialog.cancel()
    expect([dialog.fileDatas.length, !!dialogOf(INVOICE_FILE_DIALOG.id)]).toEqual([2, false])

    dialog.fileDatas = [stored('a.jpg')]
    dialog.confirm()
    expect([answers, dialog.fileDatas, !!dialogOf(INVOICE_FILE_DIALOG.id)]).toEqual([[[stored('a.jpg')]], [], false])
  })
})
