// Composition root: creates the platform, the services and the workflows of the first load once, and the loader
// of the workflows fetched on their first entry (shell/workflows.ts), all from the list of src/app.ts; then
// starts the client.
import { LAYOUT, WORKFLOWS, type App, type LoadedOnEntry } from './app';
import type { Platform } from './platform';
import { createPlatform, exposeOnPage, startOfflineShell } from './platform/browser';
import { createNav } from './shell/nav';
import { mountScreens, withView } from './shell/screens';
import { shellScreens } from './screens/shell';
import { keepListsAwake } from './shell/awakeScreens';
import { installCameraScanner } from './shell/cameraScanner';
import { createCamera } from './platform/camera/camera';
import { createBarcodeReader } from './shell/barcodereader';
import { createTranslate } from './shell/translate';
import { createApi } from './server/api';
import { delegateByName } from './shell/members';
import { isOnEntry, type Workflow } from './shell/descriptor';
import { createWorkflows, type WorkflowChunks } from './shell/workflows';
import { createZebra } from './printing/zebra';
import { createCustomization } from './printing/customization';

type Listed = (typeof WORKFLOWS)[number];
type FirstLoad = Exclude<Listed, { chunk: unknown }>;
const ON_ENTRY = WORKFLOWS.filter((descriptor): descriptor is Extract<Listed, { chunk: unknown }> => isOnEntry(descriptor));
const FIRST_LOAD = WORKFLOWS.filter((descriptor): descriptor is FirstLoad => !isOnEntry(descriptor));

/** A chunk's factory is handed the whole app and platform, as at start-up: `satisfies` checks they hold what it reaches. */
type Chunk = () => Promise<{ create(app: App, platform: Platform): Workflow }>;
const CHUNKS = Object.fromEntries(ON_ENTRY.map((descriptor) => [descriptor.name, descriptor.chunk satisfies Chunk])) as
  WorkflowChunks<Pick<App, LoadedOnEntry>, App, Platform>;

async function start(): Promise<void> {
  const platform = await createPlatform();
  const app = {} as App;
  const workflows = createWorkflows(app, platform, CHUNKS, (name, workflow) => Object.assign(app, { [name]: workflow }));
  // The workflows' entry, popup and footer operations belong to nav: each runs the workflow's own at call time.
  const lent = WORKFLOWS.map((descriptor) => (isOnEntry(descriptor)
    ? workflows.delegate(descriptor.name, descriptor.nav, descriptor.entries)
    : delegateByName(() => app[descriptor.name], descriptor.nav)));
  Object.assign(app, {
    workflows,
    nav: Object.assign(createNav(app, platform, LAYOUT), ...lent),
    barcodereader: createBarcodeReader(app, platform),
    translate: createTranslate(platform),
    api: createApi(app, platform),
    zebra: createZebra(app, platform),
    customization: createCustomization(app, platform),
  } satisfies Omit<App, LoadedOnEntry | FirstLoad['name']>);
  for (const descriptor of FIRST_LOAD) Object.assign(app, { [descriptor.name]: descriptor.code.create(app, platform) });
  // End-to-end tests and a technician's debug console reach the objects through the page.
  exposeOnPage('orvanta', app);
  mountScreens(platform, LAYOUT.frames.map((frame) => frame.id), [withView(shellScreens, () => undefined),
    ...FIRST_LOAD.map((descriptor) => withView(descriptor.code.screens, () => app[descriptor.name].mountScreens()))]);
  keepListsAwake(platform);
  void installCameraScanner(app, platform, createCamera(platform.debug));
  platform.thread.post(() => app.nav.checkConnection());
  // Behind start-up on the thread: the first screen is up before the other workflows' code is asked for. On a
  // slow network each chunk waits until no server call is on its way, and the offline shell, which fetches every
  // file again, comes last: a scan typed meanwhile has the line to itself.
  platform.thread.post(() => {
    const quiet = () => platform.http.quiet?.() ?? Promise.resolve();
    void workflows.warm(quiet).then(quiet).then(() => startOfflineShell(platform.debug));
  });
}

void start();
