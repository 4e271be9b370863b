import PersonIcon from '@mui/icons-material/Person';
import { Box } from '@mui/material';
import { useState } from 'react';

/**
 * A round avatar picture; a faint person icon stands in while it loads and when it cannot be
 * loaded. Give it a key that changes with the picture so that a new picture starts afresh.
 */
export function AvatarCircle(props: { src: string; size: number; alt: string; shadow?: boolean }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <Box
      sx={{
        position: 'relative',
        width: props.size,
        height: props.size,
        borderRadius: '50%',
        overflow: 'hidden',
        display: 'grid',
        placeItems: 'center',
        bgcolor: 'action.hover',
        boxShadow: props.shadow ? '0 2px 8px rgba(0, 0, 0, 0.12)' : 'none',
      }}
    >
      {state !== 'shown' && (
        <PersonIcon
          data-testid="avatar-placeholder"
          sx={{ fontSize: props.size * 0.6, color: 'text.disabled' }}
        />
      )}
      {state !== 'failed' && (
        <Box
          component="img"
          src={props.src}
          alt={props.alt}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            visibility: state === 'shown' ? 'visible' : 'hidden',
          }}
        />
      )}
    </Box>
  );
}
