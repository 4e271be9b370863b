/*
 * Checks which registrations the expiry deletes, using a real database in a temporary folder and a
 * fixed present moment. Four participants differ in age, origin and confirmation, and only one
 * meets the conditions at seven days. The test then looks at what is left in the tables, on disk
 * and for the freed address.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createStudyClock } from '../src/clock.ts';
import { createDataAccess } from '../src/dataAccess.ts';
import { openDatabase } from '../src/db/database.ts';
import { loadSettings } from '../src/settings.ts';

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so none is removed twice.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

const NOW = new Date('2025-05-14T10:00:00Z');
const daysAgo = (days: number) => new Date(NOW.getTime() - days * 86_400_000).toISOString();

describe('the expiry of unconfirmed registrations', () => {
  it('deletes, with their rows and files, only self-registrations unconfirmed past the days', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'orvik-expiry-'));
    folders.push(dataDir);
    const { db } = openDatabase(dataDir);
    const access = createDataAccess(
      db,
      createStudyClock(null),
      loadSettings({ DATA_DIR: dataDir }),
    );
    // Participants are created through the data access, then their age, origin and confirmation
    // are overwritten in SQL to fit the case.
    const make = async (email: string, created: string, self: boolean, confirmed: boolean) => {
      const participant = await access.participants.create({ email, password: 'secret66' });
      db.prepare(
        'UPDATE participants SET created_at = ?, self_registered = ?, email_verified_at = ? WHERE id = ?',
      ).run(created, self ? 1 : 0, confirmed ? created : null, participant.id);
      return participant;
    };
    const stale = await make('stale@uni.test', daysAgo(8), true, false);
    // Gives the stale participant a consent document and an acceptance, so the deletion has
    // dependent data to take along.
    const [consent] = await access.joining.consents.generate(stale, ['es'], ['check'], false, NOW);
    access.joining.consents.accept(stale.id, consent.folder_id, NOW);
    await make('recent@uni.test', daysAgo(6), true, false);
    await make('confirmed@uni.test', daysAgo(30), true, true);
    await make('team@uni.test', daysAgo(30), false, true);

    // With a limit of 7 days the 8-day-old registration goes and the 6-day-old one stays. The two
    // 30-day-old ones stay because they are confirmed, and one of them is not a self-registration
    // either.
    expect(access.unconfirmedExpiry.expire(NOW, 7)).toBe(1);
    const left = db.prepare('SELECT email FROM participants ORDER BY id').all();
    expect(left.map((row) => (row as { email: string }).email)).toEqual([
      'recent@uni.test',
      'confirmed@uni.test',
      'team@uni.test',
    ]);
    expect(db.prepare('SELECT COUNT(*) AS n FROM consent_acceptances').get()).toEqual({ n: 0 });
    expect(existsSync(path.join(dataDir, 'consent', String(stale.id)))).toBe(false);
    // The address is free again.
    await expect(
      access.participants.create({ email: 'stale@uni.test', password: 'secret66' }),
    ).resolves.toMatchObject({ email: 'stale@uni.test' });
    // With 5 days the 6-day-old registration is now overdue. The count of 1 also shows that the
    // address registered again just above is left alone.
    expect(access.unconfirmedExpiry.expire(NOW, 5)).toBe(1);
    db.close();
  });
});
