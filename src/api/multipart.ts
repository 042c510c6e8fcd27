/**
 * Multipart bodies (the reply upload): text fields and at most one file part, built into FormData
 * here and nowhere else. The HTTP client chooses the boundary and sets the content type with it.
 */

/**
 * A file on the device as React Native's FormData takes it: its address (file:// or content://),
 * from which the native networking layer streams the content.
 */
export interface DeviceFile {
  uri: string;
}

export interface MultipartFile {
  /** The form field, e.g. "attachment". */
  name: string;
  /** The file name the part carries, e.g. "photo.jpg". */
  fileName: string;
  /** The part's content type, sent as given whatever the content is. */
  contentType: string;
  /** On the web a Blob or File; on Android the file on the device. */
  content: Blob | DeviceFile;
}

export interface MultipartBody {
  /** Text fields, in this order, before the file part. */
  fields: readonly (readonly [name: string, value: string])[];
  file?: MultipartFile | null;
}

/** The shape React Native's FormData sends as a file part. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

export function toFormData(body: MultipartBody): FormData {
  const form = new FormData();
  for (const [name, value] of body.fields) form.append(name, value);
  const file = body.file;
  if (!file) return form;
  const { content } = file;
  if ('uri' in content) {
    const part: NativeFilePart = { uri: content.uri, name: file.fileName, type: file.contentType };
    // React Native's FormData takes this object where the web's takes a Blob.
    form.append(file.name, part as unknown as Blob);
  } else {
    // A browser sends a Blob's own type with the part; re-wrapping gives it the type we name.
    const blob =
      content.type === file.contentType ? content : new Blob([content], { type: file.contentType });
    form.append(file.name, blob, file.fileName);
  }
  return form;
}
