// The sign-in flood of the load check, in a process of its own so that the clients measuring the
// catalogue beside it are not slowed by the flood's own work:
//   tsx bench/signInFlood.ts BASE_URL SECONDS CONNECTIONS
// Prints one line of JSON: the latencies (ms) and how many answers had each status.
import { Agent, request } from 'node:http';

const [base, secondsText, connectionsText] = process.argv.slice(2);
const stopAt = Date.now() + Number(secondsText) * 1000;
const agent = new Agent({ keepAlive: true, maxSockets: Number(connectionsText) });
const latencies: number[] = [];
const statuses: Record<string, number> = {};

function signIn(): Promise<number> {
  // A made-up number each time, as a guessing script would send.
  const phone = String(1_800_000_000 + Math.floor(Math.random() * 99_999_999));
  return new Promise((resolve) => {
    const req = request(
      `${base}/api/v1/auth/login`,
      { agent, method: 'POST', headers: { 'content-type': 'application/json' } },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', () => resolve(0));
    req.end(JSON.stringify({ phone, password: 'made-up-password' }));
  });
}

await Promise.all(
  Array.from({ length: Number(connectionsText) }, async () => {
    while (Date.now() < stopAt) {
      const t0 = process.hrtime.bigint();
      const status = await signIn();
      latencies.push(Number(process.hrtime.bigint() - t0) / 1e6);
      statuses[status] = (statuses[status] ?? 0) + 1;
    }
  }),
);
agent.destroy();
process.stdout.write(`${JSON.stringify({ latencies, statuses })}\n`);
