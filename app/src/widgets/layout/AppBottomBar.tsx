import BarChartIcon from '@mui/icons-material/BarChart';
import BoltIcon from '@mui/icons-material/Bolt';
import PetsIcon from '@mui/icons-material/Pets';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useNavigate } from 'react-router';
import { routes } from '@/core/routing/routePaths';
import { useTranslations } from '@/core/localization/useTranslations';
import { useMounted } from '@/widgets/useMounted';

const LIGHT_BAR_COLOR = '#F45C58';
const CHANGE = '180ms ease';
const CIRCLE_SIZE = 46;
/** Height of the bar above the bottom safe area, px. */
const BAR_HEIGHT = 82;
const DESTINATIONS = [routes.report, routes.dashboard, routes.profile] as const;

interface _NavItem {
  icon: SvgIconComponent;
  label: string;
  color: string;
}

export interface AppBottomBarProps {
  /** The highlighted button: 0 report, 1 training, 2 profile. */
  currentIndex: number;
  onTap?: (index: number) => void;
  /** Asked before leaving; the bar navigates only on an answer of true. */
  beforeNavigate?: (index: number) => Promise<boolean>;
}

function _NavButton(props: {
  item: _NavItem;
  selected: boolean;
  surface: string;
  labelColor: string;
  onClick: () => void;
}) {
  const { item, selected, surface, labelColor, onClick } = props;
  const Icon = item.icon;
  return (
    <ButtonBase
      aria-current={selected ? 'page' : undefined}
      onClick={onClick}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        flexDirection: 'column',
        gap: 0.5,
        py: 0.5,
        borderRadius: '16px',
      }}
    >
      <Box
        sx={{
          width: CIRCLE_SIZE,
          height: CIRCLE_SIZE,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          backgroundColor: selected ? surface : alpha(surface, 0.9),
          boxShadow: selected ? `0 4px 12px ${alpha(item.color, 0.35)}` : 'none',
          transition: `background-color ${CHANGE}, box-shadow ${CHANGE}`,
        }}
      >
        <Icon
          sx={{
            fontSize: 26,
            color: selected ? item.color : alpha(item.color, 0.6),
            transition: `color ${CHANGE}`,
          }}
        />
      </Box>
      <Typography
        component="span"
        noWrap
        sx={{
          maxWidth: '100%',
          px: 0.5,
          fontSize: 12,
          lineHeight: '16px',
          fontWeight: 700,
          letterSpacing: 0.4,
          color: labelColor,
        }}
      >
        {item.label}
      </Typography>
    </ButtonBase>
  );
}

/** The bar that switches between the report, the training and the profile. */
export function AppBottomBar({ currentIndex, onTap, beforeNavigate }: AppBottomBarProps) {
  const { t } = useTranslations();
  const navigate = useNavigate();
  const mounted = useMounted();
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const items: _NavItem[] = [
    {
      icon: BarChartIcon,
      label: t('navigation.report', 'REPORT', { loading: '…' }),
      color: '#21B26B',
    },
    {
      icon: BoltIcon,
      label: t('navigation.train', 'TRAIN', { loading: '…' }),
      color: '#FFB04C',
    },
    {
      icon: PetsIcon,
      label: t('navigation.profile', 'PROFILE', { loading: '…' }),
      color: '#5CC8FF',
    },
  ];

  const _handleTap = async (index: number) => {
    onTap?.(index);
    if (beforeNavigate) {
      let allowed = false;
      try {
        allowed = await beforeNavigate(index);
      } catch {
        // a guard that fails has not said yes
      }
      if (allowed !== true || !mounted.current) return;
    }
    navigate(DESTINATIONS[index], { replace: true });
  };

  const safeHeight = `calc(${BAR_HEIGHT}px + env(safe-area-inset-bottom, 0px))`;
  return (
    <>
      <Box aria-hidden sx={{ height: safeHeight, flexShrink: 0 }} />
      <Box
        component="nav"
        sx={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: theme.zIndex.appBar,
          display: 'flex',
          alignItems: 'center',
          minHeight: safeHeight,
          px: 1,
          pt: 1,
          pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
          boxSizing: 'border-box',
          backgroundColor: dark
            ? theme.scheme.surfaceContainerHighest
            : theme.fixedColor(LIGHT_BAR_COLOR),
          borderTopLeftRadius: '24px',
          borderTopRightRadius: '24px',
          boxShadow: `0 -4px 16px ${alpha('#000', dark ? 0.35 : 0.12)}`,
        }}
      >
        {items.map((item, index) => (
          <_NavButton
            key={DESTINATIONS[index]}
            item={item}
            selected={index === currentIndex}
            surface={theme.scheme.surface}
            labelColor={dark ? theme.scheme.onSurface : '#FFFFFF'}
            onClick={() => void _handleTap(index)}
          />
        ))}
      </Box>
    </>
  );
}
