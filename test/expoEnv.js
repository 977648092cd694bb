// babel-preset-expo turns process.env.EXPO_PUBLIC_* into an import of this module;
// under plain Node it reads the real environment.
module.exports = { env: process.env };
