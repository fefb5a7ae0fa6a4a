/** @vitest-environment happy-dom */
import { describe, expect, it } from 'vitest';
import { createTestPage } from '../platform/ui/testing';
import type { Camera, CameraRefusal, CameraSession } from '../platform/camera/camera';
import type { DecodedCode } from '../platform/camera/decoding';
import { installCameraScanner } from './cameraScanner';

/** A camera whose opening the test answers, and whose frames it plays. */
function fakeCamera(present = true) {
  let answer: (result: CameraSession | CameraRefusal) => void = () => {};
  let frames: (codes: DecodedCode[], at: number) => void = () => {};
  const session = { stopped: 0, hasTorch: false, setTorch: async () => {}, stop() { session.stopped++; } };
  const camera: Camera = {
    present: async () => present,
    open: (_video, onCodes) => {
      frames = onCodes;
      return new Promise((resolve) => { answer = resolve; });
    },
  };
  return { camera, session, answer: (result: CameraSession | CameraRefusal) => answer(result),
    show: (text: string, at: number) => frames([{ text, format: 'EAN13' }], at) };
}

async function start(choice: string | null = null, present = true) {
  const page = createTestPage();
  const scans: string[] = [];
  let watcher: (present: boolean) => void = () => {};
  const fake = fakeCamera(present);
  await installCameraScanner({
    barcodereader: {
      handleCameraCode: async (code) => { scans.push(code); },
      watchScanHandler: (listener) => { watcher = listener; listener(true); },
    },
    configuration: { getCameraScanner: () => choice },
    translate: { t: (text) => text },
  }, { ...page, debug: () => {} }, fake.camera);
  const byId = (id: string) => document.getElementById(id) as HTMLElement | null;
  const tapCamera = async () => {
    byId('camera_scan_button')?.click();
    await page.thread.idle();
  };
  return { ...page, ...fake, scans, byId, tapCamera, setHandler: (on: boolean) => watcher(on) };
}

describe('the camera scanner', () => {
  it.each<[string | null, boolean, boolean]>([
    [null, true, true], ['auto', false, false], ['always', false, true], ['never', true, false],
  ])('with the choice %j and a camera present %j, offers the button: %j', async (choice, present, offered) => {
    const world = await start(choice, present);
    expect(world.byId('camera_scan_button') !== null).toBe(offered);
  });

  it('hands each code seen anew to the scan input once, and the same code again after it was out of sight', async () => {
    const world = await start();
    await world.tapCamera();
    world.answer(world.session);
    await world.thread.idle();
    for (const [code, at] of [['A', 0], ['A', 200], ['B', 300], ['A', 900], ['A', 2500]] as const) world.show(code, at);
    await world.thread.idle();
    expect(world.scans).toEqual(['A', 'B', 'A']);
  });

  it('asks for the camera without holding the thread, and lets go of one that opens after the screen changed', async () => {
    const world = await start();
    world.ui.screen('product');
    world.ui.screen('product_search');
    world.ui.changeScreen('product');
    await world.tapCamera();
    expect(world.byId('camera_viewfinder')?.hidden).toBe(false);
    world.ui.changeScreen('product_search');
    expect(world.byId('camera_viewfinder')?.hidden).toBe(true);
    world.answer(world.session);
    await world.thread.idle();
    expect(world.session.stopped).toBe(1);
  });

  it('says why a refused camera does not open, and hides the button where nothing takes a scan', async () => {
    const world = await start();
    await world.tapCamera();
    world.answer('insecure');
    await world.thread.idle();
    expect(world.byId('camera_viewfinder_message')?.textContent).toMatch(/https/);
    world.setHandler(false);
    expect(world.byId('camera_scan_button')?.hidden).toBe(true);
    expect(world.byId('camera_viewfinder')?.hidden).toBe(true);
  });
});
