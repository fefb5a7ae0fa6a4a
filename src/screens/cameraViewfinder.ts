// The camera button and the viewfinder over the lower part of the screen, above popups, so that a popup that takes
// a scanned code is served like a screen. Built once; the camera scanner shows, hides and fills them.
import type { Ui } from '../platform/ui';
import './cameraViewfinder.css';

const CAMERA_BUTTON_ID = 'camera_scan_button';
const VIEWFINDER_ID = 'camera_viewfinder';
const TORCH_BUTTON_ID = 'camera_torch_button';
const CLOSE_BUTTON_ID = 'camera_close_button';
const MESSAGE_ID = 'camera_viewfinder_message';

interface CameraViewfinderActions {
  onCamera(): void | Promise<void>;
  onTorch(): void | Promise<void>;
  onClose(): void | Promise<void>;
}

interface CameraViewfinder {
  button: HTMLButtonElement;
  panel: HTMLElement;
  video: HTMLVideoElement;
  torch: HTMLButtonElement;
  /** Shows a hint or why the camera did not open, as text. */
  message: HTMLElement;
}

export function createCameraViewfinder(ui: Ui, actions: CameraViewfinderActions): CameraViewfinder {
  const { h } = ui;
  const button = ui.button({ id: CAMERA_BUTTON_ID, icon: 'camera', label: 'Camera', className: 'camera-button', onTap: actions.onCamera });
  const torch = ui.button({ id: TORCH_BUTTON_ID, icon: 'torch', label: 'Torch', onTap: actions.onTorch });
  const video = h('video', { class: 'camera-video', muted: true, playsinline: true, autoplay: true }) as HTMLVideoElement;
  const message = h('div', { id: MESSAGE_ID, class: 'camera-message', role: 'status' });
  const panel = h('div', { id: VIEWFINDER_ID, class: 'camera-viewfinder' },
    video, message,
    h('div', { class: 'camera-controls' }, torch,
      ui.button({ id: CLOSE_BUTTON_ID, icon: 'close', label: 'Close camera', onTap: actions.onClose })));
  button.hidden = true;
  panel.hidden = true;
  torch.hidden = true;
  ui.root.append(panel, button);
  return { button, panel, video, torch, message };
}
