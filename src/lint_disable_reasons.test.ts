/*
 * Runs the project's lint rule on small snippets through ESLint's Linter and compares the
 * messages. A comment that turns a react-hooks rule off needs " -- " and a reason, and the message
 * names the rule concerned.
 */
import { describe, expect, it } from 'vitest';
import { Linter } from 'eslint';
import { projectRules } from '../scripts/lint-disable-reasons.mjs';

const linter = new Linter({ configType: 'flat' });

/** What the rule says about `code` (the comments' rules themselves are not loaded here). */
function findings(code: string): string[] {
  // The filter drops messages with another rule id, which ESLint may add for the same snippet.
  return linter
    .verify(code, [{ plugins: { project: projectRules }, rules: { 'project/hooks-disable-reason': 'error' } }])
    .filter((m) => m.ruleId === 'project/hooks-disable-reason')
    .map((m) => m.message);
}

describe('a comment that turns a react-hooks rule off', () => {
  // A directive that names no rule turns off all of them, hence "every rule". Dashes followed by
  // nothing, or by spaces alone, count as no reason.
  it.each([
    ['// eslint-disable-next-line react-hooks/refs\nf();', 'react-hooks/refs'],
    ['/* eslint-disable react-hooks/exhaustive-deps */\nf();', 'react-hooks/exhaustive-deps'],
    ['f(); // eslint-disable-line no-console, react-hooks/purity', 'react-hooks/purity'],
    ['// eslint-disable-next-line\nf();', 'every rule'],
    ['// eslint-disable-next-line react-hooks/refs --\nf();', 'react-hooks/refs'],
    ['// eslint-disable-next-line react-hooks/refs --  \nf();', 'react-hooks/refs'],
  ])('without a reason is refused: %s', (code, rules) => {
    expect(findings(code)).toEqual([`Say why ${rules} is off here: add " -- " and the reason.`]);
  });

  // Three dashes also introduce a reason. Enabling a rule, or mentioning a directive in the middle
  // of a sentence, needs none.
  it.each([
    '// eslint-disable-next-line react-hooks/refs -- the element is measured only in the handler\nf();',
    '/* eslint-disable react-hooks/exhaustive-deps --- runs once, with the first options */\nf();',
    '// eslint-disable-next-line @typescript-eslint/no-explicit-any\nf();',
    '// eslint-enable react-hooks/refs\nf();',
    '// the old code had eslint-disable-next-line react-hooks/refs here\nf();',
  ])('with a reason, or for another rule, passes: %s', (code) => {
    expect(findings(code)).toEqual([]);
  });
});
