import { atom } from 'jotai';

/** The error line under the code view's submit button; empty again once no view shows it. */
export const verificationCodeErrorTextProvider = atom('');
verificationCodeErrorTextProvider.onMount = (set) => () => set('');
