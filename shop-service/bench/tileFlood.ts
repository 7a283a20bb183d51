// A flood of map tiles at random addresses over the service zones, zoom 15 to 19, none of them
// drawn before: run in a process of its own by bench/load.ts, printing what it saw as JSON.
//   node --import tsx bench/tileFlood.ts BASE_URL SECONDS CONNECTIONS
import { Agent, request } from 'node:http';
import { worldPixel } from '../src/geo/tiles.ts';
import { zones } from '../src/seed/zones.ts';

const [base = '', seconds = '10', connections = '50'] = process.argv.slice(2);
const stopAt = Date.now() + Number(seconds) * 1000;
const agent = new Agent({ keepAlive: true, maxSockets: Number(connections) });

function randomTile(): string {
  const zone = zones[Math.floor(Math.random() * zones.length)] ?? zones[0]!;
  const lngs = zone.ring.map(([lng]) => lng);
  const lats = zone.ring.map(([, lat]) => lat);
  const lng = Math.min(...lngs) + Math.random() * (Math.max(...lngs) - Math.min(...lngs));
  const lat = Math.min(...lats) + Math.random() * (Math.max(...lats) - Math.min(...lats));
  const z = 15 + Math.floor(Math.random() * 5);
  const [wx, wy] = worldPixel(lat, lng, z);
  return `${base}/tiles/${z}/${Math.floor(wx / 256)}/${Math.floor(wy / 256)}.png`;
}

function get(url: string): Promise<number> {
  return new Promise((resolve) => {
    const req = request(url, { agent, timeout: 10_000 }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(0));
    req.end();
  });
}

const latencies: number[] = [];
const statuses: Record<string, number> = {};
await Promise.all(
  Array.from({ length: Number(connections) }, async () => {
    while (Date.now() < stopAt) {
      const t0 = process.hrtime.bigint();
      const status = await get(randomTile());
      latencies.push(Number(process.hrtime.bigint() - t0) / 1e6);
      const key = status === 0 ? 'failed' : String(status);
      statuses[key] = (statuses[key] ?? 0) + 1;
    }
  }),
);
agent.destroy();
process.stdout.write(JSON.stringify({ latencies, statuses }));
