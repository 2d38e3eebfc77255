/*
 * Starts the fake server for the tests, rejects unhandled requests, and drops added handlers and
 * localStorage entries after each test.
 */
import { afterAll, afterEach, beforeAll } from 'vitest';
import { server } from './support/http_fake';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  localStorage.clear();
});
afterAll(() => server.close());
