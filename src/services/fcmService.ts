// Push messaging service. Minimal until the messaging service lands: the
// root already calls it at the right moments.
type OnRegister = (token: string) => void;
type OnOpenNotification = (data: Record<string, unknown>) => void;

export const fcmService = {
  registerAppWithFCM(): void {},
  register(_onRegister: OnRegister, _onOpenNotification: OnOpenNotification): void {},
  unRegister(): void {},
};

/** Installed by the entry for starts without a window. */
export function installBackgroundMessageHandler(): void {}
