import type { ViewProps } from 'react-native';

export interface PagerPageProps extends ViewProps {
  /** The page the pager shows; the others are out of reach until they are shown. */
  shown: boolean;
}
