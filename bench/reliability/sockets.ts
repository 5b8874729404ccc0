import fs from 'node:fs';

// The sockets a process holds open, read from Linux's /proc: what it holds at one moment, which
// a client cannot tell (a connection may look open to it that the process never took, or took
// only once another closed).

export function openSockets(pid: number): number {
  let count = 0;
  for (const fd of fs.readdirSync(`/proc/${pid}/fd`)) {
    try {
      if (fs.readlinkSync(`/proc/${pid}/fd/${fd}`).startsWith('socket:')) count += 1;
    } catch {
      // Closed between the listing and the look.
    }
  }
  return count;
}

/** Reads the process's open sockets every `every` ms until stopped; answers the most seen. */
export function watchSockets(pid: number, every = 100): { stop: () => number } {
  let most = openSockets(pid);
  const timer = setInterval(() => (most = Math.max(most, openSockets(pid))), every);
  return {
    stop: () => {
      clearInterval(timer);
      return Math.max(most, openSockets(pid));
    },
  };
}
