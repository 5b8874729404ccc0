// The resume's coded fields and the texts of their codes. The app offers the texts, the resume
// stores the codes (the service takes only codes these tables have), and the console shows the
// texts again.

/** 学历, by the code `education[0]` holds. */
export const EDUCATION_LEVELS: readonly string[] = [
  '初中以下',
  '初中',
  '高中',
  '大专',
  '本科',
  '硕士',
  '博士及以上',
];

/** 工作年限, by the code `workExperience[0]` holds. */
export const WORK_YEARS: readonly string[] = [
  '无工作经验',
  '0-1年',
  '1-3年',
  '3-5年',
  '5-10年',
  '10年以上',
];

export interface ResumeChoice {
  label: string;
  code: number;
}

/** The fields of two choices (性别, 身份, 求职状态), each with its codes 1 and 2. */
export const ResumeChoices = {
  sex: [
    { label: '男', code: 1 },
    { label: '女', code: 2 },
  ],
  status: [
    { label: '学生', code: 1 },
    { label: '非学生', code: 2 },
  ],
  jobSerachStatus: [
    { label: '积极找工作', code: 1 },
    { label: '目前不找工作', code: 2 },
  ],
} as const satisfies Record<string, readonly [ResumeChoice, ResumeChoice]>;

/** The text of a two-choice field's code; empty for a code it does not have. */
export function choiceLabel(choices: readonly ResumeChoice[], code: number): string {
  return choices.find((choice) => choice.code === code)?.label ?? '';
}
