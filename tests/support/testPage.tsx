/** Test helper: renders an entry page with a store registry of fakes, as the root does. */
import type { ReactElement } from 'react';

import { makeAccountSetup } from './accountDeps';
import { RegistryContext } from '@/stores/useProvider';
import { renderWithProviders } from './renderWithProviders';

export function renderPage(ui: ReactElement, options: Parameters<typeof makeAccountSetup>[0] = {}) {
  const setup = makeAccountSetup(options);
  const view = renderWithProviders(
    <RegistryContext.Provider value={setup.registry}>{ui}</RegistryContext.Provider>,
  );
  return { ...setup, view, ui: setup.deps.ui };
}
