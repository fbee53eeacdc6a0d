export interface UploadToken {
  token: string;
}

/** The object store's answer; `key` names the stored picture. */
export interface UploadAnswer {
  key: string;
}
