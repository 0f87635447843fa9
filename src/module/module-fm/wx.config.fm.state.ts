/*
 * Builds the finance module's route table from compact tuples, one list per business area. Each
 * `group` call turns its tuples into a record keyed by route name, and the spreads in `fmStates`
 * merge these records, so a name used twice would keep just the later entry. The name is derived
 * twice, by `NameOf` for the compiler and by string splitting at run time, and the two must change
 * together. The `const` type parameter keeps the addresses as literals, so the table's keys are
 * known as exact names, and `satisfies` checks the entries without widening those keys.
 */
import type { StateEntry, StateTable } from '@/js/routeTable'

/**
 * One screen of a group: its address, its template below the module folder, its controller, its own name and the
 * few screens it leads to most often (`next`).
 */
type Screen = readonly [url: string, templateUrl: string, controller: string, screen: string, next?: readonly string[]]

/** The route name of an address: the address without its leading "/" and parameters. */
type NameOf<Url extends string> = Url extends `/${infer Path}` ? (Path extends `${infer Name}/:${string}` ? Name : Path) : never

/** The routes of one business area, under the names of their addresses. */
function group<const S extends readonly Screen[]>(area: string | null, screens: S): Record<NameOf<S[number][0]>, StateEntry> {
  // For `/fm/reimbAdd/:type/:id` the leading slash is dropped and the rest is cut at each `/:`,
  // which leaves `fm/reimbAdd` as the key, while `url` keeps the parameters. Two addresses that
  // differ only in their parameters would therefore share a key, and the later would win. A null
  // `area` puts the screen's name in both `nav` entries. An empty controller, as on
  // `fm/notesHandEntry`, or a missing `next` leaves the property out instead of storing an empty
  // value. `Object.fromEntries` types its keys as plain strings, so the cast restores the exact
  // names and the compiler does not verify them.
  return Object.fromEntries(
    screens.map(([url, templateUrl, controller, screen, next]): [string, StateEntry] => [
      url.substring(1).split('/:')[0],
      {
        url,
        nav: [{ name: area ?? screen }, { name: screen }],
        cache: false,
        templateUrl: `module/module-fm/${templateUrl}`,
        ...(controller ? { controller } : {}),
        ...(next ? { next } : {}),
      },
    ]),
  ) as Record<NameOf<S[number][0]>, StateEntry>
}

/**
 * The finance screens. `fm/reimbChoice`, `fm/repayList`, `fm/notesChoice`, `fm/checkAdd`, `fm/notesHandEntry` and
 * `fm/notesAssign` have no screen: entering one is abandoned and the current screen stays.
 */
export const fmStates = {
  ...group('费用报销', [
    ['/fm/reimbList', 'fm-expensesReimb/reimb_list', 'reimbListCtrl', '费用报销-费用报销列表', ['fm/reimbInfo', 'fm/reimbAdd']],
    ['/fm/reimbChoice', 'fm-expensesReimb/reimb_choice', 'reimbChoiceCtrl', '费用报销-费用报销选择'],
    ['/fm/reimbAdd/:type/:id', 'fm-expensesReimb/reimb_add', 'reimbAddCtrl', '费用报销-日常费用报销', ['fm/reimbList']],
    ['/fm/reimbInfo/:id', 'fm-expensesReimb/reimb_info', 'reimbInfoCtrl', '费用报销-费用报销详情'],
  ]),
  ...group('借款申请', [
    ['/fm/loanApplyExpense', 'fm-loanApply/expense_apply_Dialog', 'expenseApplyDialog', '借款申请-费用申请选择'],
    ['/fm/loanApplyList', 'fm-loanApply/loanApplyList', 'loanApplyListCtrl', '借款申请-借款申请列表', ['fm/loanApplyDetail', 'fm/loanApply', 'fm/repay']],
    ['/fm/loanApply/:operate/:id', 'fm-loanApply/loan_apply', 'loanApplyCtrl', '借款申请-借款申请新增/修改', ['fm/loanApplyExpense', 'fm/loanApplyList']],
    ['/fm/loanApplyDetail/:id', 'fm-loanApply/loanApplyDetail', 'loanApplyDetailCtrl', '借款申请-借款申请详情'],
  ]),
  ...group('还款单', [
    ['/fm/repayLoan', 'fm-loanApply/loan_apply_dialog', 'loanApplyDialog', '还款单-借款申请单选择'],
    ['/fm/repay/:operate/:id', 'fm-loanApply/repay', 'repayCtrl', '还款单-还款单新增/修改', ['fm/repayLoan']],
    ['/fm/repayList/:type/:id', 'fm-loanApply/repay_list', 'repayListCtrl', '还款单-还款单列表'],
    ['/fm/repayDetail/:id', 'fm-loanApply/repay_detail', 'repayDetailCtrl', '还款单-还款单详情'],
  ]),
  ...group('费用申请', [
    ['/fm/expensesList', 'fm-expensesApply/expensesApply_list', 'expensesApplylistCtrl', '费用申请-费用申请主列表', ['fm/expensesApplyDetail', 'fm/choiceApplyList']],
    ['/fm/choiceApplyList', 'fm-expensesApply/choiceApply_list', 'choiceApplyListCtrl', '费用申请-费用申请选择', ['fm/everydayExpensesAdd', 'fm/travelExpensesAdd']],
    ['/fm/travelExpensesAdd/:type/:id', 'fm-expensesApply/travelExpensesApply_Add', 'travelExpensesAddCtrl', '费用申请-添加出差申请', ['fm/expensesList']],
    ['/fm/everydayExpensesAdd/:type/:id', 'fm-expensesApply/everydayExpensesApply_Add', 'everydayExpensesAddCtrl', '费用申请-添加日常费用申请', ['fm/expensesList']],
    ['/fm/expensesApplyDetail/:type/:id', 'fm-expensesApply/expensesApplyDetail', 'expensesApplyDetailCtrl', '费用申请-费用申请详情'],
  ]),
  ...group('财务支付', [
    ['/fm/accountPayableAdd/:ids', 'fm-accountPayable/accountPayable_Add', 'accountPayableAddCtrl', '财务支付-财务支付新增'],
    ['/fm/accountPayableDetail/:id', 'fm-accountPayable/accountPayable_detail', 'accountPayableDetailCtrl', '财务支付-财务支付详情'],
    ['/fm/accountPayableList', 'fm-accountPayable/accountPayable_List', 'accountPayableListCtrl', '财务支付-财务支付主列表', ['fm/accountPayableDetail']],
  ]),
  ...group('支出小计', [
    ['/fm/notesList', 'fm-expenditureNotes/notes_list', 'notesListCtrl', '支出小计-支出小计列表', ['fm/notesAddNew', 'fm/reimbAdd']],
    ['/fm/notesChoice/:invoiceId', 'fm-expenditureNotes/notes_choice', 'notesChoiceCtrl', '支出小计-选择费用类型'],
    ['/fm/notesMode/:source', 'fm-expenditureNotes/notes_mode', 'notesModeCtrl', '支出小计-选择新增方式', ['fm/notesAddNew']],
    ['/fm/notesHandEntry', 'fm-expenditureNotes/notes_handEntry', '', '支出小计-选择新增方式-手工录入'],
    ['/fm/notesAssign', 'fm-expenditureNotes/notes_assign', '', '支出小计-指派'],
    ['/fm/notesAdd/:id/:type/:invoiceId', 'fm-expenditureNotes/notes_add', 'notesAddCtrl', '支出小计-支出小计新增'],
    ['/fm/notesAddNew/:id/:type/:invoiceId', 'fm-expenditureNotes/notes_add_new', 'notesAddNewCtrl', '支出小计-支出小计新增', ['fm/notesList']],
    ['/fm/notesInfo/:id/:type/:invoiceId', 'fm-expenditureNotes/notes_info', 'notesInfoCtrl', '支出小计-支出小计新增'],
  ]),
  ...group('代报管理', [
    ['/fm/transferList', 'fm-transfer/transfer_list', 'transferListCtrl', '代报管理-代报管理列表', ['fm/notesInfo', 'fm/transferAdd']],
    ['/fm/transferAdd/:ids', 'fm-transfer/transfer_add', 'transferAddCtrl', '代报管理-划拨新增'],
  ]),
  // the invoice screens carry their own name twice
  ...group(null, [
    ['/fm/invoiceCheck', 'fm-invoiceManage/invoice_check', 'invoiceCheckCtrl', '上传发票', ['fm/invoiceInfo']],
    ['/fm/invoiceManage', 'fm-invoiceManage/invoice_list', 'invoiceListCtrl', '上传发票', ['fm/invoiceInfo', 'fm/invoiceTakePhotos', 'fm/invoiceImages']],
    ['/fm/checkAdd', 'fm-invoiceManage/check_add', 'checkAddCtrl', '上传发票'],
    ['/fm/invoiceInfo/:id', 'fm-invoiceManage/invoice_info', 'invoiceInfoCtrl', '发票详情'],
    ['/fm/invoiceImages', 'fm-invoiceManage/invoice_images', 'invoiceImagesCtrl', '发票图片'],
    ['/fm/invoiceAdd/:type/:ocrType/:fileUrl/:id/:source', 'fm-invoiceManage/invoice_add', 'invoiceAddCtrl', '新增发票'],
    ['/fm/invoiceScanAdd/:resultStr/:id/:source', 'fm-invoiceManage/invoice_scanAdd', 'invoiceScanAddCtrl', '扫描录入'],
    ['/fm/invoiceTakePhotos', 'fm-invoiceManage/invoice_takePhotos', 'invoiceTakePhotosCtrl', '手机拍照'],
    ['/fm/plusScanCode/:source', 'fm-invoiceManage/plus_ScanCode', 'plusScanCodeCtrl', 'plus扫描二维码'],
  ]),
} satisfies StateTable
