// The shell's own screens: the splash, the About screen, the scanner debugger and the generic message dialog.
import { frame } from '../shell/descriptor';
import type { ScreenDeclaration } from '../shell/screenDeclaration';
import { dialogHeader } from '../shell/frame';
import { buildSettings } from '../build-settings';
import { createScannerDebuggerContents, SCANNER_DEBUGGER_SCREEN_ID } from './scannerDebugger';
import logoUrl from '../assets/logo.svg';
import './shell.css';

/** The maker's web site and help portal, linked from the About screen. */
const ABOUT_LINKS = {
  website: 'https://www.orvanta.com/',
  help: 'https://help.orvanta.com/',
};

/** The shell's framed screens, after the workflows' ones, and its menu entry, the last. */
export const shellFrames = [
  frame('about', 'About', null, { messageLine: false }),
  frame('scanner_debugger', 'Scanner debugger', null, { translate: false, messageLine: false }),
];

export const shellMenu = { text: 'About', translate: true, operation: 'showAboutPage', screen: 'about', suffix: '...' };

export const shellScreens: ScreenDeclaration<unknown> = {
  screens: {
    index: (_view, ui) => ui.h('div', { class: 'splash' },
      ui.h('img', { class: 'splash-logo', src: logoUrl, alt: 'Orvanta Mobile' })),
    about: (_view, ui) => ui.h('div', { class: 'about' },
      ui.h('img', { class: 'about-logo', src: logoUrl, alt: 'Orvanta Mobile' }),
      ui.h('p', { class: 'about-version' }, `Version ${buildSettings.version}`),
      ui.h('p', { class: 'about-links' },
        ui.h('a', { href: ABOUT_LINKS.website, target: '_blank', rel: 'noopener noreferrer', 'data-translate': true }, 'Visit website'),
        ui.h('a', { href: ABOUT_LINKS.help, target: '_blank', rel: 'noopener noreferrer', 'data-translate': true }, 'Get help'))),
    [SCANNER_DEBUGGER_SCREEN_ID]: () => createScannerDebuggerContents(),
  },
  dialogs: {
    generic_dialog: (_view, ui) => [
      dialogHeader(ui, { titleId: 'generic_dialog_title', title: '', closeId: 'generic_dialog_close',
        onClose: () => void ui.back() }),
      ui.h('div', { class: 'ui-content' }, ui.h('p', { id: 'generic_dialog_message', class: 'generic-dialog-message' })),
    ],
  },
};
