/** What the Alipay app answers after a payment; `resultStatus` "9000" means paid. */
export interface AlipayResult {
  resultStatus?: string;
  result?: string;
  memo?: string;
  [field: string]: unknown;
}

/** What the app needs of the Alipay SDK. */
export interface AlipaySdk {
  /** The app's own URL scheme, to which Alipay returns after paying. */
  setAlipayScheme(scheme: string): void;
  /** Pays with the signed order string the backend prepared. */
  pay(orderString: string): Promise<AlipayResult>;
}
