/*
 * Drives `LegalDocBloc` through its events against a fake HTTP client and a fake network, and
 * checks what goes over the wire, which states come out and what the holder keeps. A table
 * describes each request once, and one shared block runs every entry through success, no link, a
 * slow link, refusals and a time-out. Entries that fill a list get further checks on when that
 * list is replaced. Before each test the services are installed first, then the holder is read and
 * its states are collected as text. The last blocks cover what the table can't: selections,
 * validation, clearing, permissions and the end of a session.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readBloc } from '../../../../core/bloc';
import { appBlocs } from '../../../../core/bloc/app_blocs';
import { overlayStore } from '../../../../core/navigation/overlay_store';
import { FakePermissions, setPermissions } from '../../../../platform/permissions/permissions';
import { type FakeHttp, type FakeNetworkInfo, installTestServices } from '../../../../test/fakes';
import type { HomeEvent } from '../home_bloc/home_event';
import { HomeInitial, type HomeState } from '../home_bloc/home_state';
import { LegalDocBloc } from './legal_doc_bloc';
import {
  AddLifeJournalMessagesEvent,
  DeleteMessagesEvent,
  DeleteWillEvent,
  EditLifeJournalMessagesEvent,
  FetchLifeJouranlMessages,
  FetchWillEvent,
  ShareDocumentWillEvent,
  ShareWithMeMessagesEvent,
  UpdateWillEvent,
  UploadWillEvent,
} from './legal_doc_event';

let http: FakeHttp;
let network: FakeNetworkInfo;
let bloc: LegalDocBloc;
let states: string[];

/**
 * Toasts live in a store shared by all tests, so they are cleared both before and after each one.
 */
const toasts = () => overlayStore.currentToasts.map((t) => t.message);
const clearToasts = () => {
  for (const t of overlayStore.currentToasts) overlayStore.dismissToast(t.id);
};
const describeState = (s: HomeState) => {
  const message = (s as { message?: string }).message;
  // Only a state without a message is shown by its bare name. An empty message still gives the
  // brackets, as in `FetchWillFailed()`, so the two can be told apart.
  return message === undefined ? s.constructor.name : `${s.constructor.name}(${message})`;
};
const envelope = (data?: unknown) => ({ status: 200, success: true, message: 'ok', data });

beforeEach(() => {
  // The files are the ones the table's entries name by path, so that an upload finds something to
  // send.
  const t = installTestServices({
    stored: { authToken: 'tok' },
    files: { 'tmp/scan.png': 'png', 'tmp/images.pdf': 'pdf', 'documents/audio_1.wav': 'wav', 'documents/video_1.mp4': 'mp4' },
  });
  http = t.fakeHttp;
  network = t.networkInfo;
  bloc = readBloc(LegalDocBloc);
  states = [];
  bloc.subscribe((s) => states.push(describeState(s)));
  clearToasts();
});

afterEach(clearToasts);

const will = { id: 3, category_id: 10, user_id: 1, title: 'Will', document: 'a.pdf', document_type: 'pdf', size: 9 };
const message = { id: 5, category_id: 18, user_id: 1, title: 'Hi', video_document: 7, video_size: '12' };
/**
 * A shared message does not stand at the top of its row: it is nested under the category, next to
 * the person who shared it.
 */
const sharedMessage = { id: 8, category_id: 18, shareBy: { full_name: 'Olive' }, category: { lifejournals: [message] } };

// Every request: its event, the fields it reads, what goes over the wire, its states and the list it fills.
const requests: Array<{
  name: string;
  /**
   * A function, so that every test run builds its own event.
   */
  event: () => HomeEvent;
  /**
   * Sets the holder's inputs before the event is added; the events carry ids and kind titles,
   * while typed text and file paths are read from the holder.
   */
  fill?: (b: LegalDocBloc) => void;
  method: string;
  path: string;
  /**
   * Only the keys an entry gives are checked. Fields and files are compared as ordered pairs, so
   * their order on the wire counts too; a file is its part name and its file name without the
   * directory.
   */
  sent: { body?: unknown; fields?: Array<[string, string]>; files?: Array<[string, string]>; query?: unknown };
  data?: unknown;
  /**
   * In the order loading, success, failed.
   */
  states: [string, string, string];
  /**
   * Given only by the fetches; its presence switches on the list checks below.
   */
  list?: (b: LegalDocBloc) => unknown[] | null;
}> = [
  {
    name: 'document fetch of the kind "Other"',
    // The kind title chooses the path: "Other" goes to `get-legal-document`, "Will" further down
    // to `get-will`.
    event: () => new FetchWillEvent('Other'),
    method: 'GET',
    path: '/api/get-legal-document',
    sent: { query: {} },
    data: [will, will],
    states: ['FetchWillLoading', 'FetchWillSuccess', 'FetchWillFailed'],
    list: (b) => b.willList,
  },
  {
    name: 'document upload of "Trusts" with a PDF and a photo (the PDF goes)',
    event: () => new UploadWillEvent('11', 'Trusts'),
    fill: (b) => {
      b.willTitleController.text = '  Family trust ';
      b.willImage = 'tmp/scan.png';
      // Both a photo and a PDF are set; a single `document` part is expected, and it is the PDF.
      b.willPdfPath = 'tmp/images.pdf';
    },
    method: 'POST',
    path: '/api/add-trust',
    sent: { fields: [['category_id', '11'], ['title', 'Family trust']], files: [['document', 'images.pdf']] },
    states: ['UploadWillLoading', 'UploadWillSuccess', 'UploadWillFailed'],
  },
  {
    name: 'document upload of "Tax Returns" with a photo',
    event: () => new UploadWillEvent('15', 'Tax Returns'),
    fill: (b) => {
      b.willTitleController.text = '2024';
      b.willImage = 'tmp/scan.png';
    },
    method: 'POST',
    path: '/api/add-return',
    sent: { fields: [['category_id', '15'], ['title', '2024']], files: [['document', 'scan.png']] },
    states: ['UploadWillLoading', 'UploadWillSuccess', 'UploadWillFailed'],
  },
  {
    name: 'document edit without a new file',
    event: () => new UpdateWillEvent('3', 'Power of Attorney'),
    fill: (b) => {
      b.willTitleController.text = ' POA ';
      // The address of the present document is not sent. With no new file chosen the request has
      // no file part, and `document_type` goes as empty text.
      b.willDocumentUrl = 'http://files/user-uploads/user_documents/a.pdf';
    },
    method: 'POST',
    path: '/api/edit-attorney',
    sent: { fields: [['id', '3'], ['title', 'POA'], ['document_type', '']], files: [] },
    states: ['UpdateWillLoading', 'UpdateWillSuccess', 'UpdateWillFailed'],
  },
  {
    name: 'document delete',
    event: () => new DeleteWillEvent('3', 'Business Documents'),
    method: 'POST',
    path: '/api/delete-business',
    sent: { body: { id: '3' } },
    states: ['DeletedWillLoading', 'DeletedWillSuccess', 'DeletedWillFailed'],
  },
  {
    name: 'share with repeated contact ids',
    event: () => new ShareDocumentWillEvent('4', '41'),
    fill: (b) => {
      // The second "4" is dropped and the first order is kept, so the three ids go as "4,7".
      b.selectedContactIds = ['4', '7', '4'];
    },
    method: 'POST',
    path: '/api/save-share-document',
    sent: { body: { contact_id: '4,7', category_id: '4', document_id: '41' } },
    states: ['ShareDocumentWillLoading', 'ShareDocumentWillSuccess', 'ShareDocumentWillFailed'],
  },
  {
    name: 'share with nobody',
    // Nothing is selected, so the joined ids are an empty text. The request is still sent, because
    // it carries the whole set of contacts and an empty set is a valid one.
    event: () => new ShareDocumentWillEvent('18', '5'),
    method: 'POST',
    path: '/api/save-share-document',
    sent: { body: { contact_id: '', category_id: '18', document_id: '5' } },
    states: ['ShareDocumentWillLoading', 'ShareDocumentWillSuccess', 'ShareDocumentWillFailed'],
  },
  {
    name: 'message add with a recording and a video',
    event: () => new AddLifeJournalMessagesEvent('18'),
    fill: (b) => {
      b.journalTitleController.text = ' Title ';
      b.journalMessageController.text = ' Text ';
      // The recording is set before the video here, but the expected parts have the video first:
      // the order on the wire does not follow the order of choosing.
      b.audioPath = 'documents/audio_1.wav';
      b.videoPath = 'documents/video_1.mp4';
    },
    method: 'POST',
    path: '/api/add-life-journal',
    sent: {
      fields: [['category_id', '18'], ['title', 'Title'], ['message', 'Text']],
      files: [['video_document', 'video_1.mp4'], ['audio_document', 'audio_1.wav']],
    },
    states: ['AddLifeJournalMessageLoading', 'AddLifeJournalMessageSuccess', 'AddLifeJournalMessageFailed'],
  },
  {
    name: 'message add with only a title',
    event: () => new AddLifeJournalMessagesEvent('18'),
    fill: (b) => {
      // The untouched message still goes as an empty field, whereas a file that was not chosen
      // gets no part at all.
      b.journalTitleController.text = 'Only';
    },
    method: 'POST',
    path: '/api/add-life-journal',
    sent: { fields: [['category_id', '18'], ['title', 'Only'], ['message', '']], files: [] },
    states: ['AddLifeJournalMessageLoading', 'AddLifeJournalMessageSuccess', 'AddLifeJournalMessageFailed'],
  },
  {
    name: 'message edit with a video',
    event: () => new EditLifeJournalMessagesEvent('5'),
    fill: (b) => {
      b.journalTitleController.text = 'New';
      // No recording is chosen, so the video is the only part sent.
      b.videoPath = 'documents/video_1.mp4';
    },
    method: 'POST',
    path: '/api/edit-life-journal',
    sent: { fields: [['id', '5'], ['title', 'New'], ['message', '']], files: [['video_document', 'video_1.mp4']] },
    states: ['EditLifeJournalMessageLoading', 'EditLifeJournalMessageSuccess', 'EditLifeJournalMessageFailed'],
  },
  {
    name: 'own message fetch',
    event: () => new FetchLifeJouranlMessages(),
    method: 'GET',
    path: '/api/get-life-journal',
    sent: { query: {} },
    data: [message],
    states: ['FetchLifeJournalMessageLoading', 'FetchLifeJournalMessageSuccess', 'FetchLifeJournalMessageFailed'],
    list: (b) => b.myMessagesList,
  },
  {
    name: 'shared message fetch',
    event: () => new ShareWithMeMessagesEvent('18'),
    method: 'POST',
    path: '/api/get-shared-life-journal',
    sent: { body: { category_id: '18' } },
    data: [sharedMessage],
    states: ['ShareWithMeMessageLoading', 'ShareWithMeMessageSuccess', 'ShareWithMeMessageFailed'],
    list: (b) => b.shareWithMeMessagesList,
  },
  {
    name: 'message delete',
    event: () => new DeleteMessagesEvent('5'),
    method: 'POST',
    path: '/api/delete-life-journal',
    sent: { body: { id: '5' } },
    states: ['DeleteMessagesLoading', 'DeleteMessagesSuccess', 'DeleteMessagesFailed'],
  },
];

describe.each(requests)('the $name', (r) => {
  const [loading, success, failed] = r.states;

  it('sends its method, path, fields and parts, then reports success', async () => {
    r.fill?.(bloc);
    // Entries without `data` are answered with null, which the requests that fill no list must
    // accept as a success.
    http.reply(r.method, r.path, 200, envelope(r.data ?? null));
    await bloc.add(r.event());
    // Exactly two states are expected: loading, then the final one. A third emission would fail
    // here.
    expect(states).toEqual([loading, `${success}(success)`]);
    const sent = http.last(r.path)!;
    expect(sent.method).toBe(r.method);
    expect(sent.header('authorization')).toBe('Bearer tok');
    if (r.sent.body !== undefined) expect(sent.body).toEqual(r.sent.body);
    if (r.sent.query !== undefined) expect(sent.query).toEqual(r.sent.query);
    if (r.sent.fields) expect(sent.fieldList).toEqual(r.sent.fields);
    if (r.sent.files) expect(sent.files.map((f) => [f.field, f.name])).toEqual(r.sent.files);
    // Compares lengths only; the two equal rows of the document fetch must both be kept.
    if (r.list) expect(r.list(bloc)).toHaveLength((r.data as unknown[]).length);
    expect(toasts()).toEqual([]);
  });

  it('offline sends nothing and emits nothing', async () => {
    r.fill?.(bloc);
    network.connected = false;
    await bloc.add(r.event());
    // Not even the loading state comes out, so the link is checked before the first emission and a
    // screen is not left waiting.
    expect(states).toEqual([]);
    expect(http.requests).toEqual([]);
    expect(toasts()).toEqual(['Internet not available']);
  });

  it('warns on a slow link and sends all the same', async () => {
    r.fill?.(bloc);
    network.slow = true;
    http.reply(r.method, r.path, 200, envelope(r.data ?? null));
    await bloc.add(r.event());
    // The warning is the only toast, and the states below are the same as on a good link.
    expect(overlayStore.currentToasts).toEqual([
      expect.objectContaining({ message: 'Your internet connection is slow', isError: true }),
    ]);
    expect(states).toEqual([loading, `${success}(success)`]);
  });

  // Each case gives the HTTP status, the envelope and the message expected. The first two arrive
  // as HTTP 200, so the envelope's own status has to decide, and in the last one `success: true`
  // does not make up for a status of 201.
  it.each([
    ['a refusal with its message', 200, { status: 422, message: 'Nope' }, 'Nope'],
    // The shared envelope keeps a missing message empty rather than the word "null".
    ['a refusal without a message', 200, { status: 500 }, ''],
    ['an HTTP error with an envelope', 422, { status: 422, success: false, message: 'The title field is required.' }, 'The title field is required.'],
    ['a success flag without status 200', 200, { status: 201, success: true, message: 'Later' }, 'Later'],
  ])('fails on %s and keeps what it held', async (_case, httpStatus, body, text) => {
    // A list is fetched first, so that there is something to keep; its reply serves one request,
    // and the failing reply answers the next.
    if (r.list) {
      http.reply(r.method, r.path, 200, envelope(r.data), { times: 1 });
      await bloc.add(r.event());
      states.length = 0;
    }
    // Compared by identity at the end: the holder must keep the same array, not an equal copy of
    // it.
    const before = r.list?.(bloc);
    r.fill?.(bloc);
    http.reply(r.method, r.path, httpStatus, body);
    await bloc.add(r.event());
    // The edit is the exception: it takes the success flag alone as enough. For the 201 case with
    // `success: true` it therefore reports success, while every other entry fails with "Later".
    const editAccepts = r.path === '/api/edit-attorney' && (body as { success?: boolean }).success === true;
    expect(states).toEqual(editAccepts ? [loading, `${success}(success)`] : [loading, `${failed}(${text})`]);
    if (r.list) expect(r.list(bloc)).toBe(before);
  });

  it('reports a time-out with its readable message', async () => {
    r.fill?.(bloc);
    http.fail(r.method, r.path, 'timeout');
    await bloc.add(r.event());
    expect(states).toEqual([loading, `${failed}(Unable to reach the servers)`]);
  });

  // Decided while the tests are being collected, so entries without a list do not get this test at
  // all.
  if (r.list) {
    it('fails on a row of the wrong kind and keeps the list; a success without data holds none', async () => {
      http.reply(r.method, r.path, 200, envelope(r.data), { times: 1 });
      await bloc.add(r.event());
      const before = r.list!(bloc);
      // The id is text where the good rows have a number. One such row fails the whole fetch, and
      // the earlier list stays.
      http.reply(r.method, r.path, 200, envelope([{ id: '1' }]), { times: 1 });
      await bloc.add(r.event());
      // Only the start of the message is matched, since the rest depends on the row.
      expect(states.at(-1)).toMatch(new RegExp(`^${failed}\\(Invalid data`));
      expect(r.list!(bloc)).toBe(before);
      // A success without data is not a failure: it replaces the list with null, unlike the bad
      // row above.
      http.reply(r.method, r.path, 200, { status: 200, message: 'ok' });
      await bloc.add(r.event());
      expect(r.list!(bloc)).toBeNull();
      expect(states.at(-1)).toBe(`${success}(success)`);
    });
  }
});

describe('the document fetch', () => {
  it('gives every fetched list a fresh long-press selection, an empty one for no data', async () => {
    http.reply('GET', '/api/get-will', 200, envelope([will, will]), { times: 1 });
    await bloc.add(new FetchWillEvent('Will'));
    // A flag is set by hand, then the same two rows are fetched again. Flags belong to positions
    // in the list, so one that outlived a fetch could mark another document.
    bloc.willSelected[1] = true;
    http.reply('GET', '/api/get-will', 200, envelope([will, will]), { times: 1 });
    await bloc.add(new FetchWillEvent('Will'));
    expect(bloc.willSelected).toEqual([false, false]);
    http.reply('GET', '/api/get-will', 200, { status: 200, message: 'ok' });
    await bloc.add(new FetchWillEvent('Will'));
    expect([bloc.willList, bloc.willSelected]).toEqual([null, []]);
  });

  it('fails for a kind title outside the seven without sending anything', async () => {
    // Kind titles are matched by exact case, so "will" is not "Will". The loading state has
    // already been emitted when the lookup fails, and the error ends as a failed state instead of
    // being thrown at the caller.
    await bloc.add(new FetchWillEvent('will'));
    expect(states).toEqual(['FetchWillLoading', 'FetchWillFailed(Unknown legal document kind: will)']);
    expect(http.requests).toEqual([]);
  });

  it('reads the fields after the link checks, not when the event is added', async () => {
    http.reply('POST', '/api/save-share-document', 200, envelope());
    bloc.selectedContactIds = ['1'];
    const pending = bloc.add(new ShareDocumentWillEvent('10', '3'));
    // Changed after the event was added but before the link checks are done. The request carries
    // "2", so a form must not be cleared or refilled until its request has read it.
    bloc.selectedContactIds = ['2'];
    await pending;
    expect(http.last('/api/save-share-document')!.body).toMatchObject({ contact_id: '2' });
  });
});

describe('validation', () => {
  // The columns are the check, the kind, the title, the photo, the PDF, the address and the toast
  // expected, with null for a check that passes. For an update an empty address passes and a null
  // one fails; "Trusts" becomes "trust" only in the upload text.
  it.each([
    ['upload', 'Power of Attorney', '', null, null, null, 'Please enter power of attorney title'],
    ['upload', 'Trusts', ' Family ', null, null, null, 'Please upload trust'],
    ['upload', 'Tax Returns', 'x', null, null, null, 'Please upload tax returns'],
    ['upload', 'Will', 'x', 'tmp/scan.png', null, null, null],
    ['upload', 'Other', 'x', null, 'tmp/images.pdf', null, null],
    ['update', 'Trusts', '   ', null, null, '', 'Please enter trusts title'],
    ['update', 'Trusts', 'x', null, null, null, 'Please upload trusts'],
    ['update', 'Real Estate Deeds', 'x', null, null, '', null],
  ])('%s of %s (title %j) shows %s', (which, kind, title, image, pdf, url, expected) => {
    bloc.willTitleController.text = title as string;
    bloc.willImage = image;
    bloc.willPdfPath = pdf;
    bloc.willDocumentUrl = url;
    const ok = which === 'upload' ? bloc.uploadWillValidation(kind) : bloc.updateWillValidation(kind);
    // The answer and the toast must agree: a refused form shows exactly one toast, an accepted one
    // none.
    expect(ok).toBe(expected === null);
    expect(toasts()).toEqual(expected === null ? [] : [expected]);
    expect(http.requests).toEqual([]);
  });

  it('asks a journal message for its title only', () => {
    bloc.journalTitleController.text = '  ';
    // The message has text, so the refusal can only come from the blank title.
    bloc.journalMessageController.text = 'text';
    expect(bloc.lifeJournalValidation()).toBe(false);
    expect(toasts()).toEqual(['Please enter message title']);
    bloc.journalTitleController.text = 'T';
    expect(bloc.lifeJournalValidation()).toBe(true);
  });
});

describe('clearing, permissions and the end of a session', () => {
  it('clears the upload form but keeps the edited address; clears the journal form whole', () => {
    bloc.willTitleController.text = 'x';
    // Every field gets a value first, so that each one found empty below was emptied by the call.
    Object.assign(bloc, { willImage: 'a', willPdfPath: 'b', willImages: ['c'], willDocumentUrl: 'u' });
    bloc.clearWillFields();
    expect([bloc.willTitleController.text, bloc.willImage, bloc.willPdfPath, bloc.willImages]).toEqual([
      '',
      null,
      null,
      [],
    ]);
    // The address survives the clearing, so `updateWillValidation` can still pass on it
    // afterwards.
    expect(bloc.willDocumentUrl).toBe('u');
    bloc.journalTitleController.text = 't';
    bloc.journalMessageController.text = 'm';
    Object.assign(bloc, { videoPath: 'v', audioPath: 'a', isRecording: true });
    bloc.clearLifeJournalFields();
    expect([bloc.journalTitleController.text, bloc.journalMessageController.text]).toEqual(['', '']);
    expect([bloc.videoPath, bloc.audioPath, bloc.isRecording]).toEqual([null, null, false]);
  });

  it('asks for the microphone, then storage, whatever the answers', async () => {
    // Both answers are set to no, which shows that a refused microphone does not stop the question
    // about storage.
    const fake = new FakePermissions(false, false);
    setPermissions(fake);
    await bloc.requestPermissions();
    expect(fake.asked).toEqual(['microphone', 'storage']);
    expect(states).toEqual([]);
    // Takes the fake out again, so that later tests do not ask it.
    setPermissions(undefined);
  });

  it('is built afresh after a session ends: no list, selection, form value or file path survives', async () => {
    http.reply('GET', '/api/get-will', 200, envelope([will]));
    await bloc.add(new FetchWillEvent('Will'));
    bloc.selectedContactIds = ['4'];
    bloc.willTitleController.text = 'secret';
    // `myMessagesList` is given an empty array on purpose: the fresh holder must have null there,
    // which stands for "not fetched yet".
    Object.assign(bloc, { willPdfPath: 'tmp/images.pdf', audioPath: 'documents/audio_1.wav', myMessagesList: [] });
    // Drops the holders in use, so the next `readBloc` builds a new one; until then it would hand
    // out the same object with the last user's data.
    appBlocs.resetAll();
    const fresh = readBloc(LegalDocBloc);
    expect(fresh).not.toBe(bloc);
    expect(fresh.state).toBeInstanceOf(HomeInitial);
    expect([fresh.willList, fresh.willSelected, fresh.selectedContactIds]).toEqual([null, [], []]);
    expect([fresh.willTitleController.text, fresh.willPdfPath, fresh.audioPath, fresh.myMessagesList]).toEqual([
      '',
      null,
      null,
      null,
    ]);
  });
});
