// The bundler's own configuration, with one change.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The minifier's default writes every non-ASCII character as a \uXXXX escape, which makes the
// language chunks two to four times their size; the pages and chunks are served as UTF-8.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

module.exports = config;
