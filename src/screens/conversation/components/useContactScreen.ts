import { useEffect, useMemo, useRef } from 'react';

import { useRegistry } from '@/stores/useProvider';
import { showContactCopyDialog } from '@/ui/ContactCopyDialog';
import { overlay } from '@/ui/overlayState';

import type { ContactScreen } from '@/screens/conversation/ticketActions';

/**
 * What reaching a number or an address needs of the conversation: the registry, whether the
 * screen is still shown, and the copy dialog where no app takes the address.
 */
export function useContactScreen(): ContactScreen {
  const registry = useRegistry();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      registry,
      isShown: () => shown.current,
      showContactCopy: (contact) => void showContactCopyDialog(overlay, registry.deps.clipboard, contact),
    }),
    [registry],
  );
}
