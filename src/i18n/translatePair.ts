// Resolution order: Chinese for zh; common words through `t`; the built-in phrase tables;
// the exact catalog entry; the marker patterns; then Chinese for zh-Hant, English otherwise.
export { translateCount, translatePair } from './runtime';
