// The command lines of the repository's scripts: node:util's parseArgs, with --help printing the
// usage and exiting 0, and any unknown or malformed option an error that shows the usage.
import { parseArgs, type ParseArgsConfig } from 'node:util';

/** Exit status of a command line that cannot be read, as shells and getopt use it. */
export const USAGE_ERROR = 2;

export function usageError(message: string, usage: string): never {
  console.error(`${message}\n\n${usage}`);
  process.exit(USAGE_ERROR);
}

/**
 * The process's arguments read by `config` (strict: an unknown option is an error). `--help` or
 * `-h` anywhere prints `usage` and ends the process before anything else runs.
 */
export function readCommandLine<T extends Omit<ParseArgsConfig, 'args' | 'strict'>>(
  usage: string,
  config: T,
  args: string[] = process.argv.slice(2),
): ReturnType<typeof parseArgs<T & { args: string[] }>> {
  if (args.includes('--help') || args.includes('-h')) {
    console.log(usage);
    process.exit(0);
  }
  try {
    return parseArgs({ ...config, args });
  } catch (error) {
    return usageError(error instanceof Error ? error.message : String(error), usage);
  }
}

/** An integer option within bounds (its fallback when absent), or a usage error naming it. */
export function integerOption(
  value: string | undefined,
  name: string,
  [least, most]: readonly [number, number],
  fallback: number,
  usage: string,
): number {
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < least || n > most) {
    usageError(`--${name} must be an integer from ${least} to ${most}`, usage);
  }
  return n;
}
