// The login from the settings dialog: store the typed credentials, obtain both tokens, fetch the server's
// configuration and land on the product screen (restarting first when it changes the frames), or tell the
// operator what went wrong.
import type { SettingsContext } from './context';
import type { Configuration, Login } from './configurationContract';
import { PREPARATION_PROGRESS_KEYS, PREPARATION_WAREHOUSE_KEY } from './localSettings';

/** How long a login message stays before it is cleared or the product screen follows. */
const LOGIN_MESSAGE_MS = 1500;

const MESSAGE_COLOURS = { success: 'green', error: 'red' } as const;

export function createLogin(ctx: SettingsContext, self: () => Configuration): Login {
  const { app, platform } = ctx;
  const { store } = platform;
  const view = () => self().mountScreens();

  function setButtonText(text: string): void {
    view().loginButton.textContent = text;
  }

  function showMessage(text: string, kind: keyof typeof MESSAGE_COLOURS): void {
    const line = view().loginMessage;
    line.textContent = text;
    line.style.color = MESSAGE_COLOURS[kind];
  }

  /** An error message is cleared after a while, whatever the line holds by then. */
  function showPassingError(text: string): void {
    showMessage(text, 'error');
    platform.timers.after(LOGIN_MESSAGE_MS, () => showMessage('', 'error'));
  }

  const fieldText = (key: 'endpoint' | 'login' | 'password') => view().fields[key].value;

  return {
    async saveLoginForm() {
      setButtonText('Connecting...');
      const previousEndpoint = store.get('endpoint');
      const endpoint = fieldText('endpoint');
      store.set('endpoint', endpoint);
      store.set('login', fieldText('login'));
      try {
        await platform.credentials.set(fieldText('password'));
      } catch (error) {
        // A secure store that refuses leaves the password of before; the login below then tells the operator.
        platform.debug('Password not stored', error);
      }
      // Batches, orders and warehouses of another server mean nothing here.
      if (endpoint !== previousEndpoint) self().resetPreparationState();

      app.api.initialize(() => app.nav.showLoader(), () => app.nav.hideLoader());
      if (app.api.checkCredentials()) {
        await app.api.requestTokens();
        await self().afterSaveLoginForm();
        return;
      }
      setButtonText('Login');
      showPassingError('Fill URL, login & password');
      self().resetPreparationState();
      app.nav.showConfigurationDialog();
    },

    async afterSaveLoginForm() {
      setButtonText('Login');
      if (app.api.isAuthenticated()) {
        await self().retrieveConfiguration();
        self().initializeConfigurationValues();
        showMessage(app.translate.t('Authentication succeed'), 'success');
        // A configuration that changes the frames of this start restarts the client instead.
        platform.timers.after(LOGIN_MESSAGE_MS, () => {
          if (!app.nav.applyConfiguration('server')) app.nav.showProductPage();
        });
        return;
      }
      showPassingError(app.translate.t('Authentication failed'));
      app.nav.showConfigurationDialog();
    },

    resetPreparationState() {
      store.remove(PREPARATION_WAREHOUSE_KEY);
      // Emptied, so that the next warehouse list fills it afresh, with no choice.
      view().selects[PREPARATION_WAREHOUSE_KEY].replaceChildren();
      for (const key of PREPARATION_PROGRESS_KEYS) store.remove(key);
    },
  };
}
