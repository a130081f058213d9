// The Android back key in screen tests, where React Native's iOS BackHandler (which does nothing)
// is loaded: handlers are recorded, and a press asks them newest first until one takes it, as
// Android's dispatch does. `press` tells whether one took it (false: the navigator would go back).
import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

export function fakeBackKey(): { press(): boolean } {
  const handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler: Handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const i = handlers.indexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      },
    };
  });
  return { press: () => [...handlers].reverse().some((h) => h() === true) };
}
