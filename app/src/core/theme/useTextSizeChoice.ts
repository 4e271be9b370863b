import { useLayoutEffect, useRef } from 'react';
import { useStore } from 'zustand';
import { useProvider } from '@/core/di/DependencyScope';
import { displayPreferencesProvider } from './DisplayPreferences';
import { applyTextScaleClamp } from './textScale';

/** Sets the root text size again when the participant's text size choice changes. */
export function useTextSizeChoice(): void {
  const textSize = useStore(useProvider(displayPreferencesProvider), (state) => state.textSize);
  // Start-up already measured the device's size; only a change needs a new measurement.
  const applied = useRef<typeof textSize>('device');
  useLayoutEffect(() => {
    if (applied.current === textSize) return;
    applied.current = textSize;
    applyTextScaleClamp(document, textSize);
  }, [textSize]);
}
