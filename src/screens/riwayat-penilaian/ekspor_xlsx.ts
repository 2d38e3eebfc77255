// The teacher's history as an .xlsx file. This module and the spreadsheet library load only when
// the teacher asks for the file.
import ExcelJS from 'exceljs';
import type { EksporSheet } from '../../models/ekspor';

/** The workbook's bytes: one sheet per kind, a bold header row, then one row per record. */
export async function eksporXlsx(sheets: readonly EksporSheet[]): Promise<Blob> {
  const workbook = new ExcelJS.Workbook();
  workbook.creator = 'Lintari';
  for (const sheet of sheets) {
    const worksheet = workbook.addWorksheet(sheet.name);
    worksheet.columns = sheet.columns.map((header) => ({ header, width: Math.max(12, header.length + 4) }));
    worksheet.getRow(1).font = { bold: true };
    worksheet.addRows(sheet.rows.map((row) => [...row]));
  }
  const bytes = await workbook.xlsx.writeBuffer();
  return new Blob([bytes], { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' });
}
