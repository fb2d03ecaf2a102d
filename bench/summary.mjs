// Prints the medians of the benchmark run (Vitest's table shows min and mean, not the median) and
// each one's ratio to the first benchmark of its group.
import { readFileSync } from 'node:fs';

const report = JSON.parse(readFileSync(process.argv[2] ?? 'reports/bench.json', 'utf8'));
for (const file of report.files ?? []) {
  for (const group of file.groups ?? []) {
    console.log(`\n${group.fullName ?? ''}`);
    const [first] = group.benchmarks;
    for (const b of group.benchmarks) {
      const us = (b.median * 1000).toFixed(2);
      const ratio = first ? (b.median / first.median).toFixed(2) : '1.00';
      console.log(`  median ${us.padStart(8)} µs  ×${ratio} of the first  ${b.name}`);
    }
  }
}
