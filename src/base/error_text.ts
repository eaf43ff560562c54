// How a console line names an error: the one form used everywhere.

/** "Name: message" for an error of a named kind, the message for a plain Error, else the value as text. */
export function errorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  return error.name && error.name !== 'Error' ? `${error.name}: ${error.message}` : error.message;
}

/** A rejection handler that logs "<what>: <error text>" (through `log`, the console's log line by default). */
export function logFailure(what: string, log: (line: string) => void = (line) => console.log(line)): (error: unknown) => void {
  return (error) => log(`${what}: ${errorText(error)}`);
}
