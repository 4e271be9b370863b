const DEFAULT_STUDY_CURRENCY = 'CLP';

/** The configured ISO 4217 code in capitals, or the study's own when absent or malformed. */
export function studyCurrencyOf(configured: unknown): string {
  const code = typeof configured === 'string' ? configured.trim().toUpperCase() : '';
  return /^[A-Z]{3}$/.test(code) ? code : DEFAULT_STUDY_CURRENCY;
}

/** The currency of the income ranges, set at build time with VITE_STUDY_CURRENCY. */
export const STUDY_CURRENCY = studyCurrencyOf(import.meta.env.VITE_STUDY_CURRENCY);

/** The currency's name in the language, with its code: "peso chileno (CLP)". */
export function currencyName(code: string, language: string): string {
  try {
    const name = new Intl.DisplayNames([language], { type: 'currency' }).of(code);
    return name && name !== code ? `${name} (${code})` : code;
  } catch {
    return code;
  }
}
