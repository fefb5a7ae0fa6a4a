// What the settings dialog holds, tab by tab and section by section, as data: the builder in
// configuration.ts turns it into DOM, and the settings object reads the same tables to wire the controls.

export interface Choice {
  value: string;
  label: string;
}

export type Part =
  | { kind: 'select'; id: string; choices: readonly Choice[]; translateLabels: boolean }
  | { kind: 'field'; id: string; type: 'text' | 'password' | 'url' }
  | { kind: 'button'; id: string; caption: string }
  | { kind: 'hint'; text: string; translate: boolean; warning?: boolean };

export interface Item {
  /** Translated title above the item's controls. */
  title?: string;
  parts: readonly Part[];
}

interface Section {
  title: string;
  items: readonly Item[];
}

const NO_YES: readonly Choice[] = [
  { value: '0', label: 'No' },
  { value: '1', label: 'Yes' },
];

const SORT_MODE_CHOICES: readonly Choice[] = [
  { value: 'location_asc', label: 'By Location (ASC)' },
  { value: 'sku_asc', label: 'By SKU (ASC)' },
  { value: 'sku_desc', label: 'By SKU (DESC)' },
];

const LANGUAGE_CHOICES: readonly Choice[] = [
  { value: 'en', label: 'English' },
  { value: 'fr', label: 'Français' },
];

const KEY_PRESS_CHOICES: readonly Choice[] = [
  { value: 'keyup', label: 'Key up' },
  { value: 'keypress', label: 'Key press' },
  { value: 'text_input', label: 'Text input' },
];

const NO_PRESET: Choice = { value: '', label: '-- Select a server --' };
const NO_PRINTER: Choice = { value: '', label: '-- Select --' };

export const LOGIN_BUTTON_ID = 'configuration_connect_button';
export const LOGIN_MESSAGE_ID = 'authentication-error-message';
export const PRESET_SELECT_ID = 'configuration-endpoint-select';
export const SAVE_BUTTON_ID = 'configuration_save_button';
export const CLOSE_BUTTON_ID = 'configuration_close_button';
export const LOG_AREA_ID = 'configuration_tab_log_div';
export const SCANNER_LOGGER_BUTTON_ID = 'configuration_scanner_logger_button';
export const REFRESH_PRINTERS_BUTTON_ID = 'configuration_zebra_refresh_button';
export const TEST_LABEL_BUTTON_ID = 'configuration_zebra_test_button';
const URL_HINT = 'For example https://yourcompany.rest.orvanta.example';

export const TABS = {
  login: { id: 'configuration_tab_authentication', caption: 'Login' },
  settings: { id: 'configuration_tab_settings', caption: 'Settings' },
  logs: { id: 'configuration_tab_log', caption: 'Logs' },
} as const;

const select = (id: string, choices: readonly Choice[], translateLabels = true): Part =>
  ({ kind: 'select', id, choices, translateLabels });
const hint = (text: string, warning = false): Part => ({ kind: 'hint', text, translate: true, warning });

/** The Login tab's items; the message line and the Login button follow them. */
export function loginItems(presets: readonly Choice[]): readonly Item[] {
  return [
    { title: 'Language', parts: [select('configuration_language', LANGUAGE_CHOICES, false)] },
    {
      title: 'Url',
      parts: [
        { kind: 'field', id: 'endpoint', type: 'url' },
        { kind: 'hint', text: URL_HINT, translate: false },
        // Only the first option's label is translated; the preset names are the servers' own names.
        { kind: 'select', id: PRESET_SELECT_ID, choices: [NO_PRESET, ...presets], translateLabels: false },
        hint('Select an existing server'),
      ],
    },
    { title: 'Login', parts: [{ kind: 'field', id: 'login', type: 'text' }, hint('Your Shelvio account username')] },
    {
      title: 'Password',
      parts: [{ kind: 'field', id: 'password', type: 'password' }, hint('Your Shelvio account password')],
    },
  ];
}

export const SETTINGS_SECTIONS: readonly Section[] = [
  {
    title: 'Order preparation',
    items: [{
      title: 'Warehouse',
      parts: [select('configuration_warehouse', []), hint('Warehouse used in picking and packing screen')],
    }],
  },
  {
    title: 'Picking',
    items: [
      {
        title: 'In stock orders picking',
        parts: [
          select('configuration_enablesingleorderpicking', NO_YES),
          hint('Pick orders directly from "In stock" tab'),
          hint('This option is not compatible with the preparation by batch', true),
        ],
      },
      {
        title: 'Picking by order',
        parts: [select('configuration_enablepickingbyorder', NO_YES),
          hint('Display one order at a time on the picking list screen')],
      },
      {
        title: 'Picking by product',
        parts: [select('configuration_enablepickingbyproduct', NO_YES),
          hint('Display one product at a time on the picking list screen')],
      },
      {
        title: 'Picking per bin',
        parts: [select('configuration_enablepickingperbin', NO_YES), hint('Enable picking per bin management')],
      },
      {
        title: 'Sort mode',
        parts: [select('configuration_picking_list_sort_mode', SORT_MODE_CHOICES),
          hint('Select the way products will be sorted on the picking screen')],
      },
    ],
  },
  {
    title: 'Packing',
    items: [
      {
        title: 'Allow partial packing',
        parts: [select('configuration_allowpartial', NO_YES),
          hint('Enable to Allow the partial packing, This will create a partial shipment for the order')],
      },
      {
        title: 'Show add a new order button',
        parts: [select('configuration_showaddneworder', NO_YES),
          hint('Enable to show "Pack a new order" button on packing confirmation screen')],
      },
      {
        title: 'Sort mode',
        parts: [select('configuration_packing_list_sort_mode', SORT_MODE_CHOICES),
          hint('Select the way products will be sorted on the packing screen')],
      },
    ],
  },
  {
    title: 'Stock movements',
    items: [
      {
        title: 'Require location scan',
        parts: [select('configuration_sm_requirelocationscan', NO_YES),
          hint('Require target warehouse location scan to validate stock movement')],
      },
      { title: 'Default source warehouse', parts: [select('configuration_sm_defaultsourcewarehehouse', [])] },
      { title: 'Default target warehouse', parts: [select('configuration_sm_defaulttargetwarehehouse', [])] },
    ],
  },
  {
    title: 'Transfer',
    items: [
      {
        title: 'Require location scan',
        parts: [select('configuration_requirelocationscan', NO_YES),
          hint('When processing reception of a transfer, an additional scan of the product location will be required to validate it')],
      },
      {
        title: 'Allow products modification',
        parts: [select('configuration_allowproductsmodification', NO_YES),
          hint('Allow to modify transfer products at the picking ')],
      },
    ],
  },
  {
    title: 'Scanner',
    items: [{
      title: 'Scanner mode',
      parts: [
        select('configuration_keypressdetection', KEY_PRESS_CHOICES, false),
        hint('Change the way barcodes are read by a barcode scanner'),
        select('configuration_replacekeys', NO_YES),
        hint('Enable this option to replace scanned keys ( _ instead of 8 ...)'),
        { kind: 'button', id: SCANNER_LOGGER_BUTTON_ID, caption: 'Open scanner logger' },
      ],
    }],
  },
  {
    title: 'Zebra settings',
    items: [{
      parts: [
        { kind: 'field', id: 'configuration_zebra_server_ip', type: 'text' },
        hint('Zebra browser print computer IP address'),
        select('configuration_zebra_printer', [NO_PRINTER]),
        hint('Select the default printer for this mobile'),
        { kind: 'button', id: REFRESH_PRINTERS_BUTTON_ID, caption: 'Refresh printers list' },
        { kind: 'button', id: TEST_LABEL_BUTTON_ID, caption: 'Print test label' },
      ],
    }],
  },
];

export const RESTART_NOTE = 'Any change in the configuration requires a restart of the application';

/** Every drop-down of the Settings tab, in the order of the dialog. */
export function settingsSelects(): { id: string; choices: readonly Choice[] }[] {
  return SETTINGS_SECTIONS.flatMap((section) => section.items)
    .flatMap((item) => item.parts)
    .flatMap((part) => (part.kind === 'select' ? [{ id: part.id, choices: part.choices }] : []));
}
