// The app's message lookup: the default locale, the forms of a locale name,
// the registry of compiled-in catalogues and the lookup that every getter of
// `S` runs. Written for this app on purpose: the English text a getter passes
// is the answer wherever no catalogue or entry serves, nothing is formatted
// (a "%" or a brace is plain text), and every load is complete at once.
//
// All lookups go through `Map`s: a key such as "toString" or "constructor"
// must find nothing rather than an object's built-in member.

/** A message: yields its text for the (always empty) argument list. */
export type MessageFn = (...args: readonly unknown[]) => string;

/** Gives the catalogue that serves a locale name, or none. */
export type CatalogueFinder = (localeName: string) => MessageLookupByLibrary | undefined;

/** The constant-text message: yields exactly `text`, whatever it is given. */
export function simpleMessage(text: string): MessageFn {
  return () => text;
}

/**
 * Base of every compiled-in catalogue. A catalogue names its locale and holds
 * the map from key to message; the base answers lookups against that map.
 */
export abstract class MessageLookupByLibrary {
  /** The locale name the catalogue serves, such as "zh_CN". */
  abstract get localeName(): string;

  /** Key to message, every key of the app; set once when the catalogue is made. */
  abstract readonly messages: ReadonlyMap<string, MessageFn>;

  /**
   * The text of `name` (or, for an empty name, of `messageText` used as the
   * key), or `messageText` itself when the catalogue has no such entry.
   */
  lookupMessage(
    messageText: string,
    _locale: string | undefined,
    name: string | undefined,
    args: readonly unknown[],
  ): string {
    const key = name === undefined || name === '' ? messageText : name;
    const entry = this.messages.get(key);
    return entry === undefined ? messageText : entry(...args);
  }

  /** The message of `key`, or none when the catalogue lacks it. */
  get(key: string): MessageFn | undefined {
    return this.messages.get(key);
  }

  toString(): string {
    return this.localeName;
  }
}

// ---------------------------------------------------------------------------
// Forms of a locale name

/** Index of the "-" or "_" after a 2- or 3-letter language, or -1. */
function separatorIndex(name: string): number {
  if (name.length > 2 && (name[2] === '-' || name[2] === '_')) return 2;
  if (name.length > 3 && (name[3] === '-' || name[3] === '_')) return 3;
  return -1;
}

/**
 * The canonical form: "de-de" and "de_de" become "de_DE", "en-us" becomes
 * "en_US"; names of at most four characters, names without a separator and
 * region parts longer than three characters ("zh_Hant_TW") keep their case.
 */
export function canonicalizedLocale(name: string): string {
  if (name.length <= 4) return name;
  const at = separatorIndex(name);
  if (at === -1) return name;
  const before = name.slice(0, at);
  let after = name.slice(at + 1);
  if (after.length <= 3) after = after.toUpperCase();
  return `${before}_${after}`;
}

/** The short form: the language part, lower-cased ("fr_CA" → "fr"). */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  const at = separatorIndex(name);
  if (at !== -1) return name.slice(0, at).toLowerCase();
  return name.length <= 3 ? name.toLowerCase() : name;
}

/**
 * The first of `name`, its canonical form and its short form that passes
 * `exists`; otherwise what `onFailure` gives for `name`.
 */
export function verifiedLocale<F>(
  name: string,
  exists: (candidate: string) => boolean,
  onFailure: (name: string) => F,
): string | F {
  if (exists(name)) return name;
  for (const candidate of [canonicalizedLocale(name), shortLocale(name)]) {
    if (exists(candidate)) return candidate;
  }
  return onFailure(name);
}

// ---------------------------------------------------------------------------
// Default and current locale

/** The locale taken when none was ever set. */
export const FALLBACK_CURRENT_LOCALE = 'en_US';

let defaultLocaleName: string | undefined;

/** The default locale as last set, or undefined before the first load. */
export function getDefaultLocale(): string | undefined {
  return defaultLocaleName;
}

export function setDefaultLocale(name: string | undefined): void {
  defaultLocaleName = name;
}

/** The locale that lookups answer in; "en_US" (then kept) when none was set. */
export function getCurrentLocale(): string {
  defaultLocaleName ??= FALLBACK_CURRENT_LOCALE;
  return defaultLocaleName;
}

// ---------------------------------------------------------------------------
// The global lookup: a placeholder until the first catalogue is registered

interface GlobalLookup {
  lookupMessage(
    messageText: string,
    locale: string | undefined,
    name: string | undefined,
    args: readonly unknown[],
  ): string;
}

/** Registers nothing; every lookup answers with the caller's text. */
const placeholderLookup: GlobalLookup = {
  lookupMessage: (messageText) => messageText,
};

/** Locale name to catalogue, with a memory of the last locale looked up. */
export class CompositeMessageLookup implements GlobalLookup {
  private readonly registry = new Map<string, MessageLookupByLibrary>();
  private memory: { locale: string; catalogue: MessageLookupByLibrary | undefined } | undefined;

  /** Registered names and their catalogues, in the order they were entered. */
  get availableMessages(): ReadonlyMap<string, MessageLookupByLibrary> {
    return this.registry;
  }

  localeExists(name: string): boolean {
    return this.registry.has(name);
  }

  /**
   * Registers `name`: unless it is registered already, asks `finder` for the
   * canonical form and enters what it gives under both the name and the
   * canonical form.
   */
  addLocale(name: string, finder: CatalogueFinder): void {
    if (this.registry.has(name)) return;
    const canonical = canonicalizedLocale(name);
    const catalogue = finder(canonical);
    if (catalogue === undefined) return;
    this.registry.set(name, catalogue);
    this.registry.set(canonical, catalogue);
    this.memory = undefined;
  }

  /** The catalogue that serves `locale`: itself, its canonical or its short form. */
  catalogueFor(locale: string): MessageLookupByLibrary | undefined {
    if (this.memory !== undefined && this.memory.locale === locale) return this.memory.catalogue;
    const verified = verifiedLocale(locale, (n) => this.registry.has(n), (n) => n);
    const catalogue = this.registry.get(verified);
    this.memory = { locale, catalogue };
    return catalogue;
  }

  lookupMessage(
    messageText: string,
    locale: string | undefined,
    name: string | undefined,
    args: readonly unknown[],
  ): string {
    const current = locale ?? getCurrentLocale();
    const catalogue = this.catalogueFor(current);
    if (catalogue === undefined) return messageText;
    return catalogue.lookupMessage(messageText, current, name, args);
  }
}

let globalLookup: GlobalLookup = placeholderLookup;

/** Installs the registry lookup in place of the placeholder; later calls do nothing. */
export function initializeInternalMessageLookup(build: () => CompositeMessageLookup): void {
  if (globalLookup === placeholderLookup) globalLookup = build();
}

/** The registry lookup, or undefined while the placeholder is in place. */
export function registryLookup(): CompositeMessageLookup | undefined {
  return globalLookup instanceof CompositeMessageLookup ? globalLookup : undefined;
}

/** Registers `name` with `finder` in the registry lookup (installed first if needed). */
export function addLocale(name: string, finder: CatalogueFinder): void {
  initializeInternalMessageLookup(() => new CompositeMessageLookup());
  (globalLookup as CompositeMessageLookup).addLocale(name, finder);
}

/** The catalogue that serves `locale` (default: the current locale), or none. */
export function servingCatalogue(locale: string = getCurrentLocale()): MessageLookupByLibrary | undefined {
  return registryLookup()?.catalogueFor(locale);
}

export interface MessageOptions {
  /** The message key. */
  readonly name: string;
  readonly args?: readonly unknown[];
  /** Answer in this locale instead of the current one. */
  readonly locale?: string;
}

/** The text of `options.name` in the current locale, or `english` where none serves. */
export function message(english: string, options: MessageOptions): string {
  return globalLookup.lookupMessage(english, options.locale, options.name, options.args ?? []);
}

// ---------------------------------------------------------------------------
// Catalogues compiled into the app

const compiledCatalogues = new Map<string, () => MessageLookupByLibrary>();

/**
 * Enters a catalogue file into the table of compiled-in catalogues; every
 * `messages_<locale>` file calls this once with its locale name and its
 * `messages` accessor (the catalogue itself is made only at its first use).
 */
export function defineCatalogue(localeName: string, catalogue: () => MessageLookupByLibrary): void {
  if (compiledCatalogues.has(localeName)) {
    throw new Error(`Two message catalogues claim the locale "${localeName}"`);
  }
  compiledCatalogues.set(localeName, catalogue);
}

/** The `messages` accessor of the compiled-in catalogue of `localeName`, or none. */
export function compiledCatalogue(localeName: string): (() => MessageLookupByLibrary) | undefined {
  return compiledCatalogues.get(localeName);
}
