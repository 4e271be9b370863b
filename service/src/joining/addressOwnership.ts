import type { AccountDeletion } from '../participants/accountDeletion.ts';
import type { Participant, ParticipantRepository } from '../participants/participants.ts';
import type { Registrations } from './registrations.ts';

/** Accounts that may wait at once to take over one unconfirmed address. */
export const MAX_CLAIMS_PER_ADDRESS = 3;

/**
 * An address belongs to whoever confirms it. Registering with an address that only an
 * unconfirmed self-registration holds makes a claim; the first of them (holder or claimant) to
 * confirm the code keeps the address, and the others are deleted with their rows and files.
 */
export function createAddressOwnership(
  participants: ParticipantRepository,
  registrations: Registrations,
  accountDeletion: AccountDeletion,
) {
  const unconfirmedSelfRegistration = (participant: Participant) => {
    const flags = registrations.flagsOf(participant.id);
    return flags.selfRegistered && flags.emailVerifiedAt === null;
  };

  return {
    /** Whether a new registration may use the address: free, as a claim, or not at all. */
    registrationFor(email: string): 'free' | 'claim' | 'taken' {
      const holder = participants.findByEmail(email);
      if (!holder) return 'free';
      if (!unconfirmedSelfRegistration(holder)) return 'taken';
      return participants.claimantsOf(email).length < MAX_CLAIMS_PER_ADDRESS ? 'claim' : 'taken';
    },

    /** The accounts a login by this e-mail or username may be for: the holder, then claimants. */
    loginCandidates(typed: string): Participant[] {
      const holder = participants.findByLogin(typed);
      const claimants = typed.includes('@') ? participants.claimantsOf(typed) : [];
      return [...(holder ? [holder] : []), ...claimants];
    },

    /** After a participant confirmed their code: the address is theirs alone. */
    confirmedBy(participant: Participant): void {
      const holder = participants.findByEmail(participant.email);
      const others = [...(holder ? [holder] : []), ...participants.claimantsOf(participant.email)];
      for (const other of others) {
        if (other.id !== participant.id) accountDeletion.deleteParticipant(other);
      }
      participants.takeClaimedAddress(participant.id);
    },
  };
}

export type AddressOwnership = ReturnType<typeof createAddressOwnership>;
