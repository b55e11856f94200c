// Figures for the hot paths of the request form: the service-area test that runs for every
// photo and map move, and topic search on each keystroke. Prints timings; asserts nothing.
import { Grayout } from '@/models/Grayout';
import { TopicTree } from '@/models/TopicTree';
import { LARKVALECA } from '../server/seed/larkvaleca';

function measure(label: string, runs: number, work: (i: number) => unknown): void {
  for (let i = 0; i < Math.min(runs, 1000); i += 1) work(i); // warm up
  const start = process.hrtime.bigint();
  for (let i = 0; i < runs; i += 1) work(i);
  const elapsedNs = Number(process.hrtime.bigint() - start);
  const perRunUs = elapsedNs / runs / 1000;
  console.log(
    `${label.padEnd(44)} ${runs.toString().padStart(7)} runs  ${perRunUs.toFixed(2)} µs each`,
  );
}

const area = new Grayout(LARKVALECA.area as unknown as Record<string, unknown>);
const centre = { latitude: 39.07, longitude: -122.9 };
measure('pointInFence, points around the town', 200_000, (i) =>
  area.pointInFence(
    centre.latitude + ((i % 200) - 100) / 1000,
    centre.longitude + ((i % 157) - 78) / 1000,
  ),
);
measure('toAndroidPolygons', 20_000, () => area.toAndroidPolygons());

const tree = TopicTree.fromJson(LARKVALECA.topics as unknown as Record<string, unknown>);
const searches = ['p', 'pa', 'par', 'park', 'parki', 'street', 'tree', 'noise', 'zzz'];
measure('TopicTree.filtered, one keystroke', 50_000, (i) =>
  tree.filtered(searches[i % searches.length]),
);
measure('TopicTree.popular', 100_000, () => tree.popular());
