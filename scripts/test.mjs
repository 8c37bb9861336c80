// `npm test`: type check, lint, Vitest and Playwright. Every step runs even when
// an earlier one fails; the last line sums both test reports as "N passed, N failed".
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './build_app.mjs';
import { bin, run } from './run_step.mjs';

const REPORTS = join(ROOT, 'reports');
const VITEST_REPORT = join(REPORTS, 'vitest.json');
const PLAYWRIGHT_REPORT = join(REPORTS, 'playwright.json');

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Passed and failed tests of Vitest's JSON report; a file that failed to load counts as one failure. */
export function vitestCounts(report) {
  const brokenFiles = (report.testResults ?? []).filter(
    (f) => f.status === 'failed' && (f.assertionResults ?? []).length === 0,
  ).length;
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + brokenFiles };
}

/** Passed and failed tests of Playwright's JSON report; run-level errors (a setup or load failure) count too. */
export function playwrightCounts(report) {
  const s = report.stats ?? {};
  return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: (s.unexpected ?? 0) + (report.errors ?? []).length };
}

async function main() {
  rmSync(VITEST_REPORT, { force: true });
  rmSync(PLAYWRIGHT_REPORT, { force: true });
  mkdirSync(REPORTS, { recursive: true });

  const steps = [
    { name: 'type check', run: () => run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.json'], { label: 'tsc --noEmit' }) },
    { name: 'lint', run: () => run(bin('biome'), ['lint', '.'], { label: 'biome lint .' }) },
    {
      name: 'vitest',
      report: VITEST_REPORT,
      counts: vitestCounts,
      run: () =>
        run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${VITEST_REPORT}`], {
          label: 'vitest run',
        }),
    },
    {
      name: 'playwright',
      report: PLAYWRIGHT_REPORT,
      counts: playwrightCounts,
      run: () => run(bin('playwright'), ['test'], { label: 'playwright test' }),
    },
  ];

  let passed = 0;
  let failed = 0;
  const failedSteps = [];
  for (const step of steps) {
    const code = await step.run();
    let counted = false;
    if (step.report && existsSync(step.report)) {
      const report = readJson(step.report);
      if (report) {
        const c = step.counts(report);
        passed += c.passed;
        failed += c.failed;
        counted = code === 0 || c.failed > 0;
      }
    }
    if (code !== 0) {
      failedSteps.push(step.name);
      // A failing step whose report shows no failed test (a type error, a lint
      // finding, a runner that stopped early) still counts as one failure.
      if (!counted) failed += 1;
    }
  }

  console.log('');
  console.log(failedSteps.length ? `Failed steps: ${failedSteps.join(', ')}` : 'All steps passed.');
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failedSteps.length || failed ? 1 : 0;
}

await main();
