/**
 * A spreadsheet as the exports answer it: one sheet in the XML spreadsheet form that spreadsheet programs open as
 * "application/vnd.ms-excel", a head row of the column titles and one row per record. Numbers stay numbers; every
 * text is escaped.
 */
export interface Column {
  field: string
  title: string
}

const escape = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

function cell(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return `<Cell><Data ss:Type="Number">${value}</Data></Cell>`
  return `<Cell><Data ss:Type="String">${escape(value === undefined || value === null ? '' : String(value))}</Data></Cell>`
}

export function spreadsheet(sheet: string, columns: readonly Column[], rows: readonly Record<string, unknown>[]): Buffer {
  const head = `<Row>${columns.map((c) => cell(c.title)).join('')}</Row>`
  const body = rows.map((row) => `<Row>${columns.map((c) => cell(row[c.field])).join('')}</Row>`).join('')
  return Buffer.from(
    '<?xml version="1.0" encoding="UTF-8"?>\n<?mso-application progid="Excel.Sheet"?>\n' +
      '<Workbook xmlns="urn:schemas-microsoft-com:office:spreadsheet" xmlns:ss="urn:schemas-microsoft-com:office:spreadsheet">' +
      `<Worksheet ss:Name="${escape(sheet)}"><Table>${head}${body}</Table></Worksheet></Workbook>`,
    'utf8',
  )
}

export const SPREADSHEET_TYPE = 'application/vnd.ms-excel'
