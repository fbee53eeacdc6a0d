export interface UploadToken {
  token: string;
  [field: string]: unknown;
}

/** The object store's answer; `key` names the stored picture. */
export interface UploadAnswer {
  key: string;
  [field: string]: unknown;
}
