// The resume's fields the invitation finder filters on, kept as columns beside the resume's text.

/** Read from a stored resume: "" (none) or text that is not a resume gives no facets. */
export function resumeFacets(resume: string): {
  seeking: number;
  education: number;
  workYears: number;
} {
  try {
    const parsed = JSON.parse(resume) as {
      jobSerachStatus?: unknown;
      education?: unknown[];
      workExperience?: unknown[];
    };
    const first = (list: unknown) =>
      Array.isArray(list) && typeof list[0] === 'number' ? list[0] : -1;
    return {
      seeking: parsed.jobSerachStatus === 1 ? 1 : 0,
      education: first(parsed.education),
      workYears: first(parsed.workExperience),
    };
  } catch {
    return { seeking: 0, education: -1, workYears: -1 };
  }
}
