// Interop tests run tools we did not write (openssl, oathtool), without a shell. Outside CI a
// missing tool skips its tests loudly; with CI set it must be there.
import { spawnSync } from 'node:child_process';

export type Tool = (
  args: string[],
  options?: { input?: string; env?: Record<string, string> },
) => string;

export function externalTool(name: string, probe: string[]): Tool | undefined {
  const found = spawnSync(name, probe, { encoding: 'utf8' });
  if (found.error || found.status !== 0) {
    if (process.env.CI) throw new Error(`${name} must be installed for these tests (CI is set)`);
    process.stderr.write(`\n*** ${name} is not installed: its interop tests are SKIPPED ***\n\n`);
    return undefined;
  }
  return (args, options = {}) => {
    const run = spawnSync(name, args, {
      input: options.input,
      env: { ...process.env, ...options.env },
      encoding: 'utf8',
    });
    if (run.error || run.status !== 0) {
      throw new Error(`${name} ${args.join(' ')} failed: ${run.error?.message ?? run.stderr}`);
    }
    return run.stdout;
  };
}
