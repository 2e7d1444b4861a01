// Measures POST /__test__/reset over HTTP, as browser and API tests call it before every test:
//   npx tsx server/test/reset_timing.ts [runs]
import { startBackOffice } from './harness';

const runs = Number(process.argv[2] ?? 50);
const office = await startBackOffice({ testControls: true });
try {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    const answer = await office.call('POST', '/__test__/reset');
    if (answer.status !== 200) throw new Error(`reset answered ${answer.status}`);
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  const at = (share: number) =>
    (times[Math.min(times.length - 1, Math.floor(share * times.length))] ?? 0).toFixed(1);
  console.log(
    `reset over HTTP, ${runs} runs: min ${at(0)} ms, median ${at(0.5)} ms, p95 ${at(0.95)} ms, max ${at(1)} ms`,
  );
} finally {
  await office.close();
}
