/** A local file to send as one part of a multipart form. */
export interface FormFilePart {
  /** Local address of the file (file:, content:, blob: or data:). */
  uri: string;
  name: string;
  type: string;
}

/** Web and Node: the form takes the file's bytes, read from its local address. */
export async function appendFormFile(form: FormData, field: string, file: FormFilePart): Promise<void> {
  const response = await fetch(file.uri);
  const bytes = await response.blob();
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
}
