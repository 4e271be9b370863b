import { randomUUID } from 'node:crypto';
import { mkdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { DatabaseSync } from 'node:sqlite';
import type { Language, Participant } from '../participants/participants.ts';
import { sha256 } from '../joining/secrets.ts';
import { consentTexts } from './consentTexts.ts';
import { renderConsentPages, type ConsentVariant } from './consentSvg.ts';

export interface ConsentFile {
  folder_id: string;
  variant: ConsentVariant;
  lang: Language;
  page: number;
  /** Path of the page relative to the participant's consent folder. */
  svg: string;
}

export interface ConsentAcceptance {
  participantId: number;
  folderId: string;
  language: Language;
  digest: string;
  generatedAt: string;
  acceptedAt: string;
}

interface DocumentRow {
  id: string;
  language: Language;
  variants: string;
  digest: string;
  created_at: string;
}

/** Every participant's consent documents live in a folder of their own. */
export function consentRoot(dataDir: string, participantId: number): string {
  return path.join(dataDir, 'consent', String(participantId));
}

function pagePath(folderId: string, variant: ConsentVariant, page: number): string {
  return `${folderId}/${variant}/page-${String(page).padStart(2, '0')}.svg`;
}

async function exists(file: string): Promise<boolean> {
  return stat(file).then(
    () => true,
    () => false,
  );
}

export function createConsentDocuments(db: DatabaseSync, dataDir: string, contact: string) {
  const latest = db.prepare(
    `SELECT id, language, variants, digest, created_at FROM consent_documents
     WHERE participant_id = ? AND language = ? ORDER BY rowid DESC LIMIT 1`,
  );
  const byId = db.prepare(
    `SELECT id, language, variants, digest, created_at FROM consent_documents
     WHERE participant_id = ? AND id = ?`,
  );
  const insert = db.prepare(
    `INSERT INTO consent_documents (id, participant_id, language, variants, digest, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // The participant's earlier documents in a language that nobody accepted: a new one
  // replaces them. Accepted ones stay, as the record of what was agreed to.
  const unaccepted = db.prepare(
    `SELECT id FROM consent_documents d WHERE participant_id = ? AND language = ? AND id <> ?
     AND NOT EXISTS (SELECT 1 FROM consent_acceptances a WHERE a.folder_id = d.id)`,
  );
  const removeDocument = db.prepare('DELETE FROM consent_documents WHERE id = ?');
  const insertAcceptance = db.prepare(
    `INSERT INTO consent_acceptances (participant_id, folder_id, language, digest, accepted_at)
     VALUES (?, ?, ?, ?, ?) ON CONFLICT (participant_id, folder_id) DO NOTHING`,
  );
  const acceptanceColumns = `a.participant_id, a.folder_id, a.language, a.digest, d.created_at AS generated_at, a.accepted_at
     FROM consent_acceptances a JOIN consent_documents d ON d.id = a.folder_id`;
  const acceptancesOf = db.prepare(
    `SELECT ${acceptanceColumns} WHERE a.participant_id = ? ORDER BY a.id`,
  );

  const toAcceptance = (row: Record<string, unknown>): ConsentAcceptance => ({
    participantId: row.participant_id as number,
    folderId: row.folder_id as string,
    language: row.language as Language,
    digest: row.digest as string,
    generatedAt: row.generated_at as string,
    acceptedAt: row.accepted_at as string,
  });

  async function pagesOf(participantId: number, row: DocumentRow): Promise<ConsentFile[] | null> {
    const root = consentRoot(dataDir, participantId);
    const files: ConsentFile[] = [];
    for (const variant of JSON.parse(row.variants) as ConsentVariant[]) {
      for (
        let page = 1;
        await exists(path.join(root, pagePath(row.id, variant, page)));
        page += 1
      ) {
        files.push({
          folder_id: row.id,
          variant,
          lang: row.language,
          page,
          svg: pagePath(row.id, variant, page),
        });
      }
    }
    return files.length > 0 ? files : null;
  }

  async function write(
    participant: Participant,
    language: Language,
    variants: ConsentVariant[],
    now: Date,
  ): Promise<ConsentFile[]> {
    const folderId = randomUUID();
    const root = consentRoot(dataDir, participant.id);
    const staging = path.join(root, `.staging-${folderId}`);
    const person = {
      name: participant.username ?? participant.email,
      email: participant.email,
      date: now.toISOString().slice(0, 10),
    };
    const files: ConsentFile[] = [];
    const hash = [] as string[];
    try {
      for (const variant of variants) {
        const pages = renderConsentPages(consentTexts[language], contact, person, variant);
        await mkdir(path.join(staging, variant), { recursive: true, mode: 0o700 });
        for (const [index, svg] of pages.entries()) {
          const relative = pagePath(folderId, variant, index + 1);
          await writeFile(path.join(staging, variant, path.basename(relative)), svg, {
            mode: 0o600,
          });
          files.push({
            folder_id: folderId,
            variant,
            lang: language,
            page: index + 1,
            svg: relative,
          });
          hash.push(`${relative}\0${sha256(svg)}`);
        }
      }
      await rename(staging, path.join(root, folderId));
    } catch (error) {
      await rm(staging, { recursive: true, force: true });
      throw error;
    }
    insert.run(
      folderId,
      participant.id,
      language,
      JSON.stringify(variants),
      sha256(hash.join('\n')),
      now.toISOString(),
    );
    await removeReplaced(participant.id, language, folderId);
    return files;
  }

  async function removeReplaced(participantId: number, language: Language, newest: string) {
    const root = consentRoot(dataDir, participantId);
    const replaced = unaccepted.all(participantId, language, newest) as Array<{ id: string }>;
    for (const { id } of replaced) {
      removeDocument.run(id);
      await rm(path.join(root, id), { recursive: true, force: true });
    }
  }

  return {
    /**
     * The participant's documents in each language: the last one made, unless overwrite is
     * asked or it lacks a variant, in which case a new folder is written.
     */
    async generate(
      participant: Participant,
      languages: Language[],
      variants: ConsentVariant[],
      overwrite: boolean,
      now: Date,
    ): Promise<ConsentFile[]> {
      const files: ConsentFile[] = [];
      for (const language of languages) {
        const row = latest.get(participant.id, language) as DocumentRow | undefined;
        const kept =
          row &&
          !overwrite &&
          variants.every((variant) => JSON.parse(row.variants).includes(variant))
            ? await pagesOf(participant.id, row)
            : null;
        const wanted = kept?.filter((file) => variants.includes(file.variant));
        files.push(...(wanted ?? (await write(participant, language, variants, now))));
      }
      return files;
    },

    /** Records the acceptance of one of the participant's own folders; null when it is not theirs. */
    accept(participantId: number, folderId: string, now: Date): ConsentAcceptance | null {
      const row = byId.get(participantId, folderId) as DocumentRow | undefined;
      if (!row) return null;
      insertAcceptance.run(participantId, folderId, row.language, row.digest, now.toISOString());
      const accepted = (acceptancesOf.all(participantId) as Record<string, unknown>[])
        .map(toAcceptance)
        .find((acceptance) => acceptance.folderId === folderId);
      return accepted ?? null;
    },

    acceptancesOf: (participantId: number) =>
      (acceptancesOf.all(participantId) as Record<string, unknown>[]).map(toAcceptance),
  };
}

export type ConsentDocuments = ReturnType<typeof createConsentDocuments>;
