/**
 * What is wrong between the migration files of a folder and the names the list gives them, in
 * order: every file NNN-name.ts must be listed as "NNN-name" at place NNN, numbered from 001
 * without a gap.
 */
export function migrationListProblems(files: readonly string[], names: readonly string[]) {
  const problems: string[] = [];
  const numbered = files.filter((file) => file !== 'index.ts');
  for (const file of numbered) {
    const match = /^(\d{3})-[a-z0-9-]+\.ts$/.exec(file);
    if (!match) {
      problems.push(`${file} is not named NNN-name.ts`);
      continue;
    }
    const name = file.slice(0, -'.ts'.length);
    const place = names.indexOf(name);
    if (place === -1) problems.push(`${file} is not in the migration list`);
    else if (place + 1 !== Number(match[1])) {
      problems.push(`${name} is migration ${place + 1} in the list`);
    }
  }
  names.forEach((name, index) => {
    if (!numbered.includes(`${name}.ts`)) problems.push(`${name} names no file`);
    if (!name.startsWith(`${String(index + 1).padStart(3, '0')}-`)) {
      problems.push(`place ${index + 1} of the list holds ${name}`);
    }
  });
  return problems;
}
