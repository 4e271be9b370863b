import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import GroupsIcon from '@mui/icons-material/Groups';
import PersonIcon from '@mui/icons-material/Person';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, CircularProgress, Divider, Paper, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { blend } from '@/core/theme/contrast';
import { useCurrentLocale, type Translate } from '@/core/localization/useTranslations';
import { GROUP_COLOURS, groupLook } from '@/features/report/domain/groupColors';
import type { ScoreSummaryDto, TopGroupDto } from '@/features/report/data/models/ScoreSummaryDto';
import { formatScore } from '@/features/report/domain/scoreFormat';
import { rankColor, reportColors, withOpacity } from './reportColors';
import { usePointsUnit } from './usePointsUnit';

const LEADERBOARD_SIZE = 5;

function ScoreRow(props: {
  icon: SvgIconComponent;
  color: string;
  caption: string;
  score: number;
}) {
  const Icon = props.icon;
  const language = useCurrentLocale().code;
  const unit = usePointsUnit();
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', py: 1 }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: 2,
          bgcolor: withOpacity(props.color, 0.12),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon sx={{ color: props.color }} />
      </Box>
      <Typography sx={{ flex: 1 }}>{props.caption}</Typography>
      <Typography
        component="span"
        sx={(theme) => ({
          fontSize: 26,
          fontWeight: 800,
          color: theme.fixedColor(props.color, theme.scheme.surface),
        })}
      >
        {formatScore(props.score, language)}
        <Typography component="span" sx={{ fontSize: 12, fontWeight: 400, color: 'text.disabled' }}>
          {'  '}
          {unit(props.score)}
        </Typography>
      </Typography>
    </Stack>
  );
}

/** A colour group by its name in the app's language; any other by the service's name. */
function groupName(t: Translate, group: TopGroupDto): string {
  if (group.groupId < 1 || group.groupId > GROUP_COLOURS) return group.groupName;
  const look = groupLook(group.groupId);
  return t(look.nameKey, look.spanishName);
}

function TopGroupRow(props: { group: TopGroupDto; name: string; rank: number; own: boolean }) {
  const { group, rank, own } = props;
  const language = useCurrentLocale().code;
  const unit = usePointsUnit();
  const green = reportColors.green;
  const theme = useTheme();
  const rowBackground = own ? blend(green, theme.scheme.surface, 0.1) : theme.scheme.surface;
  const shown = (color: string) => theme.fixedColor(color, rowBackground);
  return (
    <Stack
      direction="row"
      spacing={1.5}
      data-testid="leaderboard-row"
      aria-current={own ? 'true' : undefined}
      sx={{
        alignItems: 'center',
        px: 1.5,
        py: 1,
        borderRadius: 2,
        border: 1,
        borderColor: own ? green : 'transparent',
        bgcolor: own ? withOpacity(green, 0.1) : 'transparent',
      }}
    >
      <Typography sx={{ width: 24, fontWeight: 800, color: shown(rankColor(rank)) }}>
        {rank}
      </Typography>
      <Typography
        sx={{ flex: 1, fontWeight: own ? 700 : 400, color: own ? shown(green) : 'text.primary' }}
      >
        {props.name}
      </Typography>
      <Typography
        component="span"
        sx={{ fontWeight: 700, color: shown(own ? green : reportColors.blue) }}
      >
        {formatScore(group.totalScore, language)}
        {'  '}
        {unit(group.totalScore)}
      </Typography>
    </Stack>
  );
}

function ScoreRows(props: { summary: ScoreSummaryDto | null; groupId: number; t: Translate }) {
  const { summary, t } = props;
  const topGroups = summary?.topGroups ?? [];
  return (
    <Stack>
      <ScoreRow
        icon={PersonIcon}
        color={reportColors.blue}
        caption={t('profile.myScore', 'Mi puntaje')}
        score={summary?.userTotal ?? 0}
      />
      <Divider />
      <ScoreRow
        icon={GroupsIcon}
        color={reportColors.green}
        caption={t('profile.teamScore', 'Puntaje del equipo')}
        score={summary?.groupTotal ?? 0}
      />
      {topGroups.length > 0 && (
        <>
          <Divider sx={{ my: 1 }} />
          <Typography component="h3" sx={{ fontWeight: 700, mb: 1 }}>
            {t('profile.ranking', 'Clasificación')}
          </Typography>
          <Stack spacing={0.5}>
            {topGroups.slice(0, LEADERBOARD_SIZE).map((group, index) => (
              <TopGroupRow
                key={index}
                group={group}
                name={groupName(t, group)}
                rank={index + 1}
                own={group.groupId === props.groupId}
              />
            ))}
          </Stack>
        </>
      )}
    </Stack>
  );
}

/** Both totals and the top groups; a failed summary shows zeros and no ranking. */
export function ScoreCard(props: {
  summary: { status: 'pending' | 'error' | 'success'; data: ScoreSummaryDto | null | undefined };
  groupId: number;
  t: Translate;
}) {
  const { summary, t } = props;
  return (
    <Paper elevation={2} sx={{ borderRadius: 4, p: 2 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1 }}>
        <EmojiEventsIcon sx={{ color: reportColors.blue }} />
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
          {t('profile.score', 'Puntaje')}
        </Typography>
      </Stack>
      {summary.status === 'pending' ? (
        <CircularProgress size={24} aria-label="loading" />
      ) : (
        <ScoreRows
          summary={summary.status === 'success' ? (summary.data ?? null) : null}
          groupId={props.groupId}
          t={t}
        />
      )}
    </Paper>
  );
}
