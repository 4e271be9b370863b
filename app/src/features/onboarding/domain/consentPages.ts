import type { ConsentFileDto } from '@/features/onboarding/data/models/ConsentFileDto';

/** The pages to show: the "check" variant in the language asked for, in path order. */
export function consentPagesFor(files: readonly ConsentFileDto[], code: string): ConsentFileDto[] {
  return files
    .filter((file) => file.variant === 'check' && file.lang === code && file.svg !== null)
    .sort((a, b) => {
      const left = a.svg ?? '';
      const right = b.svg ?? '';
      return left < right ? -1 : left > right ? 1 : 0;
    });
}
