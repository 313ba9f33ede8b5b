// Reporter for `node --test`: one line per file, then the counts, then every failure with its
// full name, where it failed and its assertion, so the last lines of a log say what broke.
import path from 'node:path';

// A long diff still leaves the failure's name and first lines on screen.
const MAX_MESSAGE_LINES = 24;

const rel = (file) => (file ? path.relative(process.cwd(), file) : '');
const plural = (n, word) => `${n} ${word}${n === 1 ? '' : 's'}`;
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

function location(err, file) {
  const frames = String(err?.stack ?? '').split('\n');
  const frame = file && frames.find((l) => l.includes(file));
  const m = frame && /\(?((?:file:\/\/)?\/[^()]+?):(\d+):(\d+)\)?\s*$/.exec(frame);
  return m ? `${rel(m[1].replace(/^file:\/\//, ''))}:${m[2]}:${m[3]}` : rel(file);
}

function describeError(err) {
  // The runner wraps what the test threw; the thrown error is the cause.
  const thrown = err?.cause ?? err;
  if (thrown instanceof Error || (thrown && typeof thrown.message === 'string')) {
    const head = thrown.name && thrown.name !== 'Error' ? `${thrown.name}: ` : '';
    return `${head}${thrown.message}`;
  }
  return String(thrown);
}

function clip(text) {
  const lines = text.replace(/\s+$/, '').split('\n');
  if (lines.length <= MAX_MESSAGE_LINES) return lines;
  return [...lines.slice(0, MAX_MESSAGE_LINES), `… ${lines.length - MAX_MESSAGE_LINES} more lines`];
}

/** Puts a test's name at its depth in its file's list of names, dropping what was deeper. */
function placeIn(names, { file, nesting, name }) {
  const list = names.get(file) ?? [];
  list.length = nesting;
  list[nesting] = name;
  names.set(file, list);
}

export default async function* reporter(source) {
  const files = new Map(); // file -> { tests, failed, skipped, ms, error }
  const trail = new Map(); // file -> names of the enclosing suites by depth
  const stderr = new Map(); // file -> what it wrote to stderr, for failures outside any test
  // file -> names by depth of what was taken up and has not ended: when a file runs past its
  // time limit, the test it was still in is the one to name.
  const running = new Map();
  const failures = [];
  const totals = {};

  const fileOf = (file) => {
    if (!files.has(file)) files.set(file, { tests: 0, failed: 0, skipped: 0, ms: 0, error: null });
    return files.get(file);
  };

  for await (const { type, data } of source) {
    switch (type) {
      case 'test:start':
        placeIn(trail, data);
        break;
      case 'test:dequeue':
        if (data.name === data.file && data.nesting === 0) break;
        placeIn(running, data);
        break;
      case 'test:pass':
      case 'test:fail': {
        if (data.name === data.file && data.nesting === 0) break; // the file: see test:complete
        const open = running.get(data.file);
        if (open && open[data.nesting] === data.name) open.length = data.nesting;
        if (data.details?.type === 'suite') {
          if (type === 'test:pass') break;
        } else {
          const counts = fileOf(data.file);
          counts.tests += 1;
          if (data.skip !== undefined || data.todo !== undefined) counts.skipped += 1;
          if (type === 'test:pass') break;
          counts.failed += 1;
        }
        const err = data.details?.error;
        if (err?.failureType === 'subtestsFailed') break; // its failing tests are listed
        const names = (trail.get(data.file) ?? []).slice(0, data.nesting);
        failures.push({
          name: [...names, data.name].join(' › '),
          where: location(err?.cause ?? err, data.file),
          message: describeError(err),
        });
        break;
      }
      case 'test:complete':
        // Files end here as they finish; their tests are reported afterwards, in order.
        if (data.nesting === 0 && data.name === data.file) {
          const counts = fileOf(data.file);
          counts.ms = data.details?.duration_ms ?? 0;
          counts.error = data.details?.error ?? null;
        }
        break;
      case 'test:stdout':
        yield data.message;
        break;
      case 'test:stderr':
        if (data.file) stderr.set(data.file, (stderr.get(data.file) ?? '') + data.message);
        yield data.message;
        break;
      case 'test:diagnostic':
        if (data.nesting === 0) {
          const m = /^(\w+) ([\d.]+)$/.exec(data.message);
          if (m) totals[m[1]] = Number(m[2]);
          else yield `# ${data.message}\n`;
        }
        break;
      default:
        break;
    }
  }

  for (const [file, counts] of [...files].sort(([a], [b]) => a.localeCompare(b))) {
    const broke = counts.error && counts.error.failureType !== 'subtestsFailed';
    if (broke && counts.failed === 0) {
      // The file failed outside any test (a load error, a crash): that is its failure.
      const output = (stderr.get(file) ?? '').trim();
      const unfinished = running.get(file) ?? [];
      failures.push({
        name: unfinished.length ? unfinished.join(' › ') : rel(file),
        where: rel(file),
        message: [
          ...(unfinished.length ? ['never finished:'] : []),
          output || describeError(counts.error),
        ].join(' '),
      });
    }
    const mark = counts.failed > 0 || broke ? '✖' : '✔';
    const failed = counts.failed > 0 ? `, ${counts.failed} failed` : '';
    const skipped = counts.skipped > 0 ? `, ${counts.skipped} skipped` : '';
    yield `${mark} ${rel(file)}  ${plural(counts.tests, 'test')}${failed}${skipped}  (${seconds(counts.ms)})\n`;
  }

  const extra = ['cancelled', 'skipped', 'todo']
    .filter((k) => totals[k] > 0)
    .map((k) => `, ${totals[k]} ${k}`)
    .join('');
  yield (
    `\n${totals.tests ?? 0} tests: ${totals.pass ?? 0} passed, ${totals.fail ?? 0} failed${extra}` +
    ` (${seconds(totals.duration_ms ?? 0)})\n`
  );
  if (failures.length === 0) return;
  yield `\nFailed (${failures.length}):\n`;
  for (const f of failures) {
    yield `\n✖ ${f.name}\n  at ${f.where}\n`;
    for (const line of clip(f.message)) yield `  ${line}\n`;
  }
}
