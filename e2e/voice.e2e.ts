// Voice control from the lamp page's microphone, with the recogniser and the
// speech engine played by their browser stand-ins.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { scan } from './helpers/axe_scan';
import { TouchDriver, boxOf } from './helpers/gesture';
import { expectFocusWalk } from './helpers/keyboard';
import { clearCalls, expectAddressed, fingerTap, lampPage, openSheetForVoice, sent, settledAtLeft, type RoomSeed } from './lamp_fixtures';

/**
 * Lamp ids repeat from room to room, so a lamp is identified only by room id and lamp id together.
 * Wall starts off and Desk starts at brightness 0.5 and colour temperature 0.5; the expected
 * refusal and radio values below depend on those states.
 */
const rooms: RoomSeed[] = [
  { id: 1, name: 'Living room', lamps: [{ id: 1, name: 'Ceiling' }] },
  { id: 2, name: 'Bedroom', lamps: [{ id: 1, name: 'Wall', on: false }, { id: 3, name: 'Desk', colorTemp: { brightness: 0.5, value: 0.5 } }] },
  { id: 3, name: 'Study', lamps: [] },
];

async function voiceCalls(page: Page): Promise<{ method: string; args: unknown }[]> {
  return page.evaluate(() => window.__quilora!.sonavoice.calls.map((c) => ({ method: c.method, args: c.args })));
}

/** Opens the Bedroom's Desk lamp page, with the recording speech engine (and the microphone granted unless told). */
function openDesk(page: Page, { microphone = true, home = rooms } = {}): Promise<Locator> {
  // roomIndex is the zero-based position in the seed (1 is the Bedroom, whose id is 2), while
  // lampId is an id. A custom home must therefore keep the Bedroom second and include lamp 3.
  return openSheetForVoice(page, home, { tab: 'Bedroom', roomIndex: 1, lampId: 3 }, { microphone });
}

const voiceSheet = (page: Page) => page.getByTestId('voice-sheet');

test('the microphone initialises the recogniser once, shows what is heard, and closes after its 30 s window', async ({ page }) => {
  const lamp = await openDesk(page);
  await fingerTap(page, lamp.getByRole('button', { name: 'Voice instructions' }));
  await expect(voiceSheet(page)).toBeVisible();
  // The whole log is compared, so an extra, missing or reordered call fails.
  await expect.poll(() => voiceCalls(page)).toEqual([
    { method: 'init', args: 'd7e19b53' },
    { method: 'setParameter', args: { domain: 'iat', result_type: 'json', asr_audio_path: 'audio.pcm', asr_ptt: '0', dwa: 'wpgs' } },
    { method: 'setParameter', args: { language: 'en_us' } },
    { method: 'start' },
  ]);
  // Skips the first entry: init holds the first setParameter call, not the init call. toEqual
  // ignores key order, so the order of the parameters needs this separate check.
  const [, init] = await voiceCalls(page);
  expect(Object.keys(init!.args as object)).toEqual(['domain', 'result_type', 'asr_audio_path', 'asr_ptt', 'dwa']);
  await expect(page.getByTestId('voice-status')).toHaveText('Recognizing...');
  await expect(page.getByTestId('voice-hint')).toHaveText('Try to say:turn off');
  // the sheet takes the focus and keeps it: Tab goes round its one control
  await expect(page.getByRole('dialog', { name: 'Voice instructions' })).toBeFocused();
  // The lamp page has a button with the same name, so the search is limited to the voice sheet.
  const help = voiceSheet(page).getByRole('button', { name: 'Voice instructions' });
  await expectFocusWalk(page, [
    ['Tab', help],
    ['Tab', help],
    ['Shift+Tab', help],
  ]);

  // a level, then an utterance in two pieces that matches no command
  await page.evaluate(() => window.__quilora!.sonavoice.emit('onVolumeChanged', 12));
  await expect(page.getByTestId('audio-wave')).toHaveAttribute('data-level', '18');
  await expect(page.getByTestId('moving-wave')).toHaveCount(0);
  // The pieces are joined as they come, which is why the second carries its own leading space. The
  // sheet shows the result in lower case.
  await page.evaluate(() => window.__quilora!.sonavoice.say('Good Morning', { chunks: ['Good', ' Morning'], levels: [] }));
  await expect(page.getByTestId('voice-recognized')).toHaveText('good morning');
  await expect(page.getByText('The current voice command cannot be recognized')).toBeVisible();
  // The first start came from opening the sheet. The second shows that an unrecognised command
  // leaves the sheet open and listening again.
  await expect.poll(async () => (await voiceCalls(page)).filter((c) => c.method === 'start').length).toBe(2);

  // Moves the page's clock through the whole window, so its timers fire without a real 30 s wait.
  await page.clock.runFor(30_000);
  await expect(voiceSheet(page)).toHaveCount(0);
  expect((await voiceCalls(page)).at(-1)).toEqual({ method: 'stop' });

  // a second opening sends only the language
  await page.evaluate(() => window.__quilora!.sonavoice.clear());
  await fingerTap(page, lamp.getByRole('button', { name: 'Voice instructions' }));
  await expect(voiceSheet(page)).toBeVisible();
  // The log was emptied before this opening, so the exact match proves that neither init nor the
  // longer parameter set is sent again.
  await expect.poll(() => voiceCalls(page)).toEqual([{ method: 'setParameter', args: { language: 'en_us' } }, { method: 'start' }]);
  await expect(page.getByTestId('voice-status')).toHaveText('Recognizing...');
});

test('a spoken command names its lamp, goes out on the radio and is answered aloud; then the sheet listens again', async ({ page }) => {
  const lamp = await openDesk(page);
  await fingerTap(page, lamp.getByRole('button', { name: 'Voice instructions' }));
  await expect.poll(async () => (await voiceCalls(page)).map((c) => c.method)).toEqual(['init', 'setParameter', 'setParameter', 'start']);
  await clearCalls(page);

  await page.evaluate(() => window.__quilora!.sonavoice.say('bedroom desk brighter', { chunks: ['Bedroom', ' desk brighter'] }));
  // The radio log was cleared after listening began, so the one entry awaited here can only come
  // from the spoken command.
  await expect.poll(async () => (await sent(page)).length).toBe(1);
  const [dimming] = await sent(page);
  expect(dimming!.method).toBe('blevbDimming');
  expectAddressed(dimming!, 2, 3, 0x21);
  // white brightness 0.5 + 0.1 at colour temperature 0.5
  expect([dimming!.args.var3, dimming!.args.var4]).toEqual([163, 163]);
  // The spoken list keeps every answer, so comparing all of it also proves that nothing else was
  // said.
  await expect.poll(() => page.evaluate(() => [...window.__quilora!.tts.spoken])).toEqual(['Desk in the Bedroom is brighter']);
  await expect(page.getByTestId('voice-status')).toHaveText('Desk in the Bedroom is brighter');
  await expect(page.getByTestId('voice-recognized')).toHaveText('bedroom desk brighter');
  const starts = async () => (await voiceCalls(page)).filter((c) => c.method === 'start').length;
  // The sheet must not listen while its own answer is being spoken, so the count stays at the
  // opening start until the speech completes.
  expect(await starts()).toBe(1);

  // the answer has been spoken: 100 ms later the sheet listens again
  expect(await page.evaluate(() => window.__quilora!.tts.complete())).toBe(true);
  await expect.poll(starts).toBe(2);
  await expect(page.getByTestId('voice-status')).toHaveText('Recognizing...');
  await expect(page.getByTestId('voice-recognized')).toHaveText('');

  // a lamp that is off refuses a dimming command: the toast, nothing sent, nothing said
  await page.evaluate(() => window.__quilora!.sonavoice.say('bedroom wall yellow light'));
  await expect(page.getByText('The dimming operation cannot be carried out when the lamp is off')).toBeVisible();
  // Waiting for the third start comes before the negative checks: by then the refused command has
  // been dealt with, whereas an earlier look could pass before anything had a chance to be sent.
  await expect.poll(starts).toBe(3);
  // The log was not cleared since the Desk command, so a length of 1 means that the refusal added
  // nothing.
  expect(await sent(page)).toHaveLength(1);
  expect(await page.evaluate(() => [...window.__quilora!.tts.spoken])).toEqual(['Desk in the Bedroom is brighter']);
});

test('a tap above the voice sheet closes it and stops the recogniser', async ({ page }) => {
  const lamp = await openDesk(page);
  await fingerTap(page, lamp.getByRole('button', { name: 'Voice instructions' }));
  await expect.poll(async () => (await voiceCalls(page)).at(-1)).toEqual({ method: 'start' });
  // A fixed viewport point that has to lie above the voice sheet; a change of viewport size or
  // sheet height can make it miss.
  await page.touchscreen.tap(187, 300);
  await expect(voiceSheet(page)).toHaveCount(0);
  await expect.poll(async () => (await voiceCalls(page)).at(-1)).toEqual({ method: 'stop' });
  // the lamp sheet below stays
  await expect(page.getByTestId('lamp-sheet')).toBeVisible();
});

test('a microphone the browser may still ask for is explained first; disagreeing shows the fixed toast and starts nothing', async ({ page }) => {
  const lamp = await openDesk(page, { microphone: false });
  await fingerTap(page, lamp.getByRole('button', { name: 'Voice instructions' }));
  const dialog = page.getByRole('dialog', { name: /In order to voice control smart lighting fixtures/ });
  await expect(dialog).toContainText('requires the use of Microphone permission');
  await scan(page, 'microphone-permission dialog');
  await dialog.getByRole('button', { name: 'disagree' }).tap();
  // This toast is expected in Chinese even though the rest of the page is in English; its text
  // does not follow the page's language.
  await expect(page.getByText('请授予麦克风权限以使用语音控制')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(voiceSheet(page)).toHaveCount(0);
  // An empty log shows that not even init is called before the microphone is agreed to.
  expect(await voiceCalls(page)).toEqual([]);
});

test('when the window ends under the voice help page, the page closes and the sheet offers to continue at once; continuing listens in a new window', async ({ page }) => {
  const lamp = await openDesk(page);
  await fingerTap(page, lamp.getByRole('button', { name: 'Voice instructions' }));
  await expect.poll(async () => (await voiceCalls(page)).at(-1)).toEqual({ method: 'start' });
  await page.getByTestId('voice-help').click();
  const help = page.getByTestId('voice-explain-page');
  await expect(help).toBeVisible();
  await page.clock.runFor(30_000);
  await expect(help).toHaveCount(0);
  await expect(voiceSheet(page)).toBeVisible();
  expect((await voiceCalls(page)).at(-1)).toEqual({ method: 'stop' });
  // nothing listens any more: no ring and no "Recognizing...", the continue button at once
  const resume = voiceSheet(page).getByRole('button', { name: 'Click the icon to continue voice control' });
  await expect(resume).toBeVisible();
  await expect(page.getByTestId('voice-listening')).toHaveCount(0);
  await expect(page.getByTestId('moving-wave')).toBeVisible();

  // an answer still on its way is spoken; the continue button stays
  await page.evaluate(() => window.__quilora!.sonavoice.say('turn on'));
  await expect.poll(() => page.evaluate(() => [...window.__quilora!.tts.spoken])).toEqual(['The Desk are now on']);
  expect(await page.evaluate(() => window.__quilora!.tts.complete())).toBe(true);
  // After an answer the sheet normally listens again 100 ms later. Running that time here shows
  // that, once the window has ended, the continue button is not replaced by a restart.
  await page.clock.runFor(100);
  await expect(resume).toBeVisible();
  await resume.click();
  await expect(page.getByTestId('voice-status')).toHaveText('Recognizing...');
  // The last recorded call was the stop at the end of the old window, so a start here has to come
  // from the continue button.
  await expect.poll(async () => (await voiceCalls(page)).at(-1)).toEqual({ method: 'start' });
  // a new ring, full when made (the old one had run out)
  expect(Number(await page.getByTestId('circle-count-down').getAttribute('data-progress'))).toBeGreaterThan(0.5);
  await page.clock.runFor(30_000);
  await expect(voiceSheet(page)).toHaveCount(0);
});

/** Turns the lamp sheet to the page before (or after) the one shown: a swipe on the control panel, away from the slider. */
async function swipeLamps(page: Page, to: 'previous' | 'next'): Promise<void> {
  const pager = await boxOf(page.getByTestId('lamp-pager'));
  const finger = await TouchDriver.create(page);
  // Dragging right, from x 40 to 330, brings the previous lamp; dragging left brings the next.
  const [from, end] = to === 'previous' ? [40, 330] : [330, 40];
  await finger.drag({ x: from, y: pager.y + 520 }, { x: end, y: pager.y + 525 }, { steps: 14 });
}

/**
 * The given lamp's page must be the one shown. On return the voice sheet is closed and the radio
 * log holds exactly the one command spoken, ready for the caller to inspect.
 */
async function speakToSheet(page: Page, lamp: Locator, utterance: string): Promise<void> {
  await fingerTap(page, lamp.getByRole('button', { name: 'Voice instructions' }));
  // On a second use the log still holds the earlier session, so the check looks at the last call
  // and not at the whole list.
  await expect.poll(async () => (await voiceCalls(page)).at(-1)).toEqual({ method: 'start' });
  await clearCalls(page);
  await page.evaluate((text) => window.__quilora!.sonavoice.say(text), utterance);
  // The command has to be out before the sheet is closed, or the tap below could end the session
  // first.
  await expect.poll(async () => (await sent(page)).length).toBe(1);
  // a tap above the voice sheet closes it
  await page.touchscreen.tap(187, 300);
  await expect(voiceSheet(page)).toHaveCount(0);
}

test('a spoken command for another lamp of the sheet, or for the whole room, shows on every page of the lamps it changed', async ({ page }) => {
  // Wall is switched on here, because a lamp that is off refuses dimming. The other rooms keep
  // their places, so openDesk still finds the Bedroom at index 1.
  const bothOn: RoomSeed[] = [
    rooms[0]!,
    { id: 2, name: 'Bedroom', lamps: [{ id: 1, name: 'Wall', colorTemp: { brightness: 0.5, value: 0.5 } }, { id: 3, name: 'Desk', colorTemp: { brightness: 0.5, value: 0.5 } }] },
    rooms[2]!,
  ];
  const desk = await openDesk(page, { home: bothOn });
  const wall = lampPage(page, 1);
  // Both lamps' pages can hold a slider with this name, so it is looked up within one lamp's page.
  const slider = (lamp: Locator) => lamp.getByRole('slider', { name: 'Light' });

  // from Desk's page, a command for Wall
  await speakToSheet(page, desk, 'bedroom wall brighter');
  const [dimming] = await sent(page);
  expectAddressed(dimming!, 2, 1, 0x21);
  expect([dimming!.args.var3, dimming!.args.var4]).toEqual([163, 163]);
  // Wall comes before Desk in the seed, so it is the previous page.
  await swipeLamps(page, 'previous');
  await settledAtLeft(wall);
  // 0.5 from the seed plus one step of 0.1, although the command was spoken on Desk's page.
  await expect(slider(wall)).toHaveAttribute('aria-valuenow', '0.6');

  // from Wall's page, a command for the whole Bedroom: Desk's page shows it too
  await speakToSheet(page, wall, 'bedroom yellow light');
  // Lamp id 0 addresses the whole room: one message serves both lamps.
  expectAddressed((await sent(page))[0]!, 2, 0, 0x21);
  await expect(slider(wall)).toHaveAttribute('aria-valuenow', '1');
  await expect(wall.getByRole('button', { name: 'yellow light' })).toHaveAttribute('aria-pressed', 'true');
  await swipeLamps(page, 'next');
  await settledAtLeft(desk);
  // Desk was still at 0.5, since the first command went to Wall alone; the room command takes it
  // to full brightness.
  await expect(slider(desk)).toHaveAttribute('aria-valuenow', '1');
  await expect(desk.getByRole('button', { name: 'yellow light' })).toHaveAttribute('aria-pressed', 'true');
  // The yellow light also moves the colour temperature, from the seeded 0.5 to 0.
  await expect(desk.getByTestId('color-temp-disk')).toHaveAttribute('aria-valuenow', '0');
});
