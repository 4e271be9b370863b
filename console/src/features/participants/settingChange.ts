type Translate = (key: string, values?: Record<string, string | number>) => string;

// Settings whose stored values are names the console words; the others (reminder time,
// avatar number) are shown as stored.
const WORDED = new Set(['language', 'notifications', 'theme', 'contrast', 'textSize']);

function valueText(t: Translate, setting: string, value: string | number | boolean | null) {
  if (value === null) return t('timeline.settings.unset');
  if (!WORDED.has(setting)) return String(value);
  const key = `timeline.settings.values.${setting}.${String(value)}`;
  const text = t(key);
  return text === key ? String(value) : text;
}

/** "Reminder time: 08:00 → 19:30", in the console's language. */
export function describeSettingChange(
  t: Translate,
  detail: Record<string, string | number | boolean | null>,
): string {
  const setting = String(detail.setting);
  const nameKey = `timeline.settings.names.${setting}`;
  const name = t(nameKey);
  return t('timeline.details.settings', {
    setting: name === nameKey ? setting : name,
    from: valueText(t, setting, detail.from),
    to: valueText(t, setting, detail.to),
  });
}
