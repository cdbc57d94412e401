import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { resetFacilities } from '../platform/facility';
import { kvFacility, MemoryBackend } from '../platform/kvStore';
import { keyStoreFacility, MemoryKeyStore } from '../platform/keyStore';
import { closeAllBoxes } from '../db/Hive_Storage';
import { WebServiceProvider } from '../qz_ws_http/qz_webservices';
import { NotificationsTracker } from '../qz_notifications/NotificationsTracker';
import { resetRegistryForTests } from '../_appProviders';
import { ShoppingCartProvider } from '../provider/ShoppingCartProvider';
import { installPages } from '../widgets/pageTable';
import { pages } from '../configs/pages';

// The app's page catalogue, as at start-up: screens open their pages from it by key.
installPages(pages);

// A busy machine (a CI run beside another test run) may take seconds to load a lazy page's code:
// asynchronous queries wait long enough for that. Waits that must be exact use fake timers.
export const ASYNC_QUERY_TIMEOUT_MS = 15_000;
configure({ asyncUtilTimeout: ASYNC_QUERY_TIMEOUT_MS });

// Every test starts like a fresh install: empty stores in memory, new shared instances.
beforeEach(() => {
  kvFacility.set(new MemoryBackend());
  keyStoreFacility.set(new MemoryKeyStore());
});

afterEach(() => {
  cleanup();
  resetFacilities();
  closeAllBoxes();
  WebServiceProvider.resetForTests();
  NotificationsTracker.resetForTests();
  ShoppingCartProvider.resetForTests();
  resetRegistryForTests();
});
