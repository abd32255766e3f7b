// `npm run audit:web`: Lighthouse (mobile, its defaults) on the web build's start page, served by
// the development backend on loopback, in Debian's Chromium; prints the four category scores, the
// first and largest paints (with the requests the simulated largest one waits for), and the audits
// that failed. --dist audits another build (the template).
import { launch } from 'chrome-launcher';

import { findChromium } from '../e2e/browser';
import { startServer } from '../server/src/app';
import { readCommandLine } from './cli';
import { lcpWaits } from './lcp-waits';
import { ensureWebBuild } from './web-build';

const USAGE = `Usage: npm run audit:web [-- [--path <address>] [--dist <folder>]]

Builds the web app when its sources changed, serves it on loopback and runs Lighthouse (mobile)
on it in Debian's Chromium (or CHROMIUM_PATH); prints the performance, accessibility, best
practices and SEO scores, the first and largest paints with the requests the largest one waits
for under the simulated throttling (and when each ends there), and every audit that failed.
  --path <address>  the page to audit (default /, the start screen)
  --dist <folder>   serve this web build instead (e.g. the bench's blank template, to compare)
  -h, --help        print this and exit`;

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
/** The paints, printed whatever their score, to compare two builds. */
const PAINTS = ['first-contentful-paint', 'largest-contentful-paint'] as const;

interface AuditResult {
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  displayValue?: string;
  details?: { items?: { url?: string; node?: { snippet?: string } }[] };
}

interface Report {
  categories: Record<string, { title: string; score: number | null; auditRefs: { id: string }[] }>;
  audits: Record<string, AuditResult>;
}

const percent = (score: number | null) => (score === null ? '–' : String(Math.round(score * 100)));

/** An audit that counts and did not pass (informative and not-applicable ones never fail). */
const failed = (audit: AuditResult) =>
  audit.score !== null &&
  audit.score < 1 &&
  (audit.scoreDisplayMode === 'binary' || audit.scoreDisplayMode === 'numeric');

async function main(): Promise<void> {
  const { values } = readCommandLine(USAGE, {
    options: { path: { type: 'string' }, dist: { type: 'string' } },
  });
  const webRoot = values.dist ?? (await ensureWebBuild());
  const server = await startServer({ host: '127.0.0.1', port: 0, db: ':memory:', webRoot });
  // The server's certificate is its own, made for this machine.
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      '--ignore-certificate-errors',
      '--disable-gpu',
      // Chromium refuses to start as root with its sandbox (a container's CI).
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--no-first-run',
    ],
  });
  try {
    const { default: lighthouse } = await import('lighthouse');
    const url = new URL(values.path ?? '/', server.url).href;
    const result = await lighthouse(url, {
      port: chrome.port,
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
    });
    if (!result) throw new Error('Lighthouse gave no report');
    const report = result.lhr as unknown as Report;
    console.log(`Lighthouse ${result.lhr.lighthouseVersion} on ${url} (mobile)`);
    for (const id of PAINTS)
      console.log(`  ${report.audits[id].title}: ${report.audits[id].displayValue}`);
    for (const request of (await lcpWaits(result.artifacts, result.lhr.configSettings)).slice(0, 4))
      console.log(`    waits for ${new URL(request.url).pathname} (${Math.round(request.end)} ms)`);
    for (const id of CATEGORIES) {
      const category = report.categories[id];
      console.log(`  ${category.title}: ${percent(category.score)}`);
      for (const ref of category.auditRefs) {
        const audit = report.audits[ref.id];
        if (audit && failed(audit)) {
          const value = audit.displayValue ? ` (${audit.displayValue})` : '';
          console.log(`    ✗ ${ref.id}: ${audit.title}${value}`);
          // What the audit found, by address or element, so that it can be mended.
          for (const item of (audit.details?.items ?? []).slice(0, 3)) {
            const what = item.url ?? item.node?.snippet;
            if (what) console.log(`        ${what}`);
          }
        }
      }
    }
  } finally {
    await chrome.kill();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error('The audit could not finish:', error instanceof Error ? error.message : error);
  process.exit(1);
});
