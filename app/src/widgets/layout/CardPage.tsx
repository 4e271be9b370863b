import { Card, CardContent, Stack } from '@mui/material';
import type { ReactNode } from 'react';
import { AppBackground } from './AppBackground';

export interface CardPageProps {
  /** The card's width in px; narrower screens keep `gutter` px of background beside it. */
  width: number;
  gutter?: number;
  /** Space above and below the card, in theme spacing units. */
  spacingY?: number;
  /** Shown above the page, outside its main landmark (a language button). */
  aside?: ReactNode;
  children: ReactNode;
}

/** A page of one card centred on the app's background, the card being the page's main content. */
export function CardPage({ width, gutter = 32, spacingY = 4, aside, children }: CardPageProps) {
  return (
    <AppBackground>
      {aside}
      <Stack
        component="main"
        sx={{ minHeight: '100dvh', justifyContent: 'center', alignItems: 'center', py: spacingY }}
      >
        <Card sx={{ width: `min(${width}px, calc(100% - ${gutter}px))` }}>
          <CardContent>{children}</CardContent>
        </Card>
      </Stack>
    </AppBackground>
  );
}
