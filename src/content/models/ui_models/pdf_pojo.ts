import { ItemPojo } from './item_pojo.ts';

export class PdfPojo extends ItemPojo {
  static override readonly typeName: string = 'PdfPojo';
  /** Address of the PDF file. */
  pdfFileUrl: string | null = null;
  /** Revision of the PDF; part of its local file name. */
  pdfRevision: number | null = null;
}
