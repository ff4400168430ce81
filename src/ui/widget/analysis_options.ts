// Values of the appearance analysis dialogs.

/** The account's gender codes, sent unchanged as the upload's `gender`. */
export const GENDER_FEMALE = 1;
export const GENDER_MALE = 2;
export type Gender = typeof GENDER_FEMALE | typeof GENDER_MALE;

/** Analytics: the gender dialog's page, a choice, the close icon. */
export const ANALYSIS_PAGE_ID = 20049;
export const CHOOSE_SEX_CLICK_ID = 30056;
export const CHOOSE_SEX_CLOSE_CLICK_ID = 30054;
