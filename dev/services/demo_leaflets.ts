import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import type { Route } from './service.ts';

/** The demo PDF leaflets the content service serves under "pdf/<name>.pdf". */
export const demoLeaflets: readonly { name: string; title: string; lines: readonly string[] }[] = [
  {
    name: 'family_floater_brochure_en',
    title: 'Family Floater Health Plan',
    lines: ['One sum insured for the whole family.', 'Cashless treatment at network hospitals.'],
  },
  {
    name: 'family_floater_brochure_hi',
    title: 'Family Floater Health Plan (Hindi)',
    lines: ['Demo leaflet: the Hindi edition of the family floater brochure.'],
  },
  {
    name: 'senior_care_leaflet_en',
    title: 'Senior Care Plan',
    lines: ['Cover for parents up to the age of 80.', 'Annual health check-ups included.'],
  },
  {
    name: 'wellness_guide_en',
    title: 'Wellness Guide',
    lines: [
      'Walk for thirty minutes a day.',
      'Drink eight glasses of water.',
      'Book your free annual health check-up.',
    ],
  },
  {
    name: 'claims_guide_en',
    title: 'How to Make a Claim',
    lines: ['1. Tell us within 24 hours.', '2. Send the hospital bills.', '3. Track your claim.'],
  },
];

/** A small one-page leaflet, made once per name. */
export async function makeLeaflet(title: string, lines: readonly string[]): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.setTitle(title);
  document.setProducer('Pelmora local services');
  // Fixed dates so the same leaflet has the same bytes on every start.
  document.setCreationDate(new Date(Date.UTC(2026, 0, 1)));
  document.setModificationDate(new Date(Date.UTC(2026, 0, 1)));
  const bold = await document.embedFont(StandardFonts.HelveticaBold);
  const regular = await document.embedFont(StandardFonts.Helvetica);
  const page = document.addPage([420, 595]);
  page.drawRectangle({ x: 0, y: 515, width: 420, height: 80, color: rgb(0.13, 0.59, 0.95) });
  page.drawText('Velorin Health', { x: 30, y: 560, size: 14, font: bold, color: rgb(1, 1, 1) });
  page.drawText(title, { x: 30, y: 470, size: 18, font: bold, color: rgb(0.1, 0.1, 0.1) });
  lines.forEach((line, i) => {
    page.drawText(line, {
      x: 30,
      y: 430 - i * 22,
      size: 12,
      font: regular,
      color: rgb(0.2, 0.2, 0.2),
    });
  });
  page.drawText('Demo content for development only.', {
    x: 30,
    y: 40,
    size: 9,
    font: regular,
    color: rgb(0.5, 0.5, 0.5),
  });
  return document.save({ useObjectStreams: false });
}

/** One GET route per demo leaflet. */
export function leafletRoutes(): Route[] {
  const made = new Map<string, Promise<Uint8Array>>();
  return demoLeaflets.map((leaflet) => ({
    method: 'GET' as const,
    path: `pdf/${leaflet.name}.pdf`,
    handle: async () => {
      let bytes = made.get(leaflet.name);
      if (!bytes) {
        bytes = makeLeaflet(leaflet.title, leaflet.lines);
        made.set(leaflet.name, bytes);
      }
      return {
        status: 200,
        headers: { 'Content-Type': 'application/pdf' },
        body: await bytes,
      };
    },
  }));
}
