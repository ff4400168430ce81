import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { DataStore, MemoryBackend } from '../component/storage/data_store';
import { providePages } from '../pages';
import { Log } from '../util/log';

DataStore.replaceBackends(new MemoryBackend('default'), new MemoryBackend('temporary'));
Log.setDebug(false);
providePages();
await DataStore.init();
afterEach(() => cleanup());
