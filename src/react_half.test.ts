// The entry's fetch of React's half: the chunk the built page names, fetched
// (not run); nothing where the page names none.
import { describe, expect, it } from 'vitest';
import { fetchReactHalf } from './react_half';

describe("the fetch of React's half", () => {
  it.each([
    ['a built page, which names it', '<meta name="quilora-react-half" content="/assets/app_main-x.js">', ['/assets/app_main-x.js']],
    ['the dev server, whose page names none', '', []],
  ])('%s', (_what, head, fetched) => {
    const doc = document.implementation.createHTMLDocument();
    doc.head.innerHTML = head;
    fetchReactHalf(doc);
    const links = [...doc.head.querySelectorAll('link')];
    expect(links.map((l) => new URL(l.href, 'http://x').pathname)).toEqual(fetched);
    for (const link of links) expect([link.rel, link.getAttribute('crossorigin')]).toEqual(['modulepreload', '']);
  });
});
