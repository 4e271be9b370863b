/*
 * Describes the other exports as a table of its own, so a reader of the CSV files can look up
 * columns and codes. It yields first a row per column of the exports it is given, then a row per
 * questionnaire item, both in the same ten-cell shape. Column texts come from the column
 * definitions themselves, while item texts are looked up through the app's labels, with the
 * translation key standing in where a text is absent.
 */
import type { Cell } from '../../admin/csv.ts';
import { QUESTIONNAIRE_ITEMS, type ItemWording } from '../../questionnaires/itemWording.ts';
import type { AppLabels, LabelLanguage } from './appLabels.ts';
import { yesNo, type ExportColumn, type StudyExport } from './exportColumns.ts';

/**
 * The order matters: mapping over it fills the Spanish cell before the English one, as the columns
 * expect.
 */
const LANGUAGES: readonly LabelLanguage[] = ['es', 'en'];

/**
 * Joins the codes into one cell, or gives null for a column without codes. JavaScript lists
 * integer-like keys in ascending order, so yesNo, written with 1 first, reads "0 = No; 1 = Yes" in
 * English.
 */
const columnCodes = (column: ExportColumn, language: LabelLanguage) =>
  column.codes
    ? Object.entries(column.codes)
        .map(([value, label]) => `${value} = ${label[language]}`)
        .join('; ')
    : null;

const SCALE_WORDS = {
  es: (low: string, high: string) => `escala de «${low}» a «${high}»`,
  en: (low: string, high: string) => `scale from “${low}” to “${high}”`,
};

/** An item's question with its scale's two end labels, as the participant saw them. */
function itemMeaning(labels: AppLabels, language: LabelLanguage, wording: ItemWording) {
  // A missing translation leaves the key visible in the codebook instead of an empty cell.
  const question = labels(language, wording.questionKey) ?? wording.questionKey;
  if (!wording.ends) return question;
  const [low, high] = wording.ends.map((end) => labels(language, end) ?? end);
  return `${question} (${SCALE_WORDS[language](low, high)})`;
}

/**
 * Null when the item lists no answers, as with a free text or a plain number; its type and any
 * scale ends then describe it.
 */
function itemCodes(labels: AppLabels, language: LabelLanguage, wording: ItemWording) {
  if (wording.answers.length === 0) return null;
  return wording.answers
    .map(([answer, key]) => `${answer} = ${labels(language, key) ?? key}`)
    .join('; ');
}

/**
 * Listed answers win over scale ends: an item with both is a code, one with ends alone an integer,
 * one with neither a text.
 */
function itemType(wording: ItemWording): ExportColumn['type'] {
  if (wording.answers.length > 0) return 'code';
  return wording.ends ? 'integer' : 'text';
}

/**
 * Every column of every export (what it means, its type, its codes and their labels), and every
 * questionnaire item of answers.csv: its question, its scale's ends and each answer's label.
 */
export function codebookExport(exports: readonly StudyExport[]): StudyExport {
  return {
    name: 'codebook',
    columns: [
      { name: 'file', type: 'text', es: 'Archivo', en: 'File' },
      { name: 'column', type: 'text', es: 'Columna', en: 'Column' },
      {
        name: 'questionnaire',
        type: 'text',
        es: 'Cuestionario de la pregunta (vacío en la descripción de una columna)',
        en: "The item's questionnaire (empty where a column is described)",
      },
      {
        name: 'item',
        type: 'text',
        es: 'Pregunta tal como aparece en la columna item (vacío en la descripción de una columna)',
        en: 'The item as it appears in the item column (empty where a column is described)',
      },
      { name: 'type', type: 'text', es: 'Tipo', en: 'Type' },
      {
        name: 'meaning_es',
        type: 'text',
        es: 'Significado, en español',
        en: 'Meaning, in Spanish',
      },
      { name: 'meaning_en', type: 'text', es: 'Significado, en inglés', en: 'Meaning, in English' },
      {
        name: 'codes_es',
        type: 'text',
        es: 'Códigos y etiquetas, en español',
        en: 'Codes and labels, in Spanish',
      },
      {
        name: 'codes_en',
        type: 'text',
        es: 'Códigos y etiquetas, en inglés',
        en: 'Codes and labels, in English',
      },
      {
        name: 'personal',
        type: 'boolean',
        es: 'Dato personal (solo para coordinación y administración)',
        en: 'Personal detail (coordinators and admins only)',
        codes: yesNo,
      },
    ],
    // Personal columns are described here for every role, marked 1 in the last cell, because only
    // the definitions are read and no participant's data.
    *rows({ labels }) {
      for (const file of exports) {
        for (const column of file.columns) {
          yield [
            `${file.name}.csv`,
            column.name,
            null,
            null,
            column.type,
            column.es,
            column.en,
            ...LANGUAGES.map((language) => columnCodes(column, language)),
            column.personal ? 1 : 0,
          ] satisfies Cell[];
        }
      }
      // The column answer_code is described once above as text; these rows refine it item by item,
      // with the type and codes that apply to that question.
      for (const [questionnaire, items] of Object.entries(QUESTIONNAIRE_ITEMS)) {
        for (const [item, wording] of Object.entries(items)) {
          yield [
            'answers.csv',
            'answer_code',
            questionnaire,
            item,
            itemType(wording),
            ...LANGUAGES.map((language) => itemMeaning(labels, language, wording)),
            ...LANGUAGES.map((language) => itemCodes(labels, language, wording)),
            0,
          ];
        }
      }
    },
  };
}
