// the conversion package's tables: one text of "from to to…" rows joined by "|"
declare module 'opencc-js/dict/*' {
  const table: string;
  export default table;
}
