import fs from 'node:fs';
import path from 'node:path';
import { defaultPaths } from '../../server/src/paths';
import { loopback, request, type Answer, type Target } from './client';
import { rssMiB, watchRss } from './memory';
import { byStatus } from './tally';
import { multipartPicture, randomPng } from './upload';

// Avatar uploads of one account: a run of uploads one after the other, then a burst at once from
// a second account (each upload from an address of its own, so the per-address connection cap
// does not hide what the upload limits do), the service's memory read around the burst, and the
// files left in the avatars folder.

/** A 2 MB picture: the largest an avatar may be is 2 MiB. */
const PICTURE_BYTES = 2_000_000;

export interface Uploader {
  telNum: string;
  token: string;
  from: string;
}

export interface AvatarFigures {
  inARow: { sent: number; accepted: number; byStatus: Record<number, number> };
  atOnce: { sent: number; accepted: number; byStatus: Record<number, number> };
  rss: { before: number; highest: number; after: number };
  /** Pictures the profile saved, the last one current. */
  saved: number;
  /** Pictures in the avatars folder that this run left, and the half-written ones. */
  files: number;
  partFiles: number;
  /** What the folder should hold: one current avatar and every admitted upload not saved. */
  expectedFiles: number;
}

const folderNames = () =>
  fs.existsSync(defaultPaths.avatarsDir) ? fs.readdirSync(defaultPaths.avatarsDir) : [];

function upload(target: Target, who: Uploader, body: Buffer, contentType: string, from: string) {
  return request(target, 'POST', `/rest/avatar/${who.telNum}`, {
    bytes: body,
    headers: { 'content-type': contentType },
    token: who.token,
    from,
    timeout: 60_000,
  });
}

const urlOf = (answer: Answer) => (JSON.parse(answer.body) as { url: string }).url;

async function saveAvatar(target: Target, who: Uploader, avatar: string): Promise<boolean> {
  const reply = await request(target, 'PUT', `/rest/user_info/${who.telNum}`, {
    body: { userName: who.telNum, avatar, tags: [0] },
    token: who.token,
    from: who.from,
  });
  return reply.status === 200;
}

export async function avatarFlood(
  target: Target,
  pid: number,
  {
    inARow,
    atOnce,
    runner,
    burster,
  }: {
    inARow: number;
    atOnce: number;
    runner: Uploader;
    burster: Uploader;
  },
): Promise<AvatarFigures> {
  const before = new Set(folderNames());
  const { body, contentType } = multipartPicture(randomPng(PICTURE_BYTES));

  const row: Answer[] = [];
  for (let i = 0; i < inARow; i += 1) {
    row.push(await upload(target, runner, body, contentType, runner.from));
  }
  const accepted = row.filter((a) => a.status === 200);
  // The first picture is saved, then the last replaces it: the first's file goes with it.
  const toSave = [...new Set([accepted.at(0), accepted.at(-1)])].filter((a) => a !== undefined);
  let saved = 0;
  for (const answer of toSave) if (await saveAvatar(target, runner, urlOf(answer))) saved += 1;

  const rssBefore = rssMiB(pid);
  const watch = watchRss(pid);
  const burst = await Promise.all(
    Array.from({ length: atOnce }, (_, i) =>
      upload(target, burster, body, contentType, loopback(10, i)),
    ),
  );
  const highest = watch.stop();
  await new Promise((resolve) => setTimeout(resolve, 2000));
  const rssAfter = rssMiB(pid);

  const left = folderNames().filter((name) => !before.has(name));
  const burstAccepted = burst.filter((a) => a.status === 200).length;
  const figures: AvatarFigures = {
    inARow: { sent: inARow, accepted: accepted.length, byStatus: byStatus(row) },
    atOnce: { sent: atOnce, accepted: burstAccepted, byStatus: byStatus(burst) },
    rss: { before: rssBefore, highest, after: rssAfter },
    saved,
    files: left.filter((name) => !name.startsWith('.')).length,
    partFiles: left.filter((name) => name.endsWith('.part')).length,
    expectedFiles: (saved > 0 ? 1 : 0) + accepted.length - saved + burstAccepted,
  };
  // The bench's pictures are not left in the worktree's folder for the next run to count.
  for (const name of left) fs.rmSync(path.join(defaultPaths.avatarsDir, name), { force: true });
  return figures;
}
