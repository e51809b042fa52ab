/**
 * The chat warning rules' cost: the median time to classify one message of the hand-written
 * corpus, and the worst time for a hostile 1,000-character text (long runs of one character,
 * of spaced letters, of digits, of the rules' own words, of surrogates and emoji). Each time
 * is the mean of many calls, so the clock's resolution does not decide it.
 */
import { ORDINARY_LINES, SCAM_LINES } from '../server/src/safety/chatCorpus';
import { classifyMessage } from '../server/src/safety/classify';

import { median, percentile, type Figure } from './results';

/**
 * Calls averaged into one sample: 20 for a corpus line, 10 for a hostile text, which is sampled 25
 * times over.
 */
const CALLS_PER_LINE = 20;
const HOSTILE_RUNS = 25;
const CALLS_PER_RUN = 10;
const LENGTH = 1000;

/**
 * Rounds the repeats up, then cuts to exactly `LENGTH` UTF-16 units: '12 ' is repeated 334 times
 * to 1,002 and loses its last two. The final unit may therefore be incomplete.
 */
const fill = (unit: string) => unit.repeat(Math.ceil(LENGTH / unit.length)).slice(0, LENGTH);

/**
 * The keys label the times in the saved detail, so a slow text can be told from the others.
 */
const HOSTILE: Record<string, string> = {
  'one letter': fill('a'),
  'spaced letters': fill('a '),
  'dotted letters': fill('w.h.'),
  digits: fill('1'),
  'spaced digits': fill('1 '),
  'digit groups': fill('12 '),
  'plus signs and digits': fill('+1 ('),
  'at signs': fill('a@'),
  'spelled at': fill('(at)'),
  'symbols for letters': fill('x1@$!|€ '),
  'the word deposit': fill('deposit '),
  'deposit sentences': fill('deposit now. '),
  'the word pay': fill('pay '),
  denials: fill("don't western union "),
  'digit words': fill('one two '),
  'spoken and written digits': fill('double oh 7 '),
  'cut words': fill('ab.'),
  'starred words': fill('wh*ts'),
  handles: fill('telegram @a_1 '),
  'sums and holds': fill('hold her 100 '),
  'scam script': fill('send the deposit via zelle before you visit, whatsapp me on +44 7700 900123 '),
  threats: fill('pay or i report you to the police '),
  'codes read back': fill('read me the 6 digit code from the sms '),
  'apps then handles': fill('telegram for photos: @a_1 '),
  'quoted at and dot': fill('pups "at" gmail "dot" com '),
  'lone surrogates': fill('\ud83d'),
  emoji: fill('🐶'),
  'right-to-left': fill('هل القطة '),
  'zero-width': fill('a\u200b'),
};

/**
 * Mean milliseconds per call; `calls` must be above zero, as it is the divisor.
 */
function timeCalls(text: string, calls: number): number {
  const started = performance.now();
  for (let i = 0; i < calls; i += 1) classifyMessage(text);
  return (performance.now() - started) / calls;
}

export async function benchSafety(): Promise<Figure[]> {
  const lines = [...SCAM_LINES, ...ORDINARY_LINES].map((line) => line.text);
  // Untimed passes let the engine compile the classifier first, or the earliest lines would carry
  // that cost.
  for (let round = 0; round < 3; round += 1) for (const text of lines) classifyMessage(text);
  // One mean per line, so the median and p95 below rank messages, not single calls.
  const perLine = lines.map((text) => timeCalls(text, CALLS_PER_LINE));

  const hostile: Record<string, number> = {};
  for (const [name, text] of Object.entries(HOSTILE)) {
    // This result is dropped: it warms the classifier up on this text's own shape.
    timeCalls(text, CALLS_PER_RUN);
    // The median of 25 runs is the 13th in order, so a few runs hit by a pause do not move it.
    const runs = Array.from({ length: HOSTILE_RUNS }, () => timeCalls(text, CALLS_PER_RUN));
    hostile[name] = Number(median(runs).toFixed(4));
  }
  // The slowest text alone decides the figure; a fast average cannot hide it.
  const worst = Math.max(...Object.values(hostile));

  // Only `value` is held to `limit`; the p95 and maximum in `detail` are just recorded.
  return [
    {
      name: 'chat rules: median time per corpus message',
      value: median(perLine),
      unit: 'ms',
      limit: 1,
      detail: {
        messages: lines.length,
        p95: percentile(perLine, 0.95),
        max: Math.max(...perLine),
        callsPerMessage: CALLS_PER_LINE,
      },
    },
    {
      name: 'chat rules: worst hostile 1,000-character text',
      value: worst,
      unit: 'ms',
      limit: 5,
      detail: { medianOfRuns: hostile, runs: HOSTILE_RUNS, callsPerRun: CALLS_PER_RUN },
    },
  ];
}
