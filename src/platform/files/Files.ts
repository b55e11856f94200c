/** Local files: reading photos and turning them into multipart file parts. */
export interface Files {
  readBytes(path: string): Promise<Uint8Array>;
  /** A value to append to FormData as a file part with the given type and file name. */
  formDataPart(path: string, mimeType: string, fileName: string): Promise<Blob | { uri: string; name: string; type: string }>;
}
