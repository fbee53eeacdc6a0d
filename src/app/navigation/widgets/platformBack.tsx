import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';

import { navigation } from '@/services/navigation/navigationService';

/**
 * The browser's stand-in for the platform's own back arrow: the library's arrow, announced as
 * "返回" (the library's own name for it is the previous scene's key and an English "back").
 */
export const platformBack = ({
  tintColor,
  canGoBack,
}: HeaderBackButtonProps & { canGoBack?: boolean }) =>
  canGoBack ? (
    <HeaderBackButton
      tintColor={tintColor}
      displayMode="minimal"
      accessibilityLabel="返回"
      onPress={() => navigation.back()}
    />
  ) : null;
