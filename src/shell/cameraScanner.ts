// The camera as a second scanner: its button shows where the screen in view takes scans, the viewfinder stays open
// for code after code, and each code it sees anew goes to the scan input as a wedge scan does. A screen change or
// a popup closes it; a camera that cannot open says why in the viewfinder.
import type { Uses } from '../services';
import type { Platform } from '../platform';
import type { Camera, CameraRefusal, CameraSession } from '../platform/camera/camera';
import { createCameraViewfinder } from '../screens/cameraViewfinder';
import { createSightings } from './sightings';

type CameraScannerApp = Uses<{
  barcodereader: 'handleCameraCode' | 'watchScanHandler';
  configuration: 'getCameraScanner';
  translate: 't';
}>;

type CameraScannerPlatform = Pick<Platform, 'ui' | 'thread' | 'debug'>;

const REFUSAL_MESSAGES: Readonly<Record<CameraRefusal, string>> = {
  insecure: 'The camera needs the client on an https address (or on this device itself): ask for its https address',
  unavailable: 'No camera found on this device',
  denied: 'Camera permission refused: allow the camera for this page in the browser settings',
  unloaded: 'The barcode reader could not be loaded: check the network and open the camera again',
  failed: 'The camera could not be started',
};

const STARTING = 'Starting the camera...';
const AIM_HINT = 'Point the camera at a barcode';

/** Where the button is offered, by the Settings choice; unknown or unset is automatic. */
async function offered(choice: string | null, camera: Camera): Promise<boolean> {
  if (choice === 'never') return false;
  if (choice === 'always') return true;
  return camera.present().catch(() => false);
}

export async function installCameraScanner(app: CameraScannerApp, platform: CameraScannerPlatform, camera: Camera): Promise<void> {
  if (!(await offered(app.configuration.getCameraScanner(), camera))) return;
  const { ui } = platform;
  const sightings = createSightings();
  /** The open camera; while it opens, the means to call that opening off. */
  let session: CameraSession | AbortController | null = null;
  let torchOn = false;

  const view = createCameraViewfinder(ui, {
    onCamera: () => (view.panel.hidden ? open() : close()),
    onTorch: () => {
      if (session === null || session instanceof AbortController) return;
      torchOn = !torchOn;
      view.torch.setAttribute('aria-pressed', String(torchOn));
      void session.setTorch(torchOn);
    },
    onClose: () => close(),
  });

  const say = (text: string) => {
    view.message.textContent = app.translate.t(text);
  };

  /** Asks for the camera without holding the interface thread: the browser's question may wait on the operator. */
  function open(): void {
    if (session !== null) return;
    const opening = new AbortController();
    session = opening;
    view.panel.hidden = false;
    view.button.classList.add('camera-open');
    say(STARTING);
    void camera.open(view.video, (codes, at) => {
      // The window reads the time each frame was taken: how long a scan's answer takes does not move it.
      for (const code of codes) {
        if (sightings.sighted(code.text, at)) platform.thread.post(() => app.barcodereader.handleCameraCode(code.text, code.format));
      }
    }, opening.signal).then((opened) => platform.thread.post(() => settleOpening(opening, opened)));
  }

  function settleOpening(opening: AbortController, opened: CameraSession | CameraRefusal): void {
    // Closed while the camera was opening (a screen change, a popup), maybe opened again since: it goes at once.
    if (session !== opening) {
      if (typeof opened !== 'string') opened.stop();
      return;
    }
    if (typeof opened === 'string') {
      session = null;
      say(REFUSAL_MESSAGES[opened]);
      return;
    }
    session = opened;
    view.torch.hidden = !opened.hasTorch;
    say(AIM_HINT);
  }

  function close(): void {
    if (session instanceof AbortController) session.abort();
    else session?.stop();
    session = null;
    sightings.clear();
    torchOn = false;
    view.torch.setAttribute('aria-pressed', 'false');
    view.torch.hidden = true;
    view.panel.hidden = true;
    view.button.classList.remove('camera-open');
  }

  ui.onScreenShown(close);
  ui.onPopupOpened(close);
  app.barcodereader.watchScanHandler((present) => {
    view.button.hidden = !present;
    ui.root.classList.toggle('camera-offered', present);
    if (!present) close();
  });
}
