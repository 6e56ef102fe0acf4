import { en } from './catalogues/en';
import type { Catalogue, MessageKey } from './keys';
import { canonicalizedLocale, resolveLocaleName } from './localeName';

/** The catalogues registered so far, by locale name. A registered catalogue stays for the run. */
export class MessageLookup {
  private readonly catalogues = new Map<string, Catalogue>();

  /** Registers a locale once: a locale already registered is left as it is. */
  addLocale(localeName: string, findLocale: (name: string) => Catalogue | undefined): void {
    const canonical = canonicalizedLocale(localeName);
    if (this.catalogues.has(localeName) || this.catalogues.has(canonical)) return;
    const catalogue = findLocale(localeName);
    if (catalogue === undefined) return;
    this.catalogues.set(localeName, catalogue);
    this.catalogues.set(canonical, catalogue);
  }

  /** The catalogue for a name, or for its canonical form or language when only those are registered. */
  catalogueFor(localeName: string): Catalogue | undefined {
    const registered = resolveLocaleName(localeName, (name) => this.catalogues.has(name));
    return registered === undefined ? undefined : this.catalogues.get(registered);
  }

  registeredLocales(): string[] {
    return [...this.catalogues.keys()];
  }
}

let appMessageLookup: MessageLookup | undefined;
let current: { locale: string; catalogue: Catalogue | undefined } | undefined;

/** The app-wide registry, created on the first load. */
export function messageLookup(): MessageLookup {
  appMessageLookup ??= new MessageLookup();
  return appMessageLookup;
}

/** The locale loaded last; English until a locale is loaded. Dates follow it too. */
export function currentMessageLocale(): string {
  return current?.locale ?? 'en';
}

export function setCurrentMessageLocale(localeName: string): void {
  current = { locale: localeName, catalogue: appMessageLookup?.catalogueFor(localeName) };
}

/** The text of a key in the current message locale; its English text when there is none. */
export function lookupMessage(key: MessageKey): string {
  return current?.catalogue?.[key] ?? en[key];
}
