import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useFailureText } from '@/core/localization/useFailureText';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useNavigate } from 'react-router';
import { routes } from '@/core/routing/routePaths';
import type { TranslationMap } from '@/core/localization/AppLocalizations';
import { translateFrom } from '@/core/localization/translateFrom';
import { useTranslations } from '@/core/localization/useTranslations';
import { TrainingPageFrame } from '@/widgets/layout/TrainingPageFrame';
import { LoadingView } from '@/widgets/status/LoadingView';
import { useMounted } from '@/widgets/useMounted';
import type { RoutineDayResponse } from '@/features/routines/domain/entities/RoutineDayResponse';
import { useRoutineDayResponseQuery } from '@/features/routines/presentation/providers/routineQueries';
import { UserCView } from './RoutineSelectionAssignedView';
import { UserAView, UserBView } from './RoutineSelectionChoiceView';
import { armViewOf } from './routineSelectionOptions';
import {
  RoutineSelectionCompletedView,
  RoutineSelectionErrorView,
} from './RoutineSelectionStatusViews';
import { useConfirmDialog, type ConfirmTexts } from '@/widgets/useConfirmDialog';

function _SelectionBody({ response }: { response: RoutineDayResponse }) {
  switch (armViewOf(response.userType)) {
    case 'C':
      return <UserCView response={response} />;
    case 'B':
      return <UserBView response={response} />;
    case 'A':
      return <UserAView response={response} />;
  }
}

/** The back-confirm texts from the translations as they are now. */
function _backConfirmTexts(map: TranslationMap): ConfirmTexts {
  const t = (key: string, fallback: string) => translateFrom(map, key, fallback);
  return {
    title: t('routine.selection.backConfirm.title', '¿Volver al inicio?'),
    message: t(
      'routine.selection.backConfirm.message',
      'Si vuelves ahora, perderás la selección actual.',
    ),
    yes: t('routine.selection.backConfirm.confirm', 'Salir'),
    no: t('routine.selection.backConfirm.stay', 'Seguir'),
  };
}

/** Where the participant fixes today's routine, as the study arm allows. */
export default function RoutineSelectionPage() {
  const { t, map } = useTranslations();
  const failureText = useFailureText();
  const navigate = useNavigate();
  const mounted = useMounted();
  const backConfirm = useConfirmDialog();
  const response = useRoutineDayResponseQuery();

  const _handleBack = async () => {
    const translations = map ?? {};
    if (!mounted.current) return;
    const leave = await backConfirm.ask(_backConfirmTexts(translations));
    if (leave && mounted.current) navigate(routes.dashboard, { replace: true });
  };

  let body;
  if (response.isPending) {
    body = <LoadingView />;
  } else if (response.isError) {
    body = <RoutineSelectionErrorView message={failureText(response.error)} />;
  } else if (response.data === null) {
    body = (
      <RoutineSelectionErrorView
        message={t('routine.selection.notFoundInfo', 'No se encontró información de la rutina.')}
      />
    );
  } else if (response.data.completed) {
    body = <RoutineSelectionCompletedView />;
  } else {
    body = <_SelectionBody response={response.data} />;
  }

  return (
    <TrainingPageFrame
      overlays={backConfirm.dialog}
      appBar={
        <AppBar position="static">
          <Toolbar>
            <IconButton
              edge="start"
              aria-label={t('routine.selection.back', 'Volver')}
              onClick={() => void _handleBack()}
            >
              <ArrowBackIcon />
            </IconButton>
            <Typography component="h1">{t('routine.selection.title', 'Tu rutina')}</Typography>
            {/* balances the back button so the title stays centred */}
            <Box sx={{ width: 36 }} />
          </Toolbar>
        </AppBar>
      }
    >
      {body}
    </TrainingPageFrame>
  );
}
