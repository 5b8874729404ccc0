import type { Target } from './client';
import { flood } from './freshFlood';

// The flood from ever-new addresses, in a process of its own (see freshFlood.ts).
// Usage: tsx bench/reliability/freshFlooder.ts '{"target":{"host":…,"port":…},"flooders":400}'

const { target, flooders } = JSON.parse(process.argv[2]) as { target: Target; flooders: number };
void flood(target, flooders);
