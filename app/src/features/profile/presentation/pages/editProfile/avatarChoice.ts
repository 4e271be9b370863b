/** The avatar a save sends: the tapped one, else the current; 1 when that is not a number. */
export function avatarIdToSave(selectedId: string | null, currentAvatar: string): number {
  const text = selectedId ?? currentAvatar;
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 1;
}

/** The marked item: the tapped one, or while nothing is tapped the current avatar. */
export function isMarked(
  itemId: string,
  selectedId: string | null,
  currentAvatar: string,
): boolean {
  return itemId === (selectedId ?? currentAvatar);
}
