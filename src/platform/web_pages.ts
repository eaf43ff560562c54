// Opens web pages with the system's handling of web links. Not waited for;
// whatever happens is only logged.

export type PageOpener = (url: string) => void;

const systemOpener: PageOpener = (url) => {
  const opened = window.open(url, '_blank', 'noopener,noreferrer');
  if (opened === null) console.log('web page not opened: ' + url);
};

let opener: PageOpener = systemOpener;

/** Replaces the opener (tests); returns the previous one. */
export function setPageOpener(next: PageOpener): PageOpener {
  const previous = opener;
  opener = next;
  return previous;
}

/** Opens `url` (https only) in the system's browser. */
export function openWebPage(url: string): void {
  try {
    if (new URL(url).protocol !== 'https:') {
      console.log('web page refused (not https): ' + url);
      return;
    }
    opener(url);
  } catch (error) {
    console.log('web page not opened: ' + String(error));
  }
}
