// What the benchmark measures, as written to build/bench/results.json.

export type Size = { raw: number; gzip: number };

export type Sizes = {
  android: Size;
  webAll: Size;
  webBeforePaint: Size;
  // The files of webBeforePaint, relative to the export.
  webBeforePaintFiles: string[];
  // Their raw bytes by package (or folder of the project), from the source maps.
  webBeforePaintByGroup: Record<string, number>;
};

// One cold load, in milliseconds from the navigation's start.
export type ColdLoad = {
  firstPaint: number;
  firstContentfulPaint: number;
  // The home tab's product card drawn with the stand-in's figures (the app only).
  card: number | null;
  // The product request, from its start to the reply's end (the app only).
  roundTrip: number | null;
  // Addresses of the scripts whose reply had ended before the first paint.
  scriptsBeforePaint: string[];
};

export type StartSeries = { app: ColdLoad[]; blank: ColdLoad[] };

export type Scroll = {
  rows: number;
  pageSize: number;
  pages: number;
  wheelSteps: number;
  ms: number;
  // From the browser's trace: the longest task of the page's main thread.
  longestTaskMs: number;
  // From PerformanceObserver 'longtask'.
  longTasks: number[];
};

// The JS heap after a forced collection: as the engine counts it, and a heap snapshot's
// self sizes of the JS objects and of the compiled code.
export type HeapFigures = { usedBytes: number; objectBytes: number; codeBytes: number };

// Once the first page is up and quiet, and after the pushes and pops of the detail.
export type Memory = { cycles: number; before: HeapFigures; after: HeapFigures };

export type ServiceCost = { address: string; service: number[]; fetch: number[] };

export type Results = {
  date: string;
  machine: {
    os: string;
    arch: string;
    cpus: number;
    cpuModel: string;
    memoryGb: number;
    node: string;
    chromium: string;
  };
  loads: number;
  sizes: { app: Sizes; blank: Sizes };
  start: StartSeries;
  startSlowCpu: StartSeries;
  scroll: Scroll;
  memory: Memory;
  serviceCost: ServiceCost;
};
