// Progress of a build on the terminal: each stage's name when it starts, its time when it ends.

export interface ProgressOutput {
  write(text: string): void;
}

export function duration(ms: number): string {
  const rounded = Math.round(ms);
  return rounded < 1000 ? `${rounded} ms` : `${(ms / 1000).toFixed(1)} s`;
}

export class BuildProgress {
  private readonly since: number;
  private current: { label: string; since: number } | undefined;

  constructor(
    private readonly out: ProgressOutput = process.stdout,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.since = now();
  }

  /** Ends the stage under way, if any, and starts the next. */
  begin(label: string): void {
    this.end();
    this.current = { label, since: this.now() };
    this.out.write(`  ${label}… `);
  }

  /** Ends the stage under way with its time, and a note such as what it produced. */
  end(note?: string): void {
    if (!this.current) return;
    const took = duration(this.now() - this.current.since);
    this.out.write(note ? `${took} (${note})\n` : `${took}\n`);
    this.current = undefined;
  }

  /** Ends the stage under way as failed, so that what follows starts on a line of its own. */
  fail(): void {
    if (!this.current) return;
    this.out.write(`failed after ${duration(this.now() - this.current.since)}\n`);
    this.current = undefined;
  }

  /** Time since the progress began. */
  total(): string {
    return duration(this.now() - this.since);
  }

  line(text: string): void {
    this.out.write(`${text}\n`);
  }
}

/** A line of a tool's output that ends one stage and starts the next. */
export interface StageMarker {
  pattern: RegExp;
  /** What the ended stage produced, from the line's match. */
  note?: (match: RegExpMatchArray) => string;
  next: string;
}

/**
 * Follows a tool's output line by line: a line that matches the next marker moves the progress
 * to the following stage. Markers are taken in order, so a repeated line does not move it twice.
 */
export function followStages(
  progress: BuildProgress,
  markers: readonly StageMarker[],
): (line: string) => void {
  let index = 0;
  return (line) => {
    const marker = markers[index];
    const match = marker && line.match(marker.pattern);
    if (!match) return;
    index += 1;
    progress.end(marker.note?.(match));
    progress.begin(marker.next);
  };
}
