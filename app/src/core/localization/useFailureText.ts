import { useCallback, useRef } from 'react';
import { log } from '@/core/log/log';
import { failureTextIn } from './failureText';
import { useTranslations, type Translate } from './useTranslations';

/**
 * A failure's text in the current language; its technical detail goes to the log. The function
 * stays the same across renders (it reads the latest map), so actions that depend on it do not
 * run again when the translations arrive.
 */
export function useFailureText(): (error: unknown) => string {
  const { t } = useTranslations();
  const latest = useRef<Translate>(t);
  latest.current = t;
  return useCallback(
    (error: unknown) => failureTextIn(latest.current, error, (detail) => log(`❌ ${detail}`)),
    [],
  );
}
