// What the benchmarks read and write on the page they drive (inside
// page.evaluate and addInitScript), besides the app's own `window.__quilora`.
import type { QuiloraHooks } from '../../src/platform/web/index';
import type { ReportEntry } from '../../src/harness/demos/reports';

declare global {
  interface Window {
    __quilora?: QuiloraHooks;
    __reports?: ReportEntry[];
    __frames: number[];
    __longTasks: number[];
    __longTaskObserver?: PerformanceObserver;
    __frameLoop: number;
    __startupMarks?: Record<string, number>;
  }
}
export {};
