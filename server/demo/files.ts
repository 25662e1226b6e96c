// Small PDF files made on the fly, for the e-catalogue entries whose address holds ".pdf".

import { CATALOGUES } from '../fixtures/pages.ts';
import { own } from '../own.ts';

/**
 * Keys are the names catalogueFile accepts and values are ids in CATALOGUES. A name missing here,
 * or an id without a catalogue there, yields undefined instead of a PDF.
 */
export const PDF_FILES: Record<string, number> = {
  'wine-list': 5,
  'room-service-menu': 2,
};

/**
 * Backslash and parentheses delimit PDF strings, so they get a backslash in front; characters
 * outside printable ASCII are dropped first. "Café (bar)" becomes "Caf \(bar\)".
 */
function pdfText(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, '').replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A one-page PDF with a title and lines of text (ASCII). */
export function makePdf(title: string, lines: string[]): Buffer {
  const stream = [
    'BT /F1 20 Tf 40 790 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 12 Tf 0 -20 Td (Demo file of the hotel demo server) Tj',
    ...lines.map((l) => `0 -22 Td (${pdfText(l)}) Tj`),
    'ET',
  ].join('\n');
  // Position sets the object number, counting from 1, so a reference such as "4 0 R" means the
  // fourth entry; reordering the array breaks these references.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the body is appended, so it is the byte where the object starts; the first is
    // 9, the length of the header line.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, hence the ten-digit padding and the space
  // before the newline.
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

export function catalogueFile(name: string): Buffer | undefined {
  const id = own(PDF_FILES, name);
  const catalogue = id === undefined ? undefined : own(CATALOGUES, id);
  if (!catalogue) return undefined;
  return makePdf(
    catalogue.title,
    catalogue.entries.map((e) => `${e.name} - ${e.description} - EUR ${e.price}`),
  );
}
