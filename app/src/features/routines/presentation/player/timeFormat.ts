function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Whole minutes and seconds, each padded to two digits: 75 gives "01:15", 6000 "100:00". */
export function formatMinutesSeconds(seconds: number): string {
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}
