/** One reminder the device shows at a time of its own. */
export interface LocalReminder {
  /** Stable for the same appointment and kind, so a schedule made again replaces it. */
  id: string;
  at: Date;
  title: string;
  body: string;
}

/** Where appointment reminders reach the patient. */
export interface RemindersPlatform {
  /**
   * False on phones, whose system shows the reminders; true in the browser, where the Home tab
   * shows the coming appointment as a banner instead (no browser notification is asked for).
   */
  readonly inAppOnly: boolean;
  /** Asks for the permission to remind, where the platform has one; whether it was given. */
  allow(): Promise<boolean>;
  /** Makes `plan` the whole schedule: reminders not in it are dropped. */
  replaceAll(plan: readonly LocalReminder[]): Promise<void>;
  /** Drops every reminder scheduled. */
  cancelAll(): Promise<void>;
}
