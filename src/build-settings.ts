// Values fixed when the client is built (Vite `VITE_*` variables), each with its default.
const env = import.meta.env;

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export const buildSettings = {
  /** A request still unanswered after this long counts as no response, so a blocking call never hangs. */
  httpDeadlineMs: Number(text(env.VITE_HTTP_DEADLINE_MS, '30000')),
  /** Host labels from which the V2 service's base is derived from the endpoint. */
  restHostLabel: text(env.VITE_REST_HOST_LABEL, 'rest'),
  v2HostLabel: text(env.VITE_V2_HOST_LABEL, 'api'),
  /** Server presets offered by the settings dialog, as "Name=URL" pairs separated by ";". */
  serverPresets: text(env.VITE_SERVER_PRESETS, ['FR1', 'FR2', 'FR3', 'US1', 'US2']
    .map((name) => `${name}=https://${name.toLowerCase()}.rest.orvanta.example`).join(';')),
  version: '1.0.57',
};
