// The admin site has no agreement page of its own: the agreement is part of the privacy page.
export { default } from './PrivacyPolicy';
