/*
 * Draws the controls that narrow the participant list: a search text, a joining step, an arm and a
 * box for requested deletions. It keeps no state of its own: the values come from the filter
 * passed in, and each change is handed to the parent, which must pass the new filter back for the
 * control to show it.
 */
import { Checkbox, FormControlLabel, MenuItem, Stack, TextField } from '@mui/material';
import { useI18n } from '../../shared/i18n/i18n';
import type { ParticipantFilter } from './participantFilter';
import { JOINING_STEPS } from './participantsApi';

interface Props {
  filter: ParticipantFilter;
  /**
   * Receives a complete new filter, never just the changed part: choosing arm B while the search
   * is "ab" passes arm "B", search "ab" and the other fields as they were.
   */
  onChange(filter: ParticipantFilter): void;
}

/**
 * A select reports its value as a plain string, so step and arm are cast back to the filter's
 * types. The casts hold as long as the menus offer only "all" and valid values. Steps come from
 * JOINING_STEPS, but the arms are written out here, so another arm has to be added by hand.
 */
export function ParticipantFilters({ filter, onChange }: Props) {
  const { t } = useI18n();
  return (
    <Stack direction="row" spacing={2} sx={{ flexWrap: 'wrap', alignItems: 'center' }} useFlexGap>
      <TextField
        size="small"
        label={t('participants.filters.search')}
        value={filter.search}
        onChange={(event) => onChange({ ...filter, search: event.target.value })}
      />
      <TextField
        select
        size="small"
        label={t('participants.filters.step')}
        value={filter.step}
        sx={{ minWidth: 160 }}
        onChange={(event) =>
          onChange({ ...filter, step: event.target.value as ParticipantFilter['step'] })
        }
      >
        <MenuItem value="all">{t('participants.filters.all')}</MenuItem>
        {JOINING_STEPS.map((step) => (
          <MenuItem key={step} value={step}>
            {t(`steps.${step}`)}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        select
        size="small"
        label={t('participants.filters.arm')}
        value={filter.arm}
        sx={{ minWidth: 120 }}
        onChange={(event) =>
          onChange({ ...filter, arm: event.target.value as ParticipantFilter['arm'] })
        }
      >
        <MenuItem value="all">{t('participants.filters.all')}</MenuItem>
        {(['A', 'B', 'C'] as const).map((arm) => (
          <MenuItem key={arm} value={arm}>
            {arm}
          </MenuItem>
        ))}
      </TextField>
      <FormControlLabel
        control={
          <Checkbox
            checked={filter.deletionRequested}
            onChange={(event) => onChange({ ...filter, deletionRequested: event.target.checked })}
          />
        }
        label={t('participants.filters.deletionRequested')}
      />
    </Stack>
  );
}
