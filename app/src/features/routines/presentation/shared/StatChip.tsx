import { Chip } from '@mui/material';
import type { ReactElement } from 'react';

/** A small figure of a routine (its time, its rest) with an icon. */
export function StatChip({ icon, text }: { icon: ReactElement; text: string }) {
  return <Chip icon={icon} label={text} sx={{ '& .MuiChip-icon': { ml: 0, mr: 0.75 } }} />;
}
