import type { ContactEntry } from '../../../../contract/schemas/records';

// Contacts of the demo data, made so that none can reach a person: each one is copied by users,
// and numbers that merely look random may well belong to someone.

/**
 * An 11-digit number in the 140 block: mainland mobile numbers starting 140–144 are data-only
 * numbers of 13 digits for connected devices, so no phone answers an 11-digit one.
 */
export const demoPhone = (digits8: string): ContactEntry => ({ type: 1, info: `140${digits8}` });

/** A QQ number below 10000 (four digits): QQ hands out numbers from 10000 up. */
export const demoQq = (fourDigits: number): ContactEntry => ({ type: 2, info: String(fourDigits) });

/** A WeChat ID with a dot, which WeChat IDs (letters, digits, "_" and "-") cannot hold. */
export const demoWeChat = (name: string, suffix: string): ContactEntry => ({
  type: 3,
  info: `${name}.${suffix}`,
});

/** An address under .example, a top-level domain reserved so that it never resolves (RFC 2606). */
export const demoEmail = (mailbox: string, name: string): ContactEntry => ({
  type: 4,
  info: `${mailbox}@${name}.example`,
});
