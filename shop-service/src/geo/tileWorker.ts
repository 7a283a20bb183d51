// Draws map tiles off the main thread: one message per tile, answered with its PNG or an error.
import { parentPort, workerData } from 'node:worker_threads';
import { TileArtist, type TileAddress, type TileContent } from './tiles.ts';

export interface TileRequest {
  id: number;
  tile: TileAddress;
}

export type TileAnswer = { id: number; png: Uint8Array } | { id: number; error: string };

const artist = new TileArtist(workerData as TileContent);

parentPort?.on('message', ({ id, tile }: TileRequest) => {
  let answer: TileAnswer;
  try {
    answer = { id, png: artist.png(tile) };
  } catch (error) {
    answer = { id, error: error instanceof Error ? (error.stack ?? error.message) : String(error) };
  }
  parentPort?.postMessage(answer);
});
