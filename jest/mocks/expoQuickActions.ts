import { fake, type FakeQuickAction } from './state';

/** The library as the app sees it; `initial`, a constant of the native module, reads the fake. */
export const expoQuickActions = {
  get initial(): FakeQuickAction | undefined {
    return fake().quickActions.initial ?? undefined;
  },
  maxCount: 4,
  async setItems(items: FakeQuickAction[] = []): Promise<void> {
    if (fake().quickActions.failing) throw new Error('setItems (fake device failure)');
    fake().quickActions.items = items.map((item) => ({ ...item }));
  },
  isSupported: () => Promise.resolve(true),
  addListener(listener: (action: FakeQuickAction) => void) {
    fake().quickActions.listeners.add(listener);
    return { remove: () => void fake().quickActions.listeners.delete(listener) };
  },
};
