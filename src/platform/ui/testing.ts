// For unit tests in a simulated page: an emptied page holding the toolkit's root, its thread and its toolkit.
import { createThread } from '../thread';
import { createUi } from './index';

/** `report` receives what a task throws (the thread's own report when left out). */
export function createTestPage(report?: (error: unknown) => void) {
  document.body.textContent = '';
  const root = document.createElement('div');
  document.body.appendChild(root);
  const thread = createThread(report);
  return { root, thread, ui: createUi(root, thread) };
}
