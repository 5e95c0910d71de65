// The code's own style: single quotes, lines up to 140 characters, trailing commas.
// `npm run lint` checks it (`prettier --check .`); `npm run format` applies it.
/** @type {import('prettier').Config} */
module.exports = {
  singleQuote: true,
  printWidth: 140,
  trailingComma: 'all',
  overrides: [
    {
      // The page script's sources are ES5, where a trailing comma after the last argument or
      // parameter is a syntax error.
      files: 'lib/portal/pageScript/page/**/*.js',
      options: { trailingComma: 'es5' },
    },
  ],
};
