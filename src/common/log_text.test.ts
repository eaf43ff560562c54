/*
 * Pins down what reaches the console when texts, events and unreadable homes are reported. The
 * cases build up from the bare quoting function, through event descriptions, to a state holder
 * whose log is a mock and to the errors thrown while a home is read from JSON. A shared
 * twelve-room home supplies the content that must stay out of the lines.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc, type Emit } from '../bloc/bloc';
import { DeviceSwitchChange, ModifyRoomName, RefreshHome, type HomeEvent } from '../bloc/home/home_event';
import { Device } from '../models/device';
import { Home } from '../models/home';
import { JsonReadError } from '../models/json';
import { Room } from '../models/room';
import { describeEvent, quoteText } from './log_text';

/**
 * Has 36 characters in the shape the mask matches, which gives the 38 in the table once two quotes
 * surround it.
 */
const UUID = '12345678-4b5a-5c6d-9abc-a0b1c2d3e4f5';

function bigHome(): Home {
  // Ids start at 1 while indexes start at 0, so rooms[2] is Room 3. The words "Room number" occur
  // in every room name, so finding them in a line means that home content leaked.
  return new Home(Array.from({ length: 12 }, (_, i) => new Room(i + 1, `Room number ${i + 1}`, [new Device(1, 'Desk lamp')])), 13);
}

describe('console text', () => {
  // The cut comes before the masking. In the 45-character case the first 40 characters hold 7 of
  // prefix and 33 of the identity, and the shortened last group still matches. With 20 characters
  // only "12345678-4b5a" is left, which is enough for the mask.
  it.each([
    ['a short text whole, with its length', 'de_DE', '"de_DE" (5 characters)'],
    ['one character', 'x', '"x" (1 character)'],
    ['a long text cut at 40 characters', 'a'.repeat(100), `"${'a'.repeat(40)}"… (100 characters)`],
    ['characters, not code units', '🙂'.repeat(41), `"${'🙂'.repeat(40)}"… (41 characters)`],
    ['an identity masked', `"${UUID}"`, '"\\"<identity>\\"" (38 characters)'],
    ['an identity masked in a cut text', `{"lu":"${UUID}"}`, '"{\\"lu\\":\\"<identity>"… (45 characters)'],
    ['the start of a cut identity masked', `{"lu":"${UUID}"`.slice(0, 20), '"{\\"lu\\":\\"<identity>" (20 characters)'],
  ])('quotes %s', (_label, text, quoted) => {
    expect(quoteText(text)).toBe(quoted);
  });

  it('tells an event by its name and small fields, a record by its kind and id, never a home', () => {
    const home = bigHome();
    const lines = [
      describeEvent(new RefreshHome(home)),
      describeEvent(new DeviceSwitchChange(false, 2, home.rooms[2]!.devices[0]!)),
      describeEvent(new ModifyRoomName(home.rooms[0]!, 'x'.repeat(300))),
    ];
    expect(lines[0]).toBe('RefreshHome {home: Home}');
    expect(lines[1]).toMatch(/^DeviceSwitchChange \{opened: false, roomIndex: 2, device: Device 1/);
    expect(lines[2]).toBe(`ModifyRoomName {room: Room 1, name: "${'x'.repeat(40)}"… (300 characters)}`);
    for (const line of lines) expect(line).not.toContain('Room number');
  });

  it('a state holder logs a late or failing event without the home it carries', async () => {
    class Holder extends Bloc<HomeEvent, number> {
      constructor(log: (...args: unknown[]) => void) {
        super(0);
        this.log = log;
      }
      /**
       * Throws for every event, so the first add takes the path that logs a failing handler.
       */
      protected onEvent(_event: HomeEvent, _emit: Emit<number>): void {
        throw new Error('handler failed');
      }
    }
    const log = vi.fn();
    const holder = new Holder(log);
    holder.add(new RefreshHome(bigHome()));
    // Closing between the two adds makes the second event a late one, which is logged without
    // reaching the handler.
    await holder.close();
    holder.add(new RefreshHome(bigHome()));
    const printed = log.mock.calls.map((args) => args.map((a) => (a instanceof Error ? a.message : String(a))).join(' '));
    expect(printed).toEqual(['Holder: handling RefreshHome {home: Home} failed handler failed', 'Holder: event after close ignored: RefreshHome {home: Home}']);
    // Looks at the raw arguments too, because the joined text above would not show that an object
    // had been handed to the log, where a console could expand it.
    for (const args of log.mock.calls) for (const a of args) expect(a instanceof Home || a instanceof RefreshHome).toBe(false);
  });

  it('a stored home encoded twice is reported with 40 of its characters and its length', () => {
    // Encoding the JSON text once more makes it parse to a string instead of an object.
    const text = JSON.stringify(bigHome().toJsonText());
    const error = (() => {
      try {
        Home.fromJsonText(text);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(JsonReadError);
    const message = (error as Error).message;
    expect(message).toBe(`expected an object, found string ${quoteText(JSON.parse(text) as string)}`);
    expect(message.length).toBeLessThan(120);
    expect(message).toContain(`(${(JSON.parse(text) as string).length} characters)`);
  });

  it('a text that is no JSON is reported by where it broke and its length, not its content', () => {
    // The text stops in the middle of a room, so parsing breaks at its very end and the position
    // equals the length.
    const broken = `{"lu":"${UUID}","lr":[{"i":1,"n":"Kitchen"`;
    expect(() => Home.fromJsonText(broken)).toThrow(`not JSON text at position ${broken.length} (${broken.length} characters)`);
    expect(() => Home.fromJsonText('abc')).toThrow(/^not JSON text.*\(3 characters\)$/);
    try {
      // A JSON parser's own message may quote the input, so the reported message must not simply
      // pass it on.
      Home.fromJsonText('abcdefghijklmnop');
    } catch (e) {
      expect((e as Error).message).not.toContain('abc');
    }
  });
});
