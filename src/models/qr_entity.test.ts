/*
 * Checks the text form of a shared home: writing, reading back and the errors for unsuitable
 * input. The one-letter keys are part of the format, so the tests compare whole strings and not
 * just values. Reading goes from the text through nested rooms to their lamps, and a failure names
 * the path it reached.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json';
import { QrDevice, QrHome, QrRoom } from './qr_entity';

const LU = '0f8fad5b-d9cb-469f-a165-70867728950e';

describe('shared home records', () => {
  it('write compact JSON in key order, an empty room with "d":[]', () => {
    // The second room is made without a lamp list, so its default must be written as `"d":[]`; the
    // reader rejects a room lacking that key.
    const home = new QrHome(LU, [new QrRoom(1, 'Living room', [new QrDevice(1, 'Lamp "A"'), new QrDevice(2, '台灯')]), new QrRoom(4, 'Empty')]);
    const text = home.toJsonText();
    expect(text).toBe(
      `{"lu":"${LU}","lr":[{"i":1,"n":"Living room","d":[{"i":1,"n":"Lamp \\"A\\""},{"i":2,"n":"台灯"}]},{"i":4,"n":"Empty","d":[]}]}`,
    );
    const read = QrHome.fromJsonText(text);
    expect(read.lr[1]!.d).toEqual([]);
    expect(read.toJsonText()).toBe(text);
    expect(JSON.stringify(home.toJson())).toBe(text);
  });

  it('ignore keys they do not name, "__proto__" included', () => {
    // The keys arrive in another order and mixed with unknown ones. The output has only the known
    // keys, back in the fixed order.
    const read = QrHome.fromJsonText(`{"x":1,"__proto__":{"lu":"evil"},"lr":[{"d":[],"n":"R","i":2,"z":null}],"lu":"${LU}"}`);
    expect(read.lu).toBe(LU);
    expect(read.toJsonText()).toBe(`{"lu":"${LU}","lr":[{"i":2,"n":"R","d":[]}]}`);
    expect(Object.getPrototypeOf(read)).toBe(QrHome.prototype);
  });

  // Reading stops at the first fault, and its path counts rooms and lamps from 0.
  it.each([
    ['no "lu"', '{"lr":[]}', 'lu: missing'],
    ['"lu" a number', '{"lu":5,"lr":[]}', 'lu: expected a text'],
    ['"lr" null', `{"lu":"${LU}","lr":null}`, 'lr: expected an array of objects'],
    ['a room a text', `{"lu":"${LU}","lr":["r"]}`, 'lr[0]: expected an object'],
    ['"i" a text', `{"lu":"${LU}","lr":[{"i":"1","n":"R","d":[]}]}`, 'lr[0].i: expected an integer'],
    ['"i" a fraction', `{"lu":"${LU}","lr":[{"i":1.5,"n":"R","d":[]}]}`, 'lr[0].i: expected an integer'],
    ['no "d"', `{"lu":"${LU}","lr":[{"i":1,"n":"R"}]}`, 'lr[0].d: missing'],
    ['a lamp without a name', `{"lu":"${LU}","lr":[{"i":1,"n":"R","d":[{"i":1}]}]}`, 'lr[0].d[0].n: missing'],
    ['a lamp an array', `{"lu":"${LU}","lr":[{"i":1,"n":"R","d":[[1,"a"]]}]}`, 'lr[0].d[0]: expected an object'],
    ['an array', '[]', 'expected an object'],
    ['not JSON', 'https://example.com', 'not JSON text'],
  ])('fail to read %s', (_name, text, message) => {
    expect(() => QrHome.fromJsonText(text)).toThrow(JsonReadError);
    expect(() => QrHome.fromJsonText(text)).toThrow(message);
  });
});
