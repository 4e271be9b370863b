// Which way the app's imports may point: startup → app → features → widgets → core.
// Each folder gets one list of forbidden import sources, checked on static and dynamic imports.
import { readdirSync } from 'node:fs';

const SOURCE = 'app/src';
const TS = '**/*.{ts,tsx}';

const climbing = {
  regex: '^\\.\\./',
  message: 'Import through the @/ alias instead of climbing folders.',
};
const testSupport = {
  regex: '^@test/',
  message: 'Test support is for tests only.',
};
const fakes = {
  regex: '(^|/)fake/',
  message: 'Fakes are for tests only.',
};
const aboveCore = {
  regex: '^@/(features|app|startup)(/|$)',
  message: 'core and widgets import no feature, router or start-up code.',
};
const aboveFeatures = {
  regex: '^@/(app|startup)(/|$)',
  message:
    'A feature imports neither the router nor start-up code; route paths are in @/core/routing.',
};
const aboveRouter = {
  regex: '^@/startup(/|$)',
  message: 'The router does not import start-up code.',
};
const intoAnyFeature = {
  regex: '^@/features/[^/]+/',
  message: 'Use the feature through its index.ts.',
};
const intoFeatureOutsidePages = {
  regex: '^@/features/[^/]+/(?!presentation/pages/)',
  message: 'The router loads pages; everything else of a feature goes through its index.ts.',
};
const intoOtherFeature = (feature) => ({
  regex: `^@/features/(?!${feature}/)[^/]+/`,
  message: 'Use another feature only through its index.ts.',
});

/** The source as a regular expression that esquery can read (it stops at a bare slash). */
function selectorRegex(regex) {
  return regex.replaceAll('/', '\\x2F');
}

function restrict(files, patterns, ignores = []) {
  const all = patterns.map((pattern) => ({ ...pattern, caseSensitive: true }));
  return {
    files,
    ignores,
    rules: {
      'no-restricted-imports': ['error', { patterns: all }],
      'no-restricted-syntax': [
        'error',
        ...all.map((pattern) => ({
          selector: `ImportExpression[source.value=/${selectorRegex(pattern.regex)}/]`,
          message: pattern.message,
        })),
      ],
    },
  };
}

const features = readdirSync(new URL(`./${SOURCE}/features`, import.meta.url), {
  withFileTypes: true,
})
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const tests = [`${SOURCE}/**/*.test.{ts,tsx}`];
const production = [climbing, testSupport, fakes];

export const boundaries = [
  restrict([`${SOURCE}/${TS}`], production, [...tests, `${SOURCE}/core/*/fake/**`]),
  restrict(
    [`${SOURCE}/core/${TS}`, `${SOURCE}/widgets/${TS}`],
    [...production, aboveCore],
    [...tests, `${SOURCE}/core/*/fake/**`],
  ),
  ...features.map((feature) =>
    restrict(
      [`${SOURCE}/features/${feature}/${TS}`],
      [...production, aboveFeatures, intoOtherFeature(feature)],
      tests,
    ),
  ),
  restrict([`${SOURCE}/app/${TS}`], [...production, aboveRouter, intoFeatureOutsidePages], tests),
  restrict(
    [`${SOURCE}/startup/${TS}`, `${SOURCE}/main.tsx`],
    [...production, intoAnyFeature],
    tests,
  ),
];
