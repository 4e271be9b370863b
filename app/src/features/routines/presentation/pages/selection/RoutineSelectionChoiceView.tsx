import CheckIcon from '@mui/icons-material/Check';
import { useFailureText } from '@/core/localization/useFailureText';
import { Button, CircularProgress, Stack, Typography } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { routes } from '@/core/routing/routePaths';
import { useContainer, useProvider } from '@/core/di/DependencyScope';
import { useTranslations } from '@/core/localization/useTranslations';
import { useBusy } from '@/widgets/useBusy';
import { useMounted } from '@/widgets/useMounted';
import type { RoutineDayResponse } from '@/features/routines/domain/entities/RoutineDayResponse';
import {
  routineDayResponseProvider,
  routineProvider,
  routineRepositoryProvider,
} from '@/features/routines/presentation/providers/routineProviders';
import { TrainingCard } from '@/widgets/layout/TrainingCard';
import { DifficultySelector } from './RoutineSelectionDifficulty';

/** Arms A and B: the participant picks today's difficulty and confirms it with the service. */
function ChoiceView({
  response,
  title,
  subtitle,
  recommendedId,
}: {
  response: RoutineDayResponse;
  title: string;
  subtitle: string;
  recommendedId: number | null;
}) {
  const { t } = useTranslations();
  const failureText = useFailureText();
  const container = useContainer();
  const queryClient = useQueryClient();
  const repository = useProvider(routineRepositoryProvider);
  const navigate = useNavigate();
  const mounted = useMounted();
  const [selectedId, setSelectedId] = useState<number | null>(recommendedId);
  const { busy: submitting, run } = useBusy();
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  const _confirm = async () => {
    if (selectedId === null) return;
    await run(async () => {
      setErrorMessage(null);
      try {
        await repository.selectRoutine(selectedId);
      } catch (error) {
        if (mounted.current) setErrorMessage(failureText(error));
        return;
      }
      void queryClient.invalidateQueries({ queryKey: routineProvider(container).queryKey });
      void queryClient.invalidateQueries({
        queryKey: routineDayResponseProvider(container).queryKey,
      });
      if (mounted.current) navigate(routes.start, { replace: true });
    });
  };

  return (
    <TrainingCard maxWidth={420}>
      <Stack spacing={2}>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700, textAlign: 'center' }}>
          {title}
        </Typography>
        <Typography variant="body2" sx={{ textAlign: 'center', opacity: 0.8 }}>
          {subtitle}
        </Typography>
        <DifficultySelector
          cycleNumber={response.nCycle}
          selectedId={selectedId}
          recommendedId={recommendedId}
          onSelected={setSelectedId}
        />
        {errorMessage !== null && (
          <Typography role="alert" variant="body2" sx={{ color: 'error.main' }}>
            {errorMessage}
          </Typography>
        )}
        <Button
          variant="contained"
          fullWidth
          disabled={submitting || selectedId === null}
          startIcon={
            submitting ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : <CheckIcon />
          }
          onClick={() => void _confirm()}
        >
          {t('routine.selection.confirmButton', 'Confirmar selección')}
        </Button>
      </Stack>
    </TrainingCard>
  );
}

/** Arm A: nothing is preselected. */
export function UserAView({ response }: { response: RoutineDayResponse }) {
  const { t } = useTranslations();
  return (
    <ChoiceView
      response={response}
      title={t('routine.selection.typeA.title', 'Elige tu rutina para hoy')}
      subtitle={t(
        'routine.selection.typeA.subtitle',
        'Selecciona la dificultad que realizarás en este ciclo.',
      )}
      recommendedId={null}
    />
  );
}

/** Arm B: the recommended routine is preselected and marked. */
export function UserBView({ response }: { response: RoutineDayResponse }) {
  const { t } = useTranslations();
  return (
    <ChoiceView
      response={response}
      title={t('routine.selection.typeB.title', 'Rutina recomendada para hoy')}
      subtitle={t(
        'routine.selection.typeB.subtitle',
        'Puedes usar la rutina recomendada o elegir una diferente.',
      )}
      recommendedId={response.recommendRoutineId}
    />
  );
}
