/** The upload state of a note recording, set by the editor and shown by its chip. */
export enum UploadStatus {
  uploading = 'uploading',
  failed = 'failed',
  success = 'success',
}
