import { readFileSync } from 'node:fs';
import path from 'node:path';
import { repoRoot } from '../../settings.ts';

export type LabelLanguage = 'es' | 'en';

const LANGS = path.join(repoRoot, 'app', 'public', 'assets', 'langs');

function load(language: LabelLanguage): Record<string, unknown> {
  try {
    return JSON.parse(readFileSync(path.join(LANGS, `${language}.json`), 'utf8'));
  } catch {
    return {};
  }
}

/**
 * The participants' own wording of an answer: what the app showed for a translation key
 * ("placementTest.options.no" → "No"), or null for a value that is not a key.
 */
export function createAppLabels() {
  const texts = { es: load('es'), en: load('en') };
  return (language: LabelLanguage, key: string): string | null => {
    let node: unknown = texts[language];
    for (const part of key.split('.')) {
      node =
        typeof node === 'object' && node !== null
          ? (node as Record<string, unknown>)[part]
          : undefined;
    }
    return typeof node === 'string' ? node : null;
  };
}

export type AppLabels = ReturnType<typeof createAppLabels>;
