// The e-mail rule of the personal-centre forms; the API server holds stored addresses to it too.
const WORD = 'A-Za-z0-9\\u4e00-\\u9fa5';
// Before the at sign: letters, digits and ideographs, with ".", "+", "-" and "_" inside (not first
// or last, never two dots in a row); after it: a name and one or more dotted parts.
const EMAIL = new RegExp(
  `^(?!.*\\.\\.)[${WORD}](?:[${WORD}.+_-]*[${WORD}])?@[A-Za-z0-9_-]+(?:\\.[A-Za-z0-9_-]+)+$`,
);
export const isEmail = (s: string): boolean => EMAIL.test(s);
