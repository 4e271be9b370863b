/*
 * Lists a participant's events in the order received, with a time, a title and a line of details
 * for each. The event kind picks the translation keys, and the detail values are turned into text
 * before they fill the sentence. Recordings also get a player that streams by participant code and
 * recording id.
 */
import { Card, CardContent, List, ListItem, ListItemText, Typography } from '@mui/material';
import { useI18n } from '../../shared/i18n/i18n';
import { useTimeFormat } from '../session/sessionApi';
import type { TimelineEvent } from './participantsApi';
import { describeSettingChange } from './settingChange';

/**
 * Null becomes a dash and a boolean a translated yes or no, so no raw 'null' or 'true' reaches the
 * sentence.
 */
function shown(t: (key: string) => string, value: string | number | boolean | null): string {
  if (value === null) return '—';
  if (typeof value === 'boolean') return t(value ? 'common.yes' : 'common.no');
  return String(value);
}

/** The details of an event worth a line, in words of the console's language. */
function describe(
  t: (key: string, values?: Record<string, string | number>) => string,
  event: TimelineEvent,
) {
  // Setting changes take their own path because their values may need words chosen per setting.
  if (event.kind === 'settings') return describeSettingChange(t, event.detail);
  // Keeps the detail names as placeholders: { day: 3, note: null } becomes { day: '3', note: '—'
  // }.
  const values = Object.fromEntries(
    Object.entries(event.detail).map(([name, value]) => [name, shown(t, value)]),
  );
  return t(`timeline.details.${event.kind}`, values);
}

export function Timeline({ code, events }: { code: string; events: TimelineEvent[] }) {
  const { t } = useI18n();
  const time = useTimeFormat();
  return (
    <Card>
      <CardContent>
        <Typography variant="h6" component="h2">
          {t('timeline.title')}
        </Typography>
        {events.length === 0 ? <Typography>{t('timeline.empty')}</Typography> : null}
        <List dense aria-label={t('timeline.title')}>
          {events.map((event, index) => (
            <ListItem key={`${event.kind}-${event.at}-${index}`} divider>
              <ListItemText
                primary={`${time(event.at)} · ${t(`timeline.kinds.${event.kind}`)}`}
                secondary={describe(t, event)}
              />
              {event.kind === 'recording' ? (
                <audio
                  controls
                  preload="none"
                  aria-label={t('timeline.play')}
                  src={`/console/api/participants/${code}/recordings/${event.detail.recordingId}`}
                />
              ) : null}
            </ListItem>
          ))}
        </List>
      </CardContent>
    </Card>
  );
}
