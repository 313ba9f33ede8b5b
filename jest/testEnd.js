/* global afterEach, afterAll, expect, jest, __filename */
// What a test leaves running must not touch what it rendered once it has ended.
const { format } = require('util');

// The screens a test drew come down as soon as it ends, before any timer they set can fire: the
// library's own clean-up waits a turn of the event loop first, and a slow machine lets due
// timers (entry guard, slides, list batching) update a screen nobody is watching.
let mockRendered = null;
jest.mock('@testing-library/react-native', () => {
  mockRendered = jest.requireActual('@testing-library/react-native');
  return mockRendered;
});

// A state update outside act() means the screen changed after the step the test checked: it
// fails the test it fell in, with where it came from.
const caught = [];
const error = console.error;
console.error = (...args) => {
  const text = format(...args);
  if (!text.includes('not wrapped in act(')) {
    error(...args);
    return;
  }
  const frames = (new Error().stack ?? '')
    .split('\n')
    .filter((l) => /^\s+at /.test(l) && !l.includes('node_modules') && !l.includes(__filename))
    .slice(0, 3)
    .map((l) => l.trim());
  caught.push({
    test: expect.getState().currentTestName ?? '(after the last test)',
    text: text.split('\n')[0],
    frames,
  });
};

function failOnLateUpdates() {
  if (caught.length === 0) return;
  const found = caught.splice(0);
  const lines = found.flatMap((w) => [`${w.test}: ${w.text}`, ...w.frames.map((f) => `    ${f}`)]);
  throw new Error(`React state updated outside act():\n${lines.join('\n')}`);
}

afterEach(async () => {
  // Each screen is taken down synchronously at the start of its act(), so no timer gets between.
  await mockRendered?.cleanupAsync();
  failOnLateUpdates();
  // The next test's app starts anew: its start is not over, and no picture of this one loads.
  require('../src/utils/afterStart').resetStartForTests();
  require('../src/platform/picture.shared').resetPicturesForTests();
});
afterAll(failOnLateUpdates);
