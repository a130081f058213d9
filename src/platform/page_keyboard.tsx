// No page needs a keyboard provider of its own: on the device it sits at the app's root (see
// app_root.tsx), and in the browser no view follows a keyboard.
import type React from 'react';

export function withPageKeyboard<P extends object>(Page: React.ComponentType<P>): React.ComponentType<P> {
  return Page;
}
