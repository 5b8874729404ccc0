import fs from 'node:fs';

// The resident memory of a process, read from Linux's /proc, in MiB.

export function rssMiB(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = /^VmRSS:\s+(\d+) kB$/m.exec(status);
  if (!kib) throw new Error(`no VmRSS for process ${pid}`);
  return Number(kib[1]) / 1024;
}

/** Reads the process's memory every `every` ms until stopped; answers the highest reading. */
export function watchRss(pid: number, every = 10): { stop: () => number } {
  let highest = rssMiB(pid);
  const timer = setInterval(() => (highest = Math.max(highest, rssMiB(pid))), every);
  return {
    stop: () => {
      clearInterval(timer);
      return Math.max(highest, rssMiB(pid));
    },
  };
}
