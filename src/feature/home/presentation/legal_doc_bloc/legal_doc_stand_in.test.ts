/**
 * The legal-document, journal and settings holders over a real connection
 * against the stand-in service: what each request really does there, with
 * two and three users for everything shared.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import axios from 'axios';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildStandIn } from '../../../../../stand-in/app';
import { createUser, issueToken } from '../../../../../stand-in/db';
import type { Bloc } from '../../../../core/bloc';
import { sl } from '../../../../core/helpers/service_locator';
import { HttpService } from '../../../../core/network/http_service';
import { configureClient } from '../../../../core/network/injector';
import { RequestLogger } from '../../../../core/network/request_logger';
import { installTestServices, type TestServices } from '../../../../test/fakes';
import { SettingBloc } from '../../../setting/presentation/bloc/setting_bloc';
import {
  AddContactEvent,
  AllRegisterContactEvent,
  ChangePasswordEvent,
  ContactUsEvent,
  DeleteAccontEvent,
  FetchAllContactEvent,
  GetNotificationEvent,
  LogoutEvent,
} from '../../../setting/presentation/bloc/setting_event';
import { HomeBloc } from '../home_bloc/home_bloc';
import { GetShareWithMeDocumentsEvent } from '../home_bloc/home_event';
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

/**
 * One service instance serves all the tests here: `beforeAll` starts it and `afterAll` stops it.
 * Tests also reach into `app.standIn.db` directly, to create users and to read or insert rows that
 * no screen event covers.
 */
let app: FastifyInstance;
let dir: string;
let base: string;
/**
 * Replaced before each test, so the saved token and the files written to `t.fileStore` do not
 * carry over from one test to the next.
 */
let t: TestServices;

/**
 * What a test needs to act as a user: `id` to compare with stored rows, and `token` both for
 * `actAs` and for raw requests made beside the holders.
 */
interface Person {
  id: number;
  email: string;
  token: string;
}

/**
 * Writes the user straight into the database, so no sign-up or login request is needed first.
 * Everyone gets the password "Secret#123", which the password and account-deletion tests type in
 * as the right one.
 */
async function person(email: string, first: string): Promise<Person> {
  const row = await createUser(app.standIn.db, {
    email,
    password: 'Secret#123',
    first_name: first,
    last_name: 'Tester',
    user_step: '2',
    phone: '5550001111',
    dob: '1980-02-02',
    device_token: 'private-push-token',
  });
  // The token exists from here on but is not used by the holders until `actAs` saves it. A test
  // can therefore create several people up front and switch between them later.
  return { id: row.id, email, token: issueToken(app.standIn.db, row.id) };
}

/** The requests that follow go out with this person's token. */
function actAs(p: Person): void {
  // The storage is shared by all holders of a test, so a switch also affects holders created
  // earlier: `docs` made while the owner acts would send as the sharee after `actAs(sharee)`.
  void t.storage.saveToken(p.token);
}

/** Adds the event and answers the last state's name and message. */
async function run<E extends object, S extends object>(bloc: Bloc<E, S>, event: E): Promise<string> {
  // The state is read only after `add` has settled; read earlier, it could still be the loading
  // state.
  await bloc.add(event);
  const s = bloc.state as { message?: string };
  // A success, or a state without a message, gives the bare class name, such as
  // "UploadWillSuccess". A failure gives both parts, such as "DeletedWillFailed: The document was
  // not found."
  return s.message === undefined || s.message === 'success' ? s.constructor.name : `${s.constructor.name}: ${s.message}`;
}

/**
 * Asks the service for an uploaded file by plain HTTP, past the holders. A found file comes back
 * as its bytes, so its content can be compared; otherwise the status number comes back, which is
 * 404 for a deleted file.
 */
async function stored(folder: string, name: unknown): Promise<Uint8Array | number> {
  const res = await fetch(`${base}/user-uploads/${folder}/${String(name)}`);
  return res.ok ? new Uint8Array(await res.arrayBuffer()) : res.status;
}

/**
 * Tests append a few numbers to a head to tell files of one type apart: `bytes(...PDF_HEAD, 4, 5)`
 * is a 7-byte PDF that differs from `bytes(...PDF_HEAD)`.
 */
const bytes = (...b: number[]) => new Uint8Array(b);
// The service reads a document's type from its first bytes: these start as a PNG and as a PDF do.
const PNG_HEAD = [137, 80, 78, 71, 13, 10, 26, 10];
const PDF_HEAD = [37, 80, 68, 70, 45];
// A journal's parts are checked the same way: a WAV recording ("RIFF", size, "WAVE") and an MPEG-4 video ("ftyp" box).
const WAV_HEAD = [82, 73, 70, 70, 4, 0, 0, 0, 87, 65, 86, 69];
/**
 * Both journal heads are 12 bytes long, which is the `audioSize` and `videoSize` the journal test
 * expects.
 */
const MP4_HEAD = [0, 0, 0, 24, 102, 116, 121, 112, 105, 115, 111, 109];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'legal-doc-stand-in-'));
  // The database lives in memory and disappears when the service closes; only uploaded files touch
  // the disk, inside the temporary folder.
  app = await buildStandIn({ dbPath: ':memory:', filesDir: join(dir, 'files'), testControl: true });
  // Port 0 lets the system pick a free port, so the real one has to be read back from the server's
  // address once it is listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  // The address is known only after `listen`, so the stub comes last here, still ahead of the
  // client that `beforeEach` configures.
  vi.stubEnv('VITE_API_BASE_URL', base);
});

afterAll(async () => {
  vi.unstubAllEnvs();
  // The service is closed before its folder is removed, so it is no longer serving files from
  // there when they go.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

// The reset comes first because the tests create the same e-mail addresses again and again, and
// count rows from an empty start.
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
  t = installTestServices({ stored: { userStep: '2' } });
  // The client is real, but it takes the interceptors of the test services. That ties its requests
  // to `t.storage`, where `actAs` puts the token.
  const client = configureClient(axios.create(), { logger: new RequestLogger(() => false), interceptors: t.interceptors });
  // The override follows `installTestServices`, so holders created in the tests find this client
  // and their requests reach the running service.
  sl.override(HttpService, () => new HttpService(client));
});

/**
 * Category id and document title belong together: the id is sent with the upload, while the title
 * picks the endpoint. The other tests use the same pairs, such as "15" with "Tax Returns";
 * journals use "18".
 */
const KINDS = [
  ['10', 'Will'],
  ['11', 'Trusts'],
  ['12', 'Power of Attorney'],
  ['13', 'Real Estate Deeds'],
  ['14', 'Business Documents'],
  ['15', 'Tax Returns'],
  ['16', 'Other'],
] as const;

describe('legal documents on the stand-in', () => {
  it('uploads a document of each kind with its file and reads it back', async () => {
    const me = await person('owner@example.com', 'Olive');
    actAs(me);
    const bloc = new LegalDocBloc();
    for (const [index, [categoryId, kind]] of KINDS.entries()) {
      // Even positions upload a PDF and odd ones a PNG, so both file fields are used. Position 0
      // gives 5 + 1 = 6 bytes and position 1 gives 8 + 1 = 9, which `size` must match below.
      const pdf = index % 2 === 0;
      const path = pdf ? `tmp/${index}/images.pdf` : `tmp/${index}/scan.png`;
      const content = pdf ? bytes(...PDF_HEAD, index) : bytes(...PNG_HEAD, index);
      await t.fileStore.write(path, content);
      // The blanks around the title are deliberate: "  Will copy " must come back as "Will copy".
      bloc.willTitleController.text = `  ${kind} copy `;
      if (pdf) bloc.willPdfPath = path;
      else bloc.willImage = path;
      expect(bloc.uploadWillValidation(kind)).toBe(true);
      expect(await run(bloc, new UploadWillEvent(categoryId, kind))).toBe('UploadWillSuccess');
      // The same holder is used for the next kind. Without clearing, a PDF path from this pass
      // would still be set when the next pass sets an image path.
      bloc.clearWillFields();

      expect(await run(bloc, new FetchWillEvent(kind))).toBe('FetchWillSuccess');
      // One entry, although earlier passes have uploaded other kinds: a fetch returns only the
      // documents of the kind it names.
      expect(bloc.willList).toHaveLength(1);
      const [doc] = bloc.willList!;
      expect(doc).toMatchObject({ categoryId: Number(categoryId), userId: me.id, title: `${kind} copy`, size: content.length });
      expect(doc.documentType).toBe(pdf ? 'pdf' : 'png');
      expect(doc.shareWith).toEqual([]);
      expect(await stored('user_documents', doc.document)).toEqual(content);
    }
  });

  // Follows one document through its life: a title-only edit keeps the stored file, an edit with a
  // file replaces it, and a delete removes it. In between, a second user tries to reach it by its
  // id.
  it('edits a title alone or with a new file, deletes the document with its file, and keeps it from other users', async () => {
    const me = await person('owner@example.com', 'Olive');
    const other = await person('other@example.com', 'Otto');
    actAs(me);
    const bloc = new LegalDocBloc();
    await t.fileStore.write('tmp/a.png', bytes(...PNG_HEAD, 1, 2, 3));
    await t.fileStore.write('tmp/b.pdf', bytes(...PDF_HEAD, 4, 5));
    bloc.willTitleController.text = 'Deed';
    bloc.willImage = 'tmp/a.png';
    await run(bloc, new UploadWillEvent('13', 'Real Estate Deeds'));
    await run(bloc, new FetchWillEvent('Real Estate Deeds'));
    const first = bloc.willList![0];
    // The service answers numeric ids while the events carry strings, hence the conversion here
    // and in the tests below.
    const id = String(first.id);

    // Clearing drops the image path left from the upload, so the next edit sends a title and no
    // file.
    bloc.clearWillFields();
    bloc.willTitleController.text = 'House deed';
    expect(await run(bloc, new UpdateWillEvent(id, 'Real Estate Deeds'))).toBe('UpdateWillSuccess');
    await run(bloc, new FetchWillEvent('Real Estate Deeds'));
    expect(bloc.willList![0]).toMatchObject({ title: 'House deed', document: first.document });

    // The title field still holds "House deed", so this edit sends the same title together with
    // the new file.
    bloc.willPdfPath = 'tmp/b.pdf';
    await run(bloc, new UpdateWillEvent(id, 'Real Estate Deeds'));
    await run(bloc, new FetchWillEvent('Real Estate Deeds'));
    const replaced = bloc.willList![0];
    expect(replaced.documentType).toBe('pdf');
    expect(await stored('user_documents', replaced.document)).toEqual(bytes(...PDF_HEAD, 4, 5));
    // The replaced file is gone under its old name; an edit does not leave the earlier upload
    // behind.
    expect(await stored('user_documents', first.document)).toBe(404);

    actAs(other);
    // A fresh holder starts without the owner's list, so the empty list below can only come from
    // the service's answer.
    const theirs = new LegalDocBloc();
    await run(theirs, new FetchWillEvent('Real Estate Deeds'));
    expect(theirs.willList).toEqual([]);
    // Another user's document is answered in the same words as one that does not exist under that
    // kind, so the reply does not tell the two apart.
    expect(await run(theirs, new DeleteWillEvent(id, 'Real Estate Deeds'))).toBe(
      'DeletedWillFailed: The document was not found.',
    );
    // The kind is part of the address: the right id under another kind is not found either.
    actAs(me);
    expect(await run(bloc, new DeleteWillEvent(id, 'Will'))).toBe('DeletedWillFailed: The document was not found.');
    expect(await run(bloc, new DeleteWillEvent(id, 'Real Estate Deeds'))).toBe('DeletedWillSuccess');
    await run(bloc, new FetchWillEvent('Real Estate Deeds'));
    expect(bloc.willList).toEqual([]);
    // The file goes together with its record. The name has to be taken from `replaced`, because
    // the list is empty by now.
    expect(await stored('user_documents', replaced.document)).toBe(404);
  });

  // `uploadWillValidation` is not called here, so the missing file is met by the upload itself and
  // not by the form's check.
  it('refuses an upload without a file with its message', async () => {
    actAs(await person('owner@example.com', 'Olive'));
    const bloc = new LegalDocBloc();
    bloc.willTitleController.text = 'Will';
    expect(await run(bloc, new UploadWillEvent('10', 'Will'))).toBe(
      'UploadWillFailed: The document field is required.',
    );
  });
});

describe('life journals on the stand-in', () => {
  it('adds, edits, fetches and deletes a message with an audio and a video part', async () => {
    actAs(await person('owner@example.com', 'Olive'));
    const bloc = new LegalDocBloc();
    await t.fileStore.write('documents/audio_1.wav', bytes(...WAV_HEAD));
    await t.fileStore.write('documents/video_1.mp4', bytes(...MP4_HEAD));
    // The second recording is one byte longer than the first, so the check after the edit can tell
    // which of the two is stored.
    await t.fileStore.write('documents/audio_2.wav', bytes(...WAV_HEAD, 2));
    bloc.journalTitleController.text = ' For my children ';
    bloc.journalMessageController.text = 'Be kind.';
    bloc.audioPath = 'documents/audio_1.wav';
    bloc.videoPath = 'documents/video_1.mp4';
    expect(await run(bloc, new AddLifeJournalMessagesEvent('18'))).toBe('AddLifeJournalMessageSuccess');
    // After this only the fields set again below are filled for the edit: the title and the new
    // audio path.
    bloc.clearLifeJournalFields();

    await run(bloc, new FetchLifeJouranlMessages());
    const [added] = bloc.myMessagesList!;
    expect(added).toMatchObject({ categoryId: 18, title: 'For my children', message: 'Be kind.', audioSize: 12 });
    expect(added.videoSize).toBe(12);
    expect(await stored('life_journals/audio', added.audioDocument)).toEqual(bytes(...WAV_HEAD));
    expect(await stored('life_journals/video', added.videoDocument)).toEqual(bytes(...MP4_HEAD));

    // A new recording replaces the old one; the video, not sent again, stays.
    bloc.journalTitleController.text = 'For my grandchildren';
    bloc.audioPath = 'documents/audio_2.wav';
    expect(await run(bloc, new EditLifeJournalMessagesEvent(String(added.id)))).toBe('EditLifeJournalMessageSuccess');
    await run(bloc, new FetchLifeJouranlMessages());
    const [edited] = bloc.myMessagesList!;
    // Text and files behave differently on an edit. The message field was left empty, so the old
    // "Be kind." is gone, while the video that was not sent keeps its stored name.
    expect(edited).toMatchObject({ title: 'For my grandchildren', message: undefined, videoDocument: added.videoDocument });
    expect(await stored('life_journals/audio', edited.audioDocument)).toEqual(bytes(...WAV_HEAD, 2));
    expect(await stored('life_journals/audio', added.audioDocument)).toBe(404);

    expect(await run(bloc, new DeleteMessagesEvent(String(added.id)))).toBe('DeleteMessagesSuccess');
    await run(bloc, new FetchLifeJouranlMessages());
    expect(bloc.myMessagesList).toEqual([]);
    // Deleting the message also removes its media. The video still had its first name, since the
    // edit did not touch it.
    expect(await stored('life_journals/video', added.videoDocument)).toBe(404);
  });
});

describe('sharing on the stand-in', () => {
  // Goes through the contact form as a screen would: fill, validate, send, clear. It checks the
  // outcome itself, so callers can go straight on to fetching the list. The contact is saved for
  // whoever `actAs` named last.
  async function addContact(settings: SettingBloc, name: string, email: string, modules: string[] = []) {
    settings.fullNameController.text = name;
    settings.countryCodeController.text = '+1';
    settings.contactNumberController.text = '5550102030';
    settings.email.text = email;
    settings.relation = 'Sibling';
    settings.selectedModules = modules;
    settings.isTrusted = true;
    expect(settings.addContactValidation()).toBe(true);
    expect(await run(settings, new AddContactEvent())).toBe('AddContactSuccess');
    settings.clearAddContactField();
  }

  // The owner adds the sharee as a contact, shares a will and then a journal, and the sharee's
  // lists and notifications are read. The order matters, because the lists below are expected
  // newest first.
  it('shares a document and a message with a contact, who then receives them and is told', async () => {
    const owner = await person('owner@example.com', 'Olive');
    const sharee = await person('sharee@example.com', 'Sam');
    actAs(owner);
    const settings = new SettingBloc();
    // The e-mail is in capitals while the account has it in small letters. The contact must still
    // be linked to the account, which `contact.user` shows below.
    await addContact(settings, 'Sam Tester', 'SHAREE@example.com', ['Logins']);
    await run(settings, new FetchAllContactEvent());
    const [contact] = settings.contactList!;
    expect(contact).toMatchObject({ fullName: 'Sam Tester', isTrusted: 1, relation: 'Sibling' });
    expect(contact.module?.map((m) => m.moduleType)).toEqual(['Logins']);
    expect(contact.user?.email).toBe('sharee@example.com');
    expect(settings.hasTrustedContact).toBe(true);

    const docs = new LegalDocBloc();
    await t.fileStore.write('tmp/will.pdf', bytes(...PDF_HEAD));
    docs.willTitleController.text = 'Last will';
    docs.willPdfPath = 'tmp/will.pdf';
    await run(docs, new UploadWillEvent('10', 'Will'));
    await run(docs, new FetchWillEvent('Will'));
    const will = docs.willList![0];
    docs.journalTitleController.text = 'Hello';
    // A title alone is enough for a message; text, audio and video are all left out here.
    await run(docs, new AddLifeJournalMessagesEvent('18'));
    await run(docs, new FetchLifeJouranlMessages());
    const journal = docs.myMessagesList![0];

    // The same contact is named twice on purpose. The document must still list Sam once, and he
    // must get one notice per share.
    docs.selectedContactIds = [String(contact.id), String(contact.id)];
    expect(await run(docs, new ShareDocumentWillEvent('10', String(will.id)))).toBe('ShareDocumentWillSuccess');
    // The same event shares a journal: category "18" tells which kind of record the id belongs to.
    expect(await run(docs, new ShareDocumentWillEvent('18', String(journal.id)))).toBe('ShareDocumentWillSuccess');
    await run(docs, new FetchWillEvent('Will'));
    expect(docs.willList![0].shareWith?.map((s) => s.contact?.fullName)).toEqual(['Sam Tester']);

    actAs(sharee);
    const home = new HomeBloc();
    await run(home, new GetShareWithMeDocumentsEvent());
    // The journal was shared after the will, so it comes first.
    expect(home.sharedWithMeList?.map((r) => r.documentId)).toEqual([journal.id, will.id]);
    const theirs = new LegalDocBloc();
    expect(await run(theirs, new ShareWithMeMessagesEvent('18'))).toBe('ShareWithMeMessageSuccess');
    const [row] = theirs.shareWithMeMessagesList!;
    expect(row.shareBy?.fullName).toBe('Olive Tester');
    // The shared message is nested in the row's category, not held in the row itself.
    expect(row.category?.lifejournals?.map((j) => j.title)).toEqual(['Hello']);
    const notices = new SettingBloc();
    await run(notices, new GetNotificationEvent());
    // Newest first again: journal share, will share, then the contact being added. The two shares
    // have type 4 and the new contact has type 5.
    expect(notices.notificationList?.map((n) => [n.type, n.message])).toEqual([
      [4, 'Olive Tester shared Life Journals with you'],
      [4, 'Olive Tester shared Will with you'],
      [5, 'Olive Tester added you as a contact'],
    ]);

    // Sharing again with nobody takes the share back.
    actAs(owner);
    docs.selectedContactIds = [];
    await run(docs, new ShareDocumentWillEvent('10', String(will.id)));
    actAs(sharee);
    await run(home, new GetShareWithMeDocumentsEvent());
    // The empty selection applied to the will alone, so the journal's share stays.
    expect(home.sharedWithMeList?.map((r) => r.documentId)).toEqual([journal.id]);
  });

  // Both users get a contact and a tax document of their own first. The refusals below therefore
  // concern records that do exist but belong to someone else.
  it("refuses a share that names another user's contact or another user's document", async () => {
    const owner = await person('owner@example.com', 'Olive');
    const stranger = await person('stranger@example.com', 'Stan');
    actAs(stranger);
    const strangerSettings = new SettingBloc();
    await addContact(strangerSettings, 'Owner', 'owner@example.com');
    await run(strangerSettings, new FetchAllContactEvent());
    const strangersContact = strangerSettings.contactList![0];
    const strangerDocs = new LegalDocBloc();
    await t.fileStore.write('tmp/x.png', bytes(...PNG_HEAD, 1));
    strangerDocs.willTitleController.text = 'Theirs';
    strangerDocs.willImage = 'tmp/x.png';
    await run(strangerDocs, new UploadWillEvent('15', 'Tax Returns'));
    await run(strangerDocs, new FetchWillEvent('Tax Returns'));
    const strangersDoc = strangerDocs.willList![0];

    actAs(owner);
    const settings = new SettingBloc();
    await addContact(settings, 'Stan', 'stranger@example.com');
    await run(settings, new FetchAllContactEvent());
    const docs = new LegalDocBloc();
    docs.willTitleController.text = 'Mine';
    // The path written for the stranger's upload is used again: the upload left the file in the
    // store, and the two uploads become separate documents.
    docs.willImage = 'tmp/x.png';
    await run(docs, new UploadWillEvent('15', 'Tax Returns'));
    await run(docs, new FetchWillEvent('Tax Returns'));
    const mine = docs.willList![0];

    // One valid contact is mixed with a foreign one. The whole request must fail, rather than
    // sharing with the valid half.
    docs.selectedContactIds = [String(settings.contactList![0].id), String(strangersContact.id)];
    expect(await run(docs, new ShareDocumentWillEvent('15', String(mine.id)))).toBe(
      'ShareDocumentWillFailed: The selected contact is not one of your contacts.',
    );
    docs.selectedContactIds = [String(settings.contactList![0].id)];
    expect(await run(docs, new ShareDocumentWillEvent('15', String(strangersDoc.id)))).toBe(
      'ShareDocumentWillFailed: The document was not found.',
    );
    await run(docs, new FetchWillEvent('Tax Returns'));
    // Checked after both refusals: neither left a partial share on the owner's document.
    expect(docs.willList![0].shareWith).toEqual([]);
  });
});

describe('settings on the stand-in', () => {
  it('answers the registered users among the user\'s contacts, with their e-mails alone', async () => {
    const me = await person('me@example.com', 'Mia');
    await person('other@example.com', 'Otto');
    await person('stranger@example.com', 'Stan');
    // The contact goes straight into the table for Otto only. Stan is registered too but is
    // nobody's contact, so he must not appear in the answer.
    app.standIn.db.prepare("INSERT INTO contacts (user_id, full_name, email) VALUES (?, 'Otto', 'other@example.com')").run(me.id);
    // The raw reply is read as well as the holder's list, because the exact comparison would fail
    // on an extra field, such as the push token that `person` stores for each user.
    const res = await fetch(`${base}/api/get-register-user`, { headers: { authorization: `Bearer ${me.token}` } });
    const body = await res.json();
    expect(body.data).toEqual([{ email: 'other@example.com' }]);
    actAs(me);
    const settings = new SettingBloc();
    expect(await run(settings, new AllRegisterContactEvent())).toBe('AllRegisterContactSuccess');
    expect(settings.registeredEmails).toEqual(['other@example.com']);
  });

  it('changes the password only with the right old one', async () => {
    actAs(await person('me@example.com', 'Mia'));
    const settings = new SettingBloc();
    settings.oldPasswordController.text = 'Wrong#123';
    settings.newPasswordController.text = 'Another#456';
    settings.confirmPasswordController.text = 'Another#456';
    expect(await run(settings, new ChangePasswordEvent())).toBe('ChangePasswordFailed: The old password is incorrect.');
    // Only the old password is corrected; the new one and its confirmation are still in their
    // fields from the refused attempt.
    settings.oldPasswordController.text = 'Secret#123';
    expect(await run(settings, new ChangePasswordEvent())).toBe('ChangePasswordSuccess');
    // A real login with the new password shows that the change was stored and not merely
    // acknowledged.
    const login = await fetch(`${base}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'me@example.com', password: 'Another#456', device_type: 'android' }),
    });
    expect((await login.json()).status).toBe(200);
  });

  it('keeps the support request with the account e-mail', async () => {
    actAs(await person('me@example.com', 'Mia'));
    const settings = new SettingBloc();
    settings.contactUsNameController.text = 'Mia';
    // The typed address differs from the account's on purpose; the kept request below must carry
    // the account's.
    settings.contactUsEmailController.text = 'someone-else@example.com';
    settings.contactUsSubjectController.text = 'Help';
    settings.contactUsMessageController.text = 'Please call me';
    expect(await run(settings, new ContactUsEvent())).toBe('ContactUsSuccess');
    const kept = await (await fetch(`${base}/__test/seed/support-requests`, { method: 'POST' })).json();
    // The array has one element, so the request must also have been kept exactly once.
    expect(kept).toEqual([expect.objectContaining({ email: 'me@example.com', subject: 'Help', message: 'Please call me' })]);
  });

  it('after logout the old token is refused', async () => {
    const me = await person('me@example.com', 'Mia');
    actAs(me);
    const settings = new SettingBloc();
    expect(await run(settings, new LogoutEvent())).toBe('LogoutSuccess');
    const docs = new LegalDocBloc();
    expect(await run(docs, new FetchWillEvent('Will'))).toBe('FetchWillFailed: Authentication Failed');
    // This request carries the old token explicitly, whatever the storage holds after logout. The
    // 401 therefore shows that the service itself has stopped accepting it.
    const res = await fetch(`${base}/api/get-contact`, { headers: { authorization: `Bearer ${me.token}` } });
    expect(res.status).toBe(401);
  });

  it('deletes the account only with its password, with every record and file', async () => {
    const me = await person('me@example.com', 'Mia');
    actAs(me);
    const docs = new LegalDocBloc();
    await t.fileStore.write('tmp/x.pdf', bytes(...PDF_HEAD, 9));
    docs.willTitleController.text = 'Will';
    docs.willPdfPath = 'tmp/x.pdf';
    await run(docs, new UploadWillEvent('10', 'Will'));
    await run(docs, new FetchWillEvent('Will'));
    // The file name is noted before the account goes, because the list cannot be fetched with its
    // token afterwards.
    const file = docs.willList![0].document;

    const settings = new SettingBloc();
    settings.deletePasswordController.text = 'wrong';
    expect(await run(settings, new DeleteAccontEvent())).toBe('DeleteAccountFailed: The password is incorrect.');
    // The blanks around the password are dropped before it is compared, so this counts as the
    // right one.
    settings.deletePasswordController.text = ' Secret#123 ';
    expect(await run(settings, new DeleteAccontEvent())).toBe('DeleteAccountSuccess');
    expect(await stored('user_documents', file)).toBe(404);
    // Rows are counted in the database directly, since the account can no longer ask for them.
    // `pluck` makes the query return the bare count instead of a row object.
    const left = app.standIn.db.prepare('SELECT count(*) FROM legalwill WHERE user_id = ?').pluck().get(me.id);
    expect(left).toBe(0);
    const res = await fetch(`${base}/api/get-will`, { headers: { authorization: `Bearer ${me.token}` } });
    expect(res.status).toBe(401);
  });
});
