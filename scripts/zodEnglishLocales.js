// What the web bundle gets for zod's table of languages: English only. The app shows zod's messages in
// English and never switches language, and the other languages weigh over a quarter of a megabyte.
// Metro sends every import of zod's locales index here (see metro.config.js).
export { default as en } from 'zod/v4/locales/en.js';
