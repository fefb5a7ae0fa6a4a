/** @vitest-environment happy-dom */
import { describe, expect, it } from 'vitest';
import { createTestPage } from '../platform/ui/testing';
import type { Camera, CameraRefusal, CameraSession } from '../platform/camera/camera';
import type { DecodedCode } from '../platform/camera/decoding';
import { installCameraScanner } from './cameraScanner';

/** A camera whose openings the test answers (the latest one unless told), and whose frames it plays. */
function fakeCamera(present = true) {
  // One resolver per call to open, in call order, so an opening's index here is the number a test
  // passes to answer.
  const answers: ((result: CameraSession | CameraRefusal) => void)[] = [];
  const cancels: AbortSignal[] = [];
  // Replaced at every open, so show feeds the callback of the latest opening; before the first one
  // it does nothing.
  let frames: (codes: DecodedCode[], at: number) => void = () => {};
  const newSession = () => {
    // The count sits on the object itself, so a test can tell a session stopped once from one
    // stopped twice or never.
    const session = { stopped: 0, hasTorch: false, setTorch: async () => {}, stop() { session.stopped++; } };
    return session;
  };
  const session = newSession();
  const camera: Camera = {
    present: async () => present,
    open: (_video, onCodes, cancelled) => {
      frames = onCodes;
      if (cancelled) cancels.push(cancelled);
      // Stays pending until the test answers, which lets a test act while the camera is still
      // opening. An abort does not settle it.
      return new Promise((resolve) => { answers.push(resolve); });
    },
  };
  return { camera, session, newSession, cancels,
    // The default index is worked out at each call, so it means the newest opening at that moment.
    answer: (result: CameraSession | CameraRefusal, opening = answers.length - 1) => answers[opening]?.(result),
    show: (text: string, at: number) => frames([{ text, format: 'EAN13' }], at) };
}

async function start(choice: string | null = null, present = true, handleCameraCode?: (code: string) => Promise<void>) {
  const page = createTestPage();
  const scans: string[] = [];
  let watcher: (present: boolean) => void = () => {};
  const fake = fakeCamera(present);
  // Awaited because the 'auto' choice asks the camera whether it is present; the button exists, or
  // never will, once this returns.
  await installCameraScanner({
    barcodereader: {
      handleCameraCode: async (code) => {
        // Recorded before the wait, so a scan whose answer is still pending already counts.
        scans.push(code);
        await handleCameraCode?.(code);
      },
      // Calls back at once, as the real reader does on registration, so the button starts out
      // visible.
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
  // Only the unset and 'auto' choices depend on the camera being present; 'always' and 'never'
  // override it.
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
    // A at 900 comes 700 after its last sighting and is not new; A at 2500 comes 1600 after and is
    // handed on again.
    for (const [code, at] of [['A', 0], ['A', 200], ['B', 300], ['A', 900], ['A', 2500]] as const) world.show(code, at);
    await world.thread.idle();
    expect(world.scans).toEqual(['A', 'B', 'A']);
  });

  it('counts a code held in view once while its scan waits on a slow answer', async () => {
    let answered: () => void = () => {};
    const world = await start(null, true, () => new Promise((resolve) => { answered = resolve; }));
    await world.tapCamera();
    world.answer(world.session);
    await world.thread.idle();
    world.show('A', 0);
    // Gives pending callbacks a turn without waiting for idle, since the scan cannot finish before
    // answered is called.
    await Promise.resolve();
    // The scan's answer is still awaited while the camera keeps seeing the code.
    for (let at = 100; at <= 2000; at += 100) world.show('A', at);
    answered();
    await world.thread.idle();
    expect(world.scans).toEqual(['A']);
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
    expect(world.cancels[0]?.aborted).toBe(true);
    // The fake ignores the abort, so the session arrives after the close; no opening is current
    // any more, and it is stopped on arrival.
    world.answer(world.session);
    await world.thread.idle();
    expect(world.session.stopped).toBe(1);
  });

  it('says the camera is starting until it reads, and a late first opening does not stand in for the next', async () => {
    const world = await start();
    const message = () => world.byId('camera_viewfinder_message')?.textContent;
    await world.tapCamera();
    expect(message()).toBe('Starting the camera...');
    // This tap closes the viewfinder and aborts opening 0; the next one starts opening 1, leaving
    // two unanswered.
    await world.tapCamera();
    await world.tapCamera();
    const late = world.newSession();
    world.answer(late, 0);
    await world.thread.idle();
    expect(late.stopped).toBe(1);
    expect(message()).toBe('Starting the camera...');
    // Opening 1 is the current one, so its session is kept and the message moves on to the aiming
    // hint.
    world.answer(world.session, 1);
    await world.thread.idle();
    expect(message()).toBe('Point the camera at a barcode');
    expect(world.session.stopped).toBe(0);
  });

  it('says why a refused camera does not open, and hides the button where nothing takes a scan', async () => {
    const world = await start();
    await world.tapCamera();
    world.answer('insecure');
    await world.thread.idle();
    expect(world.byId('camera_viewfinder_message')?.textContent).toMatch(/https/);
    // Losing the handler hides the button and also closes the viewfinder, which a refusal leaves
    // open to show its reason.
    world.setHandler(false);
    expect(world.byId('camera_scan_button')?.hidden).toBe(true);
    expect(world.byId('camera_viewfinder')?.hidden).toBe(true);
  });
});
