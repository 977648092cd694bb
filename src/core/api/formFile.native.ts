import type { FormFilePart } from './formFile';

export type { FormFilePart } from './formFile';

/** On the phone the HTTP layer streams the file from its address itself. */
export async function appendFormFile(form: FormData, field: string, file: FormFilePart): Promise<void> {
  // React Native's FormData takes a { uri, name, type } record in place of a Blob
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
