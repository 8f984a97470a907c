// The browser's alert box (React Native's Alert does nothing on the web).
export function showAlert(message: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message);
}
