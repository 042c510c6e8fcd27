/** Test helper: renders an entry page with a store registry of fakes, as the root does. */
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { makeAccountSetup } from '@/api/testing/accountDeps';
import { RegistryContext } from '@/stores/useProvider';
import { renderWithProviders } from '@/ui/renderWithProviders';

export function renderPage(ui: ReactElement, options: Parameters<typeof makeAccountSetup>[0] = {}) {
  const setup = makeAccountSetup(options);
  const view = renderWithProviders(
    <RegistryContext.Provider value={setup.registry}>{ui}</RegistryContext.Provider>,
  );
  return { ...setup, view, ui: setup.deps.ui };
}

/** Lets pending promise callbacks (storage reads, scripted answers) run; works under fake timers. */
export async function flush(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}
