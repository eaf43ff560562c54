// A lint rule of the project: a comment that turns a react-hooks rule off,
// by name or with every rule, says why after " -- ", as in
//   // eslint-disable-next-line react-hooks/refs -- why the rule is wrong here
// The hooks rules guard what a render may do; a place that breaks one on
// purpose explains itself to the next reader.

const directive = /^\s*eslint-disable(?:-next-line|-line)?(?=\s|$)([\s\S]*)$/u;
/** Where ESLint itself ends a directive's rule list and starts its description. */
const descriptionMark = /\s-{2,}(?:\s|$)/u;

/** @type {import('eslint').Rule.RuleModule} */
const hooksDisableReason = {
  meta: {
    type: 'problem',
    docs: { description: 'Require a reason on every comment that turns a react-hooks rule off' },
    schema: [],
    messages: { missing: 'Say why {{rules}} is off here: add " -- " and the reason.' },
  },
  create(context) {
    return {
      Program() {
        for (const comment of context.sourceCode.getAllComments()) {
          const match = directive.exec(comment.value);
          if (!match || !comment.loc) continue;
          const [list = '', ...description] = (match[1] ?? '').split(descriptionMark);
          const names = list.split(',').map((name) => name.trim()).filter((name) => name !== '');
          const hooks = names.length === 0 ? ['every rule'] : names.filter((name) => name.startsWith('react-hooks/'));
          if (hooks.length === 0 || description.join('').trim() !== '') continue;
          context.report({ loc: comment.loc, messageId: 'missing', data: { rules: hooks.join(', ') } });
        }
      },
    };
  },
};

/** The project's own lint rules, as an ESLint plug-in. */
export const projectRules = { rules: { 'hooks-disable-reason': hooksDisableReason } };
