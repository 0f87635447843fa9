/** The body of `commonChooseInvoice`: the chooser's state (`logic/invoiceChooser.ts`) drawn by its view (`invoice-chooser.vue`). */
import { chooserContext, defineChooser } from '@/common/js/chooser/useChooser'
import View from './invoice-chooser.vue'
import { INVOICE_CHOOSER_UNITS, createInvoiceTab, type InvoiceProps, type InvoiceTab } from '../logic/invoiceChooser'

export default defineChooser<InvoiceProps, InvoiceTab>('commonChooseInvoice', ['showDialog', 'projectConfig'], ({ props }) => createInvoiceTab(props, chooserContext(...INVOICE_CHOOSER_UNITS)), View)
