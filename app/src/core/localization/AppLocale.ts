export interface AppLocale {
  readonly name: 'es' | 'en' | 'nl';
  readonly code: 'es' | 'en' | 'nl';
  toString(): string;
}

function member(name: AppLocale['name']): AppLocale {
  return Object.freeze({ name, code: name, toString: () => `AppLocale.${name}` });
}

export const AppLocale = {
  es: member('es'),
  en: member('en'),
  nl: member('nl'),
  /** The members in their order. */
  values: [] as readonly AppLocale[],
  fromCode(code: string | null | undefined): AppLocale | null {
    return AppLocale.values.find((locale) => locale.code === code) ?? null;
  },
};
AppLocale.values = Object.freeze([AppLocale.es, AppLocale.en, AppLocale.nl]);
