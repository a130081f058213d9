// On the device the keyboard provider sits at the app's root (see app_root.tsx): pages need no
// provider of their own.
import type React from 'react';

export function withPageKeyboard<P extends object>(Page: React.ComponentType<P>): React.ComponentType<P> {
  return Page;
}
