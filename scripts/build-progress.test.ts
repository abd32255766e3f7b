import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BuildProgress, duration, followStages, type StageMarker } from './build-progress';

/** A progress on a clock the test moves, writing into a string. */
function recorded() {
  let now = 0;
  let text = '';
  const progress = new BuildProgress({ write: (t) => (text += t) }, () => now);
  return {
    progress,
    advance: (ms: number) => (now += ms),
    text: () => text,
  };
}

const MARKERS: StageMarker[] = [
  { pattern: /^Starting Metro/, next: 'bundling' },
  {
    pattern: /^Web Bundled .*\((\d+) modules\)/,
    note: (m) => `${m[1]} modules`,
    next: 'writing',
  },
];

describe('build progress', () => {
  it('shows short times in milliseconds and longer ones in tenths of a second', () => {
    const cases: [number, string][] = [
      [0, '0 ms'],
      [38.4, '38 ms'],
      [999.6, '1.0 s'],
      [13_625, '13.6 s'],
    ];
    for (const [ms, shown] of cases) assert.equal(duration(ms), shown, `${ms} ms`);
  });

  it("moves through the stages on the tool's milestones, each line with its own time", () => {
    const { progress, advance, text } = recorded();
    const stage = followStages(progress, MARKERS);
    progress.begin('starting');
    advance(1200);
    stage('Starting Metro Bundler');
    advance(4000);
    // Noise, a later milestone out of turn and a repeated one move nothing.
    stage('warning: Bundler cache is empty');
    stage('Web Bundled');
    stage('Starting Metro Bundler');
    advance(5000);
    stage('Web Bundled 9000ms index.ts (1696 modules)');
    advance(450);
    progress.end();
    assert.equal(
      text(),
      '  starting… 1.2 s\n  bundling… 9.0 s (1696 modules)\n  writing… 450 ms\n',
    );
    assert.equal(progress.total(), '10.7 s');
  });

  it('ends a failed stage on its own line, so that the error text starts on the next', () => {
    const { progress, advance, text } = recorded();
    progress.begin('bundling');
    advance(2100);
    progress.fail();
    progress.line('Output of expo export:');
    // Nothing under way any more: a second end or fail writes nothing.
    progress.end();
    progress.fail();
    assert.equal(text(), '  bundling… failed after 2.1 s\nOutput of expo export:\n');
  });
});
