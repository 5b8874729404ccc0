// The most characters the service stores in each field a user types, counted as the service
// counts them: by character (a code point: an emoji is one), not by the UTF-16 units of a
// JavaScript string. A service test holds these to the service's own schemas.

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
