import fs from 'node:fs';
import path from 'node:path';

/** The newest modification time among the files below these paths that `accept` takes. */
export function newestFileTime(
  paths: string[],
  accept: (file: string) => boolean = () => true,
): number {
  let newest = 0;
  const visit = (entry: string) => {
    const stat = fs.statSync(entry, { throwIfNoEntry: false });
    if (!stat) return;
    if (stat.isDirectory()) {
      for (const child of fs.readdirSync(entry)) visit(path.join(entry, child));
    } else if (accept(entry)) {
      newest = Math.max(newest, stat.mtimeMs);
    }
  };
  paths.forEach(visit);
  return newest;
}
