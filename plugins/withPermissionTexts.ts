import { AndroidConfig, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

export interface PermissionTexts {
  camera: string;
  photoLibrary: string;
}

/**
 * The app's own usage texts, whichever library asks for the permission. Listed first among the
 * plugins, so that its Info.plist change runs last and replaces any library default. Nothing
 * records sound, saves to the library or unlocks with Face ID, so those are not declared at all.
 */
export const withPermissionTexts: ConfigPlugin<PermissionTexts> = (config, texts) => {
  config = AndroidConfig.Permissions.withBlockedPermissions(config, [
    'android.permission.RECORD_AUDIO',
  ]);
  return withInfoPlist(config, (c) => {
    c.modResults.NSCameraUsageDescription = texts.camera;
    c.modResults.NSPhotoLibraryUsageDescription = texts.photoLibrary;
    delete c.modResults.NSMicrophoneUsageDescription;
    delete c.modResults.NSPhotoLibraryAddUsageDescription;
    delete c.modResults.NSFaceIDUsageDescription;
    return c;
  });
};
