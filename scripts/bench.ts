// `npm run bench`: each area adds its benchmarks here and prints its figures.
import { syncBench } from '../src/testing/syncBench';
import { pricingBench } from './benchPricing';
import { saleBench } from './benchSale';

const benches: { name: string; run(): Promise<string> }[] = [syncBench, pricingBench, saleBench];

async function main(): Promise<void> {
  if (benches.length === 0) console.log('no benchmarks yet');
  for (const bench of benches) console.log(`${bench.name}: ${await bench.run()}`);
}

void main();
