// `npm run bench`: each area adds its benchmarks here and prints its figures.
const benches: { name: string; run(): Promise<string> }[] = [];

async function main(): Promise<void> {
  if (benches.length === 0) console.log('no benchmarks yet');
  for (const bench of benches) console.log(`${bench.name}: ${await bench.run()}`);
}

void main();
