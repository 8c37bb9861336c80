/*
 * Runs one PDF build off the page's thread and posts back either the bytes or the failure as plain
 * fields, from which `buildInWorker` makes a `PdfBuildError` or an ordinary `Error` again.
 */
import { canvasConverter, type PdfWorkerReply, type PdfWorkerRequest } from './canvas_converter';
import { buildImagesPdf } from './pdf_build';
import { PdfBuildError } from './pdf_writer';

// One build per worker: the page starts it, sends the photos and ends it on the reply.
self.onmessage = async (event: MessageEvent<PdfWorkerRequest>) => {
  let reply: PdfWorkerReply;
  const transfer: Transferable[] = [];
  try {
    const images = event.data.images.map((i) => ({ bytes: new Uint8Array(i.bytes), type: i.type }));
    const pdf = await buildImagesPdf(images, canvasConverter, async () => undefined);
    // A transfer hands over the entire buffer, so a PDF that is only a view into a larger one is
    // copied out first.
    const whole = pdf.byteOffset === 0 && pdf.byteLength === pdf.buffer.byteLength ? pdf : pdf.slice();
    reply = { ok: true, pdf: whole.buffer as ArrayBuffer };
    transfer.push(reply.pdf);
  } catch (error) {
    reply = { ok: false, message: (error as Error)?.message ?? String(error), buildError: error instanceof PdfBuildError };
  }
  self.postMessage(reply, { transfer });
};
