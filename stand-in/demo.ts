import type { FastifyInstance } from 'fastify';
import { PORTFOLIO_ENTRIES, portfolioPath } from '../src/feature/home/data/model/record_kind_entries';
import { addMessage, roomFor } from './chat_store';
import { createUser, type Db, findUserByEmail, setPassword, type UserRow, updateUser } from './db';
import { LEGAL_DOC_KINDS } from './routes/legal_docs';
import { demoClipWebm, documentPdf, landscapePng, paperPhotoPng, portraitPng, toneWav } from './sample_files';

export const DEMO_EMAIL = 'demo@durodo.test';
/** The second demo user, who shares with the demo account and is shared with. */
export const DEMO_PEER_EMAIL = 'mia.carter@durodo.test';

/** Raised when what the demo is made of changes, so an older demo is made afresh. */
const DEMO_VERSION = 2;

type Fields = Record<string, string>;
interface Part {
  field: string;
  name: string;
  type: string;
  data: Buffer;
}

/** One of the two demo users, signed in to the service's own API. */
interface Actor {
  user: UserRow;
  token: string;
  /** A POST of the API as the app sends it (multipart), answering the reply's `data`; a refusal throws. */
  post(path: string, fields: Fields, parts?: Part[]): Promise<{ data: any; file_name?: string }>;
}

async function signIn(app: FastifyInstance, email: string, password: string): Promise<Actor> {
  const login = await app.inject({ method: 'POST', url: '/api/login', payload: { email, password } });
  const token = login.json().token as string | undefined;
  if (!token) throw new Error(`demo: ${email} could not sign in: ${login.body}`);
  return {
    user: findUserByEmail(app.standIn.db, email)!,
    token,
    async post(path, fields, parts = []) {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      for (const p of parts) form.append(p.field, new Blob([new Uint8Array(p.data)], { type: p.type }), p.name);
      const encoded = new Response(form);
      const res = await app.inject({
        method: 'POST',
        url: path,
        payload: Buffer.from(await encoded.arrayBuffer()),
        headers: { authorization: `Bearer ${token}`, 'content-type': encoded.headers.get('content-type')! },
      });
      const body = res.json();
      if (!body.success) throw new Error(`demo: ${path} was refused: ${body.message}`);
      return body;
    },
  };
}

const pdfPart = async (title: string, lines: string[]): Promise<Part> => ({
  field: 'document',
  name: `${title.toLowerCase().replaceAll(' ', '_')}.pdf`,
  type: 'application/pdf',
  data: await documentPdf(title, lines),
});
const pngPart = (field: string, name: string, data: Buffer): Part => ({ field, name, type: 'image/png', data });
/** A photographed paper document, as the app's "Take photo" uploads one. */
const paperPart = (name: string, desk: [number, number, number]) => pngPart('document', name, paperPhotoPng(desk));
const voicePart = (notes: number[]): Part => ({ field: 'audio_document', name: 'voice.wav', type: 'audio/wav', data: toneWav(notes, 0.5) });
const videoPart = (): Part => ({ field: 'video_document', name: 'clip.webm', type: 'video/webm', data: demoClipWebm() });

/** A record of each portfolio kind, by category id; the values pass the app's own form rules. */
const DEMO_PORTFOLIO: Record<string, Fields[]> = {
  '1': [
    { bank_name: 'First River Bank', account_number: '4402117789', account_type: 'Personal Checking', legal_ownership: 'Demo User' },
    { bank_name: 'Harbor Savings', account_number: '7719003321', account_type: 'Personal Saving', legal_ownership: 'Demo User and Mia Carter' },
  ],
  '2': [{ property_type: 'Primary Residence', address: '12 Elm Street, Springfield', legal_ownership: 'Demo User' }],
  '3': [{ account_type: 'ROTH IRA', account_number: '88130452', brokerage_firm_name: 'Northgate Investments', legal_ownership: 'Demo User' }],
  '4': [{ policy_number: 'EL-5510293', company_name: 'Evergreen Life', beneficiary_name: 'Mia Carter', beneficiary_name2: '', beneficiary_name3: '' }],
  '5': [{ business_name: 'Carter & Co. Bakery', business_type: 'LLC', ownership_percentage: '60', legal_ownership: 'Demo User' }],
  '6': [{ account_name: '529 college plan', account_number: '5290017744', other_information: 'For the children, held at Northgate' }],
  '7': [{ loan_type: 'Mortgage', lender_name: 'Harbor Home Loans', loan_number: 'HL20931177' }],
  '8': [{ card_type: 'Personal', card_name: 'Everyday Rewards', bank_name: 'First River Bank', account_number: '4111222233334444' }],
  '9': [{ loan_type: 'Personal Loan', lender_name: 'Uncle Ben', account_number: '100200300', other_information: 'Paid back monthly' }],
};

const portfolioAddPath = (categoryId: string) =>
  portfolioPath(PORTFOLIO_ENTRIES.find((k) => k.categoryId === categoryId)!.portfolio, 'add');
const legalAddPath = (categoryId: number) => `/api/add-${LEGAL_DOC_KINDS.find(([, id]) => id === categoryId)![0]}`;

/** Shares one record with the given entries of the sharer's contact list, as the share screen does. */
async function share(actor: Actor, categoryId: number, documentId: number, contactIds: number[]) {
  await actor.post('/api/save-share-document', {
    category_id: String(categoryId),
    document_id: String(documentId),
    contact_id: contactIds.join(','),
  });
}

/** Everything the two demo users keep and share, made through the service's API as the app would. */
async function fillDemo(app: FastifyInstance, demo: Actor, mia: Actor): Promise<void> {
  const addContact = async (by: Actor, fields: Fields, photo?: Part) =>
    (await by.post('/api/add-contact', { country_code: '+1', ...fields }, photo ? [photo] : [])).data.id as number;

  // Contacts: trusted and not, registered and not. Mia grants the demo her whole portfolio module (below).
  const miaForDemo = await addContact(
    demo,
    { full_name: 'Mia Carter', email: DEMO_PEER_EMAIL, contact_number: '5550142233', relation: 'Sister', is_trusted: '1' },
    pngPart('profile_img', 'mia.png', portraitPng([196, 150, 128], [250, 228, 210])),
  );
  const olivia = await addContact(demo, {
    full_name: 'Olivia Park',
    email: 'olivia.park@mail.test',
    contact_number: '5550178810',
    relation: 'Friend',
    is_trusted: '1',
  }, pngPart('profile_img', 'olivia.png', portraitPng([140, 170, 150], [245, 222, 200])));
  await addContact(demo, {
    full_name: 'Noah Bennett',
    email: 'noah.bennett@mail.test',
    contact_number: '5550193344',
    relation: 'Lawyer',
    is_trusted: '0',
  });
  const demoForMia = await addContact(mia, {
    full_name: 'Demo User',
    email: DEMO_EMAIL,
    contact_number: '5550100200',
    relation: 'Brother',
    is_trusted: '1',
    module_type: 'Financial Portfolio',
  });

  // The demo's own records: every portfolio kind, logins, a document of every legal kind, journal messages.
  const own: Record<string, number[]> = {};
  for (const [categoryId, records] of Object.entries(DEMO_PORTFOLIO)) {
    for (const r of records) {
      const { data } = await demo.post(portfolioAddPath(categoryId), { category_id: categoryId, ...r });
      own[categoryId] = [...(own[categoryId] ?? []), data.id];
    }
  }
  const logins: number[] = [];
  for (const l of [
    { description: 'Online banking', email: 'demo.user@mail.test', password: 'River#Bank2468', other_information: 'First River Bank app' },
    { description: 'E-mail', email: 'demo.user@mail.test', password: 'Mail!Box7788', other_information: 'Recovery phone ends 0200' },
    { description: 'Streaming service', email: 'demo.family@mail.test', password: 'Movie$Night12', other_information: 'Family plan' },
  ]) {
    logins.push((await demo.post('/api/add-login', { category_id: '17', ...l })).data.id);
  }
  const documents: Array<[number, string, Part]> = [
    [10, 'Last will', await pdfPart('Last Will and Testament', ['I, Demo User, declare this to be my last will.', 'My sister Mia Carter is my executor.'])],
    [10, 'Signed will page', paperPart('will_page.png', [150, 110, 80])],
    [11, 'Family trust', await pdfPart('Family Trust', ['The Demo family trust, made in 2021.', 'Trustee: Mia Carter.'])],
    [11, 'Trust certificate', paperPart('trust.png', [90, 110, 130])],
    [12, 'Power of attorney', await pdfPart('Power of Attorney', ['Mia Carter may act for me in financial matters.'])],
    [13, 'House deed', paperPart('deed.png', [120, 100, 80])],
    [14, 'Bakery agreement', await pdfPart('Operating Agreement', ['Carter & Co. Bakery LLC, members and shares.'])],
    [15, 'Tax return 2024', await pdfPart('Tax Return 2024', ['Filed jointly, refund received in April.'])],
    [16, 'Car title', paperPart('car_title.png', [110, 100, 140])],
  ];
  const legal: Record<number, number[]> = {};
  for (const [categoryId, title, part] of documents) {
    const { data } = await demo.post(legalAddPath(categoryId), { category_id: String(categoryId), title }, [part]);
    legal[categoryId] = [...(legal[categoryId] ?? []), data.id];
  }
  const journals: number[] = [];
  for (const [fields, parts] of [
    [{ title: 'For the children', message: 'The photo albums are in the blue box in the attic.' }, []],
    [{ title: 'A song for Mia', message: 'Hum this when you miss me.' }, [voicePart([392, 440, 494, 523])]],
    [{ title: 'The garden', message: 'A little film of the garden in spring.' }, [videoPart()]],
  ] as Array<[Fields, Part[]]>) {
    journals.push((await demo.post('/api/add-life-journal', { category_id: '18', ...fields }, parts)).data.id);
  }

  // What the demo shares: with Mia (registered) and Olivia (not yet).
  await share(demo, 1, own['1'][0], [miaForDemo, olivia]);
  await share(demo, 10, legal[10][0], [miaForDemo]);
  await share(demo, 17, logins[0], [miaForDemo]);
  await share(demo, 18, journals[1], [miaForDemo]);
  await share(demo, 4, own['4'][0], [olivia]);

  // Mia's records: her portfolio (held whole by the demo) and single records she shares back.
  for (const [categoryId, fields] of [
    ['1', { bank_name: 'Lakeside Credit Union', account_number: '3300981122', account_type: 'Personal Saving', legal_ownership: 'Mia Carter' }],
    ['2', { property_type: 'Rental Property', address: '4 Harbor Lane, Portland', legal_ownership: 'Mia Carter' }],
    ['7', { loan_type: 'Auto Loan', lender_name: 'Coastal Auto Finance', loan_number: 'CA77120045' }],
    ['8', { card_type: 'Personal', card_name: 'Travel Plus', bank_name: 'Lakeside Credit Union', account_number: '5500111122223333' }],
  ] as Array<[string, Fields]>) {
    await mia.post(portfolioAddPath(categoryId), { category_id: categoryId, ...fields });
  }
  const miaWill = (
    await mia.post(legalAddPath(10), { category_id: '10', title: 'Mia’s will' }, [
      await pdfPart('Last Will of Mia Carter', ['My brother Demo User is my executor.']),
    ])
  ).data.id;
  const miaLogin = (
    await mia.post('/api/add-login', {
      category_id: '17',
      description: 'Utility account',
      email: 'mia.carter@mail.test',
      password: 'Garden#1357',
      other_information: 'City Power',
    })
  ).data.id;
  const miaJournal = (
    await mia.post('/api/add-life-journal', { category_id: '18', title: 'Hello from Mia', message: 'A short video for you.' }, [videoPart()])
  ).data.id;
  await share(mia, 10, miaWill, [demoForMia]);
  await share(mia, 17, miaLogin, [demoForMia]);
  await share(mia, 18, miaJournal, [demoForMia]);

  // A chat between the two, with a picture Mia sent, spread over the last hour.
  const picture = await mia.post('/api/add-chat-file', { type: 'image' }, [pngPart('file', 'garden.png', landscapePng([150, 190, 230], [80, 140, 80]))]);
  const { db } = app.standIn;
  const room = roomFor(db, demo.user.id, mia.user.id);
  const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();
  addMessage(db, room, mia.user.id, 'text', 'Hi! I shared my will and the utility login with you.', minutesAgo(58));
  addMessage(db, room, demo.user.id, 'text', 'Thank you, I can see them. I shared mine too.', minutesAgo(51));
  addMessage(db, room, mia.user.id, 'file', picture.file_name!, minutesAgo(40));
  addMessage(db, room, mia.user.id, 'text', 'The garden this morning.', minutesAgo(39));
  addMessage(db, room, demo.user.id, 'text', 'Lovely! See you on Sunday.', minutesAgo(12));
}

function seededVersion(db: Db): number {
  db.exec('CREATE TABLE IF NOT EXISTS demo_seed (version INTEGER NOT NULL)');
  return (db.prepare('SELECT MAX(version) FROM demo_seed').pluck().get() as number | null) ?? 0;
}

/**
 * Makes sure the demo account exists with the given password and a finished
 * profile, so `npm start` opens straight into a usable session in which every
 * screen shows what it looks like filled: records of every kind with real
 * files, contacts, shares both ways, notifications and a chat with the second
 * demo user (same password), who shares records and a whole module back.
 * The records are made once, through the service's own API; a later start
 * keeps what is there. A demo made by an older version is made afresh.
 */
export async function seedDemo(app: FastifyInstance, password: string): Promise<{ email: string; password: string }> {
  const { db } = app.standIn;
  const users: Array<[string, Record<string, string>]> = [
    [DEMO_EMAIL, { first_name: 'Demo', last_name: 'User', country_code: '+1', phone: '5550100200', user_step: '2' }],
    [DEMO_PEER_EMAIL, { first_name: 'Mia', last_name: 'Carter', country_code: '+1', phone: '5550142233', user_step: '2' }],
  ];
  if (seededVersion(db) < DEMO_VERSION) {
    // What an older or half-made demo left goes with its two users.
    for (const [email] of users) {
      const old = findUserByEmail(db, email);
      if (old) db.prepare('DELETE FROM users WHERE id = ?').run(old.id);
    }
  }
  for (const [email, profile] of users) {
    const existing = findUserByEmail(db, email);
    if (!existing) {
      await createUser(db, { email, password, ...profile });
    } else {
      await setPassword(db, existing.id, password);
      updateUser(db, existing.id, profile);
    }
  }
  if (seededVersion(db) < DEMO_VERSION) {
    const [demo, mia] = [await signIn(app, DEMO_EMAIL, password), await signIn(app, DEMO_PEER_EMAIL, password)];
    await fillDemo(app, demo, mia);
    db.prepare('INSERT INTO demo_seed (version) VALUES (?)').run(DEMO_VERSION);
  }
  return { email: DEMO_EMAIL, password };
}
