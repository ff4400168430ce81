// What both questionnaires' submissions share in the parameters and analytics they send.

/** The user-profile coding of a questionnaire gender: 1 (man) becomes 2, anything else 1. */
export const profileGender = (questionnaireGender: number): number => (questionnaireGender === 1 ? 2 : 1);
