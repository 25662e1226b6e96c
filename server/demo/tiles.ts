// Map tiles for the tests and the benchmark (HOTEL_MAP_TILES_URL=/demo/tiles/{z}/{x}/{y}.png): one
// plain tile of the land colour for every address, so the browser map loads tiles without the
// internet.

import { crc32, deflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

const SIZE = 256;

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}

/** A SIZE×SIZE PNG of one colour (RGB). */
export function plainTile([r, g, b]: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB, no interlace
  const row = Buffer.alloc(1 + SIZE * 3);
  for (let x = 0; x < SIZE; x++) row.set([r, g, b], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: SIZE }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function registerTiles(app: FastifyInstance): void {
  const tile = plainTile([0xf2, 0xef, 0xe9]);
  app.get('/demo/tiles/:z/:x/:file', async (request, reply) => {
    const { z, x, file } = request.params as { z: string; x: string; file: string };
    if (!/^\d{1,2}$/.test(z) || !/^\d{1,7}$/.test(x) || !/^\d{1,7}\.png$/.test(file))
      return reply.code(404).send({ error: 'no such tile' });
    return reply.type('image/png').header('cache-control', 'max-age=86400').send(tile);
  });
}
