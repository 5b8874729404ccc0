import type { ResumePageOne } from '../../../core/navigation/routes';
import type { Resume } from '../../../api/records';

// What the two resume pages hold and how they become the record the service stores.

/** Page two's own fields, dates as points in time while they are edited. */
export interface PageTwoValues {
  jobTitle: string;
  jobStartTime?: Date;
  jobEndingTime?: Date;
  jobDes: string;
  selfIntro: string;
}

/** Dates travel as ISO texts in UTC with milliseconds. */
export const dateText = (date: Date): string => date.toISOString();

/**
 * The record in the order the service stores it: page two's five fields, then
 * page one's nine. Only called once every check has passed.
 */
export function buildResume(two: Required<PageTwoValues>, one: ResumePageOne): Resume {
  return {
    jobTitle: two.jobTitle,
    jobStartTime: dateText(two.jobStartTime),
    jobEndingTime: dateText(two.jobEndingTime),
    jobDes: two.jobDes,
    selfIntro: two.selfIntro,
    name: one.name,
    sex: one.sex,
    status: one.status,
    education: one.education,
    birthday: one.birthday,
    workExperience: one.workExperience,
    jobSerachStatus: one.jobSerachStatus,
    eduStartTime: one.eduStartTime,
    schoolName: one.schoolName,
  };
}
