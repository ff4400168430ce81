import { atom } from 'jotai';

/** The home tab reloads its data whenever this is set above 0; the profile page adds one after a gender change. */
export const refreshAiProvider = atom(0);
