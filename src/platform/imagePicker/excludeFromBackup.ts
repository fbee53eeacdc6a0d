/**
 * Android leaves the app's files out of its backup by the backup rules in force (only shared
 * preferences are backed up; the native checks hold that), so there is nothing to do per folder.
 */
export async function excludeFromBackup(_uri: string): Promise<void> {}
