/** A saved copy that is gone: no retry can bring it back. */
export const MISSING_FILE_TEXT = 'The photo is no longer on this phone.';
