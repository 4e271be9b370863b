import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import StarIcon from '@mui/icons-material/Star';
import { Box, ButtonBase, Stack, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { blend } from '@/core/theme/contrast';
import { difficultyLabel } from '@/features/routines/presentation/shared/difficultyLabel';
import { useTranslations, type Translate } from '@/core/localization/useTranslations';
import { loadingDots } from '@/core/localization/loadingDots';
import {
  difficultyColorOf,
  difficultyColors,
  difficultyKeyOf,
  difficultyOptions,
  type Difficulty,
  type DifficultyOption,
} from './routineSelectionOptions';

const CHANGE = '150ms ease';

function _optionLabel(t: Translate, key: DifficultyOption['key'], dots: string | undefined) {
  switch (key) {
    case 'easy':
      return t('choose.difficulty.easy', 'Easy', { loading: dots });
    case 'intermediate':
      return t('choose.difficulty.intermediate', 'Intermediate', { loading: dots });
    case 'hard':
      return t('choose.difficulty.hard', 'Hard', { loading: dots });
  }
}

interface _DifficultyCardProps {
  difficulty: Difficulty;
  emoji: string;
  label: string;
  recommendedLabel: string;
  selected: boolean;
  recommended: boolean;
  onTap: () => void;
}

function DifficultyCard(props: _DifficultyCardProps) {
  const { difficulty, emoji, label, recommendedLabel, selected, recommended, onTap } = props;
  const theme = useTheme();
  const color = difficultyColors[difficulty];
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 1.5,
        py: 1.25,
        boxSizing: 'border-box',
        textAlign: 'left',
        borderRadius: '12px',
        // a selected border is 2 wide: the inner shadow adds the second unit without moving content
        border: `1px solid ${selected ? color : alpha(theme.scheme.outline, 0.3)}`,
        boxShadow: selected ? `inset 0 0 0 1px ${color}` : 'none',
        backgroundColor: selected ? alpha(color, 0.1) : 'transparent',
        transition: `background-color ${CHANGE}, border-color ${CHANGE}, box-shadow ${CHANGE}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '10px',
          display: 'grid',
          placeItems: 'center',
          fontSize: 22,
          backgroundColor: alpha(color, 0.15),
        }}
      >
        {emoji}
      </Box>
      <Typography
        component="span"
        variant="subtitle1"
        sx={{
          flex: 1,
          minWidth: 0,
          color: selected
            ? theme.fixedColor(color, blend(color, theme.scheme.surface, 0.1))
            : theme.scheme.onSurface,
          fontWeight: selected ? 700 : 400,
          transition: `color ${CHANGE}`,
        }}
      >
        {label}
      </Typography>
      {recommended && (
        <Typography
          component="span"
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1,
            py: 0.25,
            borderRadius: 9999,
            fontSize: 12,
            fontWeight: 600,
            color: theme.scheme.onPrimaryContainer,
            backgroundColor: theme.scheme.primaryContainer,
          }}
        >
          <StarIcon sx={{ fontSize: 14 }} />
          {recommendedLabel}
        </Typography>
      )}
      {selected ? (
        <CheckCircleIcon sx={{ color }} />
      ) : (
        <RadioButtonUncheckedIcon sx={{ color: alpha(theme.scheme.onSurface, 0.4) }} />
      )}
    </ButtonBase>
  );
}

/** The three difficulties of the cycle, one of which may be selected and one recommended. */
export function DifficultySelector(props: {
  cycleNumber: number | null;
  selectedId: number | null;
  recommendedId: number | null;
  onSelected: (routineId: number) => void;
}) {
  const { t, status } = useTranslations();
  const dots = loadingDots(status);
  const recommendedLabel = t('routine.selection.recommended', 'Recomendada', { loading: dots });
  return (
    <Stack role="radiogroup" spacing={1.25}>
      {difficultyOptions(props.cycleNumber).map((option) => (
        <DifficultyCard
          key={option.key}
          difficulty={option.difficulty}
          emoji={option.emoji}
          label={_optionLabel(t, option.key, dots)}
          recommendedLabel={recommendedLabel}
          selected={option.id === props.selectedId}
          recommended={option.id === props.recommendedId}
          onTap={() => props.onSelected(option.id)}
        />
      ))}
    </Stack>
  );
}

/** A routine's difficulty as a coloured pill, translated when it is one of the three. */
export function DifficultyBadge({ difficulty }: { difficulty: string }) {
  const { map } = useTranslations();
  const theme = useTheme();
  const text = difficultyLabel(map, difficulty, difficultyKeyOf(difficulty));
  return (
    <Typography
      component="span"
      sx={{
        display: 'inline-block',
        px: 1.5,
        py: 0.25,
        borderRadius: 9999,
        fontSize: 13,
        fontWeight: 700,
        color: '#FFFFFF',
        backgroundColor: theme.fixedColor(difficultyColorOf(difficulty) ?? theme.scheme.primary),
      }}
    >
      {text}
    </Typography>
  );
}
