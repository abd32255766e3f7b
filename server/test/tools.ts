// Tests that run tools we did not write: outside CI a missing tool skips them loudly; with CI
// set it must be there, as .ci/run installs it.
import { spawnSync } from 'node:child_process';

/** The tools among `names` that do not answer `probe`. */
export function missingTools(names: string[], probe: string[]): string[] {
  return names.filter((name) => {
    const run = spawnSync(name, probe, { stdio: 'ignore' });
    return run.error !== undefined;
  });
}

/** Whether the tests of `what` may run; throws under CI when something is missing. */
export function requiredUnderCi(missing: string[], what: string): boolean {
  if (missing.length === 0) return true;
  const names = missing.join(', ');
  if (process.env.CI) throw new Error(`${names} must be installed for ${what} (CI is set)`);
  process.stderr.write(`\n*** ${names} not installed: ${what} SKIPPED ***\n\n`);
  return false;
}
