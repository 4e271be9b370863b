import { Box, Typography } from '@mui/material';
import { ExerciseMediaDisplay } from '@/widgets/ExerciseMediaDisplay';
import { playerColors } from './playerColors';

const SIZE = 150;
/** The clip is square; this keeps the card within a phone's height. */
const MEDIA_MAX_WIDTH = 240;

/** The exercise's clip, or without media a red circle with the exercise's full duration. */
export function ExerciseView({ frame, seconds }: { frame: number | null; seconds: number }) {
  if (frame === null) {
    return (
      <Box
        sx={(theme) => ({
          width: SIZE,
          height: SIZE,
          borderRadius: '50%',
          bgcolor: theme.fixedColor(playerColors.red),
          display: 'grid',
          placeItems: 'center',
          alignSelf: 'center',
        })}
      >
        <Typography
          sx={{ color: '#fff', fontSize: 36, fontWeight: 700 }}
        >{`${seconds}s`}</Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ width: '100%', maxWidth: MEDIA_MAX_WIDTH, alignSelf: 'center' }}>
      <ExerciseMediaDisplay mediaId={frame} size={SIZE} />
    </Box>
  );
}
