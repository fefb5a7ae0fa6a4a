// Modal message box and yes/no question. Their buttons answer directly, not through the interface thread, so a
// task may await the answer (the thread then waits for the operator, like a native modal). Requests that
// arrive while one is open wait their turn.
import { h, replaceChildren } from './dom';

export interface Modal {
  alert(title: string, message: string, okText?: string): Promise<void>;
  confirm(title: string, message: string, yesText?: string, noText?: string): Promise<boolean>;
}

export function createModal(root: HTMLElement): Modal {
  const title = h('h2', { class: 'ui-modal-title', id: 'ui_modal_title' });
  const message = h('p', { class: 'ui-modal-message', id: 'ui_modal_message' });
  const buttons = h('div', { class: 'ui-modal-buttons' });
  const layer = h('div', { class: 'ui-modal', hidden: true, role: 'alertdialog', 'aria-modal': 'true' },
    h('div', { class: 'ui-modal-box' }, title, message, buttons));
  root.appendChild(layer);
  let queue: Promise<unknown> = Promise.resolve();

  function ask<T>(titleText: string, messageText: string, choices: { text: string; value: T; primary?: boolean }[]) {
    const answer = queue.then(() => new Promise<T>((resolve) => {
      title.textContent = titleText;
      message.textContent = messageText;
      replaceChildren(buttons, ...choices.map((choice) => {
        const button = h('button', { type: 'button', class: choice.primary ? 'ui-button ui-primary' : 'ui-button' },
          choice.text);
        button.addEventListener('click', () => {
          layer.hidden = true;
          resolve(choice.value);
        });
        return button;
      }));
      layer.hidden = false;
    }));
    queue = answer;
    return answer;
  }

  return {
    alert: (titleText, messageText, okText = 'OK') =>
      ask(titleText, messageText, [{ text: okText, value: undefined, primary: true }]),
    confirm: (titleText, messageText, yesText = 'Yes', noText = 'No') =>
      ask(titleText, messageText, [{ text: noText, value: false }, { text: yesText, value: true, primary: true }]),
  };
}
