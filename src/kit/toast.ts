// A toast can be asked for from anywhere; the app frame's toast host plugs in
// as the sink that shows it. Until a sink is set, toasts go to the console.

export type ToastSink = (text: string) => void;

let sink: ToastSink | null = null;

/** Installs the sink that shows toasts (null removes it); returns the previous one. */
export function setToastSink(next: ToastSink | null): ToastSink | null {
  const previous = sink;
  sink = next;
  return previous;
}

/** Shows `text` as a toast; a toast on screen gives way to it. */
export function showToast(text: string): void {
  if (sink) sink(text);
  else console.log('toast: ' + text);
}

/** A sink that records every toast, for tests; `restore` puts the previous sink back. */
export function recordToasts(): { readonly texts: string[]; restore(): void } {
  const texts: string[] = [];
  const previous = setToastSink((text) => texts.push(text));
  return {
    texts,
    restore() {
      setToastSink(previous);
    },
  };
}
