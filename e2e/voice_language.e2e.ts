// Spoken answers through the browser's own speech synthesis: each answer in
// the language it is written in, with a voice of that language; without one
// the answer is shown, not spoken, and the sheet listens again all the same.
import { expect, test, type Page } from '@playwright/test';
import { installClock } from './helpers/gesture';
import { fingerTap, openHome, openSheet, seed, selectTab, storedHome, type RoomSeed } from './lamp_fixtures';

/**
 * Each case replaces the browser's speech engine with a recording fake, opens a lamp's sheet in
 * the Attic and says one command. Two records then tell what happened: the utterances handed to
 * the fake, and the texts the status row showed. The fake must be installed before the home page
 * opens, because init scripts run only in documents loaded after they are added. The count of
 * voice starts marks the rounds: one after the tap, two once the answer is over.
 */
const rooms: RoomSeed[] = [
  { id: 1, name: 'Living room', lamps: [{ id: 1, name: 'Ceiling' }] },
  { id: 2, name: 'Attic', lamps: [{ id: 3, name: 'Desk' }] },
  { id: 3, name: 'Study', lamps: [] },
];

interface Utterance {
  text: string;
  lang: string;
  voice: string | null;
}

/** A speech engine with voices of `langs` only: it records each sentence and ends it at once. */
async function speechWithVoices(page: Page, langs: string[]): Promise<void> {
  await page.addInitScript((voiceLangs) => {
    // This function is serialised into the page, so it can use only its argument and the page's
    // globals; the record is reached from the test through window.
    const spoken: Utterance[] = [];
    (window as unknown as { __spoken: Utterance[] }).__spoken = spoken;
    const voices = voiceLangs.map((lang) => ({ lang, name: `${lang} voice`, default: false, localService: true, voiceURI: lang }));
    class FakeUtterance {
      lang = '';
      voice: { name: string } | null = null;
      onend: (() => void) | null = null;
      onerror: ((e: { error: string }) => void) | null = null;
      constructor(readonly text: string) {}
    }
    const synth = {
      getVoices: () => voices,
      speak(u: FakeUtterance) {
        spoken.push({ text: u.text, lang: u.lang, voice: u.voice?.name ?? null });
        // The end is reported in a microtask, after speak() has returned, so an onend handler
        // attached just after the call in the same turn still runs.
        queueMicrotask(() => u.onend?.());
      },
      cancel() {},
      addEventListener() {},
      removeEventListener() {},
    };
    // The browser's own speechSynthesis is a getter without a setter, so plain assignment would
    // not replace it.
    Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: FakeUtterance, configurable: true });
  }, langs);
}

async function voiceStarts(page: Page): Promise<number> {
  return page.evaluate(() => window.__quilora!.sonavoice.calls.filter((c) => c.method === 'start').length);
}

const spoken = (page: Page) => page.evaluate(() => (window as unknown as { __spoken: Utterance[] }).__spoken);

/**
 * A null lang means that nothing may be spoken: with only en-US on offer, the zh_CN answer must
 * leave the record empty.
 */
const cases = [
  { ui: 'English', language: 'en', voices: ['de-DE', 'en-US'], button: 'Voice instructions', command: 'turn on', lang: 'en-US', voice: 'en-US voice' },
  { ui: 'Chinese', language: 'zh_CN', voices: ['en-US', 'zh-CN'], button: '语音说明', command: '开灯', lang: 'zh-CN', voice: 'zh-CN voice' },
  { ui: 'Chinese', language: 'zh_CN', voices: ['en-US'], button: '语音说明', command: '开灯', lang: null, voice: null },
];

for (const c of cases) {
  test(`a ${c.ui} answer with voices ${c.voices.join(', ')} is ${c.voice ? `spoken by the ${c.voice}` : 'shown only'}, and the sheet listens again`, async ({ page }) => {
    await page.context().grantPermissions(['microphone']);
    await speechWithVoices(page, c.voices);
    await installClock(page);
    await seed(page, { home: storedHome(rooms), language: c.language });
    await openHome(page);
    await selectTab(page, 'Attic');
    const lamp = await openSheet(page, 1, 3);
    await fingerTap(page, lamp.getByRole('button', { name: c.button }));
    await expect.poll(() => voiceStarts(page)).toBe(1);

    // every text the status row shows from now on
    await page.evaluate(() => {
      const shown: string[] = [];
      (window as unknown as { __statuses: string[] }).__statuses = shown;
      // The observer has to be in place before the command is said, or the answer's text could be
      // missed. It watches this one element and its contents.
      const row = document.querySelector('[data-testid="voice-status"]')!;
      new MutationObserver(() => shown.push(row.textContent ?? '')).observe(row, { childList: true, characterData: true, subtree: true });
    });
    await page.evaluate((command) => window.__quilora!.sonavoice.say(command), c.command);
    const statuses = () => page.evaluate(() => (window as unknown as { __statuses: string[] }).__statuses);
    await expect.poll(async () => (await statuses()).length).toBeGreaterThanOrEqual(1);
    const [answer] = await statuses();
    expect(answer).not.toMatch(/^(Recognizing\.\.\.|识别中\.\.\.)$/);
    // listening resumes 100 ms after the answer is over, spoken or not
    await expect.poll(() => voiceStarts(page)).toBe(2);
    // Comparing the whole array also proves that the answer was spoken once, with exactly the text
    // shown.
    expect(await spoken(page)).toEqual(c.lang ? [{ text: answer, lang: c.lang, voice: c.voice }] : []);
    await expect.poll(async () => (await statuses()).at(-1)).toMatch(/^(Recognizing\.\.\.|识别中\.\.\.)$/);
  });
}
