// Every check, in order: type check, lint, Jest, the Android bundle export and the browser journeys.
// Ends with one line "N passed, N failed" counting Jest tests and journeys (a failed step counts once).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A fresh temporary folder per run, so a report left by an earlier run can't be read as this one's
 * result.
 */
const jestReport = join(mkdtempSync(join(tmpdir(), 'velmora-jest-')), 'report.json');

/**
 * Resolves whatever the exit code, so a failing step doesn't stop the ones after it. Both streams
 * are echoed live, but output holds stdout alone, which is what the journeys' totals are read
 * from.
 */
function run(label, command, args) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  return new Promise((done) => {
    let output = '';
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: process.env });
    child.stdout.on('data', (d) => {
      output += d;
      process.stdout.write(d);
    });
    child.stderr.on('data', (d) => process.stderr.write(d));
    child.on('close', (code) => done({ ok: code === 0, output }));
  });
}

let passed = 0;
let failed = 0;
const failedSteps = [];

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['jest', 'npx', ['jest', '--ci', '--silent', '--json', `--outputFile=${jestReport}`]],
  ['android bundle', 'npm', ['run', '-s', 'export:android']],
  ['browser journeys', 'node', ['e2e/run.mjs']],
];

for (const [label, command, args] of steps) {
  const { ok, output } = await run(label, command, args);
  if (label === 'jest') {
    try {
      const report = JSON.parse(readFileSync(jestReport, 'utf8'));
      passed += report.numPassedTests;
      failed += report.numFailedTests;
      console.log(`jest: ${report.numPassedTests} passed, ${report.numFailedTests} failed`);
      // A test file that fails to load can leave numFailedTests at 0 while Jest exits non-zero;
      // this makes the total show 1 failed.
      if (!ok && report.numFailedTests === 0) failed++; // a suite that failed to run
    } catch {
      failed++;
    }
  } else if (label === 'browser journeys') {
    // The m flag finds the totals on a line of their own anywhere in the output: "12 passed, 1
    // failed" adds 12 and 1.
    const counts = output.match(/^(\d+) passed, (\d+) failed$/m);
    if (counts) {
      passed += Number(counts[1]);
      failed += Number(counts[2]);
    } else if (!ok) failed++;
  } else if (!ok) {
    failed++;
  }
  // The exit code follows this list, not the failed count.
  if (!ok) failedSteps.push(label);
}

if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
