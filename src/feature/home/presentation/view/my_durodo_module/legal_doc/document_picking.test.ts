/*
 * Runs the source actions and the box choice against fake pickers and a fake PDF writer, so no
 * device takes part. Before each test the fakes are installed as the platform services and a new
 * empty draft is made. A test then scripts what the fakes return, runs an action and compares the
 * draft, the recorded calls or the toasts. The form is played by callbacks over shared variables,
 * which a test changes to close the form or answer the photo question.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overlayStore } from '../../../../../../core/navigation/overlay_store';
import { FakeFilePicker } from '../../../../../../platform/camera/fake_file_picker';
import { FakeImagePicker } from '../../../../../../platform/camera/fake_image_picker';
import { setFilePicker } from '../../../../../../platform/camera/file_picker';
import { ImagePickError, setImagePicker } from '../../../../../../platform/camera/image_picker';
import { FakePdfWriter } from '../../../../../../platform/pdf_writer/fake_pdf_writer';
import { setPdfWriter } from '../../../../../../platform/pdf_writer/pdf_writer';
import { installTestServices } from '../../../../../../test/fakes';
import { type DocumentDraft, DocumentPicking, documentBoxShows } from './document_picking';

let images: FakeImagePicker;
let files: FakeFilePicker;
let writer: FakePdfWriter;
let draft: DocumentDraft;
/**
 * Read at the moment an action asks, so a test closes the form by setting this to false.
 */
let open: boolean;
/**
 * Replies to the photo question, taken from the front; once the list is empty the answer is no,
 * which ends the camera loop.
 */
let answers: boolean[];
let asked: number;

const toasts = () => overlayStore.currentToasts.map((x) => x.message);
/**
 * Takes the draft as it is when called, so call it inside a test, after beforeEach has made a new
 * one.
 */
const picking = () =>
  new DocumentPicking(draft, {
    isOpen: () => open,
    changed: () => undefined,
    askAnother: async () => {
      asked++;
      return answers.shift() ?? false;
    },
  });

beforeEach(() => {
  installTestServices();
  images = new FakeImagePicker();
  files = new FakeFilePicker();
  writer = new FakePdfWriter();
  setImagePicker(images);
  setFilePicker(files);
  setPdfWriter(writer);
  draft = { willImage: null, willImages: [], willPdfPath: null };
  open = true;
  answers = [];
  asked = 0;
});
// The pickers, the writer and the toast store are shared by the module, so what one test leaves
// would reach the next.
afterEach(() => {
  setImagePicker(undefined);
  setFilePicker(undefined);
  setPdfWriter(undefined);
  for (const x of overlayStore.currentToasts) overlayStore.dismissToast(x.id);
});

describe('DocumentPicking', () => {
  it('a photo and a PDF replace each other, so the box and Save agree; photos are asked at most 1800 px from the rear camera', async () => {
    const p = picking();
    files.willPick('deed.pdf');
    await p.pickPdf();
    expect(draft).toMatchObject({ willPdfPath: 'tmp/deed.pdf', willImage: null });
    images.willPick('front.jpg');
    await p.pickPhoto('camera');
    expect(draft).toMatchObject({ willPdfPath: null, willImage: 'tmp/front.jpg' });
    expect(images.calls).toEqual([{ source: 'camera', maxWidth: 1800, maxHeight: 1800, preferredCamera: 'rear' }]);
  });

  it('two camera conversions in one form: the second PDF holds the photos of both; a library one only its own', async () => {
    const p = picking();
    images.willPick('a.jpg').willCancel().willPick('b.jpg');
    // Traced: a.jpg then yes, a cancelled photo then yes, b.jpg then no. That is three questions
    // for two photos.
    answers = [true, true, false];
    await p.convertFromCamera();
    expect(asked).toBe(3); // a cancelled photo still asks again
    images.willPick('c.jpg');
    // The answers are used up by now, so this run stops after c.jpg.
    await p.convertFromCamera();
    images.willPickSeveral('x.jpg', 'y.jpg');
    await p.convertFromLibrary();
    expect(writer.builds).toEqual([
      ['tmp/a.jpg', 'tmp/b.jpg'],
      ['tmp/a.jpg', 'tmp/b.jpg', 'tmp/c.jpg'],
      ['tmp/x.jpg', 'tmp/y.jpg'],
    ]);
    expect(draft).toEqual({ willImage: 'tmp/x.jpg', willImages: ['tmp/x.jpg', 'tmp/y.jpg'], willPdfPath: 'tmp/images.pdf' });
  });

  it('one action at a time: a second start while one runs does nothing, a PDF pick included', async () => {
    let release!: (more: boolean) => void;
    const q = new DocumentPicking(draft, { isOpen: () => true, changed: () => undefined, askAnother: () => new Promise((r) => (release = r)) });
    images.willPick('a.jpg');
    const running = q.convertFromCamera();
    // Lets the pending promise steps run, so the first action has its photo and is waiting at the
    // question.
    await new Promise((r) => setTimeout(r, 0));
    expect(q.isPicking).toBe(true);
    files.willPick('deed.pdf');
    await Promise.all([q.pickPhoto('gallery'), q.pickPdf(), q.convertFromLibrary()]);
    expect(images.calls).toHaveLength(1);
    expect(files.picks).toBe(0);
    release(false);
    await running;
    expect(q.isPicking).toBe(false);
  });

  it('a form that has gone keeps nothing a late pick brings', async () => {
    const p = picking();
    images.willPick('late.jpg');
    files.willPick('late.pdf');
    // The pickers still run; it is the check after each pick that drops the path.
    open = false;
    await p.pickPhoto('gallery');
    await p.pickPdf();
    await p.convertFromCamera();
    expect(draft).toEqual({ willImage: null, willImages: [], willPdfPath: null });
    expect(writer.builds).toEqual([]);
  });

  it('a failure is told and logged, the draft keeps what it had, and the next action may start', async () => {
    const p = picking();
    images.willPickSeveral('x.jpg');
    // The build fails after the photos were stored, so willImage is set while willPdfPath stays
    // null.
    writer.willFail();
    await p.convertFromLibrary();
    expect(toasts()).toEqual([expect.stringContaining('A photo cannot be opened')]);
    expect(draft).toMatchObject({ willImage: 'tmp/x.jpg', willPdfPath: null });
    images.willFail(new ImagePickError('The camera is not available.'));
    await p.pickPhoto('camera');
    expect(p.isPicking).toBe(false);
    expect(draft.willImage).toBe('tmp/x.jpg');
  });

  // Rows follow the order of precedence: a new PDF beats a new photo, and either beats the stored
  // document. An empty or null address without a PDF type gives the upload card.
  it.each([
    [{ willPdfPath: 'tmp/a.pdf', willImage: 'tmp/a.jpg' }, 'img', 'u', 'pdf'],
    [{ willImage: 'tmp/a.jpg' }, 'pdf', 'u', 'photo'],
    [{}, 'pdf', 'u', 'stored-pdf'],
    [{}, 'img', '', 'upload'],
    [{}, undefined, null, 'upload'],
    [{}, 'img', 'https://files/a.jpg', 'stored-image'],
  ])('the box for %j, stored type %j, stored address %j shows %s', (chosen, type, url, shows) => {
    expect(documentBoxShows({ willImage: null, willImages: [], willPdfPath: null, ...chosen }, type, url)).toBe(shows);
  });
});
