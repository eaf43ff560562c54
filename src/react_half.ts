// React's half of the app (app_main), which the built page names: the entry
// has it fetched and compiled once the first splash frame is in the page,
// and the launch runs it once the start-up chain lets React draw.

/** Has the page fetch React's half without running it; nothing where the page names none (the dev server). */
export function fetchReactHalf(doc: Document = document): void {
  const href = doc.querySelector<HTMLMetaElement>('meta[name="quilora-react-half"]')?.content;
  if (!href) return;
  const link = doc.createElement('link');
  link.rel = 'modulepreload';
  link.crossOrigin = '';
  link.href = href;
  doc.head.append(link);
}
