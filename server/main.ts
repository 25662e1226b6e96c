// Starts the stand-in backend: `node server/main.ts` (HOST, PORT, DEMO_GROUP, CHAOS, ...).

import { existsSync } from 'node:fs';
import { buildServer, PICTURES_DIR } from './app.ts';
import { GROUPS } from './fixtures/hotels.ts';
import { GUESTS } from './fixtures/reference.ts';
import type { Group } from './types.ts';

/**
 * With || an empty variable also falls back to the default, which ?? would not do; for the port,
 * Number('') would otherwise give 0.
 */
const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 8100);
const quiet = process.env.STANDIN_QUIET === '1';

const app = buildServer({ log: quiet ? undefined : (line) => console.log(line) });

try {
  // Awaited before anything is printed, so the address and accounts below appear only once the
  // port is open. A failure, such as a port in use, exits with code 1.
  await app.listen({ host, port });
} catch (error) {
  console.error(`Could not listen on ${host}:${port}: ${(error as Error).message}`);
  process.exit(1);
}

const group = (process.env.DEMO_GROUP?.trim() || 'multi') as Group;
const { hotels, stayHotelId } = GROUPS[group];
/**
 * The wildcard addresses mean every interface and are no address to open, so the printed links use
 * localhost; the binding itself is unchanged.
 */
const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
const lines = [
  `Hotel demo server listening on http://${shownHost}:${port}`,
  `Group "${group}": ${hotels.map((h) => `${h.name} (id ${h.id})`).join(', ')}`,
  'Demo accounts:',
  ...GUESTS.map((g) => {
    const stay = g.stay ? `, Stay ID ${g.stay.pin} (hotel ${stayHotelId})` : '';
    return `  ${g.email}  password: ${g.demoPassword}${stay}`;
  }),
  `Push sender: http://${shownHost}:${port}/demo/push or npm run push -- --title "..." --message "..."`,
];
if (!existsSync(PICTURES_DIR)) lines.push('Note: server/pictures/ is missing, demo pictures will not load.');
console.log(lines.join('\n'));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With once, the handler is gone after the first signal, so repeating the same signal during a
  // slow close ends the process immediately.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
