import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';

/** Files the service holds in the end-to-end tests, made here instead of shipped. */

/** A one-page PDF with `text` in a coloured band. */
export async function willPdf(text: string): Promise<Buffer> {
  const pdf = await PDFDocument.create();
  const page = pdf.addPage([420, 595]);
  const font = await pdf.embedFont(StandardFonts.HelveticaBold);
  page.drawRectangle({ x: 30, y: 470, width: 360, height: 90, color: rgb(0.77, 0.55, 0.43) });
  page.drawText(text, { x: 60, y: 500, size: 30, font, color: rgb(1, 1, 1) });
  return Buffer.from(await pdf.save());
}

/** One second of a 440 Hz tone as a 44,100 Hz mono 16-bit WAV. */
export { toneWav } from '../stand-in/sample_files';
