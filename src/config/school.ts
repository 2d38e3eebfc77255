/** The school's name as the sign-in screen and printed documents write it. */
export const schoolName = 'PAUD SALWINA';
