/*
 * Collects arms, strata, block sizes and an optional seed, and sends them as one set-up request.
 * The choices are plain lists in component state, changed through one helper by every checkbox.
 * The answer carries the seed, which is read straight from the mutation's result, so it disappears
 * when the form is submitted again or unmounted.
 */
import { useState, type FormEvent } from 'react';
import {
  Alert,
  Button,
  Card,
  CardContent,
  Checkbox,
  FormControlLabel,
  FormGroup,
  FormLabel,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useI18n } from '../../shared/i18n/i18n';
import { ErrorNotice } from '../../shared/ui/ErrorNotice';
import { useSetUpRandomisation } from './allocationApi';

const ARMS = ['A', 'B', 'C'];
/**
 * These values are sent as they are and also complete the translation keys under
 * allocation.fields.
 */
const STRATA = ['group', 'gender'];
/**
 * Block sizes are kept as multiples of the number of arms, so each size divides evenly among them
 * whichever arms are ticked.
 */
const MULTIPLES = [1, 2, 3];

/**
 * Returns a new list, which React needs to notice the change. A value ticked again goes to the
 * end: taking A out of A, B, C and putting it back gives B, C, A.
 */
function toggled<T>(list: T[], value: T, on: boolean): T[] {
  return on ? [...list, value] : list.filter((item) => item !== value);
}

/** The admin's set-up of concealed randomisation; the seed is shown once, after saving. */
export function RandomisationForm() {
  const { t } = useI18n();
  const setUp = useSetUpRandomisation();
  const [arms, setArms] = useState(ARMS);
  const [strata, setStrata] = useState<string[]>(['group']);
  // With three arms this means blocks of 3 and 6. Unticking one arm turns the labels into 2 and 4
  // while the stored multiples stay 1 and 2.
  const [multiples, setMultiples] = useState([1, 2]);
  const [seed, setSeed] = useState('');

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the state.
    event.preventDefault();
    // A seed that is blank after trimming is left out of the request altogether, not sent as an
    // empty text.
    setUp.mutate({ arms, strata, multiples, ...(seed.trim() ? { seed: seed.trim() } : {}) });
  };

  // Arms and strata share one piece of markup through the list of tuples: label key, options,
  // chosen values, setter and naming function. Block sizes stand apart because their labels depend
  // on the number of arms. Submitting needs at least two arms and one block size, while strata may
  // be empty; the disabled button also stops the Enter key from submitting.
  return (
    <Card>
      <CardContent>
        <Stack component="form" spacing={2} onSubmit={submit}>
          <Typography variant="h6" component="h2">
            {t('allocation.randomisation.title')}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {t('allocation.randomisation.intro')}
          </Typography>
          <Stack direction="row" spacing={4} useFlexGap sx={{ flexWrap: 'wrap' }}>
            {(
              [
                ['allocation.randomisation.arms', ARMS, arms, setArms, (v: string) => v],
                [
                  'allocation.randomisation.strata',
                  STRATA,
                  strata,
                  setStrata,
                  (v: string) => t(`allocation.fields.${v}`),
                ],
              ] as const
            ).map(([label, options, chosen, set, name]) => (
              <FormGroup key={label}>
                <FormLabel>{t(label)}</FormLabel>
                {options.map((option) => (
                  <FormControlLabel
                    key={option}
                    label={name(option)}
                    control={
                      <Checkbox
                        checked={chosen.includes(option)}
                        onChange={(event) =>
                          set(toggled([...chosen], option, event.target.checked))
                        }
                      />
                    }
                  />
                ))}
              </FormGroup>
            ))}
            <FormGroup>
              <FormLabel>{t('allocation.randomisation.blockSizes')}</FormLabel>
              {MULTIPLES.map((multiple) => (
                <FormControlLabel
                  key={multiple}
                  label={String(multiple * arms.length)}
                  control={
                    <Checkbox
                      checked={multiples.includes(multiple)}
                      onChange={(event) =>
                        setMultiples(toggled(multiples, multiple, event.target.checked))
                      }
                    />
                  }
                />
              ))}
            </FormGroup>
          </Stack>
          <TextField
            size="small"
            label={t('allocation.randomisation.seed')}
            helperText={t('allocation.randomisation.seedHint')}
            value={seed}
            onChange={(event) => setSeed(event.target.value)}
          />
          {setUp.error ? <ErrorNotice error={setUp.error} /> : null}
          {setUp.data ? (
            <Alert severity="warning" data-testid="seed-once">
              {t('allocation.randomisation.seedOnce')} <strong>{setUp.data.seed}</strong>
            </Alert>
          ) : null}
          <div>
            <Button
              type="submit"
              variant="contained"
              disabled={setUp.isPending || arms.length < 2 || multiples.length === 0}
            >
              {t('allocation.randomisation.submit')}
            </Button>
          </div>
        </Stack>
      </CardContent>
    </Card>
  );
}
