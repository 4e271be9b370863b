/*
 * Decides whether one participant row passes a filter; the conditions are joined by "and", and a
 * neutral value switches its condition off.
 */
import type { JoiningStep, ParticipantRow } from './participantsApi';

export interface ParticipantFilter {
  /** Part of a study code or an e-mail address, any case. */
  search: string;
  step: JoiningStep | 'all';
  arm: 'A' | 'B' | 'C' | 'all';
  deletionRequested: boolean;
}

export const NO_FILTER: ParticipantFilter = {
  search: '',
  step: 'all',
  arm: 'all',
  deletionRequested: false,
};

export function matches(row: ParticipantRow, filter: ParticipantFilter): boolean {
  const search = filter.search.trim().toLowerCase();
  if (search !== '') {
    const inCode = row.code.toLowerCase().includes(search);
    // A null e-mail counts as no match, so such a row can be found by its code alone.
    const inEmail = row.email?.toLowerCase().includes(search) ?? false;
    if (!inCode && !inEmail) return false;
  }
  if (filter.step !== 'all' && row.step !== filter.step) return false;
  if (filter.arm !== 'all' && row.arm !== filter.arm) return false;
  // When false this sets no condition: rows with a deletion request stay in.
  if (filter.deletionRequested && row.deletionRequestedAt === null) return false;
  return true;
}
