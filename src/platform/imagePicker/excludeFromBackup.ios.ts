import { requireOptionalNativeModule } from 'expo';

interface NativeFilesModule {
  excludeFromBackup(uri: string): Promise<void>;
}

// The app's own module (modules/dorvik-files); expo-file-system cannot set this.
const files = requireOptionalNativeModule<NativeFilesModule>('DorvikFiles');

/** iOS backs up the documents folder unless a folder is marked: this marks one. */
export async function excludeFromBackup(uri: string): Promise<void> {
  if (!files) throw new Error('DorvikFiles is not linked into this build');
  await files.excludeFromBackup(uri);
}
