import type { ReactElement } from 'react';

export interface PolicyWebViewProps {
  /** The one page shown inside; links to anything else open outside the app. */
  uri: string;
  /** Called when loading ends, whether the page loaded or failed. */
  onLoadEnd: () => void;
  /** What the page is, for screen readers (the browser's frame title). */
  title?: string;
  testID?: string;
}

export type PolicyWebViewComponent = (props: PolicyWebViewProps) => ReactElement;
