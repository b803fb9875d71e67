import type React from 'react';

// What the page reports after each load: its title and whether it has an
// earlier page to go back to.
export type NavigationState = { title: string; canGoBack: boolean };

export type WebPageProps = {
  url: string;
  // Run in the loaded page; the empty text runs nothing.
  injectedScript?: string;
  backgroundColor?: string;
  // Shown while the first load runs.
  renderLoading: () => React.ReactElement;
  // Shown in place of a page that fails to load.
  renderError: () => React.ReactElement;
  onNavigationStateChange: (state: NavigationState) => void;
};

export interface WebPageHandle {
  goBack(): void;
}
