import { afterEach } from 'vitest';
import { act, cleanup, configure } from '@testing-library/react';
import { closeAllDialogs } from '../platform/ui/dialogs';
import { hideMessageBar } from '../platform/ui/message_bar';

// The whole suite runs its files side by side; a busy machine must not turn a
// slow `findBy…` into a failure.
configure({ asyncUtilTimeout: 5000 });

// jsdom keeps the address, the overlay stores and localStorage between the
// tests of a file; each test starts from a clean page.
afterEach(() => {
  act(() => {
    closeAllDialogs();
    hideMessageBar();
  });
  cleanup();
  localStorage.clear();
  history.replaceState(null, '', '/');
});
