/*
 * Turns the benchmark's collected results into the plain-text report that render returns. render
 * lays the figures out through table, whose rows come from small helpers, one per kind of figure,
 * and ends with the verdicts that targets computes. Both go through startFigures, which reduces a
 * series of cold loads to medians, so the timings in the tables and those in the targets agree.
 * Nothing here measures, reads files or keeps state: the same results give the same text.
 */
import { mean, median } from './stats';
import type { ColdLoad, HeapFigures, Memory, Results, Size, StartSeries } from './types';

/**
 * limit and value are text for the report only; met is decided from the unrounded numbers, so a
 * ratio of 2.004 prints as 2.00 and still misses a limit of 2.
 */
export type Target = { name: string; limit: string; value: string; met: boolean };

/**
 * A kilobyte here is 1000 bytes, not 1024: 1536 bytes print as 1.5 kB.
 */
const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number): string => `${value.toFixed(1)} ms`;
const ratio = (a: number, b: number): string => (a / b).toFixed(2);

/**
 * Loads without the figure are left out rather than counted as zero. If none has it, the median is
 * NaN, which fails every ≤ comparison, so a card that was never drawn shows as a missed target.
 */
function medianOf(loads: readonly ColdLoad[], pick: (load: ColdLoad) => number | null): number {
  return median(loads.map(pick).filter((value): value is number => value !== null));
}

export type StartFigures = { appPaint: number; blankPaint: number; card: number; roundTrip: number };

/**
 * The card and the round trip are taken from the app's loads alone, as the blank has neither.
 */
export function startFigures(series: StartSeries): StartFigures {
  return {
    appPaint: medianOf(series.app, (load) => load.firstPaint),
    blankPaint: medianOf(series.blank, (load) => load.firstPaint),
    card: medianOf(series.app, (load) => load.card),
    roundTrip: medianOf(series.app, (load) => load.roundTrip),
  };
}

// The card may take 1.5 times the blank's first paint plus one round trip of the API.
function cardLimit(figures: StartFigures): number {
  // With a blank paint of 200 ms and a round trip of 50 ms the limit is 1.5 × 200 + 50 = 350 ms.
  return 1.5 * figures.blankPaint + figures.roundTrip;
}

/**
 * A limit stands twice in an entry, as text and in the comparison, so a change to one must be made
 * to the other.
 */
export function targets(results: Results): Target[] {
  const { sizes, scroll, memory, serviceCost } = results;
  const start = startFigures(results.start);
  const slow = startFigures(results.startSlowCpu);
  const paintRatio = sizes.app.webBeforePaint.gzip / sizes.blank.webBeforePaint.gzip;
  const androidRatio = sizes.app.android.raw / sizes.blank.android.raw;
  // Compares object bytes from the snapshots, so growth in compiled code does not count against
  // this target.
  const objectRatio = memory.after.objectBytes / memory.before.objectBytes;
  // Negative when the service happened to be faster than plain fetch, which also meets the target.
  const overhead = mean(serviceCost.service) - mean(serviceCost.fetch);
  return [
    {
      name: 'web JS before first paint, gzip, app / blank',
      limit: '≤ 2',
      value: paintRatio.toFixed(2),
      met: paintRatio <= 2,
    },
    {
      name: 'Android bundle, app / blank',
      limit: '≤ 1.5',
      value: androidRatio.toFixed(2),
      met: androidRatio <= 1.5,
    },
    {
      name: 'product card drawn',
      limit: `≤ 1.5 × ${ms(start.blankPaint)} + ${ms(start.roundTrip)} = ${ms(cardLimit(start))}`,
      value: ms(start.card),
      met: start.card <= cardLimit(start),
    },
    {
      name: 'product card drawn, CPU 4× slower',
      limit: `≤ 1.5 × ${ms(slow.blankPaint)} + ${ms(slow.roundTrip)} = ${ms(cardLimit(slow))}`,
      value: ms(slow.card),
      met: slow.card <= cardLimit(slow),
    },
    {
      name: `tasks over 50 ms while scrolling ${scroll.rows} rows`,
      limit: 'none',
      value: String(scroll.longTasks.length),
      met: scroll.longTasks.length === 0,
    },
    {
      name: `JS objects after ${memory.cycles} pushes and pops of the detail / before them`,
      limit: '≤ 1.10',
      value: objectRatio.toFixed(3),
      met: objectRatio <= 1.1,
    },
    {
      name: 'service layer over fetch, per request (mean)',
      limit: '< 1 ms',
      value: `${overhead.toFixed(3)} ms`,
      met: overhead < 1,
    },
  ];
}

/**
 * Needs at least one row, and no row shorter than the first, whose cells set the number of
 * columns; that is why callers fill gaps with ''. The first column is aligned left, the others
 * right, so that figures line up by their last character.
 */
function table(rows: string[][]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column])))
        .join('  '),
    )
    .join('\n');
}

/**
 * The last cell is app over blank, so 2.00 means twice the blank's size.
 */
function sizeRows(name: string, app: Size, blank: Size): string[][] {
  return [
    [`${name}, raw`, kB(app.raw), kB(blank.raw), ratio(app.raw, blank.raw)],
    [`${name}, gzip`, kB(app.gzip), kB(blank.gzip), ratio(app.gzip, blank.gzip)],
  ];
}

// The heaviest groups of the app, beside the blank's.
function groupRows(app: Record<string, number>, blank: Record<string, number>): string[][] {
  // Groups are ranked by the app's bytes. One that the blank lacks gets an empty cell, and one
  // found only in the blank is not listed.
  return Object.entries(app)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 10)
    .map(([group, bytes]) => [`  ${group}`, kB(bytes), group in blank ? kB(blank[group]) : '']);
}

/**
 * The card is set against the blank's first paint, since the blank draws no card; the round trip
 * has nothing to be compared with.
 */
function startRows(label: string, series: StartSeries): string[][] {
  const figures = startFigures(series);
  return [
    [
      `first paint${label}`,
      ms(figures.appPaint),
      ms(figures.blankPaint),
      ratio(figures.appPaint, figures.blankPaint),
    ],
    [`product card drawn${label}`, ms(figures.card), '', ratio(figures.card, figures.blankPaint)],
    [`product API round trip${label}`, ms(figures.roundTrip), '', ''],
  ];
}

function heapRows({ before, after }: Memory): string[][] {
  // Puts both figures in one cell to fit a two-column table: 10000 and 11000 bytes give "10.0 kB /
  // 11.0 kB (1.10)", where a ratio above 1 means growth.
  const row = (name: string, pick: (figures: HeapFigures) => number): string[] => [
    `  ${name}`,
    `${kB(pick(before))} / ${kB(pick(after))} (${ratio(pick(after), pick(before))})`,
  ];
  return [
    row('used, as the engine counts it', (figures) => figures.usedBytes),
    row('JS objects (snapshot)', (figures) => figures.objectBytes),
    row('compiled code (snapshot)', (figures) => figures.codeBytes),
  ];
}

export function render(results: Results): string {
  const { sizes, scroll, memory, serviceCost, machine } = results;
  const lines: string[] = [];
  lines.push(
    `Nuvaro benchmark, ${results.date}`,
    `${machine.os} ${machine.arch}, ${machine.cpus} × ${machine.cpuModel}, ${machine.memoryGb} GB, Node ${machine.node}, Chromium ${machine.chromium}`,
    '',
    table([
      ['', 'app', 'blank', 'app / blank'],
      ...sizeRows('Android Hermes bundle', sizes.app.android, sizes.blank.android),
      ...sizeRows('web JS, all', sizes.app.webAll, sizes.blank.webAll),
      ...sizeRows('web JS before first paint', sizes.app.webBeforePaint, sizes.blank.webBeforePaint),
      ...startRows('', results.start),
      ...startRows(', CPU 4× slower', results.startSlowCpu),
    ]),
    `(start: median of ${results.loads} cold loads each, from the navigation's start)`,
    '',
    table([
      [
        `scrolling ${scroll.rows} rows (${scroll.pages} pages of ${scroll.pageSize})`,
        `${(scroll.ms / 1000).toFixed(1)} s, ${scroll.wheelSteps} wheel steps`,
      ],
      ['  longest main-thread task', ms(scroll.longestTaskMs)],
      [
        '  tasks over 50 ms',
        scroll.longTasks.length === 0
          ? '0'
          : `${scroll.longTasks.length} (${scroll.longTasks.map(ms).join(', ')})`,
      ],
      [`JS heap, first page up / after ${memory.cycles} pushes and pops of the detail`, ''],
      ...heapRows(memory),
      [
        `service layer, ${serviceCost.service.length} requests: mean, median`,
        `${ms(mean(serviceCost.service))}, ${ms(median(serviceCost.service))}`,
      ],
      [
        `plain fetch, ${serviceCost.fetch.length} requests: mean, median`,
        `${ms(mean(serviceCost.fetch))}, ${ms(median(serviceCost.fetch))}`,
      ],
    ]),
    '',
    'web JS before first paint by package, raw',
    table([
      ['', 'app', 'blank'],
      ...groupRows(sizes.app.webBeforePaintByGroup, sizes.blank.webBeforePaintByGroup),
    ]),
    '',
    'targets',
  );
  // A missed target only changes its line here; nothing is thrown. "met" is padded to the length
  // of "MISSED" to keep the names aligned.
  for (const target of targets(results)) {
    lines.push(`  ${target.met ? 'met   ' : 'MISSED'}  ${target.name}: ${target.value} (${target.limit})`);
  }
  return lines.join('\n');
}
