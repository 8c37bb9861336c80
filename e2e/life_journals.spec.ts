import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';
import { expect, type SeededUser, type StandIn, shot, test } from './fixtures';
import { logInToHome, route, storeUpload, toast } from './helpers';
import { recordedClip } from './media_clips';
import { toneWav } from './media_files';

// Recording runs against Chromium's fake cameras (two, so the switch has somewhere to go) and
// microphone (a beeping tone and a test pattern).
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream=device-count=2',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
});

const voiceBox = (page: Page) => page.getByTestId('voice-box');
const videoBox = (page: Page) => page.getByTestId('video-box');
const myCards = (page: Page) => page.getByTestId('my-message');

/**
 * Expects the home screen to be showing, and returns as soon as the journal screen is visible,
 * whether or not its messages have arrived.
 */
async function openJournals(page: Page) {
  await page.getByRole('button', { name: 'Life Journals' }).click();
  await expect(route(page, 'LifeJournalsScreen')).toBeVisible();
}

/** Holds the voice box down for `ms` of real time: the microphone records while it is held. */
async function holdVoiceBox(page: Page, ms: number, whileHeld?: () => Promise<void>) {
  // The mouse is driven by coordinates because a locator click would press and release at once.
  // `boundingBox` gives null for an element that is not visible, so the box must be on screen
  // before this is called.
  const box = (await voiceBox(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Waiting for the label first means that `ms` counts from when recording shows as started, not
  // from the press. The time `whileHeld` takes comes on top, so the hold lasts at least `ms`.
  await expect(voiceBox(page)).toContainText('Recording...');
  await whileHeld?.();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

/**
 * Returns with the recorder open and still recording. The caller decides how it ends: by the stop
 * button, or by leaving the screen.
 */
async function recordVideo(page: Page, ms: number) {
  await videoBox(page).click();
  await page.getByRole('button', { name: 'Record Video' }).click();
  await expect(route(page, 'VideoRecorderScreen')).toBeVisible();
  // Before the start the timer stands at zero and there is no Done button, so an empty video
  // cannot be handed over.
  await expect(page.getByTestId('video-timer')).toHaveText('00:00');
  await expect(page.getByRole('button', { name: 'Done' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Start recording' }).click();
  await expect(page.getByRole('button', { name: 'Stop recording' })).toBeVisible();
  await page.waitForTimeout(ms);
}

/** The fields of a WAV header. */
function wavInfo(bytes: Buffer) {
  // The offsets fit the plain 44-byte WAV header, whose numbers are little-endian and whose data
  // size sits at byte 40. Dividing by 2 assumes 16-bit mono, two bytes per sample: 176400 bytes at
  // 44100 Hz give 88200 samples, or 2 seconds. Check `channels` and `bits` before relying on
  // `seconds`.
  return {
    riff: bytes.toString('ascii', 0, 4),
    wave: bytes.toString('ascii', 8, 12),
    channels: bytes.readUInt16LE(22),
    sampleRate: bytes.readUInt32LE(24),
    bits: bytes.readUInt16LE(34),
    seconds: bytes.readUInt32LE(40) / 2 / bytes.readUInt32LE(24),
  };
}

/** Keeps every camera and microphone stream the page opens, so a test can tell whether any still runs. */
async function watchStreams(page: Page) {
  // An init script runs before the page's own scripts at each load, so call this helper before
  // logging in. The list starts empty again whenever the page loads anew.
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    (window as unknown as { __streams: MediaStream[] }).__streams = streams;
    // Without `bind` the browser's function would lose its `this` and throw when called.
    const real = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await real(constraints);
      // A stream is recorded only once it has been granted; a refused request rejects above and
      // leaves no entry.
      streams.push(stream);
      return stream;
    };
  });
  const read = () =>
    page.evaluate(() => {
      const streams = (window as unknown as { __streams: MediaStream[] }).__streams;
      const tracks = streams.flatMap((s) => s.getTracks());
      // `opened` counts the cameras (the microphone is also asked on its own, for its permission).
      const opened = streams.filter((s) => s.getVideoTracks().length > 0).length;
      // A stopped track changes to 'ended' and drops out here. Sorting makes the result the same
      // whichever device opened first, so tests can compare it with ['audio', 'video'].
      return { opened, live: tracks.filter((t) => t.readyState === 'live').map((t) => t.kind).sort() };
    });
  // Both functions query the page afresh at each call, which lets `expect.poll` repeat them until
  // the tracks have stopped.
  return { read, live: async () => (await read()).live };
}

/** A message of `ownerId`'s, shared with a contact of his (the stand-in's seed). */
function seedMessage(standIn: StandIn, ownerId: number, record: Record<string, unknown>, email = 'kin@example.com') {
  // The owner sees the record as a message of their own. To make it appear under "Shared with me"
  // for the logged-in user, pass that user's email as the contact's.
  return standIn.seed<{ document_id: number }>('share', {
    owner_id: ownerId,
    category_id: 18,
    contact: { full_name: 'Kin Lee', email },
    record,
  });
}

function journalRows(standIn: StandIn, userId: number) {
  // The rows come in no stated order, so taking the first one is meaningful only for a user with a
  // single message, as in the tests that do so.
  return standIn.app.standIn.db.prepare('SELECT * FROM lifejournals WHERE user_id = ?').all(userId) as Array<Record<string, unknown>>;
}

test('a message with a held voice recording and a recorded video is saved, played, edited, shared and deleted', async ({ page, standIn }) => {
  test.setTimeout(90_000);
  const me = await standIn.seedUser({ first_name: 'Ann', last_name: 'Lee' });
  const friend = await standIn.seedUser({ first_name: 'Bob', last_name: 'Stone' });
  // The contact carries Bob's account email. Its id is kept for the share that is seeded later in
  // this test.
  const contact = await standIn.seed<{ id: number }>('contact', { owner_id: me.id, full_name: 'Bob Stone', email: friend.email });
  await logInToHome(page, me);
  await openJournals(page);
  await expect(page.getByTestId('journal-empty')).toBeVisible();

  await page.getByRole('button', { name: 'Add new message' }).click();
  await expect(route(page, 'AddLifeJournals')).toBeVisible();
  // The capitals are deliberate input: the card shows "For my children", while the request must
  // carry the text exactly as typed.
  await page.getByPlaceholder('Enter message title').fill('FOR MY CHILDREN');
  await page.getByPlaceholder('Enter message', { exact: true }).fill('the garden key is under the stone');

  // The screenshot is taken with the button still down, because the recording state disappears on
  // release.
  await holdVoiceBox(page, 2000, () => shot(page, 'life_journal_form_recording'));
  await expect(voiceBox(page)).toContainText('Uploaded Audio');

  await recordVideo(page, 1500);
  await shot(page, 'life_journal_video_recorder');
  // Done during a recording only raises the hint; the recorder stays open and the video goes on
  // until it is stopped.
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(toast(page, 'First stop video recording !')).toBeVisible();
  await page.getByRole('button', { name: 'Stop recording' }).click();
  await expect(page.getByTestId('video-timer')).not.toHaveText('00:00');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(route(page, 'VideoRecorderScreen')).toHaveCount(0);
  // Finishing with Done closes the choice sheet along with the recorder. Leaving by the back
  // gesture, tested further down, keeps the sheet open.
  await expect(page.getByTestId('video-choice-sheet')).toHaveCount(0);
  await expect(videoBox(page)).toContainText('Uploaded Video');

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(route(page, 'AddLifeJournals')).toHaveCount(0);
  await expect(myCards(page)).toHaveCount(1);
  await expect(myCards(page)).toContainText('For my children');
  await expect(myCards(page)).toContainText('The garden key is under the stone');

  const [add] = await standIn.requests('/api/add-life-journal');
  expect(add.body).toMatchObject({ category_id: '18', title: 'FOR MY CHILDREN', message: 'the garden key is under the stone' });
  const audioPart = add.files.find((f) => f.field === 'audio_document')!;
  const videoPart = add.files.find((f) => f.field === 'video_document')!;
  expect(audioPart).toMatchObject({ contentType: 'audio/wav' });
  expect(audioPart.name).toMatch(/^audio_\d{13}\.wav$/);
  expect(videoPart.name).toMatch(/^video_\d{13}\.(mp4|webm)$/);
  // The file may be MP4 or WebM, so the test accepts either but insists that the content type
  // agrees with the extension.
  expect(videoPart.contentType).toBe(videoPart.name.endsWith('.mp4') ? 'video/mp4' : 'video/webm');
  const [row] = journalRows(standIn, me.id);
  const uploads = join(standIn.app.standIn.filesDir, 'user-uploads', 'life_journals');
  const wav = wavInfo(readFileSync(join(uploads, 'audio', String(row.audio_document))));
  // These values also confirm the 16-bit mono layout that `wavInfo` assumes, so the length checked
  // next can be trusted.
  expect(wav).toMatchObject({ riff: 'RIFF', wave: 'WAVE', channels: 1, sampleRate: 44_100, bits: 16 });
  // The hold lasted two seconds or more; asking for just over one leaves slack for a slow start of
  // the microphone.
  expect(wav.seconds).toBeGreaterThan(1);
  await shot(page, 'life_journals_my_messages');

  // The voice recording: the sheet's seek bar, played, paused when the sheet closes, the position kept.
  await myCards(page).getByRole('button', { name: 'Play Audio' }).click();
  const sheet = page.getByTestId('audio-sheet');
  await expect(sheet.getByTestId('audio-seek-bar')).toBeVisible();
  await sheet.getByRole('button', { name: 'Play' }).click();
  await expect(sheet.getByRole('button', { name: 'Pause' })).toBeVisible();
  // The position is shown in whole seconds, so it leaves 0:00 only after a full second of playing,
  // hence the longer timeout.
  await expect(sheet.getByTestId('audio-position')).not.toHaveText('0:00', { timeout: 5000 });
  await shot(page, 'life_journal_audio_sheet');
  await page.mouse.click(180, 60); // outside the sheet
  await expect(sheet).toHaveCount(0);
  await myCards(page).getByRole('button', { name: 'Play Audio' }).click();
  // The Play button shows that closing the sheet paused the sound, and the position checked next
  // shows that it did not rewind.
  await expect(sheet.getByRole('button', { name: 'Play' })).toBeVisible();
  await expect(sheet.getByTestId('audio-position')).not.toHaveText('0:00');
  await page.mouse.click(180, 60);

  // The video: downloaded once through the media cache, then played from the copy.
  const videoAddress = `/user-uploads/life_journals/video/${row.video_document}`;
  // Playing twice is the point: the second round must be served from the copy made in the first.
  for (let i = 0; i < 2; i++) {
    await myCards(page).getByRole('button', { name: 'Play Video' }).click();
    await expect(route(page, 'ViewVideo')).toBeVisible();
    const video = page.getByTestId('journal-video');
    await expect(video).toBeVisible();
    // A `blob:` address means the video plays from data held in the page, not from the server. A
    // `readyState` of 1 or more means its metadata has been read, so the file is a playable video
    // and not just some bytes.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.src.startsWith('blob:') && v.readyState >= 1)).toBe(true);
    await route(page, 'ViewVideo').getByRole('button', { name: 'Back' }).click();
    await expect(route(page, 'ViewVideo')).toHaveCount(0);
  }
  // Two playbacks, one download. Counting only GET requests keeps any other method on the same
  // address out of the sum.
  expect((await standIn.requests(videoAddress)).filter((r) => r.method === 'GET')).toHaveLength(1);

  // Edit: the text changes, the stored files stay.
  await myCards(page).getByRole('button', { name: 'Edit' }).click();
  await expect(route(page, 'AddLifeJournals').getByRole('heading', { name: 'Edit Life Journals' })).toBeVisible();
  await expect(page.getByPlaceholder('Enter message title')).toHaveValue('FOR MY CHILDREN');
  // The box speaks of a new recording only, so it offers to record even though this message
  // already has audio stored.
  await expect(voiceBox(page)).toContainText('Record Voice');
  await page.getByPlaceholder('Enter message', { exact: true }).fill('the key is with Bob now');
  await page.getByRole('button', { name: 'Update' }).click();
  // The card lowers every letter but the first, so "Bob" reads "bob" here, while the request below
  // keeps the capital.
  await expect(myCards(page)).toContainText('The key is with bob now');
  const [edit] = await standIn.requests('/api/edit-life-journal');
  expect(edit.body).toMatchObject({ id: String(row.id), title: 'FOR MY CHILDREN', message: 'the key is with Bob now' });
  expect(edit.files).toEqual([]);
  // With no file in the request, the server must keep both stored names; losing one would drop a
  // recording the user never touched.
  expect(journalRows(standIn, me.id)[0]).toMatchObject({ audio_document: row.audio_document, video_document: row.video_document });

  // Share: an existing share preselects its contact on the share screen.
  await standIn.seed('share', { owner_id: me.id, category_id: 18, contact_id: contact.id, document_id: row.id });
  await route(page, 'LifeJournalsScreen').getByRole('button', { name: 'Back' }).click();
  await openJournals(page);
  await expect(myCards(page).getByTestId('sharee-avatar')).toHaveCount(1);
  await myCards(page).getByRole('button', { name: 'Share', exact: true }).click();
  const share = route(page, 'LoginsShareWithScreen');
  await expect(share).toBeVisible();
  await expect(share.locator('[data-module-title]')).toHaveAttribute('data-module-title', 'Life Journals');
  await expect(share.locator('[data-category-id]')).toHaveAttribute('data-category-id', '18');
  await expect(share.locator('[data-document-id]')).toHaveAttribute('data-document-id', String(row.id));
  await expect(share.locator('[data-selected-contacts]')).toHaveAttribute('data-selected-contacts', String(contact.id));
  await share.getByRole('button', { name: 'Back' }).click();

  // Delete, after the question.
  await myCards(page).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('You want to delete this message?')).toBeVisible();
  await shot(page, 'life_journal_delete_dialog');
  await page.getByRole('button', { name: 'Yes, sure' }).click();
  await expect(page.getByTestId('journal-empty')).toBeVisible();
  // The empty screen alone could hide a row that is still stored, so the table is checked as well.
  expect(journalRows(standIn, me.id)).toEqual([]);
});

test('a message another user shared shows under "Shared with me" and plays', async ({ page, standIn }) => {
  const me: SeededUser = await standIn.seedUser({ first_name: 'Ann', last_name: 'Lee' });
  const sharer = await standIn.seedUser({ first_name: 'Bob', last_name: 'Stone' });
  // `recordedClip` works through the page, so one has to be loaded before it is called.
  await page.goto('/');
  const clip = await recordedClip(page);
  // The stored file names must equal those in the record below, because the card builds its
  // playback from the record alone.
  storeUpload(standIn, 'life_journals/audio', 'audio_1718000000000.wav', toneWav());
  storeUpload(standIn, 'life_journals/video', `video_1718000000000.${clip.extension}`, clip.bytes);
  // The contact's email is the logged-in user's own, and that is what makes Bob's message appear
  // under her "Shared with me" tab.
  await standIn.seed('share', {
    owner_id: sharer.id,
    category_id: 18,
    contact: { full_name: 'Ann Lee', email: me.email, relation: 'Sister' },
    record: {
      title: 'WHERE THE PAPERS ARE',
      message: 'in the blue folder',
      audio_document: 'audio_1718000000000.wav',
      video_document: `video_1718000000000.${clip.extension}`,
    },
  });
  await page.reload();
  await logInToHome(page, me);
  await openJournals(page);
  await page.getByRole('tab', { name: 'Shared with me' }).click();
  // A shared message is for reading and playing: this tab has no add button, and the card has no
  // edit button.
  await expect(page.getByRole('button', { name: 'Add new message' })).toHaveCount(0);
  const card = page.getByTestId('shared-message');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Where the papers are');
  await expect(card).toContainText('In the blue folder');
  await expect(card).toContainText('Shared by');
  await expect(card).toContainText('Bob Stone');
  await expect(card.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  await shot(page, 'life_journals_shared_with_me');

  await card.getByRole('button', { name: 'Play Audio' }).click();
  const sheet = page.getByTestId('audio-sheet');
  await expect(sheet.getByTestId('audio-total')).toHaveText('0:01');
  await sheet.getByRole('button', { name: 'Play' }).click();
  // One second later it has ended: the play icon again, back at the start.
  await expect(sheet.getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 5000 });
  await expect(sheet.getByTestId('audio-position')).toHaveText('0:00');
  await page.mouse.click(180, 60);

  await card.getByRole('button', { name: 'Play Video' }).click();
  const video = page.getByTestId('journal-video');
  await expect(video).toBeVisible();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 1)).toBe(true);
});

test('leaving the video recorder while it records keeps the video; a tap only hints', async ({ page, standIn }) => {
  const me = await standIn.seedUser();
  await logInToHome(page, me);
  await openJournals(page);
  await page.getByRole('button', { name: 'Add new message' }).click();
  // A click presses and releases at once, too short to count as a hold, so nothing is recorded and
  // the box keeps its first label.
  await voiceBox(page).click();
  await expect(toast(page, 'Hold to record, release to save')).toBeVisible();
  await expect(voiceBox(page)).toContainText('Record Voice');

  await recordVideo(page, 1200);
  // The recorder is left with no stop and no Done, and the video must still arrive in the form.
  await page.goBack();
  await expect(route(page, 'VideoRecorderScreen')).toHaveCount(0);
  await expect(videoBox(page)).toContainText('Uploaded Video');
  // Only the recorder closed: the choice sheet is still open.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('video-choice-sheet')).toHaveCount(0);
  await page.getByPlaceholder('Enter message title').fill('Kept');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(myCards(page)).toHaveCount(1);
  const [add] = await standIn.requests('/api/add-life-journal');
  // Only the video is sent, which also proves that the tap on the voice box left no audio behind.
  expect(add.files.map((f) => f.field)).toEqual(['video_document']);
  // The size check guards against a video that was cut off before any real content reached it.
  expect(add.files[0].size).toBeGreaterThan(1000);
});

test('a refused microphone or camera says so and leaves the form as it was', async ({ page, standIn }) => {
  // The launch flags make the browser grant devices without asking, so a refusal has to be staged
  // by replacing the call. `NotAllowedError` is the name browsers use when permission is denied.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
  });
  const me = await standIn.seedUser();
  await logInToHome(page, me);
  await openJournals(page);
  await page.getByRole('button', { name: 'Add new message' }).click();
  await page.getByPlaceholder('Enter message title').fill('Still here');

  // `holdVoiceBox` cannot be used here: it waits for the "Recording..." label, which does not
  // appear when the microphone is refused.
  const box = (await voiceBox(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(toast(page, 'Microphone access is not allowed.')).toBeVisible();
  await page.mouse.up();
  await expect(voiceBox(page)).toContainText('Record Voice');

  await videoBox(page).click();
  await page.getByRole('button', { name: 'Record Video' }).click();
  await expect(toast(page, 'Camera access is not allowed.')).toBeVisible();
  // Refusing the camera must not open the recorder screen, and the title typed earlier has to
  // survive both refusals.
  await expect(route(page, 'VideoRecorderScreen')).toHaveCount(0);
  await expect(videoBox(page)).toContainText('Record Video');
  await expect(page.getByPlaceholder('Enter message title')).toHaveValue('Still here');
  expect(await standIn.requests('/api/add-life-journal')).toEqual([]);
});

test('two quick taps on "Switch camera", then leaving the recorder, leave no camera or microphone running', async ({ page, standIn }) => {
  // This has to come before the login, which loads the app; a wrapper installed later would miss
  // that page.
  const streams = await watchStreams(page);
  const me = await standIn.seedUser();
  await logInToHome(page, me);
  await openJournals(page);
  await page.getByRole('button', { name: 'Add new message' }).click();
  await videoBox(page).click();
  await page.getByRole('button', { name: 'Record Video' }).click();
  await expect(page.getByTestId('camera-preview')).toBeVisible();
  // The starting point: one camera and one microphone are running before any switch.
  expect(await streams.live()).toEqual(['audio', 'video']);

  // Both taps land before the first switch has opened its camera.
  await page.getByRole('button', { name: 'Switch camera' }).evaluate((b: HTMLButtonElement) => {
    // Both clicks run in the same page task, so nothing asynchronous can finish in between. Two
    // separate Playwright clicks could let the first switch complete and miss the overlap.
    b.click();
    b.click();
  });
  await expect(page.getByTestId('camera-preview')).toBeVisible();
  // Two cameras opened in all: the first one, and one for the switch. A second switch would make
  // it three, and a camera not stopped would add another 'video' to the live list.
  await expect.poll(streams.read).toEqual({ opened: 2, live: ['audio', 'video'] });
  await shot(page, 'life_journal_video_recorder_switched');

  await route(page, 'VideoRecorderScreen').getByRole('button', { name: 'Back' }).click();
  await expect(route(page, 'VideoRecorderScreen')).toHaveCount(0);
  // Tracks may stop a moment after the screen closes, so this polls. The count read next must
  // still be 2, meaning that no late request opened a camera after the user had left.
  await expect.poll(streams.live).toEqual([]);
  expect((await streams.read()).opened).toBe(2);
  await expect(videoBox(page)).toContainText('Record Video');
});

test('a card offers playback only for file names the file store can serve', async ({ page, standIn }) => {
  const me = await standIn.seedUser({ first_name: 'Ann', last_name: 'Lee' });
  const sharer = await standIn.seedUser({ first_name: 'Bob', last_name: 'Stone' });
  storeUpload(standIn, 'life_journals/audio', 'audio_1718000000000.wav', toneWav());
  // The stand-in names uploads itself, so names like these only come from a service that went wrong.
  await seedMessage(standIn, me.id, { title: 'Unsafe', audio_document: '../audio_1718000000000.wav', video_document: 'x/video_1.mp4' });
  // One usable name beside one unusable name shows that each file is judged on its own: the bad
  // video does not take the audio button away.
  await seedMessage(standIn, me.id, { title: 'Safe', audio_document: 'audio_1718000000000.wav', video_document: '..\\video_1.mp4' });
  // The last argument makes the logged-in user the contact, so this message lands in the shared
  // tab and covers the cards there.
  await seedMessage(standIn, sharer.id, { title: 'Shared unsafe', audio_document: '..', video_document: 'a/../b.mp4' }, me.email);
  await logInToHome(page, me);
  await openJournals(page);

  const unsafe = myCards(page).filter({ hasText: 'Unsafe' });
  // `hasText` ignores case and matches parts of words, so "Safe" also finds "Unsafe"; the second
  // filter takes that card out again.
  const safe = myCards(page).filter({ hasText: 'Safe' }).filter({ hasNotText: 'Unsafe' });
  // Waiting for a button that must exist comes first. The checks for absent buttons would pass at
  // once on a list that has not loaded yet.
  await expect(safe.getByRole('button', { name: 'Play Audio' })).toBeVisible();
  await expect(safe.getByRole('button', { name: 'Play Video' })).toHaveCount(0);
  await expect(unsafe.getByRole('button', { name: /Play/ })).toHaveCount(0);
  await shot(page, 'life_journals_unsafe_names');

  await page.getByRole('tab', { name: 'Shared with me' }).click();
  const shared = page.getByTestId('shared-message');
  await expect(shared).toContainText('Shared unsafe');
  await expect(shared.getByRole('button', { name: /Play/ })).toHaveCount(0);
  // Nothing was asked of the file store for the unsafe names.
  expect((await standIn.requests()).filter((r) => r.path.startsWith('/user-uploads/life_journals/') && !r.path.endsWith('/audio_1718000000000.wav'))).toEqual([]);
});

test('leaving the form mid-hold stops the microphone; an edit then shows no recording and sends no draft audio', async ({ page, standIn }) => {
  test.setTimeout(60_000);
  const streams = await watchStreams(page);
  const me = await standIn.seedUser();
  // The file itself is never uploaded to the store: this test only compares the name and does not
  // play the message.
  await seedMessage(standIn, me.id, { title: 'Kept letter', audio_document: 'audio_own.wav' });
  const [row] = journalRows(standIn, me.id);
  await logInToHome(page, me);
  await openJournals(page);

  // An add draft with a recording, then a second hold left by the back gesture while the finger is still down.
  await page.getByRole('button', { name: 'Add new message' }).click();
  await page.getByPlaceholder('Enter message title').fill('Draft');
  // This hold is completed, so the draft owns a finished recording. That is the audio which must
  // not turn up in the edit later.
  await holdVoiceBox(page, 1200);
  await expect(voiceBox(page)).toContainText('Uploaded Audio');
  // The second hold is done by hand because `holdVoiceBox` releases the button before it returns,
  // and here the form must close with the button still down.
  const box = (await voiceBox(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The animated microphone, drawn by the light player as SVG.
  await expect(page.getByTestId('mic-animation-player').locator('svg')).toBeVisible();
  await shot(page, 'life_journal_form_recording_animated');
  await page.goBack();
  await expect(route(page, 'AddLifeJournals')).toHaveCount(0);
  // The release comes only after the form has gone, so it reaches no voice box. The microphone
  // therefore has to be stopped by the closing of the form.
  await page.mouse.up();
  await expect.poll(streams.live).toEqual([]);

  await myCards(page).getByRole('button', { name: 'Edit' }).click();
  await expect(route(page, 'AddLifeJournals').getByRole('heading', { name: 'Edit Life Journals' })).toBeVisible();
  // The stored title, not "Draft", shows that the edit form was filled from the message and not
  // from the abandoned draft.
  await expect(page.getByPlaceholder('Enter message title')).toHaveValue('Kept letter');
  await expect(voiceBox(page)).toContainText('Record Voice');
  await expect(page.getByTestId('mic-animated')).toHaveCount(0);
  await shot(page, 'life_journal_edit_after_draft');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(route(page, 'AddLifeJournals')).toHaveCount(0);
  const [edit] = await standIn.requests('/api/edit-life-journal');
  expect(edit.body).toMatchObject({ id: String(row.id), title: 'Kept letter' });
  // No file in the request means that the draft's recording stayed out, and the row checked next
  // still names its own audio.
  expect(edit.files).toEqual([]);
  expect(journalRows(standIn, me.id)[0]).toMatchObject({ audio_document: 'audio_own.wav' });
  // Opening and saving the edit must not have started the microphone again.
  await expect(streams.live()).resolves.toEqual([]);
});
