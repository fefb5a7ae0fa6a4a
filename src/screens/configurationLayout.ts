// What the settings dialog holds, tab by tab and section by section, as data: the builder in
// configuration.ts turns it into DOM and hands out each control by its id, typed by these tables, so that a
// control the settings object names and the dialog does not hold fails the type check.

export interface Choice {
  /**
   * What the control's value becomes when this choice is picked, and so what the change action
   * receives. An empty value in first place marks a prompt rather than a real choice.
   */
  value: string;
  label: string;
}

/** The buttons of the Settings tab, by the action of the screen each runs. */
export type ButtonAction = 'onScannerLogger' | 'onRefreshPrinters' | 'onTestLabel';

/**
 * Id carries the literal id of the drop-down through the type, which is what lets SelectKey list
 * the exact ids instead of plain string.
 */
interface SelectPart<Id extends string = string> {
  kind: 'select';
  id: Id;
  choices: readonly Choice[];
  /**
   * When false, the labels are shown as written, except a first choice with an empty value, which
   * the builder still translates.
   */
  translateLabels: boolean;
}

/**
 * A hint has no id, so it yields no handle and a title's label cannot point to it.
 */
interface HintPart {
  kind: 'hint';
  text: string;
  translate: boolean;
  /**
   * Set to true, the builder shows the text in red.
   */
  warning?: boolean;
}

/**
 * The builder switches on kind, so a new kind needs a case there as well. A button's action must
 * be one of ButtonAction, because the builder looks up its tap handler by that name.
 */
type Part =
  | SelectPart
  | { kind: 'field'; id: string; type: 'text' | 'password' | 'url' }
  | { kind: 'button'; id: string; caption: string; action: ButtonAction }
  | HintPart;

interface Item {
  /** Translated title above the item's controls. */
  title?: string;
  /**
   * Shown in this order. The title's label is tied to the first part unless that is a hint, so the
   * control the title names should come first.
   */
  parts: readonly Part[];
}

/**
 * Each section becomes one collapsible block, with its title translated.
 */
interface Section {
  title: string;
  items: readonly Item[];
}

/**
 * The values are the strings '0' and '1', not booleans; both are truthy in a plain test, so
 * compare them as text.
 */
const NO_YES: readonly Choice[] = [
  { value: '0', label: 'No' },
  { value: '1', label: 'Yes' },
];

const SORT_MODE_CHOICES: readonly Choice[] = [
  { value: 'location_asc', label: 'By Location (ASC)' },
  { value: 'sku_asc', label: 'By SKU (ASC)' },
  { value: 'sku_desc', label: 'By SKU (DESC)' },
];

/**
 * Used with translateLabels false, so that each language keeps its own name whatever language the
 * dialog is in.
 */
const LANGUAGE_CHOICES: readonly Choice[] = [
  { value: 'en', label: 'English' },
  { value: 'fr', label: 'Français' },
];

const KEY_PRESS_CHOICES: readonly Choice[] = [
  { value: 'keyup', label: 'Key up' },
  { value: 'keypress', label: 'Key press' },
  { value: 'text_input', label: 'Text input' },
];

/** Where the camera button is shown: where the device has a camera, everywhere scans are taken, or nowhere. */
const CAMERA_CHOICES: readonly Choice[] = [
  { value: 'auto', label: 'Automatic' },
  { value: 'always', label: 'Always' },
  { value: 'never', label: 'Never' },
];

/**
 * The empty value matters: the preset drop-down turns label translation off, and only a first
 * choice with an empty value is translated all the same.
 */
const NO_PRESET: Choice = { value: '', label: '-- Select a server --' };
/**
 * The one choice the printer drop-down is built with; its label is translated because that
 * drop-down leaves translateLabels at its default.
 */
const NO_PRINTER: Choice = { value: '', label: '-- Select --' };

/**
 * The exported ids are shared with the builder, while the unexported button ids further down are
 * used only in the tables of this module.
 */
export const LOGIN_BUTTON_ID = 'configuration_connect_button';
export const LOGIN_MESSAGE_ID = 'authentication-error-message';
/**
 * As a constant with a literal type, this id also becomes a member of SelectKey, so the preset
 * drop-down gets a typed handle like the others.
 */
export const PRESET_SELECT_ID = 'configuration-endpoint-select';
export const SAVE_BUTTON_ID = 'configuration_save_button';
export const CLOSE_BUTTON_ID = 'configuration_close_button';
export const LOG_AREA_ID = 'configuration_tab_log_div';
const SCANNER_LOGGER_BUTTON_ID = 'configuration_scanner_logger_button';
const REFRESH_PRINTERS_BUTTON_ID = 'configuration_zebra_refresh_button';
const TEST_LABEL_BUTTON_ID = 'configuration_zebra_test_button';
/** The form of a server address; not translated. */
const URL_HINT: HintPart = { kind: 'hint', text: 'For example https://yourcompany.rest.orvanta.example', translate: false };

/**
 * The ids are compared as well as displayed: the builder tells a tap on the Logs tab by matching
 * TABS.logs.id.
 */
export const TABS = {
  login: { id: 'configuration_tab_authentication', caption: 'Login' },
  settings: { id: 'configuration_tab_settings', caption: 'Settings' },
  logs: { id: 'configuration_tab_log', caption: 'Logs' },
} as const;

/**
 * The generic parameter keeps the id as a literal type. Were id a plain string, SelectKey would
 * widen to string and a mistyped id would no longer fail the type check.
 */
const select = <Id extends string>(id: Id, choices: readonly Choice[], translateLabels = true): SelectPart<Id> =>
  ({ kind: 'select', id, choices, translateLabels });
/**
 * Hints made here are marked for translation; text that must stay as written needs its own
 * literal, as URL_HINT has.
 */
const hint = (text: string, warning = false): HintPart => ({ kind: 'hint', text, translate: true, warning });

/** The Login tab's items; the message line and the Login button follow them. */
export function loginItems(presets: readonly Choice[]) {
  // A function and not a constant because the presets are known only to the caller. With two
  // presets the server drop-down gets three options, the prompt first; with none it holds the
  // prompt alone.
  return [
    { title: 'Language', parts: [select('configuration_language', LANGUAGE_CHOICES, false)] },
    {
      title: 'Url',
      parts: [
        { kind: 'field', id: 'endpoint', type: 'url' },
        URL_HINT,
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
  ] as const satisfies readonly Item[];
}

/**
 * The satisfies clause checks the shape while as const keeps every id literal for the key types.
 * Ids must stay unique across both tabs, since the builder stores controls by id and a repeated
 * one would replace the earlier handle; titles may repeat, as "Sort mode" does. Drop-downs given
 * an empty list, such as the warehouses, are built without options and have to be filled later.
 */
export const SETTINGS_SECTIONS = [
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
        { kind: 'button', id: SCANNER_LOGGER_BUTTON_ID, caption: 'Open scanner logger', action: 'onScannerLogger' },
      ],
    }, {
      title: 'Camera scanning',
      parts: [
        select('configuration_camera_scanner', CAMERA_CHOICES),
        hint('Show the camera button where codes are scanned: automatic shows it where the device has a camera'),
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
        { kind: 'button', id: REFRESH_PRINTERS_BUTTON_ID, caption: 'Refresh printers list', action: 'onRefreshPrinters' },
        { kind: 'button', id: TEST_LABEL_BUTTON_ID, caption: 'Print test label', action: 'onTestLabel' },
      ],
    }],
  },
] as const satisfies readonly Section[];

/**
 * Shown below all the sections and above the Save button; the builder marks it for translation.
 */
export const RESTART_NOTE = 'Any change in the configuration requires a restart of the application';

/** A part of either tab, with its control's id as written above. */
export type LayoutPart = ReturnType<typeof loginItems>[number]['parts'][number]
  | (typeof SETTINGS_SECTIONS)[number]['items'][number]['parts'][number];

/** The ids of the dialog's drop-downs: each setting's key, and the server preset drop-down. */
export type SelectKey = Extract<LayoutPart, { kind: 'select' }>['id'];
/** The ids of the dialog's text fields: the credentials and the print-service address. */
export type FieldKey = Extract<LayoutPart, { kind: 'field' }>['id'];

/** The drop-downs of the Settings tab, in the order of the dialog. */
export function settingsSelectKeys(): SelectKey[] {
  // The annotation gives all sections one common shape, so the calls below work on a single item
  // and part type instead of a different tuple per section. The ids keep their literal types
  // through LayoutPart.
  const sections: readonly { items: readonly { parts: readonly LayoutPart[] }[] }[] = SETTINGS_SECTIONS;
  // Sections are flattened to items, items to parts, and every part but a drop-down gives an empty
  // list and so vanishes. The "Scanner mode" item, with two drop-downs, two hints and a button,
  // yields two keys. The Login tab is not walked, so the language and the server preset are absent
  // from the result.
  return sections.flatMap((section) => section.items)
    .flatMap((item) => item.parts)
    .flatMap((part) => (part.kind === 'select' ? [part.id] : []));
}
