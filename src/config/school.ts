// The names shown on the splash, the sign-in and printed documents; the manifest takes the same.
import { namesFrom } from './school_names';

export const { appName, schoolName } = namesFrom(import.meta.env);
