// The two builds of the client that e2e/global-setup.ts makes for a run, and where the workers find them.

/**
 * The request deadline of the short-deadline client: far above any answer the stand-in gives, far below the
 * real 30 s, so a test that waits for a deadline waits seconds.
 */
export const E2E_HTTP_DEADLINE_MS = 5000;

/** The environment variables naming the folders of the two builds. */
export const CLIENT_DIR_VARIABLES = {
  /** The client as shipped: the real deadline, so answers a test holds back are never given up on. */
  shipped: 'E2E_CLIENT_DIR',
  /** The same client giving up on a request after E2E_HTTP_DEADLINE_MS. */
  shortDeadline: 'E2E_SHORT_DEADLINE_CLIENT_DIR',
} as const;
