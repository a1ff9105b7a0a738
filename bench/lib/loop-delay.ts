// Preloaded into a backend process by a benchmark (node --import): the longest the process's
// event loop was held since the last report, printed on SIGUSR2 as "loop-delay-max: <ms>".
import { monitorEventLoopDelay } from 'node:perf_hooks';

const delay = monitorEventLoopDelay({ resolution: 1 });
delay.enable();
process.on('SIGUSR2', () => {
  console.log(`loop-delay-max: ${(delay.max / 1e6).toFixed(1)}`);
  delay.reset();
});
