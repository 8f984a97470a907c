// The SMS code reader: the app's hash string (the service puts it into the
// sign-in SMS), starting to listen, and one listener that receives the whole
// text of the next SMS meant for the app.
export type SmsListener = (text: string) => void;

export interface SmsCodeReader {
  /** The app's hash strings (empty where the platform has none). */
  getHash: () => Promise<string[]>;
  /** Starts listening; rejects when this device cannot read the SMS (the code is then typed). */
  start: () => Promise<void>;
  /** Hands the text of the next SMS to the handler; replaces an earlier handler. */
  addListener: (handler: SmsListener) => void;
  /** Stops handing messages over; nothing happens when no listener is set. */
  removeListener: () => void;
}
