/*
 * Drives the settings bloc through a fake HTTP layer and a fake network, and checks the requests
 * it sends, the states it emits, the toasts it raises and the form fields it keeps. One table
 * describes the requests, and a shared set of cases runs over its rows, so they are held to the
 * same behaviour when online, offline, slow, refused or timed out. Separate groups then cover how
 * fetched lists are stored, what the validators accept, and what clearing a form or ending a
 * session leaves behind. The setup makes new services before each test and records states as short
 * strings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readBloc } from '../../../../core/bloc';
import { appBlocs } from '../../../../core/bloc/app_blocs';
import { overlayStore } from '../../../../core/navigation/overlay_store';
import { type FakeHttp, type FakeNetworkInfo, installTestServices } from '../../../../test/fakes';
import { SettingBloc } from './setting_bloc';
import {
  AddContactEvent,
  AllRegisterContactEvent,
  ChangePasswordEvent,
  ContactUsEvent,
  DeleteAccontEvent,
  DeleteContactEvent,
  EditContactEvent,
  FetchAllContactEvent,
  GetNotificationEvent,
  type SettingEvent,
  SetUserUntrustedEvent,
} from './setting_event';
import { SettingInitial, type SettingState } from './setting_state';

/**
 * Reassigned before each test. The request table below is built before any of these exist, which
 * is why its fill functions take the bloc as a parameter instead of closing over this one.
 */
let http: FakeHttp;
let network: FakeNetworkInfo;
let bloc: SettingBloc;
let states: string[];

/**
 * Read at the moment of the call, so a test sees the toasts raised so far, in the store's order.
 */
const toasts = () => overlayStore.currentToasts.map((t) => t.message);
const clearToasts = () => {
  for (const t of overlayStore.currentToasts) overlayStore.dismissToast(t.id);
};
/**
 * Turns a state into a comparable string: one with a message becomes "ChangePasswordFailed(Nope)",
 * one without becomes just "ChangePasswordLoading". The class name is part of the expected text,
 * so renaming a state class means changing the table too.
 */
const describeState = (s: SettingState) => {
  const message = (s as { message?: string }).message;
  return message === undefined ? s.constructor.name : `${s.constructor.name}(${message})`;
};
/**
 * Shape of a successful reply. The status inside the body counts separately from the HTTP status,
 * as the refusal cases show.
 */
const envelope = (data?: unknown) => ({ status: 200, success: true, message: 'ok', data });

beforeEach(() => {
  // The fakes go in before the bloc is read, so that it works with them. The stored token is what
  // the requests must carry as "Bearer tok", and the file is the photo that the contact add
  // uploads.
  const t = installTestServices({ stored: { authToken: 'tok' }, files: { 'tmp/face.jpg': 'jpg' } });
  http = t.fakeHttp;
  network = t.networkInfo;
  bloc = readBloc(SettingBloc);
  states = [];
  // The expected lists start with the loading state, and the offline case expects an empty list,
  // so the state held at subscription must not be recorded here.
  bloc.subscribe((s) => states.push(describeState(s)));
  clearToasts();
});

// The toast store is shared by the tests, so it is emptied on the way out as well as in the setup.
afterEach(clearToasts);

/**
 * The padded values are deliberate: the requests must carry them trimmed, " Sam Tester " as "Sam
 * Tester". The id matters only to an edit; an add sends no id field.
 */
function fillContact(b: SettingBloc) {
  b.fullNameController.text = ' Sam Tester ';
  b.countryCodeController.text = '+61';
  b.contactNumberController.text = ' 5550102030 ';
  b.email.text = ' sam@example.com ';
  b.relation = 'Sibling';
  b.isTrusted = true;
  b.selectedModules = ['Logins', 'Life Journals'];
  b.editContactId = 12;
}

/**
 * A minimal contact as the server sends it, with the trust mark as 0 or 1 rather than a boolean
 * and a name derived from the id, so id 2 gives "C2".
 */
const contact = (id: number, trusted: number) => ({ id, full_name: `C${id}`, is_trusted: trusted, module: [] });

/**
 * One row per request. The three states stand in the order loading, success, failed, and the cases
 * rely on that order. Under "sent", a missing key means no comparison, while an empty list is
 * still compared. The event is a factory, so each case dispatches its own instance.
 */
const requests: Array<{
  name: string;
  event: () => SettingEvent;
  fill?: (b: SettingBloc) => void;
  method: string;
  path: string;
  sent: { body?: unknown; fields?: Array<[string, string]>; files?: string[] };
  data?: unknown;
  states: [string, string, string];
}> = [
  {
    name: 'password change',
    event: () => new ChangePasswordEvent(),
    // Only the old password is padded here: the request must carry " Old#1234 " as "Old#1234".
    fill: (b) => {
      b.oldPasswordController.text = ' Old#1234 ';
      b.newPasswordController.text = 'New#12345';
      b.confirmPasswordController.text = 'New#12345';
    },
    method: 'POST',
    path: '/api/change-password',
    sent: { body: { old_password: 'Old#1234', password: 'New#12345', password_confirmation: 'New#12345' } },
    states: ['ChangePasswordLoading', 'ChangePasswordSuccess', 'ChangePasswordFailed'],
  },
  {
    name: 'account deletion with the typed password',
    event: () => new DeleteAccontEvent(),
    fill: (b) => {
      b.deletePasswordController.text = ' Secret#123 ';
    },
    method: 'POST',
    path: '/api/delete-account',
    sent: { body: { password: 'Secret#123' } },
    states: ['DeleteAccountLoading', 'DeleteAccountSuccess', 'DeleteAccountFailed'],
  },
  {
    name: 'contact add with a photo',
    event: () => new AddContactEvent(),
    fill: (b) => {
      fillContact(b);
      // Set after the shared form values, which hold no picture. The upload part takes the last
      // segment of the path as its name, hence "profile_img:face.jpg".
      b.contactImage = 'tmp/face.jpg';
    },
    method: 'POST',
    path: '/api/add-contact',
    sent: {
      fields: [
        ['full_name', 'Sam Tester'],
        ['country_code', '+61'],
        ['contact_number', '5550102030'],
        ['email', 'sam@example.com'],
        ['relation', 'Sibling'],
        ['is_trusted', '1'],
        ['module_type', 'Logins,Life Journals'],
      ],
      files: ['profile_img:face.jpg'],
    },
    states: ['AddContactLoading', 'AddContactSuccess', 'AddContactFailed'],
  },
  {
    name: 'contact edit without a photo',
    event: () => new EditContactEvent(),
    fill: (b) => {
      fillContact(b);
      // Overrides the trust mark from the shared form, so the field must read "0" instead of
      // disappearing. The e-mail is filled in too, yet the expected fields leave it out, since an
      // edit does not send it. The empty file list asserts that no picture part goes out.
      b.isTrusted = false;
    },
    method: 'POST',
    path: '/api/edit-contact',
    sent: {
      fields: [
        ['id', '12'],
        ['full_name', 'Sam Tester'],
        ['country_code', '+61'],
        ['contact_number', '5550102030'],
        ['relation', 'Sibling'],
        ['is_trusted', '0'],
        ['module_type', 'Logins,Life Journals'],
      ],
      files: [],
    },
    states: ['AddContactLoading', 'EditContactSuccess', 'EditContactFailed'],
  },
  {
    name: 'contact delete',
    event: () => new DeleteContactEvent(),
    fill: (b) => {
      // The id travels as the number 12 in the body, unlike the contact edit, where the form field
      // is the text "12".
      b.editContactId = 12;
    },
    method: 'POST',
    path: '/api/delete-contact',
    sent: { body: { id: 12 } },
    states: ['DeleteContactLoading', 'DeleteContactSuccess', 'DeleteContactFailed'],
  },
  {
    name: 'contact fetch',
    event: () => new FetchAllContactEvent(),
    method: 'GET',
    path: '/api/get-contact',
    data: [contact(1, 0), contact(2, 0), contact(3, 0)],
    sent: {},
    states: ['FetchAllContactLoading', 'FetchAllContactSuccess', 'FetchAllContactFailed'],
  },
  {
    name: 'un-trusting',
    event: () => new SetUserUntrustedEvent(),
    fill: (b) => {
      // Several ids go out in one request as a single comma-joined string under "id": [12, 15]
      // becomes "12,15".
      b.untrustedIds = [12, 15];
    },
    method: 'POST',
    path: '/api/unselect-trusted',
    sent: { body: { id: '12,15' } },
    states: ['SetUserUntrustedLoading', 'SetUserUntrustedSuccess', 'SetUserUntrustedFailed'],
  },
  {
    name: 'registered users',
    event: () => new AllRegisterContactEvent(),
    method: 'GET',
    path: '/api/get-register-user',
    data: [{ email: 'a@example.com' }],
    sent: {},
    states: ['AllRegisterContactLoading', 'AllRegisterContactSuccess', 'AllRegisterContactFailed'],
  },
  {
    name: 'contact form',
    event: () => new ContactUsEvent(),
    fill: (b) => {
      // A lone space is trimmed to an empty name and still sent: the handler does not run the
      // form's validation, which is the caller's step before dispatching.
      b.contactUsNameController.text = ' ';
      b.contactUsEmailController.text = 'me@example.com';
      b.contactUsSubjectController.text = 'Help ';
      b.contactUsMessageController.text = ' Call me';
    },
    method: 'POST',
    path: '/api/contact-us',
    sent: { body: { full_name: '', email: 'me@example.com', subject: 'Help', message: 'Call me' } },
    states: ['ContactUsLoading', 'ContactUsSuccess', 'ContactUsFailed'],
  },
  {
    name: 'notifications',
    event: () => new GetNotificationEvent(),
    method: 'GET',
    path: '/api/get-notification',
    data: [{ id: 1, message: 'Hi', type: 4 }],
    sent: {},
    states: ['GetNotificationLoading', 'GetNotificationSuccess', 'GetNotificationFailed'],
  },
];

describe.each(requests)('the $name request', (r) => {
  const [loading, success, failed] = r.states;

  // The happy path. Lists are compared in order, so the form fields must go out in the sequence
  // the row gives, and a second loading state or an extra emission would fail the test.
  it('sends its method, path, fields and parts, then reports success', async () => {
    r.fill?.(bloc);
    // Rows without data answer with an explicit null, which these requests accept as success. The
    // contact and user fetches need a real list, so their rows supply one.
    http.reply(r.method, r.path, 200, envelope(r.data ?? null));
    // The promise settles after the handler has finished, so both states are already recorded when
    // the next line compares them.
    await bloc.add(r.event());
    expect(states).toEqual([loading, `${success}(success)`]);
    const sent = http.last(r.path)!;
    expect([sent.method, sent.header('authorization')]).toEqual([r.method, 'Bearer tok']);
    if (r.method === 'GET') expect(sent.query).toEqual({});
    if (r.sent.body !== undefined) expect(sent.body).toEqual(r.sent.body);
    if (r.sent.fields) expect(sent.fieldList).toEqual(r.sent.fields);
    // An empty list is truthy in JavaScript, so the edit row's [] is compared as well and proves
    // that nothing was attached.
    if (r.sent.files) expect(sent.files.map((f) => `${f.field}:${f.name}`)).toEqual(r.sent.files);
  });

  // The connection check comes before the loading state. Otherwise a screen would show its loading
  // indicator with no later state to hide it.
  it('offline sends nothing and emits nothing', async () => {
    network.connected = false;
    await bloc.add(r.event());
    expect([states, http.requests, toasts()]).toEqual([[], [], ['Internet not available']]);
  });

  it('warns on a slow link and sends all the same', async () => {
    r.fill?.(bloc);
    // A slow link only adds a toast; the states are the same as on a normal connection.
    network.slow = true;
    http.reply(r.method, r.path, 200, envelope(r.data ?? null));
    await bloc.add(r.event());
    expect(toasts()).toEqual(['Your internet connection is slow.']);
    expect(states).toEqual([loading, `${success}(success)`]);
  });

  // A refusal can arrive as HTTP 200 with status 422 in the body or as a real HTTP 422. Both must
  // end in the failed state with the server's own message, so HTTP 200 alone does not mean
  // success.
  it.each([
    ['a refusal', 200, { status: 422, message: 'Nope' }, 'Nope'],
    ['an HTTP 422', 422, { status: 422, success: false, message: 'The id is invalid.' }, 'The id is invalid.'],
  ])('fails on %s with its message', async (_c, status, body, text) => {
    r.fill?.(bloc);
    http.reply(r.method, r.path, status, body);
    await bloc.add(r.event());
    expect(states).toEqual([loading, `${failed}(${text})`]);
  });

  it('reports a time-out with its readable message', async () => {
    // The form is left unfilled, because the outcome depends on the transport alone. The message
    // shown must be the readable text, not the raw failure kind.
    http.fail(r.method, r.path, 'timeout');
    await bloc.add(r.event());
    expect(states).toEqual([loading, `${failed}(Unable to reach the servers)`]);
  });
});

describe('the fetches', () => {
  it('keep names, ticks and the trust mark of a contact list', async () => {
    http.reply('GET', '/api/get-contact', 200, envelope([contact(1, 0), contact(2, 1)]));
    await bloc.add(new FetchAllContactEvent());
    // Each contact gets one unticked entry, so two contacts give [false, false]. A single trusted
    // contact, here the second, is enough to set the trust mark.
    expect([bloc.contactNames, bloc.contactSelected, bloc.hasTrustedContact]).toEqual([['C1', 'C2'], [false, false], true]);
  });

  // The position in the first message counts from zero, so "contact 1" is the second entry. The
  // third row gives only the start of its message.
  it.each([
    ['a contact without a name', envelope([contact(1, 0), { id: 2 }]), 'Invalid data: contact 1 has no "full_name"'],
    ['no list at all', { status: 200, message: 'ok' }, 'Invalid data: the reply holds no contact list'],
    ['a contact whose user has a numeric country', envelope([{ ...contact(1, 0), user: { country: 1 } }]), 'Invalid data'],
  ])('fail on %s and keep the contact list they had', async (_c, body, text) => {
    // Answers once, so that the list is in place before the bad reply registered further down
    // takes over for the second fetch.
    http.reply('GET', '/api/get-contact', 200, envelope([contact(7, 1)]), { times: 1 });
    await bloc.add(new FetchAllContactEvent());
    const before = [bloc.contactList, bloc.contactNames, bloc.contactSelected, bloc.hasTrustedContact];
    http.reply('GET', '/api/get-contact', 200, body);
    await bloc.add(new FetchAllContactEvent());
    // The closing bracket is left off so that a row may name just the beginning of the failure
    // text.
    expect(states.at(-1)).toContain(`FetchAllContactFailed(${text}`);
    // The four fields must stay in step: a bad reply has to be rejected before any of them is
    // replaced, or names and ticks would no longer match the list.
    expect([bloc.contactList, bloc.contactNames, bloc.contactSelected, bloc.hasTrustedContact]).toEqual(before);
  });

  it('keep only the e-mails of registered users, and fail on a reply without a list', async () => {
    http.reply('GET', '/api/get-register-user', 200, envelope([{ id: 4, email: 'a@x.io', phone_number: '555', profile_img: 3 }]), {
      times: 1,
    });
    await bloc.add(new AllRegisterContactEvent());
    expect(bloc.registeredEmails).toEqual(['a@x.io']);
    // The id and phone number from the reply come back as null, so nothing but the e-mail is
    // retained. The numeric picture value does not make the reply fail, because it is not kept
    // either.
    expect(bloc.registeredUsers?.map((u) => u.toJson())).toEqual([expect.objectContaining({ id: null, email: 'a@x.io', phone_number: null })]);
    http.reply('GET', '/api/get-register-user', 200, { status: 200, message: 'ok' });
    await bloc.add(new AllRegisterContactEvent());
    expect(states.at(-1)).toBe('AllRegisterContactFailed(Invalid data: the reply holds no user list)');
    expect(bloc.registeredEmails).toEqual(['a@x.io']);
  });

  // Here missing data counts as success with a null list, whereas the contact and user fetches
  // fail on the same reply.
  it('take a notification reply without data as no list', async () => {
    http.reply('GET', '/api/get-notification', 200, { status: 200, message: 'ok' });
    await bloc.add(new GetNotificationEvent());
    expect([states.at(-1), bloc.notificationList]).toEqual(['GetNotificationSuccess(success)', null]);
  });
});

describe('validation', () => {
  const password = (old: string, next: string, confirm: string) => {
    bloc.oldPasswordController.text = old;
    bloc.newPasswordController.text = next;
    bloc.confirmPasswordController.text = confirm;
    return bloc.changePasswordValidation();
  };

  // The rows fix both the order of the checks and how spaces count. " Abcdefg" has eight
  // characters but seven once trimmed, so it is too short. "Abcdefgh " does not match "Abcdefgh",
  // so the comparison is untrimmed. An old password of one space counts as entered.
  it.each([
    ['', 'Abcdefgh', 'Abcdefgh', 'Please enter old password.'],
    ['old', '', 'Abcdefgh', 'Please enter new password.'],
    ['old', 'Abcdefgh', '', 'Please enter confirm password.'],
    ['old', ' Abcdefg', ' Abcdefg', 'New password should be at least 8 characters long.'],
    ['old', 'Abcdefgh', 'Abcdefgh ', "Passwords don't match."],
    ['old', 'abcdefgh', 'abcdefgh', 'New password at least contain one uppercase letter.'],
    [' ', 'Abcdefgh', 'Abcdefgh', null],
  ])('of a password change (%j, %j, %j) shows %s', (old, next, confirm, message) => {
    expect(password(old, next, confirm)).toBe(message === null);
    expect(toasts()).toEqual(message === null ? [] : [message]);
  });

  // Spaces count as filled in here, so a form of three single spaces passes.
  it.each([
    ['', 's', 'm', 'Please enter full name'],
    ['n', '', 'm', 'Please enter subject'],
    ['n', 's', '', 'Please enter message'],
    [' ', ' ', ' ', null],
  ])('of the contact form (%j, %j, %j) shows %s', (name, subject, message, expected) => {
    bloc.contactUsNameController.text = name;
    bloc.contactUsSubjectController.text = subject;
    bloc.contactUsMessageController.text = message;
    expect(bloc.contactUsValidation()).toBe(expected === null);
    expect(toasts()).toEqual(expected === null ? [] : [expected]);
  });

  // Each row gives a label, the change to a full form, then the message expected from add and from
  // edit, with null for a pass. The two differ on "000", which add calls invalid and edit calls
  // too short, and on the e-mail, which only add checks.
  const contactCases: Array<[string, Partial<Record<'name' | 'number' | 'email' | 'relation', string | null>>, string | null, string | null]> = [
    ['no name', { name: ' ' }, 'Please enter full name', 'Please enter full name'],
    ['no number', { number: ' ' }, 'Please enter mobile number', 'Please enter mobile number'],
    ['ten zeros', { number: '0000000000' }, 'Please enter valid mobile number', 'Please enter valid mobile number'],
    ['three zeros', { number: '000' }, 'Please enter valid mobile number', 'Mobile number must be 10 digits long'],
    ['nine digits', { number: '555010203' }, 'Mobile number must be 10 digits long', 'Mobile number must be 10 digits long'],
    ['no e-mail', { email: ' ' }, 'Please enter email address', null],
    ['a bad e-mail', { email: 'sam@' }, 'Please enter valid email address', null],
    ['no relation', { relation: null }, 'Please select relation', 'Please select relation'],
    ['a full form', {}, null, null],
  ];

  it.each(contactCases)('of the contact form with %s: add shows %s, edit %s', (_c, change, add, edit) => {
    for (const [check, expected] of [
      [() => bloc.addContactValidation(), add],
      [() => bloc.editContactValidation(), edit],
    ] as const) {
      // Both validators run in one test, so toasts and form are reset for each; otherwise the
      // first one's message would be counted against the second.
      clearToasts();
      fillContact(bloc);
      if (change.name !== undefined) bloc.fullNameController.text = change.name as string;
      if (change.number !== undefined) bloc.contactNumberController.text = change.number as string;
      if (change.email !== undefined) bloc.email.text = change.email as string;
      // Compared with undefined rather than tested for truth, because null is a meaningful change
      // here: it removes the relation.
      if (change.relation !== undefined) bloc.relation = change.relation;
      expect(check()).toBe(expected === null);
      expect(toasts()).toEqual(expected === null ? [] : [expected]);
    }
    // Validation only judges and raises toasts; sending is left to the events.
    expect(http.requests).toEqual([]);
  });
});

describe('clearing and the end of a session', () => {
  it('clears each form as its screen expects', () => {
    fillContact(bloc);
    bloc.contactImage = 'tmp/face.jpg';
    bloc.profileImageName = 'p.jpg';
    bloc.clearAddContactField();
    expect([bloc.fullNameController.text, bloc.contactNumberController.text, bloc.email.text]).toEqual(['', '', '']);
    expect([bloc.relation, bloc.isTrusted, bloc.selectedModules, bloc.contactImage]).toEqual([null, false, [], null]);
    // The country code, the edited id and the stored picture name survive the clearing, so code
    // that reuses the form must set them itself.
    expect([bloc.countryCodeController.text, bloc.editContactId, bloc.profileImageName]).toEqual(['+61', 12, 'p.jpg']);
    bloc.contactUsEmailController.text = 'me@example.com';
    bloc.contactUsNameController.text = 'n';
    bloc.clearContactUsFields();
    // The e-mail stays when the contact form is cleared, while the name is emptied.
    expect([bloc.contactUsNameController.text, bloc.contactUsEmailController.text]).toEqual(['', 'me@example.com']);
    bloc.untrustedIds = [1];
    bloc.clearSetUntrusted();
    expect(bloc.untrustedIds).toEqual([]);
  });

  it('is built afresh after a session ends: no list, tick, form value or password survives', async () => {
    http.reply('GET', '/api/get-contact', 200, envelope([contact(1, 1)]));
    await bloc.add(new FetchAllContactEvent());
    fillContact(bloc);
    bloc.deletePasswordController.text = 'Secret#123';
    bloc.oldPasswordController.text = 'Old';
    // Sets directly the fields that no earlier step has filled, so that each value checked below
    // differs from its initial one beforehand.
    Object.assign(bloc, { anySelected: true, registeredEmails: ['a@x.io'], contactImage: 'tmp/face.jpg', untrustedIds: [3] });
    appBlocs.resetAll();
    const fresh = readBloc(SettingBloc);
    // The reset drops the old instance, and the next read builds another. Code that still holds
    // the old reference keeps the old data.
    expect(fresh).not.toBe(bloc);
    expect(fresh.state).toBeInstanceOf(SettingInitial);
    // A new bloc starts with two unticked entries although it has no contacts yet; the first
    // successful fetch replaces them with one per contact.
    expect([fresh.contactList, fresh.contactNames, fresh.contactSelected, fresh.hasTrustedContact]).toEqual([null, [], [false, false], false]);
    expect([fresh.deletePasswordController.text, fresh.oldPasswordController.text, fresh.fullNameController.text]).toEqual(['', '', '']);
    expect([fresh.anySelected, fresh.registeredEmails, fresh.contactImage, fresh.untrustedIds, fresh.editContactId]).toEqual([
      false,
      [],
      null,
      [],
      null,
    ]);
  });
});
