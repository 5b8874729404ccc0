// Analytics event names and the ids the module receives.

export const Events = {
  CHECK_JOB: 'event_1',
  CHECK_COMPANY: 'event_2',
  COPY_CONTRACT: 'event_3',
  GET_CODE: 'event_4',
  APPLY_JOB: 'event_5',
  YOU_XUAN: 'event_6',
  GAO_XIN: 'event_7',
  INDEX_PAGE: 'event_8',
  FIND_PAGE: 'event_9',
  ALL_PAGE: 'event_10',
  ENTER_INDEX: 'event_11',
} as const;

export type EventName = keyof typeof Events;
