const OPENABLE = /^(https?:|mailto:|tel:)/i;

/** Links in service-supplied HTML open only as web, mail or phone addresses; anything else (javascript: …) is ignored. */
export function isOpenableLink(href: string): boolean {
  return OPENABLE.test(href.trim());
}
