import type { AlertButton } from './alerts';

export type { AlertButton } from './alerts';

// react-native-web's Alert does nothing, so use the browser's own dialogs:
// they block like the system ones and browser tests can answer them.

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  if (typeof window === 'undefined') return;
  const text = message ? `${title}\n\n${message}` : title;
  const choices = buttons ?? [];
  const cancel = choices.find((b) => b.style === 'cancel');
  const actions = choices.filter((b) => b !== cancel);

  if (!cancel && actions.length <= 1) {
    window.alert(text);
    actions[0]?.onPress?.();
    return;
  }
  if (actions.length === 1) {
    if (window.confirm(text)) actions[0].onPress?.();
    else cancel?.onPress?.();
    return;
  }
  // Several choices: offer them one by one until one is accepted.
  for (const action of actions) {
    if (window.confirm(`${text}\n\n${action.text}?`)) {
      action.onPress?.();
      return;
    }
  }
  cancel?.onPress?.();
}
