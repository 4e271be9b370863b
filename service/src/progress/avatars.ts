import { fileURLToPath } from 'node:url';

/** Where the avatar pictures live (made by app/scripts/make-avatars.mjs). */
export const AVATAR_DIR = fileURLToPath(new URL('../../assets/avatars/', import.meta.url));

/** The catalogue's ids, in the order the app shows them. */
export const AVATAR_IDS: readonly number[] = Array.from({ length: 16 }, (_, index) => index + 1);

export function isAvatarId(id: number): boolean {
  return AVATAR_IDS.includes(id);
}

/** The picture's address on the service's origin. */
export function avatarSrc(id: number | 'default'): string {
  return `/avatar/${id}.png`;
}

/** The catalogue as /avatar/get lists it. */
export function avatarCatalogue() {
  return AVATAR_IDS.map((id) => ({ id, src: avatarSrc(id) }));
}
