// The phone loads one bundle; there is no common chunk to wait for.
export function deferCommonChunk(): void {}
