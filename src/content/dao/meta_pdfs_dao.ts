/*
 * Loads one PDF row by id and maps its columns onto an item object. Look-up and mapping are
 * separate, so a row already at hand can be mapped without another query.
 */
import type { Database, SqlRow } from '../../platform/sqlite.ts';
import { MetaPdfs } from '../models/meta_pdfs.ts';
import { ItemType } from '../models/ui_models/item_pojo.ts';
import { PdfPojo } from '../models/ui_models/pdf_pojo.ts';
import { contentTableDao, intColumn, textColumn } from './content_table_dao.ts';

export class MetaPdfsDao extends contentTableDao(MetaPdfs) {
  static async getPdfById(database: Database, pdfId: number): Promise<PdfPojo | null> {
    const rows = await database.rawQuery('SELECT * FROM meta_pdfs WHERE id = ?', [pdfId]);
    // An id without a row leaves this undefined, which the caller gets as null.
    const row = rows[0];
    return row ? MetaPdfsDao.pdfFromRow(row) : null;
  }

  /** A PDF item from a row of meta_pdfs. */
  static pdfFromRow(row: SqlRow): PdfPojo {
    const pdf = new PdfPojo();
    pdf.id = intColumn(row, 'id');
    pdf.name = textColumn(row, 'name');
    pdf.description = textColumn(row, 'description');
    pdf.regionalName = textColumn(row, 'reg_name');
    pdf.thumbnailUrl = textColumn(row, 'thumbnail_url');
    pdf.pdfFileUrl = textColumn(row, 'pdf_url');
    pdf.pdfRevision = intColumn(row, 'pdf_version');
    pdf.imageRevision = intColumn(row, 'image_version');
    pdf.languageId = intColumn(row, 'language_id');
    // Set by hand, not read from the row: the table itself tells the type.
    pdf.itemType = ItemType.pdf;
    return pdf;
  }
}
