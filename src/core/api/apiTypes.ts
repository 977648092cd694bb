/** A server record whose fields the subsystem that shows it defines. */
export type ApiRecord = Record<string, unknown>;

/** An image or recording picked on the device, as the platform pickers describe it. */
export interface PickedFile {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
}

/** The answer of the account and social groups: callers read the other fields only when `success` is true. */
export interface SuccessAnswer {
  success?: boolean;
}
