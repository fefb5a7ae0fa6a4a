/**
 * The request deadline of the client built for the end-to-end tests (e2e/global-setup.ts): far above any answer
 * the stand-in or a test's deliberately slow answer gives, far below the real 30 s.
 */
export const E2E_HTTP_DEADLINE_MS = 5000;
