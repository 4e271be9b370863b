/** The ten group colours with their names; other group numbers are clamped into 1..10. */
const GROUPS = [
  { color: '#9C27B0', name: 'Púrpura' },
  { color: '#E53935', name: 'Rojo' },
  { color: '#1976D2', name: 'Azul' },
  { color: '#FFB300', name: 'Ámbar' },
  { color: '#43A047', name: 'Verde' },
  { color: '#FB8C00', name: 'Naranja' },
  { color: '#00897B', name: 'Turquesa' },
  { color: '#6D4C41', name: 'Marrón' },
  { color: '#EC407A', name: 'Rosa' },
  { color: '#29B6F6', name: 'Celeste' },
] as const;

/** Groups 1 to this number carry a colour and its name. */
export const GROUP_COLOURS = GROUPS.length;

export function clampGroupId(groupId: number): number {
  return Math.min(GROUPS.length, Math.max(1, Math.trunc(groupId)));
}

export interface GroupLook {
  color: string;
  /** The translation key of the colour's name and its Spanish fallback. */
  nameKey: string;
  spanishName: string;
}

export function groupLook(groupId: number): GroupLook {
  const clamped = clampGroupId(groupId);
  const { color, name } = GROUPS[clamped - 1];
  return { color, nameKey: `profile.groupColors.${clamped}`, spanishName: name };
}
