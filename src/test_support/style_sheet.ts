// Gives a test's document a component's own style sheet, so that a test reads
// a look set by class names through getComputedStyle, as the browser draws it.
import { readFileSync } from 'node:fs';

/** Adds the CSS file at `path` (a file path) to the document; returns its removal. */
export function addStyleSheet(path: string): () => void {
  const style = document.createElement('style');
  style.textContent = readFileSync(path, 'utf8');
  document.head.append(style);
  return () => style.remove();
}
