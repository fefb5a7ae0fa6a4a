// Runs every benchmark and prints its results against the budgets (npm run bench). Exits non-zero when a
// budget is exceeded. Set BENCH_NET=K to serve the benchmark pages on 127.0.K.1.
import { runSizeBench } from '../bench/size/run.mjs';
import { runListviewBench } from '../bench/listview/run.mjs';
import { runScanFooterBench } from '../bench/scan-footer.mjs';
import { runListsBench } from '../bench/lists/run.mjs';
import { runStartBench } from '../bench/start/run.mjs';
import { runLoadBench } from '../bench/load/run.mjs';
import { runCameraBench } from '../bench/camera.mjs';

const BENCHMARKS = [
  ['list view', runListviewBench],
  ['scan footer', runScanFooterBench],
  ['long lists', runListsBench],
  ['start', runStartBench],
  ['stand-in load', runLoadBench],
  ['camera', runCameraBench],
];

const results = [await runSizeBench()];
for (const [name, bench] of BENCHMARKS) {
  try {
    results.push(await bench());
  } catch (error) {
    console.error(`${name} benchmark failed:`, error instanceof Error ? error.message : error);
    results.push(false);
  }
}
const failed = results.filter((ok) => !ok).length;
console.log(failed === 0 ? 'every budget met' : `${failed} benchmark(s) over budget or failed`);
process.exit(failed === 0 ? 0 : 1);
