// The runner's reporter for these tests: a green run is a few lines, and a red one ends with each
// failure's full name and assertion, so the end of a CI log says what broke.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

const REPORTER = path.resolve(__dirname, '../../scripts/lib/test-reporter.mjs');

const FILES: Record<string, string> = {
  'green.test.mjs': `
    import { test } from 'node:test';
    for (let i = 0; i < 30; i++) test('passes ' + i, () => {});
  `,
  'red.test.mjs': `
    import assert from 'node:assert/strict';
    import { describe, test } from 'node:test';
    describe('login', () => {
      test('passes', () => {});
      describe('with a wrong password', () => {
        test('is refused', () => assert.equal(200, 401));
      });
    });
  `,
  'broken.test.mjs': `throw new Error('cannot load the fixture');`,
  // Waits on a socket that never answers, as a stream read to its end would.
  'stuck.test.mjs': `
    import net from 'node:net';
    import { describe, test } from 'node:test';
    describe('push', () => {
      test('opens', () => {});
      test('reads a stream to its end', async () => {
        net.createServer().listen(0, '127.0.0.1');
        await new Promise(() => {});
      });
    });
  `,
};

let dir = '';
before(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-reporter-'));
  for (const [name, text] of Object.entries(FILES)) fs.writeFileSync(path.join(dir, name), text);
});
after(() => fs.rmSync(dir, { recursive: true, force: true }));

function run(...args: string[]) {
  // Without this the inner runner would report to this one instead of printing.
  const env = { ...process.env };
  delete env.NODE_TEST_CONTEXT;
  const res = spawnSync(process.execPath, ['--test', `--test-reporter=${REPORTER}`, ...args], {
    cwd: dir,
    encoding: 'utf8',
    env,
  });
  return { code: res.status, lines: res.stdout.trimEnd().split('\n') };
}

describe('test reporter', () => {
  it('prints a line per file and the counts for a green run, and exits 0', () => {
    const { code, lines } = run('green.test.mjs');
    assert.equal(code, 0);
    assert.ok(lines.length <= 4, lines.join('\n'));
    assert.match(lines[0], /^✔ green\.test\.mjs {2}30 tests /);
    assert.match(lines.at(-1)!, /^30 tests: 30 passed, 0 failed /);
  });

  it('ends a red run with each failure: its suites, its place, its assertion; exits 1', () => {
    const { code, lines } = run('green.test.mjs', 'red.test.mjs', 'broken.test.mjs');
    assert.equal(code, 1);
    const tail = lines.slice(-20).join('\n');
    assert.match(
      tail,
      /✖ login › with a wrong password › is refused\n {2}at red\.test\.mjs:7:\d+\n/,
    );
    assert.match(tail, /AssertionError: Expected values to be strictly equal:\n[\s\S]*200 !== 401/);
    assert.match(tail, /✖ broken\.test\.mjs\n[\s\S]*Error: cannot load the fixture/);
    assert.ok(lines.some((l) => l.startsWith('✖ red.test.mjs  2 tests, 1 failed  ')));
  });

  it('names the test a file was still in when the file ran past its time limit', () => {
    // Long enough that even a slow start has taken the test up before the limit runs out.
    const { code, lines } = run('--test-timeout=5000', 'stuck.test.mjs');
    assert.equal(code, 1);
    const tail = lines.slice(-6).join('\n');
    assert.match(tail, /✖ push › reads a stream to its end\n {2}at stuck\.test\.mjs\n/);
    assert.match(tail, /never finished: .*timed out after 5000ms/);
  });
});
