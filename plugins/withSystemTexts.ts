import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { withDangerousMod, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

/** The word of the cropper's confirming button, where the app can set it (Android). */
export interface CropperTexts {
  confirm: string;
}

/**
 * The language iOS draws its own controls in (the cropper's buttons, the Apple button, the
 * photo library): the app's only one. iOS words them itself in that language (its cancel reads
 * "取消"); the app cannot set their texts.
 */
const APP_LANGUAGE = 'zh-Hans';

/**
 * Android's cropper (the image picker's, from the CanHub library) has one worded button, which
 * the app's resources override in every Chinese resource folder the library may have its own
 * wording in; cancelling is its toolbar's back arrow, which has no text.
 */
const CROPPER_RESOURCE_FOLDERS = [
  'values',
  'values-zh',
  'values-zh-rCN',
  'values-zh-rTW',
  'values-zh-rHK',
  'values-b+zh+Hans',
];
const CROPPER_RESOURCE_FILE = 'dorvik_cropper_strings.xml';

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const cropperStrings = ({ confirm }: CropperTexts) => `<?xml version="1.0" encoding="utf-8"?>
<!-- The image picker's cropper, in the app's words. Written by plugins/withSystemTexts.ts. -->
<resources>
  <string name="crop_image_menu_crop">${escapeXml(confirm)}</string>
</resources>
`;

/** System controls in the app's language, and the cropper's button in its own words. */
export const withSystemTexts: ConfigPlugin<CropperTexts> = (config, texts) => {
  config = withInfoPlist(config, (c) => {
    c.modResults.CFBundleDevelopmentRegion = APP_LANGUAGE;
    c.modResults.CFBundleLocalizations = [APP_LANGUAGE];
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const res = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const folder of CROPPER_RESOURCE_FOLDERS) {
        await mkdir(path.join(res, folder), { recursive: true });
        await writeFile(path.join(res, folder, CROPPER_RESOURCE_FILE), cropperStrings(texts));
      }
      return c;
    },
  ]);
};
