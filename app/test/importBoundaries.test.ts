import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: fileURLToPath(new URL('../..', import.meta.url)) });

/** The boundary messages ESLint reports for `code` placed at `path`. */
async function crossings(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path });
  const fatal = result.messages.find((m) => m.fatal);
  if (fatal) throw new Error(fatal.message);
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

const uses = (...sources: string[]) =>
  sources
    .map((source, i) => `import { x${i} } from '${source}';\nexport const y${i} = x${i};\n`)
    .join('');
const loads = (source: string) => `export const page = () => import('${source}');\n`;

describe('the import boundaries', () => {
  // Loading the configuration and its plugins is a one-time cost, paid before the cases.
  beforeAll(() => eslint.calculateConfigForFile('app/src/core/json/jsonFields.ts'), 60_000);

  it.each([
    ['core reads a feature', 'app/src/core/json/bad.ts', uses('@/features/routines')],
    ['a widget reads the router', 'app/src/widgets/bad.tsx', uses('@/app/appRoutes')],
    ['core loads start-up code', 'app/src/core/query/bad.ts', loads('@/startup/OrvikApp')],
    ['a feature reads the router', 'app/src/features/auth/bad.ts', uses('@/app/routeGuard')],
    [
      'a feature reads start-up',
      'app/src/features/routines/bad.ts',
      uses('@/startup/dioOverrides'),
    ],
    [
      'a feature reaches inside another',
      'app/src/features/routines/presentation/bad.ts',
      uses('@/features/dashboard/presentation/providers/cycleProviders'),
    ],
    [
      'start-up reaches inside a feature',
      'app/src/startup/bad.ts',
      uses('@/features/auth/data/datasources/AuthRemoteSource'),
    ],
    [
      'the router reads a feature outside its pages',
      'app/src/app/bad.ts',
      uses('@/features/auth/presentation/providers/authProviders'),
    ],
    [
      'production code reads test support',
      'app/src/widgets/bad.ts',
      uses('@test/support/renderPage'),
    ],
    [
      'production code reads a fake',
      'app/src/features/auth/bad.ts',
      uses('@/core/platform/fake/createFakePlatform'),
    ],
    ['an import climbs folders', 'app/src/core/query/bad.ts', uses('../network/DioClient')],
  ])('fails when %s', async (_case, path, code) => {
    expect(await crossings(path, code)).not.toEqual([]);
  });

  it.each([
    [
      'a feature uses another through its index',
      'app/src/features/routines/ok.ts',
      uses('@/features/dashboard'),
    ],
    [
      'a feature reads its own folders',
      'app/src/features/routines/presentation/ok.ts',
      uses('@/features/routines/domain/entities/Routine'),
    ],
    [
      'the router loads a page',
      'app/src/app/ok.tsx',
      loads('@/features/routines/presentation/pages/StartPage'),
    ],
    [
      'a feature reads the route paths',
      'app/src/features/auth/ok.ts',
      uses('@/core/routing/routePaths'),
    ],
    [
      'a test uses fakes and support',
      'app/src/features/auth/ok.test.ts',
      uses('@/core/platform/fake/createFakePlatform', '@test/support/renderPage'),
    ],
    ['start-up uses a feature through its index', 'app/src/startup/ok.ts', uses('@/features/auth')],
  ])('allows %s', async (_case, path, code) => {
    expect(await crossings(path, code)).toEqual([]);
  });
});
