// The most characters the service stores in each field a user types, and the app's field takes,
// counted as the service counts them: by character (a code point: an emoji is one), not by the
// UTF-16 units of a JavaScript string. The wire schemas take their limits from here.

export const FieldLimits = {
  nickName: 20,
  sign: 60,
  feedback: 500,
  email: 50,
  resumeName: 30,
  schoolName: 60,
  jobTitle: 50,
  jobDes: 500,
  selfIntro: 500,
} as const;
