import { afterEach } from 'vitest';
import { act, cleanup } from '@testing-library/react';
import { closeAllDialogs } from '../platform/ui/dialogs';
import { hideMessageBar } from '../platform/ui/message_bar';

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
