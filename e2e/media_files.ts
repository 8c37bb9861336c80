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
export function toneWav(): Buffer {
  const rate = 44_100;
  const data = Buffer.alloc(rate * 2);
  for (let i = 0; i < rate; i++) data.writeInt16LE(Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / rate)), i * 2);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}
