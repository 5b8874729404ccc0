import fs from 'node:fs';

// Ending a child's whole process group: the command, its shell and whatever they started.

const POLL_MS = 50;

/**
 * The group's members that still run, on Linux from /proc: a process that has ended stays listed
 * as a zombie until its parent reaps it, and an orphan's new parent (a container's init, say) may
 * never do so.
 */
function runningMembers(pgid: number): number | undefined {
  let entries: string[];
  try {
    entries = fs.readdirSync('/proc');
  } catch {
    return undefined;
  }
  let running = 0;
  for (const entry of entries) {
    if (!/^\d+$/.test(entry)) continue;
    let stat: string;
    try {
      stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue;
    }
    // pid (comm) state ppid pgrp …; comm may hold spaces and parentheses.
    const [state, , pgrp] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (Number(pgrp) === pgid && state !== 'Z' && state !== 'X') running += 1;
  }
  return running;
}

/** Whether any process of the group still runs. */
export function groupAlive(pgid: number): boolean {
  const running = runningMembers(pgid);
  if (running !== undefined) return running > 0;
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

export function signalGroup(pgid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pgid, signal);
  } catch {
    // The group has ended meanwhile.
  }
}

async function groupEnded(pgid: number, withinMs: number): Promise<boolean> {
  const deadline = Date.now() + withinMs;
  while (groupAlive(pgid)) {
    if (Date.now() >= deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  return true;
}

/**
 * Ends every process of a group: SIGTERM first, then SIGKILL for those still running after
 * `graceMs` (a program may answer SIGTERM only once its own work lets it).
 */
export async function endGroup(pgid: number, graceMs: number): Promise<void> {
  signalGroup(pgid, 'SIGTERM');
  if (await groupEnded(pgid, graceMs)) return;
  signalGroup(pgid, 'SIGKILL');
  await groupEnded(pgid, graceMs);
}
