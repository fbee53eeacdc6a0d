import type { ComponentType } from 'react';

/** The system's Sign in with Apple button; it exists only where Apple sign-in does. */
export type AppleSignInButtonType = ComponentType<{ onPress: () => void }>;

/**
 * Asks Apple for a login with the e-mail and full-name scopes; completes with the user id and
 * Apple's identity token for it, which proves the id to the backend.
 */
export type SignInWithApple = () => Promise<{ user: string; identityToken: string }>;
